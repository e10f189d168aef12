import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cDevicesListItem from './cDevicesListItem.vue'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

const device = {
  number: 'JSJ 1',
  type_active: 1,
  tds_0: 210,
  tds_1: 5,
  tds_2: 9,
  ps_0: 1250,
  ps_1: 800,
  ps_2: '550',
}

describe('cDevicesListItem', () => {
  it.each<[unknown, string, boolean]>([
    [1, '在线', true],
    [2, '单机', false],
    ['1', '单机', false],
  ])('type_active %j shows the tag %s', (type_active, tag, on) => {
    // The text "1" is no number 1: the card must not call it online.
    const itemData = { ...device, type_active } as Record<string, unknown>
    const w = mount(cDevicesListItem, { props: { itemData } })
    expect(w.find('.card-tag').text()).toBe(tag)
    expect(w.find('.card-tag').classes().includes('on')).toBe(on)
  })

  it('shows TDS unchanged and pressures in thousandths with two decimals', () => {
    const w = mount(cDevicesListItem, { props: { itemData: device } })
    expect(w.find('.card-id').text()).toBe('ID：JSJ 1')
    expect(w.findAll('.card-row').map((r) => r.findAll('.card-value').map((v) => v.text()))).toEqual([
      ['210ppm', '1.25Mpa'],
      ['5ppm', '0.80Mpa'],
      ['9ppm', '0.55Mpa'],
    ])
  })

  it.each([
    [true, '/pages/jingshui/home/single-device?id=JSJ%201'],
    [false, '/pages/jingshui/home/id-search-detail?id=JSJ%201'],
  ])('with goDetail %s a tap opens %s', async (goDetail, url) => {
    await mount(cDevicesListItem, { props: { itemData: device, goDetail } }).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})
