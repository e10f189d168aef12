// A toast asked for before Vant's has arrived (the first moments of a first visit, or after its
// fetch failed) is drawn by this plain element, in the look of Vant's, so that a tap at the first
// paint is answered at once and no message waits on a download. It stays for its own time; the
// toasts after it are Vant's.

export interface EarlyToastProps {
  message: string
  /** A picture's address, shown above the message; '' for text only. */
  icon: string
  /** 0: until closed. */
  duration: number
  className: string
  zIndex: number
  onClose?: () => void
  onClosed?: () => void
}

export interface EarlyToast {
  open(props: EarlyToastProps): void
  close(): void
}

// Vant's centred popup and its toast, without the variables its styles are written with.
const BOX =
  'position:fixed;top:50%;left:0;right:0;margin:0 auto;transform:translateY(-50%);box-sizing:content-box;' +
  'display:flex;flex-direction:column;align-items:center;justify-content:center;max-width:70%;' +
  'color:#fff;font-size:14px;line-height:20px;white-space:pre-wrap;word-break:normal;' +
  'overflow-wrap:anywhere;text-align:center;background:rgba(0,0,0,.7);border-radius:8px;'
const TEXT_ONLY = 'width:fit-content;min-width:96px;padding:8px 12px;'
const WITH_ICON = 'width:88px;min-height:88px;padding:16px;'
const FADE_MS = 300

export function showEarlyToast(first: EarlyToastProps): EarlyToast {
  const box = document.createElement('div')
  box.setAttribute('role', 'status')
  let props = first
  let timer: ReturnType<typeof setTimeout> | undefined
  let fading: ReturnType<typeof setTimeout> | undefined
  let up = false

  const fade = (from: number, to: number) =>
    box.animate?.([{ opacity: from }, { opacity: to }], { duration: FADE_MS, fill: 'forwards' })

  const draw = () => {
    box.className = props.className
    box.style.cssText = BOX + (props.icon ? WITH_ICON : TEXT_ONLY) + `z-index:${props.zIndex}`
    const text = document.createElement('div')
    text.textContent = props.message
    if (props.icon) {
      const icon = document.createElement('img')
      icon.src = props.icon
      icon.alt = ''
      icon.style.cssText = 'display:block;width:36px;height:36px'
      text.style.marginTop = '8px'
      box.replaceChildren(icon, text)
    } else box.replaceChildren(text)
  }

  const toast: EarlyToast = {
    open(next) {
      props = next
      draw()
      clearTimeout(timer)
      const appearing = !up || fading
      clearTimeout(fading)
      fading = undefined
      if (!up) {
        up = true
        document.body.appendChild(box)
      }
      if (appearing) fade(0, 1)
      if (props.duration > 0) timer = setTimeout(() => toast.close(), props.duration)
    },
    close() {
      if (!up || fading) return
      clearTimeout(timer)
      const { onClose, onClosed } = props
      onClose?.()
      fade(1, 0)
      fading = setTimeout(() => {
        fading = undefined
        up = false
        box.remove()
        onClosed?.()
      }, FADE_MS)
    },
  }
  toast.open(first)
  return toast
}
