// Delivery addresses for goods orders and redemptions.
import { readFlag, readRecord } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedAddress } from '../../seed'
import { nextId } from '../../store'
import { me, ok, PHONE, refuse } from '../common'
import type { Handler } from '../types'
import { ownRows } from './ownRows'

/**
 * Binds the shared own-row helpers to the address table and adds the handler that creates or edits
 * an address. A non-blank address_id means an edit of a row the caller owns; otherwise a new row
 * is built. Validation comes before the first write, so a refused form changes nothing.
 */
const addresses = ownRows<SeedAddress>((s) => s.db.addresses, 'address_id', '地址不存在')

export const ownAddress = addresses.own
export const getUserAddress = addresses.list
export const getAddressDetail = addresses.detail
export const delUserAddress = addresses.remove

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
  // An edit writes all of these fields over the old ones, so the form has to send the complete
  // address, not just what changed.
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
  // Works before the push because onlyDefault compares by object identity and just clears the
  // others.
  if (row.is_default) addresses.onlyDefault(ctx, u, row)
  if (!target) ctx.store.db.addresses.push(row)
  return ok(row, '操作成功')
}
