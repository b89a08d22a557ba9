/*
 * Makes the goods client, droppable by bundlers when nothing imports it.
 */
import { clientFor } from './client'
import { goodsRows } from './rows/goods'

export const goodsApi = /* @__PURE__ */ clientFor('goodsApi', goodsRows)
export default goodsApi
