// The operations of `financeApi`, one row each.

import { of, type Operation } from '../row'

/**
 * Each answer here is `unknown`, so a caller must read or narrow `data` before use. The paths all
 * sit under user/, which means the owning module comes from the `module` field, not the path.
 */
export const financeRows = [
  { module: 'financeApi', name: 'finance', method: 'GET', path: 'user/balance/finance' , answer: of<unknown>() },
  { module: 'financeApi', name: 'paylog', method: 'GET', path: 'user/balance/paylog' , answer: of<unknown>() },
  { module: 'financeApi', name: 'revenue', method: 'GET', path: 'user/balance/revenue' , answer: of<unknown>() },
  { module: 'financeApi', name: 'getWithdraw', method: 'GET', path: 'user/balance/withdraw' , answer: of<unknown>() },
  { module: 'financeApi', name: 'withdraw', method: 'POST', path: 'user/withdraw/withdraw' , answer: of<unknown>() },
] as const satisfies readonly Operation[]
