// The four seeded people: every screen and test works with these.

import type { Company, CompanyCertified, PersonalCertification, UserInfo } from '../../src/common/records'
import type { SeedClock } from './clock'
import { COLORS, picture } from './pictures'
import type { SeedAccount, SeedUser } from './types'

/**
 * These numbers join accounts, users, companies, certifications, rooms, messages and notices, so
 * use the constant instead of the digit. `as const` keeps each id a read-only literal type.
 */
export const USER_IDS = {
  /** 13710000001, 顺达仓储物流有限公司, contact 李经理: company, certified. */
  shunda: 1,
  /** 13710000002, 张国强: forklift driver in 上海, certified. */
  zhang: 2,
  /** 13710000003, 马国强: loader in 苏州, not certified, no WeChat id. */
  ma: 3,
  /** 13710000004, 恒通供应链管理有限公司, contact 周女士: company, not certified. */
  hengtong: 4,
} as const

/**
 * Each id is the owner's user id plus 100: user 1 has 101 and user 4 has 104. The two workers own
 * no company, so 102 and 103 are not used here.
 */
export const COMPANY_IDS = { shunda: 101, hengtong: 104 } as const

/**
 * Listed in user id order, so index 0 belongs to user 1. The same numbers are typed again in
 * `seedAccounts` and `seedUsers`; a change has to reach all three.
 */
export const SEEDED_MOBILES = ['13710000001', '13710000002', '13710000003', '13710000004'] as const

// Region codes of the built-in table.
export const REGIONS = {
  shanghai: { province_id: '2', province: '上海' },
  pudong: { city_id: '2830', city: '浦东新区', chuansha: '51801' },
  jiading: { city_id: '2826', city: '嘉定区', nanxiang: '51942' },
  baoshan: { city_id: '2824', city: '宝山区' },
  jiangsu: { province_id: '12', province: '江苏' },
  suzhou: { city_id: '988', city: '苏州市', park: '3444', kunshan: '47821', wuzhong: '40034' },
  beijing: { province_id: '1', province: '北京' },
  shunyi: { city_id: '2812', city: '顺义区', konggang: '51132' },
  daxing: { city_id: '2810', city: '大兴区', yizhuang: '51081' },
} as const

/**
 * Lets a seeded person state only the fields that matter, while screens still get a full record.
 * The type insists on `user_id` and `name`, since no default would make sense for them. `info_id`
 * has no default either, so it is absent unless passed.
 */
export function info(fields: Partial<UserInfo> & Pick<UserInfo, 'user_id' | 'name'>): UserInfo {
  // `fields` is spread last so that given values win over the defaults. A key passed explicitly as
  // undefined wins too and wipes its default. `working_years` starts as an empty string, not 0,
  // which keeps "not filled in" apart from a real number such as 12.
  return {
    avatar: '',
    sex: '',
    birthday: '',
    location: '',
    province_id: '',
    city_id: '',
    introduction: '',
    wechat: '',
    company: '',
    position: '',
    education: '',
    working_years: '',
    working_card: '',
    score: 0,
    job_count: 0,
    dispatch: 0,
    ...fields,
  }
}

/**
 * One sign-in row per seeded user, matched by `user_id` and carrying the same mobile as the user
 * row. The hash lives here and not on the user, so handing out a user record does not carry it
 * along.
 */
export function seedAccounts(): SeedAccount[] {
  return [
    { user_id: USER_IDS.shunda, mobile: '13710000001', password_hash: '' },
    { user_id: USER_IDS.zhang, mobile: '13710000002', password_hash: '' },
    { user_id: USER_IDS.ma, mobile: '13710000003', password_hash: '' },
    { user_id: USER_IDS.hengtong, mobile: '13710000004', password_hash: '' },
  ]
}

/**
 * Returns new objects on each call, so a test may change them freely. Name and id appear both on
 * the row and inside `info`, and must be edited together. Ids follow the user where there is one
 * per person: `info_id` is 200 plus the user id and `receiving.id` is 300 plus it, while skills
 * simply count on from 402 to 405.
 */
export function seedUsers(): SeedUser[] {
  // Text and codes are taken from the same region entry, so a location cannot drift from its
  // `province_id` and `city_id`. The two companies join the names with a hyphen, the two workers
  // with a space.
  const { shanghai, pudong, jiangsu, suzhou } = REGIONS
  // Company users have role 2 and type 1, workers role 1 and type 0, and only workers carry
  // `receiving` and `skills`. The certification counts must agree with the certification seeds
  // below: user 1 has one company certification, user 2 one personal, the others none. Each skill
  // stores its values twice, flat and under `data`, and both copies have to match, blanks
  // included.
  return [
    {
      user_id: USER_IDS.shunda,
      role: 2,
      type: 1,
      name: '李经理',
      mobile: '13710000001',
      invite_code: 'SD7K3M',
      price: 15820.5,
      points: 860,
      certified_count: 0,
      company_certified_count: 1,
      income: 0,
      expenses: 48650,
      certified: null,
      info: info({
        info_id: 201,
        user_id: USER_IDS.shunda,
        name: '李经理',
        avatar: picture('李', COLORS.blue),
        sex: '男',
        birthday: '1984-03-12',
        location: `${shanghai.province}-${pudong.city}`,
        province_id: shanghai.province_id,
        city_id: pudong.city_id,
        introduction: '负责顺达仓储上海、苏州两地仓库的用工调度与外包项目。',
        wechat: 'lijingli_shunda',
        company: '顺达仓储物流有限公司',
        position: '运营经理',
        education: '本科',
        working_years: 12,
        score: 4.8,
        dispatch: 26,
      }),
    },
    {
      user_id: USER_IDS.zhang,
      role: 1,
      type: 0,
      name: '张国强',
      mobile: '13710000002',
      invite_code: 'ZG5P8R',
      price: 3265.8,
      points: 420,
      certified_count: 1,
      company_certified_count: 0,
      income: 21480,
      expenses: 0,
      certified: { certified_id: 501, name: '张国强' },
      info: info({
        info_id: 202,
        user_id: USER_IDS.zhang,
        name: '张国强',
        avatar: picture('张', COLORS.teal),
        sex: '男',
        birthday: '1988-09-23',
        location: `${shanghai.province} ${pudong.city}`,
        province_id: shanghai.province_id,
        city_id: pudong.city_id,
        introduction: '持叉车证8年，熟练驾驶平衡重式和前移式叉车，做过冷链仓和电商仓，能适应夜班。',
        wechat: 'zgq_forklift88',
        education: '高中及以下',
        working_years: 8,
        working_card: '叉车证,C级驾照',
        score: 4.9,
        job_count: 37,
      }),
      receiving: {
        id: 302,
        type: 2,
        await_workplace: `${shanghai.province} ${pudong.city}`,
        province_id: shanghai.province_id,
        city_id: pudong.city_id,
        maximum_range: '市内接单',
        other_cities: '苏州市,嘉兴市',
        salary_range: '5000-10000',
        settlement: '日结',
        cooperation: '长短皆可',
        tags: '餐补,加班费',
        job: null,
      },
      skills: [
        {
          id: 402,
          profession: '叉车司机',
          subdivision: '平衡重式叉车',
          tonnage: '3-5吨',
          data: {
            profession: { name: '工种', value: '叉车司机' },
            subdivision: { name: '工种细分', value: '平衡重式叉车' },
            tonnage: { name: '吨位', value: '3-5吨' },
            work_id: { name: 'work_id', value: 1 },
          },
        },
        {
          id: 403,
          profession: '叉车司机',
          subdivision: '前移式叉车',
          tonnage: '1-3吨',
          data: {
            profession: { name: '工种', value: '叉车司机' },
            subdivision: { name: '工种细分', value: '前移式叉车' },
            tonnage: { name: '吨位', value: '1-3吨' },
            work_id: { name: 'work_id', value: 1 },
          },
        },
      ],
    },
    {
      user_id: USER_IDS.ma,
      role: 1,
      type: 0,
      name: '马国强',
      mobile: '13710000003',
      invite_code: 'MG2T6W',
      price: 0,
      points: 60,
      certified_count: 0,
      company_certified_count: 0,
      income: 1350,
      expenses: 0,
      certified: null,
      info: info({
        info_id: 203,
        user_id: USER_IDS.ma,
        name: '马国强',
        avatar: picture('马', COLORS.orange),
        sex: '男',
        birthday: '1995-01-08',
        location: `${jiangsu.province} ${suzhou.city}`,
        province_id: jiangsu.province_id,
        city_id: suzhou.city_id,
        introduction: '做过三年装卸和分拣，吃苦耐劳，能接夜班和临时加急单。',
        education: '高中及以下',
        working_years: 3,
        score: 4.6,
        job_count: 9,
      }),
      receiving: {
        id: 303,
        type: 2,
        await_workplace: `${jiangsu.province} ${suzhou.city}`,
        province_id: jiangsu.province_id,
        city_id: suzhou.city_id,
        maximum_range: '市内接单',
        other_cities: '',
        salary_range: '3000-5000',
        settlement: '日结',
        cooperation: '短期工',
        tags: '饭补',
        job: null,
      },
      skills: [
        {
          id: 404,
          profession: '装卸工',
          subdivision: '',
          tonnage: '',
          data: {
            profession: { name: '工种', value: '装卸工' },
            subdivision: { name: '工种细分', value: '' },
            tonnage: { name: '吨位', value: '' },
            work_id: { name: 'work_id', value: 2 },
          },
        },
        {
          id: 405,
          profession: '理货员',
          subdivision: '',
          tonnage: '',
          data: {
            profession: { name: '工种', value: '理货员' },
            subdivision: { name: '工种细分', value: '' },
            tonnage: { name: '吨位', value: '' },
            work_id: { name: 'work_id', value: 4 },
          },
        },
      ],
    },
    {
      user_id: USER_IDS.hengtong,
      role: 2,
      type: 1,
      name: '周女士',
      mobile: '13710000004',
      invite_code: 'HT9C4N',
      price: 0,
      points: 0,
      certified_count: 0,
      company_certified_count: 0,
      income: 0,
      expenses: 0,
      certified: null,
      info: info({
        info_id: 204,
        user_id: USER_IDS.hengtong,
        name: '周女士',
        avatar: picture('周', COLORS.purple),
        sex: '女',
        birthday: '1990-11-02',
        location: `${jiangsu.province}-${suzhou.city}`,
        province_id: jiangsu.province_id,
        city_id: suzhou.city_id,
        company: '恒通供应链管理有限公司',
        position: '人事主管',
        education: '大专',
      }),
    },
  ]
}

/**
 * Every company repeats facts from its owner's user row: the name in `info.company`, the region
 * codes, the score, and `count1`, which equals `info.dispatch` (26 and 26 for user 1, 0 and 0 for
 * user 4). Nothing derives one from the other, so edit them as pairs.
 */
export function seedCompanies(): Company[] {
  const { shanghai, pudong, jiangsu, suzhou } = REGIONS
  // The second company covers the bare case: no pictures, score 0 and count 0. Two-character
  // labels are drawn at a third of the picture's size, so a logo of 240 has text of 80 and a photo
  // of 480 has text of 160.
  return [
    {
      company_id: COMPANY_IDS.shunda,
      user_id: USER_IDS.shunda,
      name: '顺达仓储物流有限公司',
      logo: picture('顺达', COLORS.blue),
      industry: '仓储服务',
      industry_id: 3,
      establishment_time: '2012-05-18',
      scale: '中型企业',
      address: '上海市浦东新区川沙路5558号顺达物流园',
      long: 121.700312,
      lat: 31.195102,
      province_id: shanghai.province_id,
      city_id: pudong.city_id,
      introduction:
        '顺达仓储成立于2012年，在上海浦东、苏州工业园区运营高标准仓库共6万平方米，为快消、电商和汽配客户提供仓储、分拣和城配服务。',
      pics: [{ url: picture('仓库', COLORS.grey, 480) }, { url: picture('月台', COLORS.teal, 480) }],
      score: 4.8,
      count1: 26,
    },
    {
      company_id: COMPANY_IDS.hengtong,
      user_id: USER_IDS.hengtong,
      name: '恒通供应链管理有限公司',
      logo: picture('恒通', COLORS.purple),
      industry: '供应链管理',
      industry_id: 5,
      establishment_time: '2016-08-01',
      scale: '小型企业',
      address: '江苏省苏州市吴中区越溪街道吴中大道1688号',
      long: 120.618741,
      lat: 31.247356,
      province_id: jiangsu.province_id,
      city_id: suzhou.city_id,
      introduction: '恒通供应链专注长三角区域的仓配一体化服务，主营家电与建材的入库、仓储和干线配送。',
      pics: [],
      score: 0,
      count1: 0,
    },
  ]
}

/** Only 顺达 has passed the company certification. */
export function seedCompanyCertifications(): CompanyCertified[] {
  // Being uncertified is shown by having no row, so company 104 is simply left out, in line with
  // its owner's `company_certified_count` of 0. `contacts` and `name` hold the full name, not the
  // display name on the user row, and `contact_phone` is the owner's sign-in mobile.
  return [
    {
      company_id: COMPANY_IDS.shunda,
      company: '顺达仓储物流有限公司',
      reg_num: '91310115MA1H7XQ25K',
      no: '91310115MA1H7XQ25K',
      contacts: '李建华',
      contact_phone: '13710000001',
      address: '上海市浦东新区川沙路5558号',
      business_url: picture('营业执照', COLORS.grey, 480),
      djz_pic: picture('许可证', COLORS.grey, 480),
      card_front: picture('身份证', COLORS.grey, 480),
      card_back: picture('国徽面', COLORS.grey, 480),
      name: '李建华',
      idcard: '310115198403120031',
    },
  ]
}

/** Only 张国强 has passed the personal certification. */
export function seedPersonalCertifications(clock: SeedClock): PersonalCertification[] {
  // `certified_id` 501 and the name must equal the `certified` object on the user row. The birth
  // date inside `idcard` matches the user's `birthday`, so change both or neither. The record is
  // dated 120 days back at 10:12, which puts it 78 minutes before notice 7005 announces the
  // approval at 11:30.
  return [
    {
      certified_id: 501,
      user_id: USER_IDS.zhang,
      name: '张国强',
      idcard: '310115198809230017',
      card_front: picture('身份证', COLORS.grey, 480),
      card_back: picture('国徽面', COLORS.grey, 480),
      card_pic: picture('手持证件', COLORS.grey, 480),
      address: '上海市浦东新区川沙新镇川环南路88弄',
      created_at: clock.time(-120, '10:12'),
    },
  ]
}
