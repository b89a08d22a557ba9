// A skill as the skill editors hold it: three named entries in `data`, chosen from
// fixed lists. The company and the worker editors differ in a few rules, passed in.

import { isForkliftProfession, isRecord, readText } from '@/common/records'

export const SKILL_KEYS = ['profession', 'subdivision', 'tonnage'] as const
export type SkillKey = (typeof SKILL_KEYS)[number]

export const SKILL_LABELS: Readonly<Record<SkillKey, string>> = { profession: '工种', subdivision: '工种细分', tonnage: '吨位' }

export const SKILL_OPTIONS: Readonly<Record<SkillKey, readonly string[]>> = {
  profession: ['叉车司机', '装卸工', '理货员', '账务员', '管理人员', '仓管员', '货车司机'],
  subdivision: ['圆抱', '平叉', '高位'],
  tonnage: ['1.0t', '1.5t', '2.0t', '2.5t'],
}

export interface SkillEntry {
  name: string
  value: string | number
}

/** The entries of one skill; a skill the server made may also name its category (`work_id`). */
export type SkillDraft = Record<SkillKey, SkillEntry> & { work_id?: SkillEntry }

/** One skill of the list: `data` is what the editors show and change; the rest goes back as it came. */
export interface SkillRecord {
  [key: string]: unknown
  data: SkillDraft
}

/** Where the company's and the worker's editors part. */
export interface SkillRules {
  /** the sub-type row shows for every work type, or only for "叉车司机" (tonnage always only then) */
  subdivision: 'always' | 'forklift'
  /** choosing a work type other than "叉车司机" clears the sub-type and the tonnage */
  clearOnOtherProfession: boolean
  /** a skill joins the list only once a work type is chosen */
  requireProfession: boolean
}

/** Company skills: every row kept as chosen, a skill added even without a work type. */
export const COMPANY_SKILL_RULES: SkillRules = { subdivision: 'always', clearOnOtherProfession: false, requireProfession: false }

/** Worker skills: sub-type and tonnage belong to "叉车司机" alone. */
export const WORKER_SKILL_RULES: SkillRules = { subdivision: 'forklift', clearOnOtherProfession: true, requireProfession: true }

export function blankSkillDraft(): SkillDraft {
  return {
    profession: { name: SKILL_LABELS.profession, value: '' },
    subdivision: { name: SKILL_LABELS.subdivision, value: '' },
    tonnage: { name: SKILL_LABELS.tonnage, value: '' },
  }
}

/** The rows of the add sheet for the draft as it stands. */
export function sheetKeys(draft: SkillDraft, rules: SkillRules): SkillKey[] {
  const forklift = isForkliftProfession(draft.profession.value)
  return SKILL_KEYS.filter((k) => k === 'profession' || (k === 'subdivision' && rules.subdivision === 'always') || forklift)
}

/** The draft with one value chosen, and what that choice clears under the rules. */
export function setSkillValue(draft: SkillDraft, key: SkillKey, value: string, rules: SkillRules): SkillDraft {
  const next: SkillDraft = { ...draft, [key]: { ...draft[key], value } }
  if (key === 'profession' && rules.clearOnOtherProfession && !isForkliftProfession(value)) {
    next.subdivision = { ...draft.subdivision, value: '' }
    next.tonnage = { ...draft.tonnage, value: '' }
  }
  return next
}

export function canAddSkill(draft: SkillDraft, rules: SkillRules): boolean {
  return !rules.requireProfession || readText(draft.profession.value) !== ''
}

function entryOf(v: unknown, name: string, plain: unknown): SkillEntry {
  const r = isRecord(v) ? v : null
  const value = r ? r.value : plain
  return { name: readText(r?.name) || name, value: typeof value === 'number' ? value : readText(value) }
}

/** A loaded skill in the list's form: its `data` entries, or its plain texts when it has none. */
export function skillRecordOf(v: unknown): SkillRecord {
  const r = isRecord(v) ? v : {}
  const data = isRecord(r.data) ? r.data : {}
  const draft = blankSkillDraft()
  for (const k of SKILL_KEYS) draft[k] = entryOf(data[k], SKILL_LABELS[k], r[k])
  if (isRecord(data.work_id)) draft.work_id = entryOf(data.work_id, 'work_id', undefined)
  return { ...r, data: draft }
}

/** A listed skill after an edit; its own plain texts follow its entries. */
export function editedSkill(skill: SkillRecord, draft: SkillDraft): SkillRecord {
  const next: SkillRecord = { ...skill, data: draft }
  for (const k of SKILL_KEYS) if (typeof skill[k] === 'string' || typeof skill[k] === 'number') next[k] = draft[k].value
  return next
}

export interface SkillRow {
  key: SkillKey
  name: string
  /** the value, or the prompt when the list shows prompts */
  text: string
  empty: boolean
}

/**
 * The rows of a listed skill. With prompts every entry shows ("请选择" and its name while
 * empty); without, only the entries that hold a value. The category id is never a row.
 */
export function skillRows(skill: SkillRecord, prompts: boolean): SkillRow[] {
  const rows: SkillRow[] = []
  for (const key of SKILL_KEYS) {
    const entry = skill.data[key]
    const value = readText(entry.value)
    if (!value && !prompts) continue
    rows.push({ key, name: entry.name, text: value || `请选择${entry.name}`, empty: !value })
  }
  return rows
}
