import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import RegionPicker from '@/components/RegionPicker.vue'
import { readReceiving } from '@/common/records'
import { preferenceBody } from './useCompanyOnboarding'

const m = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: (text: string, ...rest: unknown[]) => (m.toasts.push(text), (ui.toast as (...a: unknown[]) => unknown)(text, ...rest)) }
})

const hengtong = {
  user_id: 4, role: 2, name: '恒通供应链管理有限公司',
  receiving: { id: 304, type: 1, await_workplace: '江苏 苏州市', province_id: '12', city_id: '988', maximum_range: '市内接单', other_cities: '', salary_range: '', settlement: '周结', cooperation: '', tags: '餐补' },
  skills: [
    { id: 441, profession: '装卸工', subdivision: '', tonnage: '', data: { profession: { name: '工种', value: '装卸工' }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } } },
  ],
}
const signedIn = { token: 't', user: hengtong }

let screen: MountedPage
// the pages these screens hand over to load once up front, so a busy machine's first
// compile of them is not counted against the waits below
beforeAll(async () => {
  await Promise.all([import('@/pages/login/login.vue'), import('@/pages/index/index.vue')])
}, 30000)
afterEach(() => {
  m.toasts = []
  screen?.unmount()
  vi.clearAllMocks()
})

const visible = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style.display !== 'none'
const sent = (path: string) => screen.calls.filter((c) => c.path === path).map((c) => c.params)
const rows = () => screen.page().findAll('.onboarding__rows .profile-row').map((r) => r.text())

function sheet(): DOMWrapper<Element> {
  return screen.page().findAll('.van-popup').filter(visible).at(-1)!
}

async function pickOption(text: string): Promise<void> {
  await sheet().findAll('.van-picker-column__item').find((li) => li.text() === text)!.trigger('click')
  await flushPromises()
  await sheet().find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function tapRow(label: string, within = screen.page()): Promise<void> {
  await within.findAll('.profile-row').find((r) => r.find('.profile-row__label').text() === label)!.trigger('click')
  await flushPromises()
}

async function tapButton(text: string): Promise<void> {
  await screen.page().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the identity choice', () => {
  it.each([
    ['a saved role', { data: { ...hengtong, type: 1 } }],
    ['a refusal', { code: 202, msg: '请先完成企业认证' }],
  ])('only "派单企业" acts; after %s the app starts again at home', async (_name, answer) => {
    screen = await mountPage('/pages/company/update', { signedIn, answers: { 'POST user/update': answer, 'GET msg/count': { data: 0 } } })
    expect(screen.page().text()).toContain('选择您所属企业在Tovrin平台上的身份定位')
    await tapButton('接单企业我希望以企业身份在平台接单')
    await tapButton('设备中心我希望以企业身份在平台出租/租赁设备')
    expect(screen.calls).toEqual([])
    expect(screen.stack().at(-1)).toBe('/pages/company/update')
    await tapButton('派单企业我希望以企业身份在平台派单')
    expect(sent('user/update')).toEqual([{ role: 2, type: 1 }])
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('an ended sign-in leaves the sign-in page up rather than going home', async () => {
    screen = await mountPage('/pages/company/update', { signedIn, answers: { 'POST user/update': { code: 41, msg: '请重新登录' } } })
    await tapButton('派单企业我希望以企业身份在平台派单')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/login/login'), { timeout: 5000 })
    await flushPromises()
    expect(screen.stack().at(-1)).toBe('/pages/login/login')
  })
})

describe('the order-taking preferences', () => {
  it('saves only the fields it edits, with the record\'s id', () => {
    const body = preferenceBody(readReceiving(hengtong.receiving))
    expect(body).toEqual({ id: 304, await_workplace: '江苏 苏州市', province_id: '12', city_id: '988', maximum_range: '市内接单', other_cities: '', salary_range: '', tags: '餐补' })
    expect(preferenceBody(readReceiving({}))).not.toHaveProperty('id')
  })

  function answers(over: Answers = {}): Answers {
    return {
      'GET user/detail': { data: hengtong },
      'POST user/update': { data: { ...hengtong, role: 1 } },
      'POST user/updateReceiving': (p) => ({ data: p, msg: '保存成功' }),
      ...over,
    }
  }

  it('shows what is saved, rewrites a check-box field from the boxes, and moves on to the skills', async () => {
    screen = await mountPage('/pages/company/preference', { signedIn, answers: answers() })
    expect(screen.calls.map((c) => [c.path, c.params])).toEqual([['user/detail', {}]])
    expect(rows()).toEqual(['期待工作地点江苏 苏州市', '最大接单范围市内接单', '其他感兴趣城市选择兴趣城市', '期望薪资范围选择薪资范围', '偏好标签餐补'])

    screen.wrapper.findComponent(RegionPicker).vm.$emit('confirm', [{ code: '1', name: '北京' }, { code: '2810', name: '大兴区' }])
    await tapRow('期望薪资范围')
    await pickOption('5000-10000')
    await tapRow('其他感兴趣城市')
    const boxes = () => sheet().findAll('.check-sheet__box')
    await boxes()[3].trigger('click')
    await boxes()[0].trigger('click')
    await flushPromises()
    await tapRow('偏好标签')
    // the boxes start empty whatever is saved; the first tick rewrites the field
    await boxes()[2].trigger('click')
    await boxes()[2].trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['期待工作地点北京 大兴区', '最大接单范围市内接单', '其他感兴趣城市北京,深圳', '期望薪资范围5000-10000', '偏好标签选择偏好标签'])

    await tapButton('下一步')
    expect(sent('user/update')).toEqual([{ role: 1 }])
    expect(sent('user/updateReceiving')).toEqual([
      { id: 304, await_workplace: '北京 大兴区', province_id: '1', city_id: '2810', maximum_range: '市内接单', other_cities: '北京,深圳', salary_range: '5000-10000', tags: '' },
    ])
    expect(m.toasts).toContain('修改成功')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/skill'))
  })

  it('before the record has arrived "下一步" asks for it again and saves nothing', async () => {
    screen = await mountPage('/pages/company/preference', { signedIn, answers: answers({ 'GET user/detail': { code: 500, msg: '' } }) })
    await tapButton('下一步')
    expect(sent('user/updateReceiving')).toEqual([])
    expect(sent('user/update')).toEqual([])
    expect(sent('user/detail')).toHaveLength(2)
  })

  it('a failed save says so; the role change has gone out all the same', async () => {
    screen = await mountPage('/pages/company/preference', { signedIn, answers: answers({ 'POST user/updateReceiving': { code: 500, msg: '保存失败，请重试' } }) })
    await tapButton('下一步')
    expect(sent('user/update')).toEqual([{ role: 1 }])
    expect(toastTexts()).toContain('保存失败，请重试')
    expect(screen.stack().at(-1)).toBe('/pages/company/preference')
  })
})

describe('the company skills', () => {
  const blocks = () => screen.page().findAll('.skill-list__block').map((b) => b.findAll('.skill-list__row').map((r) => r.text()))

  function answers(over: Answers = {}): Answers {
    return {
      'GET user/detail': { data: hengtong },
      'POST user/update': { data: { ...hengtong, role: 1 } },
      'POST user/updateSkill': { msg: '保存成功', data: hengtong },
      'GET msg/count': { data: 0 },
      ...over,
    }
  }

  it('sets the role and loads the skills on show; adds, edits a listed skill and starts taking orders', async () => {
    screen = await mountPage('/pages/company/skill', { signedIn, answers: answers() })
    expect(screen.calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['POST', 'user/update', { role: 1 }],
      ['GET', 'user/detail', { skill: '1' }],
    ])
    expect(blocks()).toEqual([['工种装卸工', '工种细分请选择工种细分', '吨位请选择吨位']])

    await tapButton('添加企业技能')
    const add = sheet()
    expect(add.findAll('.profile-row').map((r) => r.text())).toEqual(['工种请选择工种', '工种细分请选择工种细分'])
    await tapRow('工种', add)
    await pickOption('叉车司机')
    await tapRow('吨位', sheet())
    await pickOption('1.5t')
    await tapRow('工种', sheet())
    await pickOption('装卸工')
    // another work type keeps the tonnage, and hides its row
    expect(sheet().findAll('.profile-row').map((r) => r.text())).toEqual(['工种装卸工', '工种细分请选择工种细分'])
    await sheet().find('.skill-sheet__add').trigger('click')
    await flushPromises()
    expect(blocks()[1]).toEqual(['工种装卸工', '工种细分请选择工种细分', '吨位1.5t'])

    // a tap on a listed skill's row edits that skill
    await screen.page().findAll('.skill-list__block')[0].findAll('.skill-list__row')[1].trigger('click')
    await flushPromises()
    await pickOption('高位')
    expect(blocks()[0]).toEqual(['工种装卸工', '工种细分高位', '吨位请选择吨位'])

    // the next opening starts empty
    await tapButton('添加企业技能')
    expect(sheet().findAll('.profile-row').map((r) => r.text())).toEqual(['工种请选择工种', '工种细分请选择工种细分'])
    await sheet().find('.skill-sheet__add').trigger('click')
    await flushPromises()
    expect(blocks()).toHaveLength(3)

    await tapButton('开始接单')
    const [body] = sent('user/updateSkill') as Array<{ data: Array<{ data: Record<string, { value: string }> }> }>
    expect(body.data.map((s) => [s.data.profession.value, s.data.subdivision.value, s.data.tonnage.value])).toEqual([
      ['装卸工', '高位', ''],
      ['装卸工', '', '1.5t'],
      ['', '', ''],
    ])
    expect(body.data[0]).toMatchObject({ id: 441, subdivision: '高位' })
    expect(m.toasts).toContain('修改成功')
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('with no skills "开始接单" sends an empty list; before the skills arrived it sends nothing', async () => {
    let loaded = false
    screen = await mountPage('/pages/company/skill', {
      signedIn,
      answers: answers({ 'GET user/detail': () => (loaded ? { data: { ...hengtong, skills: [] } } : { code: 500, msg: '' }), 'POST user/updateSkill': { code: 202, msg: '请选择工种' } }),
    })
    await tapButton('开始接单')
    expect(sent('user/updateSkill')).toEqual([])
    loaded = true
    await tapButton('开始接单')
    await tapButton('开始接单')
    expect(sent('user/updateSkill')).toEqual([{ data: [] }])
    expect(screen.stack().at(-1)).toBe('/pages/company/skill')
  })
})
