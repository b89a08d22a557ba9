// The shape of one row of the operations table, apart from the rows themselves, so a
// client module can bring its own rows alone.

export type ApiModule =
  | 'userApi'
  | 'jobApi'
  | 'chatApi'
  | 'contractApi'
  | 'financeApi'
  | 'goodsApi'
  | 'shopOrderApi'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Names the type of an answer's `data`; it holds nothing at run time. */
export interface Answer<T> {
  readonly data?: T
}

const marker: Answer<never> = Object.freeze({})
export const of = <T>(): Answer<T> => marker as Answer<T>

export interface Operation {
  module: string
  name: string
  method: Method
  /** relative to the API base address, no leading slash */
  path: string
  answer: Answer<unknown>
}
