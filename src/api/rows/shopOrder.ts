// The operations of `shopOrderApi`, one row each.

import { of, type Operation } from '../row'

/**
 * Names need to be unique only inside a module: orderPay here posts to order/pay, while the
 * function of the same name in jobApi posts to job/order/pay. Two rows lie outside order/: express
 * reads express/list and goodCollect posts to goods/collect. submitOrder is the one that posts to
 * order/create, and preOrder posts to order/preview. No row fixes an answer type, so AnswerOf
 * gives `unknown` and the caller has to read `data` itself. A row whose `module` differs from
 * 'shopOrderApi' would be skipped by clientFor without an error.
 */
export const shopOrderRows = [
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
