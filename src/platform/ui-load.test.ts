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
vi.mock('./ui-toast', () => {
  if (widget.failures > 0) {
    widget.failures--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return { showToast: widget.showToast, allowMultipleToast: widget.allowMultipleToast }
})

describe('the toast widget after a failed load', () => {
  it('is fetched again for the next message, which then shows', async () => {
    const { loadToastWidget, showToast } = await import('./ui')
    await expect(loadToastWidget()).rejects.toThrow()
    showToast({ title: '网络连接失败' })
    await vi.waitFor(() => expect(widget.shown).toEqual(['网络连接失败']))
    await expect(loadToastWidget()).resolves.toBeUndefined()
  })
})
