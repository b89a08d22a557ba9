// A user's own rows of a table with one default among them (delivery addresses, bank cards):
// found by their id, listed, shown one at a time, deleted.
import { readInt } from '../../../src/common/records'
import { text } from '../../input'
import type { Store, UserRow } from '../../store'
import { me, ok, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'

interface OwnRow {
  user_id: number
  is_default: 0 | 1
}

/** `id` names both the row's key and the input that carries it; `missing` is the refusal for an id the user does not own. */
export function ownRows<R extends OwnRow>(table: (s: Store) => R[], id: keyof R & string, missing: string) {
  const rows = (ctx: HandlerContext): R[] => table(ctx.store)
  const of = (ctx: HandlerContext, u: UserRow): R[] => rows(ctx).filter((r) => r.user_id === u.user_id)
  const own = (ctx: HandlerContext, u: UserRow, value: unknown): R | undefined => {
    const n = readInt(value)
    return rows(ctx).find((r) => r[id] === n && r.user_id === u.user_id)
  }

  const list: Handler = (ctx) => ok(of(ctx, me(ctx)))

  /** The one asked for; without an id, the default or else the first. */
  const detail: Handler = (ctx) => {
    const u = me(ctx)
    if (text(ctx.input[id])) {
      const r = own(ctx, u, ctx.input[id])
      return r ? ok(r) : refuse(missing)
    }
    const all = of(ctx, u)
    return ok(all.find((r) => r.is_default === 1) ?? all[0] ?? null)
  }

  const remove: Handler = (ctx) => {
    const r = own(ctx, me(ctx), ctx.input[id])
    if (!r) return refuse(missing)
    rows(ctx).splice(rows(ctx).indexOf(r), 1)
    return ok(null, '删除成功')
  }

  /** After `row` became the default, no other row of its owner is. */
  function onlyDefault(ctx: HandlerContext, u: UserRow, row: R): void {
    for (const r of of(ctx, u)) if (r !== row) r.is_default = 0
  }

  return { of, own, list, detail, remove, onlyDefault }
}
