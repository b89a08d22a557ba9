/*
 * Turns the contract rows into a frozen client, one function each.
 */
import { clientFor } from './client'
import { contractRows } from './rows/contract'

export const contractApi = /* @__PURE__ */ clientFor('contractApi', contractRows)
export default contractApi
