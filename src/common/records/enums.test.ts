/*
 * Pins down how loosely typed server values become labels, union members and yes/no answers. Most
 * tests are tables: a row holds a raw value or record and the result wanted, and the test body
 * passes the one through the function and compares it with the other. Numeric texts stand beside
 * numbers because both must read alike, while null, empty and out-of-range values must end in the
 * neutral result instead of an error. The tests share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  amountPerUnit,
  canAnswerInterview,
  canCancelInterview,
  canGiveInterviewFeedback,
  canCancelRefund,
  canMoveJobOrder,
  canMoveShopOrder,
  contractKindLabel,
  contractKindTitle,
  flowStatusLabel,
  hasCompanySigned,
  hasRole,
  hasWorkerSigned,
  interviewFeedbackLabel,
  interviewListStatusText,
  interviewStatusAfterFeedback,
  isCertificationPassed,
  isCertifiedCount,
  isCompany,
  isForkliftProfession,
  isListingOpen,
  isOrderAwaitingPayment,
  isOrderCompleted,
  isOrderCompletionApplied,
  isOrderInProgress,
  isOrderToSign,
  isPunchRequired,
  isRefundOpen,
  isRatedByCompany,
  isRatedByWorker,
  isTakenDown,
  isWorker,
  jobOrderStatusLabel,
  jobPayText,
  jobStatusLabel,
  jobTypeChoiceLabel,
  jobTypeLabel,
  readRole,
  readRoomType,
  readSettlement,
  readUnit,
  roleLabel,
  shopOrderStatusLabel,
  tabNames,
} from './enums'

describe('label lookups', () => {
  // One test runs per function, and its inner list pairs raw inputs with labels. A new enumeration
  // value needs its label here as well as a value just past the range, such as 3 for the job
  // types, which must give an empty text.
  it.each([
    ['roleLabel', roleLabel, [[1, '找活'], ['2', '招工'], [0, ''], [null, ''], ['x', '']]],
    ['jobTypeLabel', jobTypeLabel, [[0, '招聘'], ['1', '零工'], [2, '整包'], [3, ''], ['', ''], [undefined, '']]],
    ['jobTypeChoiceLabel', jobTypeChoiceLabel, [[0, '职位招聘'], ['1', '灵活用工'], [2, '项目整包'], [-1, '']]],
    ['jobStatusLabel', jobStatusLabel, [[1, '开放中'], ['0', '已关闭'], [2, ''], [null, '']]],
    [
      'jobOrderStatusLabel',
      jobOrderStatusLabel,
      [[0, '待签署'], [1, '待支付'], ['2', '进行中'], [3, '待确认'], [4, '已完工'], [5, ''], ['', '']],
    ],
    ['contractKindLabel', contractKindLabel, [[1, '直接雇佣'], ['2', '服务外包'], [0, ''], [null, '']]],
    ['contractKindTitle', contractKindTitle, [[1, '劳务合同'], [2, '自由职业者业务承揽合同'], [3, '']]],
    [
      'interviewListStatusText',
      interviewListStatusText,
      [[0, ''], [1, '待反馈'], [2, ''], ['3', '已取消'], [4, '面试通过'], [5, '未通过'], [6, ''], [null, '']],
    ],
    ['interviewFeedbackLabel', interviewFeedbackLabel, [[1, '不合适'], ['2', '面试通过'], [3, '取消面试'], [0, '']]],
    ['flowStatusLabel', flowStatusLabel, [[0, '待签署'], ['0', '待签署'], [1, '已签署'], [2, '已签署'], [null, ''], ['', '']]],
  ] as const)('%s', (_name, fn, cases) => {
    // The second argument of expect is the failure message. It names the input that broke, which
    // the test title cannot do since one title covers the whole list.
    for (const [v, want] of cases) expect((fn as (v: unknown) => string)(v), String(v)).toBe(want)
  })

  // The position in the list is the job type, so reordering it would put the wrong name on a tab.
  it('lists the short job-type names by type', () => {
    expect(tabNames).toEqual(['招聘', '零工', '整包'])
  })

  // Every plain object inherits toString, so a bare table[key] would return a function. Here
  // readMember already turns the text into null, as it is no member of the role list; the
  // own-property check in lookup stands behind that.
  it('never reads inherited keys as labels', () => {
    expect(roleLabel('toString')).toBe('')
  })
})

describe('role and certification', () => {
  // Roles start at 1, so 0 means no choice yet and reads as null, the same as an empty or absent
  // value.
  it.each([
    [1, 1],
    ['2', 2],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    [3, null],
  ])('readRole(%j) is %j', (v, want) => {
    expect(readRole(v)).toBe(want)
  })

  it('treats a user without role as valid but role-less', () => {
    expect(hasRole({ user_id: 9 })).toBe(false)
    expect(hasRole({ role: '' })).toBe(false)
    expect(hasRole({ role: '1' })).toBe(true)
    expect(isWorker({ role: '1' })).toBe(true)
    expect(isCompany({ role: 2 })).toBe(true)
    expect(isWorker(null)).toBe(false)
  })

  // The check is equality with 1, not truthiness, which is why 2 fails.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('certified_count %j passes: %j', (v, want) => {
    expect(isCertifiedCount(v)).toBe(want)
  })

  // The crossed rows, where only the other role's count is set, catch swapped fields. Without a
  // role neither count is looked at, so the last row passes even with 0.
  it.each([
    ['worker certified', { role: 1, certified_count: 1, company_certified_count: 0 }, true],
    ['worker with only the company certification', { role: 1, certified_count: 0, company_certified_count: 1 }, false],
    ['company certified', { role: 2, certified_count: 0, company_certified_count: '1' }, true],
    ['company with only the personal certification', { role: 2, certified_count: 1 }, false],
    ['no role', { certified_count: 0 }, true],
  ])('%s', (_label, user, want) => {
    expect(isCertificationPassed(user)).toBe(want)
  })
})

describe('jobs and listings', () => {
  // The two flags are open and taken down, and they are not opposites: a closed listing is
  // neither. An empty text, 0 and the zero date must count as unset, or listings carrying such a
  // filler would vanish as taken down.
  it.each([
    ['open', { status: 1, deleted_at: null }, true, false],
    ['open as text', { status: '1' }, true, false],
    ['closed', { status: 0 }, false, false],
    ['open but taken down', { status: 1, deleted_at: '2025-06-01 10:00:00' }, false, true],
    ['empty deleted_at', { status: 1, deleted_at: '' }, true, false],
    ['zero deleted_at', { status: 1, deleted_at: 0 }, true, false],
    ['zero-date deleted_at', { status: '1', deleted_at: '0000-00-00 00:00:00' }, true, false],
    ['deleted_at in Unix seconds', { status: 1, deleted_at: 1718000000 }, false, true],
    ['no status', {}, false, false],
  ])('%s', (_label, job, open, down) => {
    expect(isListingOpen(job)).toBe(open)
    expect(isTakenDown(job)).toBe(down)
  })

  // The budget '0.00' is a non-empty text, so only the numeric comparison with 0 turns it into 面议.
  // A real budget keeps its own spelling: '12000.50' is not reformatted. Type 9 reads as null and
  // falls through to the plain range.
  it.each([
    ['recruitment', { type: 0, salary_range: '5-6K', unit: '天' }, '5-6K'],
    ['recruitment without range', { type: 0 }, ''],
    ['casual with unit', { type: 1, salary_range: '200', unit: '天' }, '200元/天'],
    ['casual as text type, numeric range', { type: '1', salary_range: 25, unit: '小时' }, '25元/小时'],
    ['casual without unit', { type: 1, salary_range: '200', unit: '' }, '200'],
    ['project with budget', { type: 2, budget: 5000 }, '5000'],
    ['project with budget text', { type: '2', budget: '12000.50' }, '12000.50'],
    ['project with empty budget', { type: 2, budget: '' }, '面议'],
    ['project with null budget', { type: 2, budget: null }, '面议'],
    ['project without budget', { type: 2 }, '面议'],
    ['project with zero budget', { type: 2, budget: '0.00' }, '面议'],
    ['unknown type', { type: 9, salary_range: '1-2K' }, '1-2K'],
  ])('pay text of %s', (_label, job, want) => {
    expect(jobPayText(job)).toBe(want)
  })

  it('shows amounts per unit', () => {
    expect(amountPerUnit(150, '天')).toBe('150元/天')
    expect(amountPerUnit('30', '')).toBe('30')
    // The unit alone decides whether the suffix is added; the amount is not checked.
    expect(amountPerUnit('', '月')).toBe('元/月')
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would demand a clock-in for it.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('is_punch %j requires a clock-in: %j', (v, want) => {
    expect(isPunchRequired(v)).toBe(want)
  })

  it('reads settlement and unit words only from their lists', () => {
    expect(readSettlement('日结')).toBe('日结')
    expect(readSettlement(' 计量 ')).toBe('计量')
    expect(readSettlement('年结')).toBeNull()
    expect(readUnit('小时')).toBe('小时')
    expect(readUnit('周')).toBeNull()
  })

  it('keeps subdivisions for the forklift profession only', () => {
    expect(isForkliftProfession('叉车司机')).toBe(true)
    expect(isForkliftProfession(' 叉车司机 ')).toBe(true)
    expect(isForkliftProfession('装卸工')).toBe(false)
    expect(isForkliftProfession(null)).toBe(false)
  })
})

describe('job order status', () => {
  // Moves go one step forward only: 0 to 2 skips a step, 3 to 2 goes back, and 4 to 4 is no move.
  // A null source must not be taken for status 0.
  const moves: Array<[unknown, unknown, boolean]> = [
    [0, 1, true],
    [1, 2, true],
    [2, 3, true],
    ['3', '4', true],
    [0, 2, false],
    [1, 3, false],
    [2, 4, false],
    [3, 2, false],
    [4, 3, false],
    [4, 4, false],
    [null, 0, false],
    [0, 5, false],
  ]
  it.each(moves)('move %j to %j allowed: %j', (from, to, want) => {
    expect(canMoveJobOrder(from, to)).toBe(want)
  })

  // The flags follow the order of the predicates in the expect below. At most one is true, and an
  // unknown status such as 7 sets none.
  it.each([
    [0, [true, false, false, false, false]],
    ['1', [false, true, false, false, false]],
    [2, [false, false, true, false, false]],
    [3, [false, false, false, true, false]],
    ['4', [false, false, false, false, true]],
    [7, [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
  ])('status %j', (status, want) => {
    const o = { status }
    expect([
      isOrderToSign(o),
      isOrderAwaitingPayment(o),
      isOrderInProgress(o),
      isOrderCompletionApplied(o),
      isOrderCompleted(o),
    ]).toEqual(want)
  })

  // Marks may be fractions, as '4.5' shows, so they are read as numbers and not as integers.
  it.each([
    [{ score: 5, c_score: null }, true, false],
    [{ score: '4.5', c_score: '3' }, true, true],
    [{ score: 0, c_score: '0' }, false, false],
    [{ score: '', c_score: undefined }, false, false],
    [{}, false, false],
  ])('ratings of %j', (order, company, worker) => {
    expect(isRatedByCompany(order)).toBe(company)
    expect(isRatedByWorker(order)).toBe(worker)
  })

  it.each([
    [{ user_status: 0, company_status: 1 }, false, true],
    [{ user_status: '1', company_status: '0' }, true, false],
    [{}, false, false],
  ])('signatures of %j', (order, worker, company) => {
    expect(hasWorkerSigned(order)).toBe(worker)
    expect(hasCompanySigned(order)).toBe(company)
  })
})

describe('goods orders and their after-sales', () => {
  // Status 0 has two ways out, to 1 or 5. After payment cancelling is no longer a move, so 1 to 5
  // is refused, and 4 and 5 lead nowhere.
  it.each([
    [0, 1, true],
    [0, 5, true],
    [1, 2, true],
    ['2', '3', true],
    [3, 4, true],
    [1, 5, false],
    [0, 3, false],
    [2, 4, false],
    [4, 3, false],
    [5, 1, false],
    [6, 1, false],
  ])('move %j to %j allowed: %j', (from, to, want) => {
    expect(canMoveShopOrder(from, to)).toBe(want)
  })

  it('labels every status and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(shopOrderStatusLabel)).toEqual(['待支付', '待发货', '待收货', '待评价', '已完成', '已取消', ''])
  })

  // Open and withdrawable differ in both directions: a refused request (1) is closed yet can be
  // withdrawn, while one whose goods are on their way back (5) is open but cannot.
  it.each([
    [0, true, true],
    [1, false, true],
    [2, false, false],
    [3, false, false],
    ['4', true, true],
    [5, true, false],
    [null, false, false],
  ])('after-sale at %j: open %j, can be withdrawn %j', (status, open, cancellable) => {
    expect(isRefundOpen(status)).toBe(open)
    expect(canCancelRefund(status)).toBe(cancellable)
  })
})

describe('interview status', () => {
  // Null must not read as 0, or a row without a status would offer an answer and a cancellation.
  it.each([
    [0, true, true, false],
    [1, false, true, true],
    ['1', false, true, true],
    [2, false, false, false],
    [3, false, false, false],
    [4, false, false, false],
    [5, false, false, false],
    [null, false, false, false],
  ])('status %j: answer %j, cancel %j, feedback %j', (status, answer, cancel, feedback) => {
    expect(canAnswerInterview(status)).toBe(answer)
    expect(canCancelInterview(status)).toBe(cancel)
    expect(canGiveInterviewFeedback(status)).toBe(feedback)
  })

  // Feedback and status are separate numberings that agree only at 3. Using feedback 1 directly as
  // a status would mark an unsuitable candidate as accepted instead of 5, not passed.
  it.each([
    [1, 5],
    ['2', 4],
    [3, 3],
    [0, null],
    ['', null],
  ])('feedback %j leads to %j', (fb, want) => {
    expect(interviewStatusAfterFeedback(fb)).toBe(want)
  })
})

describe('room type', () => {
  // Unknown values fall back to 0 here, where readRole gives null, so callers always get a usable
  // room type.
  it.each([
    [2, 2],
    ['1', 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [5, 0],
  ])('readRoomType(%j) is %j', (v, want) => {
    expect(readRoomType(v)).toBe(want)
  })
})
