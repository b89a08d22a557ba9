/*
 * Mounts the region picker and drives it through clicks on Vant's own picker elements, then checks
 * which region nodes it emits and where its columns stand when it is shown again. The region table
 * is loaded once before all tests. `open` mounts the picker already shown and feeds `update:show`
 * back into the prop; the tapping helpers then settle the component, so that each assertion reads
 * refreshed columns.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import { loadRegionTable, type RegionNode } from '@/common/region'

// Node cannot load the style sheets that Vant's style entries import.
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

beforeAll(async () => {
  await loadRegionTable()
})

/**
 * The handler stands in for a parent's `v-model`: without it `show` would stay true after a
 * toolbar tap. It may name `wrapper` inside that constant's own initializer only because it runs
 * after `mount` has returned.
 */
async function open(levels: 2 | 3) {
  const wrapper = mount(RegionPicker, {
    props: {
      show: true,
      levels,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
    },
  })
  await flushPromises()
  return wrapper
}

/**
 * The extra tick leaves room for a render that the resolved promises have set off.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

function column(wrapper: VueWrapper, index: number) {
  return wrapper.findAll('.van-picker-column')[index]
}

function columnNames(wrapper: VueWrapper, index: number) {
  return column(wrapper, index).findAll('.van-picker-column__item').map((li) => li.text())
}

function selectedNames(wrapper: VueWrapper) {
  return wrapper.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())
}

/**
 * Looks the column up afresh on each call, because an earlier choice replaces the items of the
 * later columns. The text must match exactly, and a missing name fails with a message that tells
 * which column lacked it.
 */
async function choose(wrapper: VueWrapper, columnIndex: number, name: string) {
  const items = column(wrapper, columnIndex).findAll('.van-picker-column__item')
  const item = items.find((li) => li.text() === name)
  if (!item) throw new Error(`${name} is not in column ${columnIndex}`)
  await item.trigger('click')
  await settle()
}

async function tapToolbar(wrapper: VueWrapper, which: 'confirm' | 'cancel') {
  await wrapper.find(`.van-picker__${which}`).trigger('click')
  await settle()
}

/**
 * One entry per `confirm` event, oldest first, with each node cut down to its code and name; an
 * empty list when nothing was confirmed.
 */
function confirmed(wrapper: VueWrapper) {
  return (wrapper.emitted('confirm') ?? []).map(([nodes]) => (nodes as RegionNode[]).map((n) => [n.code, n.name]))
}

async function reopen(wrapper: VueWrapper) {
  await wrapper.setProps({ show: true })
  await settle()
}

describe('RegionPicker', () => {
  it.each([
    [2, [['1', '北京'], ['72', '朝阳区']]],
    [3, [['1', '北京'], ['72', '朝阳区'], ['2799', '三环以内']]],
  ] as const)('should yield the first entries when %i columns are confirmed at once', async (levels, expected) => {
    const wrapper = await open(levels)
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(levels)
    await tapToolbar(wrapper, 'confirm')
    expect(confirmed(wrapper)).toEqual([expected])
    // Comparing the whole list also proves that closing is announced just once.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.props('show')).toBe(false)
  })

  it('should refill the later columns when an earlier one turns', async () => {
    const wrapper = await open(3)
    expect(columnNames(wrapper, 0)).toHaveLength(31)
    expect(columnNames(wrapper, 1).slice(0, 2)).toEqual(['朝阳区', '海淀区'])

    await choose(wrapper, 0, '江苏')
    expect(columnNames(wrapper, 1)[0]).toBe('南京市')
    expect(columnNames(wrapper, 1)).toHaveLength(13)
    expect(columnNames(wrapper, 2).slice(0, 2)).toEqual(['江宁区', '高淳区'])
    expect(selectedNames(wrapper)).toEqual(['江苏', '南京市', '江宁区'])

    // 石河子市 is a city whose only district bears the same name, so the names alone could not tell
    // the levels apart; the codes 2656 and 2657 below do.
    await choose(wrapper, 0, '新疆')
    await choose(wrapper, 1, '石河子市')
    expect(columnNames(wrapper, 2)).toEqual(['石河子市'])

    await tapToolbar(wrapper, 'confirm')
    expect(confirmed(wrapper)).toEqual([[['31', '新疆'], ['2656', '石河子市'], ['2657', '石河子市']]])
  })

  it('should yield what was turned to in two columns', async () => {
    const wrapper = await open(2)
    await choose(wrapper, 0, '广东')
    await choose(wrapper, 1, '深圳市')
    await tapToolbar(wrapper, 'confirm')
    expect(confirmed(wrapper)).toEqual([[['19', '广东'], ['1607', '深圳市']]])
  })

  it.each(['confirm', 'cancel'] as const)('should open at 北京 again after %s', async (which) => {
    const wrapper = await open(3)
    await choose(wrapper, 0, '江苏')
    await choose(wrapper, 1, '苏州市')
    await tapToolbar(wrapper, which)
    expect(wrapper.props('show')).toBe(false)
    expect(wrapper.emitted(which === 'cancel' ? 'cancel' : 'confirm')).toHaveLength(1)

    await reopen(wrapper)
    expect(selectedNames(wrapper)).toEqual(['北京', '朝阳区', '三环以内'])
    expect(columnNames(wrapper, 1)[0]).toBe('朝阳区')
    await tapToolbar(wrapper, 'confirm')
    // Events pile up over the wrapper's life. After `confirm` the list already holds the 苏州市
    // entry, hence the look at the last one.
    expect(confirmed(wrapper).at(-1)).toEqual([['1', '北京'], ['72', '朝阳区'], ['2799', '三环以内']])
  })

  it('should keep the position when closed by a tap outside', async () => {
    const wrapper = await open(2)
    await choose(wrapper, 0, '江苏')
    await choose(wrapper, 1, '苏州市')
    // An overlay tap is neither toolbar button: it closes without an event of its own, and the
    // columns stay where they were turned to.
    await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(wrapper.props('show')).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toBeUndefined()

    await reopen(wrapper)
    expect(selectedNames(wrapper)).toEqual(['江苏', '苏州市'])
    await tapToolbar(wrapper, 'confirm')
    expect(confirmed(wrapper)).toEqual([[['12', '江苏'], ['988', '苏州市']]])
  })

  it('should not load the table before it is first opened', async () => {
    // Mounted closed and without `open`, so that setting `show` brings about the first rendering
    // of the columns.
    const wrapper = mount(RegionPicker, { props: { show: false } })
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    await settle()
    expect(columnNames(wrapper, 0)[0]).toBe('北京')
  })
})
