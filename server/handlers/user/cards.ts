// Bank cards the wallet withdraws to.
import { readFlag, readInt } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedCard } from '../../seed'
import { nextId, nowText, type UserRow } from '../../store'
import { me, ok, PHONE, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'

function cardsOf(ctx: HandlerContext, u: UserRow): SeedCard[] {
  return ctx.store.db.cards.filter((c) => c.user_id === u.user_id)
}

export function ownCard(ctx: HandlerContext, u: UserRow, id: unknown): SeedCard | undefined {
  const n = readInt(id)
  return ctx.store.db.cards.find((c) => c.card_id === n && c.user_id === u.user_id)
}

export const getUserCard: Handler = (ctx) => ok(cardsOf(ctx, me(ctx)))

export const getCardDetail: Handler = (ctx) => {
  const u = me(ctx)
  if (text(ctx.input.card_id)) {
    const c = ownCard(ctx, u, ctx.input.card_id)
    return c ? ok(c) : refuse('银行卡不存在')
  }
  const list = cardsOf(ctx, u)
  return ok(list.find((c) => c.is_default === 1) ?? list[0] ?? null)
}

export const createCard: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const editing = text(input.card_id) !== ''
  const target = editing ? ownCard(ctx, u, input.card_id) : undefined
  if (editing && !target) return refuse('银行卡不存在')
  const number = text(input.bank_number).replace(/\s+/g, '')
  if (!text(input.name)) return refuse('请输入姓名')
  if (!/^\d{12,31}$/.test(number)) return refuse('请输入正确的银行卡号')
  if (!text(input.deposit_bank)) return refuse('请输入开户行')
  if (!PHONE.test(text(input.phone))) return refuse('请输入正确的银行预留手机号')
  const isDefault = readFlag(input.is_default) || cardsOf(ctx, u).length === 0 ? 1 : 0
  const fields = { name: text(input.name), bank_number: number, deposit_bank: text(input.deposit_bank), phone: text(input.phone), is_default: isDefault } as const
  const row: SeedCard = target
    ? Object.assign(target, fields)
    : { card_id: nextId(ctx.store, 'cards'), user_id: u.user_id, created_at: nowText(), ...fields }
  if (isDefault) for (const c of cardsOf(ctx, u)) if (c !== row) c.is_default = 0
  if (!target) ctx.store.db.cards.push(row)
  return ok(row, '操作成功')
}

export const delUserCard: Handler = (ctx) => {
  const u = me(ctx)
  const c = ownCard(ctx, u, ctx.input.card_id)
  if (!c) return refuse('银行卡不存在')
  ctx.store.db.cards.splice(ctx.store.db.cards.indexOf(c), 1)
  return ok(null, '删除成功')
}
