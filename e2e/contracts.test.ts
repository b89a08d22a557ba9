/*
 * Checks the contract form, from its opening with a job and a worker to the created order, in one
 * browser page that the serial tests share. An opener may pass a `jobs` listener: with one, the
 * screen hands the order over and returns to home; without one, it stays open. Recorded requests,
 * fixture events and modes carry over between cases, so later counts include earlier ones and each
 * case has to end with the home page showing.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, fixtureEvents, recordedBodies, resetFixture, shownToast, signIn, stackPaths, visiblePage } from './helpers'

declare global {
  interface Window {
    /**
     * Filled in the browser by the listener that `openContract` passes, and read back by the tests
     * through `evaluate`.
     */
    __jobs?: unknown[]
  }
}

const COMPANY = '13710000001'
const ROUTE = '/pages/message/contracts'

// One sign-in for the file: each case composes for its own job and worker, so no case meets another's order.
test.describe.configure({ mode: 'serial' })

let page: Page

test.beforeAll(async ({ browser, request }) => {
  await resetFixture(request)
  page = await browser.newPage()
  await signIn(page, COMPANY)
})

test.afterAll(async () => {
  await page.close()
})

/** Opens the screen as the chat would: with a listener for `jobs` when asked. */
async function openContract(query: string, listen: boolean): Promise<void> {
  await page.evaluate(
    ({ url, listen }) => {
      // Emptied on each opening, so the lengths checked later count just this screen's orders.
      window.__jobs = []
      // The listener is built inside the page because functions cannot be passed through
      // `evaluate`. Without `listen` the opener passes an empty object.
      const events = listen ? { jobs: (d: unknown) => window.__jobs!.push(d) } : {}
      return (window.__tovrin!.navigateTo as (u: string, o: unknown) => Promise<unknown>)(url, { events })
    },
    { url: `${ROUTE}?${query}`, listen },
  )
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTE)
}

const screen = () => visiblePage(page)
const submitButton = () => screen().getByRole('button', { name: '发起并签署' })

async function fillTerms(price: string): Promise<void> {
  // the job's answer fills start, end and place
  await expect(screen().getByPlaceholder('请选择工作地点')).not.toHaveValue('')
  await screen().getByPlaceholder('输入工作内容').fill('冷库高位货架上架、补货')
  await screen().getByPlaceholder('输入金额').fill(price)
}

test('a labour contract goes to the listening chat, which gets it back, and the signing link opens', async () => {
  await openContract('job_id=1004&user_id=2&type=1&room_id=0_1_2', true)
  await expect(screen().locator('.contracts-signer')).toContainText('张国强')
  await fillTerms('35')
  await submitButton().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  expect(await stackPaths(page)).toEqual([HOME])

  const [body] = await recordedBodies(page.request, 'job/order/create')
  expect(body).toMatchObject({ job_id: '1004', room_id: '0_1_2', user_id: '2', price: '35', type: '1' })
  // `toEqual` compares the entire object, so an extra field fails too. The service price is 8.2
  // percent of the price: 35 × 0.082 = 2.87.
  expect(body.info).toEqual({
    unit: '小时',
    renewal: 0,
    start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    deadline: '',
    work_address: '上海 浦东新区',
    day: '1',
    price: '35',
    service_price: '2.87',
    work_content: '冷库高位货架上架、补货',
    work_end_time: '18:00',
    work_start_time: '08:00',
  })

  const jobs = (await page.evaluate(() => window.__jobs)) as { order_id: number; name: string; info: { link_organization: string } }[]
  expect(jobs).toHaveLength(1)
  // The order handed over carries numbers where the request carried strings, such as 35 for
  // `'35'`.
  expect(jobs[0]).toMatchObject({ job_id: 1004, price: 35, type: 1, status: 0, service_price: 2.87, name: '张国强' })
  await expect.poll(() => fixtureEvents(page.request, 'mini')).toEqual([{ link: jobs[0].info.link_organization }])
})

test('an outsourcing contract shows its fee lines and previews its document', async () => {
  await openContract('job_id=1004&user_id=3&type=2&room_id=0_1_3', true)
  await expect(screen()).toContainText('您确认，如接活方通过信息平台')
  await fillTerms('1000')
  // The total adds both fees to the price: 1000 + 67.2 + 20 = 1087.2.
  await expect(screen().locator('.contracts-fee')).toHaveText(['税金67.2元', '平台服务费20元', '总支出1087.2元'])

  const preview = screen().getByText('预览合同')
  const popup = page.waitForEvent('popup')
  await preview.click()
  const tab = await popup
  expect(tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//)
  await tab.close()

  await page.request.post('/__fixture/preview', { data: { mode: 'missing' } })
  await preview.click()
  await expect(shownToast(page)).toHaveText('预览失败')

  // The old failure toast has to go first; otherwise the check after the next preview would meet
  // it.
  await expect(shownToast(page)).toHaveCount(0)
  await page.request.post('/__fixture/preview', { data: { mode: 'nourl' } })
  let opened = false
  page.on('popup', () => (opened = true))
  // Waiting for the answer gives the absence of a toast and a tab some meaning: before it, nothing
  // could have appeared yet.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/fawu/detail'))
  await preview.click()
  await answered
  await expect(shownToast(page)).toHaveCount(0)
  expect(opened).toBe(false)
  expect(await recordedBodies(page.request, 'fawu/detail')).toHaveLength(3)
  expect((await recordedBodies(page.request, 'fawu/detail'))[0]).toMatchObject({ type: '2', price: '1000', info: { service_price: '82.00', day: '1', renewal: 0 } })
  // The mode lives on the fixture, which is not reset between cases, so it is put back.
  await page.request.post('/__fixture/preview', { data: { mode: 'ok' } })
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
})

test('without a listening opener the screen stays after the creation, and a second tap sends nothing', async () => {
  await openContract('job_id=1005&user_id=3&type=1&room_id=0_1_3', false)
  await fillTerms('40')
  await screen().getByText('结算时间', { exact: true }).click()
  const sheet = page.locator('.van-popup:visible', { hasText: '结算时间' })
  await sheet.getByText('15', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(screen().getByPlaceholder('结算时间每月___日')).toHaveValue('每月15号')

  await submitButton().click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expect(submitButton()).toBeDisabled()
  // `force` skips the wait for an enabled button, which would otherwise run into the timeout.
  await submitButton().click({ force: true })
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTE)
  // The log still holds the first case's order for job 1004, so it is filtered by job.
  const bodies = (await recordedBodies(page.request, 'job/order/create')).filter((b) => b.job_id === '1005')
  expect(bodies).toHaveLength(1)
  // The picked day is sent as the number 15, while an untouched field sends the string `'1'`.
  expect((bodies[0].info as { day: unknown }).day).toBe(15)
  // Two signing links in total: one from the first case and one from this.
  await expect.poll(async () => (await fixtureEvents(page.request, 'mini')).length).toBe(2)
  await page.goBack()
})

test('a creation that fails clears "处理中" and can be sent again', async () => {
  await openContract('job_id=1006&user_id=2&type=1&room_id=0_1_2', true)
  await fillTerms('30')
  // Armed once the form is complete, and used up by the first attempt: the second click below
  // succeeds.
  await page.request.post('/__fixture/fail', { data: { mode: 'drop', path: 'job/order/create' } })
  await submitButton().click()
  await expect(shownToast(page)).toHaveText('网路连接失败，请稍后重试')
  await expect(submitButton()).toBeEnabled()
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTE)
  expect(await page.evaluate(() => window.__jobs)).toEqual([])
  await submitButton().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  expect(((await page.evaluate(() => window.__jobs)) as { name: string }[]).map((j) => j.name)).toEqual(['张国强'])
})
