/*
 * Mounts four controls and checks what they render, emit and ask of the shell. The shell module is
 * replaced by spies held in one shared object, whose page count decides whether going back leaves
 * a page or switches to the home tab. Recorded calls and the count are reset before each test, so
 * a case sets the count it needs before it clicks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import CustomTabbar from './CustomTabbar.vue'
import FormItem from './FormItem.vue'
import ListFoot from './ListFoot.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const shell = vi.hoisted(() => ({
  pages: 1,
  navigateBack: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => ({})),
  switchTab: vi.fn(async (_url?: string) => {}),
}))

vi.mock('@/platform/shell', () => ({
  // Only the length of the stack has meaning here; its entries are undefined.
  getCurrentPages: () => Array.from({ length: shell.pages }),
  // the shell's own rule, over the counted stack above
  backOrHome: async () => (shell.pages > 1 ? shell.navigateBack() : shell.switchTab('/pages/index/index')),
  navigateBack: shell.navigateBack,
  navigateTo: shell.navigateTo,
  switchTab: shell.switchTab,
}))

beforeEach(() => {
  // Clears the recorded calls, which the exact call counts below depend on.
  vi.clearAllMocks()
  shell.pages = 1
})

describe('NavBar back rule', () => {
  // One page goes to the home tab, two go back, and with autoBack off neither happens, even with a
  // page to return to.
  it.each([
    { pages: 1, autoBack: true, back: 0, tab: 1 },
    { pages: 2, autoBack: true, back: 1, tab: 0 },
    { pages: 2, autoBack: false, back: 0, tab: 0 },
  ])('with $pages page(s) and autoBack $autoBack', async ({ pages, autoBack, back, tab }) => {
    shell.pages = pages
    const order: string[] = []
    shell.navigateBack.mockImplementation(async () => void order.push('back'))
    const w = mount(NavBar, { props: { autoBack, onLeftClick: () => order.push('leftClick') } })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledTimes(back)
    expect(shell.switchTab).toHaveBeenCalledTimes(tab)
    if (tab) expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // The listener must have run before any navigation. The two-page row with autoBack on is the
    // one that tests the order, since there 'back' is recorded in the same list.
    expect(order[0]).toBe('leftClick')
  })

  it('the right action only emits', async () => {
    const w = mount(NavBar, { props: { rightText: '分享', autoBack: true } })
    await w.find('.van-nav-bar__right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})

describe('custom-tabbar', () => {
  // The button needs role 2 and the first page, and the index picks its text: 1 for a job, 3 for a
  // device. `button` is split off below, so the rest of each row can be passed as props.
  it.each([
    { currPage: 0, index: 1, role: 1, button: null },
    { currPage: 0, index: 1, role: 2, button: '发布职位' },
    { currPage: 0, index: 3, role: 2, button: '发布设备' },
    { currPage: 2, index: 1, role: 2, button: null },
  ])('publish button for page $currPage, index $index, role $role: $button', ({ button, ...props }) => {
    const w = mount(CustomTabbar, { props })
    const btn = w.find('.custom-tabbar__publish-btn')
    // An absent button is compared as null, so one assertion covers both its presence and its
    // text.
    expect(btn.exists() ? btn.text() : null).toBe(button)
  })

  it('opens the publish routes', async () => {
    const w = mount(CustomTabbar, { props: { currPage: 0, index: 3, role: 2 } })
    await w.find('.custom-tabbar__publish-btn').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/device/push')
  })

  it.each([
    [0, false],
    [1, true],
    [99, true],
  ])('msgCount %i shows a dot: %s', (msgCount, dot) => {
    const w = mount(CustomTabbar, { props: { msgCount } })
    expect(w.findAll('[data-dot]')).toHaveLength(dot ? 1 : 0)
    if (dot) expect(w.find('[data-id="3"] [data-dot]').exists()).toBe(true)
    // The count itself must not be printed: for 99 the text may not contain "99". Zero is falsy,
    // so that row looks for "x" instead.
    expect(w.text()).not.toContain(String(msgCount || 'x'))
  })

  it('switches tabs by item and takes the selection once', async () => {
    const w = mount(CustomTabbar, { props: { currPage: 2 } })
    await w.find('[data-id="1"]').trigger('click')
    await w.find('[data-id="4"]').trigger('click')
    // Comparing the whole call list fixes the order, the arguments and that each tap switches
    // once.
    expect(shell.switchTab.mock.calls).toEqual([['/pages/works/index'], ['/pages/users/user']])
    await w.setProps({ currPage: 4 })
    // The selection is read at mounting: neither the two taps nor the later currPage of 4 moves it
    // from item 2.
    expect(w.find('.custom-tabbar__item--active').attributes('data-id')).toBe('2')
    expect(w.find('[data-id="2"] img').attributes('src')).toBe('/static/tabbar/find_on.png')
  })
})

describe('FormItem', () => {
  it('shows the hint line under the field and the mark after the label', () => {
    const w = mount(FormItem, { props: { label: '岗位名称', required: true, tip: '请填写真实岗位' } })
    expect(w.find('.form-item__tip').text()).toBe('请填写真实岗位')
    expect(w.find('.van-field__label').text()).toBe('岗位名称*')
    const label = w.find('.van-field__label').element
    expect(label.lastElementChild?.textContent).toBe('*')
  })

  // If the listener were also bound to the root, the click would bubble from the input and count
  // twice; the exact count of one rules that out.
  it('hands field attributes and listeners to the field alone', async () => {
    const onClick = vi.fn()
    const w = mount(FormItem, { props: { label: '薪资' }, attrs: { placeholder: '请输入', onClick } })
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    expect(w.find('.form-item').attributes('placeholder')).toBeUndefined()
    await w.find('input').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // An icon or the required mark is enough to open the label area without any label text.
  it.each([
    { props: { leftIcon: 'phone-o' }, label: true },
    { props: { required: true }, label: true },
    { props: {}, label: false },
  ])('shows the label area for $props: $label', ({ props, label }) => {
    const w = mount(FormItem, { props })
    expect(w.find('.form-item__label').exists()).toBe(label)
  })

  it('has no hint line for an empty tip and no mark when not required', () => {
    const w = mount(FormItem, { props: { label: '备注' } })
    expect(w.find('.form-item__tip').exists()).toBe(false)
    expect(w.find('.van-field__label').text()).toBe('备注')
  })
})

describe('ListFoot', () => {
  // Loading wins when both flags are set, so a retry in progress shows the wait and not the
  // failure.
  it.each([
    { loading: true, failed: true, shows: '加载中' },
    { loading: false, failed: true, shows: '加载失败，点击重试' },
    { loading: false, failed: false, shows: '' },
  ])('loading $loading, failed $failed: "$shows"', ({ loading, failed, shows }) => {
    expect(mount(ListFoot, { props: { loading, failed } }).text()).toBe(shows)
  })

  it('asks again from the retry, and says the wait as a status', async () => {
    const onRetry = vi.fn()
    const w = mount(ListFoot, { props: { loading: false, failed: true, onRetry } })
    await w.find('button').trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)
    // `failed` stays true here, as it may during a retry, and the status still has to appear.
    await w.setProps({ loading: true })
    expect(w.find('[role=status]').exists()).toBe(true)
  })
})
