import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'
import { shareAppMessage, shellState } from '@/platform/shell'
import { clearSharedCards, sharedCards } from '@/platform/wechat/share'

const m = vi.hoisted(() => ({
  getLocation: vi.fn(),
  openSetting: vi.fn(async () => ({ authSetting: {} })),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/location', () => ({ getLocation: m.getLocation, openSetting: m.openSetting }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal }))

const publisher = { user_id: 1, avatar: '', company: '顺达仓储物流有限公司', position: '运营经理' }
const company = { company_id: 101, user_id: 1, name: '顺达仓储物流有限公司', logo: '', score: 4.8, establishment_time: '2012-05-18', scale: '中型企业', address: '上海市浦东新区川沙路5558号', long: 121.7, lat: 31.19 }
const job = (over: Record<string, unknown>) => ({
  job_id: 1001,
  user_id: 1,
  type: 0,
  name: '浦东物流园招叉车司机',
  work: '叉车司机',
  salary_range: '6-8K',
  unit: '',
  budget: null,
  created_at: '2026-12-29 09:20:00',
  province: '上海',
  city: '浦东新区',
  work_address: '上海市浦东新区川沙路5558号',
  introduction: '驾驶3吨平衡重式叉车',
  company,
  info: publisher,
  user: { user_id: 1, name: '李经理' },
  ...over,
})
const recruitment = job({})
const casual = job({ job_id: 1003, type: 1, name: '苏州园区仓库装卸5天', work: '装卸工', salary_range: '220', unit: '天', start_time: '2027-01-03', end_time: '2027-01-07', is_punch: 0 })
const project = job({ job_id: 1005, type: 2, name: '苏州工业园区仓库年中盘点整包', work: '', budget: '', start_time: '2027-01-06', end_time: '', company: { ...company, address: '' } })

const talent = (over: Record<string, unknown>) => ({
  user_id: 2,
  role: 1,
  name: '张国强',
  info: { user_id: 2, score: 4.9, working_years: 8, birthday: '1988-09-23', sex: '男', location: '上海 浦东新区', job_count: 37, introduction: '持叉车证8年' },
  receiving: { salary_range: '5000-10000', maximum_range: '市内接单', cooperation: '长短皆可', settlement: '日结', job: null },
  skills: [{ profession: '叉车司机', subdivision: '平衡重式叉车', tonnage: '3-5吨' }],
  company: {},
  ...over,
})

const worker = { user_id: 2, role: 1, name: '张国强', mobile: '13710000002', certified_count: 1, company_certified_count: 0, invite_code: 'ZG5P8R', info: { user_id: 2, name: '张国强', wechat: 'zgq' } }
const shunda = { user_id: 1, role: 2, name: '李经理', mobile: '13710000001', certified_count: 0, company_certified_count: 1, info: { user_id: 1, name: '李经理' } }

function answers(over: Answers = {}): Answers {
  return {
    'GET cate/list': { data: [{ cat_id: 1, name: '叉车司机', child: [] }] },
    'GET msg/count': { data: 0 },
    'GET config/detail': { data: 0 },
    'POST user/index/find': { data: { data: [recruitment, casual, project] } },
    ...over,
  }
}

let screen: MountedPage

/** Answers, then the lazily loaded sheets and panels, then what they set off. */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
beforeEach(() => {
  vi.clearAllMocks()
  clearSharedCards()
})
afterEach(() => screen?.unmount())

const feedCalls = () => screen.calls.filter((c) => c.path === 'user/index/find')
const text = () => screen.page().text()
const menus = () => screen.page().findAll('.filter-menu__title').map((b) => b.text())

async function openMenu(name: string) {
  const button = screen.page().findAll('.filter-menu__title').find((b) => b.text() === name)!
  await button.trigger('click')
  await settle()
}

async function tapInPanel(label: string) {
  const el = [...document.querySelectorAll<HTMLElement>('.filter-panel button')].find((b) => b.textContent?.trim() === label)!
  el.click()
  await flushPromises()
}

describe('three homes', () => {
  it.each([
    { who: 'a signed-out visitor', signedIn: undefined, rows: [recruitment], item: '.job-item', menus: ['地区', '工种', '类型', '排序'], search: '搜索你想要的工作', link: '我要找达人', publish: false },
    { who: 'a worker', signedIn: worker, rows: [recruitment], item: '.job-item', menus: ['地区', '工种', '类型', '排序'], search: '搜索你想要的工作', link: '我要找达人', publish: false },
    { who: 'a company', signedIn: shunda, rows: [talent({})], item: '.talent-item', menus: ['地区', '工种'], search: '搜索你想要的达人', link: '我要找工作', publish: true },
  ])('$who', async ({ signedIn, rows, item, menus: wanted, search, link, publish }) => {
    screen = await mountPage('/pages/index/index', {
      answers: answers({ 'GET user/detail': { data: signedIn }, 'POST user/index/find': { data: { data: rows } } }),
      signedIn: signedIn ? { token: 'tok', user: signedIn } : undefined,
    })
    await settle()
    expect(screen.page().findAll(item)).toHaveLength(1)
    expect(menus()).toEqual(wanted)
    expect(screen.page().find('input[type="search"]').attributes('placeholder')).toBe(search)
    expect(text()).toContain(link)
    expect(screen.page().find('.publish-button').exists()).toBe(publish)
    // the body carries no role; the page's own fields stand beside the filters
    expect(feedCalls()[0].params).toEqual({ page: 1, keyword: '', date: '', lat: '', long: '', paginate: 200 })
    expect(screen.calls.some((c) => c.path === 'user/detail')).toBe(!!signedIn)
  })

  it('draws a signed-in company its talents from the stored record before its user record answers', async () => {
    screen = await mountPage('/pages/index/index', {
      answers: answers({ 'GET user/detail': { code: 202, msg: '服务繁忙' }, 'POST user/index/find': { data: { data: [talent({})] } } }),
      signedIn: { token: 'tok', user: shunda },
    })
    await settle()
    expect(screen.page().findAll('.talent-item')).toHaveLength(1)
    expect(screen.page().findAll('.job-item')).toHaveLength(0)
    expect(menus()).toEqual(['地区', '工种'])
  })

  it('sends a user without a role to the role choice', async () => {
    const fresh = { user_id: 40, role: null, name: '', mobile: '13900000040', info: { user_id: 40 } }
    screen = await mountPage('/pages/index/index', { answers: answers({ 'GET user/detail': { data: fresh } }), signedIn: { token: 'tok', user: fresh } })
    await settle()
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/account/update'])
  })

  it('shows the empty picture for an empty feed, and the offline notice that relaunches home', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    screen = await mountPage('/pages/index/index', { answers: answers({ 'POST user/index/find': { data: { data: [] } } }) })
    expect(text()).toContain('暂无网络，点击刷新')
    expect(text()).toContain('暂无数据')
    online.mockReturnValue(true)
    await screen.page().find('.home-offline').trigger('click')
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'cate/list')).toHaveLength(2)
    expect(text()).not.toContain('暂无网络')
    online.mockRestore()
  })
})

describe('filters and search', () => {
  it('confirms the dropdown with "零工" as type "1" on page 1, and a search replaces the list', async () => {
    screen = await mountPage('/pages/index/index', { answers: answers() })
    await openMenu('类型')
    await tapInPanel('零工')
    await tapInPanel('确定')
    expect(feedCalls().at(-1)!.params).toMatchObject({ type: '1', page: 1, paginate: 200 })

    await screen.page().find('input[type="search"]').setValue('叉车')
    await screen.page().find('form.home-search').trigger('submit')
    await flushPromises()
    expect(feedCalls().at(-1)!.params).toMatchObject({ type: '1', keyword: '叉车', page: 1 })
    await screen.page().find('.home-search__clear').trigger('click')
    await flushPromises()
    expect(feedCalls().at(-1)!.params).toMatchObject({ keyword: '', page: 1 })
  })

  it('asks for the position for "离我最近" and reloads once it answered; a refusal offers the settings', async () => {
    m.getLocation.mockResolvedValueOnce({ latitude: 31.19, longitude: 121.7, errMsg: 'getLocation:ok' })
    screen = await mountPage('/pages/index/index', { answers: answers() })
    await openMenu('排序')
    await tapInPanel('离我最近')
    await tapInPanel('确定')
    await flushPromises()
    expect(feedCalls().at(-1)!.params).toMatchObject({ sort: '1', lat: 31.19, long: 121.7, page: 1 })

    m.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' })
    await openMenu('排序')
    await tapInPanel('确定')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该功能需要手机定位，请打开手机定位后重新进入！' }))
    expect(m.openSetting).toHaveBeenCalledTimes(1)
    // the feed keeps the place it had
    expect(feedCalls().at(-1)!.params).toMatchObject({ sort: '1', lat: 31.19 })
  })
})

describe('the job sheet', () => {
  async function openJob(row: Record<string, unknown>, signedIn?: Record<string, unknown>) {
    screen = await mountPage('/pages/index/index', {
      answers: answers({ 'GET user/detail': { data: signedIn }, 'POST user/index/find': { data: { data: [row] } } }),
      signedIn: signedIn ? { token: 'tok', user: signedIn } : undefined,
    })
    await screen.page().find('.job-item').trigger('click')
    await settle()
  }
  const sheet = () => document.querySelector('.job-sheet')?.textContent ?? ''

  it.each([
    { kind: 'recruitment', row: recruitment, pay: '6-8K', has: ['所需技能', '公司地址', '2012年成立 · 中型企业'], lacks: ['任务开始时间', '整包开始时间', '打卡方式'] },
    { kind: 'casual work without clock-in', row: casual, pay: '220元/天', has: ['任务开始时间', '2027-01-03 - 2027-01-07', '打卡方式', '无需打卡'], lacks: ['整包开始时间'] },
    { kind: 'a whole project without a budget or company address', row: project, pay: '面议', has: ['整包开始时间'], lacks: ['打卡方式', '所需技能', '公司地址'] },
  ])('shows the blocks of $kind', async ({ row, pay, has, lacks }) => {
    await openJob(row)
    expect(shellState.tabBarHidden).toBe(true)
    expect(document.querySelector('.job-sheet .feed-sheet__pay')?.textContent).toBe(pay)
    for (const t of has) expect(sheet()).toContain(t)
    for (const t of lacks) expect(sheet()).not.toContain(t)
    expect(sheet()).toContain('李*')
    ;[...document.querySelectorAll<HTMLElement>('.job-sheet .sheet-top__btn')].find((b) => b.textContent === '取消')!.click()
    await flushPromises()
    expect(shellState.tabBarHidden).toBe(false)
  })

  it('"举报" only says so', async () => {
    await openJob(recruitment)
    const before = screen.calls.length
    ;[...document.querySelectorAll<HTMLElement>('.job-sheet .sheet-top__btn')].find((b) => b.textContent === '举报')!.click()
    await flushPromises()
    expect(toastTexts()).toContain('举报成功')
    expect(screen.calls.slice(before).filter((c) => !c.path.startsWith('/'))).toEqual([])
  })

  it('sends a signed-out user to sign in and keeps the sheet for the way back', async () => {
    await openJob(casual)
    ;(document.querySelector('.job-sheet .feed-sheet__chat') as HTMLElement).click()
    await settle()
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    expect(shellState.tabBarHidden).toBe(true)
  })

  it('opens the chat with the publisher, falling back to the job publisher when the profile has no id', async () => {
    const open = vi.spyOn(G, 'navigateTo')
    await openJob({ ...casual, info: { ...publisher, user_id: undefined } }, worker)
    ;(document.querySelector('.job-sheet .feed-sheet__chat') as HTMLElement).click()
    await flushPromises()
    expect(open).toHaveBeenCalledWith(1, '/pages/message/talk?user_id=1&title=%E6%9D%8E%E7%BB%8F%E7%90%86&job_id=1003&type=2')
    expect(shellState.tabBarHidden).toBe(false)
    open.mockRestore()
  })

  it('closes the sheet and shows the certification sheet to an uncertified worker', async () => {
    await openJob(recruitment, { ...worker, certified_count: 0 })
    ;(document.querySelector('.job-sheet .feed-sheet__chat') as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    expect(shellState.tabBarHidden).toBe(false)
    expect(document.querySelector('.cert-gate__text')?.textContent).toBe('请先完成实名认证')
  })

  it('reports the view and the share, without the phone fields, and answers the share button with the card', async () => {
    await openJob(casual, worker)
    const views = () => screen.calls.filter((c) => c.path === '/mtc/event').map((c) => c.params)
    expect(views().map((v) => v.page_title)).toEqual(['访问了零工-苏州园区仓库装卸5天'])
    expect(views()[0]).toMatchObject({ mautic_device_id: '13710000002', lastname: '张国强', page_url: '/pages/index/index', event: 'page' })
    for (const k of ['mobile', 'phone', 'avatarurl', 'counter', 'wechat']) expect(views()[0]).not.toHaveProperty(k)

    ;[...document.querySelectorAll<HTMLElement>('.job-sheet .sheet-top__btn')].find((b) => b.textContent === '分享')!.click()
    await flushPromises()
    expect(views().at(-1)!.page_title).toBe('招聘：苏州园区仓库装卸5天')
    expect(sharedCards().map((c) => [c.title, c.summary, c.miniProgram.path])).toEqual([
      ['招聘：苏州园区仓库装卸5天', '推荐了一份工作', '/pages/company/jobdetail?from=1&job_id=1003'],
    ])
    expect(shareAppMessage('button')).toMatchObject({ title: '招聘：苏州园区仓库装卸5天', path: '/pages/company/jobdetail?from=1&job_id=1003' })
    expect(shareAppMessage('menu')).toBeUndefined()
  })

  it('sends no page view for a signed-out visitor', async () => {
    await openJob(recruitment)
    expect(screen.calls.filter((c) => c.path === '/mtc/event')).toEqual([])
  })
})

describe('the talent sheet', () => {
  async function openTalent(row: Record<string, unknown>, user = shunda) {
    screen = await mountPage('/pages/index/index', {
      answers: answers({ 'GET user/detail': { data: user }, 'POST user/index/find': { data: { data: [row] } } }),
      signedIn: { token: 'tok', user },
    })
    await settle()
    await screen.page().find('.talent-item').trigger('click')
    await settle()
  }
  const sheet = () => document.querySelector('.talent-sheet')?.textContent ?? ''

  it('shows the top controls alone for a row the feed ties to a job', async () => {
    await openTalent(talent({ job_id: 1001 }))
    expect(sheet()).toContain('分享')
    expect(sheet()).not.toContain('综合评分')
    expect(sheet()).not.toContain('立即沟通')
  })

  it('leaves out the pay part of a talent without expected pay, and shows the range beside its icon', async () => {
    await openTalent(talent({ receiving: { salary_range: '', maximum_range: '市内接单', job: null } }))
    expect(screen.page().find('.talent-item__parts').text()).not.toContain('元')
    expect(document.querySelector('.talent-sheet__parts')?.textContent).not.toContain('元')
    expect(document.querySelector('.talent-sheet__where')?.textContent).toContain('市内接单')
  })

  it.each([
    { who: 'without a wanted job talks about the person', row: talent({}), url: '/pages/message/talk?user_id=2&title=%E5%BC%A0%E5%9B%BD%E5%BC%BA&job_id=&type=1' },
    { who: 'with a wanted job talks about that job', row: talent({ receiving: { job: { job_id: 1001 } } }), url: '/pages/message/talk?user_id=2&title=%E5%BC%A0%E5%9B%BD%E5%BC%BA&job_id=1001&type=2' },
  ])('a talent $who', async ({ row, url }) => {
    const open = vi.spyOn(G, 'navigateTo')
    await openTalent(row)
    ;(document.querySelector('.talent-sheet .feed-sheet__chat') as HTMLElement).click()
    await flushPromises()
    expect(open).toHaveBeenCalledWith(1, url)
    open.mockRestore()
  })
})

describe('the sheets\' company card', () => {
  it.each([
    { sheet: 'job', row: recruitment, user: undefined, item: '.job-item', line: '2012年成立 · 中型企业', route: '/pages/company/detail?uid=1' },
    { sheet: 'talent', row: talent({ company: { company_id: 9, user_id: 7, name: '安达物流', logo: '', establishment_time: '2015-03-01', scale: '小型企业' } }), user: shunda, item: '.talent-item', line: '2015年成立 ·小型企业', route: '/pages/company/detail?uid=2' },
  ])('in the $sheet sheet shows its line and opens the company page', async ({ row, user, item, line, route }) => {
    screen = await mountPage('/pages/index/index', {
      answers: answers({ 'GET user/detail': { data: user }, 'POST user/index/find': { data: { data: [row] } } }),
      signedIn: user ? { token: 'tok', user } : undefined,
    })
    await settle()
    await screen.page().find(item).trigger('click')
    await settle()
    const card = document.querySelector<HTMLElement>('.feed-sheet .feed-sheet__card')!
    expect(card.querySelector('.feed-sheet__card-sub')?.textContent).toBe(line)
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    card.click()
    await flushPromises()
    expect(go).toHaveBeenCalledWith(1, route)
    go.mockRestore()
  })
})

describe('the publish button and the campaign', () => {
  it('shows an uncertified company the certification sheet', async () => {
    const uncertified = { ...shunda, user_id: 4, company_certified_count: 0 }
    screen = await mountPage('/pages/index/index', { answers: answers({ 'GET user/detail': { data: uncertified } }), signedIn: { token: 'tok', user: uncertified } })
    await settle()
    await screen.page().find('.publish-button').trigger('click')
    await settle()
    expect(document.querySelector('.cert-gate__text')?.textContent).toBe('请先完成企业认证')
  })

  it('shows the picture, then the icon, then nothing once the icon is closed', async () => {
    screen = await mountPage('/pages/index/index', { answers: answers({ 'GET config/detail': { data: 1 } }) })
    await settle()
    const picture = () => screen.page().find('.campaign-pop').exists()
    const icon = () => screen.page().find('.campaign-icon').exists()
    expect([picture(), icon()]).toEqual([true, false])
    await screen.page().find('.campaign-pop__close').trigger('click')
    await settle()
    expect([picture(), icon()]).toEqual([false, true])
    await screen.page().find('.campaign-icon__close').trigger('click')
    expect([picture(), icon()]).toEqual([false, false])
  })
})
