import { computed, ref, type Ref } from 'vue'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { openPicker } from '@/common/formPickers'
import type { RegionNode } from '@/common/region'
import type { Envelope } from '@/request'
import { placeFields, type PlaceFields } from './standaloneForms'

export const PUBLISHED_TEXT = '发布成功'

export interface StandaloneFormOptions {
  /** the record an edit starts from, asked for by its id */
  fetch?: (id: string) => Promise<Envelope>
  /** takes the loaded record into the form */
  take?: (data: unknown) => void
}

/**
 * What the forms a notice's route opens share: the record an edit starts from, one
 * picker page at a time, and the one send that publishes or saves.
 */
export function useStandaloneForm(options: StandaloneFormOptions = {}) {
  const id = ref('')
  const editing = computed(() => id.value !== '')
  /** an edit is saved only once its record has arrived */
  const loaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  let opening = false

  async function loadRecord(): Promise<void> {
    if (loading.value || !options.fetch) return
    loading.value = true
    try {
      const res = await options.fetch(id.value)
      if (res.code !== 200) return
      options.take?.(res.data)
      loaded.value = true
    } catch {
      // the request layer has said what went wrong; the button asks again
    } finally {
      loading.value = false
    }
  }

  /** The page's record id; an edit starts loading its record. */
  function open(recordId: string): void {
    id.value = recordId
    if (editing.value) void loadRecord()
  }

  async function pick(route: string, take: (answer: unknown) => void, send?: unknown): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openPicker(route, take, send)
    } finally {
      opening = false
    }
  }

  /**
   * Validates (`message` is the first failure, '' when none), sends, and on 200 says so
   * and goes on with `done`; true once it has. The form stays filled otherwise.
   */
  async function send(message: string, request: () => Promise<Envelope>, done: (res: Envelope) => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    if (editing.value && !loaded.value) {
      await loadRecord()
      return false
    }
    if (message) {
      G.Toast(message)
      return false
    }
    busy.value = true
    try {
      const res = await request()
      if (res.code !== 200) {
        toastAnswer(res)
        return false
      }
      G.Toast(PUBLISHED_TEXT)
      // held until the next page is up, so a second tap cannot send twice
      await done(res)
      return true
    } catch {
      // the request layer has said what went wrong; what was typed stays
      return false
    } finally {
      busy.value = false
    }
  }

  return { id, editing, loaded, loading, busy, open, pick, send }
}

/** A confirmed province and city into the form; the joining mark is the form's own. */
export function placeSetter<F extends PlaceFields>(form: Ref<F>, separator: ' ' | '_'): (nodes: RegionNode[]) => void {
  return (nodes) => {
    const place = placeFields(nodes, separator)
    if (place) form.value = { ...form.value, ...place }
  }
}
