import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Navigator from './Navigator.vue'
import * as nav from '@/platform/nav'
import { globalData, resetGlobalData } from '@/app/global-data'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(),
}))

beforeEach(() => {
  globalData.systemInfo = { platform: 'android', statusBarHeight: 24, customBar: 74 } as never
})
afterEach(resetGlobalData)

function pages(n: number) {
  vi.mocked(nav.getCurrentPages).mockReturnValue(Array.from({ length: n }) as never)
}

describe('Navigator', () => {
  it.each([
    ['home flag relaunches the product centre even with pages below', { navBackHome: true }, 3, 'home'],
    ['"true" as text counts as the home flag', { navBackHome: 'true' }, 3, 'home'],
    ['goes back one page when there is one below', {}, 2, 'back'],
    ['does nothing on the only page', {}, 1, 'none'],
  ])('back: %s', async (_n, props, depth, want) => {
    pages(depth)
    const w = mount(Navigator, { props })
    await w.find('.nav-back').trigger('click')
    expect(vi.mocked(nav.reLaunch).mock.calls.length > 0).toBe(want === 'home')
    if (want === 'home') expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
    expect(vi.mocked(nav.navigateBack).mock.calls.length > 0).toBe(want === 'back')
  })

  it('draws the bar and its placeholder from the bar heights', () => {
    const w = mount(Navigator, { props: { titleProp: '设备' } })
    expect(w.find('.nav').attributes('style')).toContain('height: 74px')
    expect(w.find('.nav-row').attributes('style')).toContain('height: 50px')
    expect(w.find('.nav-placeholder').attributes('style')).toContain('height: 74px')
    expect(w.find('.nav-title').text()).toBe('设备')
  })

  it('hides the back button when asked', () => {
    const w = mount(Navigator, { props: { navBackVisable: false } })
    expect(w.find('.nav-back').exists()).toBe(false)
  })

  it('emits rightWordAction once when both the word and the slot are shown', async () => {
    const w = mount(Navigator, {
      props: { navRightWordVisable: true, navRightWordTitlePros: '导出', navRightIconVisable: true },
      slots: { default: '<i class="icon" />' },
    })
    await w.find('.icon').trigger('click')
    expect(w.emitted('rightWordAction')).toHaveLength(1)
    expect(w.find('.nav-word').text()).toBe('导出')
  })
})
