import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from './storage'
import { forcedStatusBar, getSystemInfo, getWindowWidth, type SystemInfo } from './system'

describe('the status-bar height setting', () => {
  it.each([
    [24, 'demo', 24],
    ['24', 'test', 24],
    [0, 'demo', 0],
    [100, 'demo', 100],
    [101, 'demo', 0],
    [1_000_000, 'demo', 0],
    [-5, 'demo', 0],
    ['', 'demo', 0],
    [null, 'demo', 0],
    [[30], 'demo', 0],
    [24, 'production', 0],
    [24, 'development', 0],
  ])('%j in a %s build gives a %i px bar', (value, mode, px) => {
    expect(forcedStatusBar(value, mode)).toBe(px)
  })

  it('keeps a stored million pixels out of the system information', async () => {
    setStorageSync('statusBarHeight', 1_000_000)
    const info = await new Promise<SystemInfo>((success) => getSystemInfo({ success }))
    expect(info.statusBarHeight).toBe(0)
  })
})

describe('the window width', () => {
  it('is read from the window once, and again only after a resize', () => {
    window.dispatchEvent(new Event('resize'))
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    expect([getWindowWidth(), getWindowWidth()]).toEqual([375, 375])
    expect(width).toHaveBeenCalledTimes(1)
    width.mockReturnValue(414)
    expect(getWindowWidth()).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(getWindowWidth()).toBe(414)
    expect(width).toHaveBeenCalledTimes(2)
    width.mockRestore()
  })
})
