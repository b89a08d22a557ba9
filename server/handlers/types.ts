import type { IncomingMessage } from 'node:http'
import type { Operation } from '../../src/api/operations'
import type { Envelope } from '../envelope'
import type { FilePart } from '../multipart'
import type { Store, UserRow } from '../store'

/** Parameters as they came: the query for GET, the JSON or form body otherwise. */
export type Input = Record<string, unknown>

export interface HandlerContext {
  /** The signed-in caller; null only for operations that allow signed-out use. */
  user: UserRow | null
  input: Input
  store: Store
  req: IncomingMessage
  op: Operation
  /** The parsed body when it was not a record (an empty JSON array, say). */
  raw: unknown
  /** Files of a multipart body. */
  files: FilePart[]
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

export interface HandlerModule {
  /** One handler per operation name of the module. */
  handlers: Record<string, Handler>
  /** Names that also answer a signed-out caller (the handler sees user null). */
  open: readonly string[]
}
