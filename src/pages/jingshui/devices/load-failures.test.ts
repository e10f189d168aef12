// A failed main load of the purifier device lists and the brand device home is said, never shown as data.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import List from './list.vue'
import DeviceStatus from './device-status.vue'
import BrandHome from './devices-brand-home.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { withEachFault } from '@/test-support/load-faults'
import { setFault } from '@demo/node'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

type W = VueWrapper
const counters = (w: W) =>
  [
    w.find('.head-big'),
    w.find('.head-flow-value'),
    ...w.findAll('.head-line b'),
    ...w.findAll('.head-num'),
  ].map((c) => c.text())

const PAGES: Array<{
  name: string
  page: Component
  mobile: string
  query: Record<string, string>
  path: string
  check: (w: W) => void
}> = [
  {
    name: 'device list by status',
    page: List,
    mobile: '13800000001',
    query: { type: '1', number: '5', id: '' },
    path: 'machine_w_p/getList_machine',
    check: (w) => {
      expect(w.find('.state-empty').exists()).toBe(false)
      expect(w.text()).not.toContain('暂无更多数据')
      expect(w.find('.nav-word').exists()).toBe(false)
    },
  },
  {
    name: 'device-status list',
    page: DeviceStatus,
    mobile: '13800000009',
    query: {},
    path: 'machine_w_p/getList_machine_multiple',
    check: (w) => expect(w.findAll('.card')).toHaveLength(0),
  },
  {
    name: 'brand home counters',
    page: BrandHome,
    mobile: '13800000003',
    query: {},
    path: 'machine_w_p/getData_overview',
    check: (w) => {
      expect(counters(w)).toEqual(Array(7).fill('--'))
      expect(w.findAll('.card')).toHaveLength(10)
    },
  },
  {
    name: 'brand home list',
    page: BrandHome,
    mobile: '13800000003',
    query: {},
    path: 'machine_w_p/getList_machine_overview',
    check: (w) => {
      expect(w.findAll('.card')).toHaveLength(0)
      expect(counters(w)).not.toContain('--')
    },
  },
]

describe('purifier device lists on a failed load', () => {
  it.each(withEachFault(PAGES))('$label: says "$says", shows no data', async (c) => {
    signIn(c.mobile)
    setFault(c.path, c.fault)
    const { wrapper } = await mountPage(c.page, c.query)
    await settle()
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([c.says])
    c.check(wrapper)
  })

  it('a failed search on the brand home keeps the cards and says nothing', async () => {
    signIn('13800000003')
    const { wrapper } = await mountPage(BrandHome)
    await settle()
    setFault('machine_w_p/getList_machine_overview', { kind: 'http500' })
    await wrapper.find('.search-input').setValue('JSJ20261001')
    await wrapper.find('.search-icon').trigger('click')
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(10)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
