/*
 * Pins what each viewer gets for a job order and an interview row: buttons, routes, price, status
 * word and top tabs. Order cases share one order between user 1 as the company and user 2 as the
 * worker, with user 9 on neither side. Interview cases vary the viewer, sub-tab and status. Texts
 * are compared exactly, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { interviewRowView, orderActionRoute, orderButtons, orderPriceText, workTabs } from './work'

const company = { user_id: 1, role: 2 }
const worker = { user_id: 2, role: 1 }
const stranger = { user_id: 9, role: 1 }
/**
 * The fields are spread last, so a case can override any default, including the two null marks.
 */
const order = (fields: Record<string, unknown>) => ({ order_id: 3003, from_user_id: 1, user_id: 2, score: null, c_score: null, ...fields })
/**
 * Brackets mark an entry that has text but no action, which lets the tables below tell it from a
 * button that does something.
 */
const texts = (o: Record<string, unknown>, me: unknown) => orderButtons(o, me).map((b) => (b.action ? b.text : `[${b.text}]`))

describe('order buttons by side and status', () => {
  // The worker's 评价 depends on c_score and the company's on score. A mark of 0 counts as not
  // rated: the worker still gets 评价 at 0, but 查看打卡记录 at 5.
  it.each([
    ['worker', 0, {}, []],
    ['worker', 1, {}, ['[待对方支付]']],
    ['worker', 2, {}, ['工作打卡', '申请完工']],
    ['worker', 3, {}, ['[待对方确认]']],
    ['worker', 4, {}, ['评价']],
    ['worker', 4, { c_score: 5 }, ['查看打卡记录']],
    // the company's own mark says nothing about the worker's
    ['worker', 4, { score: 4 }, ['评价']],
    ['worker', 4, { c_score: 0 }, ['评价']],
    ['company', 0, {}, []],
    ['company', 1, {}, ['支付']],
    ['company', 2, {}, ['查看打卡详情']],
    ['company', 3, {}, ['查看打卡详情', '确认完工']],
    ['company', 4, {}, ['查看打卡详情', '评价']],
    ['company', 4, { score: 4 }, ['查看打卡详情']],
    ['company', 4, { c_score: 5 }, ['查看打卡详情', '评价']],
    ['stranger', 2, {}, []],
  ] as const)('%s at %i %o: %o', (who, status, marks, expected) => {
    const me = who === 'company' ? company : who === 'worker' ? worker : stranger
    expect(texts(order({ status, ...marks }), me)).toEqual(expected)
  })

  it('reads a status sent as text and opens each page with the order', () => {
    expect(texts(order({ status: '2' }), worker)).toEqual(['工作打卡', '申请完工'])
    const o = order({ status: 4 })
    // The worker's id is added only for workerRecords and comes from the order. 'apply' expects
    // null because it has no page to open.
    expect(['pay', 'records', 'workerRecords', 'rate', 'apply'].map((a) => orderActionRoute(a as never, o))).toEqual([
      '/pages/company/orderPay?order_id=3003',
      '/pages/work/punchList?order_id=3003',
      '/pages/work/punchList?order_id=3003&user_id=2',
      '/pages/work/score?order_id=3003',
      null,
    ])
  })
})

describe('order price by side', () => {
  // Everyone but the company sees the price less 0.5 percent: 1960 × 0.995 = 1950.2. The stranger
  // row shows that this is not limited to the worker. A null price gives empty text without the
  // unit.
  it.each([
    [102.1, company, '102.1元'],
    [102.1, worker, '101.5895元'],
    [200, worker, '199元'],
    [200, company, '200元'],
    ['1960.00', worker, '1950.2元'],
    [1, stranger, '0.995元'],
    [null, worker, ''],
  ])('%s for %o reads %s', (price, me, expected) => {
    expect(orderPriceText(order({ price }), me)).toBe(expected)
  })
})

describe('interview rows', () => {
  // user describes the inviter and touser the invitee, so each viewer's title and avatar must come
  // from the opposite record.
  const row = (status: number) => ({
    int_id: 2002,
    user_id: 1,
    uid: 3,
    status,
    start_time: '2027-01-02 10:00',
    job: { work: '叉车司机', salary_range: '6-8K' },
    user: { name: '李经理', avatar: 'a.png' },
    touser: { name: '马国强', avatar: 'b.png' },
  })
  const inviter = { user_id: 1 }
  const invitee = { user_id: 3 }

  // The word depends on sub-tab and status together: for the inviter, status 1 reads 待反馈 on
  // sub-tab 2 but 待面试 on sub-tab 3.
  it.each([
    [inviter, 0, 1, '待反馈', ['不合适', '面试通过']],
    [inviter, 1, 1, '待反馈', ['不合适', '面试通过']],
    [inviter, 0, 0, '', []],
    [inviter, 2, 1, '待反馈', []],
    [inviter, 0, 3, '已取消', []],
    [inviter, 2, 5, '未通过', []],
    [inviter, 3, 1, '待面试', ['取消面试']],
    [inviter, 3, 4, '待面试', ['取消面试']],
    [invitee, 0, 1, '待反馈', []],
    [invitee, 3, 0, '待面试', []],
  ])('%o on sub-tab %i at status %i: %s %o', (me, subTab, status, word, buttons) => {
    const view = interviewRowView(row(status), me, subTab)
    expect(view.word).toBe(word)
    expect(view.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('names the other side and highlights a pass only outside the awaiting sub-tab', () => {
    expect(interviewRowView(row(4), inviter, 0)).toMatchObject({ title: '与马国强的面试', avatar: 'b.png', word: '面试通过', highlighted: true })
    expect(interviewRowView(row(4), invitee, 0)).toMatchObject({ title: '与李经理的面试', avatar: 'a.png', work: '叉车司机', salary: '6-8K' })
    expect(interviewRowView(row(4), invitee, 3).highlighted).toBe(false)
    expect(interviewRowView(row(1), { user_id: 7 }, 0)).toMatchObject({ side: null, title: '', buttons: [] })
    // the store's empty user (id 0) is nobody, even against a row without ids
    expect(interviewRowView({ status: 1 }, { user_id: 0 }, 0).side).toBeNull()
  })

  it('names the top tabs by role', () => {
    expect(workTabs(2).map((t) => t.name)).toEqual(['我的招聘', '我的招工'])
    // Among the roles tried, only 2 gets the hiring tabs; a missing or unknown role falls back to
    // the same tabs as role 1.
    for (const role of [1, null, undefined, '3']) expect(workTabs(role).map((t) => t.name)).toEqual(['我的面试', '我的零工'])
  })
})
