// System information for the browser build. The brand is read from the user agent
// in lower case, the way the phone platform reports it; a page can't learn more.

export interface SystemInfo {
  brand: string
  model: string
  platform: 'android' | 'ios' | 'other'
  /** height of the status bar above the page, px */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

const BRANDS: Array<[RegExp, string]> = [
  [/huawei|harmonyos/i, 'huawei'],
  [/honor/i, 'honor'],
  [/xiaomi|redmi|\bmi \d/i, 'xiaomi'],
  [/oppo/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/samsung|sm-[a-z]\d/i, 'samsung'],
  [/iphone|ipad|ipod|macintosh/i, 'apple'],
]

export function brandOf(userAgent: string): string {
  for (const [re, brand] of BRANDS) if (re.test(userAgent)) return brand
  return ''
}

function modelOf(userAgent: string): string {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent)
  if (android) return android[1].trim()
  const apple = /(iPhone|iPad|iPod)/.exec(userAgent)
  return apple ? apple[1] : ''
}

function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

// env(safe-area-inset-top) is the only status-bar height a page can see.
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const win = typeof window !== 'undefined' ? window : undefined
  return {
    brand: brandOf(ua),
    model: modelOf(ua),
    platform: platformOf(ua),
    statusBarHeight: safeAreaTop(),
    windowWidth: win?.innerWidth ?? 0,
    windowHeight: win?.innerHeight ?? 0,
    pixelRatio: win?.devicePixelRatio ?? 1,
  }
}
