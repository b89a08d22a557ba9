// Every server operation the client knows, one row each. The client modules and
// the fixture server are both derived from this table, so a path lives in one place.
// Each row also names what its answer's `data` carries; `unknown` where no shape is
// fixed, for the screen to read. Screens read answers through the record readers.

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
  NoticeCategory,
  Page,
  PersonalCertification,
  PunchRecord,
  Room,
  SystemNotice,
  Talent,
  User,
} from '@/common/records'
import type {
  CertSubmitted,
  ChatStored,
  ContractPreview,
  JobSaved,
  LicenceReading,
  ListingSaved,
  SignedIn,
  Uploaded,
  WechatSignIn,
} from './answers'

export type ApiModule =
  | 'userApi'
  | 'jobApi'
  | 'chatApi'
  | 'contractApi'
  | 'financeApi'
  | 'goodsApi'
  | 'shopOrderApi'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Names the type of an answer's `data`; it holds nothing at run time. */
export interface Answer<T> {
  readonly data?: T
}

const marker: Answer<never> = Object.freeze({})
const of = <T>(): Answer<T> => marker as Answer<T>

export interface Operation {
  module: string
  name: string
  method: Method
  /** relative to the API base address, no leading slash */
  path: string
  answer: Answer<unknown>
}

export const apiModules: readonly ApiModule[] = [
  'userApi',
  'jobApi',
  'chatApi',
  'contractApi',
  'financeApi',
  'goodsApi',
  'shopOrderApi',
]

const table = [
  { module: 'userApi', name: 'uppwd', method: 'POST', path: 'auth/forget' , answer: of<SignedIn>() },
  { module: 'userApi', name: 'getCode', method: 'GET', path: 'auth/getcode' , answer: of<unknown>() },
  { module: 'userApi', name: 'loginByPhone', method: 'POST', path: 'auth/mobile/login' , answer: of<SignedIn>() },
  { module: 'userApi', name: 'register', method: 'POST', path: 'auth/mobile/register' , answer: of<SignedIn>() },
  { module: 'userApi', name: 'wechatbind', method: 'POST', path: 'auth/wechat/bind' , answer: of<SignedIn>() },
  { module: 'userApi', name: 'getOpenid', method: 'POST', path: 'auth/wechat/getOpenid' , answer: of<unknown>() },
  { module: 'userApi', name: 'authMiniGetOpenid', method: 'POST', path: 'auth/wechat/login' , answer: of<WechatSignIn>() },
  { module: 'userApi', name: 'wechat', method: 'POST', path: 'auth/wechat/login' , answer: of<WechatSignIn>() },
  { module: 'userApi', name: 'getPhone', method: 'POST', path: 'auth/wechat/phoneDecrypt' , answer: of<unknown>() },
  { module: 'userApi', name: 'wxLogin', method: 'POST', path: 'auth/wechat/wxlogin' , answer: of<WechatSignIn>() },
  { module: 'userApi', name: 'getCateList', method: 'GET', path: 'cate/list' , answer: of<CateNode[]>() },
  { module: 'userApi', name: 'createCert', method: 'POST', path: 'company/certified/create' , answer: of<CertSubmitted>() },
  { module: 'userApi', name: 'getCertDetail', method: 'GET', path: 'company/certified/detail' , answer: of<CompanyCertified | null>() },
  { module: 'userApi', name: 'getConfg', method: 'GET', path: 'config/detail' , answer: of<unknown>() },
  { module: 'userApi', name: 'getContractList', method: 'GET', path: 'contract/list' , answer: of<Page<ContractListing>>() },
  { module: 'userApi', name: 'getHetong', method: 'POST', path: 'fawu/detail' , answer: of<ContractPreview>() },
  { module: 'userApi', name: 'getGoodDetail', method: 'GET', path: 'goods/detail' , answer: of<unknown>() },
  { module: 'userApi', name: 'getGoodsList', method: 'POST', path: 'goods/list' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserJob', method: 'GET', path: 'job/list' , answer: of<Page<Job>>() },
  { module: 'userApi', name: 'getMsgCount', method: 'GET', path: 'msg/count' , answer: of<number>() },
  { module: 'userApi', name: 'getMsgInfo', method: 'GET', path: 'msg/info' , answer: of<NoticeCategory[]>() },
  { module: 'userApi', name: 'getMsgList', method: 'GET', path: 'msg/list' , answer: of<Page<SystemNotice>>() },
  { module: 'userApi', name: 'updateMsg', method: 'POST', path: 'msg/recordMsg' , answer: of<unknown>() },
  { module: 'userApi', name: 'bizLicense', method: 'GET', path: 'ocr/bizLicense' , answer: of<LicenceReading>() },
  { module: 'userApi', name: 'getRedpacket', method: 'GET', path: 'redpacket/detail' , answer: of<unknown>() },
  { module: 'userApi', name: 'postRedpacket', method: 'POST', path: 'redpacket/send' , answer: of<unknown>() },
  { module: 'userApi', name: 'shareRedpacket', method: 'POST', path: 'redpacket/share' , answer: of<unknown>() },
  { module: 'userApi', name: 'getRedpacketUser', method: 'GET', path: 'redpacket/user' , answer: of<unknown>() },
  { module: 'userApi', name: 'getRoomInfo', method: 'GET', path: 'room/detail' , answer: of<Room | null>() },
  { module: 'userApi', name: 'updateRoomInfo', method: 'POST', path: 'room/update' , answer: of<Room>() },
  { module: 'userApi', name: 'getTagsList', method: 'GET', path: 'tags/all' , answer: of<unknown>() },
  { module: 'userApi', name: 'getTaskList', method: 'GET', path: 'task/list' , answer: of<unknown>() },
  { module: 'userApi', name: 'getTaskNotify', method: 'GET', path: 'task/notify' , answer: of<unknown>() },
  { module: 'userApi', name: 'uploadFile', method: 'POST', path: 'upload/image' , answer: of<Uploaded>() },
  { module: 'userApi', name: 'createAddress', method: 'POST', path: 'user/address/create' , answer: of<DeliveryAddress>() },
  { module: 'userApi', name: 'delUserAddress', method: 'POST', path: 'user/address/delete' , answer: of<unknown>() },
  { module: 'userApi', name: 'getAddressDetail', method: 'GET', path: 'user/address/detail' , answer: of<DeliveryAddress | null>() },
  { module: 'userApi', name: 'getUserAddress', method: 'GET', path: 'user/address/list' , answer: of<DeliveryAddress[]>() },
  { module: 'userApi', name: 'createCard', method: 'POST', path: 'user/card/create' , answer: of<unknown>() },
  { module: 'userApi', name: 'delUserCard', method: 'POST', path: 'user/card/delete' , answer: of<unknown>() },
  { module: 'userApi', name: 'getCardDetail', method: 'GET', path: 'user/card/detail' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserCard', method: 'GET', path: 'user/card/list' , answer: of<unknown>() },
  { module: 'userApi', name: 'updateUserCertified', method: 'POST', path: 'user/certified/create' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserCertified', method: 'GET', path: 'user/certified/detail' , answer: of<PersonalCertification | null>() },
  { module: 'userApi', name: 'changeInviteCode', method: 'POST', path: 'user/changeInviteCode' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserContract', method: 'GET', path: 'user/contract' , answer: of<unknown>() },
  { module: 'userApi', name: 'creditsLog', method: 'GET', path: 'user/credits/log' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserDetail', method: 'GET', path: 'user/detail' , answer: of<User>() },
  { module: 'userApi', name: 'getIndexFind', method: 'POST', path: 'user/index/find' , answer: of<Page<Job | Talent>>() },
  { module: 'userApi', name: 'getIndexList', method: 'POST', path: 'user/index/list' , answer: of<Page<unknown>>() },
  { module: 'userApi', name: 'getUserInfo', method: 'GET', path: 'user/info' , answer: of<User>() },
  { module: 'userApi', name: 'getUserInvite', method: 'GET', path: 'user/invite' , answer: of<unknown>() },
  { module: 'userApi', name: 'getUserInviteData', method: 'GET', path: 'user/inviteData' , answer: of<unknown>() },
  { module: 'userApi', name: 'getRcDate', method: 'GET', path: 'user/rcDate' , answer: of<string[]>() },
  { module: 'userApi', name: 'getUserRecommend', method: 'GET', path: 'user/recommend/list' , answer: of<Page<Talent>>() },
  { module: 'userApi', name: 'updateUser', method: 'POST', path: 'user/update' , answer: of<User>() },
  { module: 'userApi', name: 'updateCompany', method: 'POST', path: 'user/updateCompany' , answer: of<Company>() },
  { module: 'userApi', name: 'updateUserInfo', method: 'POST', path: 'user/updateInfo' , answer: of<unknown>() },
  { module: 'userApi', name: 'updateReceiving', method: 'POST', path: 'user/updateReceiving' , answer: of<unknown>() },
  { module: 'userApi', name: 'updateSkill', method: 'POST', path: 'user/updateSkill' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getCount', method: 'GET', path: 'job/count' , answer: of<unknown>() },
  { module: 'jobApi', name: 'create', method: 'POST', path: 'job/create' , answer: of<JobSaved>() },
  { module: 'jobApi', name: 'del', method: 'POST', path: 'job/delete' , answer: of<unknown>() },
  { module: 'jobApi', name: 'delUser', method: 'POST', path: 'job/deluser' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getDetail', method: 'GET', path: 'job/detail' , answer: of<Job>() },
  { module: 'jobApi', name: 'mscreate', method: 'POST', path: 'job/inview/create' , answer: of<Interview>() },
  { module: 'jobApi', name: 'detail', method: 'GET', path: 'job/inview/detail' , answer: of<Interview>() },
  { module: 'jobApi', name: 'getMsList', method: 'GET', path: 'job/inview/list' , answer: of<Page<Interview | JobOrder>>() },
  { module: 'jobApi', name: 'update', method: 'POST', path: 'job/inview/update' , answer: of<Interview>() },
  { module: 'jobApi', name: 'updateMs', method: 'POST', path: 'job/inview/updateMs' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getList', method: 'POST', path: 'job/list' , answer: of<Page<Job>>() },
  { module: 'jobApi', name: 'createOrder', method: 'POST', path: 'job/order/create' , answer: of<JobOrder>() },
  { module: 'jobApi', name: 'delOrder', method: 'POST', path: 'job/order/delete' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrder', method: 'GET', path: 'job/order/detail' , answer: of<JobOrder>() },
  { module: 'jobApi', name: 'invoiceOrder', method: 'POST', path: 'job/order/invoice' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrderList', method: 'GET', path: 'job/order/list' , answer: of<Page<JobOrder>>() },
  { module: 'jobApi', name: 'overOrder', method: 'POST', path: 'job/order/over' , answer: of<unknown>() },
  { module: 'jobApi', name: 'orderPay', method: 'POST', path: 'job/order/pay' , answer: of<unknown>() },
  { module: 'jobApi', name: 'scoreOrder', method: 'POST', path: 'job/order/score' , answer: of<unknown>() },
  { module: 'jobApi', name: 'sendOrder', method: 'POST', path: 'job/order/send' , answer: of<unknown>() },
  { module: 'jobApi', name: 'updateOrder', method: 'POST', path: 'job/order/update' , answer: of<unknown>() },
  { module: 'jobApi', name: 'orderPunch', method: 'POST', path: 'job/punch/create' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrderPunchList', method: 'GET', path: 'job/punch/list' , answer: of<PunchRecord[]>() },
  { module: 'jobApi', name: 'getOrderPunchUser', method: 'GET', path: 'job/punch/user' , answer: of<unknown>() },
  { module: 'jobApi', name: 'red', method: 'POST', path: 'job/red' , answer: of<unknown>() },
  { module: 'jobApi', name: 'updateJob', method: 'POST', path: 'job/update' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getUser', method: 'GET', path: 'job/user' , answer: of<unknown>() },
  { module: 'chatApi', name: 'createChat', method: 'POST', path: 'chat/create' , answer: of<ChatStored>() },
  { module: 'chatApi', name: 'delMsg', method: 'POST', path: 'chat/delete' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getChatList', method: 'GET', path: 'chat/list' , answer: of<ChatMessage[]>() },
  { module: 'chatApi', name: 'readChat', method: 'POST', path: 'chat/read' , answer: of<unknown>() },
  { module: 'chatApi', name: 'updateChat', method: 'POST', path: 'chat/update' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getMessList', method: 'GET', path: 'chat/user/list' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getMsgNew', method: 'GET', path: 'msg/newMsg' , answer: of<unknown>() },
  { module: 'contractApi', name: 'create', method: 'POST', path: 'contract/create' , answer: of<ListingSaved>() },
  { module: 'contractApi', name: 'del', method: 'POST', path: 'contract/delete' , answer: of<unknown>() },
  { module: 'contractApi', name: 'getDetail', method: 'GET', path: 'contract/detail' , answer: of<ContractListing>() },
  { module: 'contractApi', name: 'getList', method: 'POST', path: 'contract/list' , answer: of<Page<ContractListing>>() },
  { module: 'contractApi', name: 'updateJob', method: 'POST', path: 'contract/update' , answer: of<unknown>() },
  { module: 'financeApi', name: 'finance', method: 'GET', path: 'user/balance/finance' , answer: of<unknown>() },
  { module: 'financeApi', name: 'paylog', method: 'GET', path: 'user/balance/paylog' , answer: of<unknown>() },
  { module: 'financeApi', name: 'revenue', method: 'GET', path: 'user/balance/revenue' , answer: of<unknown>() },
  { module: 'financeApi', name: 'getWithdraw', method: 'GET', path: 'user/balance/withdraw' , answer: of<unknown>() },
  { module: 'financeApi', name: 'withdraw', method: 'POST', path: 'user/withdraw/withdraw' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'create', method: 'POST', path: 'goods/create' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'createOrder', method: 'POST', path: 'goods/create' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getDetail', method: 'GET', path: 'goods/detail' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getList', method: 'GET', path: 'goods/list' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getOrderList', method: 'GET', path: 'goods/orders' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'express', method: 'GET', path: 'express/list' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'goodCollect', method: 'POST', path: 'goods/collect' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'submitOrder', method: 'POST', path: 'order/create' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderDelete', method: 'POST', path: 'order/delete' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderDetail', method: 'GET', path: 'order/detail' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderExpress', method: 'GET', path: 'order/express' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderList', method: 'GET', path: 'order/list' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderPay', method: 'POST', path: 'order/pay' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'preOrder', method: 'POST', path: 'order/preview' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundCancel', method: 'POST', path: 'order/refund/cancel' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundCreate', method: 'POST', path: 'order/refund/create' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundDetail', method: 'GET', path: 'order/refund/detail' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundList', method: 'GET', path: 'order/refund/list' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundReasons', method: 'GET', path: 'order/refund/reasons' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderRefundUpdate', method: 'POST', path: 'order/refund/update' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderUpdate', method: 'POST', path: 'order/update' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'orderUpdateAddress', method: 'POST', path: 'order/updateAddress' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'updateRate', method: 'POST', path: 'order/updateRate' , answer: of<unknown>() },
  { module: 'shopOrderApi', name: 'updateRemark', method: 'POST', path: 'order/updateRemark' , answer: of<unknown>() },
] as const satisfies readonly Operation[]

export const operations: Operation[] = [...table]

type Row = (typeof table)[number]

/** The function names of one client module, as literal types. */
export type OperationName<M extends ApiModule> = Extract<Row, { module: M }>['name']

/** What the answer's `data` of one operation carries. */
export type AnswerOf<M extends ApiModule, N extends string> =
  Extract<Row, { module: M; name: N }>['answer'] extends Answer<infer T> ? T : never

/** The rows of one client module, in table order. */
export function operationsOf(module: ApiModule): Operation[] {
  return operations.filter((op) => op.module === module)
}

/** The operation a verb and a path stand for; several names may share one (the first is returned). */
export function findOperation(method: string, path: string): Operation | undefined {
  const p = path.replace(/^\/+/, '')
  return operations.find((op) => op.method === method.toUpperCase() && op.path === p)
}
