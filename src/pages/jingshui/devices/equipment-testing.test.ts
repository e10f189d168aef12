import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'

import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/app/global-data'
import { addPostBleList, enterOwner, getPostBleList, postValue } from '@/common/ble-post'
import { createBleRunner } from '@/common/ble-runner'
import { requestLog, setFault } from '@demo/node'
import { AREA_MANAGER_SNS, STANDALONE_SN } from '@demo/backend/fixtures'
import { sharedLink } from '@/common/ble-util'
import { useSimPage } from '@/test-support/sim-page'
import Bench from './equipment-testing.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const READ = postValue('获取设备参数', 0)!
const readFrame = READ.postValue + READ.crc
let hooks: ReturnType<typeof emptyHooks>

function open(query: Record<string, string>, role = '7') {
  setStorageSync('user', { id: Number(role), token: `demo-${role}-t1`, admin_role_id: role })
  hooks = emptyHooks()
  const w = mount(Bench, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } }, attachTo: document.body })
  hooks.load.forEach((fn) => fn({ id: STANDALONE_SN, ...query }))
  hooks.show.forEach((fn) => fn())
  return w
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const reads = () => t.sim.received().filter((f) => f === readFrame).length
const lines = (w: ReturnType<typeof open>) =>
  Object.fromEntries(
    w.findAll('.line').map((l) => [l.find('.label').exists() ? l.find('.label').text() : l.text(), l.text()]),
  )
const run = (ms?: number) => t.run(ms)
/** The unit in the link's cache, as the factory page's scan leaves it. */
async function found() {
  sharedLink().preScan(STANDALONE_SN, () => undefined)
  await run(200)
}

const t = useSimPage(() => {
  globalData.systemInfo = { platform: 'android', statusBarHeight: 24, customBar: 74 } as never
})

describe('test bench read loop', () => {
  it('connects, sets the clock, shows the decoded readings and posts every exchange', async () => {
    await found()
    // The packing reply also takes the overlay down: held back, only the read's answer can.
    setFault('machine_w_p/getDetail_machine_factory', { kind: 'silent' })
    const w = open({ titleProp: '工厂模式' })
    await run(1500)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '蓝牙获取数据中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ui.hideLoading).mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(ui.showLoading).mock.invocationCallOrder[0],
    )
    expect(w.text()).toContain('已连接')
    const frames = t.sim.received()
    expect(frames[0].slice(0, 12)).toBe('011000D10007')
    expect(frames[1]).toBe(readFrame)
    const l = lines(w)
    expect(l['温度']).toBe('温度 25°C')
    expect(l['原水压力']).toBe('原水压力 0.15Mpa')
    expect(l['原水TDS值']).toBe('原水TDS值 286ppm')
    expect(l['流量计']).toBe('流量计 18230L')
    expect(w.text()).toContain('第五层可用小时 120 H')
    const logs = requestLog('machine_w_p/debug').map((r) => r.params)
    expect(logs.map((p) => p.type)).toEqual(['校准时间', '获取设备参数'])
    expect(logs[1]).toMatchObject({ send: readFrame, status: 1, sn: STANDALONE_SN })
    expect(logs[1].receive).toBe(t.sim.control.sent().find((s) => s.startsWith(READ.logValue)))
    // Neither the clock nor the read is announced.
    expect(toasts()).toEqual([])
  })

  it('reads every 20000 ms and never has two reads waiting at once', async () => {
    await found()
    open({})
    await run(1500)
    expect(reads()).toBe(1)
    await run(20000)
    expect(reads()).toBe(2)
    // A slow unit: the next reads find one still waiting and queue no other.
    t.sim.control.setFault({ kind: 'silent' })
    await run(60000)
    const queued = [...getPostBleList().values()].filter((i) => i.name === '获取设备参数')
    expect(queued.length).toBeLessThanOrEqual(1)
  })

  it('shows placeholders once the reads go unanswered, not the last values', async () => {
    await found()
    const w = open({})
    await run(1500)
    expect(lines(w)['温度']).toBe('温度 25°C')
    t.sim.control.setFault({ kind: 'badCrc' })
    // A garbled reply is no reading: tried again, and after the third the unit is called silent.
    await run(22000)
    expect(lines(w)['温度']).toBe('温度 --')
    expect(toasts()).toEqual(['设备未响应'])
    expect(lines(w)['原水压力']).toBe('原水压力 --')
    expect(w.text()).not.toContain('NaN')
  })

  it('stops sending when the link is lost and goes on when it is back', async () => {
    await found()
    const w = open({})
    await run(1500)
    t.sim.control.setInRange(false)
    t.sim.control.dropLink()
    await run(100)
    expect(w.text()).toContain('连接中')
    const before = t.sim.received().length
    await run(60000)
    expect(t.sim.received().length).toBe(before)
    t.sim.control.setInRange(true)
    await run(6000)
    expect(w.text()).toContain('已连接')
    await run(20000)
    expect(t.sim.received().length).toBeGreaterThan(before)
  })

  it('stops its intervals and empties the queue on unload, dropping only its own link', async () => {
    await found()
    open({})
    await run(1500)
    hooks.unload.forEach((fn) => fn())
    await run(200)
    const before = t.sim.received().length
    await run(60000)
    expect(t.sim.received().length).toBe(before)
    expect(getPostBleList().size).toBe(0)
    expect(t.sim.control.isConnected()).toBe(false)
  })

  it("keeps the opening page's link with noBlue and accepts switches before its own connect", async () => {
    await t.sim.connect()
    const w = open({ noBlue: 'true', titleProp: '工厂模式' })
    await flushPromises()
    expect(w.text()).not.toContain('蓝牙')
    await w.findAll('.ss-switch-row')[0].trigger('click')
    expect(toasts()).not.toContain('蓝牙未连接')
    await run(3000)
    hooks.unload.forEach((fn) => fn())
    await run(500)
    expect(t.sim.control.isConnected()).toBe(true)
  })
})

describe('test bench controls', () => {
  it('switches a valve on the unit and says so on its echo', async () => {
    await found()
    const w = open({})
    await run(1500)
    await w.findAll('.ss-switch-row')[0].trigger('click')
    await run(300)
    expect(t.sim.control.getRegisters(266, 1)).toEqual([1])
    expect(toasts()).toEqual(['操作成功'])
    await w.findAll('.ss-switch-row')[3].trigger('click')
    await run(300)
    expect(t.sim.control.getRegisters(272, 1)).toEqual([1])
    expect(w.vm.switches).toEqual({ jinshui: true, feishui: false, shuilei1: false, shuilei2: true })
  })

  it('refuses the controls before the link is usable, leaving the switch as it was', async () => {
    const w = open({})
    await run(100)
    await w.findAll('.ss-switch-row')[1].trigger('click')
    await w.find('.flush').trigger('click')
    await w.find('.link').trigger('click')
    expect(toasts()).toEqual(['未发现当前设备', '蓝牙未连接', '蓝牙未连接', '蓝牙未连接'])
    expect(w.vm.switches.feishui).toBe(false)
  })

  it('puts a switch back when the unit never takes it', async () => {
    await found()
    const w = open({})
    await run(1500)
    t.sim.control.setFault({ kind: 'silent' })
    await w.findAll('.ss-switch-row')[2].trigger('click')
    expect(w.vm.switches.shuilei1).toBe(true)
    await run(11000)
    expect(w.vm.switches.shuilei1).toBe(true)
    await run(2000)
    expect(w.vm.switches.shuilei1).toBe(false)
    expect(toasts()).toContain('设备无响应，请重试')
  })

  it('a lost link puts the switch back, stops the spinner and keeps the writes from going out later', async () => {
    await found()
    const w = open({})
    await run(1500)
    t.sim.control.setFault({ delayMs: 2000, times: 1 })
    await w.findAll('.ss-switch-row')[0].trigger('click')
    await w.find('.flush').trigger('click')
    await run(300)
    expect(t.sim.received().at(-1)?.slice(0, 8)).toBe('0110010A')
    t.sim.control.dropLink()
    await run(100)
    expect(w.vm.switches.jinshui).toBe(false)
    expect(w.vm.strongImpact).toBe(false)
    expect(toasts()).toEqual(['蓝牙已断开'])
    expect([...getPostBleList().values()].map((i) => i.name)).not.toContain('强冲')
    // The bench links again by itself and reads; the two writes stay unsent.
    const before = t.sim.received().length
    await run(30000)
    expect(w.text()).toContain('已连接')
    const later = t.sim.received().slice(before)
    expect(later).toContain(readFrame)
    expect(later.filter((f) => f.startsWith('0110010A') || f.startsWith('0110013C'))).toEqual([])
  })

  it('sends a strong flush with the next drain only, and stops its spinner on the next answer', async () => {
    await found()
    const w = open({})
    await run(1500)
    const before = t.sim.received().length
    await w.find('.flush').trigger('click')
    await run(5000)
    expect(t.sim.received().length).toBe(before)
    expect(w.vm.strongImpact).toBe(true)
    await run(5500)
    expect(t.sim.received().at(-1)).toBe(postValue('强冲', 1, 1)!.postValue + postValue('强冲', 1, 1)!.crc)
    expect(w.vm.strongImpact).toBe(false)
  })

  it('shows a test-mode bench the packing count and no filter-layer lines', async () => {
    await found()
    const w = open({ id: AREA_MANAGER_SNS[0], titleProp: '测试模式' }, '6')
    await run(100)
    expect(lines(w)['出厂滤芯设置']).toBe('出厂滤芯设置 去设置(3/5)')
    expect(w.text()).not.toContain('第一层可用小时')
    await w.findAll('.line')[3].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages/jingshui/devices/equipment-testing-filter?id=${AREA_MANAGER_SNS[0]}`,
    })
  })

  it('"去查看" waits for the queue, then opens the run settings titled by the bench', async () => {
    await found()
    t.sim.control.setFault({ delayMs: 1500, times: 2 })
    const w = open({ titleProp: '测试模式' }, '6')
    await run(1000)
    await w.find('.link').trigger('click')
    expect(toasts()).toContain('数据正在获取中，请稍后')
    await run(4000)
    await w.find('.link').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages/jingshui/my/brand-code?type=$id&sn=${STANDALONE_SN}&isSingle=true&title=${encodeURIComponent('测试模式配置')}`,
    })
  })
})

describe('test bench under a page it opened', () => {
  const FLUSHING = postValue('查询冲洗信息', 0)!
  const flushingFrame = FLUSHING.postValue + FLUSHING.crc
  /** The run settings page on top, over the same link. */
  function pageOnTop() {
    const seen: string[] = []
    const top = createBleRunner({
      answers: { 查询冲洗信息: ({ item }) => seen.push(item.name) },
      dropLinkOnLeave: false,
    })
    top.setLinked(true)
    return { top, seen }
  }

  it('keeps its 20 s reads going while covered, and the page on top gets only its own answers', async () => {
    await found()
    open({ titleProp: '测试模式' }, '6')
    await run(1500)
    hooks.hide.forEach((fn) => fn())
    const { top, seen } = pageOnTop()
    top.add('查询冲洗信息', 0)
    top.drain()
    const before = reads()
    await run(45000)
    expect(reads() - before).toBeGreaterThanOrEqual(2)
    expect(t.sim.received().filter((f) => f === flushingFrame)).toHaveLength(1)
    expect(seen).toEqual(['查询冲洗信息'])
    top.stop()
  })

  it('lets the page on top go first, and reads once it has nothing left', async () => {
    await found()
    open({ titleProp: '测试模式' }, '6')
    await run(1500)
    hooks.hide.forEach((fn) => fn())
    const { top } = pageOnTop()
    t.sim.control.setFault({ delayMs: 2500, times: 3 })
    top.add('查询冲洗信息', 0)
    top.add('查询冲洗信息', 0)
    top.drain()
    await run(20000) // the bench's read falls due while the top page's reads are out
    const frames = t.sim.received()
    const lastTop = frames.lastIndexOf(flushingFrame)
    expect(frames.indexOf(readFrame, frames.indexOf(flushingFrame))).toBeGreaterThan(lastTop)
    top.stop()
  })

  it('leaving the page on top leaves the bench its reads', async () => {
    await found()
    open({ titleProp: '测试模式' }, '6')
    await run(1500)
    t.sim.control.setInRange(false)
    t.sim.control.dropLink()
    await run(25000) // a read waits for the link
    const { top } = pageOnTop()
    top.stop()
    expect([...getPostBleList().values()].map((i) => i.name)).toContain('获取设备参数')
  })

  it('"去查看" counts only its own commands, not those of another page', async () => {
    await found()
    const w = open({ titleProp: '测试模式' }, '6')
    await run(3000)
    const other = {}
    enterOwner(other)
    addPostBleList('查询冲洗信息', 0, undefined, other)
    await w.find('.link').trigger('click')
    expect(toasts()).not.toContain('数据正在获取中，请稍后')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringContaining('/pages/jingshui/my/brand-code') }),
    )
  })
})

describe('test bench opened from the factory menu (noBlue) after a lost link', () => {
  async function lostOnValveTap() {
    await t.sim.connect()
    const w = open({ noBlue: 'true', titleProp: '工厂模式' })
    await run(1500)
    t.sim.control.setInRange(false)
    t.sim.control.setFault({ delayMs: 2000, times: 1 })
    await w.findAll('.ss-switch-row')[0].trigger('click')
    await run(300)
    t.sim.control.dropLink()
    await run(100)
    vi.mocked(ui.showToast).mockClear()
    return w
  }

  it('shows the link state and says "蓝牙未连接" for every control, which stays as confirmed', async () => {
    const w = await lostOnValveTap()
    expect(lines(w)['蓝牙']).toBe('蓝牙 连接中')
    expect(w.vm.switches.jinshui).toBe(false)
    const sent = t.sim.received().length
    await w.findAll('.ss-switch-row')[1].trigger('click')
    await w.find('.flush').trigger('click')
    expect(toasts()).toEqual(['蓝牙未连接', '蓝牙未连接'])
    expect(w.vm.switches.feishui).toBe(false)
    expect(w.vm.strongImpact).toBe(false)
    await run(3000)
    expect(t.sim.received().length).toBe(sent)
  })

  it('links again by itself and reads on', async () => {
    const w = await lostOnValveTap()
    t.sim.control.setInRange(true)
    await run(6000)
    expect(lines(w)['蓝牙']).toBe('蓝牙 已连接')
    const before = reads()
    await run(20500)
    expect(reads()).toBeGreaterThan(before)
    await w.findAll('.ss-switch-row')[1].trigger('click')
    expect(toasts()).not.toContain('蓝牙未连接')
  })
})
