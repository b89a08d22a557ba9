import { onMounted, ref, unref, type ComponentPublicInstance, type Ref } from 'vue'
import { onPageScroll } from '@/platform/shell'

export interface FadeColors {
  backColor: string
  textColor: string
  opacity: number
}

/** A height that can be divided by: a measured, positive, finite number. */
export function measuredHeight(h: unknown): number | null {
  if (typeof h !== 'number' || !Number.isFinite(h) || h <= 0) return null
  const two = Math.round(h * 100) / 100
  return two > 0 ? two : null
}

/**
 * Colours of the bar at scroll offset `y` over a bar `h` high; null while the bar is
 * unmeasured, so nothing changes.
 */
export function fadeColors(y: number, h: unknown): FadeColors | null {
  const height = measuredHeight(h)
  if (height === null || !Number.isFinite(y)) return null
  // an overscroll above the top is the top
  const r = Math.max(0, Math.round(y))
  const ratio = r / height
  const opacity = Math.min(1, ratio)
  const k = Math.floor(ratio + 0.5)
  const g = 255 - Math.min(255, 255 * k)
  return { backColor: `rgba(255,255,255,${opacity})`, textColor: `rgb(${g},${g},${g})`, opacity }
}

type BarRef = Ref<HTMLElement | ComponentPublicInstance | null | undefined>

function elementOf(target: HTMLElement | ComponentPublicInstance | null | undefined): Element | null {
  if (!target) return null
  if (typeof Element !== 'undefined' && target instanceof Element) return target
  const el = (target as ComponentPublicInstance).$el
  return typeof Element !== 'undefined' && el instanceof Element ? el : null
}

export interface NavbarFadeOptions {
  /** the bar to measure; or `measure` for a screen that knows its height otherwise */
  bar?: BarRef
  measure?: () => number | undefined
  /** the back arrow's colour before the first scroll ("#000" on the screens that fade it) */
  initialText?: string
  /** follow the page's scroll events (off for screens scrolled inside a list container) */
  bindPage?: boolean
}

/** The transparent bar that turns white as the page scrolls over its height. */
export function useNavbarFade(options: NavbarFadeOptions = {}) {
  const cardTop = ref<number | undefined>(undefined)
  const backColor = ref('transparent')
  const textColor = ref(options.initialText ?? '')

  function measure(): void {
    const h = options.measure
      ? options.measure()
      : elementOf(unref(options.bar))?.getBoundingClientRect().height
    const ok = measuredHeight(h)
    if (ok !== null) cardTop.value = h
  }

  function onScroll(y: number): void {
    // a page mounted while hidden measures 0: take the height once it can be seen
    if (measuredHeight(cardTop.value) === null) measure()
    const c = fadeColors(y, cardTop.value)
    if (!c) return
    backColor.value = c.backColor
    textColor.value = c.textColor
  }

  onMounted(measure)
  if (options.bindPage !== false) onPageScroll((e) => onScroll(e.scrollTop))

  return { cardTop, backColor, textColor, onScroll, measure }
}
