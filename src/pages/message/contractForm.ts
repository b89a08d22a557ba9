import Big from 'big.js'
import { jia, mul } from '@/common/G'
import { CONTRACT_KIND, readText, type ContractKind } from '@/common/records'

/** The contract terms, in the order the server receives them. */
export interface ContractForm {
  unit: string
  renewal: number
  start_time: string
  end_time: string
  deadline: string
  work_address: string
  /** the text "1" until a day is picked, then the picked number */
  day: string | number
  price: string
  service_price: string
  work_content: string
  work_end_time: string
  work_start_time: string
}

export function blankContractForm(): ContractForm {
  return {
    unit: '小时',
    renewal: 0,
    start_time: '',
    end_time: '',
    deadline: '',
    work_address: '',
    day: '1',
    price: '',
    service_price: serviceCharge(''),
    work_content: '',
    work_end_time: '18:00',
    work_start_time: '08:00',
  }
}

/** The form's kind: only "2" is the outsourcing contract; anything else shows the labour form. */
export function formKind(type: unknown): ContractKind {
  return readText(type).trim() === '2' ? CONTRACT_KIND.outsourcing : CONTRACT_KIND.direct
}

export const AMOUNT_MAX_LENGTH = 11

/** What the amount input keeps of a typed text: digits and the first decimal point, at most 11 characters. */
export function amountInput(raw: string): string {
  let out = ''
  let dot = false
  for (const ch of raw) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !dot) {
      dot = true
      out += ch
    }
  }
  return out.slice(0, AMOUNT_MAX_LENGTH)
}

export const SERVICE_RATE = '0.082'

/** The charge sent with the terms: price × 0.082 with two decimals, "0.00" without a price. */
export function serviceCharge(price: unknown): string {
  const product = mul(price, SERVICE_RATE)
  return product === '' ? '0.00' : new Big(product).round(2, Big.roundHalfUp).toFixed(2)
}

export interface FeeLines {
  tax: string
  platform: string
  total: string
}

/** The outsourcing lines, exact; an empty price gives no figures. */
export function feeLines(price: unknown): FeeLines {
  return {
    tax: mul(price, '0.0672'),
    platform: mul(price, '0.02'),
    total: jia(price, mul(price, '0.0872')),
  }
}

type RuleKind = 'text' | 'number'

export interface ContractRule {
  field: keyof ContractForm
  kind: RuleKind
  message: string
  /** kinds whose form shows the item */
  shownFor: readonly ContractKind[]
}

const BOTH = [CONTRACT_KIND.direct, CONTRACT_KIND.outsourcing] as const
const LABOUR = [CONTRACT_KIND.direct] as const

/** The nine rules in the order the items are shown. */
export const CONTRACT_RULES: readonly ContractRule[] = [
  { field: 'start_time', kind: 'text', message: '请填写开始时间', shownFor: BOTH },
  { field: 'end_time', kind: 'text', message: '请填写结束时间', shownFor: BOTH },
  { field: 'renewal', kind: 'number', message: '请填写续签通知期限', shownFor: LABOUR },
  { field: 'work_address', kind: 'text', message: '请填写工作地点', shownFor: BOTH },
  { field: 'work_start_time', kind: 'text', message: '请填写工作开始时间', shownFor: LABOUR },
  { field: 'work_end_time', kind: 'text', message: '请填写工作结束时间', shownFor: LABOUR },
  { field: 'work_content', kind: 'text', message: '请填写工作内容', shownFor: BOTH },
  { field: 'price', kind: 'text', message: '请填写金额', shownFor: BOTH },
  { field: 'day', kind: 'number', message: '请填写结算时间', shownFor: LABOUR },
]

/** A number rule takes a number or a text of digits (0 counts); a text rule any text that is not blank. */
export function passesRule(kind: RuleKind, value: unknown): boolean {
  if (kind === 'number') return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value.trim()))
  return readText(value).trim() !== ''
}

export function ruleOf(field: keyof ContractForm): ContractRule | undefined {
  return CONTRACT_RULES.find((r) => r.field === field)
}

/** The messages of the failing items shown for the kind, in screen order. */
export function contractFailures(form: ContractForm, kind: ContractKind): string[] {
  return CONTRACT_RULES.filter((r) => r.shownFor.includes(kind) && !passesRule(r.kind, form[r.field])).map((r) => r.message)
}

/** "province city" from the job, or nothing when the job names neither. */
export function jobPlace(province: unknown, city: unknown): string {
  const p = readText(province).trim()
  const c = readText(city).trim()
  return p || c ? `${p} ${c}` : ''
}

// a type, not an interface, so it passes as the request's parameter record
export type ContractRequest = {
  job_id: string
  room_id: string
  user_id: string
  price: string
  info: ContractForm
  type: string
}

/** The body of both the preview and the creation; the terms go whole, as a copy. */
export function contractRequest(query: { job_id: string; room_id: string; user_id: string; type: string }, form: ContractForm): ContractRequest {
  return { job_id: query.job_id, room_id: query.room_id, user_id: query.user_id, price: form.price, info: { ...form }, type: query.type }
}
