import type { Ref } from 'vue'
import { HOME_ROUTE, tokenOf } from '@/common/auth'
import type { Envelope } from '@/request'
import { reLaunch } from '@/platform/shell'
import { toast, type ToastIcon } from '@/platform/ui'
import { useStore } from '@/store'

/** Ends a sign-in: the token is kept and the app starts afresh on the home tab. */
export function finishSignIn(token: string, message = '', icon: ToastIcon = 'none'): void {
  useStore().SET_TOKEN(token)
  // shown in the same step as the relaunch, so it stays over the home tab
  if (message) toast(message, { icon })
  void reLaunch(HOME_ROUTE).catch(() => undefined)
}

export interface SignInSubmit {
  busy: Ref<boolean>
  /** the first failing rule's message, or '' */
  check: () => string
  send: () => Promise<Envelope>
  success: (token: string) => void
  /** shown for a 200 that carries no token: nobody is signed in, whatever its msg says */
  noTokenText: string
  /** shown when the server refuses without words of its own */
  refusedText?: string
  /** shown when the call itself fails, after the request layer's own message */
  failedText?: string
}

/**
 * One submit of the sign-in family: checks first, one call at a time, and only an
 * answer that carries a token counts as signed in.
 */
export async function submitSignIn(s: SignInSubmit): Promise<void> {
  if (s.busy.value) return
  const bad = s.check()
  if (bad) {
    toast(bad, { icon: 'none' })
    return
  }
  s.busy.value = true
  try {
    const res = await s.send()
    const token = res.code === 200 ? tokenOf(res.data) : ''
    if (token) s.success(token)
    else if (res.code === 200) toast(s.noTokenText, { icon: 'none' })
    else if (res.msg || s.refusedText) toast(res.msg || s.refusedText!, { icon: 'none' })
  } catch {
    if (s.failedText) toast(s.failedText, { icon: 'none' })
  } finally {
    s.busy.value = false
  }
}
