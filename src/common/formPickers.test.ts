/*
 * Checks how punch methods are labelled and how a picker's answer is read back. Both go through
 * the same lookup in PUNCH_METHODS, but an unknown method gives an empty label in one case and
 * falls back to 'none' in the other.
 */
import { describe, expect, it } from 'vitest'
import { punchMethodName, punchMethodRowLabel, readPunchAnswer, readPunchMethod } from './formPickers'

describe('the punch-method vocabulary', () => {
  it.each([
    ['punchMethodName', punchMethodName, [['none', '无需打卡'], ['loc', '位置打卡'], ['pic', '拍照打卡'], ['text', '文字打卡'], ['gps', '']]],
    ['punchMethodRowLabel', punchMethodRowLabel, [['loc', '地理位置打卡'], ['none', '无需打卡'], ['', '']]],
  ] as const)('%s', (_name, fn, cases) => {
    // The value is passed as the assertion message, so a failure names the case inside the loop.
    for (const [v, want] of cases) expect((fn as (v: unknown) => string)(v), String(v)).toBe(want)
  })

  it('never reads inherited keys as labels, and reads unknown methods as none', () => {
    expect(punchMethodName('constructor')).toBe('')
    expect(readPunchMethod('pic')).toBe('pic')
    expect(readPunchMethod('')).toBe('none')
    expect(readPunchMethod(undefined)).toBe('none')
  })

  it('reads an answer that came over the channel, keeping an address only when it is one', () => {
    expect(readPunchAnswer({ type: 'loc', name: '位置打卡', address: '星港街199号' })).toEqual({ type: 'loc', name: '位置打卡', address: '星港街199号' })
    // The missing name is filled from the method after its fallback, hence the label of 'none'.
    expect(readPunchAnswer({ type: 'gps', address: 3 })).toEqual({ type: 'none', name: '无需打卡' })
    expect(readPunchAnswer(1)).toEqual({ type: 'none', name: '无需打卡' })
  })
})
