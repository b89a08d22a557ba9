/*
 * Builds the shop order client from its nineteen rows, frozen.
 */
import { clientFor } from './client'
import { shopOrderRows } from './rows/shopOrder'

export const shopOrderApi = /* @__PURE__ */ clientFor('shopOrderApi', shopOrderRows)
export default shopOrderApi
