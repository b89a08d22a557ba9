/*
 * Checks which page views are posted, what each record holds and which address is kept as the next
 * referrer. Most cases call up or reportScreenView directly with a fake fetch, while the last
 * group mounts the shell and lets real navigation calls trigger the reports. The signed-in user
 * comes from the store and the referrer from getToRouter, so cases set these first and read the
 * referrer afterwards. The posts array records each request, and the answer function decides how
 * the request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ShellView, configurePages, navigateBack, navigateTo, reLaunch, redirectTo, resetShell, routes, switchTab } from '@/platform/shell'
import { setHistoryPort } from '@/platform/shell/core'
import { useStore } from '@/store'
import { getToRouter, setToRouter } from '@/store/keys'
import { pageKey, pageTitle, pageroles } from './pageroles'
import { installTracking, reportScreenView, safeAddress, up } from './tracking'
import { readUser } from '@/common/records'

const TOKEN = 'tok-5f2a9c'
const user = {
  user_id: 2,
  role: 1,
  name: '张国强',
  mobile: '13710000002',
  info: { info_id: 8, user_id: 2, name: '张国强', avatar: '/uploads/a.png', sex: 1, wechat: 'zgq_forklift88', position: '叉车司机' },
}

let posts: Array<{ url: string; init: RequestInit; body: Record<string, unknown> }>
let answer: () => Promise<Response>
let wrapper: VueWrapper | undefined

/**
 * Records the request before asking for the answer, so a post is counted even when its answer
 * fails or never comes.
 */
const fetchStub = vi.fn((url: string, init: RequestInit) => {
  posts.push({ url, init, body: JSON.parse(String(init.body)) })
  return answer()
})
const deps = { fetch: fetchStub as unknown as typeof fetch, endpoint: '/mtc/event' }

/**
 * The token is set even when the user record is empty. A case that expects no report therefore
 * depends on the user's fields, not on a missing token.
 */
function signIn(u: Record<string, unknown> = user) {
  const store = useStore()
  store.SET_TOKEN(TOKEN)
  store.updateUser(readUser(u))
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  posts = []
  fetchStub.mockClear()
  // The default is a successful answer; a case replaces this function to test a server error, a
  // failed request or one that hangs.
  answer = () => Promise.resolve(new Response('{"code":200}', { status: 200 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetShell()
})

describe('page titles', () => {
  // Title keys are route paths with the slashes removed. Adding a route or a title shifts these
  // counts, which makes the choice to track a page or not a deliberate one.
  it('tracks 91 pages, all of them routes, and leaves 17 routes untracked', () => {
    const keys = Object.keys(pageroles)
    expect(keys).toHaveLength(91)
    const routeKeys = routes.map((r) => r.path.replace(/\//g, ''))
    expect(keys.filter((k) => !routeKeys.includes(k))).toEqual([])
    expect(routeKeys.filter((k) => !keys.includes(k))).toHaveLength(17)
  })

  // The key ends at the first question mark, so a second one in the query does no harm, and a
  // missing leading slash gives the same key. The match is on the whole path:
  // /pages/work/punch/extra gets no title although it begins with a tracked page.
  it.each([
    ['/pages/work/punch?order_id=7', 'pagesworkpunch', '工作打卡'],
    ['/pages/company/certok', 'pagescompanycertok', '个人认证成功'],
    ['/pages/user/share?x=1?y=2', 'pagesusershare', '元宇宙'],
    ['pages/find/index', 'pagesfindindex', '发现'],
    ['/pages/login/login', 'pagesloginlogin', ''],
    ['/pages/message/talk?user_id=3', 'pagesmessagetalk', ''],
    ['/pages/nowhere/page', 'pagesnowherepage', ''],
    ['/pages/work/punch/extra', 'pagesworkpunchextra', ''],
  ])('%s has key %s and title "%s"', (url, key, title) => {
    expect(pageKey(url)).toBe(key)
    expect(pageTitle(url)).toBe(title)
  })
})

describe('page-view report', () => {
  // The referrer set beforehand must appear in the record, and the reported address must replace
  // it once the answer is in. The mobile fills three fields of the record.
  it('reports a tracked page with its query, carries no secret, and keeps the address as the next referrer', async () => {
    signIn()
    setToRouter('/pages/index/index')
    expect(await up({ url: '/pages/work/punch?order_id=7' }, deps)).toBe(true)
    expect(posts).toHaveLength(1)
    const { url, init, body } = posts[0]
    expect(url).toBe('/mtc/event')
    expect(init.method).toBe('POST')
    const headers = new Headers(init.headers)
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.has('authorization')).toBe(false)
    expect(body).toMatchObject({
      info_id: 8,
      user_id: 2,
      name: '张国强',
      position: '叉车司机',
      mobile: '13710000002',
      phone: '13710000002',
      mautic_device_id: '13710000002',
      avatarurl: '/uploads/a.png',
      lastname: '张国强',
      options: {},
      do_not_track: false,
      page_title: '工作打卡',
      page_url: '/pages/work/punch?order_id=7',
      page_referrer: '/pages/index/index',
      page_language: 'zh_CN',
      event: 'page',
      life: 'show',
      platform: 'app',
      counter: 0,
    })
    // The profile is copied field by field, and wechat is dropped because its name matches the
    // secret pattern.
    expect(body).not.toHaveProperty('wechat')
    expect(JSON.stringify(body)).not.toContain(TOKEN)
    expect(getToRouter()).toBe('/pages/work/punch?order_id=7')
  })

  // The first row stops in up for want of a title, and the others when buildPageView returns null.
  // None reaches postPageView, so the referrer stays empty.
  it.each([
    ['an untracked page', user, '/pages/login/login'],
    ['a signed-out user', {}, '/pages/work/punch'],
    ['a user without a mobile', { ...user, mobile: '' }, '/pages/work/punch'],
    ['a user without a profile part', { ...user, info: null }, '/pages/work/punch'],
  ])('reports nothing for %s', async (_what, u, url) => {
    signIn(u)
    expect(await up({ url }, deps)).toBe(false)
    expect(posts).toHaveLength(0)
    expect(getToRouter()).toBe('')
  })

  // fetch resolves for any status, so a 500 still moves the referrer on to /pages/work/score. A
  // rejected request returns false before setToRouter runs, which leaves that address in place.
  it('stores the referrer on any answer, and keeps it when the post fails', async () => {
    signIn()
    answer = () => Promise.resolve(new Response('oops', { status: 500 }))
    await up({ url: '/pages/work/score' }, deps)
    expect(getToRouter()).toBe('/pages/work/score')
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await up({ url: '/pages/work/detail?order_id=1' }, deps)).toBe(false)
    expect(getToRouter()).toBe('/pages/work/score')
  })

  // A part is dropped for its name, for holding the token under a harmless name such as x, or for
  // an encoded address whose own query names a secret, like access_code in the first row. The word
  // code must match the whole name, so invite_code stays. When no part is left, the question mark
  // goes too.
  it.each([
    [`/pages/web/index?url=${encodeURIComponent('https://ai.example.cn/chat?access_code=s3cr3t')}&title=AI`, '/pages/web/index?title=AI'],
    [`/pages/user/set?token=${TOKEN}&tab=1`, '/pages/user/set?tab=1'],
    [`/pages/user/set?x=${TOKEN}`, '/pages/user/set'],
    ['/pages/login/bind?code=081aBc&openid=o9x&from=1', '/pages/login/bind?from=1'],
    ['/pages/user/cert?idcard=310101199001011234', '/pages/user/cert'],
    ['/pages/company/jobdetail?job_id=3&invite_code=AB12', '/pages/company/jobdetail?job_id=3&invite_code=AB12'],
  ])('takes secrets out of %s', (url, kept) => {
    expect(safeAddress(url, TOKEN)).toBe(kept)
  })

  it('posts and stores the address without its secret', async () => {
    signIn()
    await up({ url: `/pages/user/set?token=${TOKEN}&tab=1` }, deps)
    expect(posts[0].body.page_url).toBe('/pages/user/set?tab=1')
    expect(getToRouter()).toBe('/pages/user/set?tab=1')
  })
})

describe("a screen's own page view", () => {
  // This record needs a profile but no mobile: with an empty one, mautic_device_id is sent as
  // empty text instead of the report being withheld.
  it('reports whenever the user has a profile, mobile or not, without the phone fields', async () => {
    signIn({ ...user, mobile: '' })
    setToRouter('/pages/index/index')
    expect(await reportScreenView({ title: '访问了零工-A', url: '/pages/index/index' }, deps)).toBe(true)
    const { body } = posts[0]
    expect(body).toMatchObject({ user_id: 2, mautic_device_id: '', lastname: '张国强', page_title: '访问了零工-A', page_referrer: '/pages/index/index', options: {}, event: 'page', life: 'show', platform: 'app' })
    for (const k of ['mobile', 'phone', 'avatarurl', 'counter', 'wechat']) expect(body).not.toHaveProperty(k)
    expect(getToRouter()).toBe('/pages/index/index')
  })

  // An absent profile may come back from the record reader as empty fields, so a report needs an
  // info_id or a user_id other than zero. Nothing is posted here, and the old referrer remains.
  it.each([
    ['a signed-out user', {}],
    ['a user without a profile part', { ...user, info: undefined }],
  ])('sends nothing for %s and leaves the referrer', async (_who, u) => {
    signIn(u)
    setToRouter('/pages/find/index')
    expect(await reportScreenView({ title: '访问了用户-张国强' }, deps)).toBe(false)
    expect(posts).toHaveLength(0)
    expect(getToRouter()).toBe('/pages/find/index')
  })
})

describe('navigation interceptors', () => {
  const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }) })
  const screens = ['/pages/index/index', '/pages/works/index', '/pages/find/index', '/pages/work/punch', '/pages/work/score', '/pages/login/login']

  // The outer beforeEach has already run, so signIn finds a fresh Pinia. The hooks must be
  // installed before the first navigation, or that page would go unreported.
  beforeEach(async () => {
    resetShell()
    setHistoryPort(null)
    configurePages(Object.fromEntries(screens.map((p) => [p, async () => probe])))
    wrapper = mount(ShellView)
    installTracking(deps)
    signIn()
  })

  // Five forward calls give four posts, because the login page has no title.
  it('reports each forward navigation with the address as asked, and not going back', async () => {
    await reLaunch('/pages/index/index')
    await switchTab('/pages/works/index')
    await navigateTo('/pages/work/punch?order_id=7')
    await redirectTo('/pages/work/score')
    await navigateTo('/pages/login/login')
    // The interceptor does not wait for its report, so a finished navigation does not mean that
    // every post has been made.
    await vi.waitFor(() => expect(posts).toHaveLength(4))
    await navigateBack()
    // Gives a wrongly sent report for going back time to show up before the list is compared.
    await new Promise((r) => setTimeout(r, 20))
    expect(posts.map((p) => [p.body.page_title, p.body.page_url])).toEqual([
      ['首页', '/pages/index/index'],
      ['工作', '/pages/works/index'],
      ['工作打卡', '/pages/work/punch?order_id=7'],
      ['评价', '/pages/work/score'],
    ])
    // The referrer is read when a report is built, so the punch page's answer must have been
    // handled before redirectTo started its own report.
    expect(posts[3].body.page_referrer).toBe('/pages/work/punch?order_id=7')
  })

  it('does not hold up the navigation while the report waits', async () => {
    // This answer never settles. Both navigations must still finish and both posts still go out,
    // but the referrer stays empty because it is stored only after an answer.
    answer = () => new Promise<Response>(() => {})
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/work/punch?order_id=7')
    expect(posts).toHaveLength(2)
    expect(getToRouter()).toBe('')
  })
})
