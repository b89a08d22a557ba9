// The fixture's seeded data set, one table per collection of the store. `seed()` builds
// a fresh copy each call, so a reset never shares objects with the state a test has changed.

import { seedCategories, seedTagGroups } from './catalog'
import { seedFeedJobs, seedFeedPublishers } from './feed'
import { makeClock } from './clock'
import { seedMessages, seedNoticeCategories, seedNotices, seedRooms } from './messages'
import { seedUsers } from './people'
import { seedAndaJobs, seedPostJobs } from './posts'
import { seedReadings } from './readings'
import { seedConfig, seedRedpacketTasks, seedTasks } from './settings'
import { seedCouriers, seedMallGoods, seedRefundReasons, seedShopGoods } from './shop'
import type { Db } from './types'
import { seedInterviews, seedJobOrders, seedJobs, seedListings, seedMembers, seedPunches, seedRatings } from './work'

export type * from './types'
export { CERT_STATUS } from './types'
export { blankUser, COMPANY_IDS, REGIONS, SEEDED_MOBILES, USER_IDS } from './people'
export { CASUAL_LISTING_ID, JOB_IDS, ORDER_IDS, ROOM_IDS } from './work'
export { WORK_IDS } from './catalog'
export { hashPassword, verifyPassword } from './password'

export interface SeedOptions {
  /** The moment dates are placed around; the current time by default. */
  now?: Date
}

export function seed(options: SeedOptions = {}): Db {
  const now = options.now ? new Date(options.now.getTime()) : new Date()
  const clock = makeClock(now)
  const users = [...seedUsers(clock), ...seedFeedPublishers()]
  const categories = seedCategories()
  return {
    users,
    jobs: [...seedJobs(clock), ...seedPostJobs(clock), ...seedAndaJobs(clock), ...seedFeedJobs(clock)],
    orders: seedJobOrders(clock),
    interviews: seedInterviews(clock),
    contracts: seedListings(clock),
    members: seedMembers(),
    punches: seedPunches(clock),
    rooms: seedRooms(clock),
    messages: seedMessages(clock, users),
    ratings: seedRatings(clock),
    noticeCategories: seedNoticeCategories(),
    notices: seedNotices(clock),
    cart: [],
    cards: [],
    addresses: [],
    goods: seedMallGoods(),
    redemptions: [],
    shopGoods: seedShopGoods(),
    shopOrders: [],
    refunds: [],
    refundReasons: seedRefundReasons(),
    couriers: seedCouriers(),
    withdrawals: [],
    finance: [],
    paylog: [],
    revenue: [],
    credits: [],
    workCates: categories.work,
    equipmentCates: categories.equipment,
    tags: seedTagGroups(),
    tasks: seedTasks(),
    readings: seedReadings(),
    config: seedConfig(),
    redpacketTask: seedRedpacketTasks(),
    redpacketClaimed: [],
    redpacketShares: [],
  }
}
