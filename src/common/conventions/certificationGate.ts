import { ref, type DeepReadonly, type Ref } from 'vue'
import { G } from '@/common/G'
import { LOGIN_ROUTE } from '@/platform/shell/routes'
import { useStore } from '@/store'
import { ROLE, isCompanyCertified, isPersonallyCertified, readRole, type User } from '@/common/records'

export const USER_CERT_ROUTE = '/pages/user/cert'
export const COMPANY_CERT_ROUTE = '/pages/company/cert'

/**
 * Which roles a gated action tests: `full` both, `worker` only role 1 (the chat from
 * a public profile), `company` only role 2 (the publish button of the tab pages).
 */
export type GateRule = 'full' | 'worker' | 'company'

/** A user record as a screen holds it: the store's (read-only), or one read from an answer. */
export type GateUser = Partial<User> | Partial<DeepReadonly<User>> | null | undefined

function role(user: GateUser): number {
  return readRole(user?.role) ?? 0
}

export function passesGate(user: GateUser, rule: GateRule = 'full'): boolean {
  const r = role(user)
  if (r === ROLE.worker && rule !== 'company') return isPersonallyCertified(user)
  if (r === ROLE.company && rule !== 'worker') return isCompanyCertified(user)
  return true
}

/** The middle word of the sheet's text. */
export function gateWord(userRole: unknown): '实名' | '企业' {
  return Number(userRole) === 1 ? '实名' : '企业'
}

export function gateText(userRole: unknown): string {
  return `请先完成${gateWord(userRole)}认证`
}

export function certRoute(userRole: unknown): string {
  return Number(userRole) === 1 ? USER_CERT_ROUTE : COMPANY_CERT_ROUTE
}

/** The sheet's "确定": closes it and opens the certification page of the role. */
export function goRz(userRole: unknown, renzheng?: Ref<boolean>): Promise<void> {
  if (renzheng) renzheng.value = false
  return G.navigateTo(1, certRoute(userRole))
}

export function isSignedIn(): boolean {
  return !!useStore().state.token
}

export interface GateOptions {
  rule?: GateRule
  /** signed-out users go to the sign-in page first */
  signIn?: boolean
  /** runs before the sheet opens (the feeds close their job or talent sheet) */
  beforeSheet?: () => void
}

/**
 * One screen's gate: `renzheng` shows the sheet; `gate` answers whether the action
 * may run and otherwise does what a stopped user sees.
 */
export function useCertificationGate() {
  const renzheng = ref(false)
  const sheetRole = ref<number>(0)

  function gate(user: GateUser, options: GateOptions = {}): boolean {
    if (options.signIn && !isSignedIn()) {
      void G.navigateTo(1, LOGIN_ROUTE)
      return false
    }
    if (passesGate(user, options.rule ?? 'full')) return true
    options.beforeSheet?.()
    sheetRole.value = role(user)
    renzheng.value = true
    return false
  }

  /** Runs `action` when the gate lets the user through. */
  function guarded<T>(user: GateUser, action: () => T, options: GateOptions = {}): T | undefined {
    return gate(user, options) ? action() : undefined
  }

  function close(): void {
    renzheng.value = false
  }

  function confirm(): Promise<void> {
    return goRz(sheetRole.value, renzheng)
  }

  return { renzheng, sheetRole, gate, guarded, close, goRz: confirm }
}

export type CertificationGate = ReturnType<typeof useCertificationGate>
