import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'
import { navigateBack, navigateTo, shareAppMessage } from '@/platform/shell'
import { clearSharedCards, sharedCards } from '@/platform/wechat/share'
import { detailPublisherLine, jobViewer, ownerActions } from './useJobDetail'

const m = vi.hoisted(() => ({ modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal }))

const company = { company_id: 101, user_id: 1, name: '顺达仓储物流有限公司', logo: '', score: 4.8, establishment_time: '2012-05-18', scale: '中型企业', address: '上海市浦东新区川沙路5558号', long: 121.7, lat: 31.19 }
const job = (over: Record<string, unknown> = {}) => ({
  job_id: 1001,
  user_id: 1,
  type: 0,
  status: 1,
  deleted_at: null,
  name: '浦东物流园招叉车司机',
  work: '叉车司机',
  salary_range: '6-8K',
  unit: '天',
  budget: null,
  working_years: '2年以上',
  work_address: '上海市浦东新区川沙路5558号顺达物流园',
  settlement: '月结',
  education: '高中及以下',
  working_card: '叉车证',
  introduction: '<b>驾驶</b>3吨平衡重式叉车',
  start_time: '',
  end_time: '',
  is_punch: false,
  created_at: '2026-12-29 09:20:00',
  company,
  info: { user_id: 1, avatar: '', company: '顺达仓储物流有限公司', position: '运营经理' },
  user: { user_id: 1, name: '李经理' },
  ...over,
})

const shunda = { user_id: 1, role: 2, company_certified_count: 1 }
const anda = { user_id: 7, role: 2, company_certified_count: 1 }
const worker = { user_id: 2, role: 1, certified_count: 1 }
const uncertified = { user_id: 3, role: 1, certified_count: 0 }

describe('who sees which buttons', () => {
  it.each([
    ['the publisher', 'owner', job(), shunda],
    ['the publisher, ids as texts', 'owner', job({ user_id: '1' }), { ...shunda, user_id: '1' }],
    ['a worker', 'worker', job(), worker],
    ['an uncertified worker', 'worker', job(), uncertified],
    ['another company', 'none', job(), anda],
    ['a user without a role', 'none', job(), { user_id: 9, role: null }],
    ['nobody yet', 'none', job(), {}],
    ['a job not yet known', 'none', {}, worker],
  ])('%s is seen as %s', (_name, viewer, j, user) => {
    expect(jobViewer(j, user)).toBe(viewer)
  })

  it.each([
    [1, ['关闭', '编辑']],
    [0, ['打开', '编辑']],
    ['0', ['打开', '编辑']],
  ])('status %j gives %j', (status, texts) => {
    expect(ownerActions({ status }).map((a) => a.text)).toEqual(texts)
  })

  it('writes the position after "·" without a blank, and nothing without one', () => {
    expect(detailPublisherLine({ company: '顺达', position: '运营经理' })).toBe('顺达 ·运营经理')
    expect(detailPublisherLine({ company: '顺达', position: '' }).trim()).toBe('顺达')
  })
})

let screen: MountedPage
beforeEach(() => clearSharedCards())
afterEach(() => {
  screen?.unmount()
  vi.clearAllMocks()
})

function answers(j: Record<string, unknown>, user: Record<string, unknown>, over: Answers = {}): Answers {
  // the home tab below asks its own when it shows again
  const home: Answers = { 'GET msg/count': { data: 0 }, 'GET config/detail': { data: 0 }, 'POST user/index/find': { data: { data: [] } } }
  return { ...home, 'GET job/detail': { data: j }, 'GET user/detail': { data: user }, 'POST job/update': { data: {} }, ...over }
}

async function open(url: string, j: Record<string, unknown>, user: Record<string, unknown>, over: Answers = {}) {
  screen = await mountPage(url, { signedIn: { token: 'tok', user }, answers: answers(j, user, over) })
  await flushPromises()
}

const buttons = () => screen.page().findAll('.job-detail__foot button').map((b) => b.text())
const text = () => screen.page().text()

describe('the published job detail', () => {
  it.each([
    { name: 'recruitment', j: job(), pay: '6-8K', has: ['所需技能'], not: ['任务开始时间', '整包开始时间', '打卡方式'] },
    { name: 'casual work that needs clocking in', j: job({ type: 1, salary_range: '220', start_time: '2027-01-03', end_time: '2027-01-07', is_punch: 1 }), pay: '220元/天', has: ['所需技能', '任务开始时间', '2027-01-03 - 2027-01-07', '需打卡'], not: ['无需打卡'] },
    { name: 'casual work without', j: job({ type: 1, salary_range: '35', unit: '小时', start_time: '2027-01-03', is_punch: 0 }), pay: '35元/小时', has: ['无需打卡'], not: ['整包开始时间'] },
    { name: 'a whole project with no budget', j: job({ type: 2, work: '', budget: null, start_time: '2027-01-06' }), pay: '面议', has: ['整包开始时间'], not: ['所需技能', '打卡方式'] },
    { name: 'a whole project of 5000', j: job({ type: 2, budget: 5000 }), pay: '5000', has: ['整包开始时间'], not: ['打卡方式'] },
  ])('$name shows its pay and its own blocks', async ({ j, pay, has, not }) => {
    await open('/pages/company/jobdetail?job_id=1001', j, worker)
    expect(screen.page().find('.job-detail__pay').text()).toBe(pay)
    for (const t of has) expect(text()).toContain(t)
    for (const t of not) expect(text()).not.toContain(t)
  })

  it('shows the publisher masked, the company line and address even when empty, and the details as text', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job({ company: { ...company, address: '', establishment_time: '', scale: '' } }), worker)
    expect(text()).toContain('李**')
    expect(text()).toContain('顺达仓储物流有限公司 ·运营经理')
    expect(text()).toContain('年成立 · ')
    expect(text()).toContain('公司地址')
    expect(screen.page().find('.feed-sheet__text').text()).toBe('<b>驾驶</b>3吨平衡重式叉车')
    expect(screen.page().find('.feed-sheet__text b').exists()).toBe(false)
  })

  it('the publisher row and the company card open their pages, from a tap or Enter', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job({ user_id: 1, company: { ...company, user_id: 5 } }), worker)
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    await screen.page().find('.job-detail__publisher').trigger('click')
    await screen.page().find('.feed-sheet__card').trigger('keydown', { key: 'Enter' })
    expect(go.mock.calls).toEqual([
      [1, '/pages/user/detail?uid=1'],
      [1, '/pages/company/detail?uid=5'],
    ])
  })

  it('asks the user again on every show', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job(), worker)
    const users = () => screen.calls.filter((c) => c.path === 'user/detail').length
    expect(users()).toBe(1)
    await navigateTo('/pages/company/pushok')
    await navigateBack()
    await flushPromises()
    expect(users()).toBe(2)
    expect(screen.calls.filter((c) => c.path === 'job/detail')).toHaveLength(1)
  })

  it.each([
    ['another company', anda, []],
    ['a user whose record failed', undefined, []],
  ])('%s gets no button', async (_name, user, want) => {
    await open('/pages/company/jobdetail?job_id=1001', job(), user ?? worker, user ? {} : { 'GET user/detail': { code: 202, msg: '' } })
    expect(buttons()).toEqual(want)
  })

  it.each([
    [1, '关闭', 0],
    [0, '打开', 1],
  ])('the owner of a job at %s taps "%s": the new status goes, "操作成功" shows and the page leaves', async (status, word, sent) => {
    await open('/pages/company/jobdetail?job_id=1001', job({ status }), shunda)
    expect(buttons()).toEqual([word, '编辑'])
    await screen.page().findAll('.job-detail__foot button')[0].trigger('click')
    await flushPromises()
    expect(screen.calls.find((c) => c.path === 'job/update')!.params).toEqual({ job_id: 1001, status: sent })
    expect(toastTexts()).toContain('操作成功')
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('a refused status change stays on the page; "编辑" opens the form with the job\'s id and type', async () => {
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    await open('/pages/company/jobdetail?job_id=1001', job({ type: 1 }), shunda, { 'POST job/update': { code: 202, msg: '无权操作该职位' } })
    await screen.page().findAll('.job-detail__foot button')[0].trigger('click')
    await flushPromises()
    expect(screen.stack().at(-1)).toBe('/pages/company/jobdetail')
    await screen.page().findAll('.job-detail__foot button')[1].trigger('click')
    expect(go).toHaveBeenCalledWith(1, '/pages/company/post?job_id=1001&type=1')
    go.mockRestore()
  })

  it('an uncertified worker gets the personal certification sheet; a certified one the chat, each value encoded', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job(), uncertified)
    await screen.page().find('.job-detail__foot button').trigger('click')
    await flushPromises()
    expect(screen.page().find('.cert-gate__text').text()).toBe('请先完成实名认证')
    expect(screen.stack().at(-1)).toBe('/pages/company/jobdetail')
    screen.unmount()

    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    await open('/pages/company/jobdetail?job_id=1001', job({ name: '叉车&装卸 #1' }), worker)
    await screen.page().find('.job-detail__foot button').trigger('click')
    await flushPromises()
    expect(go).toHaveBeenCalledWith(1, '/pages/message/talk?user_id=1&title=%E5%8F%89%E8%BD%A6%26%E8%A3%85%E5%8D%B8%20%231&job_id=1001&type=2')
    go.mockRestore()
  })

  it('shares an open job as its card, and the share hook answers with the loaded texts', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job(), worker)
    expect(shareAppMessage('menu')).toMatchObject({ title: '招聘：浦东物流园招叉车司机', path: '/pages/company/jobdetail?from=1&job_id=1001' })
    await screen.page().find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(sharedCards().map((c) => [c.title, c.summary, c.miniProgram.path])).toEqual([
      ['推荐了一份工作', '招聘：浦东物流园招叉车司机', '/pages/company/jobdetail?from=1&job_id=1001'],
    ])
  })

  it('before the job is known, the hook answers the waiting texts with no path', async () => {
    await open('/pages/company/jobdetail?job_id=1001', job(), worker, { 'GET job/detail': { code: 202, msg: '职位不存在' } })
    expect(shareAppMessage('button')).toMatchObject({ title: '分享了一份工作', path: '' })
    expect(buttons()).toEqual([])
  })

  it.each([
    ['a closed job', job({ status: 0 })],
    ['a removed job', job({ deleted_at: '2026-12-20 12:00:00' })],
  ])('%s is not shared: it asks, and confirming goes home', async (_name, j) => {
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open('/pages/company/jobdetail?job_id=1001', j, worker)
    await screen.page().find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该岗位已下架，为您推荐最新岗位' }))
    expect(screen.stack().at(-1)).toBe('/pages/company/jobdetail')
    await screen.page().find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(screen.stack()).toEqual(['/pages/index/index'])
    expect(sharedCards()).toEqual([])
  })

  it.each([
    ['opened from a card', '/pages/company/jobdetail?from=1&job_id=1001'],
    ['opened from a list', '/pages/company/jobdetail?job_id=1001'],
  ])('the back arrow of a page %s: home from a card, else one page back', async (_name, url) => {
    await open(url, job(), worker)
    await navigateTo('/pages/order/list')
    await navigateTo(url)
    await flushPromises()
    await screen.page().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    await vi.waitFor(() =>
      expect(screen.stack()).toEqual(url.includes('from=1') ? ['/pages/index/index'] : ['/pages/index/index', '/pages/company/jobdetail', '/pages/order/list']),
    )
  })
})
