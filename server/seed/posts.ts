// More of 顺达's recruitment posts, older than its hand-written jobs: with those, its
// recruitment tab of "我的发布" fills two pages. And 安达's own posts in 北京, the
// other company's jobs as 顺达 sees them.

import { WORK_IDS } from './catalog'
import type { SeedClock } from './clock'
import { COMPANY_IDS, USER_IDS } from './people'
import { jobAt, SITES } from './sites'
import type { SeedJob } from './types'
import { job } from './work'

/**
 * The nine posts take 1101 to 1109 by position. The fixed ids below start at 1121, so the list can
 * hold at most twenty posts before job ids repeat.
 */
export const POST_JOB_BASE = 1101
export const ANDA_JOB_IDS = { forkliftShunyi: 1121, unloadShunyi: 1122 } as const

/**
 * The parts that differ from post to post; `seedPostJobs` adds the rest. `work` and `place` must
 * be keys of their tables, so a mistyped one fails type checking. `days` counts from the seed
 * clock's day, negative for the past.
 */
interface Post {
  name: string
  introduction: string
  work: keyof typeof WORKS
  salary: string
  education: string
  years: string
  people: string
  place: keyof typeof SITES
  days: number
}

/**
 * An entry is spread whole into a job, so its keys must be job field names. `forklift` and `reach`
 * share one profession and id and differ by `subdivision`.
 */
const WORKS = {
  forklift: { work: '叉车司机', work_id: WORK_IDS.forklift, subdivision: '平衡重式叉车', working_card: '叉车证' },
  reach: { work: '叉车司机', work_id: WORK_IDS.forklift, subdivision: '前移式叉车', working_card: '叉车证' },
  loader: { work: '装卸工', work_id: WORK_IDS.loader, subdivision: '', working_card: '' },
  keeper: { work: '仓管员', work_id: WORK_IDS.keeper, subdivision: '', working_card: '' },
  tally: { work: '理货员', work_id: WORK_IDS.tally, subdivision: '', working_card: '' },
  clerk: { work: '仓库文员', work_id: WORK_IDS.clerk, subdivision: '', working_card: '' },
  packer: { work: '分拣打包员', work_id: WORK_IDS.packer, subdivision: '', working_card: '' },
} as const

/**
 * Position matters: it sets the job id and the time of day, so a post inserted in the middle
 * renumbers those after it. Dates run from newest to oldest.
 */
const POSTS: readonly Post[] = [
  { name: '外高桥保税仓招叉车司机，做六休一', introduction: '保税仓进出口货物的装卸和移库，3吨电动平衡重叉车，白班为主。', work: 'forklift', salary: '7-9K', education: '高中及以下', years: '2年以上', people: '2', place: 'waigaoqiao', days: -9 },
  { name: '顺达物流园招装卸工，计件多劳多得', introduction: '快消品整车卸货和码托，计件工资，旺季月入可过万。', work: 'loader', salary: '6-10K', education: '高中及以下', years: '1年以上', people: '8', place: 'shundaPark', days: -10 },
  { name: '苏州园区仓招仓管员，双休', introduction: '负责电子料的收发存和账实核对，会用WMS和Excel，周末双休。', work: 'keeper', salary: '5-7K', education: '大专', years: '2年以上', people: '1', place: 'suzhouPark', days: -11 },
  { name: '嘉定汽配仓招理货员，包工作餐', introduction: '汽配件拣货复核和库位整理，两班倒，公司提供工作餐。', work: 'tally', salary: '5-6K', education: '高中及以下', years: '1年以上', people: '3', place: 'nanxiang', days: -13 },
  { name: '浦东冷链仓招前移式叉车司机', introduction: '冷库高位货架上下架，提供防寒服和冷库补贴。', work: 'reach', salary: '8-10K', education: '高中及以下', years: '3年以上', people: '2', place: 'shundaPark', days: -15 },
  { name: '宝山快消仓招仓库文员', introduction: '出入库单据录入、对账和报表，熟练使用Excel。', work: 'clerk', salary: '5-6K', education: '大专', years: '1年以上', people: '1', place: 'gucun', days: -17 },
  { name: '苏州园区电商仓招分拣打包员', introduction: '电商订单拣货、复核和打包，长白班，满勤奖200元。', work: 'packer', salary: '5-7K', education: '高中及以下', years: '1年以上', people: '6', place: 'suzhouPark', days: -19 },
  { name: '外高桥保税仓招仓管组长', introduction: '带领6人班组做保税货物的收发存，熟悉海关账册优先。', work: 'keeper', salary: '8-11K', education: '本科', years: '5年以上', people: '1', place: 'waigaoqiao', days: -21 },
  { name: '嘉定汽配仓招叉车司机，夜班补贴', introduction: '汽配件成品装车，3吨内燃叉车，夜班每晚补贴50元。', work: 'forklift', salary: '7-8K', education: '高中及以下', years: '2年以上', people: '2', place: 'nanxiang', days: -24 },
]

/**
 * Hour and minute come from the index, so times vary between posts but repeat on each run: index 4
 * gives 9 + 4 = 13 and 4 * 13 = 52, so 13:52, while index 8 wraps round to 09:44. No publisher is
 * set here; that is left to `job`.
 */
export function seedPostJobs(c: SeedClock): SeedJob[] {
  return POSTS.map((p, i) =>
    job({
      job_id: POST_JOB_BASE + i,
      type: 0,
      name: p.name,
      introduction: p.introduction,
      ...WORKS[p.work],
      salary_range: p.salary,
      settlement: '月结',
      education: p.education,
      working_years: p.years,
      needed_people: p.people,
      tags: '餐补',
      ...jobAt(SITES[p.place]),
      created_at: c.time(p.days, `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`),
    }),
  )
}

/**
 * Both jobs name their user and company, which must belong together: the seed test requires a
 * job's company to be owned by the job's user.
 */
export function seedAndaJobs(c: SeedClock): SeedJob[] {
  const anda = { user_id: USER_IDS.anda, company_id: COMPANY_IDS.anda }
  const place = jobAt(SITES.konggangYufeng)
  // Type 0 carries a salary range and a trade from `WORKS`; type 2 carries a budget and a period
  // from 4 to 34 days after the clock's day instead.
  return [
    job({
      ...anda,
      ...place,
      job_id: ANDA_JOB_IDS.forkliftShunyi,
      type: 0,
      name: '顺义空港保税仓招叉车司机，包吃住',
      introduction: '空港保税仓的进出库和理货，驾驶2.5吨电动叉车，提供宿舍和三餐。',
      ...WORKS.forklift,
      salary_range: '7-9K',
      settlement: '月结',
      education: '高中及以下',
      working_years: '2年以上',
      needed_people: '3',
      tags: '餐补,加班费',
      created_at: c.time(-5, '10:40'),
    }),
    job({
      ...anda,
      ...place,
      job_id: ANDA_JOB_IDS.unloadShunyi,
      type: 2,
      name: '空港仓跨境包裹分拣整包',
      introduction: '每日约2万件跨境小包的到货分拣和上架，需自带10人以上班组，按件验收结算。',
      budget: 26000,
      settlement: '计量',
      needed_people: '10',
      start_time: c.date(4),
      end_time: c.date(34),
      created_at: c.time(-2, '15:20'),
    }),
  ]
}
