import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/app/global-data'
import { addPostBleList, postValue, resetPostBleList } from '@/common/ble-post'
import { requestLog, setFault } from '@demo/node'
import { resetUsers } from '@demo/backend/db/users'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { simLink, type SimLink } from '@/test-support/sim-link'
import { createBleRunner } from '@/common/ble-runner'
import { clearDetails, setDetail } from '@/test-support/detail-route'
import { resetEvents } from '@/platform/events'
import SingleDevice from './single-device.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const READ = postValue('获取设备参数', 0)!
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const RECORDS = postValue('净水记录', 2)!
const shopUser = {
  id: 5,
  token: 'demo-5-t1',
  admin_role_id: '5',
  count_machine_wp: 1,
  machine_wp_sn: STANDALONE_SN,
  machine_wp_single: true,
}

let sim: SimLink
let hooks: ReturnType<typeof emptyHooks>

function open(query: Record<string, string> = { isActivation: 'false' }) {
  hooks = emptyHooks()
  const w = mount(SingleDevice, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  for (const fn of hooks.load) fn(query)
  return w
}
const leave = () => hooks.unload.forEach((fn) => fn())
const field = (w: ReturnType<typeof open>, name: string) => w.find(`[data-field="${name}"]`).text()
const frameOf = (item: { postValue: string; crc: string }) => item.postValue + item.crc
const countOf = (frames: string[], item: { postValue: string; crc: string }) =>
  frames.filter((f) => f === frameOf(item)).length
async function tapButton(w: ReturnType<typeof open>) {
  await w.find('.c-ble').trigger('pointerdown', { clientX: 0, clientY: 0 })
  await w.find('.c-ble').trigger('pointerup')
}

beforeEach(() => {
  vi.useFakeTimers()
  globalData.systemInfo = { platform: 'android', statusBarHeight: 24, customBar: 74 } as never
  resetPostBleList()
  sim = simLink()
})
afterEach(() => {
  sim.done()
  resetPostBleList()
  clearDetails()
  resetUsers()
  resetEvents()
  resetGlobalData()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('single-device, standalone road', () => {
  it('sets the clock, reads parameters and records after the link is up, fills the panel and posts the raw replies', async () => {
    setStorageSync('user', shopUser)
    const w = open()
    await run(500)
    expect(requestLog('tool/get_current_time')).toHaveLength(1)
    expect(requestLog('machine_w_p/getDetail')).toHaveLength(0)
    expect(w.find('.bar-id').text()).toBe(`ID: ${STANDALONE_SN}`)
    expect(w.find('.bar-tag').text()).toBe('单机')
    expect(w.find('.c-ble').text()).toBe('未连接')
    expect(field(w, 'tds_1')).toMatch(/^--ppm/)

    await sim.connect()
    await run(3000)
    const frames = sim.received()
    expect(frames).toHaveLength(3)
    expect(frames[0].slice(0, 14)).toBe('011000D100070E') // the clock, queued before the link, first
    expect(frames.slice(1)).toEqual([READ.postValue + READ.crc, RECORDS.postValue + RECORDS.crc])

    expect(w.find('.c-ble').text()).toBe('已连接')
    expect(field(w, 'tds_0')).toContain('286')
    expect(field(w, 'tds_1')).toContain('12')
    expect(field(w, 'tds_2')).toContain('45')
    expect(field(w, 'ps_0')).toContain('0.15')
    expect(field(w, 'ps_1')).toContain('0.65')
    expect(field(w, 'ps_2')).toContain('0.62')
    expect(field(w, 'current_water_temperature')).toContain('25°C')
    expect(field(w, 'all_flow_1')).toContain('18230L')
    expect(field(w, 'run_time_power_on')).toContain('214H')
    expect(w.find('[data-state="run"]').text()).toBe('制水中')
    expect(w.find('[data-state="ble"]').text()).toBe('蓝牙')

    const sent = sim.control.sent()
    const [param] = requestLog('machine_w_p/debug_bluetooth_parameter')
    const [history] = requestLog('machine_w_p/debug_bluetooth_make_history')
    expect(param.params.content).toBe(sent.find((s) => s.startsWith(READ.logValue)))
    expect(history.params).toMatchObject({
      sn: STANDALONE_SN,
      content: sent.find((s) => s.startsWith(RECORDS.logValue)),
    })
  })

  it('keeps the values shown when a reply does not check out, says so once, and still posts the raw parameter reply', async () => {
    setStorageSync('user', shopUser)
    const w = open()
    await run(500)
    await sim.connect()
    await run(3000)
    expect(field(w, 'tds_0')).toContain('286')
    sim.control.setRegisters(30, [999])
    sim.control.setFault({ kind: 'badCrc' })
    ;(w.vm as unknown as { updateSel(v: boolean): void }).updateSel(true)
    // A record reply whose CRC never holds has no end but the time-out: 3 s of each round.
    await run(15000)
    expect(field(w, 'tds_0')).toContain('286')
    expect(toasts()).toEqual(['设备未响应'])
    const posted = requestLog('machine_w_p/debug_bluetooth_parameter').map((r) => r.params.content)
    const garbled = sim.control
      .sent()
      .filter((s) => s.startsWith(READ.logValue))
      .slice(1)
    // The first good reply, then each garbled one: the read goes on while linked.
    expect(garbled.length).toBeGreaterThanOrEqual(3)
    expect(posted).toEqual([expect.any(String), ...garbled])
    // The record read's layout is not given: a garbled one is not posted.
    expect(requestLog('machine_w_p/debug_bluetooth_make_history')).toHaveLength(1)
    sim.control.setFault(null)
    await run(4000)
    expect(field(w, 'tds_0')).toContain('999')
    expect(toasts()).toEqual(['设备未响应'])
  })

  it('reads at once, without a tap, when the link to the purifier is up already', async () => {
    setStorageSync('user', shopUser)
    await sim.connect() // kept from an earlier page
    const w = open()
    await run(399)
    expect(sim.received()).toHaveLength(0)
    await run(3000)
    expect(countOf(sim.received(), READ)).toBe(1)
    expect(countOf(sim.received(), RECORDS)).toBe(1)
    expect(w.find('.c-ble').text()).toBe('已连接')
    expect(field(w, 'tds_0')).toContain('286')
  })

  it('reads twice after the link drops and comes back', async () => {
    setStorageSync('user', shopUser)
    open()
    await run(500)
    await sim.connect()
    await run(3000)
    sim.control.dropLink()
    await run(1000)
    await sim.connect()
    await run(5000)
    const frames = sim.received()
    expect(countOf(frames, READ)).toBe(3)
    expect(countOf(frames, RECORDS)).toBe(3)
    expect(frames.slice(-4)).toEqual([frameOf(READ), frameOf(RECORDS), frameOf(READ), frameOf(RECORDS)])
  })

  it.each([
    ['echoed', null, 1],
    ['garbled every time', { kind: 'badCrc' as const }, 0],
  ])(
    'a write another page left behind, %s, toasts "操作成功" only when the purifier echoed it',
    async (_n, fault, toasts) => {
      setStorageSync('user', shopUser)
      addPostBleList('强冲', 1, 1)
      open()
      await run(500)
      await sim.connect()
      sim.control.setFault(fault)
      await run(5000)
      const done = vi.mocked(ui.showToast).mock.calls.filter(([o]) => o.title === '操作成功')
      expect(done).toHaveLength(toasts)
      if (toasts) expect(done[0][0]).toMatchObject({ icon: 'none', duration: 2000 })
    },
  )

  it('covered by another device page, queues its reads on a new link for itself, never for the page on top', async () => {
    setStorageSync('user', shopUser)
    open()
    await run(500)
    await sim.connect()
    await run(3000)
    hooks.hide.forEach((fn) => fn())
    const otherAnswer = vi.fn()
    const top = createBleRunner({ answers: {}, otherAnswer, dropLinkOnLeave: false })
    top.setLinked(true)
    sim.control.dropLink()
    await run(1000)
    await sim.connect()
    top.drain()
    await run(5000)
    expect(top.queued).toBe(0)
    expect(otherAnswer).not.toHaveBeenCalled()
    top.stop()
  })

  it('keeps the link when a standalone user leaves, and sends nothing more', async () => {
    setStorageSync('user', shopUser)
    const onDestroy = vi.spyOn(sim.util, 'onDestroy')
    open()
    await run(500)
    await sim.connect()
    await run(450) // 100 ms to queue the reads, 300 ms to the first send: the clock went out
    leave()
    await run(5000)
    expect(sim.received()).toHaveLength(1)
    expect(onDestroy).not.toHaveBeenCalled()
    expect(sim.util.currentConnectDeviceInfo).not.toBeNull()
  })
})

describe('single-device, opened again while the link still waits', () => {
  it('keeps the kept link and reads the purifier, though the write of the page left waits 3000 ms', async () => {
    setStorageSync('user', shopUser)
    open()
    await run(500)
    await sim.connect()
    sim.control.setFault({ kind: 'silent', times: 1 })
    await run(450) // the clock went out to a unit that does not answer
    leave()
    const w = open()
    await run(10000)
    expect(sim.util.currentConnectDeviceInfo).not.toBeNull()
    expect(sim.util.time_out_list).toEqual([])
    expect(countOf(sim.received(), READ)).toBe(1)
    expect(countOf(sim.received(), RECORDS)).toBe(1)
    expect(field(w, 'tds_0')).toContain('286')
  })
})

describe('single-device, detail road', () => {
  const online = {
    number: 'JSJ2027A001',
    type_active: 1,
    status_wifi: 1,
    wifi_account: 'shop-wifi',
    status_run: 4,
    tds_0: 300,
    tds_1: 10,
    tds_2: 20,
    ps_0: 0.2,
    ps_1: 0.6,
    ps_2: 0.5,
    current_water_temperature: 22,
    all_flow_1: 880,
    run_time_power_on: 77,
    count_filter_current_use: 5,
  }

  it('shows the back-end record of an online purifier, without the connect button or any Bluetooth', async () => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail('JSJ2027A001', online)
    const w = open({ id: 'JSJ2027A001', isActivation: 'false' })
    await run(1000)
    expect(w.find('.bar-tag').text()).toBe('在线')
    expect(w.find('.c-ble').exists()).toBe(false)
    expect(field(w, 'tds_0')).toContain('300')
    expect(field(w, 'run_time_power_on')).toContain('77H')
    expect(w.find('[data-state="wifi"]').text()).toBe('WIFI')
    expect(requestLog('tool/get_current_time')).toHaveLength(0)
    expect(w.findAll('.alert-mask')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { kind: 'refuse', msg: '设备不存在' } as const, '设备不存在'],
    ['HTTP 500', { kind: 'http500' } as const, '服务器错误(500)'],
    ['a non-JSON body', { kind: 'not-json' } as const, '服务器错误(200)'],
  ])(
    'a detail that fails (%s: %o) says its message and keeps every reading "--"',
    async (_n, fault, says) => {
      setStorageSync('user', {
        ...shopUser,
        admin_role_id: '4',
        count_machine_wp: 3,
        machine_wp_single: false,
      })
      setDetail('JSJ2027A001', online)
      setFault('machine_w_p/getDetail', fault)
      const w = open({ id: 'JSJ2027A001' })
      expect(field(w, 'tds_1')).toMatch(/^--ppm/)
      await run(1000)
      expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([says])
      const readings = w.findAll('[data-field]').map((f) => f.text())
      expect(readings.every((t) => t.includes('--'))).toBe(true)
      expect(w.findAll('.alert-mask')).toHaveLength(0)
    },
  )

  it.each([
    ['no Wi-Fi account opens the Wi-Fi dialog', { wifi_account: '' }, '请先设置机器wifi信息'],
    ['four filter layers open the filter dialog', { count_filter_current_use: 4 }, '滤芯缺失，是否去激活？'],
  ])('%s', async (_n, change, text) => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail('JSJ2027A001', { ...online, ...change })
    const w = open({ id: 'JSJ2027A001' })
    await run(1000)
    const dialogs = w.findAll('.alert-mask')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].text()).toContain(text)
  })

  it.each([
    [
      '"设置" of the Wi-Fi dialog opens the Wi-Fi set-up',
      { wifi_account: '' },
      '.alert-confirm',
      'navigateTo',
      '/pages/jingshui/devices/wifi-list?sn=JSJ2027A001',
    ],
    [
      '"激活" of the filter dialog relaunches the filters of the device',
      { count_filter_current_use: 3 },
      '.alert-confirm',
      'reLaunch',
      '/pages/jingshui/filter-element/filter-element-detail?id=JSJ2027A001',
    ],
    [
      'the scan icon opens device activation',
      {},
      '.bar-scan',
      'navigateTo',
      '/pages/jingshui/devices/device-activation?back=true&isHome=true',
    ],
  ] as const)('%s', async (_n, change, target, how, url) => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail('JSJ2027A001', { ...online, ...change })
    const w = open({ id: 'JSJ2027A001' })
    await run(1000)
    await w.find(target).trigger('click')
    expect(nav[how]).toHaveBeenCalledWith({ url })
    expect(w.findAll('.alert-mask')).toHaveLength(0)
  })

  it.each([
    ['"取消" of the Wi-Fi dialog', { wifi_account: '' }],
    ['"取消" of the filter dialog', { count_filter_current_use: 6 }],
  ])('%s only closes it', async (_n, change) => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail('JSJ2027A001', { ...online, ...change })
    const w = open({ id: 'JSJ2027A001' })
    await run(1000)
    await w.find('.alert-cancel').trigger('click')
    expect(w.findAll('.alert-mask')).toHaveLength(0)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a standalone purifier of another user: no clock, no read until a tap, and a tap on a kept link reads it', async () => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail(STANDALONE_SN, { number: STANDALONE_SN, type_active: 2, count_filter_current_use: 5 })
    await sim.connect()
    const w = open({ id: STANDALONE_SN })
    await run(3000)
    expect(sim.received()).toHaveLength(0)
    expect(w.find('.c-ble').text()).toBe('未连接')
    await tapButton(w)
    await run(3000)
    expect(sim.received()).toEqual([frameOf(READ), frameOf(RECORDS)])
    expect(sim.util.currentConnectDeviceInfo).not.toBeNull()
    expect(w.find('[data-state="ble"]').text()).toBe('蓝牙')
  })

  it('drops the link on leave for a purifier that is not the user’s own standalone one', async () => {
    setStorageSync('user', { ...shopUser, admin_role_id: '4', count_machine_wp: 3, machine_wp_single: false })
    setDetail(STANDALONE_SN, { number: STANDALONE_SN, type_active: 2, count_filter_current_use: 5 })
    const onDestroy = vi.spyOn(sim.util, 'onDestroy')
    const w = open({ id: STANDALONE_SN })
    await run(1000)
    expect(w.find('.c-ble').exists()).toBe(true)
    expect(requestLog('tool/get_current_time')).toHaveLength(0)
    leave()
    expect(onDestroy).toHaveBeenCalledTimes(1)
  })
})

describe('single-device, unbinding', () => {
  it('unbinds, refreshes the user and lands again by the new state', async () => {
    setStorageSync('user', shopUser)
    const w = open()
    await run(500)
    await w.find('.unbind').trigger('click')
    expect(w.find('.alert-mask').text()).toContain('是否解绑该设备？')
    await w.find('.alert-confirm').trigger('click')
    await run(100)
    expect(requestLog('machine_w_p/unbind')[0].params).toMatchObject({ sn: STANDALONE_SN })
    expect(w.findAll('.alert-mask')).toHaveLength(0)
    await run(100)
    expect(getStorageSync<{ count_machine_wp?: number }>('user')).toMatchObject({ count_machine_wp: 0 })
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/jingshui/devices/device-activation' })
  })

  it('keeps the dialog open when the back-end refuses', async () => {
    setStorageSync('user', shopUser)
    setFault('machine_w_p/unbind', { kind: 'refuse', msg: '设备不存在' })
    const w = open()
    await run(500)
    await w.find('.unbind').trigger('click')
    await w.find('.alert-confirm').trigger('click')
    await run(100)
    expect(w.find('.alert-mask').exists()).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('closes on "取消" without a request', async () => {
    setStorageSync('user', shopUser)
    const w = open()
    await w.find('.unbind').trigger('click')
    await w.find('.alert-cancel').trigger('click')
    expect(w.find('.alert-mask').exists()).toBe(false)
    expect(requestLog('machine_w_p/unbind')).toHaveLength(0)
  })
})

describe('single-device, back arrow', () => {
  it.each([
    ['hidden for a shop manager with one purifier', '5', 1, 2, false],
    ['shown for an area manager with one purifier', '4', 1, 2, true],
    ['shown for a shop manager with two purifiers', '5', 2, 2, true],
    ['hidden when there is no page to go back to', '4', 1, 1, false],
  ])('%s', async (_n, role, count, depth, shown) => {
    vi.mocked(nav.getCurrentPages).mockReturnValue(Array.from({ length: depth }) as never)
    setStorageSync('user', { ...shopUser, admin_role_id: role, count_machine_wp: count })
    const w = open()
    await run(10)
    expect(w.find('.bar-back').exists()).toBe(shown)
    if (shown) {
      await w.find('.bar-back').trigger('click')
      expect(nav.navigateBack).toHaveBeenCalled()
    }
  })
})
