// Stepping down one menu of the filter drop-down: the columns a choice shows, and the
// choice after a tap. Only the open panel needs these.

import type { FilterKind, FilterMenuDef, FilterOption, FilterPath } from './filterMenu'

/** The options shown at each level of a menu for a choice: the top level, then each chosen node's children. */
export function columnsFor(menu: Pick<FilterMenuDef, 'kind' | 'options' | 'depth'>, path: FilterPath): FilterOption[][] {
  const columns: FilterOption[][] = [menu.options]
  // a flat list of a "hierarchy" menu has one column; a tree steps down like a "filter" menu
  const depth = menu.depth ?? Number.POSITIVE_INFINITY
  let level = menu.options
  for (const value of path) {
    const node = level.find((o) => o.value === value)
    if (!node?.children?.length || columns.length >= depth) break
    columns.push(node.children)
    level = node.children
  }
  return columns
}

/** A choice with a tap on `value` at `level`: the path up to that level, then the value. */
export function choose(path: FilterPath, level: number, value: string, kind: FilterKind): FilterPath {
  if (kind === 'hierarchy' && level === 0 && path[0] === value) return []
  return [...path.slice(0, level), value]
}
