import { ref } from 'vue'
import { CROP_IN, CROP_OUT } from '@/common/conventions/cropRelay'
import { backOrHome, onLoad, usePage } from '@/platform/shell'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { RequestError, uploadFilePromise } from '@/request'

/** The cropped picture: a square this many pixels wide, with rounded corners. */
export const CROP_SIZE = 500
export const CROP_RADIUS = 30

/** Draws `source` into a CROP_SIZE square whose corners are cut round (transparent). */
export function roundedSquare(source: CanvasImageSource, size = CROP_SIZE, radius = CROP_RADIUS): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return canvas
  ctx.beginPath()
  ctx.roundRect(0, 0, size, size, radius)
  ctx.clip()
  ctx.drawImage(source, 0, 0, size, size)
  return canvas
}

export function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'))
}

/**
 * The crop page's side of the relay: the picture the opener sends, and the upload of
 * the cropped result. A failed upload says why and keeps the page open, so the user
 * can try again or leave; nothing goes back to the opener then.
 */
export function useCropPage() {
  const picture = ref('')
  const busy = ref(false)
  const page = usePage()

  onLoad(() => {
    page?.eventChannel.on(CROP_IN, (path) => {
      if (typeof path === 'string' && path) picture.value = path
    })
  })

  async function send(cropped: () => Promise<Blob | null>): Promise<boolean> {
    if (busy.value || !picture.value) return false
    busy.value = true
    showLoading('上传中')
    try {
      const blob = await cropped()
      if (!blob) return false
      const url = await uploadFilePromise(blob)
      hideLoading()
      page?.eventChannel.emit(CROP_OUT, url)
      await backOrHome()
      return true
    } catch (e) {
      hideLoading()
      // a transport failure has already been told by the request layer
      if (e instanceof RequestError && e.kind === 'refused') toast(e.message || '上传失败', { icon: 'none' })
      return false
    } finally {
      hideLoading()
      busy.value = false
    }
  }

  function cancel(): void {
    if (busy.value) return
    void backOrHome()
  }

  return { picture, busy, send, cancel }
}
