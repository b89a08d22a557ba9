// Texts the feed rows and sheets derive from a row, read the same way everywhere.

import { age, avatar, parseTime, parseYear, years } from '@/common/filters'
import { jobPayText, jobTypeLabel, readJob, readUser, readUserInfo } from '@/common/records'
import { readRecord, readText } from '@/common/records/read'
import type { Company, Job, Skill, User, UserInfo } from '@/common/records/types'

export { jobPayText, jobTypeLabel }

/** What a feed sheet's frame tells: its top controls and "立即沟通". */
export type SheetFrameEvents = { close: []; report: []; share: []; chat: [] }
/** What a feed sheet tells its page: the frame's events, and a route its rows lead to. */
export type SheetEvents = SheetFrameEvents & { open: [route: string] }

/** A job row with its publisher parts read. */
export interface JobRow {
  job: Job
  company: Company | null
  /** the publisher's profile */
  info: UserInfo
  /** the publisher's name, unmasked */
  publisherName: string
}

export function readJobRow(row: unknown): JobRow {
  const raw = readRecord(row)
  const job = readJob(raw)
  return {
    job,
    company: job.company ?? null,
    info: readUserInfo(raw.info),
    publisherName: readText(readRecord(raw.user).name),
  }
}

/** A talent row with its parts read. */
export function readTalentRow(row: unknown): User & { job_id?: unknown } {
  const raw = readRecord(row)
  const user = readUser({ receiving: {}, skills: [], ...raw })
  return user
}

/** Type class of the tag beside a job: recruitment, casual work, whole project. */
export function typeClass(type: unknown): string {
  const n = Number(type)
  return n === 1 ? 'casual' : n === 2 ? 'project' : 'recruitment'
}

/** Years, age and expected pay of a talent, each part only when it has a text. */
export function talentParts(user: Pick<User, 'info'> & { receiving?: { salary_range?: string } }): string[] {
  const parts: string[] = []
  const y = years(user.info.working_years)
  if (y) parts.push(y)
  const a = age(user.info.birthday)
  if (a) parts.push(a)
  const pay = readText(user.receiving?.salary_range)
  if (pay) parts.push(`${pay}元`)
  return parts
}

/** One skill as its profession, subdivision and tonnage, blanks between. */
export function skillText(skill: Pick<Skill, 'profession' | 'subdivision' | 'tonnage'>): string {
  return [skill.profession, skill.subdivision, skill.tonnage].filter((p) => p !== '').join(' ')
}

/** The founding line of a company card: "2012年成立 · 中型企业"; the separator as each card writes it. */
export function foundedLine(company: Pick<Company, 'establishment_time' | 'scale'> | null, separator = ' · '): string {
  if (!company || !company.establishment_time) return ''
  const year = parseYear(company.establishment_time)
  if (!year) return ''
  return `${year}年成立${separator}${company.scale}`
}

/** The start line of a job sheet: start, and "- end" when there is one. */
export function periodText(job: Pick<Job, 'start_time' | 'end_time'>): string {
  return job.end_time ? `${job.start_time} - ${job.end_time}` : job.start_time
}

/** The publisher line under the name: company text and, when set, "· " and the position. */
export function publisherLine(info: Pick<UserInfo, 'company' | 'position'>): string {
  return info.position ? `${info.company}· ${info.position}` : info.company
}

/** A talent row the feed ties to a job: its sheet shows the top controls alone. */
export function tiedToJob(row: unknown): boolean {
  const id = readRecord(row).job_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

export { avatar, parseTime, years }
