import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { EventChannel } from '@/platform/shell'
import RegionPicker from '@/components/RegionPicker.vue'
import PictureSourceSheet from '@/components/PictureSourceSheet.vue'
import {
  blankCasualForm,
  blankJobForm,
  blankWholeForm,
  casualBody,
  casualFormFrom,
  CASUAL_RULES,
  firstFailure,
  jobBody,
  jobFormFrom,
  JOB_RULES,
  placeFields,
  wholeBody,
  WHOLE_RULES,
} from './standaloneForms'

const m = vi.hoisted(() => ({ upload: vi.fn(), toasts: [] as string[] }))
vi.mock('@/request', async (original) => ({ ...(await original<typeof import('@/request')>()), uploadFilePromise: m.upload }))
// the toasts said, also those a page shown afterwards has replaced
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: (text: string, ...rest: unknown[]) => (m.toasts.push(text), (ui.toast as (...a: unknown[]) => unknown)(text, ...rest)) }
})

const region = [
  { code: '12', name: '江苏' },
  { code: '988', name: '苏州市' },
]

describe('the form bodies', () => {
  it('recruitment: a new job sends every field, the uncontrolled ones empty, and the keys set by a control only once set', () => {
    const body = jobBody(blankJobForm(), '')
    expect(body).toEqual({
      type: 0, name: '', work_address: '', introduction: '', start_time: '', tag: '', tags: {}, salary_range: '', work: '',
      needed_people: '', end_time: '', company_id: '',
    })
    const filled = { ...blankJobForm(), ...placeFields(region, ' ')!, name: '叉车司机', working_years: '3年以上', working_card: '叉车证,登高证', start_time: 1767225600000 }
    expect(jobBody(filled, 101)).toMatchObject({
      work_address: '江苏 苏州市', province_id: '12', city_id: '988', working_years: '3年以上', working_card: '叉车证,登高证', start_time: 1767225600000, company_id: 101,
    })
  })

  it('recruitment: an edit sends the fields the form edits with the job\'s id and type, and nothing else of the job', () => {
    const job = {
      job_id: 1001, type: 0, user_id: 1, status: 1, created_at: '2026-12-29 09:20:00', name: '叉车司机', introduction: '3吨', work: '叉车司机', work_id: 1,
      subdivision: '平衡重式叉车', salary_range: '6-8K', unit: '月', settlement: '月结', needed_people: '3', tags: '餐补,加班费', tag: '', working_years: '2年以上',
      working_card: '叉车证', province_id: '2', city_id: '2830', work_address: '上海市浦东新区川沙路5558号顺达物流园', long: 121.7, company: { company_id: 101 },
    }
    const body = jobBody({ ...jobFormFrom(job), salary_range: '5000-10000' }, 101, { job_id: 1001, type: 0 })
    expect(body).toEqual({
      job_id: 1001, type: 0, name: '叉车司机', work_address: '上海市浦东新区川沙路5558号顺达物流园', province_id: '2', city_id: '2830', working_years: '2年以上',
      introduction: '3吨', start_time: '', tag: '', tags: '餐补,加班费', salary_range: '5000-10000', work: '叉车司机', working_card: '叉车证', company_id: 101,
    })
  })

  it('casual work: a new listing carries the uncontrolled fields empty; an edit carries its id and only what the form edits', () => {
    expect(casualBody(blankCasualForm(), 101)).toEqual({
      name: '', work_address: '', introduction: '', start_time: '', pic: '', punch: '', work: '',
      salary_range: '', needed_people: '', end_time: '', identity: '', company_id: 101,
    })
    const listing = {
      contract_id: 4005, type: 2, user_id: 1, status: 1, name: '周末理货', introduction: '两天', start_time: '1767484800000', needed_people: 6, salary_range: '',
      work_address: '江苏_苏州市', province_id: '12', city_id: '988', pic: '/upload/a.png', punch: '位置打卡', work: '理货员  ',
      punchData: { type: 'loc', name: '位置打卡', address: '星港街199号' },
      workData: { profession: { name: '工种', value: '理货员', id: 4 }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } },
      user: { name: '李经理' },
    }
    const body = casualBody({ ...casualFormFrom(listing), name: '周末理货两天' }, 101, '4005')
    expect(body).toEqual({
      contract_id: '4005', name: '周末理货两天', work_address: '江苏_苏州市', province_id: '12', city_id: '988', introduction: '两天', start_time: '1767484800000',
      pic: '/upload/a.png', punch: '位置打卡', punchData: listing.punchData, work: '理货员  ', workData: listing.workData, company_id: 101,
    })
  })

  it('a whole project sends type 1, its times as chosen (an end before the start too) and no work answer', () => {
    const form = { ...blankWholeForm(), ...placeFields(region, '_')!, name: '盘点', salary_range: '10000+', start_time: 2000 as const, end_time: 1000 as const, work: '装卸工  ' }
    expect(wholeBody(form, '')).toEqual({
      type: 1, name: '盘点', introduction: '', salary_range: '10000+', work_address: '江苏_苏州市', province_id: '12', city_id: '988',
      start_time: 2000, end_time: 1000, work: '装卸工  ', needed_people: '', company_id: '',
    })
  })

  it.each([
    ['recruitment, empty', JOB_RULES, blankJobForm(), '请填写名称'],
    ['recruitment, a title only', JOB_RULES, { ...blankJobForm(), name: '叉车' }, '请填写薪资范围'],
    ['recruitment, title and salary', JOB_RULES, { ...blankJobForm(), name: '叉车', salary_range: '0-1000' }, ''],
    ['casual work, a title only', CASUAL_RULES, { ...blankCasualForm(), name: '理货' }, ''],
    ['casual work, empty', CASUAL_RULES, blankCasualForm(), '请填写名称'],
    ['a whole project, empty', WHOLE_RULES, blankWholeForm(), '请填写名称'],
    ['a whole project, a title only', WHOLE_RULES, { ...blankWholeForm(), name: '盘点' }, '请填写薪资范围'],
  ] as const)('rules: %s', (_name, rules, form, message) => {
    expect(firstFailure(form as never, rules as never)).toBe(message)
  })
})

const shunda = { user_id: 1, role: 2, company_certified_count: 1, company: { company_id: 101 } }
let screen: MountedPage
afterEach(() => {
  m.toasts = []
  screen?.unmount()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

const visible = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style.display !== 'none'

function row(label: string): DOMWrapper<Element> {
  const found = screen.page().findAll('.form-item').find((r) => r.find('.form-item__label').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const value = (label: string) => (row(label).find('input, textarea').element as HTMLInputElement).value

async function tap(label: string): Promise<void> {
  await row(label).find('.van-field').trigger('click')
  await flushPromises()
}

/** Taps a row that opens a picker page and waits for it. */
async function tapTo(label: string, route: string): Promise<void> {
  await tap(label)
  await vi.waitFor(() => expect(screen.stack().at(-1)).toBe(route))
  await flushPromises()
}

async function typeIn(label: string, text: string): Promise<void> {
  await row(label).find('input, textarea').setValue(text)
}

function sheet(): DOMWrapper<Element> {
  return screen.page().findAll('.van-popup').filter(visible).at(-1)!
}

async function pickOption(text: string): Promise<void> {
  await sheet().findAll('.van-picker-column__item').find((li) => li.text() === text)!.trigger('click')
  await flushPromises()
  await sheet().find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** On a picker page: a row's one-column choice, or its confirm. */
async function onPicker(label: string, option: string): Promise<void> {
  await screen.page().findAll('.profile-row').find((r) => r.find('.profile-row__label').text() === label)!.trigger('click')
  await flushPromises()
  await pickOption(option)
}

async function pickerOk(): Promise<void> {
  const from = screen.stack().length
  await screen.page().find('.picker-page__ok').trigger('click')
  await vi.waitFor(() => expect(screen.stack().length).toBe(from - 1))
  await flushPromises()
}

async function send(): Promise<void> {
  await screen.page().find('.standalone-form__submit').trigger('click')
  await flushPromises()
}

const sent = (path: string) => screen.calls.filter((c) => c.path === path).map((c) => c.params)

function setPlace(): void {
  screen.wrapper.findAllComponents(RegionPicker).at(-1)!.vm.$emit('confirm', region)
}

const cates = [{ cat_id: 1, name: '叉车司机', child: [{ cat_id: 11, name: '平衡重式叉车', child: [{ cat_id: 111, name: '1-3吨' }] }] }, { cat_id: 2, name: '装卸工' }]

describe('the recruitment form', () => {
  function answers(over: Answers = {}): Answers {
    return {
      // the page's own user: another company than the stored one
      'GET user/detail': { data: { ...shunda, company: { company_id: 102 } } },
      'GET cate/list': { data: cates },
      'POST job/create': { data: { job_id: 2001, type: 0 } },
      ...over,
    }
  }

  it('publishes through its pickers, with the company of the user it loaded, and opens the result page without a type', async () => {
    screen = await mountPage('/pages/company/job', { signedIn: { token: 't', user: shunda }, answers: answers() })
    expect(screen.calls.map((c) => c.path)).toEqual(['user/detail'])
    expect(screen.page().find('.standalone-form__submit').text()).toBe('发布招聘')
    await send()
    expect(toastTexts()).toContain('请填写名称')

    await typeIn('职位名称', '苏州仓叉车司机')
    setPlace()
    await flushPromises()
    expect(value('工作地点')).toBe('江苏 苏州市')
    await tap('薪资范围')
    await pickOption('3000-5000')

    await tapTo('偏好标签', '/pages/select/major')
    await onPicker('合作方式', '全职')
    await pickerOk()
    expect(screen.stack().at(-1)).toBe('/pages/company/job')
    expect(value('偏好标签')).toBe(' 全职 ')

    await tapTo('所需专业', '/pages/select/work')
    await pickerOk()
    expect(value('所需专业')).toBe('  ')

    await tap('所需证件')
    const boxes = sheet().findAll('.check-sheet__box')
    await boxes[1].trigger('click')
    await boxes[0].trigger('click')
    expect(value('所需证件')).toBe('叉车证,登高证')

    await send()
    expect(sent('job/create')).toEqual([
      {
        type: 0, name: '苏州仓叉车司机', work_address: '江苏 苏州市', province_id: '12', city_id: '988', introduction: '', start_time: '',
        tag: ' 全职 ', tags: { education: '', cooperate: '全职', treatment: [], treatment_value: '' }, salary_range: '3000-5000', work: '  ',
        working_card: '叉车证,登高证', needed_people: '', end_time: '', company_id: 102,
      },
    ])
    expect(toastTexts()).toContain('发布成功')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/pushok'))
    const { getCurrentPages } = await import('@/platform/shell')
    expect(getCurrentPages().at(-1)!.query).toEqual({ job_id: '2001' })
  })

  it('an edit saves only once its job has loaded, with the job\'s id and type', async () => {
    let refuse = true
    const job = { job_id: 1001, type: 0, name: '浦东叉车司机', salary_range: '5000-10000', needed_people: '3', status: 1, user: {}, info: {}, company: {} }
    screen = await mountPage('/pages/company/job?job_id=1001', {
      signedIn: { token: 't', user: shunda },
      answers: answers({ 'GET job/detail': () => (refuse ? { code: 202, msg: '职位不存在' } : { data: job }) }),
    })
    expect(sent('job/detail')).toEqual([{ job_id: '1001' }])
    expect(screen.page().find('.standalone-form__submit').text()).toBe('保存')
    await typeIn('职位名称', '新建的职位')
    await tap('薪资范围')
    await pickOption('0-1000')
    // the tap asks for the job again instead of publishing a second one
    refuse = false
    await send()
    expect(sent('job/create')).toEqual([])
    expect(sent('job/detail')).toHaveLength(2)
    expect(value('职位名称')).toBe('浦东叉车司机')
    await send()
    expect(sent('job/create')).toEqual([expect.objectContaining({ job_id: 1001, type: 0, name: '浦东叉车司机', salary_range: '5000-10000', company_id: 102 })])
    expect(sent('job/create')[0]).not.toHaveProperty('needed_people')
    expect(sent('job/create')[0]).not.toHaveProperty('status')
  })

  it('a refusal keeps the form as it was', async () => {
    screen = await mountPage('/pages/company/job', {
      signedIn: { token: 't', user: shunda },
      answers: answers({ 'POST job/create': { code: 500, msg: '服务器繁忙' }, 'GET user/detail': { code: 202, msg: '' } }),
    })
    await typeIn('职位名称', '理货员')
    await tap('薪资范围')
    await pickOption('10000+')
    await send()
    // without the page's user the company id is empty
    expect(sent('job/create')[0]).toMatchObject({ company_id: '' })
    expect(toastTexts()).toContain('服务器繁忙')
    expect(value('职位名称')).toBe('理货员')
    expect(screen.stack().at(-1)).toBe('/pages/company/job')
  })
})

describe('the casual-work form', () => {
  const listing = {
    contract_id: 4005, type: 2, user_id: 1, name: '周末理货', introduction: '两天', start_time: '1767484800000', needed_people: 6, work_address: '江苏_苏州市',
    province_id: '12', city_id: '988', pic: '/upload/a.png', punch: '位置打卡', work: '理货员  ', salary_range: '', identity: '', user: {},
  }

  it('publishes with the store\'s company, sends the punch picker 1, and goes back', async () => {
    const emit = vi.spyOn(EventChannel.prototype, 'emit')
    screen = await mountPage('/pages/company/casual', { signedIn: { token: 't', user: shunda }, answers: { 'POST contract/create': { data: { contract_id: 4100 } }, 'GET msg/count': { data: 0 } } })
    expect(screen.calls).toEqual([])
    expect(screen.page().find('.standalone-form__submit').text()).toBe('发布订单')
    await typeIn('任务标题', '周末理货')
    setPlace()
    await tapTo('打卡方式', '/pages/select/punch')
    expect(emit).toHaveBeenCalledWith('info', 1)
    await screen.page().findAll('.punch-row')[3].trigger('click')
    await pickerOk()
    expect(value('打卡方式')).toBe('文字打卡')

    m.upload.mockResolvedValue('/upload/scene.png')
    screen.wrapper.findComponent(PictureSourceSheet).vm.$emit('pick', { path: 'blob:scene', file: new File(['x'], 'scene.png', { type: 'image/png' }) })
    await flushPromises()
    expect(screen.page().find('.standalone-form__scene img').attributes('src')).toBe('/upload/scene.png')

    await send()
    expect(sent('contract/create')).toEqual([
      {
        name: '周末理货', work_address: '江苏_苏州市', province_id: '12', city_id: '988', introduction: '', start_time: '', pic: '/upload/scene.png',
        punch: '文字打卡', punchData: { type: 'text', name: '文字打卡' }, work: '', salary_range: '', needed_people: '', end_time: '', identity: '', company_id: 101,
      },
    ])
    expect(m.toasts).toContain('发布成功')
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('does not send while its picture uploads, and a failed upload keeps the picture before', async () => {
    let settle: (v: string) => void = () => undefined
    m.upload.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve))).mockRejectedValueOnce(new Error('上传失败'))
    screen = await mountPage('/pages/company/casual', { signedIn: { token: 't', user: shunda }, answers: { 'POST contract/create': { data: { contract_id: 4100 } } } })
    await typeIn('任务标题', '周末理货')
    const file = new File(['x'], 'scene.png', { type: 'image/png' })
    screen.wrapper.findComponent(PictureSourceSheet).vm.$emit('pick', { path: 'blob:a', file })
    await flushPromises()
    expect(screen.page().find('.standalone-form__scene').text()).toBe('上传中')
    await send()
    expect(sent('contract/create')).toEqual([])
    settle('/upload/first.png')
    await flushPromises()
    screen.wrapper.findComponent(PictureSourceSheet).vm.$emit('pick', { path: 'blob:b', file })
    await flushPromises()
    expect(screen.page().find('.standalone-form__scene').text()).toContain('上传失败')
    await send()
    expect(sent('contract/create')).toEqual([expect.objectContaining({ pic: '/upload/first.png' })])
  })

  it('an edit loads its listing, reads "确认修改", and sends its id with the fields it edits', async () => {
    screen = await mountPage('/pages/company/casual?id=4005', {
      signedIn: { token: 't', user: { ...shunda, company: null } },
      answers: { 'GET contract/detail': { data: listing }, 'POST contract/create': { data: { contract_id: 4005 } }, 'GET cate/list': { data: cates } },
    })
    expect(sent('contract/detail')).toEqual([{ contract_id: '4005' }])
    expect(screen.page().find('.standalone-form__submit').text()).toBe('确认修改')
    expect(value('任务标题')).toBe('周末理货')
    expect(value('工作地点')).toBe('江苏_苏州市')
    await tapTo('所需工种', '/pages/select/work')
    await screen.page().findAll('.profile-row')[0].trigger('click')
    await flushPromises()
    await pickOption('装卸工')
    await pickerOk()
    expect(value('所需工种')).toBe('装卸工  ')
    await send()
    const [body] = sent('contract/create')
    expect(body).toMatchObject({ contract_id: '4005', name: '周末理货', work: '装卸工  ', punch: '位置打卡', company_id: '' })
    expect(body.workData).toEqual({ profession: { name: '工种', value: '装卸工', id: 2 }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } })
    for (const key of ['needed_people', 'salary_range', 'identity', 'type', 'user_id', 'user']) expect(body).not.toHaveProperty(key)
  })

  it('an edit whose listing did not load publishes nothing', async () => {
    screen = await mountPage('/pages/company/casual?id=4005', {
      signedIn: { token: 't', user: shunda },
      answers: { 'GET contract/detail': { code: 202, msg: '发布信息不存在' }, 'POST contract/create': { data: {} } },
    })
    await typeIn('任务标题', '新的任务')
    await send()
    expect(sent('contract/create')).toEqual([])
    expect(sent('contract/detail')).toHaveLength(2)
  })
})

describe('the whole-project form', () => {
  it('checks title then salary, and sends type 1 with the joined work text', async () => {
    screen = await mountPage('/pages/company/whole', {
      signedIn: { token: 't', user: shunda },
      answers: { 'GET cate/list': { data: cates }, 'POST contract/create': { data: { contract_id: 4101 } }, 'GET msg/count': { data: 0 } },
    })
    await send()
    expect(toastTexts()).toContain('请填写名称')
    await typeIn('任务名称', '年中盘点')
    await send()
    expect(toastTexts()).toContain('请填写薪资范围')
    await tap('薪资范围')
    await pickOption('10000+')
    await tapTo('所需工种', '/pages/select/work')
    await screen.page().findAll('.profile-row')[0].trigger('click')
    await flushPromises()
    await sheet().find('.van-picker__confirm').trigger('click')
    await flushPromises()
    await pickerOk()
    expect(value('所需工种')).toBe('叉车司机 平衡重式叉车 1-3吨')
    await send()
    expect(sent('contract/create')).toEqual([
      { type: 1, name: '年中盘点', introduction: '', salary_range: '10000+', work_address: '', start_time: '', end_time: '', work: '叉车司机 平衡重式叉车 1-3吨', needed_people: '', company_id: 101 },
    ])
    expect(m.toasts).toContain('发布成功')
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })
})
