// The fixture's seeded data set. `seed()` builds a fresh copy each call, so a
// reset never shares objects with the state a test has changed.

import { seedCategories, seedTagGroups } from './catalog'
import { makeClock } from './clock'
import { seedMessages, seedNoticeCategories, seedNotices, seedRooms } from './messages'
import {
  seedAccounts,
  seedCompanies,
  seedCompanyCertifications,
  seedPersonalCertifications,
  seedUsers,
} from './people'
import type { SeedData } from './types'
import { seedInterviews, seedJobOrders, seedJobs, seedListings, seedPunches, seedRatings } from './work'

export type * from './types'
export { COMPANY_IDS, REGIONS, SEEDED_MOBILES, USER_IDS } from './people'
export { JOB_IDS, ORDER_IDS, ROOM_IDS } from './work'
export { WORK_IDS } from './catalog'
export { hashPassword, verifyPassword } from './password'

export interface SeedOptions {
  /** The moment dates are placed around; the current time by default. */
  now?: Date
}

const nextAfter = (ids: readonly number[]): number => Math.max(0, ...ids) + 1

export function seed(options: SeedOptions = {}): SeedData {
  const now = options.now ? new Date(options.now.getTime()) : new Date()
  const clock = makeClock(now)
  const users = seedUsers()
  const companies = seedCompanies()
  const jobs = seedJobs(clock)
  const interviews = seedInterviews(clock)
  const jobOrders = seedJobOrders(clock)
  const punches = seedPunches(clock)
  const ratings = seedRatings(clock)
  const listings = seedListings(clock)
  const notices = seedNotices(clock)
  const rooms = seedRooms(clock)
  const messages = seedMessages(clock, users, companies)
  return {
    now,
    accounts: seedAccounts(),
    users,
    companies,
    companyCertifications: seedCompanyCertifications(),
    personalCertifications: seedPersonalCertifications(clock),
    jobs,
    interviews,
    jobOrders,
    punches,
    ratings,
    listings,
    categories: seedCategories(),
    tagGroups: seedTagGroups(),
    noticeCategories: seedNoticeCategories(),
    notices,
    rooms,
    messages,
    nextIds: {
      user: nextAfter(users.map((u) => u.user_id)),
      info: nextAfter(users.map((u) => u.info.info_id ?? 0)),
      company: nextAfter(companies.map((c) => c.company_id)),
      job: nextAfter(jobs.map((j) => j.job_id)),
      interview: nextAfter(interviews.map((i) => i.int_id)),
      order: nextAfter(jobOrders.map((o) => o.order_id)),
      punch: nextAfter(punches.map((p) => p.id)),
      rating: nextAfter(ratings.map((r) => r.id)),
      listing: nextAfter(listings.map((l) => l.contract_id)),
      notice: nextAfter(notices.map((n) => n.id)),
      room: nextAfter(rooms.map((r) => r.id)),
      message: nextAfter(messages.map((m) => m.id)),
    },
  }
}
