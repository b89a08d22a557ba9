// The job form's record, texts, option lists, rules and body, apart from the screen.

import { FORKLIFT_PROFESSION, readJobType, readRecord, readText, WORKING_CARDS, type CateNode, type JobType } from '@/common/records'

export interface TypeTexts {
  /** header title, also the chooser's card title */
  title: string
  /** header description, also the chooser's card description */
  description: string
  /** navigation-bar title */
  barTitle: string
  /** the label word of the rows ("招聘简介") */
  word: string
  /** placeholder of the name field */
  namePlaceholder: string
}

export const TYPE_TEXTS: Readonly<Record<JobType, TypeTexts>> = {
  0: {
    title: '职位招聘',
    description:
      '您可以发布具体职位空缺，寻找合适的人选来满足您的长期工作需求。请详细描述职位要求、薪资待遇和工作时间等信息，以便吸引合适的候选人。',
    barTitle: '职位招聘',
    word: '招聘',
    namePlaceholder: '建议格式：工作内容 - 工作地点 - 工作薪酬',
  },
  1: {
    title: '灵活用工',
    description: '您可以发布需要短期或临时劳动力来完成的特定任务或项目。请提供任务的详细描述、工作时间和报酬等信息，以便吸引合适的候选人。',
    barTitle: '零工',
    word: '零工',
    namePlaceholder: '建议格式：工作内容 - 工作地点 - 薪酬及结算方式',
  },
  2: {
    title: '项目整包',
    description: '您可以发布需要承包一个完整的项目。请提供项目的详细描述、预算、工期和其他要求，以便吸引合适的候选企业。',
    barTitle: '整包',
    word: '整包',
    namePlaceholder: '建议格式：工作内容 - 工作地点 - 薪酬及结算方式',
  },
}

/** The type the form is laid out for; an unknown type is laid out as recruitment. */
export function formType(v: unknown): JobType {
  return readJobType(v) ?? 0
}

export function typeTexts(v: unknown): TypeTexts {
  return TYPE_TEXTS[formType(v)]
}

export const NAME_MAX = 48
export const INTRODUCTION_MAX = 500
export const NUMBER_MAX = 11

export const UNIT_OPTIONS = ['小时', '天', '月'] as const
export const EDUCATION_OPTIONS = ['高中及以下', '大专', '本科', '研究生'] as const
export const WORKING_YEARS_OPTIONS: readonly string[] = Array.from({ length: 10 }, (_, i) => `${i + 1}年以上`)
export const CERTIFICATE_OPTIONS = WORKING_CARDS

/** Salary picker columns: "1K" to "29K", and "2K" to "30K". */
export const SALARY_LOW: readonly string[] = Array.from({ length: 29 }, (_, i) => `${i + 1}K`)
export const SALARY_HIGH: readonly string[] = Array.from({ length: 29 }, (_, i) => `${i + 2}K`)
export const SALARY_TITLE = '月薪，单位：千元'

/** Moving the first column to index n moves the second to its own index n, one thousand higher. */
export function salaryAfterLowMove(lowIndex: number): [string, string] {
  const i = Math.min(Math.max(0, lowIndex), SALARY_LOW.length - 1)
  return [SALARY_LOW[i], SALARY_HIGH[i]]
}

/** "5K" and "6K" give 5-6K; a high value below the low one is kept as chosen. */
export function salaryText(low: string, high: string): string {
  return `${low.replace(/K$/, '')}-${high}`
}

/**
 * The form record. Keys marked optional join it only when their control first sets
 * them; until then the body does not carry them.
 */
export interface JobForm {
  [key: string]: unknown
  type: string | number
  name: string
  introduction: string
  work_address: string
  address: string
  province: string
  city: string
  long?: number
  lat?: number
  budget?: string
  salary_range?: string
  unit: string
  start_time: string
  end_time: string
  work: string
  work_id?: number
  subdivision?: string
  is_punch: boolean | number
  education: string
  working_years?: string
  working_card?: string
  salary: string
  needed_people: string
  scene: string
  tag: string
  tags: Record<string, unknown> | string
}

/** A new job's record: the route's type as it came, or the number 0 without one. */
export function newJobForm(routeType?: string): JobForm {
  return {
    type: routeType === undefined ? 0 : routeType,
    name: '',
    introduction: '',
    work_address: '',
    address: '',
    province: '',
    city: '',
    unit: '天',
    start_time: '',
    end_time: '',
    work: '',
    is_punch: false,
    education: '',
    salary: '',
    needed_people: '',
    scene: '',
    tag: '',
    tags: {},
  }
}

/** What the form edits and sends; the rest of a loaded job stays on the server as it is. */
export const FORM_FIELDS = [
  'type', 'name', 'introduction', 'work_address', 'address', 'province', 'city', 'long', 'lat', 'budget', 'salary_range',
  'unit', 'start_time', 'end_time', 'work', 'work_id', 'subdivision', 'is_punch', 'education', 'working_years',
  'working_card', 'salary', 'needed_people', 'scene', 'tag', 'tags',
] as const

/** A loaded job as the form's record: its own fields, and only those it holds. */
export function formFromJob(job: unknown): JobForm {
  const r = readRecord(job)
  const form = newJobForm()
  const out: Record<string, unknown> = form
  for (const key of FORM_FIELDS) if (key in r) out[key] = r[key]
  return form
}

/**
 * The body of `job/create`: the form's fields (absent keys stay absent) and
 * `company_id`; an edit also names its job, and never re-posts what the server
 * keeps for itself (status, dates, owner, the nested records).
 */
export function jobBody(form: JobForm, companyId: unknown, jobId?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of FORM_FIELDS) if (key in form && form[key] !== undefined) body[key] = form[key]
  if (jobId !== undefined && jobId !== null && jobId !== '') body.job_id = jobId
  body.company_id = companyId ?? ''
  return body
}

/** The signed-in user's company id, or "" when the user has no company or has not arrived. */
export function companyIdOf(user: unknown): unknown {
  const company = readRecord(user).company
  const id = readRecord(company).company_id
  return id === undefined || id === null ? '' : id
}

export interface Rule {
  field: 'name' | 'introduction' | 'work_address' | 'salary_range' | 'start_time' | 'end_time' | 'work'
  types: readonly JobType[]
  message: string
}

/** The rules in the order of their rows on the screen, with the types that show each row. */
export const RULES: readonly Rule[] = [
  { field: 'name', types: [0, 1, 2], message: '请填写简介' },
  { field: 'introduction', types: [0, 1, 2], message: '请填写详情' },
  { field: 'work_address', types: [0, 1, 2], message: '请填写工作地点' },
  { field: 'salary_range', types: [0, 1], message: '请填写薪资' },
  { field: 'start_time', types: [1], message: '请选择开始时间' },
  { field: 'end_time', types: [1], message: '请选择结束时间' },
  { field: 'work', types: [0, 1], message: '请选择专业' },
]

/** A rule asks for a non-empty text; blanks count as text. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

export function rulesFor(type: unknown): Rule[] {
  const t = formType(type)
  return RULES.filter((r) => r.types.includes(t))
}

/** The failing rules of the shown rows, in screen order. */
export function failures(form: JobForm): Rule[] {
  return rulesFor(form.type).filter((r) => !filled(form[r.field]))
}

export function ruleMessage(field: Rule['field']): string {
  return RULES.find((r) => r.field === field)?.message ?? ''
}

/** The rows the type shows, besides name, details and place. */
export function shownRows(type: unknown) {
  const t = formType(type)
  return {
    budget: t === 2,
    salaryPicker: t === 0,
    salaryInput: t === 1,
    dates: t === 1,
    work: t !== 2,
    punch: t === 1,
    extras: t !== 2,
  }
}

export interface ProfessionChoice {
  work: string
  work_id: number
  subdivision: string
}

/** The profession picker's columns: the professions, and the children of the one at `index`. */
export function professionColumns(cates: readonly CateNode[], index: number): [string[], string[]] {
  const top = cates.map((c) => readText(c.name))
  const chosen = cates[Math.min(Math.max(0, index), cates.length - 1)]
  const children = (chosen?.child ?? []).map((c) => readText(c.name))
  return [top, children]
}

/** What a confirm writes: only "叉车司机" keeps the subdivision its second column shows. */
export function professionChoice(cates: readonly CateNode[], index: number, childIndex: number): ProfessionChoice | null {
  const p = cates[index]
  if (!p) return null
  const child = p.child?.[childIndex]
  return {
    work: readText(p.name),
    work_id: p.cat_id,
    subdivision: readText(p.name) === FORKLIFT_PROFESSION ? readText(child?.name) : '',
  }
}

/** The "所需专业" row: the profession, a blank and the subdivision. */
export function workText(form: Pick<JobForm, 'work' | 'subdivision'>): string {
  const work = readText(form.work)
  if (!work) return ''
  return `${work} ${readText(form.subdivision)}`.trimEnd()
}
