/*
 * Checks the pure list functions behind the chat's rows: joining relayed, first and older pages
 * without doubling an id, taking a row out, and deciding which rows carry a time label. Rows are
 * built through readChatMessage, so times in milliseconds or as text take the same path as live
 * records.
 */
import { describe, expect, it } from 'vitest'
import { readChatMessage } from '@/common/chat/protocol'
import type { ChatMessage } from '@/common/records'
import { appendRow, timeLabels, withFirstPage, withOlderPage, withoutRow } from './talkList'

const row = (id: number, updated_at: number | string = 1700000000 + id): ChatMessage => readChatMessage({ id, updated_at, room_id: '0_1_2' })
const ids = (list: ChatMessage[]) => list.map((m) => m.id)
const T = 1700000000

describe('time labels', () => {
  // A label appears on the first row and wherever the gap to the row before is 300 s or more. In
  // the third case the gaps are 200, 200 and 300, so only the last earns one, although the third
  // row is already 400 s after the first.
  it.each([
    ['299 s apart: one label', [T, T + 299], [true, false]],
    ['300 s apart: two labels', [T, T + 300], [true, true]],
    ['each gap is measured from the row before', [T, T + 200, T + 400, T + 700], [true, false, false, true]],
    ['a first row in milliseconds', [String((T + 10) * 1000), T + 309], [true, false]],
    ['a later row in milliseconds', [T, (T + 300) * 1000], [true, true]],
    ['milliseconds on both sides of a short gap', [T * 1000, (T + 299) * 1000], [true, false]],
  ])('%s', (_name, times, labels) => {
    expect(timeLabels(times.map((t, i) => row(i + 1, t)))).toEqual(labels)
  })

  it('should move the first label to an older page put above', () => {
    const shown = [row(10, T), row(11, T + 60)]
    expect(timeLabels(shown)).toEqual([true, false])
    // Row 9 comes 300 s after row 8 and gets a label; row 10 is now only 100 s after row 9 and
    // loses the one it had.
    const near = withOlderPage([row(8, T - 400), row(9, T - 100)], shown)
    expect(timeLabels(near)).toEqual([true, true, false, false])
    const far = withOlderPage([row(9, T - 300)], shown)
    expect(timeLabels(far)).toEqual([true, true, false])
  })
})

describe('rows', () => {
  it('should show a relayed row once', () => {
    const list = appendRow(appendRow([row(1)], row(2)), row(2))
    expect(ids(list)).toEqual([1, 2])
  })

  it('should keep the live rows the first page lacks, after it', () => {
    // a relay came in while the first page was on its way; one of them the page holds too
    const live = [row(21), row(22)]
    expect(ids(withFirstPage([row(19), row(20), row(21)], live))).toEqual([19, 20, 21, 22])
  })

  it('should put an older page above without the rows already shown', () => {
    expect(ids(withOlderPage([row(4), row(5), row(6)], [row(6), row(7)]))).toEqual([4, 5, 6, 7])
  })

  it('should take out only the row of the withdrawn id', () => {
    expect(ids(withoutRow([row(1), row(2), row(3)], 2))).toEqual([1, 3])
    expect(ids(withoutRow([row(1)], 9))).toEqual([1])
  })
})
