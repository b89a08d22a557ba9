// The feeds' filter drop-down: its menus, their options and what a confirm yields.
// A "filter" menu steps down a tree and yields the one value chosen last; a
// "hierarchy" menu yields its chosen values from the top level down.

import type { CateNode } from '@/common/records/types'
import type { RegionNode } from '@/common/region'

export type FilterKind = 'filter' | 'hierarchy'

export interface FilterOption {
  name: string
  /** what the feed request sends: a region `code`, a category `cat_id`, a list code */
  value: string
  children?: FilterOption[]
}

export interface FilterMenuDef {
  name: string
  /** the request field this menu fills */
  key: string
  kind: FilterKind
  options: FilterOption[]
  /** options fetched the first time the menu opens (the region tree) */
  load?: () => Promise<FilterOption[]>
  /** how many levels of the tree a "filter" menu offers */
  depth?: number
}

/** One menu's choice: the chosen values from the top level down. */
export type FilterPath = string[]

/** The region table as options: provinces, then their cities. */
export function regionOptions(table: readonly RegionNode[], depth = 2): FilterOption[] {
  const walk = (nodes: readonly RegionNode[], level: number): FilterOption[] =>
    nodes.map((n) =>
      level < depth && n.children?.length ? { name: n.name, value: n.code, children: walk(n.children, level + 1) } : { name: n.name, value: n.code },
    )
  return walk(table, 1)
}

/** The work category tree as options, by `cat_id`. */
export function cateOptions(tree: readonly CateNode[], depth = 3): FilterOption[] {
  const walk = (nodes: readonly CateNode[], level: number): FilterOption[] =>
    nodes.map((n) =>
      level < depth && n.child?.length
        ? { name: n.name, value: String(n.cat_id), children: walk(n.child, level + 1) }
        : { name: n.name, value: String(n.cat_id) },
    )
  return walk(tree, 1)
}

/** The "地区" menu of the feeds: provinces and their cities, the table fetched when it first opens. */
export function regionMenu(): FilterMenuDef {
  return {
    name: '地区',
    key: 'city',
    kind: 'filter',
    options: [],
    depth: 2,
    load: async () => regionOptions(await (await import('@/common/region')).loadRegionTable(), 2),
  }
}

/** A fixed list as options, by code. */
export function listOptions(list: ReadonlyArray<{ name: string; code: string }>): FilterOption[] {
  return list.map((o) => ({ name: o.name, value: o.code }))
}

/** What one menu yields on confirm: a "filter" menu its last chosen value, a "hierarchy" menu the path. */
export function menuValues(kind: FilterKind, path: FilterPath): string[] {
  if (path.length === 0) return []
  return kind === 'filter' ? [path[path.length - 1]] : [...path]
}

/** The filter values of a confirm: each menu's key with the first value it yields. */
export function filterData(menus: ReadonlyArray<Pick<FilterMenuDef, 'key'>>, values: ReadonlyArray<readonly string[]>): Record<string, string> {
  const out: Record<string, string> = {}
  menus.forEach((menu, i) => {
    const first = values[i]?.[0]
    if (first !== undefined && first !== '') out[menu.key] = first
  })
  return out
}
