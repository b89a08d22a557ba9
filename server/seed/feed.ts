// Background rows of the job feed: older open jobs of generated companies, enough that
// the feed's second page of 200 has rows and its third none, and one casual job of a
// small publisher who has neither a mobile nor a company address.

import type { JobType, Unit } from '../../src/common/records'
import { WORK_IDS } from './catalog'
import type { SeedClock } from './clock'
import { blankUser, company, info, REGIONS } from './people'
import { COLORS, picture } from './pictures'
import { jobAt } from './sites'
import type { SeedJob, SeedUser } from './types'
import { job } from './work'

/**
 * Matched with PUBLISHERS by position, so both lists must keep the same length and order.
 */
export const FEED_PUBLISHER_IDS = [201, 202, 203, 204, 205] as const
/** Publishes 临时装卸工: no mobile, no company address, a profile never saved. */
export const SMALL_PUBLISHER_ID = 206
/**
 * Lies below GENERATED_JOB_BASE, so the generated ids, 5001 to 5220, cannot reach it.
 */
export const CASUAL_LOADER_JOB_ID = 4001
/** Older generated jobs start here. */
export const GENERATED_JOB_BASE = 5001
/**
 * With the casual job this file adds 221 rows, which puts at least 21 on the second page. A third
 * page would start at row 401, so the count must leave room for the other open jobs.
 */
export const GENERATED_JOB_COUNT = 220

/**
 * The position in this list decides the ids: entry i is user 201 + i, company 300 + i and info 400
 * + i. Reordering it moves companies to other users.
 */
const PUBLISHERS = [
  { name: '陈主管', company: '华东仓运服务有限公司', color: COLORS.teal, scale: '中型企业', founded: '2015-04-10' },
  { name: '刘经理', company: '苏通物流仓储有限公司', color: COLORS.green, scale: '小型企业', founded: '2018-09-01' },
  { name: '王主任', company: '京畿供应链有限公司', color: COLORS.purple, scale: '大型企业', founded: '2006-11-20' },
  { name: '黄女士', company: '沪西冷链物流有限公司', color: COLORS.orange, scale: '中型企业', founded: '2013-06-18' },
  { name: '郑经理', company: '嘉禾电商仓配有限公司', color: COLORS.blue, scale: '小型企业', founded: '2020-02-28' },
] as const

interface Place {
  province: string
  province_id: string
  city: string
  city_id: string
  street: string
  long: number
  lat: number
}

const { shanghai, pudong, jiading, baoshan, jiangsu, suzhou, beijing, shunyi, daxing } = REGIONS
/**
 * The spreads merge a province with one of its districts or cities, and the final map keeps just
 * the Place keys, so nothing else from the region objects reaches the seed.
 */
const PLACES: Place[] = [
  { ...shanghai, ...pudong, street: '上海市浦东新区航头镇航都路18号', long: 121.6102, lat: 31.0453 },
  { ...shanghai, ...jiading, street: '上海市嘉定区马陆镇宝安公路2999号', long: 121.2811, lat: 31.3502 },
  { ...shanghai, ...baoshan, street: '上海市宝山区罗店镇月罗路559号', long: 121.3461, lat: 31.4212 },
  { ...jiangsu, ...suzhou, street: '江苏省苏州市相城区黄埭镇春申路989号', long: 120.5503, lat: 31.4811 },
  { ...beijing, ...shunyi, street: '北京市顺义区天竺镇府前一街7号', long: 116.5602, lat: 40.0553 },
  { ...beijing, ...daxing, street: '北京市大兴区魏善庄镇京开路66号', long: 116.3801, lat: 39.6402 },
].map((p) => ({ province: p.province, province_id: p.province_id, city: p.city, city_id: p.city_id, street: p.street, long: p.long, lat: p.lat }))

/**
 * Forklift driver is listed twice with different subdivisions, so it comes up in two of every
 * seven turns. The names repeat those of the category tree and must change together with it.
 */
const WORKS = [
  { work: '叉车司机', work_id: WORK_IDS.forklift, subdivision: '平衡重式叉车', tonnage: '3-5吨', card: '叉车证' },
  { work: '装卸工', work_id: WORK_IDS.loader, subdivision: '', tonnage: '', card: '' },
  { work: '仓管员', work_id: WORK_IDS.keeper, subdivision: '', tonnage: '', card: '' },
  { work: '理货员', work_id: WORK_IDS.tally, subdivision: '', tonnage: '', card: '' },
  { work: '仓库文员', work_id: WORK_IDS.clerk, subdivision: '', tonnage: '', card: '' },
  { work: '分拣打包员', work_id: WORK_IDS.packer, subdivision: '', tonnage: '', card: '' },
  { work: '叉车司机', work_id: WORK_IDS.forklift, subdivision: '前移式叉车', tonnage: '1-3吨', card: '叉车证' },
] as const

const PROJECTS = ['整月入库上架', '季度盘点', '退货分拣', '大促打包', '整车卸货'] as const

/** A generated job: the hand-written jobs' defaults, with its own publisher and no unit unless given. */
function base(fields: Partial<SeedJob> & Pick<SeedJob, 'job_id' | 'user_id' | 'type' | 'name' | 'created_at'>): SeedJob {
  // fields is spread last, so a company or unit passed by the caller replaces these defaults.
  return job({ company_id: null, unit: '', ...fields })
}

/**
 * Builds the owners that seedFeedJobs refers to by user and company id; the two results belong in
 * the same store.
 */
export function seedFeedPublishers(): SeedUser[] {
  const generated = PUBLISHERS.map((p, i) => {
    const user_id = FEED_PUBLISHER_IDS[i]
    // There are more places than publishers, so each publisher gets an address of its own and the
    // last place goes unused here.
    const place = PLACES[i % PLACES.length]
    return blankUser({
      user_id,
      mobile: '',
      role: 2,
      type: 1,
      name: p.name,
      company_certified_count: 1,
      info: info({ info_id: 400 + i, user_id, name: p.name, avatar: picture(p.name.slice(0, 1), p.color), company: p.company, position: '招聘负责人' }),
      company: company({
        company_id: 300 + i,
        user_id,
        name: p.company,
        logo: picture(p.company.slice(0, 2), p.color),
        establishment_time: p.founded,
        scale: p.scale,
        address: place.street,
        long: place.long,
        lat: place.lat,
        province_id: place.province_id,
        city_id: place.city_id,
        score: 4.2 + (i % 5) / 10,
      }),
    })
  })
  // Leaves out the mobile and the company address on purpose of the case it stands for: a
  // publisher with little to show on a job page.
  const small = blankUser({
    user_id: SMALL_PUBLISHER_ID,
    mobile: '',
    role: 2,
    type: 1,
    name: '钱师傅',
    // the profile was never saved: it names no owner
    info: info({ user_id: 0, name: '' }),
    company: company({ company_id: 306, user_id: SMALL_PUBLISHER_ID, name: '钱记搬运队' }),
  })
  return [...generated, small]
}

export function seedFeedJobs(c: SeedClock): SeedJob[] {
  const place = PLACES[0]
  // Starts and ends tomorrow and is dated today at 07:30, so it stays open and ahead of the
  // generated rows whenever the seed is made. No unit is given, so it stays ''.
  const loader = base({
    job_id: CASUAL_LOADER_JOB_ID,
    user_id: SMALL_PUBLISHER_ID,
    company_id: 306,
    type: 1,
    name: '临时装卸工',
    introduction: '卸两车建材，按小时算，干完即结。',
    work: '装卸工',
    work_id: WORK_IDS.loader,
    salary_range: '25',
    settlement: '日结',
    needed_people: '4',
    start_time: c.date(1),
    end_time: c.date(1),
    is_punch: 0,
    ...jobAt(place),
    created_at: c.time(0, '07:30'),
  })
  const older: SeedJob[] = []
  // Everything below is derived from i, with no random values, so two seedings with the same clock
  // give identical rows. The cycles have different lengths, which mixes publisher, place, work and
  // type.
  for (let i = 0; i < GENERATED_JOB_COUNT; i++) {
    const pub = i % PUBLISHERS.length
    // With six places, i * 7 moves on by one place per row: 0, 1, 2 and so on. Adding or removing
    // a place changes that pattern.
    const where = PLACES[(i * 7) % PLACES.length]
    const w = WORKS[i % WORKS.length]
    // Types cycle 0, 1, 2: long-term post, short-term work, whole project. Of 220 rows, 74 are
    // type 0 and 73 each are types 1 and 2.
    const type = (i % 3) as JobType
    const unit: Unit = i % 2 === 0 ? '天' : '小时'
    // long and lat follow the jobAt spread so that the shifted values win; the shift is at most
    // 0.025 and 0.03 degrees and keeps jobs at one place from sharing a single point. Four rows
    // fall on each day, from 31 to 85 days back. For i = 7 that is 32 days ago at 15:49.
    const common = {
      job_id: GENERATED_JOB_BASE + i,
      user_id: FEED_PUBLISHER_IDS[pub],
      company_id: 300 + pub,
      type,
      settlement: type === 0 ? ('月结' as const) : ('日结' as const),
      ...jobAt(where),
      long: where.long + ((i % 11) - 5) / 200,
      lat: where.lat + ((i % 13) - 6) / 200,
      // older than every hand-written job, newest first
      created_at: c.time(-31 - Math.floor(i / 4), `${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`),
    }
    // Projects are paid by budget, so they carry no work, wage or tonnage. Every fourth i has a
    // null budget; otherwise i = 2 gives 10000, i = 5 gives 13000. The end date is seven days
    // after the start. The continue keeps the row from being added a second time as a staffed job.
    if (type === 2) {
      const task = PROJECTS[i % PROJECTS.length]
      older.push(
        base({
          ...common,
          name: `${where.city}仓库${task}整包`,
          introduction: `${task}外包，需自带班组，按验收结果结算。`,
          budget: i % 4 === 0 ? null : 8000 + (i % 9) * 1000,
          needed_people: String(4 + (i % 5)),
          start_time: c.date(3 + (i % 10)),
          end_time: c.date(10 + (i % 10)),
        }),
      )
      continue
    }
    // Long-term posts get a monthly range and no unit or dates: i = 3 gives "7-9K". Short-term
    // rows get one number that depends on the unit: i = 1 is hourly at 27, i = 4 is daily at 220.
    // Their work starts one to seven days ahead and ends two days later, and the daily ones have
    // is_punch set.
    older.push(
      base({
        ...common,
        name: type === 0 ? `${where.city}${PUBLISHERS[pub].company.slice(0, 2)}招${w.work}` : `${where.city}${w.work}临时工${2 + (i % 6)}天`,
        introduction: type === 0 ? `${w.work}长期岗位，缴纳社保，月休4天。` : `${w.work}短期用工，按${unit}结算。`,
        work: w.work,
        work_id: w.work_id,
        subdivision: w.subdivision,
        tonnage: w.tonnage,
        working_card: w.card,
        salary_range: type === 0 ? `${4 + (i % 4)}-${6 + (i % 4)}K` : String(unit === '天' ? 180 + (i % 6) * 10 : 25 + (i % 5) * 2),
        unit: type === 1 ? unit : '',
        start_time: type === 1 ? c.date(1 + (i % 7)) : '',
        end_time: type === 1 ? c.date(3 + (i % 7)) : '',
        is_punch: type === 1 && i % 2 === 0 ? 1 : 0,
      }),
    )
  }
  // The casual job leads the list; the generated rows follow from the newest day to the oldest.
  return [loader, ...older]
}
