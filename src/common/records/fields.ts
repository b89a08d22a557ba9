// Field readers the whole-record readers share.

import { isTimeSet, readInt, readNumber, readNumberOr, readText } from './read'

export const int0 = (v: unknown): number => readInt(v) ?? 0
export const num0 = (v: unknown): number => readNumberOr(v, 0)
export const optInt = (v: unknown): number | null => readInt(v)
export const optNum = (v: unknown): number | null => readNumber(v)
/** Server times: texts as they are, empty as null. */
export const optTime = (v: unknown): string | null => (isTimeSet(v) ? readText(v) || null : null)
/** Region codes are texts of digits, also when sent as numbers. */
export const code = (v: unknown): string => readText(v).trim()

export function word<T extends string>(v: unknown, members: readonly T[]): T | '' {
  const s = readText(v).trim()
  return (members as readonly string[]).includes(s) ? (s as T) : ''
}

/** Whole years as a number when numeric, else the text as given. */
export function readYears(v: unknown): number | string {
  const n = readInt(v)
  return n !== null ? n : readText(v)
}
