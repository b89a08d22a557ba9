import { requestFn, type Envelope, type Params } from '@/request'
import type { AnswerOf, OperationName } from './operations'
import type { ApiModule, Operation } from './row'

/** One client function: the record goes unchanged, the envelope comes back. */
export type ApiFn<T = unknown> = (params?: Params) => Promise<Envelope<T>>

export type ApiClient<M extends ApiModule> = { readonly [N in OperationName<M>]: ApiFn<AnswerOf<M, N>> }

/**
 * Builds one client module from its rows of the operations table; a module brings only
 * its own rows, not the whole table.
 */
export function clientFor<M extends ApiModule>(module: M, rows: readonly Operation[]): ApiClient<M> {
  const client: Record<string, ApiFn> = {}
  for (const op of rows) {
    if (op.module !== module) continue
    const { path, method } = op
    client[op.name] = (params?: Params) => requestFn(path, method, params)
  }
  // each function was made from its own row, so it answers what that row names
  return Object.freeze(client) as unknown as ApiClient<M>
}
