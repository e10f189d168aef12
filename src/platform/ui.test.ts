/*
 * Checks how toasts and the loading overlay share the screen, by putting fakes in place of
 * ./ui-toast and reading which are up and with what props. The slots, the overlay's owner and the
 * loaded widget live in ui.ts for the whole run, so the tests share them. The first describe needs
 * the widget not yet loaded and must stay first; the second loads it and clears the screen before
 * each test. Pages are plain objects, compared by identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, loadToastWidget, showLoading, showToast, TOAST_ICONS } from './ui'
import { bindToPage, pageLeft, setTopPageReader } from './nav/page-events'

// Vant's toasts as instances: each one shown until closed, reopened in place.
interface Fake {
  props: Record<string, unknown>
  up: boolean
  open(p: Record<string, unknown>): void
  close(): void
}
/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made in
 * vi.hoisted, which moves up with it.
 */
const widget = vi.hoisted(() => {
  const made: Fake[] = []
  return {
    made,
    allowMultipleToast: vi.fn(),
    showToast: vi.fn((props: Record<string, unknown>) => {
      const t: Fake = {
        props,
        up: true,
        open(p) {
          t.props = p
          t.up = true
        },
        // Calls neither onClose nor onClosed, so ui.ts keeps the fake in its slot and reopens it.
        // `made` therefore ends up with two entries, the toast's first and then the overlay's; a
        // test that needs a toast to time out calls onClose itself.
        close() {
          t.up = false
        },
      }
      made.push(t)
      return t
    }),
  }
})
vi.mock('./ui-toast', () => widget)

const onScreen = () => widget.made.filter((t) => t.up).map((t) => t.props.message)
/**
 * The toast goes through showToast so that ui.ts itself ends an overlay left open. The loop then
 * lowers only the fakes: toastSlot.open stays true, so the next overlay starts at the bottom.
 */
const closeAll = () => {
  showToast({ title: '' })
  for (const t of widget.made) t.close()
}

describe('toasts before and after the widget has loaded', () => {
  const plain = () => [...document.querySelectorAll('[role="status"].cv-toast')]

  it('before it loads a toast shows at once, plainly; an overlay waits, and one closed meanwhile never opens', async () => {
    vi.useFakeTimers()
    try {
      // This call already starts the import, but nothing is awaited before loadToastWidget below,
      // so the calls in between still find no widget. hideLoading drops the pending props, which
      // leaves the load nothing to open.
      showLoading({ title: '登录中' })
      hideLoading()
      showToast({ title: '请稍候' })
      showToast({ title: '登录成功', icon: 'success' })
      expect(plain().map((el) => el.textContent)).toEqual(['登录成功'])
      expect(plain()[0].querySelector('img')?.getAttribute('src')).toBe(TOAST_ICONS.success)
      await loadToastWidget()
      // The plain one stays; the widget draws the next message, and the plain one fades out.
      expect(widget.showToast).not.toHaveBeenCalled()
      showToast({ title: '编辑成功' })
      expect(onScreen()).toEqual(['编辑成功'])
      // 300 ms is well short of the toast's 1500 ms, so the plain one is gone because it was
      // replaced, not because its time ran out.
      await vi.advanceTimersByTimeAsync(300)
      expect(plain()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a toast and the overlay', () => {
  beforeEach(async () => {
    await loadToastWidget()
    closeAll()
    setTopPageReader(() => undefined)
  })

  it('an overlay opened while a toast is up shows beside it, and hiding it leaves the toast', () => {
    showToast({ title: '编辑成功', icon: 'none' })
    showLoading({ title: '加载中...' })
    expect(onScreen()).toEqual(['编辑成功', '加载中...'])
    hideLoading()
    hideLoading()
    expect(onScreen()).toEqual(['编辑成功'])
  })

  it('beside a toast the overlay stands below it, and moves to the middle once the toast has gone', () => {
    showToast({ title: '保存成功' })
    showLoading({ title: '加载中...' })
    // The order is that of mounting, not of opening: the toast's fake was made first, so it comes
    // first here.
    const [toast, overlay] = widget.made.filter((t) => t.up)
    expect(overlay.props.position).toBe('bottom')
    // The toast's time is up: Vant closes it by itself.
    toast.up = false
    ;(toast.props.onClose as () => void)()
    expect(overlay.props).toMatchObject({ position: 'middle', message: '加载中...' })
    expect(onScreen()).toEqual(['加载中...'])
    hideLoading()
    // With the toast ended, toastSlot.open is false and showLoading picks the middle from the
    // start.
    showLoading({ title: '加载中' })
    expect(widget.made.find((t) => t.up)!.props.position).toBe('middle')
  })

  it('a toast takes an open overlay down, and a later overlay reuses one widget', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '网络连接失败', icon: 'none' })
    expect(onScreen()).toEqual(['网络连接失败'])
    showLoading({ title: '加载中' })
    showLoading({ title: '上传中...' })
    expect(onScreen()).toEqual(['网络连接失败', '上传中...'])
  })

  const pageA = { id: 'a' }
  const pageB = { id: 'b' }
  it.each([
    { name: 'leaving the page that opened it closes it', opener: pageA, left: pageA, up: false },
    { name: 'leaving another page keeps it', opener: pageB, left: pageA, up: true },
    { name: 'one opened before any page stays', opener: undefined, left: pageA, up: true },
  ])('the overlay: $name', ({ opener, left, up }) => {
    setTopPageReader(() => pageA)
    showLoading({ title: '加载中' })
    setTopPageReader(() => opener)
    // Opening again hands the overlay from page A to the row's opener, so the last two rows show
    // that only the latest owner counts when A is left.
    if (opener !== pageA) showLoading({ title: '加载中' })
    pageLeft(left)
    expect(onScreen()).toEqual(up ? ['加载中'] : [])
  })

  describe('a late answer of a page left earlier and the overlay of the page on top', () => {
    // Page A sets up its answer, then B comes on top and opens its overlay; A's answer comes late.
    function lateAnswerOfA(answer: () => void): () => void {
      setTopPageReader(() => pageA)
      // Bound while A is on top, so the answer still counts as A's when it runs under B.
      const late = bindToPage(answer)
      setTopPageReader(() => pageB)
      showLoading({ title: '保存中' })
      return late
    }

    it.each([
      ['its hideLoading', () => hideLoading()],
      ['its toast', () => showToast({ title: '网络连接失败' })],
    ])('%s leaves the overlay of B open', (_n, act) => {
      lateAnswerOfA(act)()
      expect(onScreen()).toContain('保存中')
      // B's own answer still ends its wait.
      hideLoading()
      expect(onScreen()).not.toContain('保存中')
    })

    it("A's toast shows above B's overlay, which stands below it until the toast has gone", () => {
      lateAnswerOfA(() => showToast({ title: '网络连接失败' }))()
      const toast = widget.made.find((t) => t.up && t.props.message === '网络连接失败')!
      const overlay = widget.made.find((t) => t.up && t.props.message === '保存中')!
      expect(overlay.props.position).toBe('bottom')
      toast.up = false
      ;(toast.props.onClose as () => void)()
      expect(overlay.props.position).toBe('middle')
    })

    it("a toast of B's own answer still takes its overlay down", () => {
      lateAnswerOfA(() => undefined)
      bindToPage(() => showToast({ title: '保存成功' }))()
      expect(onScreen()).toEqual(['保存成功'])
    })
  })

  it('a handle from showLoading closes its own overlay, never one opened after it', () => {
    const first = showLoading({ title: '加载中' })
    first.hide()
    expect(onScreen()).toEqual([])
    showLoading({ title: '上传中...' })
    // The second overlay raised overlayTurn by one, so this handle's number no longer matches and
    // hide does nothing.
    first.hide()
    expect(onScreen()).toEqual(['上传中...'])
  })

  it("a page's leaving never closes a toast", () => {
    setTopPageReader(() => pageA)
    showLoading({ title: '加载中' })
    showToast({ title: '保存成功' })
    // The toast closed the overlay but left page A as its owner; the listener's check of
    // overlaySlot.open makes this a no-op.
    pageLeft(pageA)
    expect(onScreen()).toEqual(['保存成功'])
  })
})
