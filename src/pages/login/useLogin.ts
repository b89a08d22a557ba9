/*
 * Holds the state and actions of the login screen: sign-in by phone and code, and sign-in through
 * WeChat, whose button depends on a server switch. load takes the page's query and fetches that
 * switch. login leaves checks, busy flag and toasts to submitSignIn, while wechat runs its own
 * steps under its own flag. Both hand a received token to finishSignIn.
 */
import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import { AUTH_TEXTS, checkLogin, switchOn, wechatOutcome } from '@/common/auth'
import { scanEntry } from '@/common/conventions'
import { navigateTo, type Query } from '@/platform/shell'
import { modal, toast } from '@/platform/ui'
import { wechatLogin } from '@/platform/wechat/login'
import { getCid } from '@/store/keys'
import { finishSignIn, submitSignIn } from './session'

export function useLogin() {
  const form = reactive({ phone: '', code: '', invite_code: '', checked: false })
  const cid = getCid()
  // The raw switch answer; it stays 0, which keeps the button hidden, until load gets a reply.
  const wx = ref<unknown>(0)
  const busy = ref(false)
  const wechatBusy = ref(false)

  function load(query: Query): void {
    const { inviteCode } = scanEntry(query, { keys: ['invite_code'], invite: 'field' })
    // A query without a code leaves the field untouched.
    if (inviteCode) form.invite_code = inviteCode
    userApi
      .getConfg({ key: 'wxlogin' })
      .then((res) => {
        // The answer's code is not looked at: a 500 with data 1 still shows the button.
        wx.value = res.data
      })
      .catch(() => undefined)
  }

  function login(): Promise<void> {
    // a 200 without a token is no sign-in; an answer without words still says it failed
    return submitSignIn({
      busy,
      check: () => checkLogin(form),
      send: () =>
        userApi.loginByPhone({
          mobile: form.phone,
          password: '',
          code: form.code,
          invite_code: form.invite_code,
          cid,
          open_id: '',
        }),
      success: (token) => finishSignIn(token, AUTH_TEXTS.loginOk),
      refusedText: AUTH_TEXTS.loginFailed,
      noTokenText: AUTH_TEXTS.loginFailed,
      failedText: AUTH_TEXTS.loginFailed,
    })
  }

  function failedDialog(content: string, showCancel: boolean): void {
    void modal({ title: AUTH_TEXTS.loginFailed, content, showCancel, confirmText: '确定', cancelText: '取消' })
  }

  async function wechat(): Promise<void> {
    if (wechatBusy.value) return
    // Set before the first await, so a second tap cannot slip in between.
    wechatBusy.value = true
    try {
      let code: string
      try {
        code = (await wechatLogin({ provider: 'weixin', scope: 'auth_user' })).code
      } catch {
        failedDialog(AUTH_TEXTS.wechatRetry, false)
        return
      }
      let res
      try {
        // The code goes out percent-encoded: "a b" is sent as "a%20b".
        res = await userApi.wechat({ code: encodeURIComponent(code), cid })
      } catch {
        // the request layer has said what went wrong
        return
      }
      const outcome = wechatOutcome(res)
      if (outcome.kind === 'signedIn') finishSignIn(outcome.token)
      else if (outcome.kind === 'bind') void navigateTo(outcome.url).catch(() => undefined)
      else if (outcome.kind === 'stateWrong') toast(AUTH_TEXTS.wechatStateWrong, { icon: 'none' })
      else failedDialog('', true)
    } finally {
      // Also runs on the early returns above, so a failed attempt can be repeated.
      wechatBusy.value = false
    }
  }

  const wechatShown = computed(() => switchOn(wx.value))

  return { form, wx, wechatShown, busy, wechat, login, load }
}
