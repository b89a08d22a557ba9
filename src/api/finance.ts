/*
 * Derives the finance client from its rows; paths stay there.
 */
import { clientFor } from './client'
import { financeRows } from './rows/finance'

export const financeApi = /* @__PURE__ */ clientFor('financeApi', financeRows)
export default financeApi
