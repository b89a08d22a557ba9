/*
 * Checks the pure rules behind the contract form: fee figures, the filter of the amount input, and
 * which items fail for each contract kind. Nothing is mounted; each case is plain input and
 * output.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, blankContractForm, contractFailures, feeLines, serviceCharge, type ContractForm } from './contractForm'

describe('money lines of a contract', () => {
  it.each([
    // price, tax, platform fee, total, service charge
    ['1000', '67.2', '20', '1087.2', '82.00'],
    ['0.3', '0.02016', '0.006', '0.32616', '0.02'],
    // the charge is rounded from the exact product: the floating-point one gives 0.61
    ['7.5', '0.504', '0.15', '8.154', '0.62'],
    ['', '', '', '', '0.00'],
    ['.', '', '', '', '0.00'],
  ])('price %j gives tax %j, fee %j, total %j and a charge of %j', (price, tax, platform, total, charge) => {
    // The lines stay exact while the charge is rounded: 0.3 gives a total of 0.3 + 0.02616 =
    // 0.32616, but a charge of 0.0246 shown as "0.02".
    expect(feeLines(price)).toEqual({ tax, platform, total })
    expect(serviceCharge(price)).toBe(charge)
  })
})

describe('the amount input', () => {
  it.each([
    ['1000', '1000'],
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['-35', '35'],
    ['3e5', '35'],
    ['¥ 1,000.50元', '1000.50'],
    ['123456789012345', '12345678901'],
    ['1234567890.12', '1234567890.'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    // The cut to 11 characters comes last and counts the point, so "1234567890.12" ends in a bare
    // point.
    expect(amountInput(typed)).toBe(kept)
  })
})

describe('the rules of the contract form', () => {
  // The blank form's own defaults pass their rules, so they are emptied here. Renewal needs NaN
  // because 0 counts as filled in.
  const empty = (): ContractForm => ({ ...blankContractForm(), work_start_time: '', work_end_time: '', day: '', renewal: Number.NaN })

  it('checks every shown item in screen order, labour kind', () => {
    expect(contractFailures(empty(), 1)).toEqual([
      '请填写开始时间',
      '请填写结束时间',
      '请填写续签通知期限',
      '请填写工作地点',
      '请填写工作开始时间',
      '请填写工作结束时间',
      '请填写工作内容',
      '请填写金额',
      '请填写结算时间',
    ])
  })

  it('skips renewal, working times and pay day for outsourcing', () => {
    expect(contractFailures(empty(), 2)).toEqual(['请填写开始时间', '请填写结束时间', '请填写工作地点', '请填写工作内容', '请填写金额'])
  })

  it('lets the defaults pass: renewal 0, pay day "1" or a picked number, the two working times', () => {
    const filled = { ...blankContractForm(), start_time: '2027-01-05', end_time: '2027-01-02', work_address: '上海市 浦东新区', work_content: '冷库上架', price: '35' }
    expect(contractFailures(filled, 1)).toEqual([])
    expect(contractFailures({ ...filled, day: 15, renewal: 3 }, 1)).toEqual([])
    // A text must be digits only, so "1.5" fails, while the picked number 15 passes as a finite
    // number.
    expect(contractFailures({ ...filled, day: '1.5' }, 1)).toEqual(['请填写结算时间'])
    expect(contractFailures({ ...filled, work_content: '   ', work_address: ' ' }, 2)).toEqual(['请填写工作地点', '请填写工作内容'])
  })
})
