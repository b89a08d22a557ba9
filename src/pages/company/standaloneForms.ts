// The forms reached by a notice's route: recruitment on its own page (a job), casual work
// and whole projects (listings). Their records, rules and bodies, apart from the screens.

import { majorTag, readMajorAnswer, readPunchAnswer, readWorkAnswer, workText, type MajorAnswer, type PunchAnswer, type WorkAnswer } from '@/common/formPickers'
import { isRecord, readRecord, readText, RECEIVING_SALARY_RANGES, WORKING_CARDS } from '@/common/records'
import type { RegionNode } from '@/common/region'
import { WORKING_YEARS_OPTIONS } from './postForm'

export { companyIdOf } from './postForm'

export const SALARY_RANGE_OPTIONS = RECEIVING_SALARY_RANGES
export const EXPERIENCE_OPTIONS = WORKING_YEARS_OPTIONS
export const CARD_OPTIONS = WORKING_CARDS
export const JOB_INTRODUCTION_MAX = 2000
export const LISTING_INTRODUCTION_MAX = 200

/** The place as a form keeps it: the two names joined, and both codes. */
export interface PlaceFields {
  work_address: string
  province_id?: string
  city_id?: string
}

/** A confirmed province and city; null unless both are there. */
export function placeFields(nodes: readonly RegionNode[], separator: ' ' | '_'): Required<PlaceFields> | null {
  const [province, city] = nodes
  if (!province || !city) return null
  return { work_address: `${province.name}${separator}${city.name}`, province_id: province.code, city_id: city.code }
}

export interface Rule<F> {
  field: keyof F & string
  message: string
}

export const NAME_RULE = '请填写名称'
export const SALARY_RULE = '请填写薪资范围'

/** The first failing rule's message, '' when all pass; a rule asks for a non-empty text. */
export function firstFailure<F>(form: F, rules: readonly Rule<F>[]): string {
  const failed = rules.find((r) => {
    const v = (form as Record<string, unknown>)[r.field]
    return v === undefined || v === null || String(v) === ''
  })
  return failed?.message ?? ''
}

/** Keys of `from` that `fields` names and that are set, copied as they are. */
function present(from: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of fields) if (from[k] !== undefined) out[k] = from[k]
  return out
}

function loadedText(r: Record<string, unknown>, key: string): string {
  return readText(r[key])
}

/** Codes come as text; a record without one keeps the key absent. */
function loadedPlace(r: Record<string, unknown>): PlaceFields {
  const place: PlaceFields = { work_address: loadedText(r, 'work_address') }
  if (readText(r.province_id)) place.province_id = readText(r.province_id)
  if (readText(r.city_id)) place.city_id = readText(r.city_id)
  return place
}

// Recruitment on /pages/company/job

export interface JobForm extends PlaceFields {
  name: string
  working_years?: string
  introduction: string
  /** ms of the chosen day, '' until chosen (a loaded job keeps its own text) */
  start_time: number | string
  tag: string
  tags: MajorAnswer | Record<string, unknown> | string
  salary_range: string
  work: string
  working_card?: string
}

const JOB_FIELDS = [
  'name', 'work_address', 'province_id', 'city_id', 'working_years', 'introduction', 'start_time', 'tag', 'tags', 'salary_range',
  'work', 'working_card',
] as const

export const JOB_RULES: readonly Rule<JobForm>[] = [
  { field: 'name', message: NAME_RULE },
  { field: 'salary_range', message: SALARY_RULE },
]

export function blankJobForm(): JobForm {
  return { name: '', work_address: '', introduction: '', start_time: '', tag: '', tags: {}, salary_range: '', work: '' }
}

/** A loaded job as the form: only the fields the form edits. */
export function jobFormFrom(job: unknown): JobForm {
  const r = readRecord(job)
  const form: JobForm = {
    ...blankJobForm(),
    ...loadedPlace(r),
    name: loadedText(r, 'name'),
    introduction: loadedText(r, 'introduction'),
    start_time: loadedText(r, 'start_time'),
    tag: loadedText(r, 'tag'),
    tags: isRecord(r.tags) ? r.tags : loadedText(r, 'tags'),
    salary_range: loadedText(r, 'salary_range'),
    work: loadedText(r, 'work'),
  }
  if (loadedText(r, 'working_years')) form.working_years = loadedText(r, 'working_years')
  if (loadedText(r, 'working_card')) form.working_card = loadedText(r, 'working_card')
  return form
}

export function withMajor(form: JobForm, answer: unknown): JobForm {
  const tags = readMajorAnswer(answer)
  return { ...form, tag: majorTag(tags), tags }
}

/**
 * The body of `job/create`. A new job carries every field of the form, with the two
 * that have no control empty; an edit carries the fields this form edits, beside the
 * job's id and its own type, so nothing else of the job is written over.
 */
export function jobBody(form: JobForm, companyId: unknown, edit?: { job_id: unknown; type: unknown }): Record<string, unknown> {
  const fields = present(form as unknown as Record<string, unknown>, JOB_FIELDS)
  if (edit) return { job_id: edit.job_id, type: edit.type, ...fields, company_id: companyId ?? '' }
  return { type: 0, ...fields, needed_people: '', end_time: '', company_id: companyId ?? '' }
}

// Casual work and whole projects: listings

export interface CasualForm extends PlaceFields {
  name: string
  introduction: string
  /** ms of the chosen moment, '' until chosen */
  start_time: number | string
  pic: string
  punch: string
  punchData?: PunchAnswer
  work: string
  workData?: WorkAnswer
}

const CASUAL_FIELDS = [
  'name', 'work_address', 'province_id', 'city_id', 'introduction', 'start_time', 'pic', 'punch', 'punchData', 'work', 'workData',
] as const

export const CASUAL_RULES: readonly Rule<CasualForm>[] = [{ field: 'name', message: NAME_RULE }]

export function blankCasualForm(): CasualForm {
  return { name: '', work_address: '', introduction: '', start_time: '', pic: '', punch: '', work: '' }
}

export function casualFormFrom(listing: unknown): CasualForm {
  const r = readRecord(listing)
  const form: CasualForm = {
    ...blankCasualForm(),
    ...loadedPlace(r),
    name: loadedText(r, 'name'),
    introduction: loadedText(r, 'introduction'),
    start_time: typeof r.start_time === 'number' ? r.start_time : loadedText(r, 'start_time'),
    pic: loadedText(r, 'pic'),
    punch: loadedText(r, 'punch'),
    work: loadedText(r, 'work'),
  }
  if (isRecord(r.punchData)) form.punchData = readPunchAnswer(r.punchData)
  if (isRecord(r.workData)) form.workData = readWorkAnswer(r.workData)
  return form
}

export function withPunch(form: CasualForm, answer: unknown): CasualForm {
  const punchData = readPunchAnswer(answer)
  return { ...form, punch: punchData.name, punchData }
}

export function withWork<F extends { work: string }>(form: F, answer: unknown, keep: boolean): F & { workData?: WorkAnswer } {
  const workData = readWorkAnswer(answer)
  return keep ? { ...form, work: workText(workData), workData } : { ...form, work: workText(workData) }
}

/**
 * The body of `contract/create` for casual work. A new listing sends the fields that
 * have no control empty; an edit sends what the form edits, with the listing's id.
 */
export function casualBody(form: CasualForm, companyId: unknown, contractId?: unknown): Record<string, unknown> {
  const fields = present(form as unknown as Record<string, unknown>, CASUAL_FIELDS)
  if (contractId !== undefined) return { contract_id: contractId, ...fields, company_id: companyId ?? '' }
  return { ...fields, salary_range: '', needed_people: '', end_time: '', identity: '', company_id: companyId ?? '' }
}

export interface WholeForm extends PlaceFields {
  name: string
  introduction: string
  salary_range: string
  start_time: number | ''
  end_time: number | ''
  work: string
}

const WHOLE_FIELDS = ['name', 'introduction', 'salary_range', 'work_address', 'province_id', 'city_id', 'start_time', 'end_time', 'work'] as const

export const WHOLE_RULES: readonly Rule<WholeForm>[] = [
  { field: 'name', message: NAME_RULE },
  { field: 'salary_range', message: SALARY_RULE },
]

export function blankWholeForm(): WholeForm {
  return { name: '', introduction: '', salary_range: '', work_address: '', start_time: '', end_time: '', work: '' }
}

/** The body of `contract/create` for a whole project; the end may lie before the start. */
export function wholeBody(form: WholeForm, companyId: unknown): Record<string, unknown> {
  return { type: 1, ...present(form as unknown as Record<string, unknown>, WHOLE_FIELDS), needed_people: '', company_id: companyId ?? '' }
}
