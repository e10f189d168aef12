/*
 * Follows toasts through a failed and then a successful load of the widget. Until the widget has
 * loaded, a message is drawn as a plain element; afterwards showToast hands it to the mock, which
 * records the text in shown.
 */
import { describe, expect, it, vi } from 'vitest'

// The widget's chunk fails to load once (a dropped connection), then loads.
const widget = vi.hoisted(() => ({
  failures: 1,
  shown: [] as unknown[],
  allowMultipleToast: () => undefined,
  showToast: (props: { message?: unknown }) => {
    widget.shown.push(props.message)
    return { open: () => undefined, close: () => undefined }
  },
}))
// The throwing first run stands for the failed load; the factory runs again on the next import and
// then returns the widget.
vi.mock('./ui-toast', () => {
  if (widget.failures > 0) {
    widget.failures--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return { showToast: widget.showToast, allowMultipleToast: widget.allowMultipleToast }
})

describe('the toast widget after a failed load', () => {
  it('a message meanwhile shows plainly for its time; the widget is fetched again and draws the next', async () => {
    vi.useFakeTimers()
    try {
      const { loadToastWidget, showToast } = await import('./ui')
      await expect(loadToastWidget()).rejects.toThrow()
      showToast({ title: '网络连接失败', duration: 2000 })
      const plain = () => [...document.querySelectorAll('.cv-toast')].map((el) => el.textContent)
      expect(plain()).toEqual(['网络连接失败'])
      await expect(loadToastWidget()).resolves.toBeUndefined()
      await vi.advanceTimersByTimeAsync(1999)
      expect(plain()).toEqual(['网络连接失败'])
      // 1999 + 301 = 2300 ms: the toast's own 2000 plus the 300 ms fade, after which the element
      // is removed. Loading the widget meanwhile does not cut it short.
      await vi.advanceTimersByTimeAsync(301)
      expect(plain()).toEqual([])
      showToast({ title: '保存成功' })
      expect(widget.shown).toEqual(['保存成功'])
    } finally {
      vi.useRealTimers()
    }
  })
})
