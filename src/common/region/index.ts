export interface RegionNode {
  readonly code: string
  readonly name: string
  /** Present on provinces and cities, absent on the bottom level. */
  readonly children?: readonly RegionNode[]
}

export type RegionTable = readonly RegionNode[]

export type RegionLevel = 1 | 2 | 3

export interface RegionHit {
  node: RegionNode
  level: RegionLevel
  /** From the province down to the node itself. */
  path: readonly RegionNode[]
}

/** Codes reach us from the server as text or, now and then, as numbers. */
export type RegionCode = string | number | null | undefined

export interface RegionSelection {
  /** Options of each picker column, top level first. */
  columns: RegionNode[][]
  /** The node chosen in each column; shorter than the columns only when a column is empty. */
  nodes: RegionNode[]
}

let pending: Promise<RegionTable> | undefined

function deepFreeze(nodes: readonly RegionNode[]): void {
  for (const node of nodes) {
    if (node.children) deepFreeze(node.children)
    Object.freeze(node)
  }
  Object.freeze(nodes)
}

/**
 * The tree is 200 KB, so it lives in its own chunk and is fetched the first
 * time a picker or filter asks for it.
 */
export function loadRegionTable(): Promise<RegionTable> {
  if (!pending) {
    pending = import('./region-table.json').then(
      (mod) => {
        const table = mod.default as RegionTable
        deepFreeze(table)
        indexOf(table)
        return table
      },
      (err: unknown) => {
        // A failed chunk fetch must not stick: the next open tries again.
        pending = undefined
        throw err
      },
    )
  }
  return pending
}

const indexes = new WeakMap<RegionTable, Map<string, RegionHit>>()

function indexOf(table: RegionTable): Map<string, RegionHit> {
  let index = indexes.get(table)
  if (index) return index
  index = new Map()
  const walk = (nodes: readonly RegionNode[], parents: readonly RegionNode[]): void => {
    for (const node of nodes) {
      const path = [...parents, node]
      // Codes are unique; should a replaced table ever repeat one, the first wins.
      if (!index!.has(node.code)) {
        index!.set(node.code, { node, level: path.length as RegionLevel, path })
      }
      if (node.children && path.length < 3) walk(node.children, path)
    }
  }
  walk(table, [])
  indexes.set(table, index)
  return index
}

function asText(code: RegionCode): string | undefined {
  if (typeof code === 'string') return code
  if (typeof code === 'number' && Number.isInteger(code)) return String(code)
  return undefined
}

/** The node of a code, matched as text ("072" is not "72"); undefined for anything unknown. */
export function findRegion(table: RegionTable, code: RegionCode): RegionHit | undefined {
  const text = asText(code)
  if (text === undefined || text === '') return undefined
  return indexOf(table).get(text)
}

export function regionName(table: RegionTable, code: RegionCode): string {
  return findRegion(table, code)?.node.name ?? ''
}

/** Province, city, district of a code; empty for an unknown code. */
export function regionPath(table: RegionTable, code: RegionCode): readonly RegionNode[] {
  return findRegion(table, code)?.path ?? []
}

/** The level below a code; the provinces when no code is given; empty for a leaf or an unknown code. */
export function regionChildren(table: RegionTable, code?: RegionCode): readonly RegionNode[] {
  if (code === undefined || code === null || code === '') return table
  return findRegion(table, code)?.node.children ?? []
}

/**
 * The columns of a picker `depth` levels deep with the given codes chosen.
 * A code missing from its column (none given, or left over from another
 * parent) falls back to the column's first entry, which is how turning an
 * earlier column refills the later ones.
 */
export function regionColumns(table: RegionTable, codes: readonly RegionCode[], depth: number): RegionSelection {
  const columns: RegionNode[][] = []
  const nodes: RegionNode[] = []
  let options: readonly RegionNode[] = table
  for (let level = 0; level < depth; level++) {
    columns.push([...options])
    const wanted = asText(codes[level])
    const node = options.find((option) => option.code === wanted) ?? options[0]
    if (!node) {
      options = []
      continue
    }
    nodes.push(node)
    options = node.children ?? []
  }
  return { columns, nodes }
}
