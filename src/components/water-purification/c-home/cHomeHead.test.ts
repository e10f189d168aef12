import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cHomeHead from './cHomeHead.vue'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

const head = {
  count_actived: 40,
  count_online: 12,
  count_offline: 28,
  count_run_ok: 30,
  count_run_locked: 3,
  count_run_fault: 7,
  count_all_flow: 5200,
}

describe('cHomeHead', () => {
  it.each([
    ['1', '/pages/jingshui/devices/list?type=1&number=12&id='],
    ['2', '/pages/jingshui/devices/list?type=2&number=28&id='],
    ['3', '/pages/jingshui/devices/list?type=3&number=30&id='],
    ['5', '/pages/jingshui/devices/list?type=5&number=3&id='],
    ['4', '/pages/jingshui/devices/list?type=4&number=7&id='],
  ])('the counter of type %s opens %s', async (type, url) => {
    const w = mount(cHomeHead, { props: { headData: head } })
    await w.find(`[data-type="${type}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('passes the company id of the brand home', async () => {
    const w = mount(cHomeHead, { props: { headData: head, id: '9', isAdmin: true } })
    await w.find('[data-type="4"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/jingshui/devices/list?type=4&number=7&id=9' })
    expect(w.text()).toContain('纯水总量')
    expect(w.text()).toContain('5200L')
  })

  it('a missing count reads 0 and opens its list with number=0; the totals need isAdmin', async () => {
    const w = mount(cHomeHead, { props: { headData: { count_offline: 4 } } })
    expect(w.find('[data-type="1"]').text()).toBe('在线设备：0')
    await w.find('[data-type="1"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/jingshui/devices/list?type=1&number=0&id=' })
    expect(w.text()).not.toContain('纯水总量')
  })

  it('the 已激活设备 count and the status words are not taps', async () => {
    const w = mount(cHomeHead, { props: { headData: head } })
    await w.find('.head-big').trigger('click')
    for (const word of w.findAll('.head-word')) await word.trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
