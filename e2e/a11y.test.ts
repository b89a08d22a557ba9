/*
 * Drives the app's four tabs in a real browser, once signed in as a worker and once as a company,
 * and collects accessibility faults as lists of strings that must be empty. The two readers, one
 * for contrast and one for names, are written here but run inside the page: their source text is
 * sent over and rebuilt there, so each must stay self-contained. A tab is clicked, waited on until
 * its route shows and its loaders are gone, then read together with the tab bar. Findings are soft
 * failures, so a fault on one tab does not stop the reading of the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetFixture, signedInContext, visiblePage } from './helpers'

// An accessibility read of each built tab, as a worker and as a company: the page lets the
// reader zoom, its text stands out from what is behind it, and every control says what it is.

const TABS = [
  { path: '/pages/index/index', text: '首页' },
  { path: '/pages/works/index', text: '工作' },
  { path: '/pages/find/index', text: '发现' },
  { path: '/pages/msg/index', text: '消息' },
]

/** Text whose contrast with what is painted behind it falls below 4.5:1 (3:1 when large). */
function lowContrast(root: Element): string[] {
  // Red, green and blue run from 0 to 255, alpha from 0 to 1.
  type RGBA = [number, number, number, number]
  // Reads the rgb() and rgba() forms of a computed colour; a missing alpha counts as 1, and text
  // in another form comes back as fully transparent.
  const parse = (c: string): RGBA => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return [0, 0, 0, 0]
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean)
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  // Paints one colour over another, weighting each by its alpha. Black at 0.5 over opaque white
  // gives alpha 0.5 + 1 * 0.5 = 1 and channels of (0 * 0.5 + 255 * 1 * 0.5) / 1 = 127.5.
  const over = (top: RGBA, under: RGBA): RGBA => {
    const a = top[3] + under[3] * (1 - top[3])
    // Two fully transparent colours would make mix divide by zero.
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  // Relative luminance as WCAG defines it, 0 for black and 1 for white; each channel is made
  // linear before the weights apply.
  const luminance = ([r, g, b]: RGBA) => {
    const ch = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  // the colour painted behind an element: its own and its ancestors' backgrounds, white at the
  // bottom; a picture or gradient behind the text can't be read here, so such text is left out
  const behind = (el: Element): RGBA | null => {
    const layers: RGBA[] = []
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.backgroundImage !== 'none') return null
      const c = parse(s.backgroundColor)
      if (c[3] > 0) layers.push(c)
      // An opaque layer hides what lies further up, so the climb ends here and a picture on a
      // higher ancestor no longer matters.
      if (c[3] >= 1) break
    }
    // Layers were gathered from the text outwards, so folding from the right starts at the
    // farthest one and paints towards the text.
    return layers.reduceRight<RGBA>((under, top) => over(top, under), [255, 255, 255, 1])
  }
  const found: string[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim()
    const el = n.parentElement
    if (!text || !el) continue
    const box = el.getBoundingClientRect()
    // The box is measured against the viewport, so text scrolled above or below the screen is not
    // judged.
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue
    const bg = behind(el)
    if (!bg) continue
    // Translucent text is blended with its background first, because that mixture is the colour
    // the reader sees.
    const fg = over(parse(s.color), bg)
    const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
    // Sorting puts the lighter colour on top, so the ratio is at least 1; black on white gives
    // 1.05 / 0.05 = 21.
    const ratio = (hi + 0.05) / (lo + 0.05)
    const size = parseFloat(s.fontSize)
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
    if (ratio < (large ? 3 : 4.5)) found.push(`"${text.slice(0, 20)}" ${s.color} on rgba(${bg.map((v) => Math.round(v)).join(',')}) = ${ratio.toFixed(2)}`)
  }
  return found
}

/** Controls on screen with no name a screen reader could say. */
function unlabelled(root: Element): string[] {
  const found: string[] = []
  const controls = root.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role=button], [role=tab], [role=checkbox], [role=switch], [role=link]')
  for (const el of controls) {
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    if (el.closest('[aria-hidden=true]')) continue
    const labelledBy = el.getAttribute('aria-labelledby')
    // The first source that yields a non-empty value is enough. An image inside a link or button
    // counts through its alt text, which textContent does not include, and labels exists on form
    // controls alone, hence the optional chaining.
    const named =
      el.getAttribute('aria-label')?.trim() ||
      (labelledBy && document.getElementById(labelledBy)?.textContent?.trim()) ||
      el.textContent?.trim() ||
      el.getAttribute('title')?.trim() ||
      el.getAttribute('alt')?.trim() ||
      el.querySelector('img[alt]:not([alt=""])') ||
      (el as HTMLInputElement).labels?.[0]?.textContent?.trim() ||
      el.getAttribute('placeholder')?.trim()
    if (!named) found.push(el.outerHTML.slice(0, 120))
  }
  return found
}

/**
 * Expects a signed-in page with the tab bar showing, and returns one list per reader.
 */
async function readTab(page: Page, tab: (typeof TABS)[number]): Promise<{ contrast: string[]; labels: string[] }> {
  await page.locator('.shell-tabbar').getByText(tab.text, { exact: true }).click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-route', tab.path)
  // the first page of whatever the tab lists is on screen
  await expect(screen.locator('.van-loading, .page-loading')).toHaveCount(0)
  // Functions can't be passed to evaluate as arguments, so the two readers travel as strings.
  return page.evaluate(
    ([contrast, labels]) => {
      // A shell page hidden by an inline display: none stays in the document, so it is skipped
      // here in favour of the one on screen.
      const root = document.querySelector('.shell-page:not([style*="display: none"])') ?? document.body
      const run = (src: string) => new Function('root', `return (${src})(root)`)(root) as string[]
      const tabbar = document.querySelector('.shell-tabbar')
      // The tab bar is read as a root of its own, after the page; without a bar the second list is
      // empty.
      const both = (src: string) => [...run(src), ...(tabbar ? (new Function('root', `return (${src})(root)`)(tabbar) as string[]) : [])]
      return { contrast: both(contrast), labels: both(labels) }
    },
    [lowContrast.toString(), unlabelled.toString()] as const,
  )
}

for (const who of [
  { name: 'a worker', mobile: '13710000002' },
  { name: 'a company', mobile: '13710000001' },
]) {
  test(`each tab reads well for ${who.name}: zoom allowed, text in contrast, controls named`, async ({ browser, baseURL, request }) => {
    await resetFixture(request)
    const context = await signedInContext(browser, baseURL!, who.mobile)
    const page = await context.newPage()
    await page.goto('/#/pages/index/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')

    const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? ''
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    const max = viewport.match(/maximum-scale\s*=\s*([\d.]+)/)
    // A viewport without maximum-scale passes; with one, the reader must be able to enlarge to at
    // least twice the size.
    if (max) expect(Number(max[1])).toBeGreaterThanOrEqual(2)

    for (const tab of TABS) {
      const read = await readTab(page, tab)
      expect.soft(read.contrast, `${tab.text}: text below the contrast it needs`).toEqual([])
      expect.soft(read.labels, `${tab.text}: controls without a name`).toEqual([])
    }
    await context.close()
  })
}
