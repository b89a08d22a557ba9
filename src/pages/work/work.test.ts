import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { currentPage } from '@/platform/shell'
import { callHooks } from '@/platform/shell/lifecycle'

const m = vi.hoisted(() => ({
  getLocation: vi.fn(),
  fetchRegeo: vi.fn(),
  upload: vi.fn(),
}))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  getLocation: m.getLocation,
  fetchRegeo: m.fetchRegeo,
}))
vi.mock('@/request', async (original) => ({ ...(await original<typeof import('@/request')>()), uploadFilePromise: m.upload }))

const worker = { user_id: 2, role: 1, name: '张国强' }
const company = { user_id: 1, role: 2, name: '李经理' }
// 顺达物流园 as the browser reports it, and as the map service names it
const FIX = { longitude: 121.695844, latitude: 31.197211, errMsg: 'getLocation:ok' }
const PARK = '上海市浦东新区川沙路5558号顺达物流园'
const regeo = (address: string) => ({ status: '1', regeocode: { formatted_address: address, addressComponent: { province: '上海市', city: [], district: '浦东新区' } } })

// what the home tab below asks for when it is shown again
const HOME: Answers = { 'GET msg/count': { data: 0 }, 'GET config/detail': { data: 0 }, 'POST user/index/find': { data: { data: [] } } }

let screen: MountedPage
beforeEach(() => {
  vi.clearAllMocks()
  m.getLocation.mockResolvedValue(FIX)
  m.fetchRegeo.mockResolvedValue(regeo(PARK))
})
afterEach(() => screen?.unmount())

async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const button = (name: string) => screen.page().findAll('button').find((b) => b.text() === name)!
const sent = (path: string) => screen.calls.filter((c) => c.path === path).map((c) => c.params)

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

async function pick(count: number): Promise<void> {
  const input = screen.page().find('.van-uploader__input').element as HTMLInputElement
  const files = Array.from({ length: count }, (_, i) => new File([new Uint8Array([137, 80, 78, 71])], `site-${i}.png`, { type: 'image/png' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('clock-in form', () => {
  const open = (answers: Answers = {}) =>
    mountPage('/pages/work/punch?order_id=3003', {
      signedIn: { token: 't', user: worker },
      answers: { ...HOME, 'GET user/detail': { data: worker }, 'POST job/punch/create': { code: 200, msg: '打卡成功', data: {} }, ...answers },
    })

  it('names the fix through a GCJ-02 lookup and sends the WGS-84 point as taken', async () => {
    screen = await open()
    expect(m.fetchRegeo).toHaveBeenCalledTimes(1)
    const [lng, lat] = m.fetchRegeo.mock.calls[0] as [number, number]
    expect(lng).toBeCloseTo(121.700312, 3)
    expect(lat).toBeCloseTo(31.195102, 3)
    expect(screen.page().text()).toContain(PARK)
    await button('确认打卡').trigger('click')
    await settle()
    expect(sent('job/punch/create')).toEqual([{ order_id: '3003', text: '', pics: [], address: { lat: 31.197211, long: 121.695844, detail: PARK } }])
    expect(toastTexts()).toContain('操作成功')
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('asks for something to send when there is no fix, no picture and no text', async () => {
    m.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    screen = await open()
    await button('确认打卡').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('请填写打卡内容')
    expect(sent('job/punch/create')).toEqual([])
    // text alone is enough
    await screen.page().find('textarea').setValue('上架60托')
    await button('确认打卡').trigger('click')
    await settle()
    expect(sent('job/punch/create')).toEqual([{ order_id: '3003', text: '上架60托', pics: [], address: { lat: '', long: '', detail: '' } }])
  })

  it('lets only the latest fix name the place', async () => {
    const first = deferred<unknown>()
    m.fetchRegeo.mockReturnValueOnce(first.promise).mockResolvedValueOnce(regeo('上海市浦东新区川沙新镇'))
    screen = await open()
    await button('重新获取位置').trigger('click')
    await flushPromises()
    first.resolve(regeo(PARK))
    await flushPromises()
    expect(screen.page().text()).toContain('上海市浦东新区川沙新镇')
    expect(screen.page().text()).not.toContain(PARK)
  })

  it('takes the position again on every show', async () => {
    screen = await open()
    callHooks(currentPage()!.ctx, 'show')
    await flushPromises()
    expect(m.getLocation).toHaveBeenCalledTimes(2)
  })

  it('holds the send while a picture uploads or failed, and sends stored ones as success entries', async () => {
    const slow = deferred<string>()
    m.upload.mockReturnValueOnce(Promise.resolve('http://127.0.0.1/uploads/a.png')).mockReturnValueOnce(slow.promise)
    screen = await open()
    await pick(2)
    await button('确认打卡').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('图片上传中，请稍候')
    slow.reject(new Error('上传失败'))
    await flushPromises()
    expect(screen.page().findAll('.van-uploader__preview')[1].text()).toContain('上传失败')
    await button('确认打卡').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('请删除上传失败的图片')
    expect(sent('job/punch/create')).toEqual([])

    await screen.page().findAll('.van-uploader__preview-delete')[1].trigger('click')
    await button('确认打卡').trigger('click')
    await settle()
    expect(sent('job/punch/create')[0].pics).toEqual([{ url: 'http://127.0.0.1/uploads/a.png', status: 'success' }])
  })

  it('keeps the form as filled on a refusal, and sends once while the first send is out', async () => {
    screen = await open({ 'POST job/punch/create': { code: 202, msg: '订单不在进行中，不能打卡', data: null } })
    await screen.page().find('textarea').setValue('上架60托')
    await button('确认打卡').trigger('click')
    await button('确认打卡').trigger('click')
    await settle()
    expect(sent('job/punch/create')).toHaveLength(1)
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/work/punch'])
    expect((screen.page().find('textarea').element as HTMLTextAreaElement).value).toBe('上架60托')
  })
})

describe('clock-in records', () => {
  const record = { id: 5003, order_id: 3003, text: '上架60托', pics: [{ url: '/uploads/a.png', status: 'success' }], address: { lat: 31.19, long: 121.69, detail: PARK }, created_at: '2026-12-31 16:58:00' }

  it.each([
    ['the worker, in progress', '', 2, true],
    ['the worker, completion applied', '', 3, false],
    ['the worker, completed', '', 4, false],
    ['one worker for the company', '&user_id=2', 2, false],
  ])('%s: "添加打卡" %s', async (_who, extra, status, shown) => {
    screen = await mountPage(`/pages/work/punchList?order_id=3003${extra}`, {
      signedIn: { token: 't', user: worker },
      answers: { 'GET user/detail': { data: worker }, 'GET job/punch/list': { data: [record] }, 'GET job/order/detail': { data: { order_id: 3003, status } } },
    })
    expect(screen.page().text()).toContain('打卡时间 2026-12-31 16:58')
    expect(screen.page().text()).toContain(PARK)
    expect(screen.page().findAll('button').some((b) => b.text() === '添加打卡')).toBe(shown)
    expect(sent('job/punch/list')).toEqual([{ order_id: '3003', user_id: extra ? '2' : '' }])
  })

  it('reads again on show and says so when there is nothing', async () => {
    screen = await mountPage('/pages/work/punchList?order_id=3003', {
      signedIn: { token: 't', user: worker },
      answers: { 'GET user/detail': { data: worker }, 'GET job/punch/list': { data: [] }, 'GET job/order/detail': { code: 202, msg: '无权查看该合同', data: null } },
    })
    expect(screen.page().text()).toContain('暂无数据')
    expect(screen.page().text()).not.toContain('添加打卡')
    callHooks(currentPage()!.ctx, 'show')
    await flushPromises()
    expect(sent('job/punch/list')).toHaveLength(2)
    expect(sent('job/order/detail')).toHaveLength(2)
  })
})

describe('people of an order', () => {
  it('shows each person with a badge only for 男 or 女, and offers only their records', async () => {
    const row = (user_id: number, sex: string) => ({ order_id: 3003, user_id, user: { name: `工人${user_id}`, avatar: '', sex, birthday: '1988-09-23' }, order: { order_id: 3003, price: 1960, created_at: '2026-12-27 10:05:00', status: 1 } })
    screen = await mountPage('/pages/work/punchUser?order_id=3003', {
      signedIn: { token: 't', user: company },
      answers: { 'GET user/detail': { data: company }, 'GET job/punch/user': { data: [row(2, '男'), row(5, '')] } },
    })
    const cards = screen.page().findAll('.punch-person')
    expect(cards.map((c) => c.findAll('[data-sex]').length)).toEqual([1, 0])
    expect(cards[0].text()).toContain('订单金额：1960')
    expect(cards[0].text()).toContain('接单时间：2026-12-27 10:05')
    expect(screen.page().text()).not.toContain('确认完工')
    await cards[1].find('button').trigger('click')
    await settle()
    expect(screen.stack().at(-1)).toBe('/pages/work/punchList')
    expect(currentPage()!.ctx.query).toEqual({ order_id: '3003', user_id: '5' })
    expect(sent('job/punch/user')).toHaveLength(1)
  })
})

describe('order rating', () => {
  const order = { order_id: 3006, from_user_id: 1, user_id: 2, status: 4 }
  const open = (me: Record<string, unknown>, answers: Answers = {}) =>
    mountPage('/pages/work/score?order_id=3006', {
      signedIn: { token: 't', user: me },
      answers: { ...HOME, 'GET user/detail': { data: me }, 'GET job/order/detail': { data: order }, 'POST job/order/score': { code: 200, msg: '评价成功', data: {} }, ...answers },
    })

  it.each([
    [company, '请帮助我们更好的了解这位达人', '如有再次合作机会，是否优先考虑这位达人'],
    [worker, '请帮助我们更好的了解这家企业', '如有再次合作机会，是否优先考虑这家企业'],
  ])('asks %o the questions of its side', async (me, heading, last) => {
    screen = await open(me)
    expect(screen.page().text()).toContain(heading)
    expect(screen.page().findAll('.score__text').at(-1)!.text()).toBe(last)
  })

  it('asks for stars first, then sends the answers as switched and goes back', async () => {
    screen = await open(worker)
    await screen.page().findAll('[role=switch]')[1].trigger('click')
    await button('发布评价').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('请打分')
    expect(sent('job/order/score')).toEqual([])
    await screen.page().findAll('.van-rate__item')[3].trigger('click')
    await button('发布评价').trigger('click')
    await settle()
    expect(sent('job/order/score')).toEqual([{ order_id: '3006', number: 4, form: { score1: true, score2: false, score3: true, score4: true, score5: true } }])
    expect(toastTexts()).toContain('操作成功')
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['the order cannot be read', { 'GET job/order/detail': { code: 202, msg: '无权查看该合同', data: null } }],
    ['the user record cannot be read', { 'GET user/detail': { code: 202, msg: '请稍后再试', data: null } }],
  ])('sends nothing the user never saw when %s', async (_what, answers) => {
    screen = await open(worker, answers)
    expect(screen.page().text()).not.toContain('请帮助我们')
    await screen.page().findAll('.van-rate__item')[4].trigger('click')
    await button('发布评价').trigger('click')
    await settle()
    expect(sent('job/order/score')).toEqual([])
  })

  it('stays as filled on a refusal', async () => {
    screen = await open(worker, { 'POST job/order/score': { code: 202, msg: '您已评价过该订单', data: null } })
    await screen.page().findAll('.van-rate__item')[4].trigger('click')
    await button('发布评价').trigger('click')
    await settle()
    expect(sent('job/order/score')).toHaveLength(1)
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/work/score'])
  })
})
