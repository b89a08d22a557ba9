import { ref } from 'vue'
import { PICKER_EVENT } from '@/common/formPickers'
import { navigateBack, onLoad, usePage, type EventChannel } from '@/platform/shell'

/**
 * A picker's one answer to the page that opened it. Opened without a listener (from a
 * notice's route) the picker works as usual, but "确定" neither answers nor goes back.
 */
export function usePickerAnswer(options: { onOpenerInfo?: (data: unknown) => void } = {}) {
  const ctx = usePage()
  let channel: EventChannel | null = null
  const answered = ref(false)

  onLoad(() => {
    channel = ctx?.eventChannel.hasListener(PICKER_EVENT) ? ctx.eventChannel : null
    // what the opener sends in is heard, and changes nothing
    if (channel && options.onOpenerInfo) channel.on(PICKER_EVENT, options.onOpenerInfo)
  })

  /** Sends the answer once and goes back; false when nobody listens. */
  async function answer(payload: unknown): Promise<boolean> {
    if (!channel || answered.value) return false
    answered.value = true
    channel.emit(PICKER_EVENT, payload)
    await navigateBack().catch(() => undefined)
    return true
  }

  return { answer, answered, listening: () => channel !== null }
}
