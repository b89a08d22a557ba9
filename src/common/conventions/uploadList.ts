import { computed, ref, type Ref } from 'vue'
import { uploadFilePromise, type UploadSource } from '@/request'

export type UploadStatus = 'uploading' | 'done' | 'success' | 'failed'

/** What a one-picture field is doing; its form waits while it is not `idle`. */
export type PictureSlotState = 'idle' | 'uploading' | 'failed'

/** One picture of an upload list, kept by its own id whatever its position. */
export interface UploadEntry {
  id: string
  /** the stored address once uploaded */
  url?: string
  status?: UploadStatus
  message?: string
  /** the picked file while it is not yet stored */
  file?: File | Blob
  /** a local preview of the picked file */
  content?: string
}

/** A picked file as the upload control hands it over: the file itself or its item. */
export type PickedFile = File | Blob | { file?: File | Blob; content?: string; url?: string }

export interface UploadListOptions {
  /** `success` on screens whose uploaded entries carry that status (and an empty message) */
  doneStatus?: 'success'
  upload?: (source: UploadSource) => Promise<string>
  /** text of a failed entry */
  failedMessage?: string
}

let seq = 0
function newId(): string {
  seq += 1
  return `up-${Date.now().toString(36)}-${seq}`
}

function sourceOf(p: PickedFile): { file?: File | Blob; content?: string } {
  if (typeof Blob !== 'undefined' && p instanceof Blob) return { file: p }
  const item = p as { file?: File | Blob; content?: string }
  return { file: item.file, content: item.content }
}

/**
 * A form's picture list. Pictures upload one after the other in the order picked;
 * a failed one is marked and the next still goes. While any entry is uploading or
 * failed the list is `busy` and its form must not submit.
 */
export function useUploadList(initial: readonly string[] = [], options: UploadListOptions = {}) {
  const upload = options.upload ?? uploadFilePromise
  const entries = ref<UploadEntry[]>(initial.map((url) => stored(url))) as Ref<UploadEntry[]>
  let queue: Promise<void> = Promise.resolve()

  function stored(url: string, id = newId()): UploadEntry {
    return options.doneStatus ? { id, url, status: options.doneStatus, message: '' } : { id, url }
  }

  const busy = computed(() => entries.value.some((e) => e.status === 'uploading' || e.status === 'failed'))
  const urls = computed(() => entries.value.filter((e) => e.url && e.status !== 'failed').map((e) => e.url as string))

  function replace(id: string, next: UploadEntry): void {
    const i = entries.value.findIndex((e) => e.id === id)
    if (i < 0) return // deleted meanwhile
    const list = entries.value.slice()
    list[i] = next
    entries.value = list
  }

  async function send(entry: UploadEntry): Promise<void> {
    // an entry deleted before its turn is not sent
    if (!entries.value.some((e) => e.id === entry.id) || !entry.file) return
    try {
      const url = await upload(entry.file)
      replace(entry.id, stored(url, entry.id))
    } catch {
      replace(entry.id, { ...entry, status: 'failed', message: options.failedMessage ?? '上传失败' })
    }
  }

  /** The upload control's after-read: append as "上传中", then upload in order. */
  function afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked]
    const failedMessage = options.failedMessage ?? '上传失败'
    // a pick that hands over no file has nothing to send: it fails now rather than stay "上传中"
    const added: UploadEntry[] = files.map((p) => {
      const source = sourceOf(p)
      return source.file
        ? { id: newId(), ...source, status: 'uploading', message: '上传中' }
        : { id: newId(), ...source, status: 'failed', message: failedMessage }
    })
    entries.value = [...entries.value, ...added]
    for (const entry of added) if (entry.file) queue = queue.then(() => send(entry))
    return queue
  }

  /** Removes one entry, by its id (or the entry the control reports). */
  function deletePic(target: string | { id?: string }): void {
    const id = typeof target === 'string' ? target : target?.id
    if (!id) return
    entries.value = entries.value.filter((e) => e.id !== id)
  }

  /** Fills the list from a loaded record's addresses. */
  function setUrls(list: readonly string[]): void {
    entries.value = list.filter((u) => typeof u === 'string' && u).map((u) => stored(u))
  }

  return { entries, busy, urls, afterRead, deletePic, setUrls, settled: () => queue }
}

export type UploadList = ReturnType<typeof useUploadList>
