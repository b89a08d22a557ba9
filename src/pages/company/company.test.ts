/*
 * Exercises the company pages at two levels: exported helpers are called directly with small
 * inputs, and whole screens are mounted with canned server answers keyed by method and path. A
 * screen case clicks, lets pending promises settle, then compares the rendered text, the recorded
 * requests and the page stack. The cases share one `screen` variable, so a case that mounts a page
 * must assign it for the hook below to unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/shell'
import { mountPage, toastTexts, type MountedPage } from '@/testing/screen'
import { certokView } from './certok'
import { blankCompany, companyPayload, yearDate } from './useCompanySet'
import { contactPlace } from './useCompanySetting'
import { foundedLine, isOwnProfile } from './useCompanyDetail'

let screen: MountedPage
// `?.` covers cases that run before anything is mounted. The variable is not reset, so a
// helper-only case after a screen case unmounts the same screen again, and `unmount` has to
// tolerate that.
afterEach(() => screen?.unmount())
/**
 * Id 4 ties the cases together: it matches `loaded.user_id` and the `uid=4` address, while `uid=1`
 * stands for somebody else's page.
 */
const signedIn = { token: 'tok-4', user: { user_id: 4, role: 2 } }

describe('certification result', () => {
  it.each([
    { type: undefined, word: '实名', next: '/pages/account/setting?type=1' },
    { type: '', word: '实名', next: '/pages/account/setting?type=1' },
    { type: '1', word: '实名', next: '/pages/account/setting?type=1' },
    { type: '2', word: '企业', next: '/pages/company/set?type=2' },
    { type: '3', word: '企业', next: '/pages/company/set?type=3' },
  ])('type $type reads "$word认证成功" and leads to $next', ({ type, word, next }) => {
    // A missing, empty or '1' type falls to the personal result. '2' and '3' share the company
    // wording, but each is carried into its own link.
    expect(certokView(type)).toEqual({ word, next })
  })

  it('the screen shows the word and its two ways on', async () => {
    screen = await mountPage('/pages/company/certok?type=2', { signedIn })
    expect(screen.page().text()).toContain('企业认证成功')
    const more = screen.page().findAll('button').find((b) => b.text() === '继续补充资料')
    await more!.trigger('click')
    // The stack holds paths without their query, so the `type=2` of the link does not appear here.
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/set'))
  })
})

describe('company profile editor', () => {
  it('a save sends the rows it edits and the pictures as records, never the server figures', () => {
    const form = { ...blankCompany(), company_id: 104, name: '恒通', long: 120.6, lat: 31.2, address: '苏州' }
    const sent = companyPayload(form, ['u1', 'u2'])
    // An exact comparison: an extra key with a value would fail it. Untouched text rows still go,
    // as '', and each picture address is wrapped, 'u1' becoming `{ url: 'u1' }`.
    expect(sent).toEqual({
      company_id: 104, name: '恒通', logo: '', establishment_time: '', scale: '', address: '苏州', long: 120.6, lat: 31.2, introduction: '',
      pics: [{ url: 'u1' }, { url: 'u2' }],
    })
    // a company not yet on the server goes without an id or a point
    expect(companyPayload(blankCompany(), [])).not.toHaveProperty('company_id')
    expect(companyPayload(blankCompany(), [])).not.toHaveProperty('long')
  })

  it('a picked year is stored as a full date of that year', () => {
    // Only the year is picked, so month and day are filled in as 01-01. Text and number years are
    // both accepted.
    expect(yearDate('2016')).toBe('2016-01-01')
    expect(yearDate(1949)).toBe('1949-01-01')
  })

  // Shared by both editor flows below. `pics: null` and the rows the form must not send back
  // (`industry`, `score`, `count1`) are there on purpose for the payload checks.
  const loaded = {
    user_id: 4,
    role: 2,
    company: {
      company_id: 104, name: '恒通供应链管理有限公司', logo: '', industry: '供应链管理', establishment_time: '2016-08-01', scale: '小型企业',
      address: '苏州市吴中区', long: 120.6, lat: 31.2, introduction: '仓配一体化', pics: null, score: 4.1, count1: 3,
    },
  }

  it('onboarding: "1/2" and "下一步" save the loaded company and open the contact step', async () => {
    screen = await mountPage('/pages/company/set?type=2', {
      signedIn,
      answers: { 'GET user/detail': { data: loaded }, 'POST user/updateCompany': { data: {} } },
    })
    expect(screen.calls[0].params).toEqual({ company: '1' })
    const page = screen.page()
    expect(page.find('.profile-heading__step').text()).toBe('1/2')
    expect(page.text()).toContain('2016')
    await page.find('.profile-button').trigger('click')
    // The save runs through promises after the click, so they must settle before its request is
    // looked up.
    await flushPromises()
    const sent = screen.calls.find((c) => c.path === 'user/updateCompany')!.params
    // The loaded date stays 2016-08-01 although the page shows a year: it is not rewritten to
    // 2016-01-01 unless a year is picked. Null pictures go out as an empty list.
    expect(sent).toMatchObject({ company_id: 104, name: '恒通供应链管理有限公司', establishment_time: '2016-08-01', pics: [] })
    // `toMatchObject` ignores extra keys, so the rows that must stay out need their own check.
    for (const key of ['score', 'count1', 'industry', 'user_id']) expect(sent).not.toHaveProperty(key)
    expect(toastTexts()).toContain('修改成功')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/setting'))
  })

  it('editing: no step, "确认", and a save goes back to the page beneath', async () => {
    screen = await mountPage('/pages/company/set?from=1', {
      signedIn,
      answers: { 'GET user/detail': { data: loaded }, 'POST user/updateCompany': { data: {} } },
    })
    const page = screen.page()
    // The step element is still rendered with empty text; if it were missing, `text()` would throw
    // instead of giving ''.
    expect(page.find('.profile-heading__step').text()).toBe('')
    expect(page.find('.profile-button').text()).toBe('确认')
    await page.find('.profile-button').trigger('click')
    // The whole stack is compared, which proves the editor was taken off and no contact step was
    // opened over the home page.
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('a company without an id starts blank and a refusal keeps the page', async () => {
    screen = await mountPage('/pages/company/set', {
      signedIn,
      answers: {
        'GET user/detail': { data: { user_id: 9, role: 2, company: { company_id: 0, name: '旧名', pics: [{ url: 'x' }] } } },
        'POST user/updateCompany': { code: 500, msg: '企业名称已被使用' },
      },
    })
    const page = screen.page()
    // A `company_id` of 0 counts as no company, so the rest of that record is dropped too: neither
    // the old name nor its picture reaches the form.
    expect((page.find('input').element as HTMLInputElement).value).toBe('')
    await page.find('input').setValue('新公司')
    await page.find('.profile-button').trigger('click')
    await flushPromises()
    const sent = screen.calls.find((c) => c.path === 'user/updateCompany')!.params
    // The empty list shows that picture 'x' of the discarded record does not slip into the save.
    expect(sent).toMatchObject({ name: '新公司', pics: [] })
    expect(sent).not.toHaveProperty('company_id')
    expect(toastTexts()).toContain('企业名称已被使用')
    expect(screen.stack().at(-1)).toBe('/pages/company/set')
  })
})

describe('company contact settings', () => {
  it('joins province and city with "-" and keeps both codes', () => {
    const place = contactPlace([
      { code: '12', name: '江苏', children: [] },
      { code: '988', name: '苏州市', children: [] },
    ])
    // Names become one text while the codes stay separate: '江苏' and '苏州市' give '江苏-苏州市' with '12'
    // and '988'.
    expect(place).toEqual({ location: '江苏-苏州市', province_id: '12', city_id: '988' })
    // A province without a city is not a usable place, so the result is null rather than a
    // half-filled one.
    expect(contactPlace([{ code: '12', name: '江苏', children: [] }])).toBeNull()
  })

  it('"下一步" saves the profile rows, turns the account into a company and opens its page from onboarding', async () => {
    // Carries more than the form may send: `info_id`, `user_id`, `company`, `score`, `dispatch`
    // and `education` must all be missing from the exact comparison below.
    const info = { info_id: 204, user_id: 4, name: '周女士', avatar: 'a.png', sex: '女', birthday: '1990-11-02', location: '江苏-苏州市', province_id: '12', city_id: '988', wechat: '', position: '人事主管', company: '恒通', score: 3, dispatch: 9, education: '大专' }
    screen = await mountPage('/pages/company/setting', {
      signedIn,
      answers: { 'GET user/detail': { data: { user_id: 4, role: 2, info } }, 'POST user/updateInfo': { data: {} }, 'POST user/update': { data: {} } },
    })
    await screen.page().find('.profile-button').trigger('click')
    await flushPromises()
    const saved = screen.calls.find((c) => c.path === 'user/updateInfo')!.params
    expect(saved).toEqual({ name: '周女士', avatar: 'a.png', sex: '女', birthday: '1990-11-02', location: '江苏-苏州市', province_id: '12', city_id: '988', wechat: '', position: '人事主管' })
    // Saving takes two requests: the profile rows go to `user/updateInfo`, the account change to
    // `user/update`.
    expect(screen.calls.find((c) => c.path === 'user/update')!.params).toEqual({ role: 2, type: 1 })
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/detail'))
    expect(toastTexts()).toContain('修改成功')
  })
})

describe('company public page', () => {
  it.each([
    { company: { establishment_time: '2016-08-01', scale: '小型企业' }, line: '2016年成立 · 小型企业' },
    { company: { establishment_time: '2016-08-01', scale: '' }, line: '2016年成立 · ' },
    { company: { establishment_time: '', scale: '小型企业' }, line: '' },
  ])('year line of $company', ({ company, line }) => {
    // Without a founding date the whole line is empty, even when a scale is known. Without a scale
    // the separator and its trailing blank stay.
    expect(foundedLine(company)).toBe(line)
  })

  it.each([
    { uid: '', viewer: 4, own: true },
    { uid: '4', viewer: 4, own: true },
    { uid: '1', viewer: 4, own: false },
    { uid: '1', viewer: undefined, own: false },
  ])('uid "$uid" seen by $viewer: own $own', ({ uid, viewer, own }) => {
    // An empty uid means the viewer's own page, and the text '4' matches the number 4. With a uid
    // given, an unknown viewer is not the owner.
    expect(isOwnProfile(uid, viewer)).toBe(own)
  })

  it('shows only the sections with content, 0 and 0 without figures, and no buttons to others', async () => {
    screen = await mountPage('/pages/company/detail?uid=1', {
      signedIn,
      answers: { 'GET user/detail': { data: { user_id: 1, company: { name: '顺达', introduction: '仓储' }, company_certified: {} } } },
    })
    expect(screen.calls[0].params).toEqual({ uid: '1', companycertified: '1' })
    const text = screen.page().text()
    expect(text).toContain('公司介绍')
    // The record has no founding date, address, pictures or licences, and viewer 4 is not user 1,
    // so those sections and both buttons must be gone.
    for (const absent of ['年成立', '公司地址', '公司相册', '营业执照', '人力资源服务许可证', '编辑', '返回首页']) expect(text).not.toContain(absent)
    expect(screen.page().findAll('.company-detail__figure strong').map((f) => f.text())).toEqual(['0', '0'])
  })

  it('reloads on every show and offers its own company the editor in its place', async () => {
    // Numbers the answers, so the company name on screen tells which load it came from: 恒通1 is the
    // first, 恒通2 the second.
    let n = 0
    screen = await mountPage('/pages/company/detail?from=1&uid=4', {
      signedIn,
      answers: {
        'GET user/detail': () => ({ data: { user_id: 4, company: { name: `恒通${++n}`, score: 4.8, count1: 26 }, company_certified: { business_url: 'lic.png', djz_pic: '' } } }),
      },
    })
    const page = screen.page()
    expect(page.find('.company-detail__name').text()).toBe('恒通1')
    expect(page.text()).toContain('营业执照')
    // Each licence has its own section: a filled `business_url` shows one, while the empty
    // `djz_pic` hides the other.
    expect(page.text()).not.toContain('人力资源服务许可证')
    // Going to another page and back makes the detail page show again without a new mount, which
    // is what triggers the second load.
    await navigateTo('/pages/company/certok')
    await navigateBack()
    await flushPromises()
    expect(screen.page().find('.company-detail__name').text()).toBe('恒通2')
    const edit = screen.page().findAll('button').find((b) => b.text() === '编辑')!
    await edit.trigger('click')
    // The detail page is no longer in the stack: the editor replaced it, so going back from the
    // editor leads to home.
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index', '/pages/company/set']))
  })
})
