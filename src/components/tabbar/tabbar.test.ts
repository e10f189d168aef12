import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import tabbar from './tabbar.vue'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))

describe('merchant tab bar', () => {
  it('marks the current entry, compared loosely', () => {
    const w = mount(tabbar, { props: { currentIndex: 1 } })
    expect(w.find('.tab.active').text()).toBe('数据')
    expect(w.find('.tab.active img').attributes('src')).toBe('/static/tabbar/data_selected.png')
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(['首页', '数据', '设备', '我的'])
  })

  it('opens the first three on top (the current one too) and switches to "我的"', async () => {
    const w = mount(tabbar, { props: { currentIndex: '0' } })
    const tabs = w.findAll('.tab')
    for (const t of tabs) await t.trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/home/index',
      '/pages/data/data_index',
      '/pages/device/device_index',
    ])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/my/my_index' })
  })
})
