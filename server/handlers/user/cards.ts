// Bank cards the wallet withdraws to.
import { readFlag } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedCard } from '../../seed'
import { nextId, nowText } from '../../store'
import { me, ok, PHONE, refuse } from '../common'
import type { Handler } from '../types'
import { ownRows } from './ownRows'

/**
 * Binds the shared own-row helpers to the card table and adds the handler that creates or edits a
 * card. Checks run first, then the row is written and the default flag is settled among the
 * owner's cards.
 */
const cards = ownRows<SeedCard>((s) => s.db.cards, 'card_id', '银行卡不存在')

export const ownCard = cards.own
export const getUserCard = cards.list
export const getCardDetail = cards.detail
export const delUserCard = cards.remove

export const createCard: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const editing = text(input.card_id) !== ''
  const target = editing ? ownCard(ctx, u, input.card_id) : undefined
  if (editing && !target) return refuse('银行卡不存在')
  // Spaces are dropped before the length check: "1234 5678 9012" becomes 12 digits, the shortest
  // number accepted.
  const number = text(input.bank_number).replace(/\s+/g, '')
  if (!text(input.name)) return refuse('请输入姓名')
  if (!/^\d{12,31}$/.test(number)) return refuse('请输入正确的银行卡号')
  if (!text(input.deposit_bank)) return refuse('请输入开户行')
  if (!PHONE.test(text(input.phone))) return refuse('请输入正确的银行预留手机号')
  // The first card becomes the default even without the flag. The count is taken before the push,
  // so 0 means no earlier card.
  const isDefault = readFlag(input.is_default) || cards.of(ctx, u).length === 0 ? 1 : 0
  const fields = { name: text(input.name), bank_number: number, deposit_bank: text(input.deposit_bank), phone: text(input.phone), is_default: isDefault } as const
  const row: SeedCard = target
    ? Object.assign(target, fields)
    : { card_id: nextId(ctx.store, 'cards'), user_id: u.user_id, created_at: nowText(), ...fields }
  if (isDefault) cards.onlyDefault(ctx, u, row)
  if (!target) ctx.store.db.cards.push(row)
  return ok(row, '操作成功')
}
