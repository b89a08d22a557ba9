/*
 * Builds the category trees and tag groups the fixture is seeded with. Each call returns newly
 * built objects, so changes made to one seeded store do not reach the next. WORK_IDS ties the
 * profession ids to the seeded jobs, which take them from here rather than repeating the numbers.
 */
import type { CateNode } from '../../src/common/records'
import type { SeedCategories, SeedTagGroup } from './types'

const TONNAGES = ['1-3吨', '3-5吨', '5-10吨', '10吨以上']

/**
 * Gives the four tonnages consecutive ids from base: tonnages(121) yields 121 to 124.
 */
function tonnages(base: number): CateNode[] {
  return TONNAGES.map((name, i) => ({ cat_id: base + i, name }))
}

/** Professions are 1 to 9; only "叉车司机" has subdivisions and tonnages. */
export const WORK_IDS = {
  forklift: 1,
  loader: 2,
  keeper: 3,
  tally: 4,
  clerk: 5,
  packer: 6,
} as const

/**
 * Ids nest by digits: 13 is a subdivision and 131 to 134 are its tonnages, so the blocks cannot
 * overlap while a subdivision has at most nine. Equipment ids start at 601 and stay clear of the
 * work tree. Professions without subdivisions carry an empty child list, while leaves have no
 * child key.
 */
export function seedCategories(): SeedCategories {
  return {
    work: [
      {
        cat_id: WORK_IDS.forklift,
        name: '叉车司机',
        child: [
          { cat_id: 11, name: '平衡重式叉车', child: tonnages(111) },
          { cat_id: 12, name: '前移式叉车', child: tonnages(121) },
          { cat_id: 13, name: '堆高车', child: tonnages(131) },
          { cat_id: 14, name: '电动托盘搬运车', child: tonnages(141) },
        ],
      },
      { cat_id: WORK_IDS.loader, name: '装卸工', child: [] },
      { cat_id: WORK_IDS.keeper, name: '仓管员', child: [] },
      { cat_id: WORK_IDS.tally, name: '理货员', child: [] },
      { cat_id: WORK_IDS.clerk, name: '仓库文员', child: [] },
      { cat_id: WORK_IDS.packer, name: '分拣打包员', child: [] },
    ],
    equipment: [
      {
        cat_id: 601,
        name: '叉车',
        child: [
          { cat_id: 611, name: '电动叉车' },
          { cat_id: 612, name: '内燃叉车' },
          { cat_id: 613, name: '前移式叉车' },
        ],
      },
      {
        cat_id: 602,
        name: '搬运设备',
        child: [
          { cat_id: 621, name: '电动搬运车' },
          { cat_id: 622, name: '手动液压车' },
        ],
      },
      {
        cat_id: 603,
        name: '仓储设备',
        child: [
          { cat_id: 631, name: '货架' },
          { cat_id: 632, name: '托盘' },
        ],
      },
    ],
  }
}

/**
 * Tags have names but no ids, so a renamed tag no longer matches text that was stored under its
 * old name.
 */
export function seedTagGroups(): SeedTagGroup[] {
  return [
    { name: '技能特长', child: [{ name: '熟悉WMS系统' }, { name: '会高位货架作业' }, { name: '冷库作业' }, { name: '能开夜班' }] },
    { name: '个人优势', child: [{ name: '吃苦耐劳' }, { name: '经验丰富' }, { name: '沟通能力强' }, { name: '零事故' }] },
  ]
}
