/*
 * Drives the contract screen from its URL through filling, creating, previewing and picking,
 * against canned answers. Opening with a job loads the job and then the worker; these fill the
 * dates, the place and the signer, and the tests add what is left. Creation is judged by the
 * request body, the event to the opener, the page stack and the mini programs opened. Helpers read
 * the shared `screen`, so each test mounts before using them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { clearOpenedMiniPrograms, openedMiniPrograms } from '@/platform/mini'
import { isLoadingShown } from '@/platform/ui'

const ROUTE = '/pages/message/contracts'
const LINK = 'https://sign.tovrin.test/flow/3007/organization'
const signedIn = { token: 'tok-1', user: { user_id: 1, role: 2, name: '李经理', company_certified_count: 1 } }

const job = { job_id: 1004, type: 1, start_time: '2027-01-05', end_time: '2027-01-09', province: '上海', city: '浦东新区' }
const worker = { user_id: 2, name: '张国强', info: { sex: '男', avatar: '' } }
/**
 * Builds a fresh order on each call; passing '' gives one without a signing link.
 */
const order = (link = LINK) => ({ order_id: 3007, job_id: 1004, price: 35, type: 1, status: 0, info: { info: {}, user: { name: '张国强' }, link_organization: link } })

// asked with a uid it is the worker; without one, the signed-in user (the home tab below asks so)
const answers = (extra: Answers = {}): Answers => ({
  'GET job/detail': { data: job },
  'GET user/detail': (p) => ({ data: p.uid ? worker : signedIn.user }),
  ...extra,
})

let screen: MountedPage
// The record of opened mini programs is not part of the mounted screen, so it is cleared
// separately; otherwise a link from one test would be counted in the next.
afterEach(() => {
  screen?.unmount()
  clearOpenedMiniPrograms()
})

/**
 * Looks the field up on every call, by its exact placeholder, so a changed placeholder text breaks
 * the tests that use it.
 */
const input = (placeholder: string) => screen.page().find(`input[placeholder="${placeholder}"]`)
const submit = async () => {
  await screen.page().find('.contracts-page__submit').trigger('click')
  await flushPromises()
}
const sent = (path: string) => screen.calls.filter((c) => c.path === path)

/**
 * Work content and price are the only required items that neither the job nor the blank form's
 * defaults supply, so these two make the form complete.
 */
async function fillTerms(price = '35') {
  await input('输入工作内容').setValue('冷库高位货架上架')
  await input('输入金额').setValue(price)
}

describe('opening the contract screen', () => {
  it('fills the terms from the job and the signer from the worker', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers() })
    // Compares the full list, so an additional request or another order fails. The ids are texts
    // here because they come from the URL, although the job itself carries the number 1004.
    expect(screen.calls.map((c) => [c.path, c.params])).toEqual([
      ['job/detail', { job_id: '1004' }],
      ['user/detail', { uid: '2' }],
    ])
    const page = screen.page()
    expect((input('项目开始时间').element as HTMLInputElement).value).toBe('2027-01-05')
    expect((input('项目结束时间').element as HTMLInputElement).value).toBe('2027-01-09')
    expect((input('请选择工作地点').element as HTMLInputElement).value).toBe('上海 浦东新区')
    expect(page.find('.contracts-signer').text()).toContain('张国强')
    expect(page.find('.contracts-signer__sex--male').attributes('aria-label')).toBe('男')
    expect(page.text()).toContain('合同时薪')
    expect(page.text()).not.toContain('税金')
  })

  it('loads nothing without a job and shows the labour form with empty dates and place', async () => {
    screen = await mountPage(`${ROUTE}?user_id=2&type=2&room_id=0_1_2`, { signedIn, answers: answers() })
    // The URL does name a worker, yet without a job not even the user is asked for.
    expect(screen.calls).toEqual([])
    // Renewal is an item of the labour form only, so its label shows that the type=2 of the URL
    // has no effect without a job.
    expect(screen.page().text()).toContain('续签通知期限（月）')
    expect((input('项目开始时间').element as HTMLInputElement).value).toBe('')
    expect((input('请选择工作地点').element as HTMLInputElement).value).toBe('')
    expect(screen.page().find('.contracts-signer').exists()).toBe(false)
  })

  it('shows the outsourcing fee lines as the price is typed, keeping digits and one point', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=2&room_id=0_1_2`, { signedIn, answers: answers() })
    await input('输入金额').setValue('10a0.0.0')
    // The letter and the second point are dropped: 1, 0, 0, the first point, 0, 0 remain.
    expect((input('输入金额').element as HTMLInputElement).value).toBe('100.00')
    await input('输入金额').setValue('1000')
    const fees = screen.page().findAll('.contracts-fee').map((r) => r.text())
    // For 1000 the lines are 1000 × 0.0672 = 67.2, 1000 × 0.02 = 20 and 1000 + 87.2 = 1087.2.
    expect(fees).toEqual(['税金67.2元', '平台服务费20元', '总支出1087.2元'])
    expect(screen.page().text()).toContain('项目服务费（合同金额）')
    expect(screen.page().text()).not.toContain('结算时间')
  })
})

describe('creating the order', () => {
  it('sends the whole terms, hands the order to a listening opener, goes back and opens the signing link', async () => {
    // Collects what the screen emits on the "jobs" event; this listener stands for the opener.
    const heard: unknown[] = []
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, {
      signedIn,
      answers: answers({ 'POST job/order/create': { data: order() } }),
      events: { jobs: (d) => heard.push(d) },
    })
    await fillTerms()
    await submit()
    const [call] = sent('job/order/create')
    // Only content and price were typed. Dates and place come from the job, the rest from the
    // blank form, and the service price follows the amount: 35 × 0.082 = 2.87.
    expect(call.params).toEqual({
      job_id: '1004',
      room_id: '0_1_2',
      user_id: '2',
      price: '35',
      type: '1',
      info: {
        unit: '小时',
        renewal: 0,
        start_time: '2027-01-05',
        end_time: '2027-01-09',
        deadline: '',
        work_address: '上海 浦东新区',
        day: '1',
        price: '35',
        service_price: '2.87',
        work_content: '冷库高位货架上架',
        work_end_time: '18:00',
        work_start_time: '08:00',
      },
    })
    // toEqual ignores the order of keys, so the order in which the server receives the terms needs
    // this check of its own.
    expect(Object.keys(call.params.info as object)).toEqual(['unit', 'renewal', 'start_time', 'end_time', 'deadline', 'work_address', 'day', 'price', 'service_price', 'work_content', 'work_end_time', 'work_start_time'])
    // The opener gets the whole order with the worker's name added at the top level.
    expect(heard).toEqual([{ ...order(), name: '张国强' }])
    expect(screen.stack()).toEqual(['/pages/index/index'])
    expect(openedMiniPrograms().map((m) => m.link)).toEqual([LINK])
  })

  it('stays busy on a screen that stays open, so a second tap orders nothing', async () => {
    // Mounted without a "jobs" listener, unlike the test above; in this case the page stays open
    // after a successful order.
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers({ 'POST job/order/create': { data: order() } }) })
    await fillTerms()
    await submit()
    expect(toastTexts()).toContain('发布成功')
    await submit()
    // The second tap came after the first call had finished, so the block has to outlast the
    // request itself.
    expect(sent('job/order/create')).toHaveLength(1)
    expect(screen.stack()).toEqual(['/pages/index/index', ROUTE])
    expect(screen.page().find('.contracts-page__submit').attributes('disabled')).toBeDefined()
    expect(openedMiniPrograms().map((m) => m.link)).toEqual([LINK])
  })

  it('opens no signing link when the order has none', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers({ 'POST job/order/create': { data: order('') } }) })
    await fillTerms()
    await submit()
    expect(sent('job/order/create')).toHaveLength(1)
    expect(openedMiniPrograms()).toEqual([])
  })

  it('shows the first failing item and sends nothing; the form can be sent once it is filled', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers({ 'POST job/order/create': { data: order() } }) })
    // Leaves the work content empty, the one item still missing once the price is typed.
    await input('输入金额').setValue('35')
    await submit()
    expect(toastTexts()).toContain('请填写工作内容')
    expect(screen.page().find('.van-field__error-message').text()).toBe('请填写工作内容')
    // A failing check must not leave the loading layer up, since no answer would come to close it.
    expect(isLoadingShown()).toBe(false)
    expect(sent('job/order/create')).toHaveLength(0)
    await input('输入工作内容').setValue('冷库高位货架上架')
    await submit()
    expect(sent('job/order/create')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => ({ code: 202, msg: '该职位已有待签署的合同' })],
    [
      'a call that failed',
      () => {
        throw new TypeError('offline')
      },
    ],
  ])('closes "处理中" and can be sent again after %s', async (_case, create) => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers({ 'POST job/order/create': create }) })
    await fillTerms()
    await submit()
    expect(isLoadingShown()).toBe(false)
    // An undefined attribute means the button is enabled again, in contrast to the successful
    // order, after which it stays disabled.
    expect(screen.page().find('.contracts-page__submit').attributes('disabled')).toBeUndefined()
    await submit()
    // The canned answer fails both times, so two calls show that the second tap really went out.
    expect(sent('job/order/create')).toHaveLength(2)
    expect(screen.stack()).toEqual(['/pages/index/index', ROUTE])
    expect(openedMiniPrograms()).toEqual([])
  })
})

describe('previewing the contract', () => {
  it('only marks the failing items when the form is not complete', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=2&room_id=0_1_2`, { signedIn, answers: answers() })
    await screen.page().find('.contracts-page__preview').trigger('click')
    await flushPromises()
    // Both missing items are marked at once, in the order of the rules. The labour-only items are
    // absent because type=2 is the outsourcing form.
    expect(screen.page().findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请填写工作内容', '请填写金额'])
    expect(sent('fawu/detail')).toHaveLength(0)
    expect(toastTexts()).not.toContain('预览中')
  })

  it('sends the same body as the creation and shows nothing more for an answer without an address', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=2&room_id=0_1_2`, { signedIn, answers: answers({ 'POST fawu/detail': { data: {} } }) })
    await fillTerms('1000')
    await screen.page().find('.contracts-page__preview').trigger('click')
    await flushPromises()
    const [call] = sent('fawu/detail')
    // The charge is 1000 × 0.082 = 82.00. Day and renewal travel with their defaults although the
    // outsourcing form does not show them, because the terms are sent whole.
    expect(call.params).toMatchObject({ job_id: '1004', room_id: '0_1_2', user_id: '2', price: '1000', type: '2', info: { price: '1000', service_price: '82.00', day: '1', renewal: 0 } })
    expect(isLoadingShown()).toBe(false)
    expect(toastTexts()).not.toContain('预览失败')
  })
})

describe('the pickers', () => {
  // Hidden popups can remain in the page with display none, so the open one is told apart by its
  // style.
  const shownPicker = () => screen.page().findAll('.van-popup').filter((p) => (p.element as HTMLElement).style.display !== 'none')
  const value = (placeholder: string) => (input(placeholder).element as HTMLInputElement).value
  async function choose(placeholder: string, option: string) {
    await input(placeholder).trigger('click')
    // Takes the first visible popup, so an earlier picker has to be closed before the next one is
    // opened.
    const [popup] = shownPicker()
    // Options are matched by their exact text; a missing one leaves undefined here, and the click
    // below then throws and fails the test.
    const item = popup.findAll('.van-picker-column__item').find((i) => i.text() === option)!
    await item.trigger('click')
    await popup.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    return popup
  }

  it('each fills its own field under its own title; a cancelled one changes nothing', async () => {
    screen = await mountPage(`${ROUTE}?job_id=1004&user_id=2&type=1&room_id=0_1_2`, { signedIn, answers: answers() })
    // the month picker has twelve months, the day picker a whole month
    const renewal = await choose('续签到期前几个月', '3')
    expect(renewal.find('.van-picker__title').text()).toBe('续签通知期限（月）')
    expect(renewal.findAll('.van-picker-column__item')).toHaveLength(12)
    const day = await choose('结算时间每月___日', '15')
    expect(day.find('.van-picker__title').text()).toBe('结算时间')
    expect(day.findAll('.van-picker-column__item')).toHaveLength(31)
    // The fields show a phrase built around the picked value, not the bare option "3" or "15".
    expect([value('续签到期前几个月'), value('结算时间每月___日')]).toEqual(['到期前3个月', '每月15号'])

    // The text "30" matches no hour, so the click lands on the minutes and the hour keeps its
    // default: 18:00 becomes 18:30. The start time staying at 08:00 shows that the two time fields
    // do not share a value.
    const end = await choose('工作结束时段', '30')
    expect(end.find('.van-picker__title').text()).toBe('工作结束时段')
    expect([value('工作开始时段'), value('工作结束时段')]).toEqual(['08:00', '18:30'])

    await input('项目结束时间').trigger('click')
    const [date] = shownPicker()
    expect(date.find('.van-picker__title').text()).toBe('结束时间')
    await date.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    // Cancelling has to close the picker as well as leave both dates as the job gave them.
    expect(shownPicker()).toHaveLength(0)
    expect([value('项目开始时间'), value('项目结束时间')]).toEqual(['2027-01-05', '2027-01-09'])
  })
})
