// The three picker pages a form opens for one composite value, and what they answer.
// The pickers and the forms are pages apart; the answer's shape is theirs to share.

import { navigateTo, type EventChannel } from '@/platform/shell'
import { isRecord, readInt, readList, readText } from '@/common/records'

export const WORK_PICKER_ROUTE = '/pages/select/work'
export const MAJOR_PICKER_ROUTE = '/pages/select/major'
export const PUNCH_PICKER_ROUTE = '/pages/select/punch'
/** picker → opener: the answer; opener → punch picker: the number 1 */
export const PICKER_EVENT = 'info'

// punch_method: how a worker of a casual listing clocks in. Only the punch picker and the
// casual form speak it, so it stays beside them, off the first paint.

export const PUNCH_METHODS = ['none', 'loc', 'pic', 'text'] as const
export type PunchMethod = (typeof PUNCH_METHODS)[number]
export const PUNCH_METHOD_NAMES: Readonly<Record<PunchMethod, string>> = {
  none: '无需打卡',
  loc: '位置打卡',
  pic: '拍照打卡',
  text: '文字打卡',
}
export const PUNCH_METHOD_ROW_LABELS: Readonly<Record<PunchMethod, string>> = {
  none: '无需打卡',
  loc: '地理位置打卡',
  pic: '拍照打卡',
  text: '文字打卡',
}

function readMethod(v: unknown): PunchMethod | null {
  const s = readText(v).trim()
  return (PUNCH_METHODS as readonly string[]).includes(s) ? (s as PunchMethod) : null
}

/** Unknown or empty methods fall back to the default `none`. */
export function readPunchMethod(v: unknown): PunchMethod {
  return readMethod(v) ?? 'none'
}
export function punchMethodName(v: unknown): string {
  const m = readMethod(v)
  return m ? PUNCH_METHOD_NAMES[m] : ''
}
export function punchMethodRowLabel(v: unknown): string {
  const m = readMethod(v)
  return m ? PUNCH_METHOD_ROW_LABELS[m] : ''
}

export interface WorkEntry {
  name: string
  value: string
  /** the category's `cat_id`, only when a value was chosen */
  id?: number
}

export interface WorkAnswer {
  profession: WorkEntry
  subdivision: WorkEntry
  tonnage: WorkEntry
}

export const WORK_ENTRY_NAMES = { profession: '工种', subdivision: '工种细分', tonnage: '吨位' } as const
export type WorkEntryKey = keyof typeof WORK_ENTRY_NAMES

export function blankWorkAnswer(): WorkAnswer {
  return {
    profession: { name: WORK_ENTRY_NAMES.profession, value: '' },
    subdivision: { name: WORK_ENTRY_NAMES.subdivision, value: '' },
    tonnage: { name: WORK_ENTRY_NAMES.tonnage, value: '' },
  }
}

export interface MajorAnswer {
  education: string
  cooperate: string
  treatment: string[]
  treatment_value: string
}

export const MAJOR_EDUCATIONS = ['高中及以下', '大专', '本科', '研究生'] as const
export const MAJOR_COOPERATIONS = ['全职', '兼职', '实习'] as const
export const MAJOR_TREATMENTS = ['包吃住', '加班费', '餐补', '十三薪'] as const

export function blankMajorAnswer(): MajorAnswer {
  return { education: '', cooperate: '', treatment: [], treatment_value: '' }
}

export interface PunchAnswer {
  type: PunchMethod
  name: string
  /** absent while no place was chosen */
  address?: string
}

function readEntry(v: unknown, name: string): WorkEntry {
  const r = isRecord(v) ? v : {}
  const value = readText(r.value)
  const id = readInt(r.id)
  return value && id !== null ? { name, value, id } : { name, value }
}

/** A work-type answer as it came over the channel; anything unreadable is an empty entry. */
export function readWorkAnswer(v: unknown): WorkAnswer {
  const r = isRecord(v) ? v : {}
  return {
    profession: readEntry(r.profession, WORK_ENTRY_NAMES.profession),
    subdivision: readEntry(r.subdivision, WORK_ENTRY_NAMES.subdivision),
    tonnage: readEntry(r.tonnage, WORK_ENTRY_NAMES.tonnage),
  }
}

export function readMajorAnswer(v: unknown): MajorAnswer {
  const r = isRecord(v) ? v : {}
  const treatment = readList(r.treatment).map(readText).filter(Boolean)
  return {
    education: readText(r.education),
    cooperate: readText(r.cooperate),
    treatment,
    treatment_value: typeof r.treatment_value === 'string' ? r.treatment_value : treatment.join(' '),
  }
}

export function readPunchAnswer(v: unknown): PunchAnswer {
  const r = isRecord(v) ? v : {}
  const type = readPunchMethod(r.type)
  const answer: PunchAnswer = { type, name: readText(r.name) || PUNCH_METHOD_NAMES[type] }
  if (typeof r.address === 'string') answer.address = r.address
  return answer
}

/** `work` of the forms: the three values joined by single blanks, empty ones included. */
export function workText(answer: WorkAnswer): string {
  return [answer.profession.value, answer.subdivision.value, answer.tonnage.value].join(' ')
}

/** `tag` of the recruitment form: education, cooperation and benefits joined by single blanks. */
export function majorTag(answer: MajorAnswer): string {
  return [answer.education, answer.cooperate, answer.treatment_value].join(' ')
}

/**
 * Opens a picker that answers `info` once. `send` goes to the picker as soon as it is
 * open (the casual form's 1 to the punch picker). False when the page did not open.
 */
export async function openPicker(route: string, onAnswer: (answer: unknown) => void, send?: unknown): Promise<boolean> {
  let channel: EventChannel
  try {
    channel = (await navigateTo(route, { events: { [PICKER_EVENT]: onAnswer } })).eventChannel
  } catch {
    return false
  }
  if (send !== undefined) channel.emit(PICKER_EVENT, send)
  return true
}
