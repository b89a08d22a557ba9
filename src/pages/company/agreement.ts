// The agreement page's texts and the members page's sheet, apart from the screens.

import { age } from '@/common/filters'
import { isPunchRequired, isRecord, jobTypeLabel, readJobType, readNumber, readRecord, readText, type JobType } from '@/common/records'

/** A number of people is written with "人"; a size word ("中型企业") is written as it is. */
export function scaleText(scale: unknown): string {
  const s = readText(scale).trim()
  return /^\d/.test(s) ? `${s}人` : s
}

/** "仓储服务 · 2012-05-18成立 · 200人": the parts the company has, in that order. */
export function companyLine(company: unknown): string {
  const c = readRecord(company)
  const founded = readText(c.establishment_time)
  return [readText(c.industry), founded ? `${founded}成立` : '', scaleText(c.scale)].filter(Boolean).join(' · ')
}

/** The publisher's company, two blanks, and "·" with the position when there is one. */
export function publisherLine(info: unknown): string {
  const r = readRecord(info)
  const position = readText(r.position)
  return `${readText(r.company)}  ${position ? `·${position}` : ''}`
}

/** The card's tags: the job type, then settlement, education and certificates when set. */
export function jobTags(job: unknown): string[] {
  const j = readRecord(job)
  return [jobTypeLabel(j.type), readText(j.settlement), readText(j.education), readText(j.working_card)].filter(Boolean)
}

/**
 * The amount on the card: the order's own price. The query's stands only while the page
 * has no order with a price, so a link cannot show another amount than the one signed.
 */
export function shownPrice(order: unknown, queryPrice: string): string {
  const o = readRecord(order)
  const own = readNumber(o.price)
  return own !== null ? String(own) : queryPrice
}

export function periodHeading(type: JobType | null): string {
  return type === 1 ? '任务开始时间' : type === 2 ? '整包开始时间' : ''
}

export function punchText(isPunch: unknown): string {
  return isPunchRequired(isPunch) ? '需打卡' : '无需打卡'
}

/** Which blocks the job's type shows. */
export function shownBlocks(job: unknown) {
  const type = readJobType(readRecord(job).type)
  return { type, skill: type !== 2, period: type === 1 || type === 2, punch: type === 1 }
}

/** The order still to be signed by the company; only then the button shows. */
export function canSign(order: unknown): boolean {
  return isRecord(order) && Object.keys(order).length > 0 && readNumber(order.status) === 0
}

/** Name, sex and age of a member, each once, separated by single blanks. */
export function memberLine(user: unknown): string {
  const u = readRecord(user)
  const info = readRecord(u.info)
  return [readText(u.name), readText(info.sex), age(info.birthday)].filter(Boolean).join(' ')
}

/** The self-introduction: the profile's, else one given at the top of the record. */
export function memberIntroduction(user: unknown): string {
  const u = readRecord(user)
  return readText(readRecord(u.info).introduction) || readText(u.introduction)
}
