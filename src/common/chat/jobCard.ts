import type { Job } from '../records/types'

/** The payload of a job card (kind 9): the job's summary as both sides draw it. */
export interface JobCard {
  name: string
  type: number
  budget: number | ''
  salary_range: string
  work: string
  work_address: string
  introduction: string
  tags: Job['tags']
  user_name: string
  user_avatar: string
  position: string
  user_location: string
  company: string
  settlement: string
  education: string
  working_card: string
  start_time: string
  end_time: string
  job_id: number
  unit: string
}

/** The card of a job, with the publisher's profile taken from the job's `info`. */
export function jobCardOf(job: Job): JobCard {
  const info = job.info ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    name: job.name,
    type: job.type,
    budget: job.budget ?? '',
    salary_range: job.salary_range,
    work: job.work,
    work_address: job.work_address,
    introduction: job.introduction,
    tags: job.tags,
    user_name: text(info.name),
    user_avatar: text(info.avatar),
    position: text(info.position),
    user_location: text(info.location),
    company: text(info.company),
    settlement: job.settlement,
    education: job.education,
    working_card: job.working_card,
    start_time: job.start_time,
    end_time: job.end_time,
    job_id: job.job_id,
    unit: job.unit,
  }
}
