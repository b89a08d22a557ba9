// The places seeded rows stand at, and the fields a row of each kind writes for one.

import { REGIONS } from './people'

export interface SeedPlace {
  province: string
  province_id: string
  city: string
  city_id: string
  street: string
  long: number | null
  lat: number | null
}

type Province = { province: string; province_id: string }
type City = { city: string; city_id: string }

export function site(p: Province, c: City, street: string, long: number | null = null, lat: number | null = null): SeedPlace {
  return { province: p.province, province_id: p.province_id, city: c.city, city_id: c.city_id, street, long, lat }
}

const { shanghai, pudong, jiading, baoshan, jiangsu, suzhou, beijing, shunyi, daxing } = REGIONS

/** The warehouses, parks and yards of the seeded jobs, interviews and listings. */
export const SITES = {
  shundaPark: site(shanghai, pudong, '上海市浦东新区川沙路5558号顺达物流园', 121.700312, 31.195102),
  // where 张国强 keeps the forklift he lets
  chuanhuan: site(shanghai, pudong, '上海市浦东新区川沙新镇川环南路88弄', 121.7021, 31.1899),
  waigaoqiao: site(shanghai, pudong, '上海市浦东新区洲海路999号外高桥保税物流园', 121.6045, 31.3551),
  nanxiang: site(shanghai, jiading, '上海市嘉定区南翔镇嘉美路1201号', 121.3124, 31.2915),
  gucun: site(shanghai, baoshan, '上海市宝山区顾村镇沪太路4588号', 121.3846, 31.3562),
  suzhouPark: site(jiangsu, suzhou, '江苏省苏州市工业园区星龙街428号', 120.7702, 31.3021),
  // the removed packing job never had a point on the map
  wuzhong: site(jiangsu, suzhou, '江苏省苏州市吴中区越溪街道吴中大道1688号'),
  konggangAnxiang: site(beijing, shunyi, '北京市顺义区空港街道安祥大街9号', 116.5871, 40.0812),
  konggangYufeng: site(beijing, shunyi, '北京市顺义区空港物流园区裕丰路16号', 116.590816, 40.072155),
  yizhuangKechuang: site(beijing, daxing, '北京市大兴区亦庄经济开发区科创十三街18号', 116.5521, 39.7812),
  yizhuangJinghai: site(beijing, daxing, '北京市大兴区亦庄经济开发区经海路156号', 116.5703, 39.7935),
} as const

/** A job at the place: its street is both the work address and the address. */
export function jobAt(p: SeedPlace) {
  return {
    work_address: p.street,
    address: p.street,
    province: p.province,
    province_id: p.province_id,
    city: p.city,
    city_id: p.city_id,
    long: p.long,
    lat: p.lat,
  }
}

/** An equipment listing at the place. */
export function listingAt(p: SeedPlace) {
  return { address: p.street, province: p.province, province_id: p.province_id, city: p.city, city_id: p.city_id, long: p.long, lat: p.lat }
}

/** An interview at the place: the street and the point. */
export function meetingAt(p: SeedPlace) {
  return { address: p.street, long: p.long, lat: p.lat }
}
