/*
 * Exercises `useUploadList` with an upload function whose promises the test settles by hand, so
 * each intermediate state of the list can be checked. A test picks files through `afterRead`, lets
 * the queue reach the upload, settles that upload through `pending`, then awaits the returned
 * promise before reading `entries`, `urls` and `busy`. Uploads run one at a time, so a later file
 * appears in `pending` only after the earlier one has settled and the queue has moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUploadList } from './uploadList'

vi.mock('@/request', () => ({ uploadFilePromise: vi.fn() }))

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

/** An upload whose answers the test releases; records how many ran at once. */
function uploader() {
  // In call order, not pick order: a file that is never sent takes no place here, so indexes count
  // uploads rather than entries.
  const pending: Array<{ name: string; resolve: (url: string) => void; reject: (e: unknown) => void }> = []
  let running = 0
  let most = 0
  const upload = vi.fn((source: unknown) => {
    running += 1
    most = Math.max(most, running)
    return new Promise<string>((resolve, reject) => {
      pending.push({
        name: (source as File).name,
        resolve: (u) => {
          // Lowered before the promise settles, because settling it lets the queue start the next
          // upload; the other order could count two at once.
          running -= 1
          resolve(u)
        },
        reject: (e) => {
          running -= 1
          reject(e)
        },
      })
    })
  })
  // `most` is a function because a plain number would be copied here while still 0.
  return { pending, upload, most: () => most }
}

/**
 * A zero timeout runs after the waiting promise callbacks, which `afterRead` needs even for its
 * first upload: `send` starts inside a `then`, so `pending[0]` does not exist until a flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useUploadList', () => {
  it('should mark the second of three failed, still send the third, settle, and stay busy', async () => {
    const u = uploader()
    const list = useUploadList([], { upload: u.upload })
    const done = list.afterRead([file('a.png'), file('b.png'), file('c.png')])
    expect(list.entries.value.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    expect(list.busy.value).toBe(true)
    const ids = list.entries.value.map((e) => e.id)

    await flush()
    u.pending[0].resolve('https://img/a.png')
    await flush()
    u.pending[1].reject(new Error('上传失败'))
    await flush()
    u.pending[2].resolve('https://img/c.png')
    await done

    expect(u.pending.map((p) => p.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(u.most()).toBe(1)
    expect(list.entries.value.map((e) => e.id)).toEqual(ids)
    // Without `doneStatus` a stored entry has an address and no status, while a failed one has no
    // address and falls back to its status.
    expect(list.entries.value.map((e) => e.url ?? e.status)).toEqual(['https://img/a.png', 'failed', 'https://img/c.png'])
    expect(list.busy.value).toBe(true)
    expect(list.urls.value).toEqual(['https://img/a.png', 'https://img/c.png'])

    list.deletePic(ids[1])
    expect(list.busy.value).toBe(false)
  })

  it('should mark a pick without a file failed at once and still send the others', async () => {
    const u = uploader()
    const list = useUploadList([], { upload: u.upload })
    const done = list.afterRead([{ content: 'data:image/png;base64,' }, file('b.png')])
    expect(list.entries.value.map((e) => e.status)).toEqual(['failed', 'uploading'])
    expect(list.entries.value[0].message).toBe('上传失败')
    await flush()
    // Index 0 is b.png, since the pick without a file never joined the queue.
    u.pending[0].resolve('https://img/b.png')
    await done
    expect(u.upload).toHaveBeenCalledTimes(1)
    expect(list.entries.value.map((e) => e.url ?? e.status)).toEqual(['failed', 'https://img/b.png'])
    // the form waits until the failed entry is removed
    expect(list.busy.value).toBe(true)
    list.deletePic(list.entries.value[0].id)
    expect(list.busy.value).toBe(false)
    expect(list.urls.value).toEqual(['https://img/b.png'])
  })

  it('should put a result into its own entry when an earlier entry was deleted meanwhile', async () => {
    const u = uploader()
    const list = useUploadList(['https://img/old.png'], { upload: u.upload, doneStatus: 'success' })
    const done = list.afterRead([file('a.png'), file('b.png')])
    // Taken while a and b stand at positions 1 and 2; deleting the old picture moves them to 0 and
    // 1, so a result stored by position would land wrongly.
    const [, a, b] = list.entries.value
    await flush()
    list.deletePic(list.entries.value[0])
    u.pending[0].resolve('https://img/a.png')
    await flush()
    u.pending[1].resolve('https://img/b.png')
    await done
    expect(list.entries.value).toEqual([
      { id: a.id, url: 'https://img/a.png', status: 'success', message: '' },
      { id: b.id, url: 'https://img/b.png', status: 'success', message: '' },
    ])
  })

  it('should not send an entry deleted before its turn, nor bring it back', async () => {
    const u = uploader()
    const list = useUploadList([], { upload: u.upload })
    const done = list.afterRead([file('a.png'), file('b.png')])
    // Runs before any flush, so b.png is already queued but its `send` has yet to look for the
    // entry.
    list.deletePic(list.entries.value[1].id)
    await flush()
    u.pending[0].resolve('https://img/a.png')
    await done
    expect(u.upload).toHaveBeenCalledTimes(1)
    expect(list.entries.value.map((e) => e.url)).toEqual(['https://img/a.png'])
    expect(list.busy.value).toBe(false)
  })

  it('should queue a second pick behind the first', async () => {
    const u = uploader()
    const list = useUploadList([], { upload: u.upload })
    void list.afterRead(file('a.png'))
    // The later call returns the end of the whole queue, so awaiting `second` covers a.png as
    // well.
    const second = list.afterRead({ file: file('b.png') })
    await flush()
    expect(u.upload).toHaveBeenCalledTimes(1)
    u.pending[0].resolve('https://img/a.png')
    await flush()
    u.pending[1].resolve('https://img/b.png')
    await second
    expect(list.urls.value).toEqual(['https://img/a.png', 'https://img/b.png'])
  })
})
