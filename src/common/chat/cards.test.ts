/*
 * Checks the helpers behind the chat's cards and action panel: labels, pay and tag texts, ids
 * taken from a peer's payload, and the wording each side sees. Most cases are tables of plain
 * values, with no screen mounted. Ids get the strictest rows, because `idRoute` builds an address
 * from what `cardId` lets through.
 */
import { describe, expect, it } from 'vitest'
import { cardFace, cardId, idRoute, interviewAnswerText, jobCardPay, jobCardTags, panelActions, PANEL_LABELS, voiceDuration, wechatExchangedOther } from './cards'
import { readUser } from '../records'

describe('the action panel', () => {
  // The first number is the `isMy` side, the second the job type. On side 1, type 1 adds the
  // cooperation invitation and type 0 the interview, while type 2 and null add neither. The order
  // of the labels is compared as well.
  it.each([
    ['a company about its own casual job', 1, 1, ['求简历', '微信名片', '合作邀请', '切换职位', '图片']],
    ['a company about its own recruitment job', 1, 0, ['求简历', '微信名片', '面试Ta', '切换职位', '图片']],
    ['a company about its own whole project', 1, 2, ['求简历', '微信名片', '切换职位', '图片']],
    ['a company without a job', 1, null, ['求简历', '微信名片', '切换职位', '图片']],
    ['a worker about a company job', 0, 1, ['求微信', '发简历', '图片']],
    ['a worker about a recruitment job', 0, 0, ['求微信', '发简历', '图片']],
  ])('%s offers its actions', (_who, isMy, jobType, labels) => {
    expect(panelActions(isMy, jobType).map((k) => PANEL_LABELS[k])).toEqual(labels)
  })
})

describe('voice length', () => {
  // Minutes are not folded into hours, so 6000 seconds read 100:00. Fractions are cut, not
  // rounded: 2.9 gives 00:02. `NaN` reads as zero.
  it.each([
    [5, '00:05'],
    [75, '01:15'],
    [6000, '100:00'],
    [0, '00:00'],
    [3599, '59:59'],
    [2.9, '00:02'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(voiceDuration(seconds)).toBe(text)
  })
})

describe('the job card', () => {
  // A whole project (type 2) shows its budget alone, even when a salary range and unit are set; an
  // empty or zero budget reads as negotiable. The other types join range and unit, and drop the
  // unit part when it is empty.
  it.each([
    ['a whole project without a budget', { type: 2, budget: '' }, '面议'],
    ['a whole project budgeted at nothing', { type: 2, budget: 0 }, '面议'],
    ['a whole project with a budget', { type: 2, budget: 18000, salary_range: '30', unit: '天' }, '18000'],
    ['casual work by the day', { type: 1, salary_range: '220', unit: '天' }, '220元/天'],
    ['recruitment by the month', { type: 0, salary_range: '6-8K', unit: '月' }, '6-8K元/月'],
    ['recruitment without a unit', { type: 0, salary_range: '6-8K', unit: '' }, '6-8K'],
  ])('pay of %s', (_name, card, pay) => {
    expect(jobCardPay(card as never)).toBe(pay)
  })

  // Empty `tags` suppress the whole row even though `settlement` is set. With tags present, the
  // row holds the type's label and the filled fields, not the tag text itself.
  it('draws a tag row only with tags, of the type and each set field', () => {
    expect(jobCardTags({ type: 1, tags: '', settlement: '日结' })).toEqual([])
    expect(jobCardTags({ type: 1, tags: '包吃', settlement: '日结', education: '', working_card: '叉车证' })).toEqual(['零工', '日结', '叉车证'])
  })
})

describe('ids out of a peer payload', () => {
  // Plain conversion would be too lenient here: `Number('1e3')` is 1000, and an object with
  // `valueOf` turns into 5. Both must give null, as must zero, negatives and fractions.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['12&uid=1', null],
    ['../user/set', null],
    [null, null],
    [{ valueOf: (): number => 5 }, null],
  ])('%j gives %j', (raw, id) => {
    expect(cardId({ user_id: raw }, 'user_id')).toBe(id)
  })

  it('builds a route only around a real id', () => {
    expect(idRoute('/pages/user/cv', 'uid', 12)).toBe('/pages/user/cv?uid=12')
    // `parseInt` would read 2 from this text; the id must be refused whole, and the null then
    // gives an empty route.
    expect(idRoute('/pages/user/cv', 'uid', cardId({ user_id: '2;x' }, 'user_id'))).toBe('')
    expect(cardId([], 'user_id')).toBeNull()
  })
})

describe('what each card says to each side', () => {
  const other = { name: '张国强', company: '顺达仓储物流有限公司', order_id: 3002 }
  // Columns are kind, whether the card is the reader's own, text, details, tappable. `MSN` is the
  // message body passed in, so rows expecting it show the body unchanged, and the others replace
  // it with fixed wording. Kind 6 names the other person to the sender but the company to the
  // receiver.
  it.each([
    [6, true, '贵公司已向“张国强”发起了合作邀请，等待对方处理。', true, true],
    [6, false, '顺达仓储物流有限公司已向您发起了合作邀请，请前往处理。', true, true],
    [7, true, '请求交换微信', false, false],
    [7, false, 'MSN', true, true],
    [8, true, 'MSN', true, true],
    [10, false, 'MSN', true, true],
    [11, true, 'MSN', false, false],
    [12, true, '发送了求简历', false, false],
    [12, false, 'MSN', true, true],
    [13, true, 'MSN', true, false],
    [13, false, 'MSN', true, true],
    [15, true, 'MSN', false, false],
    [15, false, '劳动者以签署合同，请及时付款', true, true],
    [16, true, 'MSN', false, false],
    [16, false, '劳动者以支付，请即可开始任务', true, false],
  ])('kind %s, own %s: %s', (kind, mine, text, details, tappable) => {
    // Matches these three fields and lets the face carry more.
    expect(cardFace(kind, 'MSN', other, mine)).toMatchObject({ text, details, tappable })
  })

  it('has no card face for the drawn kinds', () => {
    for (const kind of [1, 2, 3, 4, 5, 9, 14, 99]) expect(cardFace(kind, 'x', {}, true)).toBeNull()
  })
})

describe('answers', () => {
  // The status may arrive as a number or as text; unknown or absent ones give an empty string.
  it.each([
    [1, '接受了面试邀请'],
    ['2', '拒绝了面试邀请'],
    [3, '取消了面试'],
    [4, ''],
    [undefined, ''],
  ])('interview status %j reads %j', (status, text) => {
    expect(interviewAnswerText(status)).toBe(text)
  })

  it('puts the accepting side first and the asking side from its request', () => {
    // The WeChat id sits under `info` in the raw record, and the result must carry it at the top
    // level of `user`.
    const me = readUser({ user_id: 2, name: '张国强', info: { wechat: 'zgq_forklift88' } })
    expect(wechatExchangedOther(me, { user_id: 1, wechat: 'lijingli_shunda', name: '李经理' })).toEqual({
      user: { user_id: 2, wechat: 'zgq_forklift88', name: '张国强' },
      touser: { user_id: 1, wechat: 'lijingli_shunda', name: '李经理' },
    })
  })
})
