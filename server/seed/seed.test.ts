/*
 * Checks the seeded data as a whole: people and passwords, then ids, record readers and the links
 * between collections, and last the dates. One data set, built once for a fixed moment, is shared
 * by most of the tests, so a test that changes rows must build its own copies. Many tests loop
 * over rows, and the first bad row ends its test. Expected names, ids and dates are written out,
 * so a change to the seed may need a change here too.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  isCertificationPassed,
  isRatedByCompany,
  isRatedByWorker,
  readContractListing,
  readInterview,
  readJob,
  readJobOrder,
  readUser,
  type RegionNode,
} from '../../src/common/records'
import { nextId, seq, store } from '../store'
import { CERT_STATUS, hashPassword, seed, SEEDED_MOBILES, verifyPassword } from './index'

/**
 * Months count from 0, so this is 16 June 2025, 09:30 local time. The dates expected in the last
 * test are offsets from it.
 */
const NOW = new Date(2025, 5, 16, 9, 30)
const data = seed({ now: NOW })
const companies = data.users.flatMap((u) => (u.company ? [u.company] : []))

/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
const regionTable = JSON.parse(
  readFileSync(join(process.cwd(), 'src/common/region/region-table.json'), 'utf8'),
) as RegionNode[]

/**
 * The city is sought among the children of the given province, so a real city code under the wrong
 * province gives null, just as an unknown code does.
 */
function regionPath(provinceId: string, cityId: string): string[] | null {
  const p = regionTable.find((n) => n.code === provinceId)
  const c = p?.children?.find((n) => n.code === cityId)
  return p && c ? [p.name, c.name] : null
}

const ids = <T>(rows: T[], key: (r: T) => number | string): Array<number | string> => rows.map(key)

describe('seeded people', () => {
  // The background publishers all have the mobile '', so they collapse into one entry here;
  // lookups by a real mobile are not affected.
  const byMobile = new Map(data.users.map((u) => [u.mobile, u]))

  it('holds the eight people of the users table, by mobile', () => {
    const people = data.users.filter((u) => u.mobile !== '')
    // The mobiles found are sorted but `SEEDED_MOBILES` is not, so that list itself has to be in
    // ascending order.
    expect(people.map((u) => u.mobile).sort()).toEqual([...SEEDED_MOBILES])
    expect(people.map((u) => u.user_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // the other rows are the feed's background publishers, who cannot sign in
    for (const u of data.users.filter((x) => x.mobile === '')) expect([u.role, u.user_id > 200]).toEqual([2, true])
  })

  // mobile, role, display name, company, may contact others, personally certified, company certification, WeChat id set
  it.each([
    ['13710000001', 2, '李经理', '顺达仓储物流有限公司', true, false, 'passed', true],
    ['13710000002', 1, '张国强', null, true, true, 'none', true],
    ['13710000003', 1, '马国强', null, false, false, 'none', false],
    ['13710000004', 2, '周女士', '恒通供应链管理有限公司', false, false, 'none', false],
    ['13710000005', 1, 'Amy&Bo', null, true, true, 'none', true],
    ['13710000006', 1, '孙师傅', null, true, true, 'none', true],
    ['13710000007', 2, '赵经理', '安达物流有限公司', true, false, 'passed', true],
    ['13710000008', 2, '吴经理', '江南仓配服务有限公司', false, true, 'fee due', true],
  ] as const)('%s: role %s, %s of %s', (mobile, role, name, company, passes, personal, companyCert, wechat) => {
    const u = byMobile.get(mobile)!
    expect([u.role, u.name, u.company?.name ?? null]).toEqual([role, name, company])
    expect(isCertificationPassed(u)).toBe(passes)
    expect(u.certified_count === 1).toBe(personal)
    expect(u.certified_record !== null).toBe(personal)
    const cert = u.company_certified
    // A company certification in any state but passed counts as 'fee due'. That is 吴经理's case: the
    // record exists, yet the count below must not be 1.
    expect(cert === null ? 'none' : cert.status === CERT_STATUS.passed ? 'passed' : 'fee due').toBe(companyCert)
    expect(u.company_certified_count === 1).toBe(companyCert === 'passed')
    expect(u.info.wechat !== '').toBe(wechat)
    if (u.company) expect(cert === null || cert.company_id === u.company.company_id).toBe(true)
  })

  it('gives the workers their trades, and ties 孙师傅 to a job', () => {
    const skills = (mobile: string) => byMobile.get(mobile)!.skills.map((s) => [s.profession, s.subdivision, s.tonnage])
    expect(skills('13710000002')[0]).toEqual(['叉车司机', '平衡重式叉车', '3-5吨'])
    expect(skills('13710000003')).toContainEqual(['装卸工', '', ''])
    expect(skills('13710000005')).toEqual([['分拣打包员', '', '']])
    const sun = byMobile.get('13710000006')!
    expect(sun.skills[0]?.profession).toBe('叉车司机')
    // Without a job in `receiving` the id compared is undefined and matches no row, so this also
    // proves that he has a job, and that the job is open with status 1.
    expect(data.jobs.some((j) => j.job_id === sun.receiving.job?.job_id && j.status === 1)).toBe(true)
    expect(byMobile.get('13710000002')!.info.location).toBe('上海 浦东新区')
    expect(byMobile.get('13710000003')!.info.location).toBe('江苏 苏州市')
  })

  it('keeps no password in the clear', () => {
    for (const u of data.users) expect(u.password_hash === '' || u.password_hash.startsWith('scrypt$')).toBe(true)
    // The quotes make the pattern match the exact key, so `password_hash` passes while a leftover
    // `password` field in any collection fails.
    expect(JSON.stringify(data)).not.toMatch(/"password"/)
  })

  it('hashes and checks passwords', () => {
    const stored = hashPassword('Tovrin#2025')
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The same password must hash differently each time, which shows that the salt is fresh;
    // checking therefore has to go through `verifyPassword`, not a comparison of hashes.
    expect(hashPassword('Tovrin#2025')).not.toBe(stored)
    expect(verifyPassword('Tovrin#2025', stored)).toBe(true)
    expect(verifyPassword('tovrin#2025', stored)).toBe(false)
    // A user without a password stores '', and even an empty password must not match it. A
    // malformed stored value has to give false too, rather than throw.
    expect(verifyPassword('', '')).toBe(false)
    expect(verifyPassword('x', 'scrypt$zz$00')).toBe(false)
  })
})

describe('seeded rows', () => {
  it('has unique ids in every collection', () => {
    // A missing `info_id` counts as 0, so two users without one would show up as duplicates.
    const lists: Array<Array<number | string>> = [
      ids(data.users, (r) => r.user_id),
      ids(companies, (r) => r.company_id),
      ids(data.users, (r) => r.info.info_id ?? 0),
      ids(data.jobs, (r) => r.job_id),
      ids(data.interviews, (r) => r.int_id),
      ids(data.orders, (r) => r.order_id),
      ids(data.orders, (r) => r.out_trade_no),
      ids(data.punches, (r) => r.id),
      ids(data.ratings, (r) => r.id),
      ids(data.contracts, (r) => r.contract_id),
      ids(data.notices, (r) => r.id),
      ids(data.rooms, (r) => r.room_id),
      ids(data.messages, (r) => r.id),
    ]
    for (const list of lists) expect(new Set(list).size).toBe(list.length)
  })

  it('gives new rows ids above every seeded one', () => {
    const s = store()
    expect(nextId(s, 'jobs')).toBeGreaterThan(Math.max(...data.jobs.map((j) => j.job_id)))
    expect(nextId(s, 'orders')).toBeGreaterThan(Math.max(...data.orders.map((o) => o.order_id)))
    // Exactly one above the highest id, so the background publishers, whose ids lie above 200,
    // count as well as the eight people.
    expect(nextId(s, 'users')).toBe(Math.max(...data.users.map((u) => u.user_id)) + 1)
    expect(seq(s, 'company')).toBeGreaterThan(Math.max(...companies.map((c) => c.company_id)))
  })

  it('keeps records in the form the readers give', () => {
    // Reading a seeded row must change nothing: a field that a reader fills in, drops or converts
    // has to be stored in its final form already.
    for (const j of data.jobs) expect(readJob(j)).toEqual(j)
    // one order keeps its charge as a text, as some servers send it; the reader makes it a number
    for (const o of data.orders) expect(readJobOrder(o)).toEqual({ ...o, service_price: Number(o.service_price) })
    expect(data.orders.filter((o) => typeof o.service_price === 'string').map((o) => o.order_id)).toEqual([3007])
    for (const i of data.interviews) expect(readInterview(i)).toEqual(i)
    for (const l of data.contracts) expect(readContractListing(l)).toEqual(l)
    for (const u of data.users) expect(readUser(u)).toEqual(u)
  })

  it('covers every job type, order status and interview status', () => {
    // Comparing whole sets works both ways: a missing type or status fails, and so does one
    // outside the list.
    expect(new Set(data.jobs.map((j) => j.type))).toEqual(new Set([0, 1, 2]))
    expect(new Set(data.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(data.interviews.map((i) => i.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(data.jobs.some((j) => j.status === 0)).toBe(true)
    expect(data.jobs.some((j) => j.deleted_at !== null)).toBe(true)
    expect(data.jobs.some((j) => j.type === 2 && j.budget === null)).toBe(true)
  })

  it('links every row to existing people, jobs and orders', () => {
    const userIds = new Set(data.users.map((u) => u.user_id))
    // An unknown id gives undefined, so each role check below also proves that the user exists.
    const roleOf = (id: number) => data.users.find((u) => u.user_id === id)?.role
    const jobIds = new Set(data.jobs.map((j) => j.job_id))
    const orderIds = new Set(data.orders.map((o) => o.order_id))
    const companyOf = new Map(companies.map((c) => [c.company_id, c.user_id]))
    for (const j of data.jobs) {
      expect(roleOf(j.user_id)).toBe(2)
      // A job may have no company, but one that is named must be owned by the job's publisher.
      expect(j.company_id === null || companyOf.get(j.company_id) === j.user_id).toBe(true)
    }
    for (const i of data.interviews) {
      expect(jobIds.has(i.job_id)).toBe(true)
      expect(roleOf(i.user_id)).toBe(2)
      expect(roleOf(i.to_user_id)).toBe(1)
    }
    for (const o of data.orders) {
      expect(jobIds.has(o.job_id)).toBe(true)
      expect(roleOf(o.from_user_id)).toBe(2)
      expect(roleOf(o.user_id)).toBe(1)
      // The numeric comparator matters: the default sort compares as text and would put 10 before
      // 2, giving 0_10_2 instead of 0_2_10.
      const [a, b] = [o.from_user_id, o.user_id].sort((x, y) => x - y)
      expect(o.room_id).toBe(`0_${a}_${b}`)
    }
    for (const p of data.punches) {
      const o = data.orders.find((x) => x.order_id === p.order_id)
      expect(o && o.status >= 2 && o.user_id === p.user_id).toBe(true)
    }
    for (const l of data.contracts) expect(userIds.has(l.user_id)).toBe(true)
    for (const n of data.notices) expect(userIds.has(n.user_id)).toBe(true)
    for (const r of data.rooms) {
      expect(r.user_ids.every((id) => userIds.has(id))).toBe(true)
      expect(r.room_id).toBe(`${r.sp_com_id}_${r.user_ids[0]}_${r.user_ids[1]}`)
      expect(r.order_id === null || orderIds.has(r.order_id)).toBe(true)
    }
    for (const m of data.messages) {
      // a conversation the server keeps no room record of is still named by its parties
      const room = data.rooms.find((r) => r.room_id === m.room_id)
      // Without a room record the parties are taken from the id: '0_1_2' splits into three parts,
      // the first is dropped, and [1, 2] remains.
      const parties = room?.user_ids ?? m.room_id.split('_').slice(1).map(Number)
      expect(m.room_id).toBe(`0_${Math.min(m.user_id, Number(m.to_user_id))}_${Math.max(m.user_id, Number(m.to_user_id))}`)
      expect(parties).toContain(m.user_id)
      expect(parties).toContain(Number(m.to_user_id))
      expect(userIds.has(m.user_id) && userIds.has(Number(m.to_user_id))).toBe(true)
    }
  })

  it('matches ratings with the marks on their orders', () => {
    for (const o of data.orders) {
      const byCompany = data.ratings.find((r) => r.order_id === o.order_id && r.from_user_id === o.from_user_id)
      const byWorker = data.ratings.find((r) => r.order_id === o.order_id && r.from_user_id === o.user_id)
      // Checked both ways: a rating without its mark on the order fails, and so does a mark
      // without its rating. Scores must agree, and a rated order must have status 4.
      expect(isRatedByCompany(o)).toBe(byCompany !== undefined)
      expect(isRatedByWorker(o)).toBe(byWorker !== undefined)
      if (byCompany) expect(o.score).toBe(byCompany.number)
      if (byWorker) expect(o.c_score).toBe(byWorker.number)
      if (byCompany || byWorker) expect(o.status).toBe(4)
    }
  })

  it('uses region codes of the built-in table', () => {
    const places = [
      ...data.users.map((u) => u.info),
      ...data.users.map((u) => u.receiving),
      ...companies,
      ...data.jobs,
    ]
    for (const p of places) {
      // A place with both codes empty is one not filled in. With just one of them empty it goes on
      // to the lookup and fails.
      if (p.province_id === '' && p.city_id === '') continue
      expect(regionPath(p.province_id, p.city_id), `${p.province_id}/${p.city_id}`).not.toBeNull()
    }
    // Jobs are held to more: their stored names must equal the table's, and empty codes are not
    // let through.
    for (const j of data.jobs) expect(regionPath(j.province_id, j.city_id)).toEqual([j.province, j.city])
  })
})

describe('seed()', () => {
  it('returns a fresh copy each call', () => {
    const a = seed({ now: NOW })
    const b = seed({ now: NOW })
    expect(a).toEqual(b)
    // Changes to one copy must not reach the other. The further `seed()` call below catches a
    // category list shared between calls, which would still carry the changed name.
    a.users[0]!.name = '改过'
    a.jobs[0]!.status = 0
    a.workCates[0]!.name = '改过'
    expect(b.users[0]!.name).toBe('李经理')
    expect(b.jobs[0]!.status).toBe(1)
    expect(seed({ now: NOW }).workCates[0]!.name).toBe('叉车司机')
  })

  it('places the dates around the given moment', () => {
    const casual = data.jobs.find((j) => j.job_id === 1003)!
    expect(casual.start_time).toBe('2025-06-18')
    expect(casual.created_at).toBe('2025-06-15 18:40:00')
    const open = data.interviews.find((i) => i.int_id === 2001)!
    expect(open.start_time).toBe('2025-06-18 14:00')
    // Two days after 30 January is 1 February, so this also covers an offset that crosses the end
    // of a month.
    const later = seed({ now: new Date(2026, 0, 30, 8, 0) })
    expect(later.jobs.find((j) => j.job_id === 1003)!.start_time).toBe('2026-02-01')
  })
})
