// Picture picking through a hidden file input. Without `capture` a phone offers
// camera and album itself; with it the camera opens directly.

import { withPurpose } from '@/platform/permissions'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** local addresses (object URLs) the upload can read */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface MediaError {
  errMsg: string
}

export interface MediaPort {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
}

function input(options: ChooseImageOptions, count: number): HTMLInputElement {
  const el = document.createElement('input')
  el.type = 'file'
  el.accept = 'image/*'
  el.multiple = count > 1
  const sources = options.sourceType ?? ['album', 'camera']
  if (sources.length === 1 && sources[0] === 'camera') el.setAttribute('capture', 'environment')
  el.style.display = 'none'
  return el
}

/** Lets the user pick up to `count` pictures; rejects with an errMsg record on cancel. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  if (typeof document === 'undefined') return Promise.reject<ChooseImageResult>({ errMsg: 'chooseImage:fail no document' })
  const count = Math.max(1, Math.floor(options.count ?? 9) || 1)
  // camera and album share one purpose text: "picking or taking a picture"
  return withPurpose('camera', () => pick(input(options, count), count))
}

function pick(el: HTMLInputElement, count: number): Promise<ChooseImageResult> {
  return new Promise<ChooseImageResult>((resolve, reject) => {
    const done = () => el.remove()
    el.addEventListener('change', () => {
      const files = Array.from(el.files ?? [])
        .filter((f) => f.type === '' || f.type.startsWith('image/'))
        .slice(0, count)
      done()
      if (files.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaError)
        return
      }
      resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files })
    })
    el.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaError)
    })
    document.body.appendChild(el)
    el.click()
  })
}

export const media: MediaPort = { chooseImage }
