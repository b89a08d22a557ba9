/*
 * Checks the filter drop-down without rendering it: small region, category and list fixtures are
 * turned into options, taps are replayed through choose, and the resulting path is read back
 * through columnsFor and menuValues. The path is the only state, and each tap returns a new one.
 * Values are strings throughout, so a numeric cat_id in a fixture is expected as text.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/common/region'
import type { CateNode } from '@/common/records/types'
import { cateOptions, filterData, listOptions, menuValues, regionOptions, type FilterKind, type FilterMenuDef, type FilterPath } from './filterMenu'
import { choose, columnsFor } from './filterSteps'

const regions: RegionNode[] = [
  { code: '1', name: '北京', children: [{ code: '2812', name: '顺义区', children: [{ code: '51132', name: '空港街道' }] }] },
  { code: '2', name: '上海', children: [{ code: '2830', name: '浦东新区', children: [{ code: '51801', name: '川沙新镇' }] }, { code: '2826', name: '嘉定区' }] },
]
const cates: CateNode[] = [
  { cat_id: 1, name: '叉车司机', child: [{ cat_id: 11, name: '平衡重式叉车', child: [{ cat_id: 111, name: '1-3吨' }] }] },
  { cat_id: 2, name: '装卸工', child: [] },
]
const types = listOptions([
  { name: '招聘', code: '0' },
  { name: '零工', code: '1' },
])

/** Taps options level by level, as a user steps down the menu. */
function tapThrough(kind: FilterKind, values: string[]): FilterPath {
  // The array index serves as the menu level, so each tap builds on the path left by the one
  // before: '2' at level 0 gives ['2'], then '2830' at level 1 gives ['2', '2830'].
  return values.reduce<FilterPath>((path, value, level) => choose(path, level, value, kind), [])
}

describe('what a confirm yields, per kind of menu', () => {
  it.each<[string, FilterKind, string[], string[]]>([
    ['a province alone gives its code', 'filter', ['2'], ['2']],
    ['a city gives the city code', 'filter', ['2', '2830'], ['2830']],
    ['a profession gives its cat_id', 'filter', ['1'], ['1']],
    ['a tonnage under a subdivision gives the tonnage cat_id', 'filter', ['1', '11', '111'], ['111']],
    ['a list gives the code', 'hierarchy', ['1'], ['1']],
    ['"招聘" gives "0", which is a choice', 'hierarchy', ['0'], ['0']],
    ['nothing chosen gives nothing', 'filter', [], []],
  ])('%s', (_why, kind, taps, want) => {
    expect(menuValues(kind, tapThrough(kind, taps))).toEqual(want)
  })

  it('fills each menu key with its first value, leaving out menus without a choice', () => {
    const menus = [{ key: 'city' }, { key: 'work' }, { key: 'type' }, { key: 'sort' }]
    // Values are paired with menus by position, so an unused menu still needs its empty array. The
    // '0' must survive because filterData drops only undefined and empty text, not everything that
    // looks falsy.
    expect(filterData(menus, [['2830'], [], ['0'], ['1']])).toEqual({ city: '2830', type: '0', sort: '1' })
    expect(filterData(menus, [])).toEqual({})
  })
})

describe('stepping down a menu', () => {
  // The limit of 2 is applied twice: regionOptions leaves cities without children, and depth caps
  // the columns.
  const area: FilterMenuDef = { name: '地区', key: 'city', kind: 'filter', options: regionOptions(regions, 2), depth: 2 }
  const work: FilterMenuDef = { name: '工种', key: 'work', kind: 'filter', options: cateOptions(cates), depth: 3 }

  it('offers regions by code down to the cities, and categories by cat_id down to the tonnage', () => {
    expect(columnsFor(area, []).map((c) => c.map((o) => o.value))).toEqual([['1', '2']])
    expect(columnsFor(area, ['2']).map((c) => c.map((o) => o.name))).toEqual([
      ['北京', '上海'],
      ['浦东新区', '嘉定区'],
    ])
    // the districts below a city are not offered
    expect(columnsFor(area, ['2', '2830'])).toHaveLength(2)
    expect(columnsFor(work, ['1', '11']).map((c) => c.map((o) => o.value))).toEqual([['1', '2'], ['11'], ['111']])
    // a profession without subdivisions has no second column
    expect(columnsFor(work, ['2'])).toHaveLength(1)
  })

  it('a "hierarchy" tree offers the children of the chosen entry and yields the path', () => {
    const equipment: FilterMenuDef = { name: '类型', key: 'cate', kind: 'hierarchy', options: cateOptions(cates, 2) }
    // Building the tree with depth 2 is what ends this menu, since it sets no depth of its own and
    // columnsFor then has no cap.
    expect(columnsFor(equipment, ['1']).map((c) => c.map((o) => o.value))).toEqual([['1', '2'], ['11']])
    expect(menuValues('hierarchy', tapThrough('hierarchy', ['1', '11']))).toEqual(['1', '11'])
    expect(columnsFor({ kind: 'hierarchy', options: types }, ['1'])).toHaveLength(1)
  })

  it('drops the levels below a new choice higher up, and a second tap on a list entry clears it', () => {
    const path = tapThrough('filter', ['2', '2830'])
    expect(choose(path, 0, '1', 'filter')).toEqual(['1'])
    // Only a "hierarchy" menu clears at level 0; with kind 'filter' the same tap would give ['0']
    // again.
    expect(choose(['0'], 0, '0', 'hierarchy')).toEqual([])
    expect(choose(['0'], 0, '1', 'hierarchy')).toEqual(['1'])
  })
})
