/*
 * Counts reads of innerWidth through a spied getter, to show that the width is remembered between
 * resizes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getWindowWidth } from './window-width'

describe('the window width', () => {
  it('is read from the window once, and again only after a resize', () => {
    // Clears the width remembered since the module loaded; otherwise the mocked 375 would never be
    // read.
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

  it('is read as the module loads, so the first page that asks lays nothing out', async () => {
    // Makes the import below run the module afresh; a cached copy would not read innerWidth again.
    vi.resetModules()
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const fresh = await import('./window-width')
    expect(width).toHaveBeenCalledTimes(1)
    expect(fresh.getWindowWidth()).toBe(390)
    expect(width).toHaveBeenCalledTimes(1)
    width.mockRestore()
  })
})
