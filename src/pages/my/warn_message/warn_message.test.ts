import { afterEach, describe, expect, it, vi } from 'vitest'
import WarnMessage from './warn_message.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import * as ui from '@/platform/ui'
import { emit, resetEvents } from '@/platform/events'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const HISTORY = 'machine_milk/getList_warn_history'
const STATS = 'machine_milk/getList_warn_statistics'
const last = (path: string) => requestLog(path).at(-1)!.params

afterEach(() => {
  resetEvents()
  document.body.innerHTML = ''
})

describe('alarm records', () => {
  it('opens on the records whatever selectIndex says, and pages no further', async () => {
    const { wrapper, hooks } = await openMerchantPage(WarnMessage, { query: { selectIndex: '1' } })
    expect(wrapper.find('.m-tab.on').text()).toBe('告警记录')
    expect(wrapper.findAll('.m-card')).toHaveLength(20)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(HISTORY)).toHaveLength(1)
    expect(requestLog(STATS)).toHaveLength(0)
  })

  it('the date range and the level apply to both tabs; clearing the range sends neither bound', async () => {
    const { wrapper } = await openMerchantPage(WarnMessage)
    wrapper
      .findComponent({ name: 'rangeBETimeSelect' })
      .vm.$emit('change', { datas: ['2026-12-01', '2026-12-20'] })
    await settle(40)
    expect(last(HISTORY)).toMatchObject({
      page: '1',
      limit: '20',
      time_start: '2026-12-01',
      time_end: '2026-12-20',
    })
    emit('chooseLevelPage', {
      id: '110',
      name: '华东大区',
      pageIndex: 2,
      company_id: '1',
      company_name: '净源科技',
    })
    await settle(40)
    expect(wrapper.find('.cl-title').text()).toBe('净源科技•华东大区')
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(40)
    expect(last(STATS)).toMatchObject({
      company_id: '1',
      company_department_id: '110',
      time_start: '2026-12-01',
      time_end: '2026-12-20',
    })
    wrapper.findComponent({ name: 'rangeBETimeSelect' }).vm.$emit('change', { datas: [] })
    await settle(40)
    expect(last(STATS).time_start).toBeUndefined()
    expect(last(STATS).time_end).toBeUndefined()
    expect(wrapper.find('.m-card').text()).toMatch(/故障次数：\d+次/)
  })

  it.each([
    { mobile: '13800000001', chip: true },
    { mobile: '13800000003', chip: true },
    { mobile: '13800000009', chip: false },
    { mobile: '13800000005', chip: false },
  ])('account $mobile sees the chip: $chip', async ({ mobile, chip }) => {
    const { wrapper } = await openMerchantPage(WarnMessage, { mobile })
    expect(wrapper.find('.cl').exists()).toBe(chip)
    if (!chip) {
      // `send` fills the user's own area.
      expect(requestLog(HISTORY)[0].params.company_id).toBeUndefined()
      expect(requestLog(HISTORY)[0].params.company_department_id).not.toBeUndefined()
    }
  })

  it('the tea line describes by type and shows no pipeline by number alone', async () => {
    const { wrapper } = await openMerchantPage(WarnMessage, { kind: 2 })
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards.length).toBeGreaterThan(0)
    for (const text of cards) expect(text).not.toMatch(/具体管道：\d+号管道/)
    expect(cards.some((t) => /故障信息：(缺水|加热异常|茶仓空|滤网堵塞)/.test(t))).toBe(true)
  })

  it('a statistics tab whose load fails says so and keeps the records tab over the records shown', async () => {
    const { wrapper } = await openMerchantPage(WarnMessage, { query: { selectIndex: '0' } })
    setFault(STATS, { kind: 'http500' }, 1)
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(40)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['服务器错误(500)'])
    expect(wrapper.find('.m-tab.on').text()).toBe('告警记录')
    expect(wrapper.findAll('.m-card')).toHaveLength(20)
  })
})
