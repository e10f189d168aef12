import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Emergency from './filter-emergency.vue'
import { mountPage, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { allPurifiers } from '@demo/backend/db/purifiers'
import { filtersOf } from '@demo/backend/db/filters'
import * as ui from '@/platform/ui'
import type { RingData } from './filter-emergency-data'

const draws = vi.hoisted(() => ({ hours: [] as RingData[], flow: [] as RingData[] }))
// The rings are drawn by ECharts on a canvas the test DOM lacks; what they are given is checked.
vi.mock('./filter-emergency-chart', () => ({
  mountRing: (el: HTMLElement) => ({
    draw: (d: RingData) => draws[el.dataset.ring as 'hours' | 'flow'].push(d),
    dispose: () => undefined,
  }),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const online = () =>
  allPurifiers().find((p) => p.type_active === 1 && (filtersOf(p.number) ?? []).every((l) => l.sn))!.number
const standalone = () => allPurifiers().find((p) => p.type_active === 2)!.number
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const lastLabels = (k: 'hours' | 'flow') => draws[k].at(-1)!.slices.map((s) => s.label)

beforeEach(() => {
  vi.clearAllMocks()
  draws.hours.length = 0
  draws.flow.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  signIn('13800000001')
  const { wrapper } = await mountPage(Emergency, query)
  if (query.id) await until(() => wrapper.find('.card').exists())
  return wrapper
}

async function charts() {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

const hoursLine = (w: Awaited<ReturnType<typeof open>>) => w.find('.value.hours').text()

describe('filter emergency', () => {
  it('opened without a device shows only the search row; an empty search asks for an ID', async () => {
    const w = await open()
    expect(w.find('.rings').exists()).toBe(false)
    await w.find('.search-icon').trigger('click')
    expect(toasts()).toEqual(['请输入设备ID'])
  })

  it("shows the first layer's rings and card 500 ms after the load; a chosen layer stays for the next device", async () => {
    const sn = online()
    const w = await open({ id: sn })
    const layer = filtersOf(sn)![0]
    expect(w.find('.card').text()).toContain('SN：' + layer.sn)
    expect(hoursLine(w)).toBe(`${layer.available_hours}H`)
    expect(draws.hours).toHaveLength(0)
    await charts()
    expect(lastLabels('hours')[1]).toBe(`可用 ${layer.available_hours}H`)
    expect(lastLabels('flow')[1]).toBe(`可用 ${layer.available_flow}L`)
    await w.findAll('.layer')[2].trigger('click')
    await charts()
    expect(lastLabels('hours')[1]).toBe(`可用 ${filtersOf(sn)![2].available_hours}H`)
    const other = standalone()
    ;(w.vm as unknown as { $: { setupState: { updateId(sn: string): void } } }).$.setupState.updateId(other)
    await until(() => w.find('.card').text().includes(filtersOf(other)![2].sn))
    expect(w.findAll('.layer')[2].classes()).toContain('chosen')
  })

  it('a standalone unit offers no switch and no top-up', async () => {
    const w = await open({ id: standalone() })
    expect(w.find('.ss-switch').exists()).toBe(false)
    expect(w.find('.add').exists()).toBe(false)
  })

  it('grants one portion per tap, each after its own reply, and the card shows the new hours', async () => {
    const sn = online()
    const w = await open({ id: sn })
    const before = filtersOf(sn)![0].available_hours
    await w.find('[data-add="1"]').trigger('click')
    await w.find('[data-add="1"]').trigger('click')
    await until(() => toasts().includes('操作成功'))
    expect(requestLog('machine_w_p_filter/emergency_add')).toHaveLength(1)
    expect(hoursLine(w)).toBe(`${before + 240}H`)
    await w.find('[data-add="1"]').trigger('click')
    await until(() => requestLog('machine_w_p_filter/emergency_add').length === 2)
    await until(() => hoursLine(w) === `${before + 480}H`)
    expect(filtersOf(sn)![0].available_hours).toBe(before + 480)
    const params = requestLog('machine_w_p_filter/emergency_add')[0].params
    expect([params.filter_id, params.add_type, params.add_value]).toEqual([`${sn}-1`, 1, 240])
    await w.find('[data-add="2"]').trigger('click')
    await until(() => requestLog('machine_w_p_filter/emergency_add').length === 3)
    expect(requestLog('machine_w_p_filter/emergency_add')[2].params).toMatchObject({
      add_type: 2,
      add_value: 200,
    })
  })

  it('a refused top-up shows why and leaves the hours', async () => {
    const w = await open({ id: online() })
    const shown = hoursLine(w)
    setFault('machine_w_p_filter/emergency_add', { kind: 'refuse', msg: '应急次数已用完' })
    await w.find('[data-add="1"]').trigger('click')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['应急次数已用完'])
    expect(hoursLine(w)).toBe(shown)
  })

  it('locks a layer; a refused or failed unlock puts the switch back', async () => {
    const sn = online()
    const w = await open({ id: sn })
    const sw = () => w.find('.ss-switch')
    await w.find('.ss-switch-row').trigger('click')
    await until(() => toasts().includes('操作成功'))
    expect(sw().attributes('aria-checked')).toBe('true')
    expect(filtersOf(sn)![0].status_lock).toBe(1)
    setFault('machine_w_p_filter/emergency_unlock', { kind: 'refuse', msg: '无权限操作' }, 1)
    await w.find('.ss-switch-row').trigger('click')
    await until(() => toasts().includes('无权限操作'))
    expect(sw().attributes('aria-checked')).toBe('true')
    setFault('machine_w_p_filter/emergency_unlock', { kind: 'http500' }, 1)
    await w.find('.ss-switch-row').trigger('click')
    await until(() => toasts().length === 3)
    expect(sw().attributes('aria-checked')).toBe('true')
    expect(filtersOf(sn)![0].status_lock).toBe(1)
  })

  it('drops a slow reply of an earlier device', async () => {
    const first = online()
    const second = standalone()
    signIn('13800000001')
    setFault('machine_w_p_filter/getInfo_emergency', { kind: 'slow', ms: 60 }, 1)
    const { wrapper } = await mountPage(Emergency, { id: first })
    const vm = wrapper.vm as unknown as { $: { setupState: { updateId(sn: string): void } } }
    vm.$.setupState.updateId(second)
    await until(() => wrapper.find('.card').exists())
    await vi.advanceTimersByTimeAsync(100)
    await new Promise((r) => setImmediate(r))
    await until(() => requestLog('machine_w_p_filter/getInfo_emergency').length === 2)
    await flushPromises()
    expect(wrapper.find('.card').text()).toContain(filtersOf(second)![0].sn)
  })

  it('a refused load keeps the device shown', async () => {
    const sn = online()
    const w = await open({ id: sn })
    setFault('machine_w_p_filter/getInfo_emergency', { kind: 'refuse', msg: '设备不存在' })
    ;(w.vm as unknown as { $: { setupState: { updateId(sn: string): void } } }).$.setupState.updateId('JSJX')
    await until(() => toasts().includes('设备不存在'))
    expect(w.find('.card').text()).toContain(filtersOf(sn)![0].sn)
  })
})
