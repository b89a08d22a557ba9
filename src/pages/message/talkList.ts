// The chat's message list: rows in shown order (oldest first), each id once.
import type { ChatMessage } from '@/common/records'

/** Two neighbours this many seconds apart or more each show their time. */
export const LABEL_GAP = 300

/** Which rows show their time above them: the first, and each at least LABEL_GAP after the one before. */
export function timeLabels(list: readonly ChatMessage[]): boolean[] {
  return list.map((m, i) => i === 0 || m.updated_at - list[i - 1].updated_at >= LABEL_GAP)
}

function has(list: readonly ChatMessage[], id: number): boolean {
  return id > 0 && list.some((m) => m.id === id)
}

/** The list with a live row at the end; the same list when that row is already shown. */
export function appendRow(list: readonly ChatMessage[], row: ChatMessage): ChatMessage[] {
  return has(list, row.id) ? [...list] : [...list, row]
}

/**
 * The first history page in place of the list. Live rows that arrived before the page
 * and are not in it stay after it, so nothing relayed meanwhile is lost.
 */
export function withFirstPage(page: readonly ChatMessage[], list: readonly ChatMessage[]): ChatMessage[] {
  const out = dedupe(page)
  for (const m of list) if (!has(out, m.id)) out.push(m)
  return out
}

/** An older page above the shown rows, without the rows already shown. */
export function withOlderPage(page: readonly ChatMessage[], list: readonly ChatMessage[]): ChatMessage[] {
  return [...dedupe(page).filter((m) => !has(list, m.id)), ...list]
}

/** The list without the row of that id. */
export function withoutRow(list: readonly ChatMessage[], id: number): ChatMessage[] {
  return list.filter((m) => m.id !== id)
}

function dedupe(rows: readonly ChatMessage[]): ChatMessage[] {
  const out: ChatMessage[] = []
  for (const m of rows) if (!has(out, m.id)) out.push(m)
  return out
}
