// A row of the user's schedule on the discover tab: an interview or a casual task,
// shown with the other side of the entry.

import { ROLE, readInt, readRecord, readRole, readText } from '@/common/records'

export const NO_TIME = '00:00'
export const EMPTY_SCHEDULE_TEXT = '今日暂无安排'

export interface ScheduleRowView {
  /** time of day at the left, '' for none */
  time: string
  avatar: unknown
  heading: string
  name: string
  lines: string[]
  route: string
}

/** The other side: `user` for a worker (and a visitor), `touser` for a company. */
export function scheduleRowView(row: unknown, role: unknown): ScheduleRowView {
  const r = readRecord(row)
  const other = readRecord(readRole(role) === ROLE.company ? r.touser : r.user)
  const job = readRecord(r.job)
  const date = readText(r.date)
  const start = readText(r.start_time)
  const interview = readInt(r.type) === 0
  return {
    time: date === NO_TIME ? '' : date,
    avatar: other.avatar,
    heading: interview ? '面试邀约' : '灵工任务',
    name: readText(other.name),
    lines: interview
      ? [`面试职位：${readText(job.work)} · ${readText(job.salary_range)}`, `面试时间：${start}`]
      : [
          [job.work, job.subdivision, job.tonnage].map(readText).filter((p) => p !== '').join(' '),
          readText(job.address),
          `开始时间：${start}`,
        ],
    route: interview
      ? `/pages/company/interview?id=${encodeURIComponent(readText(r.int_id))}`
      : `/pages/company/jobdetail?job_id=${encodeURIComponent(readText(r.job_id))}`,
  }
}
