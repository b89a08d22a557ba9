// The records more than one group of screens reads or writes, in the form the
// readers give them (numbers as numbers, empty texts as '', missing ids as null).

import type {
  ContractKind,
  Cooperation,
  InterviewStatus,
  JobOrderStatus,
  JobStatus,
  JobType,
  MaximumRange,
  Role,
  RoomType,
  Settlement,
  Sex,
  Unit,
  UserType,
} from './enums'

/** Server time text, "YYYY-MM-DD HH:mm:ss" (also "YYYY-MM-DD" or "YYYY-MM-DD HH:mm"). */
export type ServerTime = string
/** Unix time in seconds. */
export type UnixSeconds = number
/** Region code: the `code` text of a `region_node`. */
export type RegionCode = string

export interface PicEntry {
  url: string
}

/** `info`, the profile part of a user. */
export interface UserInfo {
  /** Absent while the user has never saved a profile. */
  info_id?: number
  user_id: number
  name: string
  avatar: string
  sex: Sex | ''
  birthday: string
  location: string
  province_id: RegionCode
  city_id: RegionCode
  introduction: string
  wechat: string
  company: string
  position: string
  education: string
  /** Whole years, or a text. */
  working_years: number | string
  /** Certificates joined with ",". */
  working_card: string
  score: number
  job_count: number
  dispatch: number
}

/** A job a talent is linked to in the feeds. */
export interface LinkedJob {
  job_id: number
  [key: string]: unknown
}

/** `receiving`, a worker's work preferences. */
export interface Receiving {
  /** Absent while the user has none (screens then start from `type` 1). */
  id?: number
  type: number
  await_workplace: string
  province_id: RegionCode
  city_id: RegionCode
  maximum_range: MaximumRange | ''
  /** Further city names joined with ",". */
  other_cities: string
  salary_range: string
  settlement: Settlement | ''
  cooperation: Cooperation | ''
  /** Wished benefits joined with ",". */
  tags: string
  job?: LinkedJob | null
  /** Named so on the recommended-workers list. */
  expected_salary_range?: string
}

/** One named entry of a skill as the screens send it. */
export interface SkillEntry {
  name: string
  value: string | number
}

export interface SkillData {
  profession: SkillEntry
  subdivision: SkillEntry
  tonnage: SkillEntry
  /** `value` is the `cat_id` of the profession. */
  work_id: SkillEntry
}

/** A skill; the plain texts are for display. */
export interface Skill {
  id?: number
  profession: string
  subdivision: string
  tonnage: string
  data?: SkillData
}

/** `company`, a company user's company profile. */
export interface Company {
  company_id: number
  user_id: number
  name: string
  logo: string
  industry: string
  industry_id: number | null
  /** "{y}-{m}-{d}". */
  establishment_time: string
  scale: string
  address: string
  long: number | null
  lat: number | null
  province_id: RegionCode
  city_id: RegionCode
  introduction: string
  pics: PicEntry[]
  score: number
  count1: number
}

/** `company_certified`, the company certification. */
export interface CompanyCertified {
  company_id: number
  company: string
  reg_num: string
  no: string
  contacts: string
  contact_phone: string
  address: string
  business_url: string
  djz_pic: string
  card_front: string
  card_back: string
  name: string
  idcard: string
}

/** The personal certification as `user/certified/detail` answers it. */
export interface PersonalCertification {
  certified_id?: number
  user_id?: number
  name: string
  idcard: string
  card_front: string
  card_back: string
  /** A picture of the user holding the card. */
  card_pic: string
  address: string
  created_at?: ServerTime
}

/** Summary of the personal certification inside users shown in lists. */
export interface CertifiedSummary {
  certified_id?: number
  name: string
}

/** `user`, as `user/detail` answers (the flags widen it with the optional parts). */
export interface User {
  user_id: number
  /** Empty until first chosen. */
  role: Role | null
  type: UserType
  name: string
  mobile: string
  invite_code: string
  /** Wallet balance, yuan. */
  price: number
  /** Gold beans. */
  points: number
  certified_count: number
  company_certified_count: number
  /** From `user/info` only. */
  income?: number
  expenses?: number
  info: UserInfo
  receiving?: Receiving
  skills?: Skill[]
  company?: Company | null
  company_certified?: CompanyCertified | null
  certified?: CertifiedSummary | null
}

/** A worker's user record as the feeds show it to companies. */
export interface Talent extends User {
  job_id?: number
  /** The line read aloud on the discover tab. */
  text?: string
}

/** `job`, a published job; read answers nest the publisher. */
export interface Job {
  job_id: number
  user_id: number
  company_id: number | null
  type: JobType
  status: JobStatus
  deleted_at: ServerTime | null
  created_at: ServerTime
  name: string
  introduction: string
  scene: string
  work: string
  work_id: number | null
  subdivision: string
  tonnage: string
  salary_range: string
  unit: Unit | ''
  /** Empty means to be agreed ("面议"). */
  budget: number | null
  settlement: Settlement | ''
  education: string
  working_years: string
  working_card: string
  needed_people: string
  /** Benefits joined with ","; the standalone recruitment form sends a record. */
  tags: string | Record<string, unknown>
  tag: string
  start_time: string
  end_time: string
  is_punch: boolean | 0 | 1
  work_address: string
  address: string
  province: string
  city: string
  province_id: RegionCode
  city_id: RegionCode
  long: number | null
  lat: number | null
  /** The line read aloud on the discover tab. */
  text?: string
  company?: Company | null
  info?: Partial<UserInfo>
  user?: Partial<User>
  /** Instead of `info` when the job is nested in an interview. */
  user_info?: Partial<UserInfo>
  /** With `getorder` 1. */
  order?: Partial<JobOrder>
}

/** Contract terms as composed in the chat. */
export interface ContractTerms {
  unit: Unit | ''
  /** 0, or 1 to 12 months. */
  renewal: number
  start_time: string
  end_time: string
  deadline: string
  work_address: string
  /** Settlement day of the month, "1" to "31". */
  day: string
  price: number
  service_price: number
  work_content: string
  work_start_time: string
  work_end_time: string
}

/** `info` of a job order: the terms and what the server adds. */
export interface JobOrderInfo {
  info: ContractTerms
  /** The worker's signing link; empty until the server has one. */
  link_person: string
  /** The company's signing link; empty until the server has one. */
  link_organization: string
  user?: Partial<User>
}

/** `job_order`, shown as "合同". */
export interface JobOrder {
  order_id: number
  out_trade_no: string
  job_id: number
  room_id: string
  /** The company user. */
  from_user_id: number
  /** The worker. */
  user_id: number
  type: ContractKind
  price: number
  service_price: number
  pay_price: number | null
  status: JobOrderStatus
  flow_status: number
  flowId: string
  user_flowId: string
  user_status: number
  company_status: number
  /** Set once the company has rated. */
  score: number | null
  /** Set once the worker has rated. */
  c_score: number | null
  info: JobOrderInfo
  invoice_status: number
  created_at: ServerTime
  complete_at: ServerTime | null
  /** List rows nest the parties and the job. */
  user?: Partial<User>
  touser?: Partial<User>
  job?: Partial<Job>
}

/** `interview`, an invitation from a company user to a worker about one job. */
export interface Interview {
  int_id: number
  job_id: number
  /** The inviting company user. */
  user_id: number
  /** The invited worker. */
  to_user_id: number
  /** List rows carry the invitee's id under this name. */
  uid?: number
  name: string
  mobile: string
  start_time: string
  address: string
  long: number | null
  lat: number | null
  introduction: string
  status: InterviewStatus
  created_at: ServerTime
  job?: Partial<Job>
  user?: Partial<User> & { avatar?: string; position?: string }
  touser?: Partial<User> & { avatar?: string; position?: string }
  /** Set on the row sent back with feedback. */
  type?: number
}

/** `contract_listing`, equipment offered for rent. */
export interface ContractListing {
  contract_id: number
  /** Set by the server. */
  type: number
  user_id: number
  company_id: number | null
  cat_id: number | null
  cate: string
  name: string
  brand: string
  model: string
  /** Date of manufacture. */
  start_time: string
  hours: string
  /** Rent per unit; empty means to be agreed. */
  price: number | null
  unit: Unit | ''
  mobile: string
  address: string
  province: string
  city: string
  long: number | null
  lat: number | null
  pics: PicEntry[]
  report: PicEntry[]
  certificate: PicEntry[]
  status: JobStatus
  created_at: ServerTime
  user?: { name?: string; avatar?: string }
}

/** `cate_node`, a node of the server's category tree. */
export interface CateNode {
  cat_id: number
  name: string
  child?: CateNode[]
}

/** `region_node`, a node of the built-in region table. */
export interface RegionNode {
  code: RegionCode
  name: string
  children?: RegionNode[]
}

/** `address` of a clock-in: WGS-84 degrees, '' until a fix arrives. */
export interface PunchAddress {
  lat: number | ''
  long: number | ''
  detail: string
}

/** A picture of a clock-in; entries still uploading carry the local file's fields. */
export interface PunchPic {
  url: string
  status?: string
  [key: string]: unknown
}

/** `punch_record`, one clock-in. */
export interface PunchRecord {
  id?: number
  order_id: number
  user_id?: number
  text: string
  pics: PunchPic[]
  address: PunchAddress
  created_at: ServerTime
}

/** The five yes/no answers of a rating. */
export interface RatingForm {
  score1: boolean
  score2: boolean
  score3: boolean
  score4: boolean
  score5: boolean
}

/** `order_rating`, the body of `job/order/score`. */
export interface OrderRating {
  order_id: number
  /** Stars, at least 1. */
  number: number
  form: RatingForm
}

/** `notice_category`, one row of `msg/info`. */
export interface NoticeCategory {
  type: number
  title: string
  content: string
  count: number
  updated_at: UnixSeconds
}

/** `system_notice`, one row of `msg/list`. */
export interface SystemNotice {
  id: number
  type: number
  title: string
  content: string
  /** An app route with its query, or ''. */
  url: string
  created_at: UnixSeconds
}

/** `room`, the server's record of one conversation. */
export interface Room {
  id: number
  type: RoomType
  /** The job the conversation is about. */
  aid: number | null
  is_send_jl: 0 | 1
  order?: Partial<JobOrder>
}

/** `chat_message`, one message of a chat. */
export interface ChatMessage {
  id: number
  msg_id: number
  to_id: number
  msn: string
  msn_type: number
  user_id: number
  to_user_id: number | string
  is_send: number
  is_read: number
  is_tourist: number
  user: { avatar: string; user_name: string }
  sp_com_id: number | string
  room_id: string
  other: Record<string, unknown> | unknown[]
  type: number | string
  updated_at: UnixSeconds
}


/** A paged answer: the rows of one page in `data`, with the server's counters. */
export interface Page<T> {
  data: T[]
  current_page?: number
  last_page?: number
  per_page?: number
  total?: number
}

export interface RegionName {
  name: string
}

/** `user_address`, a delivery address as the server gives it. */
export interface DeliveryAddress {
  /** 0 for an address not yet saved. */
  address_id: number
  name: string
  phone: string
  province: RegionName
  city: RegionName
  region: RegionName
  detail: string
  province_id: RegionCode
  city_id: RegionCode
  region_id: RegionCode
  is_default: 0 | 1
}
