// Toasts, the loading overlay and modals, drawn with Vant.
type ToastWidget = typeof import('./ui-toast')

let widget: ToastWidget | null = null
let loadingWidget: Promise<void> | null = null
// Asked for before the widget arrived: only the newest counts, as only the newest would show.
let pending: ((w: ToastWidget) => void) | null = null

/** The boot loads the widget once the first page has painted; a call before that waits for it. */
export function loadToastWidget(): Promise<void> {
  loadingWidget ??= import('./ui-toast').then((w) => {
    widget = w
    const run = pending
    pending = null
    run?.(w)
  })
  return loadingWidget
}

function withWidget(run: (w: ToastWidget) => void): void {
  if (widget) return run(widget)
  pending = run
  void loadToastWidget()
}

function closeWidget(): void {
  if (widget) widget.closeToast()
  else pending = null
}

export interface ToastOptions {
  title: string
  /** "none" for text only, "error" for the error icon, "success" for a tick. */
  icon?: 'none' | 'error' | 'success'
  duration?: number
}

const DEFAULT_TOAST_MS = 1500

const picture = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="${path}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )
export const TOAST_ICONS = {
  success: picture('M10 25l9 9 19-20'),
  error: picture('M24 6a18 18 0 1 0 0 36a18 18 0 1 0 0-36M24 14v13M24 33v1'),
}

let loadingOpen = false

export function showToast(opts: ToastOptions): void {
  loadingOpen = false
  const icon = opts.icon ?? 'none'
  withWidget((w) =>
    w.showToast({
      message: opts.title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
      icon: icon === 'none' ? undefined : TOAST_ICONS[icon],
      duration: opts.duration ?? DEFAULT_TOAST_MS,
      forbidClick: false,
      className: 'cv-toast',
    }),
  )
}

/** The overlay shows a short text and lets taps through. */
export function showLoading(opts: { title: string } = { title: '加载中' }): void {
  loadingOpen = true
  withWidget((w) =>
    w.showLoadingToast({ message: opts.title, duration: 0, forbidClick: false, className: 'cv-loading' }),
  )
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeWidget()
}

export function hideToast(): void {
  loadingOpen = false
  closeWidget()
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
  void import('./ui-dialog').then(({ showDialog, showConfirmDialog }) => {
    const shown =
      opts.showCancel === false
        ? showDialog(base)
        : showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    shown.then(
      () => answer(true),
      () => answer(false),
    )
  })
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
