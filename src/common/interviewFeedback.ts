// The inviter's feedback on an interview row: a dialog asks, confirm sends the row
// with `type` set. The feedback list and the work tab ask in their own words.

import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { isEmptyValue } from '@/common/records/read'

/** `interview_feedback`: 1 unsuitable, 2 passed, 3 cancel the interview. */
export type FeedbackType = 1 | 2 | 3

/** A `data` that says something: not empty, not an empty record or list, not false. */
export function filled(v: unknown): boolean {
  if (isEmptyValue(v) || v === false) return false
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

export interface InterviewFeedbackOptions {
  titles: Readonly<Record<FeedbackType, string>>
  /** after an answer 200 with a record: the screen reloads its list */
  done: () => void
}

export function useInterviewFeedback(options: InterviewFeedbackOptions) {
  /** the row and the feedback waiting for the dialog's answer */
  const pending = ref<{ row: Record<string, unknown>; type: FeedbackType } | null>(null)
  const dialogShown = ref(false)
  const dialogTitle = computed(() => (pending.value ? options.titles[pending.value.type] : ''))
  const busy = ref(false)

  function ask(row: Record<string, unknown>, type: FeedbackType): void {
    if (busy.value) return
    pending.value = { row, type }
    dialogShown.value = true
  }

  /** Sends the feedback; true (the dialog closes) only on 200 with a record back. */
  async function confirm(): Promise<boolean> {
    const p = pending.value
    if (!p || busy.value) return false
    busy.value = true
    try {
      const res = await jobApi.updateMs({ ...p.row, type: p.type })
      if (res.code === 200 && filled(res.data)) {
        pending.value = null
        options.done()
        return true
      }
      G.Toast(res.msg)
      return false
    } catch {
      // the request layer has said what went wrong; the dialog stays
      return false
    } finally {
      busy.value = false
    }
  }

  function cancel(): void {
    if (busy.value) return
    pending.value = null
    dialogShown.value = false
  }

  return { pending, dialogShown, dialogTitle, busy, ask, confirm, cancel }
}

export type InterviewFeedback = ReturnType<typeof useInterviewFeedback>
