/*
 * Checks the rules behind the hiring screens without mounting any of them: cashier amounts and who
 * may pay, the interview detail and feedback rows as each side sees them, and the invitation form.
 * Plain records go into the functions and the returned texts, buttons or bodies are compared. Most
 * cases hang on two inputs, the record's status and how the current user's id relates to the ids
 * in the record. Records and users that are still empty are covered as well, since they must not
 * open a button or show an amount.
 */
import { describe, expect, it } from 'vitest'
import { canPay, orderAmounts } from './useOrderPay'
import { interviewActions, interviewHeading, interviewSide, type InterviewSide } from './interviewSides'
import { filled, rowView, statusWord } from './useMslist'
import { firstFailure, invitationBody, MIANSHI_TEXTS, type InterviewForm } from './useMianshi'
import { jobTags } from './useInterview'

describe('cashier amounts', () => {
  // The total is price plus charge, and total and pay drop trailing zeros ("1000.00" gives
  // "1000"). Fee and tax keep two decimals and in these rows are 1.5% and 6.72% of the price:
  // 18000 gives 270.00 and 1209.60. A price of 1 has a fee of 0.015 before rounding and is
  // expected as 0.01.
  it.each([
    // price, service_price, total, pay, fee, tax
    [1000, '82', '1082', '1000', '15.00', '67.20'],
    [100, 8.2, '108.2', '100', '1.50', '6.72'],
    [1, 0.08, '1.08', '1', '0.01', '0.07'],
    ['18000', 1476, '19476', '18000', '270.00', '1209.60'],
    ['1000.00', '82.00', '1082', '1000', '15.00', '67.20'],
    [0.5, 0.04, '0.54', '0.5', '0.01', '0.03'],
  ])('price %s with charge %s: total %s, pay %s, fee %s, tax %s', (price, service_price, total, pay, fee, tax) => {
    expect(orderAmounts({ price, service_price })).toEqual({ total, price: pay, fee, tax })
  })

  it('shows no made-up amount before the order has arrived', () => {
    expect(orderAmounts({})).toEqual({ total: '', price: '', fee: '', tax: '' })
    // An unreadable price empties the total even though the charge is a valid number.
    expect(orderAmounts({ price: 'abc', service_price: 8 }).total).toBe('')
  })
})

describe('who may pay', () => {
  const company = { user_id: 1 }
  const worker = { user_id: 2 }
  // Paying needs both status 1 and the user being `from_user_id`. Ids and status may be numbers or
  // texts, and an empty user or order gives false.
  it.each([
    ['the company at 1', { from_user_id: 1, user_id: 2, status: 1 }, company, true],
    ['the company at 1, ids as texts', { from_user_id: '1', user_id: '2', status: '1' }, company, true],
    ['the worker at 1', { from_user_id: 1, user_id: 2, status: 1 }, worker, false],
    ['a third user at 1', { from_user_id: 1, user_id: 2, status: 1 }, { user_id: 9 }, false],
    ['the company at 0', { from_user_id: 1, user_id: 2, status: 0 }, company, false],
    ['the company at 2', { from_user_id: 1, user_id: 2, status: 2 }, company, false],
    ['before the user is known', { from_user_id: 1, user_id: 2, status: 1 }, {}, false],
    ['before the order is known', { job: {} }, company, false],
  ])('%s: %s', (_name, order, user, expected) => {
    expect(canPay(order, user)).toBe(expected)
  })
})

describe('interview detail by status and side', () => {
  const inviter = { user_id: 1 }
  const invitee = { user_id: 2 }
  const stranger = { user_id: 7 }
  // In this record `user_id` is the inviter and `to_user_id` the invitee; `extra` is spread last
  // and can override either.
  const at = (status: number, extra: Record<string, unknown> = {}) => ({ int_id: 2001, user_id: 1, to_user_id: 2, name: '李经理', status, ...extra })

  // Statuses 0 to 2 are worded per side and leave a third viewer without a heading, 3 to 5 read
  // the same for everyone, and an unknown status such as 9 gives an empty text.
  it.each([
    [0, '李经理邀请您参加面试', '等待应聘者接受邀请···', ''],
    [1, '您已接收此邀请', '对方已接受您的面试邀请', ''],
    [2, '您已拒绝了此邀请', '对方已接拒绝您的面试邀请', ''],
    [3, '面试已取消', '面试已取消', '面试已取消'],
    [4, '面试已通过', '面试已通过', '面试已通过'],
    [5, '面试不通过', '面试不通过', '面试不通过'],
    [9, '', '', ''],
  ])('status %s: invitee "%s", inviter "%s", third viewer "%s"', (status, forInvitee, forInviter, forOther) => {
    const r = at(status)
    expect(interviewHeading(r, interviewSide(r, invitee))).toBe(forInvitee)
    expect(interviewHeading(r, interviewSide(r, inviter))).toBe(forInviter)
    expect(interviewHeading(r, interviewSide(r, stranger))).toBe(forOther)
  })

  // Joins each button's text with the status it carries, so "接受邀请:1" leads to the status whose
  // heading says accepted.
  const texts = (status: number, me: object, extra?: Record<string, unknown>) => {
    const r = at(status, extra)
    return interviewActions(r, interviewSide(r, me)).map((a) => `${a.text}:${a.status}`)
  }
  // The invitee can answer only at 0, while the inviter can still cancel at 1, after acceptance.
  // From 2 on nobody has a button.
  it.each([
    [0, ['拒绝邀请:2', '接受邀请:1'], ['取消面试:3']],
    [1, [], ['取消面试:3']],
    [2, [], []],
    [3, [], []],
    [4, [], []],
    [5, [], []],
  ])('status %s: invitee %j, inviter %j, third viewer none', (status, forInvitee, forInviter) => {
    expect(texts(status, invitee)).toEqual(forInvitee)
    expect(texts(status, inviter)).toEqual(forInviter)
    expect(texts(status, stranger)).toEqual([])
  })

  it('knows the invitee by touser when the record has no to_user_id, and nobody by the empty user', () => {
    // A `to_user_id` of 0 counts as missing, so the second record also falls back to `touser`.
    for (const r of [
      { int_id: 5, user_id: 1, status: 0, touser: { user_id: 2 } },
      { int_id: 5, user_id: 1, to_user_id: 0, status: 0, touser: { user_id: 2 } },
    ]) {
      expect(interviewSide(r, invitee)).toBe('invitee')
      expect(interviewSide(r, stranger)).toBe('other')
      // An id of 0 means no user: without that rule it would equal the record's own `to_user_id`
      // of 0 and make an unknown user the invitee. The two checks after the loop hold payment and
      // list rows to the same rule.
      expect(interviewSide(r, { user_id: 0 })).toBe('other')
    }
    expect(canPay({ from_user_id: 0, user_id: 2, status: 1 }, { user_id: 0 })).toBe(false)
    expect(rowView({ user_id: 0, uid: 0 }, { user_id: 0 }, 0).side).toBeNull()
  })

  it('lays out the invitee side with no heading or button before the record arrives', () => {
    const empty = { job: {}, user: {}, touser: {} }
    // With no ids to compare, the side is "invitee" even for the inviter's user. The missing
    // status must then not be read as 0, or the accept and decline buttons would appear before the
    // record does.
    const side: InterviewSide = interviewSide(empty, inviter)
    expect(side).toBe('invitee')
    expect(interviewHeading(empty, side)).toBe('')
    expect(interviewActions(empty, side)).toEqual([])
  })

  it('puts the fixed tag first, then education, cooperation and each benefit', () => {
    // Tags come either as a record or as comma-separated text, and blank benefits are dropped. The
    // fixed tag appears only when there are tags, so an empty text gives an empty list.
    expect(jobTags({ tags: { education: '高中', cooperate: '长期工', treatment: ['餐补', '', '加班费'] } })).toEqual(['招聘', '高中', '长期工', '餐补', '加班费'])
    expect(jobTags({ tags: '餐补,加班费' })).toEqual(['招聘', '餐补', '加班费'])
    expect(jobTags({ tags: '' })).toEqual([])
    expect(jobTags({})).toEqual([])
  })
})

describe('interview feedback list rows', () => {
  // List rows name the invitee in `uid`, unlike the detail record above.
  const row = (status: number) => ({
    int_id: 1,
    user_id: 1,
    uid: 2,
    status,
    user: { name: '顺达仓储物流有限公司', avatar: 'a.png' },
    touser: { name: '张国强', avatar: 'b.png' },
  })

  // After the label come the user, the tab (0 待反馈, 1 已反馈, 2 待启动) and the status. The title names
  // the other side, so a user on neither side gets none, and only the inviter has buttons.
  it.each([
    ['inviter, 待反馈', { user_id: 1 }, 0, 1, '与张国强的面试', '待反馈', ['不合适', '面试通过']],
    ['inviter, 已反馈 passed', { user_id: 1 }, 1, 4, '与张国强的面试', '面试通过', []],
    ['inviter, 已反馈 not passed', { user_id: 1 }, 1, 5, '与张国强的面试', '未通过', []],
    ['inviter, 已反馈 cancelled', { user_id: 1 }, 1, 3, '与张国强的面试', '', []],
    ['inviter, 待启动', { user_id: 1 }, 2, 0, '与张国强的面试', '', ['取消面试']],
    ['invitee, 待反馈', { user_id: 2 }, 0, 1, '与顺达仓储物流有限公司的面试', '待反馈', []],
    ['invitee, 待启动', { user_id: 2 }, 2, 0, '与顺达仓储物流有限公司的面试', '', []],
    ['neither side', { user_id: 9 }, 0, 1, '', '待反馈', []],
  ])('%s', (_name, me, tab, status, title, word, buttons) => {
    const v = rowView(row(status), me, tab)
    expect(v.title).toBe(title)
    expect(v.word).toBe(word)
    expect(v.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('shows the other side\'s picture, none for a stranger, and marks a pass', () => {
    expect(rowView(row(1), { user_id: 1 }, 0).avatar).toBe('b.png')
    expect(rowView(row(1), { user_id: 2 }, 0).avatar).toBe('a.png')
    expect(rowView(row(1), { user_id: 9 }, 0).side).toBeNull()
    expect(rowView(row(4), { user_id: 1 }, 1).highlighted).toBe(true)
    expect(statusWord(2)).toBe('')
  })

  it('counts only a feedback answer with a record as success', () => {
    expect([{ int_id: 1 }, 1, 'ok', true].map(filled)).toEqual([true, true, true, true])
    // `{}` and `[]` are truthy in JavaScript, so a plain truth test would take them for a success.
    expect([null, undefined, '', {}, [], false].map(filled)).toEqual([false, false, false, false, false, false])
  })
})

describe('interview invitation', () => {
  // Name and mobile are filled and the rest is empty, with no `long` or `lat` key at all.
  const form = (over: Partial<InterviewForm> = {}): InterviewForm => ({
    work: '',
    name: '李经理',
    to_user_id: '2',
    mobile: '13710000001',
    start_time: '',
    address: '',
    introduction: '',
    job_id: '',
    ...over,
  })

  // The name is checked before the mobile, so two empty fields report the name. A mobile of "1"
  // passes: presence counts here, not the format.
  it.each([
    [{ name: '', mobile: '' }, MIANSHI_TEXTS.nameRequired],
    [{ name: '', mobile: '1' }, MIANSHI_TEXTS.nameRequired],
    [{ name: '李', mobile: '' }, MIANSHI_TEXTS.mobileRequired],
    [{ name: '李', mobile: '1' }, ''],
  ])('rules for %j: "%s"', (f, message) => {
    expect(firstFailure(f)).toBe(message)
  })

  it('sends place and time empty until chosen, and the point only with a place', () => {
    // `toEqual` treats a key holding undefined as absent, so this rules out a point with a value,
    // not an undefined key.
    expect(invitationBody(form(), '')).toEqual({
      work: '',
      name: '李经理',
      to_user_id: '2',
      mobile: '13710000001',
      start_time: '',
      address: '',
      introduction: '',
      job_id: '',
    })
    // The job id comes from the second argument, as the form's own is empty here.
    const chosen = invitationBody(form({ start_time: 1767232800000, address: '上海市浦东新区川沙路5558号', long: 121.69, lat: 31.19 }), '1001')
    expect(chosen).toMatchObject({ start_time: 1767232800000, address: '上海市浦东新区川沙路5558号', long: 121.69, lat: 31.19, job_id: '1001' })
  })
})
