import type {
  CateNode,
  ChatMessage,
  Company,
  CompanyCertified,
  ContractListing,
  Interview,
  Job,
  JobOrder,
  PersonalCertification,
  PunchRecord,
  RatingForm,
  Room,
  SystemNotice,
  User,
} from '../../src/common/records'

/**
 * Sign-in data kept apart from the public `user` record. Sign-in is by SMS
 * code; `password_hash` is '' until a password is set by registration or reset
 * (scrypt, see `hashPassword`).
 */
export interface SeedAccount {
  user_id: number
  mobile: string
  password_hash: string
}

/**
 * A stored user: the `user` record with `info`, and for workers `receiving`
 * and `skills`. The `company` and `company_certified` parts are not copied in:
 * they live in `companies` and `companyCertifications` by `user_id`, and the
 * handlers attach them on read so there is one copy of each.
 */
export type SeedUser = Omit<User, 'company' | 'company_certified' | 'income' | 'expenses'> & {
  /** Totals of `user/info`. */
  income: number
  expenses: number
}

/** A stored job: flat, without the nested publisher parts a read answer adds. */
export type SeedJob = Omit<Job, 'company' | 'info' | 'user' | 'user_info' | 'order' | 'text'>

/** A stored job order: without the nested parties and job of list rows. */
export type SeedJobOrder = Omit<JobOrder, 'user' | 'touser' | 'job'> & {
  /** The worker's record is attached to `info.user` on read. */
  info: Omit<JobOrder['info'], 'user'>
}

export type SeedInterview = Omit<Interview, 'job' | 'user' | 'touser' | 'uid' | 'type'>

export type SeedListing = Omit<ContractListing, 'user'>

/** A stored clock-in; `user_id` is the worker who made it. */
export type SeedPunch = PunchRecord & { id: number; user_id: number }

/** A stored rating: who rated whom on which order. */
export interface SeedRating {
  id: number
  order_id: number
  /** The rating side. */
  from_user_id: number
  /** The rated side. */
  to_user_id: number
  number: number
  form: RatingForm
  created_at: string
}

/** A stored notice, addressed to one user; `is_read` is the server's read mark. */
export type SeedNotice = SystemNotice & { user_id: number; is_read: 0 | 1 }

/** The notice categories that `msg/info` lists; count and latest line come from the notices. */
export interface SeedNoticeCategory {
  type: number
  title: string
}

/**
 * A stored conversation. `room_id` is `sp_com_id`, then the two user ids in
 * ascending order, joined by "_" (0_1_2).
 */
export type SeedRoom = Omit<Room, 'order'> & {
  room_id: string
  sp_com_id: number
  /** The two parties, ascending. */
  user_ids: [number, number]
  /** The room's current job order, if any. */
  order_id: number | null
  updated_at: number
}

export interface SeedCategories {
  /** Work categories: profession, subdivision, tonnage (`cate/list` with `type` 1). */
  work: CateNode[]
  /** Equipment categories in two levels (`cate/list` without `type`). */
  equipment: CateNode[]
}

/** Tag groups of `tags/all`. */
export interface SeedTagGroup {
  name: string
  child: Array<{ name: string }>
}

/** The whole in-memory data set; every call of `seed()` gives a fresh copy. */
export interface SeedData {
  /** The moment the dates were placed around. */
  now: Date
  accounts: SeedAccount[]
  users: SeedUser[]
  companies: Company[]
  companyCertifications: CompanyCertified[]
  personalCertifications: PersonalCertification[]
  jobs: SeedJob[]
  interviews: SeedInterview[]
  jobOrders: SeedJobOrder[]
  punches: SeedPunch[]
  ratings: SeedRating[]
  listings: SeedListing[]
  categories: SeedCategories
  tagGroups: SeedTagGroup[]
  noticeCategories: SeedNoticeCategory[]
  notices: SeedNotice[]
  rooms: SeedRoom[]
  messages: ChatMessage[]
  /** Next free id per kind, above every seeded one. */
  nextIds: Record<'user' | 'info' | 'company' | 'job' | 'interview' | 'order' | 'punch' | 'rating' | 'listing' | 'notice' | 'room' | 'message', number>
}
