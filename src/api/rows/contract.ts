// The operations of `contractApi`, one row each.

import type { ContractListing, Page } from '@/common/records'
import type { ListingSaved } from '../answers'
import { of, type Operation } from '../row'

/**
 * getList must stay a POST: GET on contract/list is userApi.getContractList, and only the verb
 * tells the two apart in findOperation. Its answer type is a Page, whereas getDetail names a
 * single ContractListing.
 */
export const contractRows = [
  { module: 'contractApi', name: 'create', method: 'POST', path: 'contract/create' , answer: of<ListingSaved>() },
  { module: 'contractApi', name: 'del', method: 'POST', path: 'contract/delete' , answer: of<unknown>() },
  { module: 'contractApi', name: 'getDetail', method: 'GET', path: 'contract/detail' , answer: of<ContractListing>() },
  { module: 'contractApi', name: 'getList', method: 'POST', path: 'contract/list' , answer: of<Page<ContractListing>>() },
  { module: 'contractApi', name: 'updateJob', method: 'POST', path: 'contract/update' , answer: of<unknown>() },
] as const satisfies readonly Operation[]
