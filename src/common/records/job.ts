// The reader of a job.

import { readJobStatus, readJobType, readSettlement, readUnit, JOB_STATUS, JOB_TYPE } from './enums'
import { readFlag, readRecord, readText } from './read'
import { code, int0, optInt, optNum, optTime } from './fields'
import { readCompany } from './user'
import type { Job } from './types'

/** `tags` of a job: the joined text, or the record the tag picker sends. */
function readJobTags(v: unknown): string | Record<string, unknown> {
  // Lists are tested before objects because typeof gives 'object' for both. Parts are joined as
  // they stand, without trimming or dropping blanks, so ['a', '', 3] becomes 'a,,3'.
  if (Array.isArray(v)) return v.map(readText).join(',')
  if (v !== null && typeof v === 'object') return v as Record<string, unknown>
  return readText(v)
}

/**
 * Booleans keep their type, and everything else collapses to 1 or 0 through readFlag. So false
 * stays false, while null and 2 both give 0 and '1' gives 1.
 */
function readPunchFlag(v: unknown): boolean | 0 | 1 {
  if (typeof v === 'boolean') return v
  return readFlag(v) ? 1 : 0
}

export function readJob(v: unknown): Job {
  const r = readRecord(v)
  // The raw record is spread first so that the typed fields below replace their raw values while
  // unknown keys survive. Moving the spread to the end would bring back texts such as job_id
  // '1003'.
  const out: Job = {
    ...r,
    job_id: int0(r.job_id),
    user_id: int0(r.user_id),
    company_id: optInt(r.company_id),
    type: readJobType(r.type) ?? JOB_TYPE.recruitment,
    status: readJobStatus(r.status) ?? JOB_STATUS.closed,
    deleted_at: optTime(r.deleted_at),
    created_at: readText(r.created_at),
    name: readText(r.name),
    introduction: readText(r.introduction),
    scene: readText(r.scene),
    work: readText(r.work),
    work_id: optInt(r.work_id),
    subdivision: readText(r.subdivision),
    tonnage: readText(r.tonnage),
    salary_range: readText(r.salary_range),
    unit: readUnit(r.unit) ?? '',
    budget: optNum(r.budget),
    settlement: readSettlement(r.settlement) ?? '',
    education: readText(r.education),
    working_years: readText(r.working_years),
    working_card: readText(r.working_card),
    needed_people: readText(r.needed_people),
    tags: readJobTags(r.tags),
    tag: readText(r.tag),
    start_time: readText(r.start_time),
    end_time: readText(r.end_time),
    is_punch: readPunchFlag(r.is_punch),
    work_address: readText(r.work_address),
    address: readText(r.address),
    province: readText(r.province),
    city: readText(r.city),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    long: optNum(r.long),
    lat: optNum(r.lat),
  }
  // The key test keeps "not sent" apart from "sent empty". Without the key, out has no company;
  // with null or [] readRecord gives {}, and company becomes null.
  if ('company' in r) {
    const c = readRecord(r.company)
    out.company = Object.keys(c).length === 0 ? null : readCompany(c)
  }
  return out
}
