import { isSignInInvalid, type Envelope } from '@/request'
import { toast } from '@/platform/ui'

/**
 * The words a screen itself shows for an answer that is not 200. A refusal (202) has
 * already been shown by the request layer and a sign-in that ended leads to the
 * sign-in page, so neither is shown twice.
 */
export function answerMessage(res: Pick<Envelope, 'code' | 'msg'>): string {
  if (res.code === 200 || res.code === 202 || isSignInInvalid(res.code)) return ''
  return typeof res.msg === 'string' ? res.msg : ''
}

export function toastAnswer(res: Pick<Envelope, 'code' | 'msg'>): void {
  const msg = answerMessage(res)
  if (msg) toast(msg, { icon: 'none' })
}
