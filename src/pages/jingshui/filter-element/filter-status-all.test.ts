import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Picker from './filter-status-all.vue'
import FilterStatus from './filter-status.vue'
import { mountPage, settle, signInSession } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { AREA_MANAGER_SNS } from '@demo/backend/fixtures'
import { purifierBySn } from '@demo/backend/db/purifiers'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)
const own = (p: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(p).filter(([k]) => !['uid', 'token', 'company_department_id'].includes(k)),
  )

beforeEach(() => vi.clearAllMocks())

async function open(mobile: string, query: Record<string, string>) {
  signInSession(mobile)
  const { wrapper } = await mountPage(Picker, query)
  await settle()
  return wrapper
}

describe('purifier picker', () => {
  it("as the filters tab lists the user's purifiers with filter summaries; a card opens its filters", async () => {
    const w = await open('13800000009', {})
    expect(w.find('.nav-title').text()).toBe('滤芯状态')
    expect(w.find('.tabbar').exists()).toBe(true)
    expect(requestLog('machine_w_p_filter/getList_multiple')).toHaveLength(1)
    const cards = w.findAll('.fl-card')
    expect(cards.map((c) => c.find('.fl-sn').text())).toEqual(AREA_MANAGER_SNS)
    expect(cards.every((c) => c.findAll('.fl-line').every((l) => l.text().startsWith('滤芯')))).toBe(true)
    await cards[1].trigger('click')
    expect(opened()).toEqual([
      `/pages/jingshui/filter-element/filter-element-detail?id=${AREA_MANAGER_SNS[1]}`,
    ])
  })

  it("a brand owner's tab lists the brand's purifiers, page 1", async () => {
    const w = await open('13800000003', { id: '1' })
    expect(own(requestLog('machine_w_p_filter/getList')[0].params)).toEqual({ company_id: '1', page: '1' })
    expect(w.findAll('.fl-card').length).toBeGreaterThan(0)
  })

  it.each([
    [
      { isAll: 'true' },
      'machine_w_p_filter/getList_multiple',
      (sn: string, single: string) =>
        `/pages/jingshui/filter-element/filter-activation?sn=${sn}&isSingle=${single}`,
    ],
    [
      { isAll: 'true', isBrand: 'true' },
      'machine_w_p_filter/getList_multiple',
      (sn: string, single: string) => `/pages/jingshui/my/brand-code?sn=${sn}&isSingle=${single}`,
    ],
    [
      { isAll: 'true', isWifi: 'true' },
      'machine_w_p_filter/getList_multiple_online',
      (sn: string) => `/pages/jingshui/devices/wifi-list?sn=${sn}`,
    ],
  ])(
    'as a picker %j asks %s, shows no tab bar and opens the chosen purifier',
    async (query, path, target) => {
      const w = await open('13800000009', query)
      expect(w.find('.nav-title').text()).toBe('选择设备')
      expect(w.find('.tabbar').exists()).toBe(false)
      expect(requestLog(path)).toHaveLength(1)
      const card = w.findAll('.fl-card')[0]
      const sn = card.attributes('data-sn')!
      await card.trigger('click')
      const single = purifierBySn(sn)!.type_active === 2 ? 'true' : 'false'
      expect(opened()).toEqual([target(sn, single)])
    },
  )

  it('with isWifi the cards sum up the Wi-Fi, and list only online units', async () => {
    const w = await open('13800000009', { isAll: 'true', isWifi: 'true' })
    const online = AREA_MANAGER_SNS.filter((sn) => purifierBySn(sn)!.type_active === 1)
    expect(w.findAll('.fl-sn').map((s) => s.text())).toEqual(online)
    for (const card of w.findAll('.fl-card')) {
      const account = purifierBySn(card.attributes('data-sn')!)!.wifi_account
      expect(card.findAll('.fl-line').map((l) => l.text())).toEqual(
        account ? ['已设置wifi：', account] : ['未设置wifi'],
      )
    }
  })
})

describe('purifier picker card width', () => {
  const realWidth = window.innerWidth
  afterEach(() => Object.defineProperty(window, 'innerWidth', { value: realWidth, configurable: true }))

  it.each([
    [390, '127.5px'],
    [375, '120px'],
    [414, '139.5px'],
  ])('a %i px window gives each card %s', async (width, card) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    window.dispatchEvent(new Event('resize'))
    const w = await open('13800000009', {})
    const cards = w.findAll('.fl-card')
    expect(cards.length).toBeGreaterThan(1)
    expect(cards.map((c) => (c.element as HTMLElement).style.width)).toEqual(cards.map(() => card))
  })
})

describe('brand filter status on sample data', () => {
  it('shows the records A, B, A, B, A; a card opens the picker for its brand code', async () => {
    const { wrapper } = await mountPage(FilterStatus)
    const cards = wrapper.findAll('.fs-card')
    expect(cards.map((c) => c.find('.fs-head').text())).toEqual(
      ['123456', '1234567', '123456', '1234567', '123456'].map((c) => '品牌代码：' + c),
    )
    const rows = cards[1].findAll('.fs-row').map((r) => r.text().replace(/\s/g, ''))
    expect(rows[0]).toBe('第一层滤芯报警2台不限100台')
    expect(rows).toHaveLength(5)
    await cards[1].trigger('click')
    expect(opened()).toEqual(['/pages/jingshui/filter-element/filter-status-all?id=1234567'])
  })
})
