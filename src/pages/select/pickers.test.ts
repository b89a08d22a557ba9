import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/testing/screen'
import { getCurrentPages } from '@/platform/shell'
import { punchAnswer, withTreatment, workChoice, workColumns, workMove } from './pickers'
import { blankMajorAnswer, majorTag, MAJOR_TREATMENTS, readWorkAnswer, workText } from '@/common/formPickers'

const m = vi.hoisted(() => ({
  chooseLocation: vi.fn(),
  getSetting: vi.fn(),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  chooseLocation: m.chooseLocation,
  getSetting: m.getSetting,
  openSetting: vi.fn(async () => ({ authSetting: {} })),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal }))

const tons = (base: number) => ['1-3吨', '3-5吨'].map((name, i) => ({ cat_id: base + i, name }))
const tree = [
  {
    cat_id: 1,
    name: '叉车司机',
    child: [
      { cat_id: 11, name: '平衡重式叉车', child: tons(111) },
      { cat_id: 12, name: '前移式叉车', child: tons(121) },
      { cat_id: 13, name: '堆高车' },
    ],
  },
  { cat_id: 2, name: '装卸工', child: [] },
  { cat_id: 4, name: '理货员', child: [{ cat_id: 41, name: '夜班', child: tons(411) }] },
]

describe('what the pickers answer', () => {
  it.each([
    ['a forklift driver with both lower columns', [0, 1, 1], ['叉车司机', 1], ['前移式叉车', 12], ['3-5吨', 122]],
    ['a forklift subdivision without tonnages', [0, 2, 0], ['叉车司机', 1], ['堆高车', 13], ['', undefined]],
    ['another profession drops what its columns show', [2, 0, 1], ['理货员', 4], ['', undefined], ['', undefined]],
    ['a profession without children', [1, 0, 0], ['装卸工', 2], ['', undefined], ['', undefined]],
  ] as const)('%s', (_name, indexes, [p, pid], [s, sid], [t, tid]) => {
    const answer = workChoice(tree, [...indexes])!
    expect(answer.profession).toEqual({ name: '工种', value: p, id: pid })
    expect(answer.subdivision).toEqual(sid === undefined ? { name: '工种细分', value: s } : { name: '工种细分', value: s, id: sid })
    expect(answer.tonnage).toEqual(tid === undefined ? { name: '吨位', value: t } : { name: '吨位', value: t, id: tid })
  })

  it('moving a column refills the ones after it from their first entry; an empty tree gives nothing to confirm', () => {
    expect(workMove([0, 1, 1], 0, 2)).toEqual([2, 0, 0])
    expect(workMove([0, 1, 1], 1, 0)).toEqual([0, 0, 0])
    expect(workMove([0, 1, 0], 2, 1)).toEqual([0, 1, 1])
    expect(workColumns(tree, [2, 0, 0]).map((c) => c.map((n) => n.name))).toEqual([['叉车司机', '装卸工', '理货员'], ['夜班'], ['1-3吨', '3-5吨']])
    expect(workColumns(tree, [1, 0, 0])[1]).toEqual([])
    expect(workChoice([], [0, 0, 0])).toBeNull()
  })

  it('joins the work values with single blanks, empty ones included', () => {
    expect(workText(workChoice(tree, [1, 0, 0])!)).toBe('装卸工  ')
    expect(workText(workChoice(tree, [0, 0, 1])!)).toBe('叉车司机 平衡重式叉车 3-5吨')
    expect(workText(readWorkAnswer(null))).toBe('  ')
  })

  it('keeps the benefits in the list order, whatever order they were ticked in', () => {
    const answer = withTreatment(blankMajorAnswer(), ['餐补', '包吃住'], MAJOR_TREATMENTS)
    expect(answer).toEqual({ education: '', cooperate: '', treatment: ['包吃住', '餐补'], treatment_value: '包吃住 餐补' })
    expect(majorTag({ ...blankMajorAnswer(), education: '大专' })).toBe('大专  ')
    expect(majorTag({ ...answer, cooperate: '全职' })).toBe(' 全职 包吃住 餐补')
  })

  it.each([
    ['nothing chosen', 'none', null, { type: 'none', name: '无需打卡' }],
    ['a place, then photos', 'pic', '苏州中心', { type: 'pic', name: '拍照打卡', address: '苏州中心' }],
    ['a place', 'loc', '苏州中心', { type: 'loc', name: '位置打卡', address: '苏州中心' }],
    ['text clock-ins', 'text', null, { type: 'text', name: '文字打卡' }],
  ] as const)('punch: %s', (_name, method, address, want) => {
    expect(punchAnswer(method, address)).toEqual(want)
  })
})

const signedIn = { token: 'tok-1', user: { user_id: 1, role: 2, company: { company_id: 101 } } }
let screen: MountedPage
afterEach(() => {
  screen?.unmount()
  vi.clearAllMocks()
})

const visible = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style.display !== 'none'
const rowTexts = () => screen.page().findAll('.profile-row').map((r) => r.text())

async function tapRow(label: string): Promise<void> {
  await screen.page().findAll('.profile-row').find((r) => r.find('.profile-row__label').text() === label)!.trigger('click')
  await flushPromises()
}

function sheet(): DOMWrapper<Element> {
  return screen.page().findAll('.van-popup').filter(visible).at(-1)!
}

async function choose(column: number, text: string): Promise<void> {
  await sheet().findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((li) => li.text() === text)!.trigger('click')
  await flushPromises()
}

async function confirmSheet(): Promise<void> {
  await sheet().find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function ok(): Promise<void> {
  await screen.page().find('.picker-page__ok').trigger('click')
  await flushPromises()
}

describe('the work-type picker', () => {
  it('asks for the work tree, answers once and goes back', async () => {
    const info = vi.fn()
    screen = await mountPage('/pages/select/work', { signedIn, answers: { 'GET cate/list': { data: tree } }, events: { info } })
    expect(screen.calls.map((c) => [c.path, c.params])).toEqual([['cate/list', { type: '1' }]])
    expect(rowTexts()).toEqual(['工种请选择工种'])

    await tapRow('工种')
    await choose(1, '前移式叉车')
    await choose(2, '3-5吨')
    await confirmSheet()
    expect(rowTexts()).toEqual(['工种叉车司机', '工种细分前移式叉车', '吨位3-5吨'])

    // another profession empties and hides the forklift rows
    await tapRow('吨位')
    await choose(0, '理货员')
    expect(sheet().findAll('.van-picker-column')[1].text()).toBe('夜班')
    await confirmSheet()
    expect(rowTexts()).toEqual(['工种理货员'])

    // a second tap while the page leaves answers nothing more
    const button = screen.page().find('.picker-page__ok')
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledTimes(1)
    expect(info.mock.calls[0][0]).toEqual({
      profession: { name: '工种', value: '理货员', id: 4 },
      subdivision: { name: '工种细分', value: '' },
      tonnage: { name: '吨位', value: '' },
    })
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('a fresh picker answers three empty values', async () => {
    const info = vi.fn()
    screen = await mountPage('/pages/select/work', { signedIn, answers: { 'GET cate/list': { data: tree } }, events: { info } })
    await ok()
    expect(info).toHaveBeenCalledWith({ profession: { name: '工种', value: '' }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } })
  })

  it('opened without a listener, "确定" neither answers nor leaves', async () => {
    screen = await mountPage('/pages/select/work', { signedIn, answers: { 'GET cate/list': { code: 202, msg: '暂无分类' } } })
    await tapRow('工种')
    // an empty tree has nothing to confirm
    await confirmSheet()
    expect(rowTexts()).toEqual(['工种请选择工种'])
    await ok()
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/select/work'])
  })
})

describe('the preference-tag picker', () => {
  it('answers the two choices and the ticked benefits in list order', async () => {
    const info = vi.fn()
    screen = await mountPage('/pages/select/major', { signedIn, events: { info } })
    expect(rowTexts()).toEqual(['学历偏好请选择学历偏好', '合作方式请选择合作方式', '福利待遇请选择福利待遇'])
    await tapRow('学历偏好')
    await choose(0, '本科')
    await confirmSheet()
    await tapRow('福利待遇')
    const boxes = () => sheet().findAll('.check-sheet__box')
    expect(boxes().map((b) => b.text())).toEqual(['包吃住', '加班费', '餐补', '十三薪'])
    await boxes()[2].trigger('click')
    await boxes()[0].trigger('click')
    await flushPromises()
    expect(rowTexts()[2]).toBe('福利待遇包吃住 餐补')
    await ok()
    expect(info).toHaveBeenCalledWith({ education: '本科', cooperate: '', treatment: ['包吃住', '餐补'], treatment_value: '包吃住 餐补' })
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })
})

describe('the punch-method picker', () => {
  const place = { name: '苏州中心', address: '江苏省苏州市苏州工业园区星港街199号', longitude: 120.67, latitude: 31.31, errMsg: 'chooseLocation:ok' }
  const rows = () => screen.page().findAll('.punch-row')
  const checked = () => rows().filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.find('.punch-row__label').text())

  it('a chosen place goes with any method; the opener\'s 1 changes nothing', async () => {
    m.chooseLocation.mockResolvedValue(place)
    const info = vi.fn()
    screen = await mountPage('/pages/select/punch', { signedIn, events: { info } })
    // the opener's side of the channel
    getCurrentPages().at(-1)!.eventChannel.peer!.emit('info', 1)
    await flushPromises()
    expect(info).not.toHaveBeenCalled()
    expect(rows().map((r) => r.find('.punch-row__label').text())).toEqual(['无需打卡', '地理位置打卡', '拍照打卡', '文字打卡'])
    expect(checked()).toEqual(['无需打卡'])
    expect(rows()[1].text()).toContain('请选择位置')

    await rows()[1].trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['地理位置打卡'])
    expect(rows()[1].text()).toContain('江苏省苏州市苏州工业园区星港街199号')
    await rows()[2].trigger('click')
    expect(checked()).toEqual(['拍照打卡'])
    await ok()
    expect(info).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith({ type: 'pic', name: '拍照打卡', address: '江苏省苏州市苏州工业园区星港街199号' })
  })

  it('a failed chooser keeps the method and asks for the permission when it is off', async () => {
    m.chooseLocation.mockRejectedValue({ errMsg: 'chooseLocation:fail auth deny', code: 1 })
    m.getSetting.mockResolvedValue({ authSetting: { 'scope.userLocation': false } })
    const info = vi.fn()
    screen = await mountPage('/pages/select/punch', { signedIn, events: { info } })
    await rows()[3].trigger('click')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请开启地理位置', showCancel: false }))
    expect(checked()).toEqual(['文字打卡'])
    await ok()
    expect(info).toHaveBeenCalledWith({ type: 'text', name: '文字打卡' })
  })
})
