/*
 * Drives the payment screen of an order in a browser and checks what it shows against what the
 * server recorded. Two signed-in contexts are shared: the company's, which opens a fresh page for
 * each of its tests, and the worker's. The server state is reset once at the start and then
 * carried along, so the three company tests work on orders of their own: 3007, 3008 and 3009. What
 * is on screen is read through locators limited to visible elements, while order status and
 * request counts come from the server, past the page.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { HOME, apiAs, heard, openListening, recordedBodies, shownToast, signedInContext, stackPaths, visiblePage } from './helpers'

// The company 顺达 pays its orders to 张国强; the worker looks at one he is paid by.
let company: BrowserContext
let worker: BrowserContext

test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  company = await signedInContext(browser, baseURL!, '13710000001')
  worker = await signedInContext(browser, baseURL!, '13710000002')
})

// The optional calls keep the cleanup from throwing when a failed sign-in left its context unset.
test.afterAll(async () => {
  await company?.close()
  await worker?.close()
})

const cashier = (page: Page) => page.locator('.shell-page:visible .order-pay')
const payButton = (page: Page) => cashier(page).getByRole('button', { name: '确认支付' })
const sheet = (page: Page) => page.locator('.pay-sheet:visible')

/**
 * Whitespace inside a row is stripped, so a label and its amount laid out on separate lines still
 * compare as one string such as 合计：1082元.
 */
async function rows(page: Page): Promise<string[]> {
  return (await cashier(page).locator('.order-pay__row').allInnerTexts()).map((r) => r.replace(/\s+/g, ''))
}

/**
 * Waits for the JO that starts the order number, so callers read the rows only once the order has
 * filled them.
 */
async function openDirect(page: Page, orderId: number) {
  await page.goto(`/#/pages/company/orderPay?order_id=${orderId}`)
  await expect(cashier(page).locator('.order-pay__rows')).toContainText('JO')
}

const setPayMode = (page: Page, mode: string) => page.request.post('/__fixture/paymode', { data: { mode } })
const orderStatus = async (page: Page, id: number) => (await apiAs(page, 'job/order/detail', { order_id: id })).data.status

test.describe('company', () => {
  let page: Page
  test.beforeEach(async () => {
    page = await company.newPage()
  })
  test.afterEach(async () => {
    await page.close()
  })

  test('pays from a listening opener after a cancel: the opener hears the order id and the cashier closes', async () => {
    await page.goto('/')
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    await openListening(page, '/pages/company/orderPay?order_id=3007', ['data'])
    // The total is compared as displayed text and not recomputed: the rows below give 1000 + 15.00
    // + 67.20 = 1082.20, while the screen is expected to read 1082.
    await expect(cashier(page).locator('.order-pay__total')).toHaveText('1082')
    expect(await rows(page)).toEqual([
      '订单标题：浦东冷链仓前移式叉车临时工一周',
      expect.stringMatching(/^订单编号：JO\d{8}3007$/),
      '项目酬劳：1000元',
      '平台使用费：15.00元',
      '税金（专票）：67.20元',
      '合计：1082元',
    ])
    await expect(cashier(page)).toContainText('微信支付')

    await payButton(page).click()
    await expect(sheet(page)).toContainText('¥1082')
    // Cancelling has to leave the order at status 1 with a usable button, because the second tap
    // below pays this same order.
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(payButton(page)).toBeEnabled()
    expect(await orderStatus(page, 3007)).toBe(1)

    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认付款' }).click()
    await expect(shownToast(page)).toHaveText('支付成功')
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    // The id is heard as the string '3007', not as a number.
    expect(await heard(page)).toEqual([{ name: 'data', data: '3007' }])
    expect(await orderStatus(page, 3007)).toBe(2)
    // a new tap asked the server each time
    expect(await recordedBodies(page.request, 'job/order/pay')).toEqual([
      { order_id: '3007', paytype: 'app', openid: '' },
      { order_id: '3007', paytype: 'app', openid: '' },
    ])
  })

  test('paid without an opener, the cashier stays and shows the reloaded order without the button', async () => {
    await openDirect(page, 3008)
    await expect(cashier(page).locator('.order-pay__total')).toHaveText('108.2')
    expect(await rows(page)).toEqual(expect.arrayContaining(['项目酬劳：100元', '平台使用费：1.50元', '税金（专票）：6.72元', '合计：108.2元']))
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认付款' }).click()
    await expect(shownToast(page)).toHaveText('支付成功')
    await expect(payButton(page)).toHaveCount(0)
    expect(await stackPaths(page)).toEqual([HOME, '/pages/company/orderPay'])
    expect(await orderStatus(page, 3008)).toBe(2)
  })

  test('a failed confirmation and one the server never recorded leave the order and its button', async () => {
    await openDirect(page, 3009)
    await setPayMode(page, 'fail')
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认付款' }).click()
    await expect(shownToast(page)).toHaveText('支付失败')
    await expect(sheet(page)).toHaveCount(0)
    await expect(payButton(page)).toBeEnabled()

    await setPayMode(page, 'unconfirmed')
    // Taken right before the tap, because the log also holds the detail requests made by loading
    // the page and by earlier tests; the difference then belongs to this payment alone.
    const asked = (await recordedBodies(page.request, 'job/order/detail')).length
    await payButton(page).click()
    await sheet(page).getByRole('button', { name: '确认付款' }).click()
    await expect(payButton(page)).toBeDisabled()
    // The wait is longer here because the message comes only after the repeated order requests,
    // which are a second apart.
    await expect(shownToast(page)).toHaveText('暂未查到支付结果，请稍后查看订单', { timeout: 10000 })
    await expect(payButton(page)).toBeEnabled()
    // the order was asked for again a few times, a second apart, and still awaits payment
    expect((await recordedBodies(page.request, 'job/order/detail')).length - asked).toBe(4)
    // Read after the count, since this helper asks for job/order/detail itself and could raise the
    // number.
    expect(await orderStatus(page, 3009)).toBe(1)
    await expect(page.locator('.van-toast:visible', { hasText: '支付成功' })).toHaveCount(0)
  })
})

test.describe('worker', () => {
  test('sees the amounts of an order he is paid by, and no button', async () => {
    const page = await worker.newPage()
    // The failed attempts above left order 3009 awaiting payment, so the missing button depends on
    // who is looking and not on the order being paid.
    await openDirect(page, 3009)
    await expect(cashier(page).locator('.order-pay__total')).toHaveText('1.08')
    expect(await rows(page)).toEqual(expect.arrayContaining(['平台使用费：0.01元', '税金（专票）：0.07元']))
    // both the order and the user have loaded
    await expect.poll(async () => (await recordedBodies(page.request, 'user/detail')).length).toBeGreaterThan(0)
    await expect(payButton(page)).toHaveCount(0)
  })
})
