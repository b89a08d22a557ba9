/*
 * Pins the functions that build room ids and turn loosely typed socket values into records. Tables
 * pair numbers, text or null with the normalised value, or with the null that marks a refusal.
 */
import { describe, expect, it } from 'vitest'
import { parseFrame, readChatMessage, readUserId, readWithdraw, roomIdOf, roomParties } from './protocol'

describe('room ids', () => {
  // Ids are ordered as numbers: 9 and 10 give `0_9_10` from either side, where text order would
  // put 10 first.
  it.each([
    [0, 345, 12, '0_12_345'],
    [0, 12, 345, '0_12_345'],
    [0, 10, 9, '0_9_10'],
    [0, 9, 10, '0_9_10'],
    [3, 2, 100, '3_2_100'],
  ])('sp %s with users %s and %s is %s on both phones', (sp, a, b, id) => {
    expect(roomIdOf(sp, a, b)).toBe(id)
    expect(roomIdOf(sp, b, a)).toBe(id)
    expect(roomParties(id)).toEqual({ sp, ids: [Math.min(a, b), Math.max(a, b)] })
  })

  // `0_10_9` has the right shape but descending ids, so it is refused rather than reordered.
  it.each(['0_10_9', '0_NaN_12', 'x_1_2', '0_1', ''])('%j names no two users', (id) => {
    expect(roomParties(id)).toBeNull()
  })
})

describe('user ids from outside', () => {
  // The last row is all digits yet exceeds the safe integer range, so it could not be held
  // exactly.
  it.each([
    ['12', 12],
    [12, 12],
    ['0012', 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (v, out) => {
    expect(readUserId(v)).toBe(out)
  })
})

describe('message records', () => {
  // Thirteen characters mean milliseconds: 1700000000123 is divided by 1000, while the ten-digit
  // value passes unchanged.
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    [1700000000123, 1700000000.123],
    ['1700000000123', 1700000000.123],
    [null, 0],
  ])('reads the time %j as %j seconds', (time, seconds) => {
    expect(readChatMessage({ id: 1, updated_at: time }).updated_at).toBe(seconds)
  })

  it('reads ids, kind and payload whatever their shape on the wire', () => {
    const m = readChatMessage({ id: '7', msn_type: '3', user_id: '2', other: null, user: null })
    expect(m).toMatchObject({ id: 7, msg_id: 7, msn_type: 3, user_id: 2, other: [], user: { avatar: '', user_name: '' } })
  })
})

describe('withdrawal notices', () => {
  it.each([
    [{ type: 99, msg_id: 5, room_id: 'r' }, { type: 99, msg_id: 5, room_id: 'r' }],
    [{ type: '99', msg_id: 5, room_id: 'r' }, { type: 99, msg_id: 5, room_id: 'r' }],
    // the id must be the number the list holds, not its text
    [{ type: 99, msg_id: '5', room_id: 'r' }, null],
    [{ type: 1, msg_id: 5, room_id: 'r' }, null],
    [null, null],
  ])('%j reads as %j', (v, out) => {
    expect(readWithdraw(v)).toEqual(out)
  })
})

describe('frames the server receives', () => {
  // `reply` is refused because it travels from server to app; a null `data` becomes an empty
  // record.
  it.each([
    ['{"type":"login","data":{"key":3}}', { type: 'login', data: { key: 3 } }],
    ['{"type":"to_chat","data":null}', { type: 'to_chat', data: {} }],
    ['{"type":"reply","data":{}}', null],
    ['[1]', null],
    ['not json', null],
  ])('%s parses as %j', (text, out) => {
    expect(parseFrame(text)).toEqual(out)
  })
})
