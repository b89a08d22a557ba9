/*
 * Walks three signed-in phones through the special messages of a chat, such as résumé and WeChat
 * requests, pictures, contracts, payment, voice and interviews. The usual pattern is an action on
 * one phone, its card on the other, and then a look at the bodies the server recorded. Pages,
 * rooms and records are carried from test to test, so the order is part of the setup: the
 * interview, for example, is about the job that the test before it switched to. Message kinds are
 * compared by the number in msn_type, as sent to chat/create.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import config from '../playwright.config'
import { openRoute, recordedBodies, shownToast, signedInContext, stackPaths, visiblePage } from './helpers'

// Three phones: 李经理 of 顺达 (user 1) talks with the driver 张国强 (user 2) about the
// cold-store job 1004 in room 0_1_2, and with the loader 马国强 (user 3, no WeChat id)
// in room 0_1_3. 李经理's phone has a fake microphone.

const launch = config.use?.launchOptions ?? {}
// The configured options and arguments are spread in because this setting replaces launchOptions
// as a whole. The two flags supply an artificial audio source and accept the permission prompt
// without a click.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })
test.describe.configure({ mode: 'serial' })

const LI = '13710000001'
const ZHANG = '13710000002'
const MA = '13710000003'
const talkTo = (id: number, name: string, job = '') => `/pages/message/talk?user_id=${id}&title=${encodeURIComponent(name)}&job_id=${job}&type=2`
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

let contexts: BrowserContext[] = []
let li: Page
let zhang: Page
let ma: Page

const chat = (page: Page) => visiblePage(page).locator('.talk')
const rowWith = (page: Page, text: string | RegExp) => chat(page).locator('.chat-row', { hasText: text })
const sheet = (page: Page, text: string) => chat(page).locator('.chat-sheet__body', { hasText: text })

/**
 * Returns once a first row is visible, so a test does not act on a chat whose history is still
 * loading.
 */
async function openChat(page: Page, url: string): Promise<void> {
  await openRoute(page, url)
  await expect(chat(page).locator('.chat-row').first()).toBeVisible()
}

async function panel(page: Page, action: string): Promise<void> {
  const more = chat(page).getByRole('button', { name: '更多' })
  // The button is clicked only when the panel is not reported as open, so the helper works from
  // either state.
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click()
  await chat(page).locator('.chat-panel').getByRole('button', { name: action }).click()
}

/**
 * Lists the message kinds one user has stored since the reset, in order. Earlier tests count too,
 * so expected lists include what they sent.
 */
async function createdKinds(page: Page, from: number): Promise<number[]> {
  return (await recordedBodies(page.request, 'chat/create')).filter((b) => b.user_id === from).map((b) => Number(b.msn_type))
}

test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  const phone = (mobile: string) => signedInContext(browser, baseURL!, mobile, { permissions: ['microphone', 'clipboard-read', 'clipboard-write'] })
  // Promise.all keeps the order of its input, so the destructuring below gives each name the right
  // phone even if another finishes first.
  contexts = await Promise.all([phone(LI), phone(ZHANG), phone(MA)])
  ;[li, zhang, ma] = await Promise.all(contexts.map(async (c) => {
    const p = await c.newPage()
    await p.goto('/')
    return p
  }))
  // Only these two enter a chat here; 张国强's page stays on the home screen until the WeChat
  // exchange opens his.
  await openChat(li, talkTo(3, '马国强'))
  await openChat(ma, talkTo(1, '李经理'))
})

test.afterAll(async () => {
  for (const c of contexts) await c.close()
})

test('a résumé request is answered once with the résumé', async ({ request }) => {
  await panel(li, '求简历')
  await sheet(li, '是否发送简历请求？').getByRole('button', { name: '发送' }).click()
  await expect(rowWith(li, '发送了求简历')).toHaveCount(1)
  await expect(chat(li).locator('.chat-panel')).toHaveCount(0)

  const asked = rowWith(ma, '我想要一份您的简历，您是否同意？')
  await asked.getByText('查看详情').click()
  await sheet(ma, '是否发送您的简历？').getByRole('button', { name: '发送' }).click()
  await expect(rowWith(ma, '马国强的简历')).toHaveCount(1)
  await expect(rowWith(li, '马国强的简历')).toHaveCount(1)
  await expect.poll(() => recordedBodies(request, 'room/update')).toEqual([expect.objectContaining({ room_id: '0_1_3', is_send_jl: 1, to_uid: 1 })])

  // The second tap on the same request must be turned away: the single 8 below shows that no
  // second résumé was stored.
  await asked.getByText('查看详情').click()
  await expect(shownToast(ma)).toHaveText('已发送过求简历')
  expect(await createdKinds(ma, 3)).toEqual([8])

  // the résumé screen is not built yet: the card opens nothing
  const before = await stackPaths(li)
  await rowWith(li, '马国强的简历').getByText('查看详情').click()
  await expect(rowWith(li, '马国强的简历')).toBeVisible()
  expect(await stackPaths(li)).toEqual(before)
})

test('without a WeChat id of one’s own, asking to exchange sends nothing and offers to add one', async () => {
  await panel(ma, '求微信')
  await sheet(ma, '是否申请交换微信？').getByRole('button', { name: '申请交换' }).click()
  const missing = sheet(ma, '您还未设置微信，去添加微信？')
  await expect(missing).toBeVisible()
  await missing.getByRole('button', { name: '去添加' }).click()
  await expect(missing).toBeHidden()
  // The 8 is the résumé from the previous test; the list is unchanged, so the request for an
  // exchange stored nothing.
  expect(await createdKinds(ma, 3)).toEqual([8])
})

test('an exchange request is answered with both WeChat ids, each side seeing the other’s', async () => {
  // Leaves the chat with 马国强 before opening the one with 张国强, who enters his side of the room only
  // now.
  await li.goBack()
  await openChat(li, talkTo(2, '张国强', '1004'))
  await openChat(zhang, talkTo(1, '李经理'))
  await panel(li, '微信名片')
  await sheet(li, '是否申请交换微信？').getByRole('button', { name: '申请交换' }).click()
  await expect(rowWith(li, '请求交换微信')).toHaveCount(1)

  await rowWith(zhang, '我想要和您交换微信，您是否同意？').getByText('查看详情').click()
  await sheet(zhang, '对方和您交换微信，您是否同意？').getByRole('button', { name: '同意' }).click()
  const onZhang = rowWith(zhang, '李经理的微信号：')
  await expect(onZhang).toContainText('lijingli_shunda')
  await expect(rowWith(li, '张国强的微信号：')).toContainText('zgq_forklift88')
  await expect(rowWith(li, '张国强的微信号：')).toHaveClass(/chat-row--centre/)

  await onZhang.locator('.chat-wechat').click()
  await expect(shownToast(zhang)).toHaveText('内容已复制')
  // A string given to toHaveText must match the whole text, so 内容已复制 does not satisfy this line;
  // it waits for a second message that replaces the first.
  await expect(shownToast(zhang)).toHaveText('已复制')
  // Reading the clipboard back relies on the permissions granted when the contexts were made.
  expect(await zhang.evaluate(() => navigator.clipboard.readText())).toBe('lijingli_shunda')
})

test('three pictures go up and come back as three picture messages on both phones', async ({ request }) => {
  // The listener is started before the click and awaited after it, because a chooser that opened
  // first would be missed.
  const chooser = li.waitForEvent('filechooser')
  await panel(li, '图片')
  await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(chat(li).locator('.chat-row[data-kind="3"]')).toHaveCount(3)
  await expect(chat(zhang).locator('.chat-row[data-kind="3"]')).toHaveCount(3)
  // One upload request per picture, not one request for the three together.
  expect(await recordedBodies(request, 'upload/image')).toHaveLength(3)
  await expect(chat(li).locator('.chat-panel')).toHaveCount(0)
  await chat(zhang).locator(".chat-row[data-kind=\"3\"] .chat-image").first().click()
  await expect(zhang.locator('.van-image-preview')).toBeVisible()
  await zhang.locator('.van-image-preview__close-icon').click()
  await expect(zhang.locator('.van-image-preview')).toBeHidden()
})

test('a cooperation invitation goes through the contract and arrives as its card', async ({ request }) => {
  await panel(li, '合作邀请')
  const kinds = sheet(li, '选择签约方式')
  await expect(kinds.getByRole('radio', { name: /直接雇佣/ })).toHaveAttribute('aria-checked', 'true')
  await kinds.getByRole('button', { name: '下一步' }).click()
  const form = visiblePage(li)
  await expect(form).toHaveAttribute('data-route', '/pages/message/contracts')
  // Waits until the form has filled in the work location by itself, so the fields below are typed
  // into a loaded form.
  await expect(form.getByPlaceholder('请选择工作地点')).not.toHaveValue('')
  await form.getByPlaceholder('输入工作内容').fill('冷库高位货架上架、补货')
  await form.getByPlaceholder('输入金额').fill('36')
  await form.getByRole('button', { name: '发起并签署' }).click()

  await expect(rowWith(li, '贵公司已向“张国强”发起了合作邀请，等待对方处理。')).toHaveCount(1)
  await expect(rowWith(zhang, '顺达仓储物流有限公司已向您发起了合作邀请，请前往处理。')).toHaveCount(1)
  const [order] = await recordedBodies(request, 'job/order/create')
  expect(order).toMatchObject({ job_id: '1004', user_id: '2', type: '1', room_id: '0_1_2' })
  // The order was created with the job id as the string '1004', while the card carries it as the
  // number 1004, so the two bodies are matched with different types.
  const card = (await recordedBodies(request, 'chat/create')).find((b) => b.msn_type === 6)!
  expect(card.other).toMatchObject({ company: '顺达仓储物流有限公司', job_id: 1004, type: 1, price: 36, name: '张国强' })
  const updates = await recordedBodies(request, 'room/update')
  // The room must point at the very order the card names, so the id is taken from the card instead
  // of being written out here.
  expect(updates.at(-1)).toMatchObject({ room_id: '0_1_2', order_id: (card.other as { order_id: number }).order_id })
})

test('the worker’s payment card opens the cashier, and the payment is announced', async () => {
  const due = rowWith(li, '劳动者以签署合同，请及时付款')
  await due.scrollIntoViewIfNeeded()
  await due.getByText('查看详情').click()
  const cashier = visiblePage(li).locator('.order-pay')
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await li.locator('.pay-sheet:visible').getByRole('button', { name: '确认付款' }).click()
  // After paying, the cashier closes and the chat is on top again, where the two announcements are
  // then looked for.
  await expect(visiblePage(li)).toHaveAttribute('data-route', '/pages/message/talk')
  await expect(rowWith(li, '已付款，任务进行中')).toHaveCount(1)
  await expect(rowWith(zhang, '劳动者以支付，请即可开始任务')).toHaveCount(1)
  await expect(rowWith(li, '已付款，任务进行中').getByRole('button', { name: '撤回' })).toHaveCount(0)
})

test('a held recording on a fake microphone is sent as mp3 and plays on the other phone', async ({ request }) => {
  await chat(li).getByRole('button', { name: '语音' }).click()
  const button = chat(li).getByRole('button', { name: '按下录音' })
  // Measured before the press, because the button's name changes to 松开发送 while it is held and this
  // locator then no longer finds it.
  const box = (await button.boundingBox())!
  await li.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await li.mouse.down()
  const overlay = li.locator('.recorder__overlay')
  await expect(overlay).toContainText('手指上滑 取消发送')
  await expect(chat(li).getByRole('button', { name: '松开发送' })).toBeVisible()
  // The release follows as soon as the counter shows 2, which is what makes the stored duration
  // 00:02.
  await expect(overlay).toHaveAttribute('data-seconds', '2', { timeout: 5000 })
  await li.mouse.up()

  const mine = chat(li).locator('.chat-row[data-kind="4"]')
  await expect(mine).toContainText('00:02')
  const voice = (await recordedBodies(request, 'chat/create')).find((b) => b.msn_type === 4)!
  expect(voice.other).toEqual({ duration: '00:02' })
  // For a voice message msn holds the address of the uploaded file, so it can be fetched and its
  // bytes checked.
  const file = await request.get(String(voice.msn))
  expect(file.headers()['content-type']).toBe('audio/mpeg')
  const bytes = await file.body()
  // An MPEG audio frame starts with eleven set bits: a first byte of 0xff, then the top three bits
  // of the second. A second byte of 0xfb passes, since 0xfb & 0xe0 is 0xe0.
  expect(bytes[0]).toBe(0xff)
  expect(bytes[1] & 0xe0).toBe(0xe0)

  const bubble = chat(zhang).locator('.chat-row[data-kind="4"] .chat-voice')
  await bubble.click()
  await expect(bubble).toHaveClass(/chat-voice--playing/)
  // The mark has to disappear by itself when the clip of about two seconds ends, hence a wait
  // longer than the clip.
  await expect(bubble).not.toHaveClass(/chat-voice--playing/, { timeout: 6000 })
})

test('switching the job sends its notice and card, moves the room, and the panel follows the job', async ({ request }) => {
  await panel(li, '切换职位')
  await sheet(li, '选择已发布的岗位').getByRole('button', { name: /浦东物流园招叉车司机/ }).click()
  await expect(chat(zhang).locator('.chat-job', { hasText: '浦东物流园招叉车司机' })).toContainText('6-8K元/月')
  const sent = (await recordedBodies(request, 'chat/create')).filter((b) => b.msn_type === 11 || b.msn_type === 9)
  // The order matters: the notice (11) goes first, then the job card (9). The exact list also
  // means that no earlier test stored either kind.
  expect(sent.map((b) => b.msn_type)).toEqual([11, 9])
  expect(sent[1].other).toMatchObject({ job_id: 1001, type: 0, name: '浦东物流园招叉车司机，五险一金，月休4天' })
  await expect.poll(async () => (await recordedBodies(request, 'room/update')).at(-1)).toMatchObject({ room_id: '0_1_2', aid: 1001, type: 0 })
  // The panel is left open here; the next test's helper sees that in aria-expanded and does not
  // click the button again.
  await chat(li).getByRole('button', { name: '更多' }).click()
  // Under job 1004 the contract test used 合作邀请; job 1001, sent with type 0, offers the interview
  // in its place.
  await expect(chat(li).locator('.chat-panel')).toContainText('面试Ta')
  await expect(chat(li).locator('.chat-panel')).not.toContainText('合作邀请')
})

test('an interview invitation from the chat is accepted from its card', async ({ request }) => {
  await panel(li, '面试Ta')
  const form = visiblePage(li)
  await expect(form.locator('.mianshi__heading')).toHaveText('邀请张国强参加面试')
  await form.getByRole('button', { name: '发送面试邀请' }).click()
  const invite = '顺达仓储物流有限公司邀请您现场面试，前往查看，确认是否接受'
  await expect(rowWith(li, invite)).toHaveCount(1)
  await expect(chat(li).locator('.chat-panel')).toHaveCount(0)
  const [created] = await recordedBodies(request, 'job/inview/create')
  // The job is 1001 although this test never names it, because the chat now follows the job chosen
  // in the previous test.
  expect(created).toMatchObject({ job_id: '1001', to_user_id: '2' })

  await rowWith(zhang, invite).getByText('查看详情').click()
  await expect(visiblePage(zhang).locator('.interview__heading')).toHaveText('李经理邀请您参加面试')
  await visiblePage(zhang).getByRole('button', { name: '接受邀请' }).click()
  await expect(rowWith(zhang, '接受了面试邀请')).toHaveCount(1)
  await expect(rowWith(li, '接受了面试邀请')).toHaveCount(1)
  // The last entry is taken because the notice of the job switch is also of kind 11 and comes
  // earlier in the record.
  const answer = (await recordedBodies(request, 'chat/create')).filter((b) => b.msn_type === 11).at(-1)!
  expect(answer).toMatchObject({ user_id: 2, msn: '接受了面试邀请', other: { int_id: expect.any(Number) } })
})
