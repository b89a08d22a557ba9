/*
 * Opens a harness page whose query picks one block and its starting state, then acts on it and
 * reads counters, routes and states from elements with test ids. The groups cover the
 * certification gate, list paging, region pickers, uploads and the unread dot. Where timing
 * matters, `holdNextAnswer` delays one answer so that a test can act in between, and `recorded`
 * shows which requests really reached the fixture. The fixture is reset before each test, so
 * recorded counts start from zero.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'

// The shared screen conventions, each on its own block of the test-only harness page.

async function openCase(page: Page, query: string): Promise<void> {
  await page.goto(`/__harness/?${query}`)
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1')
}

const byId = (page: Page, id: string) => page.getByTestId(id)

/**
 * Gives the bodies the fixture has logged for one path since its last reset. Tests compare them as
 * a sequence, so the order of requests matters. The path is encoded because it travels as a query
 * value.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const rows = (await (await request.get(`/__fixture/requests?path=${encodeURIComponent(path)}`)).json()) as { body: Record<string, unknown> }[]
  return rows.map((r) => r.body)
}

/** Lets the page run its pending work after an answer arrived. */
const settle = (page: Page, ms = 300) => page.waitForTimeout(ms)

/**
 * Holds the server's answer to the next request on `pattern` until released; the
 * request reaches the server at once, only the delivery is late (or it fails then).
 */
async function holdNextAnswer(page: Page, pattern: string) {
  // A promise runs its executor at once, so the three resolvers are assigned before they can be
  // called; the `!` tells the compiler so.
  let release!: (outcome: 'answer' | 'fail') => void
  const released = new Promise<'answer' | 'fail'>((r) => (release = r))
  let markSeen!: () => void
  const seen = new Promise<void>((r) => (markSeen = r))
  let markDelivered!: () => void
  const delivered = new Promise<void>((r) => (markDelivered = r))
  let taken = false
  const handler = async (route: Route) => {
    if (taken) return route.continue()
    // Set before the first `await`, so a second request that comes in while this one is held goes
    // straight on. That is how a reload can overtake the held answer.
    taken = true
    markSeen()
    // The server handles the request here, which is why it counts as recorded while the page still
    // waits.
    const answer = await route.fetch()
    if ((await released) === 'fail') await route.abort('connectionreset')
    else await route.fulfill({ response: answer })
    markDelivered()
  }
  await page.route(pattern, handler)
  // Await `seen` before calling this: `delivered` resolves only after a request was taken, so
  // without one the call would hang. The route is removed after delivery, by the same handler
  // reference it was added with.
  const finish = async (outcome: 'answer' | 'fail') => {
    release(outcome)
    await delivered
    await page.unroute(pattern, handler)
  }
  return { seen, deliver: () => finish('answer'), fail: () => finish('fail') }
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__fixture/reset')).ok()).toBe(true)
})

test.describe('certification gate', () => {
  // In the query, `role=1` is the worker and `role=2` the company; `word` and `target` are what
  // the sheet must say and open for that role.
  const stopped = [
    { who: 'a worker without real-name certification', query: 'signed=1&role=1&cert=0', word: '实名', target: 'pages/user/cert' },
    { who: 'a company without company certification', query: 'signed=1&role=2&cert=0', word: '企业', target: 'pages/company/cert' },
  ]
  for (const c of stopped) {
    test(`${c.who} sees the sheet and "确定" opens the role's certification page`, async ({ page }) => {
      await openCase(page, `case=gate&${c.query}`)
      await byId(page, 'act').click()
      const sheet = page.locator('.cert-gate')
      await expect(sheet).toBeVisible()
      await expect(sheet.locator('.cert-gate__text')).toHaveText(`请先完成${c.word}认证`)
      await expect(sheet.locator('.cert-gate__word')).toHaveText(c.word)
      await expect(byId(page, 'passed')).toHaveText('0')
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet).toBeHidden()
      await expect(byId(page, 'sheet')).toHaveText('closed')
      await expect(byId(page, 'route')).toHaveText(c.target)
      await expect(byId(page, 'stack')).toHaveText(`pages/index/index > ${c.target}`)
      // Confirming leads to certification and does not run the held action afterwards.
      await expect(byId(page, 'passed')).toHaveText('0')
    })
  }

  test('"取消" closes the sheet and opens nothing', async ({ page }) => {
    await openCase(page, 'case=gate&signed=1&role=1&cert=0')
    await byId(page, 'act').click()
    const sheet = page.locator('.cert-gate')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await expect(byId(page, 'cancelled')).toHaveText('1')
    await expect(byId(page, 'route')).toHaveText('pages/index/index')
    await expect(byId(page, 'passed')).toHaveText('0')
  })

  // The `rule` parameter narrows the test to one role, so an uncertified user of the other role
  // passes.
  const through = [
    { who: 'a certified worker', query: 'signed=1&role=1&cert=1' },
    { who: 'a certified company', query: 'signed=1&role=2&cert=1' },
    { who: 'an uncertified company where only workers are tested', query: 'signed=1&role=2&cert=0&rule=worker' },
    { who: 'an uncertified worker where only companies are tested', query: 'signed=1&role=1&cert=0&rule=company' },
  ]
  for (const c of through) {
    test(`${c.who} goes through without the sheet`, async ({ page }) => {
      await openCase(page, `case=gate&${c.query}`)
      await byId(page, 'act').click()
      await expect(byId(page, 'passed')).toHaveText('1')
      // `toBeHidden` succeeds at once when nothing is there, so the pause gives a late sheet time
      // to appear.
      await settle(page)
      await expect(page.locator('.cert-gate')).toBeHidden()
      await expect(byId(page, 'route')).toHaveText('pages/index/index')
    })
  }

  test('a signed-out user is sent to sign in, not shown the sheet', async ({ page }) => {
    await openCase(page, 'case=gate')
    await byId(page, 'act').click()
    await expect(byId(page, 'route')).toHaveText('pages/login/login')
    await expect(page.locator('.cert-gate')).toBeHidden()
    await expect(byId(page, 'passed')).toHaveText('0')
  })
})

test.describe('list paging', () => {
  // the seeded publisher 1 has more open jobs than two pages of three
  const ids = (page: Page) => page.locator('.paging-item').allTextContents()

  test('pages follow one another; an empty page keeps the rows and is asked again', async ({ page, request }) => {
    // two full pages and a part of a third, whatever publisher 1 has open
    const total = ((await (await request.post('/api/job/list', { data: { uid: 1, page: 1 } })).json()) as { data: { total: number } }).data.total
    // With a total of 4 the split below breaks: the size would be 1, and three pages would hold 3
    // of the 4 rows.
    expect(total).toBeGreaterThanOrEqual(5)
    // the count's own request is not one of the page's
    await request.post('/__fixture/reset')
    // A total of 7 gives floor(6 / 2) = 3, so the pages hold 3, 3 and 1 rows; 8 also gives 3, with
    // 3, 3 and 2.
    const size = Math.floor((total - 1) / 2)
    await openCase(page, `case=paging&uid=1&size=${size}`)
    await byId(page, 'reload').click()
    await expect(byId(page, 'count')).toHaveText(String(size))
    await expect(byId(page, 'state')).toHaveText('idle')
    await byId(page, 'more').click()
    await expect(byId(page, 'count')).toHaveText(String(2 * size))
    await byId(page, 'more').click()
    await expect(byId(page, 'count')).toHaveText(String(total))
    await expect(byId(page, 'page')).toHaveText('3')
    await byId(page, 'more').click()
    // An empty page changes no visible row, so the request log is what tells that the fourth
    // request was made.
    await expect.poll(async () => (await recorded(request, 'job/list')).length).toBe(4)
    await expect(byId(page, 'state')).toHaveText('idle')
    await expect(byId(page, 'count')).toHaveText(String(total))
    await expect(byId(page, 'page')).toHaveText('3')
    await byId(page, 'more').click()
    await expect.poll(async () => (await recorded(request, 'job/list')).length).toBe(5)
    await expect(byId(page, 'state')).toHaveText('idle')
    const pages = (await recorded(request, 'job/list')).map((b) => String(b.page))
    // Page 4 comes back empty and the page number stays at 3, so the next tap asks for 4 again.
    expect(pages).toEqual(['1', '2', '3', '4', '4'])
    const shown = await ids(page)
    // A row loaded twice would make the set smaller than the total.
    expect(new Set(shown).size).toBe(total)
    await expect(byId(page, 'empty')).toHaveCount(0)
  })

  test('an empty list shows the empty text', async ({ page }) => {
    await openCase(page, 'case=paging&uid=2&size=3')
    await byId(page, 'reload').click()
    await expect(byId(page, 'empty')).toHaveText('暂无数据')
    await expect(byId(page, 'count')).toHaveText('0')
    await expect(byId(page, 'state')).toHaveText('idle')
  })

  test('a reload during a slow first page drops the old answer', async ({ page }) => {
    await openCase(page, 'case=paging&uid=1&size=3')
    // Installed before the tap, as the hold takes the first matching request it sees.
    const slow = await holdNextAnswer(page, '**/api/job/list')
    await byId(page, 'reload').click()
    await slow.seen
    await expect(byId(page, 'state')).toHaveText('loading')
    await byId(page, 'uid').fill('2')
    // This second reload is not held, so the empty list of publisher 2 arrives before the rows of
    // publisher 1.
    await byId(page, 'reload').click()
    await expect(byId(page, 'empty')).toHaveText('暂无数据')
    await expect(byId(page, 'state')).toHaveText('idle')
    // publisher 1's rows arrive now, after the reload for publisher 2
    await slow.deliver()
    await settle(page)
    // A count of 3 here would mean that the outdated answer had been accepted.
    await expect(byId(page, 'count')).toHaveText('0')
    await expect(byId(page, 'state')).toHaveText('idle')
    await expect(byId(page, 'empty')).toBeVisible()
  })

  test('a reload during a slow next page drops the late page and paging goes on from page 1', async ({ page, request }) => {
    await openCase(page, 'case=paging&uid=1&size=3')
    await byId(page, 'reload').click()
    await expect(byId(page, 'count')).toHaveText('3')
    // Kept to prove later that the rows are the same, in the same order, and not merely as many.
    const first = await ids(page)
    const slow = await holdNextAnswer(page, '**/api/job/list')
    await byId(page, 'more').click()
    await slow.seen
    await expect(byId(page, 'state')).toHaveText('loading')
    // one request at a time: a second tap while loading sends nothing
    await byId(page, 'more').click()
    // A request that should not exist cannot be awaited, so the test pauses before reading the
    // log.
    await settle(page)
    expect((await recorded(request, 'job/list')).map((b) => String(b.page))).toEqual(['1', '2'])
    await byId(page, 'reload').click()
    await expect(byId(page, 'state')).toHaveText('idle')
    await expect(byId(page, 'count')).toHaveText('3')
    await slow.deliver()
    await settle(page)
    // Appending the late page would give 6 rows.
    await expect(byId(page, 'count')).toHaveText('3')
    expect(await ids(page)).toEqual(first)
    await byId(page, 'more').click()
    await expect(byId(page, 'count')).toHaveText('6')
    // In order: the first load, the held page 2, the reload, and page 2 asked anew. Had the late
    // answer moved the page on, the last entry would be 3.
    expect((await recorded(request, 'job/list')).map((b) => String(b.page))).toEqual(['1', '2', '1', '2'])
  })

  test('a failed next page keeps the rows and the next tap asks that page again', async ({ page, request }) => {
    await openCase(page, 'case=paging&uid=1&size=3')
    await byId(page, 'reload').click()
    await expect(byId(page, 'count')).toHaveText('3')
    await request.post('/__fixture/fail', { data: { mode: '500', path: 'job/list' } })
    await byId(page, 'more').click()
    await expect(byId(page, 'state')).toHaveText('error')
    await expect(byId(page, 'count')).toHaveText('3')
    await byId(page, 'more').click()
    await expect(byId(page, 'count')).toHaveText('6')
    await expect(byId(page, 'state')).toHaveText('idle')
    // The failed attempt does not advance the page: 1 succeeded, 2 failed, and 2 was asked again.
    expect((await recorded(request, 'job/list')).map((b) => String(b.page))).toEqual(['1', '2', '2'])
  })

  test('a slow first page that fails after a reload leaves the list as the reload made it', async ({ page }) => {
    await openCase(page, 'case=paging&uid=1&size=3')
    const slow = await holdNextAnswer(page, '**/api/job/list')
    await byId(page, 'reload').click()
    await slow.seen
    await byId(page, 'reload').click()
    await expect(byId(page, 'count')).toHaveText('3')
    await slow.fail()
    await settle(page)
    // The failure belongs to a replaced request, so it must not turn the state to `error`.
    await expect(byId(page, 'state')).toHaveText('idle')
    await expect(byId(page, 'count')).toHaveText('3')
  })
})

test.describe('region pickers', () => {
  // Both pickers start from the same first regions, so the two-level codes are the first two of
  // the three-level ones.
  const cases = [
    { levels: 2, codes: ['1', '72'], names: '北京 朝阳区' },
    { levels: 3, codes: ['1', '72', '2799'], names: '北京 朝阳区 三环以内' },
  ]
  for (const c of cases) {
    test(`the ${c.levels}-column picker confirmed at once gives the first region of each column`, async ({ page }) => {
      await openCase(page, 'case=region')
      await byId(page, `open${c.levels}`).click()
      const popup = page.locator('.van-popup:visible')
      await expect(popup.locator('.van-picker-column')).toHaveCount(c.levels)
      // Confirming before the last column has its items could give an incomplete choice, so the
      // first item there is awaited.
      await expect(popup.locator('.van-picker-column').last().locator('.van-picker-column__item').first()).toBeVisible()
      await popup.locator('.van-picker__confirm').click()
      await expect(byId(page, `codes${c.levels}`).locator('li')).toHaveText(c.codes)
      await expect(byId(page, 'names')).toHaveText(c.names)
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    })
  }
})

test.describe('upload list', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

  // Each entry makes the second of three uploads fail in its own way; `arm` prepares that before
  // the files are chosen.
  const failures = [
    {
      how: 'the server refuses its file type',
      files: [picture('a.png'), { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, picture('c.png')],
      // Nothing to prepare, since the text file itself draws the refusal.
      arm: async () => {},
    },
    {
      how: 'the server fails on it',
      files: [picture('a.png'), picture('b.png'), picture('c.png')],
      // armed as the second upload goes out, so the first is untouched
      arm: async (page: Page, request: APIRequestContext) => {
        let n = 0
        await page.route('**/api/upload/image', async (route) => {
          n += 1
          // Holding the request until the failure is armed makes sure that number 2 meets it.
          if (n === 2) await request.post('/__fixture/fail', { data: { mode: '500', path: 'upload/image' } })
          await route.continue()
        })
      },
    },
  ]

  for (const f of failures) {
    test(`the second of three uploads fails when ${f.how}: it is marked, the others are stored, submit waits`, async ({ page, request }) => {
      await openCase(page, 'case=upload&mobile=13710000002')
      // Must precede the choice of files, because the uploads start with it and the counter could
      // miss the first.
      await f.arm(page, request)
      await byId(page, 'files').setInputFiles(f.files)
      const entries = page.locator('.upload-entry')
      await expect(entries).toHaveCount(3)
      await expect(byId(page, 'busy')).toHaveText('true')
      await expect(byId(page, 'submit')).toBeDisabled()
      await expect(entries.first()).toHaveAttribute('data-status', 'uploading')
      await expect(entries.first().locator('.upload-entry__message')).toHaveText('上传中')

      // Waiting here first, with a longer limit, gives the three uploads time to finish before
      // their results are checked.
      await expect(byId(page, 'settled')).toHaveText('1', { timeout: 15000 })
      await expect(entries.nth(0)).toHaveAttribute('data-status', 'stored')
      await expect(entries.nth(1)).toHaveAttribute('data-status', 'failed')
      await expect(entries.nth(1).locator('.upload-entry__message')).toHaveText('上传失败')
      await expect(entries.nth(2)).toHaveAttribute('data-status', 'stored')
      // Two addresses from three files: the failed one contributes none.
      await expect(byId(page, 'urls')).toHaveText('2')
      // a failed picture still blocks the form
      await expect(byId(page, 'busy')).toHaveText('true')
      await expect(byId(page, 'submit')).toBeDisabled()

      const sent = (await recorded(request, 'upload/image')).map((b) => (b.files as string[])[0])
      // The names in the order chosen, with the failed one included, show that the failure did not
      // stop the third from being sent.
      expect(sent).toEqual(f.files.map((x) => x.name))

      // Deleting the failed entry is what frees the form; the two stored pictures stay.
      await entries.nth(1).locator('.upload-entry__delete').click()
      await expect(entries).toHaveCount(2)
      await expect(byId(page, 'busy')).toHaveText('false')
      await byId(page, 'submit').click()
      await expect(byId(page, 'submitted')).toHaveText('2')
    })
  }
})

test.describe('messages tab dot', () => {
  const dotOnTab = (page: Page) => page.locator('.shell-tabbar__item[data-path="/pages/msg/index"] [data-dot]')

  // `before` is the dot's state on opening, switched on by `dot=on`. The two successful counts
  // start from the opposite state, so that a change has to be seen.
  const cases = [
    { who: 'a user with unread messages', query: 'mobile=13710000001', before: 'off', after: 'on' },
    { who: 'a user with nothing unread', query: 'mobile=13799990001&dot=on', before: 'on', after: 'off' },
    { who: 'a failed count', query: 'mobile=13710000001&dot=on', fail: true, before: 'on', after: 'on' },
  ]
  for (const c of cases) {
    test(`${c.who}: the dot ${c.before === c.after ? 'stays' : 'goes'} ${c.after}`, async ({ page, request }) => {
      await openCase(page, `case=dot&${c.query}`)
      await expect(byId(page, 'dot')).toHaveText(c.before)
      // Armed after the page is ready and before the tap, so the count that the refresh asks for
      // is the one to fail.
      if (c.fail) await request.post('/__fixture/fail', { data: { mode: '500', path: 'msg/count' } })
      await byId(page, 'refresh').click()
      // `done` marks the end of the refresh; for a dot that stays as it was, there is no change of
      // its own to wait for.
      await expect(byId(page, 'done')).toHaveText('1')
      await expect(byId(page, 'dot')).toHaveText(c.after)
      // Text and tab are checked separately: the state the harness shows and the mark drawn on the
      // messages tab have to agree.
      await expect(dotOnTab(page)).toHaveCount(c.after === 'on' ? 1 : 0)
      expect(await recorded(request, 'msg/count')).toHaveLength(1)
    })
  }

  test('a signed-out user asks nothing and the dot stays', async ({ page, request }) => {
    await openCase(page, 'case=dot&dot=on')
    await byId(page, 'refresh').click()
    await expect(byId(page, 'done')).toHaveText('1')
    await expect(byId(page, 'dot')).toHaveText('on')
    await expect(dotOnTab(page)).toHaveCount(1)
    // `done` reached 1 with nothing recorded, so the refresh ended without asking the server.
    expect(await recorded(request, 'msg/count')).toHaveLength(0)
  })
})

test('the harness is served apart from the app', async ({ request }) => {
  const app = await request.get('/')
  expect(await app.text()).not.toContain('harness')
  // The encoded slash keeps `..` part of a longer segment, so the client does not resolve it and
  // the path goes to the server as written. The answer has to be 404, not the file.
  const outside = await request.get('/__harness/..%2Fpackage.json')
  expect(outside.status()).toBe(404)
})
