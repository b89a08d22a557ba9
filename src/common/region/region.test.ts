/*
 * Checks the region lookups against the real table, loaded once and shared by the cases. The tree
 * itself is verified first; lookups, names, children and picker columns are then pinned to
 * concrete codes. A change in the JSON data can therefore fail these cases with the lookup code
 * untouched. Cases for an unloaded table pass an empty array instead.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findRegion,
  loadRegionTable,
  regionChildren,
  regionColumns,
  regionName,
  regionPath,
  type RegionNode,
  type RegionTable,
} from '@/common/region'

let table: RegionTable

// The it.each rows are built before this hook runs, so they hold plain codes and only the test
// bodies read table.
beforeAll(async () => {
  table = await loadRegionTable()
})

/**
 * Yields a parent before its children, counting provinces as level 1. It has no depth limit,
 * unlike the index, so a fourth level would surface and fail the level check.
 */
function* walk(nodes: readonly RegionNode[], level = 1): Generator<[RegionNode, number]> {
  for (const node of nodes) {
    yield [node, level]
    if (node.children) yield* walk(node.children, level + 1)
  }
}

const codesOf = (nodes: readonly RegionNode[]) => nodes.map((n) => n.code)
const namesOf = (nodes: readonly RegionNode[]) => nodes.map((n) => n.name)

describe('region table data', () => {
  it('should hold the 31 provinces coded 1 to 31 in order', () => {
    expect(codesOf(table)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
    expect(namesOf(table).slice(0, 4)).toEqual(['北京', '上海', '天津', '重庆'])
    expect(table[30].name).toBe('新疆')
  })

  it('should keep three levels, unique codes and ascending children', () => {
    const seen = new Set<string>()
    for (const [node, level] of walk(table)) {
      // Without leading zeros, a code sent as the number 72 becomes exactly the text '72' that the
      // table holds.
      expect(node.code).toMatch(/^[1-9]\d{0,4}$/)
      expect(seen.has(node.code)).toBe(false)
      seen.add(node.code)
      if (level < 3) {
        expect(node.children?.length, node.name).toBeGreaterThan(0)
        const nums = node.children!.map((c) => Number(c.code))
        // The comparison is numeric because as text '3024' would sort before '905'. The copy
        // matters: sort works in place and would otherwise reorder both sides alike.
        expect(nums).toEqual([...nums].sort((a, b) => a - b))
      } else {
        expect(level).toBe(3)
        expect(node.children).toBeUndefined()
      }
    }
  })

  it('should give the same frozen table on every load', async () => {
    expect(await loadRegionTable()).toBe(table)
    expect(Object.isFrozen(table)).toBe(true)
    expect(Object.isFrozen(table[0].children![0])).toBe(true)
  })
})

describe('findRegion', () => {
  it('should find "72" exactly once, at level 2 under 北京', () => {
    // Counts in the tree itself, since the index keeps only the first of a repeated code and would
    // hide a duplicate.
    expect([...walk(table)].filter(([n]) => n.code === '72')).toHaveLength(1)
    const hit = findRegion(table, '72')
    expect(hit?.level).toBe(2)
    expect(namesOf(hit!.path)).toEqual(['北京', '朝阳区'])
  })

  it.each([
    ['1', 1, ['北京']],
    ['2799', 3, ['北京', '朝阳区', '三环以内']],
    ['905', 3, ['江苏', '南京市', '江宁区']],
    ['3155', 3, ['广东', '深圳市', '南山区']],
    [72, 2, ['北京', '朝阳区']],
  ] as const)('should place %s at level %i', (code, level, names) => {
    const hit = findRegion(table, code)
    expect(hit?.level).toBe(level)
    expect(namesOf(hit!.path)).toEqual(names)
    expect(regionPath(table, code)).toEqual(hit!.path)
  })

  // The rows stop at different points: 7.2 and NaN are not whole numbers, '' is refused before the
  // lookup, and '072' or ' 72' reach the index and miss.
  it.each([['072'], [' 72'], ['72 '], [''], ['0'], ['999999'], ['abc'], [7.2], [NaN], [null], [undefined]])(
    'should answer nothing for the unknown code %j',
    (code) => {
      expect(findRegion(table, code)).toBeUndefined()
      expect(regionName(table, code)).toBe('')
      expect(regionPath(table, code)).toEqual([])
    },
  )

  it('should answer nothing on a table that has not loaded', () => {
    expect(findRegion([], '72')).toBeUndefined()
    expect(regionChildren([], '1')).toEqual([])
  })
})

describe('regionName and regionChildren', () => {
  it('should name codes of every level', () => {
    expect([regionName(table, '1'), regionName(table, '72'), regionName(table, '2799')]).toEqual([
      '北京',
      '朝阳区',
      '三环以内',
    ])
  })

  // '2799' is a leaf and 'nope' is unknown, yet both give an empty list, so the result alone
  // cannot tell them apart.
  it.each([
    ['2656', ['石河子市']],
    ['4110', ['五家渠市']],
    ['2799', []],
    ['nope', []],
  ])('should list the children of %s', (code, names) => {
    expect(namesOf(regionChildren(table, code))).toEqual(names)
  })

  it('should list the provinces when no code is given', () => {
    expect(regionChildren(table)).toBe(table)
    expect(regionChildren(table, '')).toBe(table)
  })

  it('should keep the numeric order that puts 江宁区 before 玄武区', () => {
    expect(codesOf(regionChildren(table, '904'))).toEqual([
      '905', '907', '908', '3024', '3373', '3375', '3376', '3377', '3378', '3379', '50647',
    ])
  })
})

describe('regionColumns', () => {
  // With ['12'] at depth 3, the first column finds 12; the later codes are missing, so each column
  // takes its first entry, 904 and then 905.
  it.each([
    [[], 2, ['1', '72']],
    [[], 3, ['1', '72', '2799']],
    [['12'], 3, ['12', '904', '905']],
    [['31', '2656'], 3, ['31', '2656', '2657']],
    // A city left over from another province falls back to the first city.
    [['12', '72', '2799'], 3, ['12', '904', '905']],
    [['19', '1607'], 2, ['19', '1607']],
    [['unknown'], 2, ['1', '72']],
  ] as const)('should choose %j at depth %i as %j', (codes, depth, chosen) => {
    const { columns, nodes } = regionColumns(table, codes, depth)
    expect(codesOf(nodes)).toEqual(chosen)
    expect(columns).toHaveLength(depth)
    expect(columns[0]).toHaveLength(31)
    // slice(1) shifts the index, so column i + 1 is compared with the children of the node chosen
    // in column i.
    columns.slice(1).forEach((column, i) => expect(column).toEqual(nodes[i].children))
  })

  it('should give empty columns and no nodes before the table loads', () => {
    expect(regionColumns([], [], 3)).toEqual({ columns: [[], [], []], nodes: [] })
  })
})
