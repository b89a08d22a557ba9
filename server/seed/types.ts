import type {
  CateNode,
  ChatMessage,
  Company,
  CompanyCertified,
  ContractListing,
  DeliveryAddress,
  Interview,
  Job,
  JobOrder,
  PersonalCertification,
  PunchRecord,
  RatingForm,
  Receiving,
  Room,
  ServerTime,
  ShopOrderStatus,
  Skill,
  SystemNotice,
  User,
  OrderRefundStatus,
} from '../../src/common/records'

/** The fixture's state of a company certification: its fee is paid, or still due. */
export const CERT_STATUS = { feeDue: 0, passed: 1 } as const
export type CertStatus = (typeof CERT_STATUS)[keyof typeof CERT_STATUS]

export type SeedCompanyCertification = CompanyCertified & { status: CertStatus }

/**
 * A stored user: the `user` record with every part filled in, and what only the
 * server knows. `certified`, the summary others see, is made on read from
 * `certified_record`.
 */
export type SeedUser = Omit<User, 'receiving' | 'skills' | 'company' | 'company_certified' | 'certified' | 'income' | 'expenses'> & {
  receiving: Receiving
  skills: Skill[]
  company: Company | null
  /** Holds identity numbers; only its owner reads it whole. */
  company_certified: SeedCompanyCertification | null
  /** Totals of `user/info`. */
  income: number
  expenses: number
  /** The personal certification as submitted; never shown to others. */
  certified_record: PersonalCertification | null
  /** The inviter's user id, from the invite code given at sign-up. */
  inviter_id: number | null
  /** Salted hash (scrypt, see `hashPassword`); '' until a password is set by registration or reset. */
  password_hash: string
  /** The WeChat account bound to the user; '' for none. */
  openid: string
  /** A worker shown to companies as a candidate for this job: the talent row carries its id. */
  feed_job_id?: number
  created_at: ServerTime
}

/** A stored job: flat, without the nested publisher parts a read answer adds. */
/** A stored job; a `text` of its own is the line the discover feed reads aloud. */
export type SeedJob = Omit<Job, 'company' | 'info' | 'user' | 'user_info' | 'order'>

/** A stored job order: without the nested parties and job of list rows. */
export type SeedJobOrder = Omit<JobOrder, 'user' | 'touser' | 'job' | 'info' | 'service_price'> & {
  /** The worker's record is attached to `info.user` on read. */
  info: Omit<JobOrder['info'], 'user'>
  /** Some servers send the charge as a text; the screens read it as a number. */
  service_price: number | string
}

export type SeedInterview = Omit<Interview, 'job' | 'user' | 'touser' | 'uid' | 'type'>

/** Fields the older casual-work and whole-project forms post to the listing operation. */
type OlderFormField =
  | 'introduction'
  | 'work'
  | 'work_address'
  | 'province_id'
  | 'city_id'
  | 'salary_range'
  | 'needed_people'
  | 'end_time'
  | 'identity'
  | 'punch'
  | 'punchData'
  | 'workData'
  | 'pic'

export type SeedListing = Omit<ContractListing, 'user'> & {
  deleted_at?: ServerTime | null
} & Partial<Record<OlderFormField, unknown>>

/** A member taken on for a listing of the older forms. */
export interface SeedMember {
  contract_user_id: number
  contract_id: number
  user_id: number
  /** the member's state as the server words it */
  status: string
}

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
  created_at: ServerTime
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

/** A stored chat message; a withdrawn one keeps its row with the time it was withdrawn. */
export type SeedMessage = ChatMessage & { deleted_at?: number }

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

export type SeedAddress = DeliveryAddress & { user_id: number }

export interface SeedCard {
  card_id: number
  user_id: number
  name: string
  bank_number: string
  deposit_bank: string
  phone: string
  is_default: 0 | 1
  created_at: ServerTime
}

/** A goods item of the gold-bean mall. */
export interface SeedMallGoods {
  id: number
  title: string
  image: string[]
  /** Gold beans. */
  credit: number
  stock: number
  content: string
  deleted_at?: ServerTime | null
}

/** A gold-bean redemption. */
export interface SeedRedemption {
  id: number
  user_id: number
  goods: Pick<SeedMallGoods, 'id' | 'title' | 'image' | 'credit'>
  address: SeedAddress
  status: number
  expresscom: string
  expresssn: string
  credit: number
  created_at: ServerTime
  updated_at: ServerTime
}

export interface SeedSku {
  sku_id: number
  props: string
  price: number
  stock: number
}

/** A goods item of the shop, sold for money. */
export interface SeedShopGoods {
  goods_id: number
  goods_name: string
  image_url: string
  skus: SeedSku[]
  express_price: number
  /** Users who keep it among their favourites. */
  collected_by?: number[]
}

export interface SeedCartLine {
  cart_id: number
  user_id: number
  goods_id: number
  sku_id: number
  goods_num: number
}

export interface SeedShopLine {
  goods_id: number
  sku_id: number
  image_url: string
  goods_name: string
  goods_props: string
  sto_price: number
  total_num: number
}

/** A goods order of the shop. */
export interface SeedShopOrder {
  order_id: number
  user_id: number
  order_no: string
  status: ShopOrderStatus
  /** Milliseconds; an unpaid order is cancelled after it. */
  pay_before: number
  address: SeedAddress
  goods: SeedShopLine[]
  sto_total_price: number
  express_price: number
  created_at: ServerTime
  remark: string
  appraise: string
  is_refund: 0 | 1
  refund_status: number | null
  show_refund: 0 | 1
  express_company?: string
  express_no?: string
  traces?: unknown[]
}

/** An after-sale request of a goods order. */
export interface SeedRefund {
  order_refund_id: number
  order_id: number
  user_id: number
  refund_no: string
  status: OrderRefundStatus
  goods: SeedShopLine[]
  refund_money: number
  refuse_desc: string
  apply_desc: string
  remark: string
  created_at: ServerTime
  /** Where the goods go back to. */
  address: Omit<DeliveryAddress, 'address_id' | 'province_id' | 'city_id' | 'region_id' | 'is_default'>
  express_company: string
  express_no: string
}

export interface SeedRefundReason {
  id: number
  reasonTips: string
}

export interface SeedCourier {
  id: number
  name: string
}

/** One line of a user's ledgers: funds flow, expenses, income or gold beans. */
export interface SeedLedgerLine {
  id: number
  user_id: number
  created_at: ServerTime
  order_id?: number
  money?: number
  describe?: string
  /** 1 money out, 2 money in. */
  finance_type?: number
  /** Gold-bean lines. */
  title?: string
  credits?: number
}

export interface SeedWithdrawal extends SeedLedgerLine {
  money: number
  card_id: number
  bank_number: string
  /** 0 under way. */
  status: number
}

export interface SeedTask {
  id: number
  title: string
  points: number
  status: number
}

/** Gold beans a task of the invitation campaign gives. */
export interface SeedRedpacketTask {
  id: number
  title: string
  return_points: number
}

/**
 * What the text recognition stand-in reads off one user's pictures: the business
 * licence (its company name is always the caller's own company) and the front of
 * the identity card.
 */
export interface SeedReading {
  user_id: number
  licence: { creditCode: string; legalPerson: string; businessAddress: string }
  card: { name: string; idNumber: string; address: string }
}

/** The fixture's whole state; every call of `seed()` gives a fresh copy. */
export interface Db {
  users: SeedUser[]
  jobs: SeedJob[]
  orders: SeedJobOrder[]
  interviews: SeedInterview[]
  contracts: SeedListing[]
  members: SeedMember[]
  punches: SeedPunch[]
  rooms: SeedRoom[]
  messages: SeedMessage[]
  ratings: SeedRating[]
  noticeCategories: SeedNoticeCategory[]
  /** Each addressed to one user, with its read mark `is_read`. */
  notices: SeedNotice[]
  cart: SeedCartLine[]
  cards: SeedCard[]
  addresses: SeedAddress[]
  goods: SeedMallGoods[]
  redemptions: SeedRedemption[]
  shopGoods: SeedShopGoods[]
  shopOrders: SeedShopOrder[]
  refunds: SeedRefund[]
  refundReasons: SeedRefundReason[]
  couriers: SeedCourier[]
  withdrawals: SeedWithdrawal[]
  finance: SeedLedgerLine[]
  paylog: SeedLedgerLine[]
  revenue: SeedLedgerLine[]
  credits: SeedLedgerLine[]
  workCates: CateNode[]
  equipmentCates: CateNode[]
  tags: SeedTagGroup[]
  tasks: SeedTask[]
  readings: SeedReading[]
  /** Server switches and texts that `config/detail` answers by key. */
  config: Record<string, unknown>
  redpacketTask: Record<string, SeedRedpacketTask>
  /** Users who took the registration reward. */
  redpacketClaimed: number[]
  /** Users who shared the campaign, once per share. */
  redpacketShares: number[]
}
