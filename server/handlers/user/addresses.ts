// Delivery addresses for goods orders and redemptions.
import { readFlag, readInt, readRecord } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedAddress } from '../../seed'
import { nextId, type UserRow } from '../../store'
import { me, ok, PHONE, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'

export function ownAddress(ctx: HandlerContext, u: UserRow, id: unknown): SeedAddress | undefined {
  const n = readInt(id)
  return ctx.store.db.addresses.find((a) => a.address_id === n && a.user_id === u.user_id)
}

function addressesOf(ctx: HandlerContext, u: UserRow): SeedAddress[] {
  return ctx.store.db.addresses.filter((a) => a.user_id === u.user_id)
}

export const getUserAddress: Handler = (ctx) => ok(addressesOf(ctx, me(ctx)))

export const getAddressDetail: Handler = (ctx) => {
  const u = me(ctx)
  if (text(ctx.input.address_id)) {
    const a = ownAddress(ctx, u, ctx.input.address_id)
    return a ? ok(a) : refuse('地址不存在')
  }
  const list = addressesOf(ctx, u)
  return ok(list.find((a) => a.is_default === 1) ?? list[0] ?? null)
}

export const createAddress: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const editing = text(input.address_id) !== ''
  const target = editing ? ownAddress(ctx, u, input.address_id) : undefined
  if (editing && !target) return refuse('地址不存在')
  if (!text(input.name)) return refuse('请填写收货人')
  if (!PHONE.test(text(input.phone))) return refuse('请填写正确的手机号')
  if (!text(input.province) || !text(input.city) || !text(input.region_id ?? input.area)) return refuse('请选择所在地区')
  if (!text(input.detail)) return refuse('请填写详细地址')
  const fields = {
    name: text(input.name),
    phone: text(input.phone),
    province: { name: text(input.province) },
    city: { name: text(input.city) },
    region: { name: text(input.area ?? readRecord(input.region).name) },
    detail: text(input.detail),
    province_id: text(input.province_id),
    city_id: text(input.city_id),
    region_id: text(input.region_id),
    is_default: readFlag(input.is_default) ? (1 as const) : (0 as const),
  }
  const row: SeedAddress = target ? Object.assign(target, fields) : { address_id: nextId(ctx.store, 'addresses'), user_id: u.user_id, ...fields }
  if (row.is_default) for (const a of addressesOf(ctx, u)) if (a !== row) a.is_default = 0
  if (!target) ctx.store.db.addresses.push(row)
  return ok(row, '操作成功')
}

export const delUserAddress: Handler = (ctx) => {
  const u = me(ctx)
  const a = ownAddress(ctx, u, ctx.input.address_id)
  if (!a) return refuse('地址不存在')
  ctx.store.db.addresses.splice(ctx.store.db.addresses.indexOf(a), 1)
  return ok(null, '删除成功')
}
