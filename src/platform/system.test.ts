/*
 * Checks which stored heights and build modes yield a forced status bar, directly and through
 * getSystemInfo.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from './storage'
import { forcedStatusBar, getSystemInfo, type SystemInfo } from './system'

describe('the status-bar height setting', () => {
  // The limit of 100 is inclusive. [30] gives 0 although Number([30]) is 30, because only numbers
  // and strings are converted.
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
