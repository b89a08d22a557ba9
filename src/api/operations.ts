// Every server operation the client knows, one row each. The client modules and
// the fixture server are both derived from this table, so a path lives in one place.

export type ApiModule =
  | 'userApi'
  | 'jobApi'
  | 'chatApi'
  | 'contractApi'
  | 'financeApi'
  | 'goodsApi'
  | 'shopOrderApi'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Operation {
  module: string
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** relative to the API base address, no leading slash */
  path: string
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
  { module: 'userApi', name: 'uppwd', method: 'POST', path: 'auth/forget' },
  { module: 'userApi', name: 'getCode', method: 'GET', path: 'auth/getcode' },
  { module: 'userApi', name: 'loginByPhone', method: 'POST', path: 'auth/mobile/login' },
  { module: 'userApi', name: 'register', method: 'POST', path: 'auth/mobile/register' },
  { module: 'userApi', name: 'wechatbind', method: 'POST', path: 'auth/wechat/bind' },
  { module: 'userApi', name: 'getOpenid', method: 'POST', path: 'auth/wechat/getOpenid' },
  { module: 'userApi', name: 'authMiniGetOpenid', method: 'POST', path: 'auth/wechat/login' },
  { module: 'userApi', name: 'wechat', method: 'POST', path: 'auth/wechat/login' },
  { module: 'userApi', name: 'getPhone', method: 'POST', path: 'auth/wechat/phoneDecrypt' },
  { module: 'userApi', name: 'wxLogin', method: 'POST', path: 'auth/wechat/wxlogin' },
  { module: 'userApi', name: 'getCateList', method: 'GET', path: 'cate/list' },
  { module: 'userApi', name: 'createCert', method: 'POST', path: 'company/certified/create' },
  { module: 'userApi', name: 'getCertDetail', method: 'GET', path: 'company/certified/detail' },
  { module: 'userApi', name: 'getConfg', method: 'GET', path: 'config/detail' },
  { module: 'userApi', name: 'getContractList', method: 'GET', path: 'contract/list' },
  { module: 'userApi', name: 'getHetong', method: 'POST', path: 'fawu/detail' },
  { module: 'userApi', name: 'getGoodDetail', method: 'GET', path: 'goods/detail' },
  { module: 'userApi', name: 'getGoodsList', method: 'POST', path: 'goods/list' },
  { module: 'userApi', name: 'getUserJob', method: 'GET', path: 'job/list' },
  { module: 'userApi', name: 'getMsgCount', method: 'GET', path: 'msg/count' },
  { module: 'userApi', name: 'getMsgInfo', method: 'GET', path: 'msg/info' },
  { module: 'userApi', name: 'getMsgList', method: 'GET', path: 'msg/list' },
  { module: 'userApi', name: 'updateMsg', method: 'POST', path: 'msg/recordMsg' },
  { module: 'userApi', name: 'bizLicense', method: 'GET', path: 'ocr/bizLicense' },
  { module: 'userApi', name: 'getRedpacket', method: 'GET', path: 'redpacket/detail' },
  { module: 'userApi', name: 'postRedpacket', method: 'POST', path: 'redpacket/send' },
  { module: 'userApi', name: 'shareRedpacket', method: 'POST', path: 'redpacket/share' },
  { module: 'userApi', name: 'getRedpacketUser', method: 'GET', path: 'redpacket/user' },
  { module: 'userApi', name: 'getRoomInfo', method: 'GET', path: 'room/detail' },
  { module: 'userApi', name: 'updateRoomInfo', method: 'POST', path: 'room/update' },
  { module: 'userApi', name: 'getTagsList', method: 'GET', path: 'tags/all' },
  { module: 'userApi', name: 'getTaskList', method: 'GET', path: 'task/list' },
  { module: 'userApi', name: 'getTaskNotify', method: 'GET', path: 'task/notify' },
  { module: 'userApi', name: 'uploadFile', method: 'POST', path: 'upload/image' },
  { module: 'userApi', name: 'createAddress', method: 'POST', path: 'user/address/create' },
  { module: 'userApi', name: 'delUserAddress', method: 'POST', path: 'user/address/delete' },
  { module: 'userApi', name: 'getAddressDetail', method: 'GET', path: 'user/address/detail' },
  { module: 'userApi', name: 'getUserAddress', method: 'GET', path: 'user/address/list' },
  { module: 'userApi', name: 'createCard', method: 'POST', path: 'user/card/create' },
  { module: 'userApi', name: 'delUserCard', method: 'POST', path: 'user/card/delete' },
  { module: 'userApi', name: 'getCardDetail', method: 'GET', path: 'user/card/detail' },
  { module: 'userApi', name: 'getUserCard', method: 'GET', path: 'user/card/list' },
  { module: 'userApi', name: 'updateUserCertified', method: 'POST', path: 'user/certified/create' },
  { module: 'userApi', name: 'getUserCertified', method: 'GET', path: 'user/certified/detail' },
  { module: 'userApi', name: 'changeInviteCode', method: 'POST', path: 'user/changeInviteCode' },
  { module: 'userApi', name: 'getUserContract', method: 'GET', path: 'user/contract' },
  { module: 'userApi', name: 'creditsLog', method: 'GET', path: 'user/credits/log' },
  { module: 'userApi', name: 'getUserDetail', method: 'GET', path: 'user/detail' },
  { module: 'userApi', name: 'getIndexFind', method: 'POST', path: 'user/index/find' },
  { module: 'userApi', name: 'getIndexList', method: 'POST', path: 'user/index/list' },
  { module: 'userApi', name: 'getUserInfo', method: 'GET', path: 'user/info' },
  { module: 'userApi', name: 'getUserInvite', method: 'GET', path: 'user/invite' },
  { module: 'userApi', name: 'getUserInviteData', method: 'GET', path: 'user/inviteData' },
  { module: 'userApi', name: 'getRcDate', method: 'GET', path: 'user/rcDate' },
  { module: 'userApi', name: 'getUserRecommend', method: 'GET', path: 'user/recommend/list' },
  { module: 'userApi', name: 'updateUser', method: 'POST', path: 'user/update' },
  { module: 'userApi', name: 'updateCompany', method: 'POST', path: 'user/updateCompany' },
  { module: 'userApi', name: 'updateUserInfo', method: 'POST', path: 'user/updateInfo' },
  { module: 'userApi', name: 'updateReceiving', method: 'POST', path: 'user/updateReceiving' },
  { module: 'userApi', name: 'updateSkill', method: 'POST', path: 'user/updateSkill' },
  { module: 'jobApi', name: 'getCount', method: 'GET', path: 'job/count' },
  { module: 'jobApi', name: 'create', method: 'POST', path: 'job/create' },
  { module: 'jobApi', name: 'del', method: 'POST', path: 'job/delete' },
  { module: 'jobApi', name: 'delUser', method: 'POST', path: 'job/deluser' },
  { module: 'jobApi', name: 'getDetail', method: 'GET', path: 'job/detail' },
  { module: 'jobApi', name: 'mscreate', method: 'POST', path: 'job/inview/create' },
  { module: 'jobApi', name: 'detail', method: 'GET', path: 'job/inview/detail' },
  { module: 'jobApi', name: 'getMsList', method: 'GET', path: 'job/inview/list' },
  { module: 'jobApi', name: 'update', method: 'POST', path: 'job/inview/update' },
  { module: 'jobApi', name: 'updateMs', method: 'POST', path: 'job/inview/updateMs' },
  { module: 'jobApi', name: 'getList', method: 'POST', path: 'job/list' },
  { module: 'jobApi', name: 'createOrder', method: 'POST', path: 'job/order/create' },
  { module: 'jobApi', name: 'delOrder', method: 'POST', path: 'job/order/delete' },
  { module: 'jobApi', name: 'getOrder', method: 'GET', path: 'job/order/detail' },
  { module: 'jobApi', name: 'invoiceOrder', method: 'POST', path: 'job/order/invoice' },
  { module: 'jobApi', name: 'getOrderList', method: 'GET', path: 'job/order/list' },
  { module: 'jobApi', name: 'overOrder', method: 'POST', path: 'job/order/over' },
  { module: 'jobApi', name: 'orderPay', method: 'POST', path: 'job/order/pay' },
  { module: 'jobApi', name: 'scoreOrder', method: 'POST', path: 'job/order/score' },
  { module: 'jobApi', name: 'sendOrder', method: 'POST', path: 'job/order/send' },
  { module: 'jobApi', name: 'updateOrder', method: 'POST', path: 'job/order/update' },
  { module: 'jobApi', name: 'orderPunch', method: 'POST', path: 'job/punch/create' },
  { module: 'jobApi', name: 'getOrderPunchList', method: 'GET', path: 'job/punch/list' },
  { module: 'jobApi', name: 'getOrderPunchUser', method: 'GET', path: 'job/punch/user' },
  { module: 'jobApi', name: 'red', method: 'POST', path: 'job/red' },
  { module: 'jobApi', name: 'updateJob', method: 'POST', path: 'job/update' },
  { module: 'jobApi', name: 'getUser', method: 'GET', path: 'job/user' },
  { module: 'chatApi', name: 'createChat', method: 'POST', path: 'chat/create' },
  { module: 'chatApi', name: 'delMsg', method: 'POST', path: 'chat/delete' },
  { module: 'chatApi', name: 'getChatList', method: 'GET', path: 'chat/list' },
  { module: 'chatApi', name: 'readChat', method: 'POST', path: 'chat/read' },
  { module: 'chatApi', name: 'updateChat', method: 'POST', path: 'chat/update' },
  { module: 'chatApi', name: 'getMessList', method: 'GET', path: 'chat/user/list' },
  { module: 'chatApi', name: 'getMsgNew', method: 'GET', path: 'msg/newMsg' },
  { module: 'contractApi', name: 'create', method: 'POST', path: 'contract/create' },
  { module: 'contractApi', name: 'del', method: 'POST', path: 'contract/delete' },
  { module: 'contractApi', name: 'getDetail', method: 'GET', path: 'contract/detail' },
  { module: 'contractApi', name: 'getList', method: 'POST', path: 'contract/list' },
  { module: 'contractApi', name: 'updateJob', method: 'POST', path: 'contract/update' },
  { module: 'financeApi', name: 'finance', method: 'GET', path: 'user/balance/finance' },
  { module: 'financeApi', name: 'paylog', method: 'GET', path: 'user/balance/paylog' },
  { module: 'financeApi', name: 'revenue', method: 'GET', path: 'user/balance/revenue' },
  { module: 'financeApi', name: 'getWithdraw', method: 'GET', path: 'user/balance/withdraw' },
  { module: 'financeApi', name: 'withdraw', method: 'POST', path: 'user/withdraw/withdraw' },
  { module: 'goodsApi', name: 'create', method: 'POST', path: 'goods/create' },
  { module: 'goodsApi', name: 'createOrder', method: 'POST', path: 'goods/create' },
  { module: 'goodsApi', name: 'getDetail', method: 'GET', path: 'goods/detail' },
  { module: 'goodsApi', name: 'getList', method: 'GET', path: 'goods/list' },
  { module: 'goodsApi', name: 'getOrderList', method: 'GET', path: 'goods/orders' },
  { module: 'shopOrderApi', name: 'express', method: 'GET', path: 'express/list' },
  { module: 'shopOrderApi', name: 'goodCollect', method: 'POST', path: 'goods/collect' },
  { module: 'shopOrderApi', name: 'submitOrder', method: 'POST', path: 'order/create' },
  { module: 'shopOrderApi', name: 'orderDelete', method: 'POST', path: 'order/delete' },
  { module: 'shopOrderApi', name: 'orderDetail', method: 'GET', path: 'order/detail' },
  { module: 'shopOrderApi', name: 'orderExpress', method: 'GET', path: 'order/express' },
  { module: 'shopOrderApi', name: 'orderList', method: 'GET', path: 'order/list' },
  { module: 'shopOrderApi', name: 'orderPay', method: 'POST', path: 'order/pay' },
  { module: 'shopOrderApi', name: 'preOrder', method: 'POST', path: 'order/preview' },
  { module: 'shopOrderApi', name: 'orderRefundCancel', method: 'POST', path: 'order/refund/cancel' },
  { module: 'shopOrderApi', name: 'orderRefundCreate', method: 'POST', path: 'order/refund/create' },
  { module: 'shopOrderApi', name: 'orderRefundDetail', method: 'GET', path: 'order/refund/detail' },
  { module: 'shopOrderApi', name: 'orderRefundList', method: 'GET', path: 'order/refund/list' },
  { module: 'shopOrderApi', name: 'orderRefundReasons', method: 'GET', path: 'order/refund/reasons' },
  { module: 'shopOrderApi', name: 'orderRefundUpdate', method: 'POST', path: 'order/refund/update' },
  { module: 'shopOrderApi', name: 'orderUpdate', method: 'POST', path: 'order/update' },
  { module: 'shopOrderApi', name: 'orderUpdateAddress', method: 'POST', path: 'order/updateAddress' },
  { module: 'shopOrderApi', name: 'updateRate', method: 'POST', path: 'order/updateRate' },
  { module: 'shopOrderApi', name: 'updateRemark', method: 'POST', path: 'order/updateRemark' },
] as const satisfies readonly Operation[]

export const operations: Operation[] = [...table]

type Row = (typeof table)[number]

/** The function names of one client module, as literal types. */
export type OperationName<M extends ApiModule> = Extract<Row, { module: M }>['name']

/** The rows of one client module, in table order. */
export function operationsOf(module: ApiModule): Operation[] {
  return operations.filter((op) => op.module === module)
}

/** The operation a verb and a path stand for; several names may share one (the first is returned). */
export function findOperation(method: string, path: string): Operation | undefined {
  const p = path.replace(/^\/+/, '')
  return operations.find((op) => op.method === method.toUpperCase() && op.path === p)
}
