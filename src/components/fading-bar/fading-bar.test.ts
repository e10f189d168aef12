import { describe, expect, it, vi } from 'vitest'
import { navAlpha, fadingBarBack } from './fading-bar'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

describe('fading bar', () => {
  it.each([
    { offset: 44, bar: 88, status: 44, last: 0, alpha: 0.5 },
    { offset: 176, bar: 88, status: 44, last: 0, alpha: 1 },
    { offset: 0, bar: 88, status: 44, last: 0.7, alpha: 0.7 },
    { offset: -20, bar: 88, status: 44, last: 0.7, alpha: 0 },
    // A bar as tall as the fade distance would divide by zero or less: opaque as soon as it scrolls.
    { offset: 10, bar: 176, status: 44, last: 0, alpha: 1 },
    { offset: 10, bar: 200, status: 44, last: 0, alpha: 1 },
    { offset: Number.NaN, bar: 88, status: 44, last: 0.3, alpha: 0.3 },
  ])('offset $offset with bars $bar/$status gives $alpha', ({ offset, bar, status, last, alpha }) => {
    expect(navAlpha(offset, bar, status, last)).toBe(alpha)
  })

  it('back goes one page back, or to the merchant home when the page is alone', () => {
    vi.mocked(nav.getCurrentPages).mockReturnValueOnce([{}, {}] as never)
    fadingBarBack()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    vi.mocked(nav.getCurrentPages).mockReturnValueOnce([{}] as never)
    fadingBarBack()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
