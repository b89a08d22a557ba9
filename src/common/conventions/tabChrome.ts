import { G } from '@/common/G'
import { userApi } from '@/api'
import { hideTabBarRedDot, onShow, showTabBarRedDot } from '@/platform/shell'
import { getSystemInfo } from '@/platform/system'
import { ROLE, readInt, readNumber, readRole } from '@/common/records'
import { isSignedIn, type CertificationGate, type GateRule, type GateUser } from './certificationGate'

export const ROLE_SWITCH_ROUTE = '/pages/user/qiehuan'
export const PUBLISH_ROUTE = '/pages/company/push'
export const MESSAGE_TAB = 3
/** named target the web page resolves to the AI assistant's address; the address never travels */
export const AI_ASSISTANT_TARGET = 'aiAssistant'
export const AI_ASSISTANT_TEXT = '你好，快来和我进行交流吧'

export function roleSwitchText(role: unknown): string {
  return Number(role) === 1 ? '我要找达人' : '我要找工作'
}

export function openRoleSwitch(): Promise<void> {
  return G.navigateTo(1, ROLE_SWITCH_ROUTE)
}

/** Asks the unread count and sets the messages tab's dot; a signed-out user's dot stays. */
export async function refreshMessageDot(): Promise<void> {
  if (!isSignedIn()) return
  let count: number | null
  try {
    count = readNumber((await userApi.getMsgCount())?.data)
  } catch {
    return // a failed count leaves the dot as it is
  }
  if (count === null) return
  if (count !== 0) showTabBarRedDot(MESSAGE_TAB)
  else hideTabBarRedDot(MESSAGE_TAB)
}

/** A tab page's dot, asked each time the page is shown. */
export function useMessageTabDot(): void {
  onShow(() => void refreshMessageDot())
}

export type PublishTab = 'home' | 'find' | 'works' | 'msg'

/** Shown to companies; on the home and discover tabs only once the record has a `user_id`. */
export function publishVisible(user: GateUser, tab: PublishTab): boolean {
  if (readRole(user?.role) !== ROLE.company) return false
  if (tab === 'home' || tab === 'find') return (readInt(user?.user_id) ?? 0) !== 0
  return true
}

/** The discover tab tests the full rule; the home, work and messages tabs only role 2. */
export function publishRule(tab: PublishTab): GateRule {
  return tab === 'find' ? 'full' : 'company'
}

/**
 * The publish tap (`plsh`, and `push` on the discover tab): opens the publishing
 * chooser when the gate lets the user through, else the gate shows its sheet.
 */
export async function publish(user: GateUser, tab: PublishTab, gate: Pick<CertificationGate, 'gate'>): Promise<boolean> {
  if (!gate.gate(user, { rule: publishRule(tab) })) return false
  await G.navigateTo(1, PUBLISH_ROUTE)
  return true
}

/** Hidden where the brand contains "huawei", matched exactly as written. */
export function aiAssistantVisible(brand: unknown = safeBrand()): boolean {
  return !(typeof brand === 'string' && brand.includes('huawei'))
}

function safeBrand(): string {
  try {
    return getSystemInfo().brand
  } catch {
    return ''
  }
}

export function toAiChat(): Promise<void> {
  return G.webview({ target: AI_ASSISTANT_TARGET })
}
