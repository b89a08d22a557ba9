import { closeToast, showLoadingToast, showToast, showSuccessToast, allowMultipleToast } from 'vant'
// the toast's own styles; the icon font comes with the first toast that shows an icon
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { loadIconFont } from './icons'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

let loadingOpen = false

export function toast(title: string, options: ToastOptions = {}): void {
  // a server message that is null or empty shows nothing rather than "null" or a blank box
  if ((typeof title !== 'string' || title === '') && options.icon !== 'loading') return
  const duration = options.duration ?? 1500
  loadingOpen = false
  if (options.icon === 'success' || options.icon === 'error') void loadIconFont()
  if (options.icon === 'success') showSuccessToast({ message: title, duration })
  else if (options.icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: true })
  else if (options.icon === 'error') showToast({ message: title, duration, icon: 'cross' })
  else showToast({ message: title, duration })
}

export function hideToast(): void {
  closeToast()
  loadingOpen = false
}

export function showLoading(title = '加载中'): void {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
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

allowMultipleToast(false)
