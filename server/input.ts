// What the fixture reads from request parameters besides the record readers.
import { readInt, readText } from '../src/common/records'

/** A text parameter with the blanks around it removed; '' for anything that is not text or a number. */
export function text(v: unknown): string {
  return readText(v).trim()
}

/** Ids sent as a list or as a text joined with ","; unreadable entries are left out. */
export function idList(v: unknown): number[] {
  return (Array.isArray(v) ? v : text(v).split(',')).map(readInt).filter((n): n is number => n !== null)
}
