// What the three picker pages compute, apart from their screens.

import {
  blankWorkAnswer,
  PUNCH_METHOD_NAMES,
  type MajorAnswer,
  type PunchAnswer,
  type PunchMethod,
  type WorkAnswer,
  type WorkEntry,
} from '@/common/formPickers'
import { isForkliftProfession, readText, type CateNode } from '@/common/records'
import { inListOrder } from '@/components/checkSheet'

/** Positions in the work-type picker's three columns. */
export type WorkIndexes = [number, number, number]

function at<T>(list: readonly T[] | undefined, i: number): T | undefined {
  return list?.[Math.min(Math.max(0, i), list.length - 1)]
}

/** The professions, the chosen one's subdivisions, and the chosen subdivision's tonnages. */
export function workColumns(tree: readonly CateNode[], [p, s]: WorkIndexes): [CateNode[], CateNode[], CateNode[]] {
  const second = at(tree, p)?.child ?? []
  const third = at(second, s)?.child ?? []
  return [[...tree], [...second], [...third]]
}

/** A moved column: the columns after it are refilled and start again at their first entry. */
export function workMove(indexes: WorkIndexes, columnIndex: number, index: number): WorkIndexes {
  if (columnIndex === 0) return [index, 0, 0]
  if (columnIndex === 1) return [indexes[0], index, 0]
  return [indexes[0], indexes[1], index]
}

function entry(name: string, node: CateNode | undefined): WorkEntry {
  return node ? { name, value: readText(node.name), id: node.cat_id } : { name, value: '' }
}

/**
 * The answer a confirmation gives: only "叉车司机" keeps its subdivision and tonnage;
 * null while there is no profession to choose.
 */
export function workChoice(tree: readonly CateNode[], indexes: WorkIndexes): WorkAnswer | null {
  const [professions, subdivisions, tonnages] = workColumns(tree, indexes)
  const profession = at(professions, indexes[0])
  if (!profession) return null
  const answer = blankWorkAnswer()
  answer.profession = entry(answer.profession.name, profession)
  if (isForkliftProfession(profession.name)) {
    answer.subdivision = entry(answer.subdivision.name, at(subdivisions, indexes[1]))
    answer.tonnage = entry(answer.tonnage.name, at(tonnages, indexes[2]))
  }
  return answer
}

/** The benefits ticked, in the list's order, and their blank-joined text. */
export function withTreatment(answer: MajorAnswer, ticked: readonly string[], options: readonly string[]): MajorAnswer {
  const treatment = inListOrder(ticked, options)
  return { ...answer, treatment, treatment_value: treatment.join(' ') }
}

/** The punch picker's answer: the current method, its name, and the chosen place whatever the method. */
export function punchAnswer(method: PunchMethod, address: string | null): PunchAnswer {
  const answer: PunchAnswer = { type: method, name: PUNCH_METHOD_NAMES[method] }
  if (address !== null) answer.address = address
  return answer
}
