// The reader of the job category tree.

import { readInt, readList, readRecord, readText } from './read'
import type { CateNode } from './types'

/** A category tree; nodes without a usable id are dropped. Depth is bounded so a malformed answer cannot run away. */
export function readCateTree(v: unknown, depth = 0): CateNode[] {
  if (depth > 8) return []
  const out: CateNode[] = []
  for (const item of readList(v)) {
    const r = readRecord(item)
    const id = readInt(r.cat_id)
    if (id === null) continue
    const child = readCateTree(r.child, depth + 1)
    out.push(child.length > 0 ? { cat_id: id, name: readText(r.name), child } : { cat_id: id, name: readText(r.name) })
  }
  return out
}
