import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Overview from './filter-element.vue'
import ByLevel from './filter-element-id.vue'
import ByBrand from './filter-element-brand.vue'
import cHomeSearch from '@/components/water-purification/c-home/c-home-search.vue'
import { mountPage, settle, signIn, signInSession } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { allPurifiers } from '@demo/backend/db/purifiers'
import { filtersOf } from '@demo/backend/db/filters'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'
import * as util from '@/common/u-util'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/common/u-util', async (orig) => ({
  ...(await orig<typeof import('@/common/u-util')>()),
  saveFile: vi.fn(),
}))

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)
const own = (p: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(p).filter(([k]) => !['uid', 'token', 'company_department_id'].includes(k)),
  )

/** Alarms of a layer over the whole fleet, as the demo seeds them. */
const alarmsOf = (level: number) =>
  allPurifiers().filter((p) => {
    const l = filtersOf(p.number)?.[level - 1]
    return !!l?.sn && l.status_warning > 0
  })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('filter overview', () => {
  async function open(mobile = '13800000001') {
    signInSession(mobile)
    const r = await mountPage(Overview)
    await settle()
    return r
  }

  it.each(['13800000001', '13800000002'])(
    'for %s shows the fleet total first, then one card per brand',
    async (mobile) => {
      const { wrapper } = await open(mobile)
      const cards = wrapper.findAll('.fe-card')
      expect(cards.map((c) => c.find('.fe-title').text())).toEqual([
        '滤芯整体状态',
        '品牌代码：JY001',
        '品牌代码：QQ002',
        '品牌代码：LB003',
        '品牌代码：QX004',
        '品牌代码：KY005',
        '品牌代码：BC007',
      ])
      const warnings = cards[0].findAll('.fe-col:not(.fe-first) .fe-warn').map((c) => Number(c.text()))
      expect(warnings).toEqual([1, 2, 3, 4, 5].map((k) => alarmsOf(k).length))
      expect(cards[0].findAll('.fe-level').map((l) => l.text())).toEqual([
        '第一层',
        '第二层',
        '第三层',
        '第四层',
        '第五层',
      ])
    },
  )

  it('a count opens its layer table, the card the brand table', async () => {
    const { wrapper } = await open()
    const total = wrapper.findAll('.fe-card')[0]
    await total.findAll('.fe-col:not(.fe-first) .fe-warn')[1].trigger('click')
    const brand = wrapper.findAll('.fe-card')[2]
    await brand.findAll('.fe-col:not(.fe-first) .fe-free')[4].trigger('click')
    await brand.trigger('click')
    expect(opened()).toEqual([
      '/pages/jingshui/filter-element/filter-element-id?level=2&type=1&company_id=&code=%E5%85%A8%E9%83%A8',
      '/pages/jingshui/filter-element/filter-element-id?level=5&type=2&company_id=2&code=QQ002',
      '/pages/jingshui/filter-element/filter-element-brand?id=2&code=QQ002',
    ])
  })

  it('a brand role is refused: the refusal is said and the total card holds no counts', async () => {
    const { wrapper } = await open('13800000003')
    expect(wrapper.findAll('.fe-card')).toHaveLength(1)
    expect(wrapper.findAll('.fe-col')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '无权限操作', icon: 'none' })
  })

  it('searches brands by code, opens a device by ID, and empties the boxes on return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn('13800000001')
    const { wrapper, hooks } = await mountPage(Overview)
    const search = wrapper.findComponent(cHomeSearch)
    const brandBox = search.findAll('.search-input')[0]
    await brandBox.setValue('LB')
    await search.findAll('.search-icon')[0].trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.fe-card')).toHaveLength(2))
    expect(requestLog('machine_w_p_filter/getList_overview_admin').map((r) => r.params.code)).toEqual([
      '',
      'LB',
    ])
    search.vm.$emit('updateSearch', 'idSearch', '')
    search.vm.$emit('updateSearch', 'idSearch', 'JSJ20261000')
    expect(opened()).toEqual(['/pages/jingshui/filter-element/filter-element-detail?code=&id=JSJ20261000'])
    hooks.show.forEach((fn) => fn())
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect((brandBox.element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('.fe-card')).toHaveLength(2)
    expect(requestLog('machine_w_p_filter/getList_overview_admin')).toHaveLength(2)
  })
})

describe('filter tables', () => {
  it('the layer table asks once for the whole list and a row opens its filter emergency', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(ByLevel, { level: '2', type: '1', company_id: '', code: 'JY001' })
    await settle()
    expect(wrapper.find('.nav-title').text()).toBe('第2层报警：全部')
    expect(own(requestLog('machine_w_p_filter/getList_admin')[0].params)).toEqual({
      level: '2',
      type: '1',
      company_id: '',
      sort: '1',
    })
    const rows = wrapper.findAll('.cdt-row')
    const expected = alarmsOf(2)
      .map((p) => p.number)
      .sort()
      .reverse()
    expect(rows.map((r) => r.find('.cdt-td').text())).toEqual(expected.slice(0, rows.length))
    await rows[0].trigger('click')
    expect(opened()).toEqual([`/pages/jingshui/my/filter-emergency?id=${expected[0]}`])
  })

  it('sorts on the server; a slow reply to an older sort is dropped', async () => {
    signIn('13800000001')
    setFault('machine_w_p_filter/getList_admin', { kind: 'slow', ms: 80 }, 1)
    const { wrapper } = await mountPage(ByLevel, { level: '3', type: '1', company_id: '1', code: 'JY001' })
    await wrapper
      .findAll('.cdt-th')
      .find((h) => h.text().includes('报警'))!
      .trigger('click')
    await settle(150)
    const sorts = requestLog('machine_w_p_filter/getList_admin').map((r) => r.params.sort)
    expect(sorts).toEqual(['1', '6'])
    const shown = wrapper.findAll('.cdt-row').map((r) => r.findAll('.cdt-td')[0].text())
    // The "报警" ascending reply stands: rows in device ID order within equal alarm values.
    expect(shown).toEqual([...shown].sort())
    expect(wrapper.find('.nav-title').text()).toBe('第3层报警：JY001')
  })

  it('a refused list shows the msg and keeps the rows', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(ByLevel, { level: '1', type: '2', company_id: '' })
    await settle()
    const before = wrapper.findAll('.cdt-row').length
    setFault('machine_w_p_filter/getList_admin', { kind: 'refuse', msg: '服务繁忙' })
    await wrapper.findAll('.cdt-th')[0].trigger('click')
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(wrapper.findAll('.cdt-row')).toHaveLength(before)
  })

  it('exports the list with its own parameters', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(ByLevel, { level: '4', type: '2', company_id: '3', code: 'LB003' })
    await settle()
    await wrapper.find('.nav-right').trigger('click')
    const link = vi.mocked(util.saveFile).mock.calls[0][0]
    expect(link).toMatch(
      /machine_w_p_filter\/exportList_admin\?level=4&type=2&company_id=3&sort=1&uid=1&token=/,
    )
  })

  it('the brand table lists all layers of the brand; "不限" sorts as the default', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(ByBrand, { id: '1', code: 'JY001' })
    await settle()
    expect(wrapper.find('.nav-title').text()).toBe('滤芯整体状态：JY001')
    expect(wrapper.find('.nav-word').text()).toBe('列表导出')
    await wrapper
      .findAll('.cdt-th')
      .find((h) => h.text().includes('不限'))!
      .trigger('click')
    await settle()
    expect(requestLog('machine_w_p_filter/getList_admin').map((r) => own(r.params))).toEqual([
      { level: '', type: '', company_id: '1', sort: '1' },
      { level: '', type: '', company_id: '1', sort: '1' },
    ])
  })

  it('an empty brand table shows the picture and no export', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(ByBrand, { id: '99', code: 'XX' })
    await settle()
    expect(wrapper.find('.state-empty').exists()).toBe(true)
    expect(wrapper.find('.nav-word').exists()).toBe(false)
    expect(wrapper.find('.cdt').exists()).toBe(false)
  })
})
