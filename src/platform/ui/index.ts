import { loadFresh } from '@/platform/shell/chunkFiles'
import { loadIconFont } from './icons'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

type Kit = typeof import('./toastKit')

let kit: Kit | null = null
let loading: Promise<void> | null = null
/** what was asked before the kit arrived, run in the order asked */
const waiting: Array<(k: Kit) => void> = []

/** Resolves once toasts can show; asked at start, so the kit is there before anyone needs it. */
export function toastReady(): Promise<void> {
  loading ??= loadFresh('platform/ui/toastKit', () => import('./toastKit')).then(
    (k) => {
      k.allowMultipleToast(false)
      kit = k
      for (const op of waiting.splice(0)) op(k)
    },
    () => {
      // no kit, no toast: what was asked is dropped, and the next toast tries again
      waiting.length = 0
      loading = null
    },
  )
  return loading
}

function withKit(op: (k: Kit) => void): void {
  if (kit) return op(kit)
  waiting.push(op)
  void toastReady()
}

let loadingOpen = false

export function toast(title: string, options: ToastOptions = {}): void {
  // a server message that is null or empty shows nothing rather than "null" or a blank box
  if ((typeof title !== 'string' || title === '') && options.icon !== 'loading') return
  const duration = options.duration ?? 1500
  loadingOpen = false
  if (options.icon === 'success' || options.icon === 'error') void loadIconFont()
  withKit((k) => {
    if (options.icon === 'success') k.showSuccessToast({ message: title, duration })
    else if (options.icon === 'loading') k.showLoadingToast({ message: title, duration, forbidClick: true })
    else if (options.icon === 'error') k.showToast({ message: title, duration, icon: 'cross' })
    else k.showToast({ message: title, duration })
  })
}

export function hideToast(): void {
  withKit((k) => k.closeToast())
  loadingOpen = false
}

export function showLoading(title = '加载中'): void {
  loadingOpen = true
  withKit((k) => k.showLoadingToast({ message: title, duration: 0, forbidClick: true }))
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withKit((k) => k.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialog is fetched the first time one is asked for; no page needs it to paint.
async function loadDialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return showDialog
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const showDialog = await loadDialog()
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

