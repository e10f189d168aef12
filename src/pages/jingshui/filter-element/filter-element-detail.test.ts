import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { getPostBleList, postValue } from '@/common/ble-post'
import { requestLog, setFault } from '@demo/node'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { allPurifiers, purifierBySn } from '@demo/backend/db/purifiers'
import { filtersOf } from '@demo/backend/db/filters'
import type { SimLink } from '@/test-support/sim-link'
import {
  frameOf,
  openPage,
  run,
  signInAs,
  tapConnect,
  withSimulatedPurifier,
} from '@/test-support/purifier-page'
import FilterDetail from './filter-element-detail.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const READ = postValue('获取设备参数', 0)!
let sim: SimLink

withSimulatedPurifier((s) => {
  sim = s
})

type Page = ReturnType<typeof openPage>['wrapper']
const rowOf = (w: Page, level: number) => w.find(`[data-layer="${level}"]`)
const valuesOf = (w: Page, level: number) =>
  rowOf(w, level).exists() && rowOf(w, level).find('[data-field="hours"]').exists()
    ? [
        rowOf(w, level).find('[data-field="hours"]').text(),
        rowOf(w, level).find('[data-field="flow"]').text(),
      ]
    : null
const badgeOf = (w: Page, level: number) => {
  const badge = rowOf(w, level).find('.badge')
  return badge.exists() ? (badge.attributes('data-badge') ?? null) : null
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

/** An online purifier of the fleet that an administrator opens by ID. */
function onlinePurifier(change: Record<string, unknown> = {}) {
  const p = allPurifiers().find((x) => x.type_active === 1 && x.wifi_account)!
  Object.assign(p, change)
  return p.number
}

describe('filter-element-detail, standalone shop manager from the tab bar', () => {
  it('shows the back-end layers, then the purifier own values once linked, clock and read one at a time', async () => {
    signInAs('13800000005')
    const { wrapper: w } = openPage(FilterDetail)
    await run(500)
    expect(requestLog('machine_w_p_filter/getDetail')[0].params.machine_sn).toBe(STANDALONE_SN)
    expect(w.find('.bar-back').exists()).toBe(false)
    expect(w.find('.bar-head').text()).toBe(`设备ID：${STANDALONE_SN}`)
    expect(w.find('.bar-sub').text()).toBe('单机')
    const server = filtersOf(STANDALONE_SN)!
    expect(valuesOf(w, 1)).toEqual([`${server[0].available_hours}H`, `${server[0].available_flow}L`])
    expect(rowOf(w, 5).find('.go-active').text()).toBe('去激活')
    expect(rowOf(w, 5).find('.layer-sn').text()).toBe('SN:')
    expect(getPostBleList().size).toBe(1) // the clock, waiting for the link

    await tapConnect(w)
    await run(4000)
    const frames = sim.received()
    expect(frames).toHaveLength(2)
    expect(frames[0].slice(0, 14)).toBe('011000D100070E')
    expect(frames[1]).toBe(frameOf(READ))
    // the simulated purifier's registers 48-62 and 31-32
    expect(valuesOf(w, 1)).toEqual(['1860H', '1500L'])
    expect(valuesOf(w, 4)).toEqual(['7800H', '8000L'])
    expect(w.findAll('.tds-value').map((d) => d.text())).toEqual(['12', '45'])
    expect(requestLog('machine_w_p/debug_bluetooth_parameter')).toHaveLength(0)
  })

  it('sets and clears alarm badges from the read, and the next show puts the server values back', async () => {
    signInAs('13800000005')
    const layers = filtersOf(STANDALONE_SN)!
    Object.assign(layers[1], { status_warning: 0, add_hours_company: 0, flag_no_limit_cv: 0 })
    Object.assign(layers[3], { status_warning: 1, add_hours_company: 0, flag_no_limit_cv: 0 })
    sim.control.setRegisters(53, [3])
    sim.control.setRegisters(59, [0])
    const page = openPage(FilterDetail)
    const w = page.wrapper
    await run(500)
    expect([badgeOf(w, 2), badgeOf(w, 4)]).toEqual([null, 'warning'])
    await tapConnect(w)
    await run(4000)
    expect([badgeOf(w, 2), badgeOf(w, 4)]).toEqual(['warning', null])
    expect(rowOf(w, 2).find('.layer-values').classes()).toContain('warning')
    page.show()
    await run(100)
    expect([badgeOf(w, 2), badgeOf(w, 4)]).toEqual([null, 'warning'])
  })

  it('keeps the values shown when the read does not check out', async () => {
    signInAs('13800000005')
    const { wrapper: w } = openPage(FilterDetail)
    await run(500)
    const before = valuesOf(w, 1)
    sim.control.setRegisters(31, [999])
    sim.control.setFault({ kind: 'badCrc' })
    await tapConnect(w)
    await run(8000)
    expect(sim.received().filter((f) => f === frameOf(READ))).toHaveLength(3)
    expect(valuesOf(w, 1)).toEqual(before)
    expect(w.findAll('.tds-value').map((d) => d.text())).not.toContain('999')
  })

  it('opens activation for the tapped empty layer, on the standalone road', async () => {
    signInAs('13800000005')
    const { wrapper: w } = openPage(FilterDetail)
    await run(500)
    await rowOf(w, 5).find('.go-active').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages/jingshui/filter-element/filter-activation?index=4&sn=${STANDALONE_SN}&isSingle=true`,
    })
  })

  it.each([
    ['keeps the link for the standalone user', '13800000005', {}, 0],
    ['drops the link for anyone else', '13800000001', { id: STANDALONE_SN }, 1],
  ])('on leave %s and always empties the queue', async (_n, mobile, query, drops) => {
    signInAs(mobile)
    const onDestroy = vi.spyOn(sim.util, 'onDestroy')
    const page = openPage(FilterDetail, query)
    await run(500)
    await sim.connect()
    page.wrapper.vm.updateSel(true)
    page.leave()
    expect(getPostBleList().size).toBe(0)
    expect(onDestroy).toHaveBeenCalledTimes(drops)
  })
})

describe('filter-element-detail, the back-end record', () => {
  it('keeps what is shown and tells the server message when the detail is refused, the error toast when it fails', async () => {
    signInAs('13800000001')
    const sn = onlinePurifier()
    const page = openPage(FilterDetail, { id: sn })
    await run(200)
    const shown = valuesOf(page.wrapper, 1)
    expect(shown).not.toBeNull()
    setFault('machine_w_p_filter/getDetail', { kind: 'refuse', msg: '设备不存在' }, 1)
    page.show()
    await run(200)
    setFault('machine_w_p_filter/getDetail', { kind: 'http500' }, 1)
    page.show()
    await run(200)
    expect(valuesOf(page.wrapper, 1)).toEqual(shown)
    expect(toasts()).toContain('设备不存在')
    expect(vi.mocked(ui.showToast).mock.calls.some(([o]) => o.icon === 'error')).toBe(true)
  })

  it.each([
    [{ kind: 'refuse', msg: '设备不存在' } as const, '设备不存在'],
    [{ kind: 'http500' } as const, '服务器错误(500)'],
    [{ kind: 'not-json' } as const, '服务器错误(200)'],
  ])('a first detail that fails (%o) says "%s" and reads TDS "--", not 0', async (fault, says) => {
    signInAs('13800000001')
    const sn = onlinePurifier()
    setFault('machine_w_p_filter/getDetail', fault, 1)
    const page = openPage(FilterDetail, { id: sn })
    expect(page.wrapper.find('[data-field="tds_1"]').text()).toBe('--')
    await run(200)
    expect(toasts()).toEqual([says])
    expect(page.wrapper.find('[data-field="tds_1"]').text()).toBe('--')
    expect(page.wrapper.findAll('[data-layer]')).toHaveLength(0)
  })

  it('shows an online purifier with its brand code, no connect button and no Bluetooth', async () => {
    signInAs('13800000001')
    const sn = onlinePurifier()
    const { wrapper: w } = openPage(FilterDetail, { id: sn })
    await run(500)
    expect(w.find('.bar-sub').text()).toBe(`品牌代码：${purifierBySn(sn)!.company_code}`)
    expect(w.find('.c-ble').exists()).toBe(false)
    expect(w.findAll('.layer')).toHaveLength(5)
    expect(requestLog('tool/get_current_time')).toHaveLength(0)
  })

  it('asks for Wi-Fi at every show and instead of activation for an online purifier without an account', async () => {
    signInAs('13800000001')
    const sn = onlinePurifier({ wifi_account: '' })
    filtersOf(sn)![2].sn = ''
    const page = openPage(FilterDetail, { id: sn })
    const w = page.wrapper
    await run(200)
    expect(w.find('.alert-mask').text()).toContain('请先设置机器wifi信息')
    await w.find('.alert-cancel').trigger('click')
    expect(w.find('.alert-mask').exists()).toBe(false)
    page.show()
    await run(200)
    expect(w.find('.alert-mask').exists()).toBe(true)
    await w.find('.alert-cancel').trigger('click')
    await rowOf(w, 3).find('.go-active').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.find('.alert-confirm').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pages/jingshui/devices/wifi-list?sn=${sn}` })
  })

  it.each([
    ['with two outlets shows two TDS blocks', STANDALONE_SN, 2],
    ['with one outlet shows one', null, 1],
  ])('a purifier %s', async (_n, sn, blocks) => {
    signInAs('13800000001')
    const id = sn ?? allPurifiers().find((p) => p.type_active === 1 && p.tds_2 <= 15)!.number
    const { wrapper: w } = openPage(FilterDetail, { id })
    await run(200)
    expect(w.findAll('.tds')).toHaveLength(blocks)
  })
})
