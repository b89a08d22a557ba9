// The operations of `goodsApi`, one row each.

import { of, type Operation } from '../row'

/**
 * create and createOrder send the same verb to the same path. Both become client functions, but
 * findOperation('POST', 'goods/create') returns create because it comes first, so swapping them
 * changes that lookup.
 */
export const goodsRows = [
  { module: 'goodsApi', name: 'create', method: 'POST', path: 'goods/create' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'createOrder', method: 'POST', path: 'goods/create' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getDetail', method: 'GET', path: 'goods/detail' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getList', method: 'GET', path: 'goods/list' , answer: of<unknown>() },
  { module: 'goodsApi', name: 'getOrderList', method: 'GET', path: 'goods/orders' , answer: of<unknown>() },
] as const satisfies readonly Operation[]
