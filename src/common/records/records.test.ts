/*
 * Checks the whole-record readers from raw server input to typed record. A first pass feeds every
 * listed reader unusable values, and the groups after it send realistic records with numbers as
 * texts, empty parts and alternative shapes. Most expectations use toMatchObject, which ignores
 * further keys, so absent keys and exact shapes are checked separately with in, toEqual or
 * not.toHaveProperty. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import {
  readCateTree,
  readCompanyCertified,
  readContractListing,
  readContractTerms,
  readDeliveryAddress,
  readInterview,
  readJob,
  readJobOrder,
  readPage,
  readPunchRecord,
  readReceiving,
  readRoom,
  readSkill,
  readUser,
} from './records'

/**
 * Covers the non-record kinds a field may hold: nothing, blank and non-blank text, a number, a
 * boolean, and lists with and without entries. A reader must get through all of them without an
 * exception.
 */
const garbage: unknown[] = [undefined, null, '', 0, 'x', [], [1, 2], true]

describe('whole-record readers never throw', () => {
  // A new reader must be added here by hand to be covered by this pass.
  const readers = {
    readUser,
    readJob,
    readJobOrder,
    readInterview,
    readContractListing,
    readPunchRecord,
    readReceiving,
    readSkill,
    readRoom,
    readCateTree,
    readCompanyCertified,
    readContractTerms,
    readDeliveryAddress,
    // Wrapped because readPage needs a row reader as its second argument, while the loop below
    // calls each entry with one value.
    readPage: (v: unknown) => readPage(v, readJob),
  }
  // Object.entries gives [name, reader] pairs, so the shorthand keys above also serve as the test
  // titles.
  it.each(Object.entries(readers))('%s accepts any value', (_name, read) => {
    for (const v of garbage) expect(() => (read as (v: unknown) => unknown)(v)).not.toThrow()
  })
})

describe('readUser', () => {
  it('reads numbers sent as texts and keeps the parts', () => {
    // Mixes both directions of conversion: the texts '2' and '1288.50' must become numbers, while
    // the numeric mobile must become a text. The null count must read as 0.
    const u = readUser({
      user_id: '2',
      role: '1',
      type: '0',
      name: '张国强',
      mobile: 13710000002,
      price: '1288.50',
      points: '320',
      certified_count: '1',
      company_certified_count: null,
      info: { info_id: '202', user_id: 2, sex: '男', working_years: '6', score: '4.8', job_count: '37' },
      skills: [{ profession: '叉车司机', subdivision: '平衡重式叉车', tonnage: '3-5吨' }],
      receiving: { id: 302, settlement: '日结', maximum_range: '市内接单', tags: ['餐补', '加班费'] },
      extra_flag: 'kept',
    })
    // extra_flag is no field of User; finding it here shows that unknown keys survive the reading.
    expect(u).toMatchObject({
      user_id: 2,
      role: 1,
      type: 0,
      mobile: '13710000002',
      price: 1288.5,
      points: 320,
      certified_count: 1,
      company_certified_count: 0,
      extra_flag: 'kept',
    })
    // wechat was not sent, so the '' shows that missing profile texts are filled in.
    expect(u.info).toMatchObject({ info_id: 202, sex: '男', working_years: 6, score: 4.8, job_count: 37, wechat: '' })
    expect(u.skills?.[0]).toMatchObject({ profession: '叉车司机', subdivision: '平衡重式叉车', tonnage: '3-5吨' })
    // tags went in as a list and must come out as one text joined with ",".
    expect(u.receiving).toMatchObject({ id: 302, settlement: '日结', maximum_range: '市内接单', tags: '餐补,加班费' })
  })

  it('gives a valid record without role, profile or optional parts', () => {
    const u = readUser({ user_id: 9 })
    expect(u.role).toBeNull()
    expect(u.info.info_id).toBeUndefined()
    expect(u.info.name).toBe('')
    // The in operator is used because toBeUndefined would also pass for a key that exists with the
    // value undefined. Screens can then tell a part that was not sent from an empty one.
    expect('receiving' in u).toBe(false)
    expect('skills' in u).toBe(false)
    expect('company' in u).toBe(false)
  })

  // Empty parts do not all read alike: the company and both certifications become null whether
  // sent as [], null or {}, while receiving becomes a record with the default type 1 and no id.
  it('reads empty parts as empty', () => {
    const u = readUser({ user_id: 1, company: [], company_certified: null, certified: {}, receiving: null })
    expect(u.company).toBeNull()
    expect(u.company_certified).toBeNull()
    expect(u.certified).toBeNull()
    expect(u.receiving?.id).toBeUndefined()
    expect(u.receiving?.type).toBe(1)
  })

  // Text that is no whole number must stay as it is, and an empty text must not turn into 0 years.
  it('keeps a text of years as written', () => {
    expect(readUser({ info: { working_years: '3年以上' } }).info.working_years).toBe('3年以上')
    expect(readUser({ info: { working_years: '' } }).info.working_years).toBe('')
  })
})

describe('readSkill', () => {
  // Each row expects profession, subdivision and tonnage in that order. The second row shows that
  // subdivision and tonnage are cleared for 装卸工, even when they were sent. The third shows that
  // the display texts are taken from the value of each named entry.
  it.each([
    ['plain forklift skill', { profession: '叉车司机', subdivision: '前移式叉车', tonnage: '1-3吨' }, ['叉车司机', '前移式叉车', '1-3吨']],
    ['plain other skill with stray subdivision', { profession: '装卸工', subdivision: '平衡重式叉车', tonnage: '3吨' }, ['装卸工', '', '']],
    [
      'the form of named entries',
      {
        data: {
          profession: { name: '工种', value: '叉车司机' },
          subdivision: { name: '工种细分', value: '平衡重式叉车' },
          tonnage: { name: '吨位', value: '3-5吨' },
          work_id: { name: 'work_id', value: 1 },
        },
      },
      ['叉车司机', '平衡重式叉车', '3-5吨'],
    ],
    ['empty', {}, ['', '', '']],
  ])('%s', (_label, v, [p, s, t]) => {
    const skill = readSkill(v)
    expect([skill.profession, skill.subdivision, skill.tonnage]).toEqual([p, s, t])
  })

  // The entries are kept under data beside the plain texts. The profession entry is sent without a
  // name, so '工种' must have been filled in by the reader.
  it('keeps the work id of the entries form', () => {
    const skill = readSkill({ data: { profession: { value: '装卸工' }, work_id: { value: 2 } } })
    expect(skill.data?.work_id.value).toBe(2)
    expect(skill.data?.profession.name).toBe('工种')
  })
})

describe('readJob', () => {
  it('reads every shape of the fields the forms write', () => {
    // The empty texts for deleted_at, budget and company_id must all give null, not 0 or ''. The
    // region code goes the other way, from the number 2 to the text '2'.
    const job = readJob({
      job_id: '1003',
      type: '1',
      status: '1',
      deleted_at: '',
      budget: '',
      is_punch: true,
      company_id: '',
      tags: ['餐补', '加班费'],
      province_id: 2,
      long: '121.6',
      lat: null,
    })
    expect(job).toMatchObject({
      job_id: 1003,
      type: 1,
      status: 1,
      deleted_at: null,
      budget: null,
      is_punch: true,
      company_id: null,
      tags: '餐补,加班费',
      province_id: '2',
      long: 121.6,
      lat: null,
    })
  })

  // toBe tells false from 0, so the last two rows prove that a boolean keeps its type while null
  // becomes the number 0.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [null, 0],
    [false, false],
  ])('is_punch %j reads as %j', (v, want) => {
    expect(readJob({ is_punch: v }).is_punch).toBe(want)
  })

  // Only a list is joined. A record passes through whole, and its inner treatment list stays a
  // list.
  it('keeps the record of the tag picker', () => {
    const tags = { education: '大专', treatment: ['餐补'] }
    expect(readJob({ tags }).tags).toEqual(tags)
  })

  it('reads a nested company and an empty one', () => {
    // The id is sent as text and the pictures as a JSON text, so this also shows that a nested
    // company is converted and not just copied.
    expect(readJob({ company: { company_id: '101', name: '顺达', pics: '["a.jpg"]' } }).company).toMatchObject({
      company_id: 101,
      pics: [{ url: 'a.jpg' }],
    })
    // An empty list stands for no company here and gives null, not a company with blank fields.
    expect(readJob({ company: [] }).company).toBeNull()
  })
})

describe('job orders', () => {
  // The empty day is deliberate input for the default: both shapes below must read it as '1'.
  const terms = { unit: '天', price: '300', service_price: '24.60', start_time: '2025-06-20', day: '' }

  // link_person stands beside the terms in the second shape and one level above them in the first,
  // yet it must be found in the same place of the result.
  it.each([
    ['nested in info.info', { info: { info: terms, link_person: 'https://sign/p' } }],
    ['directly in info', { info: { ...terms, link_person: 'https://sign/p' } }],
  ])('reads the terms %s', (_label, order) => {
    const t = readContractTerms(order)
    expect(t).toMatchObject({ unit: '天', price: 300, service_price: 24.6, start_time: '2025-06-20', day: '1' })
    expect(readJobOrder(order).info.link_person).toBe('https://sign/p')
    expect(readJobOrder(order).info.link_organization).toBe('')
  })

  it('reads ratings and amounts as numbers or empty', () => {
    // An empty pay_price and a null c_score must stay null, so an unpaid or unrated order cannot
    // look like one with the value 0.
    const o = readJobOrder({ order_id: '3005', status: '4', price: '2000', pay_price: '', score: '5', c_score: null, type: '2' })
    expect(o).toMatchObject({ order_id: 3005, status: 4, price: 2000, pay_price: null, score: 5, c_score: null, type: 2 })
  })
})

describe('other records', () => {
  it('reads an interview list row with uid for the invitee', () => {
    // to_user_id is not sent, so the one uid must fill both fields, each as a number.
    const i = readInterview({ int_id: '2001', uid: '2', user_id: '1', status: '1' })
    expect(i).toMatchObject({ int_id: 2001, uid: 2, to_user_id: 2, user_id: 1, status: 1 })
  })

  it('reads an equipment listing with its picture lists in any form', () => {
    // Three picture forms in one record: a list of records, addresses joined with "," and null.
    // Each must come out as a list of { url }, the last one empty.
    const c = readContractListing({
      contract_id: '4001',
      price: '',
      pics: [{ url: 'a.jpg' }],
      report: 'r1.jpg,r2.jpg',
      certificate: null,
      status: '0',
    })
    expect(c).toMatchObject({ contract_id: 4001, price: null, status: 0 })
    expect(c.pics).toEqual([{ url: 'a.jpg' }])
    expect(c.report).toEqual([{ url: 'r1.jpg' }, { url: 'r2.jpg' }])
    expect(c.certificate).toEqual([])
  })

  it('reads a category tree and drops nodes without id', () => {
    // Two entries must vanish: the child without cat_id and the plain text 'x'. The leaf has an
    // empty child list, and the result below expects no child list on it.
    const tree = readCateTree([
      { cat_id: '1', name: '叉车司机', child: [{ cat_id: 11, name: '平衡重式叉车', child: [] }, { name: '无编号' }] },
      { cat_id: 2, name: '装卸工' },
      'x',
    ])
    expect(tree).toEqual([
      { cat_id: 1, name: '叉车司机', child: [{ cat_id: 11, name: '平衡重式叉车' }] },
      { cat_id: 2, name: '装卸工' },
    ])
  })

  it('reads a clock-in before its position fix and lookup', () => {
    // Before a fix the coordinates must stay '' and not become 0, since 0 is a valid degree.
    const p = readPunchRecord({ order_id: '3003', text: '', pics: [], address: { lat: '', long: '', detail: '' } })
    expect(p.address).toEqual({ lat: '', long: '', detail: '' })
    expect(p.pics).toEqual([])
    // Plain and record pictures are mixed in one list and must keep their order. The address has
    // no detail, which must read as ''.
    const q = readPunchRecord({ order_id: 3003, pics: ['a.jpg', { url: 'b.jpg', status: 'success' }], address: { lat: '31.2', long: 121.5 } })
    expect(q.pics.map((x) => x.url)).toEqual(['a.jpg', 'b.jpg'])
    expect(q.address).toEqual({ lat: 31.2, long: 121.5, detail: '' })
  })

  it('reads a room without order or job', () => {
    // An aid of 0 means no job and gives null. The order was not sent but must still read as an
    // empty record.
    expect(readRoom({ id: '8', type: '2', aid: 0 })).toMatchObject({ id: 8, type: 2, aid: null, is_send_jl: 0, order: {} })
  })

  it('fills both credit-code fields of a company certification', () => {
    // Only no is sent, and its value must appear in reg_num too. An empty record gives null, not a
    // certification with blank fields.
    expect(readCompanyCertified({ no: '91310115MA1K' })).toMatchObject({ reg_num: '91310115MA1K', no: '91310115MA1K' })
    expect(readCompanyCertified({})).toBeNull()
  })

  // Region names come as { name } records in one row and as plain texts in the other. Both rows
  // share one expectation, so either form must end in the same typed address.
  it.each([
    ['as the server answers it', { address_id: '7', phone: 13710000002, province: { name: '上海' }, city: { name: '浦东新区' }, region: { name: '川沙新镇' }, is_default: '1' }],
    ['as the form sends it', { address_id: 7, phone: '13710000002', province: '上海', city: '浦东新区', region: '川沙新镇', is_default: 1 }],
  ])('reads a delivery address %s', (_as, raw) => {
    expect(readDeliveryAddress(raw)).toMatchObject({
      address_id: 7,
      phone: '13710000002',
      province: { name: '上海' },
      city: { name: '浦东新区' },
      region: { name: '川沙新镇' },
      is_default: 1,
    })
  })

  it('reads each row of a page and keeps its counters', () => {
    // total 'x' is no whole number, so its key must be missing from the page, while the text '2'
    // becomes a number.
    const page = readPage({ data: [{ job_id: '1001', status: '1' }], current_page: '2', last_page: 3, total: 'x' }, readJob)
    expect(page.data.map((j) => [j.job_id, j.status])).toEqual([[1001, 1]])
    expect(page).toMatchObject({ current_page: 2, last_page: 3 })
    expect(page).not.toHaveProperty('total')
    // Without an answer the result is an empty page without counters, so callers can go through
    // data without a null check.
    expect(readPage(null, readJob)).toEqual({ data: [] })
  })
})
