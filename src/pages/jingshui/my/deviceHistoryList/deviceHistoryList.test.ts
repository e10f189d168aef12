import { describe, expect, it, vi } from 'vitest'
import HistoryList from './deviceHistoryList.vue'
import History from '../deviceHistory/deviceHistory.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { defineRoute, ok, requestLog, setFault } from '@demo/node'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'
import { AREA_MANAGER_SNS } from '@demo/backend/fixtures'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

const params = (path: string) => requestLog(path).map((r) => r.params)

describe('history list', () => {
  it('switching the period keeps the search text and loads again with the overlay', async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(HistoryList)
    await settle()
    await wrapper.find('.search-input').setValue('A002')
    await wrapper.find('[data-period="2"]').trigger('click')
    await settle()
    expect(params('machine_w_p/getList_multiple_log').map((p) => [p.sn, p.type])).toEqual([
      ['', '1'],
      ['A002', '2'],
    ])
    expect(wrapper.find('[data-period="2"]').classes()).toContain('on')
    expect(wrapper.findAll('.card').map((c) => c.attributes('data-sn'))).toEqual([AREA_MANAGER_SNS[1]])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a search that matches nothing shows the empty picture', async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(HistoryList)
    await settle()
    await wrapper.find('.search-input').setValue('NOPE')
    await wrapper.find('.search-input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.state-empty').exists()).toBe(true)
  })

  it('a refused period switch keeps the cards and shows the msg', async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(HistoryList)
    await settle()
    const before = wrapper.findAll('.card').length
    setFault('machine_w_p/getList_multiple_log', { kind: 'refuse', msg: '查询过于频繁' })
    await wrapper.find('[data-period="2"]').trigger('click')
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(before)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '查询过于频繁', icon: 'none' })
  })
})

describe("one purifier's history", () => {
  it('offers 日 周 年 and asks for page 1 of the chosen period', async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(History, { sn: AREA_MANAGER_SNS[0] })
    await settle()
    expect(wrapper.findAll('.period').map((p) => p.text())).toEqual(['日', '周', '年'])
    const day = wrapper.findAll('.log-entry').length
    await wrapper.find('[data-period="3"]').trigger('click')
    await settle()
    expect(params('machine_w_p/getList_log').map((p) => [p.sn, p.type, p.page])).toEqual([
      [AREA_MANAGER_SNS[0], '1', '1'],
      [AREA_MANAGER_SNS[0], '3', '1'],
    ])
    expect(wrapper.findAll('.log-entry').length).toBeGreaterThan(day)
  })

  it("drops an older period's slow reply that arrives after the newer one", async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(History, { sn: AREA_MANAGER_SNS[0] })
    await settle()
    setFault('machine_w_p/getList_log', { kind: 'slow', ms: 120 }, 1)
    await wrapper.find('[data-period="1"]').trigger('click')
    await wrapper.find('[data-period="3"]').trigger('click')
    await settle(40)
    const year = wrapper.findAll('.log-entry').length
    await settle(150)
    expect(wrapper.findAll('.log-entry')).toHaveLength(year)
  })

  it('opened without sn, asks without a device ID and shows what comes back', async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(History)
    await settle()
    expect(params('machine_w_p/getList_log')[0].sn).toBeUndefined()
    expect(wrapper.find('.state-empty').exists()).toBe(true)
  })
})

// Last in the file: it replaces the demo's handler for the rest of this file.
describe('history list cards', () => {
  it('a purifier without lines for the period gets no card; a card opens its own history', async () => {
    defineRoute('GET', 'machine_w_p/getList_multiple_log', () =>
      ok([
        { sn: 'Q1', list_log: [] },
        { sn: 'Q2', list_log: [{ time: '2027-01-01 08:00:00', content: '设备离线', flag_warning: 1 }] },
        { sn: 'Q3' },
      ]),
    )
    signIn('13800000009')
    const { wrapper } = await mountPage(HistoryList)
    await settle()
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.attributes('data-sn'))).toEqual(['Q2'])
    expect(cards[0].find('.log-content').classes()).toContain('warn')
    await cards[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages/jingshui/my/deviceHistory/deviceHistory?sn=Q2',
    })
  })
})
