/*
 * Checks the colour arithmetic of `fadeColors` directly, then runs `useNavbarFade` inside a
 * mounted component, because it measures the bar in `onMounted`. Scrolls are fed by calling
 * `onScroll`, since the shell's page-scroll hook is replaced by an empty function.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fadeColors, useNavbarFade } from './navbarFade'

vi.mock('@/platform/shell', () => ({ onPageScroll: vi.fn() }))

describe('fadeColors', () => {
  // Text flips to black at half the bar: 44 / 88 + 0.5 floors to 1, giving 255 - 255 = 0. Offset
  // 43.4 rounds to 43 and floors to 0, so it stays white. Height 44.004 is rounded to 44 before
  // dividing.
  it.each([
    { y: 44, h: 88, back: 'rgba(255,255,255,0.5)', text: 'rgb(0,0,0)' },
    { y: 176, h: 88, back: 'rgba(255,255,255,1)', text: 'rgb(0,0,0)' },
    { y: 43.4, h: 88, back: `rgba(255,255,255,${43 / 88})`, text: 'rgb(255,255,255)' },
    { y: 0, h: 88, back: 'rgba(255,255,255,0)', text: 'rgb(255,255,255)' },
    { y: -30, h: 88, back: 'rgba(255,255,255,0)', text: 'rgb(255,255,255)' },
    { y: 22, h: 44.004, back: 'rgba(255,255,255,0.5)', text: 'rgb(0,0,0)' },
  ])('offset $y over a bar $h high', ({ y, h, back, text }) => {
    expect(fadeColors(y, h)).toMatchObject({ backColor: back, textColor: text })
  })

  // 0.001 is positive but rounds to 0 at two decimals, so it counts as unmeasured.
  it.each([0, undefined, NaN, -5, 0.001])('should change nothing while the bar height is %s', (h) => {
    expect(fadeColors(100, h)).toBeNull()
  })
})

describe('useNavbarFade', () => {
  function host(measure: () => number | undefined) {
    let api!: ReturnType<typeof useNavbarFade>
    const C = defineComponent({
      setup() {
        api = useNavbarFade({ measure, initialText: '#000' })
        return () => h('div')
      },
    })
    // Mounting is synchronous, so the first measurement has happened before `host` returns.
    mount(C)
    return api
  }

  it('should keep the bar transparent while it is unmeasured, and follow scrolls once measured', () => {
    let height: number | undefined = 0
    const fade = host(() => height)
    fade.onScroll(120)
    expect(fade.backColor.value).toBe('transparent')
    expect(fade.textColor.value).toBe('#000')
    expect(fade.cardTop.value).toBeUndefined()
    height = 88
    fade.onScroll(44)
    expect(fade.cardTop.value).toBe(88)
    expect(fade.backColor.value).toBe('rgba(255,255,255,0.5)')
    expect(fade.textColor.value).toBe('rgb(0,0,0)')
  })

  it('should measure once when mounted', () => {
    const measure = vi.fn(() => 64)
    const fade = host(measure)
    fade.onScroll(10)
    fade.onScroll(20)
    expect(measure).toHaveBeenCalledTimes(1)
    expect(fade.cardTop.value).toBe(64)
  })
})
