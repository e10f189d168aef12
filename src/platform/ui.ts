// Toasts, the loading overlay and modals, drawn with Vant.
import { showToast as vToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** "none" for text only, "error" for the error icon, "success" for a tick. */
  icon?: 'none' | 'error' | 'success'
  duration?: number
}

const DEFAULT_TOAST_MS = 1500

let loadingOpen = false

export function showToast(opts: ToastOptions): void {
  loadingOpen = false
  const icon = opts.icon ?? 'none'
  vToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    duration: opts.duration ?? DEFAULT_TOAST_MS,
    forbidClick: false,
    className: 'cv-toast',
  })
}

/** The overlay shows a short text and lets taps through. */
export function showLoading(opts: { title: string } = { title: '加载中' }): void {
  loadingOpen = true
  showLoadingToast({ message: opts.title, duration: 0, forbidClick: false, className: 'cv-loading' })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export function hideToast(): void {
  loadingOpen = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(opts: ModalOptions): void {
  const base = {
    title: opts.title ?? '提示',
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#14BDA9',
    className: 'cv-modal',
  }
  const answer = (confirm: boolean) => opts.success?.({ confirm, cancel: !confirm })
  if (opts.showCancel === false) {
    showDialog(base).then(
      () => answer(true),
      () => answer(false),
    )
  } else {
    showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' }).then(
      () => answer(true),
      () => answer(false),
    )
  }
}

export function setClipboardData(opts: { data: string; success?: () => void }): void {
  const done = () => {
    showToast({ title: '内容已复制', icon: 'none' })
    opts.success?.()
  }
  const fallback = () => {
    const area = document.createElement('textarea')
    area.value = opts.data
    document.body.appendChild(area)
    area.select()
    try {
      document.execCommand('copy')
    } catch {
      // nothing more we can do in this browser
    }
    area.remove()
    done()
  }
  if (navigator.clipboard?.writeText) navigator.clipboard.writeText(opts.data).then(done, fallback)
  else fallback()
}
