/*
 * Checks three bottom-sheet pickers through their mounted components, and the pure helpers
 * `inListOrder` and `dayParts` directly. Each component test opens a sheet, clicks inside it and
 * reads the emitted events; where closing matters, an `onUpdate:show` handler plays the parent and
 * writes the new `show` back. Mounting is followed by `flushPromises`, so that the sheet's content
 * is there before the first click.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'
import CertificateSheet from './CertificateSheet.vue'
import DayPicker from './DayPicker.vue'
import { inListOrder } from './checkSheet'
import { dayParts, startOfToday } from './dayPicker'

// Node cannot load the style sheets that Vant's style entries import.
vi.mock('vant/es/picker/style/index', () => ({}))
// Vitest hoists these mocks above the imports, so the components already load with the empty style
// modules.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

/**
 * The handler refers to `wrapper` before it is assigned, which works only as long as `update:show`
 * is not raised during mounting.
 */
async function openOption(value = '') {
  const wrapper = mount(OptionPicker, {
    props: { show: true, options: ['高中及以下', '大专', '本科', '研究生'], value, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
  })
  await flushPromises()
  return wrapper
}

describe('the one-column picker', () => {
  // Each row holds a title, the stored value, the option to click (null for none) and the full
  // argument list of `confirm`: the option and its zero-based index.
  it.each([
    ['untouched, from the first option', '', null, ['高中及以下', 0]],
    ['at the stored value', '大专', null, ['大专', 1]],
    ['moved to another option', '', '研究生', ['研究生', 3]],
    ['a stored value not in the list starts at the first', '博士', null, ['高中及以下', 0]],
  ])('confirms %s', async (_name, value, pick, want) => {
    const wrapper = await openOption(value)
    if (pick) {
      await wrapper.findAll('.van-picker-column__item').find((li) => li.text() === pick)!.trigger('click')
      await flushPromises()
    }
    await wrapper.find('.van-picker__confirm').trigger('click')
    const confirmed = wrapper.emitted('confirm')?.[0]
    expect(confirmed).toEqual(want)
    // Exactly one update is expected, even for an untouched picker. A stored 博士 is thus replaced
    // by 高中及以下 on confirming.
    expect(wrapper.emitted('update:value')).toEqual([[want[0]]])
    expect(wrapper.props('show')).toBe(false)
  })

  it('cancel closes it with nothing chosen', async () => {
    const wrapper = await openOption()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.props('show')).toBe(false)
  })
})

describe('the certificate sheet', () => {
  it('starts empty and hands back the ticks in list order at every change', async () => {
    const wrapper = mount(CertificateSheet, { props: { show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) } })
    await flushPromises()
    // A function, so that each use queries the boxes as they are after the last render.
    const boxes = () => wrapper.findAll('.check-sheet__box')
    expect(boxes().map((b) => b.text())).toEqual(['叉车证', '登高证', 'A级驾照', 'B级驾照', 'C级驾照'])
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await boxes()[4].trigger('click')
    await boxes()[1].trigger('click')
    await boxes()[4].trigger('click')
    // Each emission is an argument list holding one array. Box 4 ticks C级驾照, box 1 puts 登高证 ahead
    // of it by list order, and the second click on box 4 takes C级驾照 out again.
    expect(wrapper.emitted('change')).toEqual([[['C级驾照']], [['登高证', 'C级驾照']], [['登高证']]])
    await wrapper.find('.check-sheet__ok').trigger('click')
    expect(wrapper.props('show')).toBe(false)
  })

  it('takes its own list', async () => {
    const wrapper = mount(CertificateSheet, { props: { show: true, options: ['餐补', '饭补', '加班费'] } })
    await flushPromises()
    // Ticked last to first, so click order and list order differ and only the latter can pass.
    await wrapper.findAll('.check-sheet__box')[2].trigger('click')
    await wrapper.findAll('.check-sheet__box')[0].trigger('click')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([['餐补', '加班费']])
  })

  it('orders ticks by the list and drops unknown ones', () => {
    expect(inListOrder(['A级驾照', '叉车证', '潜水证'], ['叉车证', '登高证', 'A级驾照'])).toEqual(['叉车证', 'A级驾照'])
  })
})

describe('the day picker', () => {
  // Months count from 0, so this is 5 January 2027. A fixed day keeps the table below independent
  // of the real clock.
  const today = startOfToday(new Date(2027, 0, 5, 15, 30))

  it.each([
    ['nothing', '', ['2027', '01', '05']],
    ['a later date text', '2027-03-09', ['2027', '03', '09']],
    ['a later moment in ms', new Date(2027, 1, 2, 8).getTime(), ['2027', '02', '02']],
    ['an earlier date', '2026-12-31', ['2027', '01', '05']],
    ['an unreadable text', 'soon', ['2027', '01', '05']],
  ])('starts at today for %s, else at the value', (_name, value, want) => {
    // A day before today is raised to today: 2026-12-31 opens at 2027-01-05. The row in ms is
    // built from local time, so it holds in any time zone.
    expect(dayParts(value, today)).toEqual(want)
  })

  it('confirms the start of the chosen day', async () => {
    const wrapper = mount(DayPicker, { props: { show: true, value: '' } })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    const [ms] = wrapper.emitted('confirm')![0] as [number]
    // No fixed day here: the picker and the expectation each work out today for themselves.
    expect(ms).toBe(startOfToday().getTime())
  })
})
