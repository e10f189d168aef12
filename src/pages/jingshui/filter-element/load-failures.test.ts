// A failed main load of the filter overview and filter tables is said, and never shown as an empty list.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Overview from './filter-element.vue'
import ByLevel from './filter-element-id.vue'
import ByBrand from './filter-element-brand.vue'
import Picker from './filter-status-all.vue'
import { mountPage, settle, signInSession } from '@/test-support/mount-page'
import { withEachFault } from '@/test-support/load-faults'
import { setFault } from '@demo/node'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

type W = VueWrapper
const noEmptyState = (w: W) => {
  expect(w.find('.state-empty').exists()).toBe(false)
  expect(w.text()).not.toContain('暂无')
}

const PAGES: Array<{
  name: string
  page: Component
  mobile: string
  query: Record<string, string>
  path: string
  check: (w: W) => void
}> = [
  {
    name: 'filter overview',
    page: Overview,
    mobile: '13800000001',
    query: {},
    path: 'machine_w_p_filter/getList_overview_admin',
    check: (w) => {
      expect(w.findAll('.fe-card')).toHaveLength(1)
      expect(w.findAll('[data-level]')).toHaveLength(0)
    },
  },
  {
    name: 'filter table by level',
    page: ByLevel,
    mobile: '13800000001',
    query: { level: '1', type: '1', company_id: '' },
    path: 'machine_w_p_filter/getList_admin',
    check: (w) => {
      noEmptyState(w)
      expect(w.findAll('.cdt-row')).toHaveLength(0)
    },
  },
  {
    name: 'filter table by brand',
    page: ByBrand,
    mobile: '13800000001',
    query: { id: '1', code: 'JY001' },
    path: 'machine_w_p_filter/getList_admin',
    check: (w) => {
      noEmptyState(w)
      expect(w.find('.nav-word').exists()).toBe(false)
    },
  },
  {
    name: 'purifier picker',
    page: Picker,
    mobile: '13800000009',
    query: {},
    path: 'machine_w_p_filter/getList_multiple',
    check: (w) => {
      noEmptyState(w)
      expect(w.findAll('.fl-card')).toHaveLength(0)
    },
  },
]

describe('filter pages on a failed load', () => {
  it.each(withEachFault(PAGES))('$label: says "$says", shows no empty list', async (c) => {
    signInSession(c.mobile)
    setFault(c.path, c.fault)
    const { wrapper } = await mountPage(c.page, c.query)
    await settle()
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([c.says])
    c.check(wrapper)
  })
})
