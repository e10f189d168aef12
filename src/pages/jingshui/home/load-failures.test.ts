// A failed main load of the purifier overview and its search pages is said, and never shown as data.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Home from './home.vue'
import CodeSearch from './code-search.vue'
import IdSearch from './id-search.vue'
import IdSearchDetail from './id-search-detail.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { run } from '@/test-support/purifier-page'
import { setFault } from '@demo/node'
import { withEachFault } from '@/test-support/load-faults'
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
const counters = (w: W) => [w.find('.head-big'), ...w.findAll('.head-line b'), ...w.findAll('.head-num')]
const readings = (w: W) => w.findAll('[data-field]').map((f) => f.text())

const PAGES: Array<{
  name: string
  page: Component
  query: Record<string, string>
  path: string
  /** What the page shows after the failure: no zero, no empty state. */
  check: (w: W) => void
}> = [
  {
    name: 'overview counters',
    page: Home,
    query: {},
    path: 'machine_w_p/getData_overview',
    check: (w) => expect(counters(w).map((c) => c.text())).toEqual(Array(6).fill('--')),
  },
  {
    name: 'overview brand list',
    page: Home,
    query: {},
    path: 'machine_w_p/getList_company_overview',
    check: (w) => {
      expect(w.findAll('.item')).toHaveLength(0)
      expect(w.find('.head-big').text()).toBe('244')
    },
  },
  {
    name: 'brand-code search',
    page: CodeSearch,
    query: { id: 'JY' },
    path: 'machine_w_p/getList_company_overview',
    check: (w) => {
      expect(w.find('.state-empty').exists()).toBe(false)
      expect(w.find('.nav-word').exists()).toBe(false)
    },
  },
  {
    name: 'device-ID search',
    page: IdSearch,
    query: { sn: 'JSJ' },
    path: 'machine_w_p/getList_machine_overview',
    check: (w) => expect(w.find('.state-empty').exists()).toBe(false),
  },
  {
    name: 'device detail',
    page: IdSearchDetail,
    query: { id: 'JSJ2027A001' },
    path: 'machine_w_p/getDetail',
    check: (w) => {
      expect(readings(w).every((t) => t.includes('--'))).toBe(true)
      expect(w.text()).not.toContain('0ppm')
    },
  },
]

describe('purifier overview and search pages on a failed load', () => {
  it.each(withEachFault(PAGES))(
    '$label: says "$says", shows no data',
    async ({ page, query, path, fault, says, check }) => {
      signIn('13800000001')
      setFault(path, fault)
      const { wrapper } = await mountPage(page, query)
      await settle()
      expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([says])
      check(wrapper)
    },
  )

  it('the counters read "--" before the reply, and a good reply with a missing count reads 0', async () => {
    signIn('13800000001')
    setFault('machine_w_p/getData_overview', { kind: 'slow', ms: 60 })
    const { wrapper } = await mountPage(Home)
    expect(counters(wrapper).map((c) => c.text())).toEqual(Array(6).fill('--'))
    await settle(150)
    expect(wrapper.find('.head-big').text()).toBe('244')
    expect(counters(wrapper).some((c) => c.text() === '--')).toBe(false)
  })

  it('a device detail that never answers says 网络请求超时 after 60 s and keeps "--"', async () => {
    signIn('13800000001')
    vi.useFakeTimers()
    try {
      setFault('machine_w_p/getDetail', { kind: 'silent' })
      const { wrapper } = await mountPage(IdSearchDetail, { id: 'JSJ2027A001' })
      await run(59_000)
      expect(ui.showToast).not.toHaveBeenCalled()
      expect(readings(wrapper).every((t) => t.includes('--'))).toBe(true)
      await run(1_500)
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络请求超时' }))
      expect(readings(wrapper).every((t) => t.includes('--'))).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
