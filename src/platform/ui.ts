// Toasts, the loading overlay and modals, drawn with Vant (a toast before its code arrives, plainly).
import { callerPage, onPageLeft } from './nav/page-events'
import { showEarlyToast, type EarlyToastProps } from './ui-early-toast'

type ToastWidget = typeof import('./ui-toast')
type ToastProps = Parameters<ToastWidget['showToast']>[0] & object

// A toast and the overlay are two widgets: an overlay opened while a toast is up shows with it.
interface Shown {
  open(props: ToastProps): void
  close(): void
}
interface Slot {
  /** Mounted, possibly still fading out; reopened rather than mounted twice. */
  shown: Shown | null
  /** The overlay asked for before the widget arrived (a toast is drawn plainly meanwhile). */
  pending: ToastProps | null
  /** What it shows now. */
  props: ToastProps | null
  open: boolean
}
const toastSlot: Slot = { shown: null, pending: null, props: null, open: false }
const overlaySlot: Slot = { shown: null, pending: null, props: null, open: false }

let widget: ToastWidget | null = null
// The toast drawn plainly before the widget arrived.
let earlyShown: Shown | null = null
let loadingWidget: Promise<void> | null = null

/** The boot loads the widget once the first page has painted; a call before that waits for it. */
export function loadToastWidget(): Promise<void> {
  loadingWidget ??= import('./ui-toast').then(
    (w) => {
      widget = w
      w.allowMultipleToast(true)
      const props = overlaySlot.pending
      overlaySlot.pending = null
      if (props) openIn(overlaySlot, props)
    },
    (e: unknown) => {
      // A fetch that failed (the network, a new build) is not for ever: the next message
      // fetches the widget again. A toast meanwhile is drawn plainly; an overlay still open
      // shows once the widget is there.
      loadingWidget = null
      throw e
    },
  )
  return loadingWidget
}

function openIn(slot: Slot, props: ToastProps): void {
  slot.open = true
  slot.props = props
  if (!widget) {
    // Failed: the next message tries again.
    loadToastWidget().catch(() => undefined)
    // A toast shows at once, drawn plainly till the widget is there; the overlay waits for it.
    if (slot !== toastSlot) {
      slot.pending = props
      return
    }
  } else if (slot.shown && slot.shown === earlyShown) {
    // The next message after the widget arrived is the widget's; the plain one fades out.
    slot.shown = null
    earlyShown.close()
  }
  // A toast also ends by itself once its time is up.
  const onClose = () => {
    if (slot.shown !== shown || !slot.open) return
    slot.open = false
    if (slot === toastSlot) centreOverlay()
  }
  // Vant unmounts a closed toast once it has faded out; till then it is the one to reopen.
  const onClosed = () => {
    if (slot.shown === shown) slot.shown = null
  }
  const withEnd = { ...props, onClose, onClosed } as ToastProps
  const shown: Shown =
    slot.shown ??
    (widget
      ? (widget.showToast(withEnd) as unknown as Shown)
      : (earlyShown = showEarlyToast(withEnd as EarlyToastProps)))
  if (slot.shown) shown.open(withEnd)
  slot.shown = shown
}

function closeIn(slot: Slot): void {
  slot.open = false
  slot.pending = null
  slot.shown?.close()
}

// While a toast is up the overlay stands below it, so both can be read; then it moves to the middle.
function centreOverlay(): void {
  const props = overlaySlot.props
  if (overlaySlot.open && props && props.position !== 'middle')
    openIn(overlaySlot, { ...props, position: 'middle' })
}

export interface ToastOptions {
  title: string
  /** "none" for text only, "error" for the error icon, "success" for a tick. */
  icon?: 'none' | 'error' | 'success'
  duration?: number
}

const DEFAULT_TOAST_MS = 1500
// Above the overlay and the dialogs (Vant counts up from 2000), so an overlay opened later never hides it.
const TOAST_Z_INDEX = 9000

const picture = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="${path}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )
export const TOAST_ICONS = {
  success: picture('M10 25l9 9 19-20'),
  error: picture('M24 6a18 18 0 1 0 0 36a18 18 0 1 0 0-36M24 14v13M24 33v1'),
}

/**
 * A toast takes an open overlay of its own page down: what it says is the end of that wait. The
 * overlay of another page stays, below the toast.
 */
export function showToast(opts: ToastOptions): void {
  const keeps = overlaySlot.open && !mayCloseOverlay()
  if (!keeps) closeIn(overlaySlot)
  const icon = opts.icon ?? 'none'
  openIn(toastSlot, {
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    message: opts.title,
    icon: icon === 'none' ? '' : TOAST_ICONS[icon],
    duration: opts.duration ?? DEFAULT_TOAST_MS,
    forbidClick: false,
    className: 'cv-toast',
    zIndex: TOAST_Z_INDEX,
  })
  const props = overlaySlot.props
  if (keeps && props && props.position !== 'bottom') openIn(overlaySlot, { ...props, position: 'bottom' })
}

// The overlay belongs to the page it was opened from: only that page's calls take it down
// (a late reply of a page left earlier must not end the wait of the page on top), and leaving
// that page closes it, while an overlay opened since by another page stays.
let overlayOwner: object | undefined
// Counts the overlays opened, so that a handle closes only its own.
let overlayTurn = 0
onPageLeft((page) => {
  if (overlaySlot.open && overlayOwner === page) closeOverlay()
})

/** Whether the calling page may end the overlay: its own, or one that belongs to no page. */
function mayCloseOverlay(): boolean {
  if (overlayOwner === undefined) return true
  const caller = callerPage()
  return caller === undefined || caller === overlayOwner
}

function closeOverlay(): void {
  overlayOwner = undefined
  closeIn(overlaySlot)
}

/** One overlay as opened: `hide` closes it, and never one opened after it. */
export interface LoadingHandle {
  hide(): void
}

/** The overlay shows a short text and lets taps through; a toast on screen stays for its time. */
export function showLoading(opts: { title: string } = { title: '加载中' }): LoadingHandle {
  overlayOwner = callerPage()
  const turn = ++overlayTurn
  openIn(overlaySlot, {
    type: 'loading',
    message: opts.title,
    icon: '',
    duration: 0,
    forbidClick: false,
    className: 'cv-loading',
    position: toastSlot.open ? 'bottom' : 'middle',
  })
  return {
    hide() {
      if (overlaySlot.open && overlayTurn === turn) closeOverlay()
    },
  }
}

/** Closes the overlay, when the calling page opened it; a toast keeps its time. */
export function hideLoading(): void {
  if (!overlaySlot.open || !mayCloseOverlay()) return
  closeOverlay()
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
