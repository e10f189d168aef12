import { describe, expect, it, vi } from 'vitest'
import { hideLoading, loadToastWidget, showLoading, showToast, TOAST_ICONS } from './ui'

const widget = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('./ui-toast', () => widget)

describe('toasts before and after the widget has loaded', () => {
  it('before it loads, only the newest call shows, and an overlay closed meanwhile never opens', async () => {
    showLoading({ title: '登录中' })
    hideLoading()
    showToast({ title: '登录成功', icon: 'success' })
    await loadToastWidget()
    expect(widget.showLoadingToast).not.toHaveBeenCalled()
    expect(widget.showToast).toHaveBeenCalledTimes(1)
    expect(widget.showToast.mock.calls[0][0]).toMatchObject({
      message: '登录成功',
      type: 'success',
      icon: TOAST_ICONS.success,
    })
  })

  it('once loaded, calls go straight through and the overlay closes', () => {
    showLoading({ title: '加载中' })
    expect(widget.showLoadingToast).toHaveBeenCalledTimes(1)
    hideLoading()
    hideLoading()
    expect(widget.closeToast).toHaveBeenCalledTimes(1)
  })
})
