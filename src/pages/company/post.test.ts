import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { $emit } from '@/platform/shell'
import {
  failures,
  formFromJob,
  jobBody,
  newJobForm,
  professionChoice,
  professionColumns,
  salaryAfterLowMove,
  salaryText,
  typeTexts,
  workText,
} from './postForm'

const m = vi.hoisted(() => ({ chooseLocation: vi.fn(), fetchRegeo: vi.fn() }))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  chooseLocation: m.chooseLocation,
  fetchRegeo: m.fetchRegeo,
}))

const cates = [
  { cat_id: 1, name: '叉车司机', child: [{ cat_id: 11, name: '平衡重式叉车' }, { cat_id: 12, name: '前移式叉车' }] },
  { cat_id: 2, name: '装卸工', child: [] },
  { cat_id: 7, name: '理货员', child: [{ cat_id: 71, name: '夜班' }] },
]

describe('the form by type', () => {
  it.each([
    ['0', '职位招聘', '职位招聘', '招聘', '建议格式：工作内容 - 工作地点 - 工作薪酬'],
    ['1', '灵活用工', '零工', '零工', '建议格式：工作内容 - 工作地点 - 薪酬及结算方式'],
    ['2', '项目整包', '整包', '整包', '建议格式：工作内容 - 工作地点 - 薪酬及结算方式'],
    [2, '项目整包', '整包', '整包', '建议格式：工作内容 - 工作地点 - 薪酬及结算方式'],
  ])('type %j: header %s, bar %s, word %s', (type, title, barTitle, word, namePlaceholder) => {
    expect(typeTexts(type)).toMatchObject({ title, barTitle, word, namePlaceholder })
  })

  it('a new job carries its start values, and the keys set by a control only once set', () => {
    const body = jobBody(newJobForm('2'), 101)
    expect(body).toEqual({
      type: '2', name: '', introduction: '', work_address: '', address: '', province: '', city: '', unit: '天', start_time: '',
      end_time: '', work: '', is_punch: false, education: '', salary: '', needed_people: '', scene: '', tag: '', tags: {}, company_id: 101,
    })
    for (const key of ['long', 'lat', 'budget', 'salary_range', 'work_id', 'subdivision', 'working_years', 'working_card', 'job_id']) {
      expect(body).not.toHaveProperty(key)
    }
    // no type in the route is the number 0; no company is ""
    expect(jobBody(newJobForm(), '')).toMatchObject({ type: 0, company_id: '' })
    // a budget typed and cleared again still goes, empty
    expect(jobBody({ ...newJobForm('2'), budget: '' }, 1)).toHaveProperty('budget', '')
  })

  it('an edit re-posts the job\'s own fields with its id, never what the server keeps for itself', () => {
    const loaded = {
      job_id: 1001, user_id: 1, status: 1, deleted_at: null, created_at: '2026-12-29 09:20:00', type: 0, name: '叉车司机', introduction: '3吨',
      work: '叉车司机', work_id: 1, subdivision: '平衡重式叉车', tonnage: '3-5吨', salary_range: '6-8K', unit: '天', budget: null, settlement: '月结',
      working_card: '叉车证', long: 121.7, lat: 31.19, company: { company_id: 101 }, user: { name: '李经理' }, info: { user_id: 1 },
    }
    const body = jobBody(formFromJob(loaded), 101, '1001')
    expect(body).toMatchObject({ job_id: '1001', type: 0, name: '叉车司机', salary_range: '6-8K', work_id: 1, long: 121.7, budget: null, company_id: 101 })
    for (const key of ['status', 'deleted_at', 'created_at', 'user_id', 'company', 'user', 'info']) expect(body).not.toHaveProperty(key)
  })

  it.each([
    ['recruitment', '0', ['请填写简介', '请填写详情', '请填写工作地点', '请填写薪资', '请选择专业']],
    ['casual work', '1', ['请填写简介', '请填写详情', '请填写工作地点', '请填写薪资', '请选择开始时间', '请选择结束时间', '请选择专业']],
    ['a whole project', '2', ['请填写简介', '请填写详情', '请填写工作地点']],
  ])('an empty %s fails the rules of its rows, in screen order', (_name, type, messages) => {
    expect(failures(newJobForm(type)).map((r) => r.message)).toEqual(messages)
  })

  it('blanks are text to a rule; an end before the start is no failure', () => {
    const form = { ...newJobForm('1'), name: '   ', introduction: '详', work_address: '苏州', salary_range: '220', start_time: '2027-01-09', end_time: '2027-01-02', work: '装卸工' }
    expect(failures(form)).toEqual([])
  })
})

describe('the pickers\' values', () => {
  it.each([
    ['untouched', salaryAfterLowMove(0), '1-2K'],
    ['the first column at 5K', salaryAfterLowMove(4), '5-6K'],
    ['the first column at 29K', salaryAfterLowMove(28), '29-30K'],
    ['the second moved below the first', ['10K', '3K'], '10-3K'],
  ])('salary %s gives %s', (_name, [low, high], want) => {
    expect(salaryText(low, high)).toBe(want)
  })

  it('only the forklift profession keeps its subdivision', () => {
    expect(professionColumns(cates, 0)).toEqual([['叉车司机', '装卸工', '理货员'], ['平衡重式叉车', '前移式叉车']])
    expect(professionColumns(cates, 1)[1]).toEqual([])
    expect(professionChoice(cates, 0, 1)).toEqual({ work: '叉车司机', work_id: 1, subdivision: '前移式叉车' })
    expect(professionChoice(cates, 2, 0)).toEqual({ work: '理货员', work_id: 7, subdivision: '' })
    expect(professionChoice(cates, 1, 0)).toEqual({ work: '装卸工', work_id: 2, subdivision: '' })
    expect(professionChoice([], 0, 0)).toBeNull()
    expect(workText({ work: '叉车司机', subdivision: '前移式叉车' })).toBe('叉车司机 前移式叉车')
    expect(workText({ work: '装卸工', subdivision: '' })).toBe('装卸工')
  })
})

const shunda = { user_id: 1, role: 2, company_certified_count: 1, company: { company_id: 101 } }
const signedIn = { token: 'tok-1', user: shunda }

function answers(over: Answers = {}): Answers {
  return {
    'GET cate/list': { data: cates },
    'GET user/detail': { data: shunda },
    'POST job/create': (p) => ({ data: { job_id: p.job_id ?? 2001, type: Number(p.type) } }),
    'GET job/detail': { data: { job_id: 2001, type: 1, name: '', user: {}, info: {}, company: {} } },
    ...over,
  }
}

let screen: MountedPage
afterEach(() => {
  screen?.unmount()
  vi.clearAllMocks()
})

const visible = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style.display !== 'none'

function row(label: string): DOMWrapper<Element> {
  const found = screen.page().findAll('.form-item').find((r) => r.find('.form-item__label').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}

async function type(label: string, text: string): Promise<void> {
  await row(label).find('textarea, input').setValue(text)
}

async function tap(label: string): Promise<void> {
  await row(label).find('.van-field').trigger('click')
  await flushPromises()
}

/** The shown sheet's picker column items of one column. */
function column(i: number): DOMWrapper<Element>[] {
  const picker = screen.page().findAll('.van-popup').filter(visible).at(-1)!
  return picker.findAll('.van-picker-column')[i].findAll('.van-picker-column__item')
}

async function choose(i: number, text: string): Promise<void> {
  await column(i).find((li) => li.text() === text)!.trigger('click')
  await flushPromises()
}

async function confirmPicker(): Promise<void> {
  const picker = screen.page().findAll('.van-popup').filter(visible).at(-1)!
  await picker.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function publish(): Promise<void> {
  await screen.page().find('.post__submit').trigger('click')
  await flushPromises()
}

const created = () => screen.calls.filter((c) => c.path === 'job/create').map((c) => c.params)

describe('the job form', () => {
  it('asks the categories and the user at load, and commits the user', async () => {
    screen = await mountPage('/pages/company/post?type=0', { signedIn, answers: answers() })
    expect(screen.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET cate/list', 'GET user/detail'])
    expect(screen.calls[0].params).toEqual({ type: '1' })
    expect(screen.page().find('.post__submit').text()).toBe('发布')
  })

  it('an empty form toasts the first rule of its shown rows and sends nothing', async () => {
    screen = await mountPage('/pages/company/post?type=1', { signedIn, answers: answers() })
    await type('零工简介', '卸货')
    await publish()
    expect(toastTexts()).toContain('请填写详情')
    expect(created()).toEqual([])
    expect(screen.page().text()).toContain('请填写工作地点')
  })

  it('recruitment: the salary picker moves its second column with the first, the profession keeps only the forklift subdivision', async () => {
    screen = await mountPage('/pages/company/post?type=0', { signedIn, answers: answers() })
    await tap('薪资范围')
    await confirmPicker()
    expect(row('薪资范围').find('input').element.value).toBe('1-2K/月')
    await tap('薪资范围')
    await choose(0, '5K')
    expect(column(1).find((li) => li.classes('van-picker-column__item--selected'))?.text()).toBe('6K')
    await confirmPicker()
    expect(row('薪资范围').find('input').element.value).toBe('5-6K/月')
    await tap('薪资范围')
    await choose(0, '10K')
    await choose(1, '3K')
    await confirmPicker()
    expect(row('薪资范围').find('input').element.value).toBe('10-3K/月')

    await tap('所需专业')
    await choose(1, '前移式叉车')
    await confirmPicker()
    expect(row('所需专业').find('input').element.value).toBe('叉车司机 前移式叉车')
    await tap('所需专业')
    await choose(0, '理货员')
    expect(column(1).map((li) => li.text())).toEqual(['夜班'])
    await confirmPicker()
    expect(row('所需专业').find('input').element.value).toBe('理货员')
  })

  it('certificates join the ticks in list order; clearing them all leaves an empty text', async () => {
    screen = await mountPage('/pages/company/post?type=0', { signedIn, answers: answers() })
    await tap('证件')
    const boxes = () => screen.page().findAll('.check-sheet__box')
    expect(boxes().map((b) => b.text())).toEqual(['叉车证', '登高证', 'A级驾照', 'B级驾照', 'C级驾照'])
    await boxes()[2].trigger('click')
    await boxes()[0].trigger('click')
    expect(row('证件').find('input').element.value).toBe('叉车证,A级驾照')
    await boxes()[0].trigger('click')
    await boxes()[2].trigger('click')
    expect(row('证件').find('input').element.value).toBe('')
  })

  it('a whole project with only its rules filled publishes, then opens the result page with a toast', async () => {
    m.chooseLocation.mockResolvedValue({ name: '', address: '上海环球金融中心', longitude: 121.50755, latitude: 31.23495, errMsg: 'ok' })
    m.fetchRegeo.mockResolvedValue({
      status: '1',
      regeocode: { formatted_address: '上海市浦东新区陆家嘴街道上海环球金融中心', addressComponent: { province: '上海市', city: [], district: '浦东新区' } },
    })
    screen = await mountPage('/pages/company/post?type=2', { signedIn, answers: answers() })
    await type('整包简介', '年中盘点')
    await type('整包详情', '全盘约1万SKU')
    await tap('工作地点')
    expect(row('工作地点').find('input').element.value).toBe('上海环球金融中心')
    await publish()
    expect(created()).toEqual([
      expect.objectContaining({
        type: '2', work_address: '上海环球金融中心', address: '上海市浦东新区陆家嘴街道上海环球金融中心', province: '上海市', city: '浦东新区',
        long: 121.50755, lat: 31.23495, work: '', unit: '天', is_punch: false, company_id: 101,
      }),
    ])
    expect(created()[0]).not.toHaveProperty('budget')
    expect(toastTexts()).toContain('发布成功')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/pushok'))
  })

  it('a failed place lookup toasts its record and keeps the point, but not as the work place', async () => {
    m.chooseLocation.mockResolvedValue({ name: '', address: '苏州中心', longitude: 120.67, latitude: 31.31, errMsg: 'ok' })
    m.fetchRegeo.mockRejectedValue({ errMsg: 'request:fail HTTP 500', statusCode: 500 })
    screen = await mountPage('/pages/company/post?type=2', { signedIn, answers: answers() })
    await tap('工作地点')
    expect(toastTexts()).toContain('{"errMsg":"request:fail HTTP 500","statusCode":500}')
    expect(row('工作地点').find('input').element.value).toBe('')
    await type('整包简介', '盘点')
    await type('整包详情', '盘点')
    await publish()
    expect(created()).toEqual([])
  })

  it('a refusal keeps what was typed and lets the button work again', async () => {
    screen = await mountPage('/pages/company/post?type=2', {
      signedIn,
      answers: answers({ 'POST job/create': { code: 202, msg: '请先完成企业认证' } }),
    })
    await type('整包简介', '盘点')
    await type('整包详情', '详情')
    // the place through the map chooser's event
    m.fetchRegeo.mockResolvedValue({ status: '1', regeocode: { formatted_address: '北京市朝阳区建外街道国贸大厦', addressComponent: { province: '北京市', city: [], district: '朝阳区' } } })
    $emit('location', { point: { longitude: 116.46, latitude: 39.9 }, name: '国贸', address: '建国门外大街1号' })
    await flushPromises()
    expect(row('工作地点').find('input').element.value).toBe('北京市朝阳区建外街道国贸大厦')
    await publish()
    await publish()
    expect(created()).toHaveLength(2)
    expect(created()[0]).toMatchObject({ address: '建国门外大街1号', work_address: '北京市朝阳区建外街道国贸大厦', city: '朝阳区' })
    expect(row('整包简介').find('textarea').element.value).toBe('盘点')
    expect(screen.stack().at(-1)).toBe('/pages/company/post')
  })
})

describe('editing a job', () => {
  const loaded = {
    job_id: 1003, user_id: 1, status: 1, created_at: '2026-12-31 18:40:00', deleted_at: null, type: 1, name: '苏州园区仓库装卸5天', introduction: '卸车',
    work: '装卸工', work_id: 2, subdivision: '', salary_range: '220', unit: '天', start_time: '2027-01-03', end_time: '2027-01-07', is_punch: 1,
    work_address: '江苏省苏州市工业园区星龙街428号', address: '江苏省苏州市工业园区星龙街428号', province: '江苏', city: '苏州市', long: 120.77, lat: 31.3,
    working_card: '叉车证', company: { company_id: 101 }, user: { name: '李经理' }, info: { user_id: 1 },
  }

  it('fills the form from the job, reads "保存", and saves the job with its id', async () => {
    screen = await mountPage('/pages/company/post?job_id=1003&type=1', { signedIn, answers: answers({ 'GET job/detail': { data: loaded } }) })
    expect(screen.calls.find((c) => c.path === 'job/detail')!.params).toEqual({ job_id: '1003' })
    const button = screen.page().find('.post__submit')
    expect(button.text()).toBe('保存')
    expect(row('零工简介').find('textarea').element.value).toBe('苏州园区仓库装卸5天')
    expect(row('任务开始时间').find('input').element.value).toBe('2027-01-03')
    expect(screen.page().find('.van-switch').classes()).toContain('van-switch--on')
    await publish()
    const [sent] = created()
    expect(sent).toMatchObject({ job_id: '1003', type: 1, salary_range: '220', is_punch: 1, working_card: '叉车证', company_id: 101 })
    for (const key of ['status', 'created_at', 'deleted_at', 'user_id', 'company', 'user', 'info']) expect(sent).not.toHaveProperty(key)
    expect(toastTexts()).toContain('发布成功')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/pushok'))
  })

  it.each([
    ['refused', { code: 202, msg: '职位不存在' }],
    ['unreadable', { code: 500, msg: '' }],
  ])('a %s load leaves "保存" unusable, so a filled form cannot publish a second job', async (_name, answer) => {
    screen = await mountPage('/pages/company/post?job_id=1005&type=2', { signedIn, answers: answers({ 'GET job/detail': answer }) })
    const button = screen.page().find('.post__submit')
    expect(button.text()).toBe('保存')
    expect(button.attributes('disabled')).toBeDefined()
    await type('整包简介', '盘点')
    await type('整包详情', '详情')
    m.fetchRegeo.mockResolvedValue({ status: '1', regeocode: { formatted_address: '苏州中心', addressComponent: { province: '江苏省', city: '苏州市', district: '苏州工业园区' } } })
    $emit('location', { point: { longitude: 120.67, latitude: 31.31 }, name: '苏州中心', address: '星港街199号' })
    await flushPromises()
    expect(row('工作地点').find('input').element.value).toBe('苏州中心')
    await publish()
    expect(created()).toEqual([])
  })
})
