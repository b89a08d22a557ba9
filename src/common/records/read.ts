// Readers for values as the server sends them: numbers may arrive as texts,
// empty fields as null, '' or not at all. None of these throws.

import type { PicEntry } from './types'

export type UnknownRecord = Record<string, unknown>

/** True for null, undefined, NaN and texts that are blank. */
export function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'number') return Number.isNaN(v)
  if (typeof v === 'string') return v.trim() === ''
  return false
}

/** Whether a server time field holds a time: empty, false, 0 and zero dates do not. */
export function isTimeSet(v: unknown): boolean {
  if (isEmptyValue(v) || v === false || v === 0) return false
  if (typeof v === 'string') {
    const s = v.trim()
    return s !== '0' && !/^0{4}-0{2}-0{2}/.test(s)
  }
  return typeof v === 'number'
}

/** A finite number from a number or a numeric text; null otherwise. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') {
    const s = v.trim()
    if (s === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null
    const n = Number(s)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A whole number (id, count, enumeration value); null otherwise. */
export function readInt(v: unknown): number | null {
  const n = readNumber(v)
  return n !== null && Number.isInteger(n) ? n : null
}

/** A number with a fallback for empty or unreadable values. */
export function readNumberOr(v: unknown, fallback: number): number {
  const n = readNumber(v)
  return n === null ? fallback : n
}

/** Text for display: texts as they are, numbers as digits, anything else ''. */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return ''
}

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(v: unknown): v is UnknownRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A plain record, or an empty one for anything else (lists included). */
export function readRecord(v: unknown): UnknownRecord {
  return isRecord(v) ? v : {}
}

/** A list, or an empty list for anything else. */
export function readList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** Yes/no flags that arrive as true, 1, "1" or "true". */
export function readFlag(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v === 1
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase()
    return s === '1' || s === 'true'
  }
  return false
}

/** Choices joined with "," (a full-width "，" is accepted too); a list passes through. */
export function readChoices(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(readText) : readText(v).split(/[,，]/)
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

/** The joined form that travels to the server. */
export function joinChoices(list: readonly string[]): string {
  return list
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(',')
}

/**
 * A list of pictures as records with `url`. Accepts the records themselves,
 * plain addresses, a JSON text of either, or addresses joined with ",".
 */
export function readPics(v: unknown): PicEntry[] {
  let list: unknown[]
  if (Array.isArray(v)) {
    list = v
  } else if (typeof v === 'string') {
    const s = v.trim()
    if (s === '') return []
    if (s.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(s)
        list = Array.isArray(parsed) ? parsed : []
      } catch {
        list = []
      }
    } else {
      list = s.split(',')
    }
  } else {
    return []
  }
  const out: PicEntry[] = []
  for (const item of list) {
    const url = typeof item === 'string' ? item.trim() : readText(readRecord(item).url).trim()
    if (url !== '') out.push({ url })
  }
  return out
}
