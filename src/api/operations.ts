// Every server operation the client knows, one row each. The client modules and
// the fixture server are both derived from this table, so a path lives in one place.
// Each row also names what its answer's `data` carries; `unknown` where no shape is
// fixed, for the screen to read. Screens read answers through the record readers.

import { userRows } from './rows/user'
import { jobRows } from './rows/job'
import { chatRows } from './rows/chat'
import { contractRows } from './rows/contract'
import { financeRows } from './rows/finance'
import { goodsRows } from './rows/goods'
import { shopOrderRows } from './rows/shopOrder'
import type { Answer, ApiModule, Operation } from './row'

export type { Answer, ApiModule, Method, Operation } from './row'

export const apiModules: readonly ApiModule[] = [
  'userApi',
  'jobApi',
  'chatApi',
  'contractApi',
  'financeApi',
  'goodsApi',
  'shopOrderApi',
]

const modules = [userRows, jobRows, chatRows, contractRows, financeRows, goodsRows, shopOrderRows] as const

// marked pure so that a bundle which reads no row of the whole table carries none
export const operations: Operation[] = /* @__PURE__ */ modules.flat()

type Row = (typeof modules)[number][number]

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
