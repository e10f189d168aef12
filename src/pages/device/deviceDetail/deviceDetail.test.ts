import { afterEach, describe, expect, it, vi } from 'vitest'
import DeviceDetail from './deviceDetail.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const milkMachine = (pick: (m: ReturnType<typeof merchantDb>['machines'][number]) => boolean = () => true) =>
  merchantDb().machines.find((m) => m.line === 'milk' && pick(m))!

describe('milk-tea machine detail', () => {
  it('shows the machine on its first tab and asks for no list', async () => {
    const m = milkMachine((x) => !x.number)
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: m.id } })
    const text = wrapper.find('.info').text()
    expect(text).toMatch(
      new RegExp(`^设备名称：${m.machine_name} ${m.machine_model}\\s*设备状态：(在线|离线)`),
    )
    expect(text).toContain(`设备地址：${m.address_province}${m.address_city}${m.address_area}${m.address}`)
    expect(wrapper.find('.state-empty').exists()).toBe(false)
    expect(requestLog().filter((r) => r.path.includes('getList_machine_'))).toHaveLength(0)
  })

  it('a list reply that lands after the user switched tabs never fills the new tab', async () => {
    const m = milkMachine()
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: m.id } })
    setFault('machine_milk/getList_machine_make_history', { kind: 'slow', ms: 120 }, 1)
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await wrapper.findAll('.m-tab')[2].trigger('click')
    await settle(200)
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards.length).toBeGreaterThan(0)
    for (const t of cards) {
      expect(t).toMatch(/^设备上下线：(在线|离线)操作时间：/)
    }
  })

  it('tab 0 after a list tab drops the list still out', async () => {
    const m = milkMachine()
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: m.id } })
    setFault('machine_milk/getList_machine_warn_history', { kind: 'slow', ms: 80 }, 1)
    await wrapper.findAll('.m-tab')[3].trigger('click')
    await wrapper.findAll('.m-tab')[0].trigger('click')
    await settle(150)
    expect(wrapper.findAll('.m-card')).toHaveLength(1)
    expect(wrapper.find('.info').exists()).toBe(true)
  })

  it('alarm and repair rows: a pipeline by number alone, a report without content as "异常"', async () => {
    const m = milkMachine((x) => merchantDb().repairs.some((r) => r.machine_id === x.id && !r.content))
    merchantDb().warns.unshift({
      machine_id: m.id,
      status: 0,
      time_warn: '2026-12-01 10:00:00',
      time_restore: '',
      desc: '缺料报警',
      type: '',
      pipeline_number: 3,
      at: 0,
    })
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: m.id } })
    await wrapper.findAll('.m-tab')[3].trigger('click')
    await settle(40)
    expect(wrapper.find('.m-card').text()).toBe(
      '报警记录：缺料报警设备状态：故障开始开始时间：2026-12-01 10:00:00具体管道：3号管道',
    )
    await wrapper.findAll('.m-tab')[4].trigger('click')
    await settle(40)
    expect(wrapper.findAll('.m-card').some((c) => c.text().startsWith('设备问题：异常'))).toBe(true)
  })

  it('tapping the selected tab again reloads page 1; an empty tab shows the picture', async () => {
    const m = milkMachine()
    merchantDb().onlines = merchantDb().onlines.filter((o) => o.machine_id !== m.id)
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: m.id } })
    await wrapper.findAll('.m-tab')[2].trigger('click')
    await wrapper.findAll('.m-tab')[2].trigger('click')
    await settle(40)
    expect(
      requestLog('machine_milk/getList_machine_online_history').map((r) => [r.params.page, r.params.id]),
    ).toEqual([
      ['1', m.id],
      ['1', m.id],
    ])
    expect(wrapper.find('.state-empty').exists()).toBe(true)
  })

  it('a refused machine shows only the bar and the tabs; no id asks nothing', async () => {
    setFault('machine_milk/getDetail_machine_instance', { kind: 'refuse', msg: '设备不存在' })
    const { wrapper } = await openMerchantPage(DeviceDetail, { query: { id: 'nope' } })
    expect(wrapper.find('.m-card').exists()).toBe(false)
    expect(wrapper.findAll('.m-tab')).toHaveLength(5)
    const again = await openMerchantPage(DeviceDetail)
    expect(again.wrapper.find('.m-card').exists()).toBe(false)
    expect(requestLog('machine_milk/getDetail_machine_instance')).toHaveLength(1)
  })
})
