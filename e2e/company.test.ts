/*
 * Drives the company screens in a browser against a fixture server that is reset before each test.
 * The longest test walks one journey from certification through two profile steps to the public
 * page, and each screen leaves the state that the next one starts from. The others cover another
 * company's page, editing one's own profile and cropping an avatar. Checks pair what the screen
 * shows with the request bodies the fixture recorded, so a toast alone does not count as saved.
 * Failures are armed on the fixture just before the request that should meet them.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { HOME, openRoute, recordedBodies, resetFixture, shownToast, signIn, stackPaths, visiblePage } from './helpers'

// Company onboarding from certification to the public page, the editor opened from
// that page, and the crop page that avatars and logos go through.

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The bytes are the same for each name, so two uploads differ just in their file name:
 * `unreadable-licence.png` and `licence.png` get different recognition results from one identical
 * picture.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })
/**
 * Read from the app's static folder and resolved against this module, so the working directory
 * does not matter. The crop test uses it in place of the one-pixel picture.
 */
const logo = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/static/logo1.png', import.meta.url)) }

const HENGTONG = '13710000004'
const SHUNDA = '13710000001'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Lookups start from `visiblePage`, so a field or button of the same name elsewhere in the
 * document does not match.
 */
const slot = (page: Page, field: string) => visiblePage(page).locator(`[data-slot="${field}"]`)
const input = (page: Page, name: string) => visiblePage(page).locator(`input[name="${name}"]`)
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

/** A slot has taken its picture once its preview shows the stored address. */
async function expectStored(target: Locator): Promise<void> {
  // The attribute check retries for up to ten seconds, so a preview that first shows another
  // source does not pass until its address contains `/uploads/`.
  await expect(target.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/uploads\//, { timeout: 10000 })
}

test('恒通 certifies with recognition, fills both steps and lands on its public page', async ({ page, request }) => {
  // One test covers the entire journey with several uploads, so it gets 90 seconds in place of the
  // configured limit.
  test.setTimeout(90000)
  await signIn(page, HENGTONG)
  await openRoute(page, '/pages/company/cert')
  await expectRoute(page, '/pages/company/cert')
  await expect(input(page, 'company')).toHaveValue('')

  // a licence the recognition cannot read says so and fills nothing
  await slot(page, 'business_url').locator('input[type=file]').setInputFiles(picture('unreadable-licence.png'))
  await expectStored(slot(page, 'business_url'))
  await expect(shownToast(page)).toHaveText('无法识别')
  await expect(input(page, 'company')).toHaveValue('')

  // a typed value gives way to what the next licence reads
  await input(page, 'contacts').fill('手填的法人')
  // Removing the old preview first leaves a single preview image in the slot, so `expectStored`
  // judges the new upload and not the previous one.
  await slot(page, 'business_url').locator('.van-uploader__preview-delete').click()
  await slot(page, 'business_url').locator('input[type=file]').setInputFiles(picture('licence.png'))
  await expectStored(slot(page, 'business_url'))
  await expect(input(page, 'company')).toHaveValue('恒通供应链管理有限公司')
  await expect(input(page, 'contacts')).toHaveValue('周丽华')
  await expect(input(page, 'reg_num')).toHaveValue('91320506MA1Y7T3H5C')
  await expect(input(page, 'address')).not.toHaveValue('')

  // deleting the licence keeps what it filled; the rules then stop at the licence first
  await slot(page, 'business_url').locator('.van-uploader__preview-delete').click()
  await expect(input(page, 'company')).toHaveValue('恒通供应链管理有限公司')
  // Both identity card pictures are absent here as well, so the toast about the licence shows
  // which rule is tested first.
  await button(page, '提交认证').click()
  await expect(shownToast(page)).toHaveText('请上传企业执照')
  await slot(page, 'business_url').locator('input[type=file]').setInputFiles(picture('licence.png'))
  await expectStored(slot(page, 'business_url'))

  await slot(page, 'card_front').locator('input[type=file]').setInputFiles(picture('card-front.png'))
  await expectStored(slot(page, 'card_front'))
  await expect(input(page, 'name')).toHaveValue('周丽华')
  await expect(input(page, 'idcard')).toHaveValue('32050619901102124X')
  // With the front stored and the back still absent, the form must stop at the card pictures.
  await button(page, '提交认证').click()
  await expect(shownToast(page)).toHaveText('请上传身份证照片')
  await slot(page, 'card_back').locator('input[type=file]').setInputFiles(picture('card-back.png'))
  await expectStored(slot(page, 'card_back'))

  await button(page, '提交认证').click()
  await expectRoute(page, '/pages/company/certok')
  await expect(shownToast(page)).toHaveText('认证成功')
  await expect(visiblePage(page)).toContainText('企业认证成功')
  expect(await stackPaths(page)).toEqual([HOME, '/pages/company/cert', '/pages/company/certok'])
  const [sent] = await recordedBodies(request, 'company/certified/create')
  // `no` carries the same number as `reg_num`. `toMatchObject` ignores further fields, which is
  // why the absence of `contact_phone` needs its own check.
  expect(sent).toMatchObject({ company_id: 104, company: '恒通供应链管理有限公司', reg_num: '91320506MA1Y7T3H5C', no: '91320506MA1Y7T3H5C', idcard: '32050619901102124X' })
  expect(sent).not.toHaveProperty('contact_phone')

  // step 1/2: three pictures, one of which fails; nothing is saved while it stands
  await button(page, '继续补充资料').click()
  await expectRoute(page, '/pages/company/set')
  await expect(visiblePage(page).locator('.profile-heading__step')).toHaveText('1/2')
  // Counting requests lets the failure be armed when the second one goes out. Trace: `dock.png` is
  // number 1 and passes, `yard.png` is number 2 and fails, `office.png` is number 3 and is stored.
  // Arming before the upload would hit `dock.png` instead.
  let uploads = 0
  await page.route('**/api/upload/image', async (route) => {
    uploads += 1
    // Awaited before `continue`, so the failure is in place when this upload reaches the server.
    if (uploads === 2) await request.post('/__fixture/fail', { data: { mode: '500', path: 'upload/image' } })
    await route.continue()
  })
  await visiblePage(page).locator('.van-uploader__input').setInputFiles([picture('dock.png'), picture('yard.png'), picture('office.png')])
  const photos = visiblePage(page).locator('.van-uploader__preview')
  await expect(photos).toHaveCount(3)
  await expect(photos.first()).toContainText('上传中')
  await expect(button(page, '下一步')).toBeDisabled()
  await expect(photos.nth(1)).toContainText('上传失败', { timeout: 15000 })
  await expect(photos.nth(2).locator('img')).toHaveAttribute('src', /\/uploads\//, { timeout: 10000 })
  // No upload is pending by now, so what keeps the button disabled is the failed entry that still
  // stands.
  await expect(button(page, '下一步')).toBeDisabled()
  // Locators are evaluated anew on use: after this deletion `photos` counts two, and index 1 means
  // `office.png`.
  await photos.nth(1).locator('.van-uploader__preview-delete').click()
  await expect(photos).toHaveCount(2)
  await button(page, '下一步').click()
  await expectRoute(page, '/pages/company/setting')
  await expect(shownToast(page)).toHaveText('修改成功')
  const [company] = await recordedBodies(request, 'user/updateCompany')
  // Two addresses, from `dock.png` and `office.png`; the deleted picture leaves no entry in the
  // list sent.
  expect((company.pics as { url: string }[]).map((p) => p.url)).toEqual([expect.stringMatching(/\/uploads\//), expect.stringMatching(/\/uploads\//)])
  expect(company).not.toHaveProperty('score')

  // step 2/2
  await expect(visiblePage(page).locator('.profile-heading__step')).toHaveText('2/2')
  await expect(visiblePage(page).getByPlaceholder('请输入真实姓名')).toHaveValue('周女士')
  await visiblePage(page).getByPlaceholder('请填写您的微信号').fill('zhou_hengtong')
  await button(page, '下一步').click()
  await expectRoute(page, '/pages/company/detail')
  await expect(shownToast(page)).toHaveText('修改成功')
  const [info] = await recordedBodies(request, 'user/updateInfo')
  expect(info).toMatchObject({ wechat: 'zhou_hengtong', name: '周女士' })
  // Polled because the profile page can be visible before this request is recorded. `at(-1)` takes
  // the latest body, and `toEqual` allows no fields besides these two.
  await expect.poll(async () => (await recordedBodies(request, 'user/update')).at(-1)).toEqual({ role: 2, type: 1 })

  const profile = visiblePage(page)
  await expect(profile.locator('.company-detail__name')).toHaveText('恒通供应链管理有限公司')
  await expect(profile).toContainText('2016年成立 · 小型企业')
  await expect(profile.locator('.company-detail__photo')).toHaveCount(2)
  await expect(profile.getByRole('heading', { name: '营业执照' })).toBeVisible()
  await expect(button(page, '编辑')).toBeVisible()
  // from onboarding the arrow leads home, not back into the steps
  await profile.locator('.van-nav-bar__left').click()
  await expectRoute(page, HOME)
  expect(await stackPaths(page)).toEqual([HOME])
})

test("another company's page shows its licences but no buttons and nothing of the identity card", async ({ page }) => {
  await signIn(page, '13710000002')
  // The wait is set up before the navigation, otherwise a quick answer could pass unnoticed. The
  // `uid=1` filter keeps out detail requests without that parameter.
  const answered = page.waitForResponse((r) => r.url().includes('/api/user/detail') && r.url().includes('uid=1'))
  await openRoute(page, '/pages/company/detail?uid=1')
  const body = await (await answered).text()
  // The raw answer is searched, not the page, since a field the screen merely leaves out would
  // still have reached the browser.
  for (const secret of ['card_front', 'card_back', 'idcard', '310115198403120031', 'reg_num']) expect(body).not.toContain(secret)

  const profile = visiblePage(page)
  await expect(profile.locator('.company-detail__name')).toHaveText('顺达仓储物流有限公司')
  await expect(profile).toContainText('2012年成立 · 中型企业')
  await expect(profile.locator('.company-detail__figure strong')).toHaveText(['4.8', '26'])
  await expect(profile.locator('.company-detail__photo')).toHaveCount(2)
  await expect(profile.getByRole('img', { name: '营业执照' })).toBeVisible()
  await expect(profile.getByRole('img', { name: '人力资源服务许可证' })).toBeVisible()
  await expect(profile.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(profile.getByRole('button', { name: '返回首页' })).toHaveCount(0)
  await profile.locator('.van-nav-bar__left').click()
  await expectRoute(page, HOME)
})

test('"编辑" takes the profile\'s place; "确认" saves and returns to the page beneath', async ({ page, request }) => {
  await signIn(page, SHUNDA)
  await openRoute(page, '/pages/company/detail')
  await expect(visiblePage(page).locator('.company-detail__name')).toHaveText('顺达仓储物流有限公司')
  await button(page, '编辑').click()
  await expectRoute(page, '/pages/company/set')
  // The editor replaces the profile: the stack is home and editor, not home, profile, editor. That
  // is why the save further down lands on home.
  expect(await stackPaths(page)).toEqual([HOME, '/pages/company/set'])
  await expect(visiblePage(page).locator('.profile-heading__step')).toHaveText('')
  const intro = visiblePage(page).getByPlaceholder('请输入企业介绍')
  // Waiting for the loaded text first keeps a late answer from overwriting what is typed next.
  await expect(intro).not.toHaveValue('')
  await intro.fill('顺达仓储：上海浦东、苏州两地高标准仓库。')
  await button(page, '确认').click()
  await expectRoute(page, HOME)
  await expect(shownToast(page)).toHaveText('修改成功')
  const [sent] = await recordedBodies(request, 'user/updateCompany')
  // An array inside `toMatchObject` must match in length, so this also proves that both existing
  // photos are sent along with the changed text.
  expect(sent).toMatchObject({ company_id: 101, introduction: '顺达仓储：上海浦东、苏州两地高标准仓库。', pics: [{ url: expect.any(String) }, { url: expect.any(String) }] })

  // Opening the profile again shows that the text was stored and not just sent.
  await openRoute(page, '/pages/company/detail')
  await expect(visiblePage(page)).toContainText('顺达仓储：上海浦东、苏州两地高标准仓库。')
})

test('a crop whose upload fails says so and stays; the avatar changes only with a stored picture', async ({ page, request }) => {
  await signIn(page, HENGTONG)
  await openRoute(page, '/pages/company/setting')
  const avatar = visiblePage(page).locator('.profile-row__picture')
  // `getAttribute` does not retry for a particular value, so the form's loaded name is awaited
  // before the avatar's source is taken.
  await expect(visiblePage(page).getByPlaceholder('请输入真实姓名')).toHaveValue('周女士')
  const before = await avatar.getAttribute('src')
  expect(before).toMatch(/^data:image/)

  // Goes from the avatar row to the crop page with the cropper showing, and leaves the choice of
  // `确定` or `取消` to the caller. The chooser wait starts before the click that opens it, or the
  // event could be missed.
  async function crop(): Promise<void> {
    await visiblePage(page).getByRole('button', { name: /头像/ }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles(logo)
    await expectRoute(page, '/pages/user/cj')
    await expect(page.locator('.cropper-container')).toBeVisible()
  }

  await crop()
  // Armed after `crop` has opened the page, so the failure meets the upload that `确定` starts.
  await request.post('/__fixture/fail', { data: { mode: '500', path: 'upload/image' } })
  await button(page, '确定').click()
  // an error status that carries the server's words shows them, as any call's does
  await expect(shownToast(page)).toHaveText('服务器开小差了，请稍后重试')
  await expectRoute(page, '/pages/user/cj')
  await button(page, '取消').click()
  await expectRoute(page, '/pages/company/setting')
  // The earlier `toMatch` fails on null, so `before` is a string here.
  await expect(avatar).toHaveAttribute('src', before!)

  await crop()
  await button(page, '确定').click()
  await expectRoute(page, '/pages/company/setting')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
  // nothing is saved before the screen's own button
  expect(await recordedBodies(request, 'user/updateInfo')).toEqual([])
  await button(page, '下一步').click()
  await expectRoute(page, '/pages/company/detail')
  const [info] = await recordedBodies(request, 'user/updateInfo')
  // The avatar goes out as the stored address with the rest of the form, not as image data.
  expect(info.avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
})
