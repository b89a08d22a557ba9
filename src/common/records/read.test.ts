/*
 * Pins down how single values are converted before any record is built from them. Tables pair a
 * raw input with the exact result wanted, mostly at the borders between empty, zero and
 * unreadable. Later groups cover texts holding several choices and the different forms a picture
 * list may take. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  isEmptyValue,
  isTimeSet,
  joinChoices,
  readChoices,
  readFlag,
  readInt,
  readList,
  readNumber,
  readNumberOr,
  readPics,
  readRecord,
  readText,
} from './read'

describe('value readers', () => {
  // Number() alone would turn '   ' into 0 and '0x10' into 16, so these rows guard the blank check
  // and the pattern in readNumber.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['12元', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[1], null],
  ])('readNumber(%j) gives %j', (v, want) => {
    expect(readNumber(v)).toBe(want)
  })

  // Fractions give null and are not rounded, so 7.5 cannot pass as id 7.
  it.each([
    ['7', 7],
    [7, 7],
    ['7.5', null],
    [7.5, null],
    ['', null],
    [null, null],
  ])('readInt(%j) gives %j', (v, want) => {
    expect(readInt(v)).toBe(want)
  })

  it('falls back for unreadable numbers only', () => {
    expect(readNumberOr('', 0)).toBe(0)
    expect(readNumberOr(null, 0)).toBe(0)
    // A readable zero must win over the fallback; a version using || would give 9 here.
    expect(readNumberOr('0', 9)).toBe(0)
    expect(readNumberOr('88.8', 0)).toBe(88.8)
  })

  it.each([
    ['上海', '上海'],
    [0, '0'],
    [3.5, '3.5'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [{ a: 1 }, ''],
  ])('readText(%j) gives %j', (v, want) => {
    expect(readText(v)).toBe(want)
  })

  // Zero, false and an empty list count as values, so this is not a test for falsy input.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  ', true],
    [Number.NaN, true],
    [0, false],
    ['0', false],
    [false, false],
    [[], false],
  ])('isEmptyValue(%j) is %j', (v, want) => {
    expect(isEmptyValue(v)).toBe(want)
  })

  // Zero dates are recognised by their date part, whatever time follows. A non-zero number counts
  // as a time.
  it.each([
    ['2025-06-01 10:00:00', true],
    ['2025-06-01', true],
    [1718000000, true],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['0', false],
    ['0000-00-00 00:00:00', false],
  ])('isTimeSet(%j) is %j', (v, want) => {
    expect(isTimeSet(v)).toBe(want)
  })

  // Only 1 counts among numbers, so 2 is false although JavaScript treats it as truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('readFlag(%j) is %j', (v, want) => {
    expect(readFlag(v)).toBe(want)
  })

  it('gives records and lists only for their own shapes', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 })
    expect(readRecord([1, 2])).toEqual({})
    expect(readRecord(null)).toEqual({})
    expect(readRecord('x')).toEqual({})
    expect(readList([1, 2])).toEqual([1, 2])
    // An object with index keys is still a record, not a list.
    expect(readList({ 0: 1 })).toEqual([])
    expect(readList(null)).toEqual([])
  })
})

describe('joined choices', () => {
  // Both comma forms split a text. List entries pass through readText first, so 3 becomes '3' and
  // '' is dropped.
  it.each([
    ['叉车证,登高证', ['叉车证', '登高证']],
    ['叉车证，登高证', ['叉车证', '登高证']],
    [' 餐补 , ,加班费 ', ['餐补', '加班费']],
    ['', []],
    [null, []],
    [['餐补', '', 3], ['餐补', '3']],
  ])('readChoices(%j) gives %j', (v, want) => {
    expect(readChoices(v)).toEqual(want)
  })

  it('joins without blanks or empty parts and reads back the same', () => {
    const joined = joinChoices([' 叉车证', '', 'A级驾照 '])
    expect(joined).toBe('叉车证,A级驾照')
    expect(readChoices(joined)).toEqual(['叉车证', 'A级驾照'])
  })
})

describe('readPics', () => {
  // Text starting with '[' is parsed as JSON and gives an empty list when that fails; it is not
  // split at commas instead. A lone record is not wrapped into a list.
  it.each([
    ['records', [{ url: 'https://img/a.jpg' }, { url: 'https://img/b.jpg' }], ['https://img/a.jpg', 'https://img/b.jpg']],
    ['plain addresses', ['https://img/a.jpg'], ['https://img/a.jpg']],
    ['a JSON text', '[{"url":"https://img/a.jpg"},"https://img/b.jpg"]', ['https://img/a.jpg', 'https://img/b.jpg']],
    ['addresses joined with ","', 'https://img/a.jpg,https://img/b.jpg', ['https://img/a.jpg', 'https://img/b.jpg']],
    ['broken JSON', '[{"url":', []],
    ['entries without url', [{ url: '' }, {}, null, 5], []],
    ['empty text', '', []],
    ['null', null, []],
    ['a record', { url: 'x' }, []],
  ])('reads %s', (_label, v, want) => {
    expect(readPics(v).map((p) => p.url)).toEqual(want)
  })
})
