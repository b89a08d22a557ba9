/*
 * Drives the role choice through a mounted app with a scripted server. open() mounts a route,
 * signs a user in and keeps the server's current record, which user/update replaces and
 * user/detail returns. The tests then tap cards and compare the recorded requests, the page stack
 * and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type Answer, type MountedPage } from '@/testing/screen'
import { useStore } from '@/store'
import { getInviteCode } from '@/store/keys'

/**
 * The null role is what makes the home page open the choice; tests that start elsewhere override
 * it.
 */
const fresh = { user_id: 40, role: null, name: '', mobile: '13900000040', info: { user_id: 40 } }

let screen: MountedPage
afterEach(() => screen?.unmount())

/**
 * The first flush lets pending promises start their page imports, the second runs what waits on
 * the loaded modules.
 */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Home finds the user without a role and opens the choice itself. */
async function open(update: Answer | ((p: Record<string, unknown>) => Answer), url = '/pages/index/index', user: Record<string, unknown> = fresh) {
  // the server's record, as a change leaves it
  let current = user
  screen = await mountPage(url, {
    answers: {
      'GET user/detail': () => ({ data: current }),
      'POST user/update': (p) => {
        // The function form sees the request's parameters, so an answer can echo the role that was
        // sent.
        const answer = typeof update === 'function' ? update(p) : update
        // A missing code counts as 200. A refusal such as code 202, or an answer with null data,
        // leaves the record as it was.
        if ((answer.code ?? 200) === 200 && answer.data) current = answer.data as Record<string, unknown>
        return answer
      },
      'POST user/index/find': { data: { data: [] } },
      'GET config/detail': { data: 0 },
      'GET cate/list': { data: [] },
      'GET msg/count': { data: 0 },
    },
    signedIn: { token: 'tok', user },
  })
  await settle()
}

/**
 * Looks the card up at each call, since the page on top changes during a test.
 */
const card = (role: 1 | 2) => screen.page().find(`.role-card--${role}`)

describe('the role choice', () => {
  it('shows its two cards and loads the user each time it is shown', async () => {
    await open({ data: null })
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/account/update'])
    const text = screen.page().text()
    for (const t of ['确认角色', '选择您的身份', '我要找工作/接活/设备', '支持 个人入驻 或 企业入驻', '我要招人/发包/出租设备', '仅支持 企业入驻']) expect(text).toContain(t)
    // the home tab's load, then the choice's own
    expect(screen.calls.filter((c) => c.path === 'user/detail')).toHaveLength(2)
  })

  it.each([1, 2] as const)('sends role %i with type 0, keeps the answer and starts again on the home tab', async (role) => {
    await open((p) => ({ data: { ...fresh, role: p.role } }))
    await card(role).trigger('click')
    await settle()
    // Comparing the whole list also proves that a single request was sent.
    expect(screen.calls.filter((c) => c.path === 'user/update').map((c) => c.params)).toEqual([{ role, type: 0 }])
    expect(useStore().getters.user.role).toBe(role)
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('sends one change for two quick taps', async () => {
    await open((p) => ({ data: { ...fresh, role: p.role } }))
    await card(2).trigger('click')
    // No settle() stands between the taps, so the second arrives before the test has let the first
    // change finish.
    await card(1).trigger('click')
    await settle()
    expect(screen.calls.filter((c) => c.path === 'user/update')).toHaveLength(1)
  })

  it('stays, with the stored role unchanged, when the change is refused', async () => {
    await open({ code: 202, msg: '操作太频繁' })
    await card(1).trigger('click')
    await settle()
    expect(useStore().getters.user.role).toBeNull()
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/account/update'])
    // The card must be enabled again, or a refused user could not retry.
    expect(card(1).attributes('disabled')).toBeUndefined()
  })

  it('reads a scanned link and keeps nothing of it', async () => {
    // This user already has a role, so the choice is on the stack because the address names it,
    // not because home opened it.
    await open({ data: null }, `/pages/account/update?q=${encodeURIComponent('https://x.test/p?invite_code=AB12')}`, { ...fresh, role: 1 })
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/account/update'])
    expect(getInviteCode()).toBe('')
  })
})
