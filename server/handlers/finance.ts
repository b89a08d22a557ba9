/*
 * Shows a user's money records and pays out the balance. The three ledger lists share one factory
 * and differ only in the table they read, while a withdrawal empties the balance and leaves both a
 * withdrawal row and a finance line.
 */
import { newestFirst, paginate } from '../views'
import { nextId, nowText } from '../store'
import { addLedger, cents, me, ok, refuse } from './common'
import { ownCard } from './user'
import type { Handler, HandlerContext } from './types'

/**
 * Returns a handler bound to one table; the rows are filtered by owner before paging, so pages
 * count only the caller's lines.
 */
const ledger = (table: 'finance' | 'paylog' | 'revenue') => (ctx: HandlerContext) => {
  const u = me(ctx)
  return ok(paginate(newestFirst(ctx.store.db[table].filter((r) => r.user_id === u.user_id), 'id'), ctx.input))
}

export const finance: Handler = ledger('finance')
export const paylog: Handler = ledger('paylog')
export const revenue: Handler = ledger('revenue')

export const getWithdraw: Handler = (ctx) => {
  const u = me(ctx)
  const rows = newestFirst(ctx.store.db.withdrawals.filter((r) => r.user_id === u.user_id), 'id').map((r) => ({
    ...r,
    withdrawal: { status: r.status },
  }))
  return ok(paginate(rows, ctx.input))
}

/** The whole balance goes to the named card; the payout is then under way. */
export const withdraw: Handler = (ctx) => {
  const u = me(ctx)
  const card = ownCard(ctx, u, ctx.input.card_id)
  if (!card) return refuse('请选择提现银行卡')
  // Rounding comes before the test: 0.1 + 0.2 pays 0.3, while 0.004 becomes 0 and is refused.
  const money = cents(u.price)
  if (money <= 0) return refuse('可提现余额不足')
  // Cleared only after the checks, with the amount already held in `money`.
  u.price = 0
  ctx.store.db.withdrawals.push({
    id: nextId(ctx.store, 'withdrawals'),
    user_id: u.user_id,
    created_at: nowText(),
    money,
    card_id: card.card_id,
    bank_number: card.bank_number,
    status: 0,
  })
  addLedger(ctx.store, 'finance', u.user_id, { money, describe: '提现到银行卡', finance_type: 1 })
  return ok({ money }, '提现申请已提交')
}

export const handlers: Record<string, Handler> = { finance, paylog, revenue, getWithdraw, withdraw }
export const open: readonly string[] = []
