import { requestFn, type Envelope, type Params } from '@/request'
import { operations, type ApiModule, type OperationName } from './operations'

/** One client function: the record goes unchanged, the envelope comes back. */
export type ApiFn = <T = any>(params?: Params) => Promise<Envelope<T>>

export type ApiClient<M extends ApiModule> = Readonly<Record<OperationName<M>, ApiFn>>

/** Builds one client module from its rows of the operations table. */
export function clientFor<M extends ApiModule>(module: M): ApiClient<M> {
  const client: Record<string, ApiFn> = {}
  for (const op of operations) {
    if (op.module !== module) continue
    const { path, method } = op
    client[op.name] = <T = any>(params?: Params) => requestFn<T>(path, method, params)
  }
  return Object.freeze(client) as ApiClient<M>
}
