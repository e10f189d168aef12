import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'

import { setStorageSync } from '@/platform/storage'

import { getPostBleList, postValue } from '@/common/ble-post'
import { requestLog, setFault } from '@demo/node'
import { AREA_MANAGER_SNS, STANDALONE_SN } from '@demo/backend/fixtures'
import { TEST_FILTER_COMMANDS, factoryResets } from '@demo/backend/db/factory'
import { purifierBySn } from '@demo/backend/db/purifiers'
import { useSimPage } from '@/test-support/sim-page'
import FactoryDetail from './factory-page-detail.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

let hooks: ReturnType<typeof emptyHooks>
const frame = (item: { postValue: string; crc: string } | null) => (item ? item.postValue + item.crc : '')
const head = (f: string) => f.slice(0, 12)

function open(sn = STANDALONE_SN) {
  setStorageSync('user', { id: 7, token: 'demo-7-t1', admin_role_id: '7' })
  hooks = emptyHooks()
  const w = mount(FactoryDetail, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  hooks.load.forEach((fn) => fn({ id: sn, titleProp: '工厂模式' }))
  hooks.show.forEach((fn) => fn())
  return w
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const tiles = (w: ReturnType<typeof open>) => w.findAll('.tile').map((t) => t.text())
const tile = (w: ReturnType<typeof open>, name: string) => w.findAll('.tile').find((t) => t.text() === name)!
const run = (ms?: number) => t.run(ms)
/** Finds and links the unit; the page hears it through its connect button. */
async function link(sn = STANDALONE_SN) {
  await t.sim.connect(sn)
  await run(200)
}
function confirmReset(answer = true) {
  vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm: answer, cancel: !answer }))
}

const t = useSimPage(() => t.sim.control.addUnit(AREA_MANAGER_SNS[0], { online: true }))

describe('factory menu tiles', () => {
  it('shows eight tiles for a standalone unit and nine, with Wi-Fi, for an online one', async () => {
    expect(purifierBySn(STANDALONE_SN)?.type_active).toBe(2)
    const standalone = open()
    await run(50)
    expect(tiles(standalone)).toEqual([
      '滤芯出厂打包',
      '机器信息参数',
      '设备激活',
      '滤芯激活',
      '设置滤芯余量',
      '设置滤芯告警',
      '设备运行参数',
      '恢复出厂设置',
    ])
    const online = open(AREA_MANAGER_SNS[0])
    await run(50)
    expect(tiles(online)).toHaveLength(9)
    expect(tiles(online)[6]).toBe('wifi设置')
  })

  it.each([
    [{ kind: 'refuse', msg: '设备不存在' } as const, '设备不存在'],
    [{ kind: 'http500' } as const, '服务器错误(500)'],
    [{ kind: 'not-json' } as const, '服务器错误(200)'],
  ])(
    'keeps the grid empty until the first good detail and says why (%o); a later failure keeps it',
    async (fault, says) => {
      setFault('machine_w_p/getDetail', fault, 1)
      const w = open()
      await run(50)
      expect(tiles(w)).toEqual([])
      expect(toasts()).toEqual([says])
      hooks.show.forEach((fn) => fn())
      await run(50)
      expect(tiles(w)).toHaveLength(8)
      setFault('machine_w_p/getDetail', fault, 1)
      hooks.show.forEach((fn) => fn())
      await run(50)
      expect(tiles(w)).toHaveLength(8)
      expect(toasts()).toEqual([says])
    },
  )

  it('without a link opens only the packing page; linked, each tile opens its page', async () => {
    const w = open()
    await run(50)
    await tile(w, '设备运行参数').trigger('click')
    await tile(w, '恢复出厂设置').trigger('click')
    expect(toasts()).toEqual(['蓝牙未连接', '蓝牙未连接'])
    await tile(w, '滤芯出厂打包').trigger('click')
    await link()
    await tile(w, '机器信息参数').trigger('click')
    await tile(w, '设备运行参数').trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      `/pages/jingshui/devices/equipment-testing-filter?id=${STANDALONE_SN}`,
      `/pages/jingshui/devices/equipment-testing?id=${STANDALONE_SN}&noBlue=true&titleProp=${encodeURIComponent('工厂模式')}`,
      `/pages/jingshui/my/brand-code?type=$id&sn=${STANDALONE_SN}&isSingle=true&title=${encodeURIComponent('测试模式配置')}`,
    ])
  })
})

describe('factory menu writes', () => {
  it('goes on with what it queued itself while covered, once, and not again when shown', async () => {
    const w = open()
    await link()
    hooks.hide.forEach((fn) => fn())
    await tile(w, '设置滤芯告警').trigger('click')
    await run(1000)
    expect(t.sim.received()).toHaveLength(1)
    hooks.show.forEach((fn) => fn())
    await run(300)
    expect(t.sim.received()).toHaveLength(1)
  })

  it.each([
    ['设置滤芯余量', '滤芯更新', TEST_FILTER_COMMANDS.command_available, 227],
    ['设置滤芯告警', '滤芯阈值', TEST_FILTER_COMMANDS.command_warning, 317],
  ])('"%s" writes "%s" from the test data and says so on the echo', async (name, command, block, start) => {
    const w = open()
    await link()
    await tile(w, name).trigger('click')
    await run(300)
    expect(t.sim.received()).toEqual([frame(postValue(command, 1, block))])
    expect(t.sim.control.getRegisters(start, 2)).toEqual([
      parseInt(block.slice(0, 4), 16),
      parseInt(block.slice(4, 8), 16),
    ])
    expect(toasts()).toEqual(['操作成功'])
  })

  it.each([
    ['the test data failed to load', { kind: 'http500' } as const],
    [
      'the test data is short',
      { kind: 'refuse', msg: '', data: { command_available: '0001', command_warning: '' } } as const,
    ],
  ])('refuses the filter tiles when %s, writing nothing', async (_n, fault) => {
    setFault('machine_w_p/getConfig_test', fault, 1)
    const w = open()
    await link()
    await tile(w, '设置滤芯余量').trigger('click')
    await tile(w, '设置滤芯告警').trigger('click')
    await run(300)
    expect(t.sim.received()).toEqual([])
    expect(toasts().filter((t) => t.includes('测试滤芯数据缺失'))).toHaveLength(2)
  })

  it('gives no success when the unit stays silent, after a bounded number of tries', async () => {
    const w = open()
    await link()
    t.sim.control.setFault({ kind: 'silent' })
    await tile(w, '设置滤芯告警').trigger('click')
    await run(15000)
    expect(t.sim.received()).toHaveLength(3)
    expect(toasts()).toEqual(['设备无响应，请重试'])
  })
})

describe('factory reset', () => {
  const RESET_HEADS = [
    '011000C90002',
    '0110011C0010',
    '0110012C0010',
    '0110013D002D',
    '011000E4001A',
    '011001130001',
  ]
  const RESTART = frame(postValue('设备重启', 1, 1))

  it('writes the seven frames in order, each after the echo of the one before, and tells the back-end once, before the restart', async () => {
    const w = open()
    await link()
    confirmReset()
    setFault('machine_w_p/factory_reset_default', { kind: 'slow', ms: 200 }, 1)
    await tile(w, '恢复出厂设置').trigger('click')
    const seen: Array<{ frames: number; resets: number }> = []
    for (let i = 0; i < 40 && t.sim.received().length < 7; i++) {
      await run(5)
      seen.push({
        frames: t.sim.received().length,
        resets: requestLog('machine_w_p/factory_reset_default').length,
      })
    }
    await run(3000)
    const frames = t.sim.received()
    expect(frames.map(head)).toEqual([...RESET_HEADS, head(RESTART)])
    expect(frames[6]).toBe(RESTART)
    expect(requestLog('machine_w_p/factory_reset_default')).toHaveLength(1)
    expect(requestLog('machine_w_p/factory_reset_default')[0].params.sn).toBe(STANDALONE_SN)
    // The back-end heard of it once all six writes were echoed, before the restart went out.
    expect(seen.find((s) => s.resets === 1)?.frames).toBe(6)
    expect(factoryResets()).toEqual([STANDALONE_SN])
    expect(t.sim.control.restarts()).toBe(1)
    expect(t.sim.control.getRegisters(201, 2)).toEqual([0, 0])
    expect(getPostBleList().size).toBe(0)
    expect(toasts()).toContain('操作成功')
    expect(w.vm.resetting).toBe(false)
  })

  it('stops where the unit stops answering: nothing more is written, the back-end is not told', async () => {
    const w = open()
    await link()
    confirmReset()
    // Echoes the first two writes, then nothing.
    t.sim.control.setFault({ delayMs: 50 })
    await tile(w, '恢复出厂设置').trigger('click')
    for (let i = 0; i < 100 && t.sim.received().length < 2; i++) await run(5)
    t.sim.control.setFault({ kind: 'silent' })
    await run(20000)
    const frames = t.sim.received()
    expect(frames.map(head)).toEqual([
      RESET_HEADS[0],
      RESET_HEADS[1],
      RESET_HEADS[2],
      RESET_HEADS[2],
      RESET_HEADS[2],
    ])
    expect(frames.map(head)).not.toContain(head(RESTART))
    expect(requestLog('machine_w_p/factory_reset_default')).toEqual([])
    expect(getPostBleList().size).toBe(0)
    expect(toasts()).toContain('设备无响应，恢复出厂设置未完成')
  })

  it('writes nothing when the question is cancelled', async () => {
    const w = open()
    await link()
    confirmReset(false)
    await tile(w, '恢复出厂设置').trigger('click')
    await run(3000)
    expect(t.sim.received()).toEqual([])
  })

  it('writes the thresholds at once after a reset, once the unit is back', async () => {
    const w = open()
    await link()
    confirmReset()
    await tile(w, '恢复出厂设置').trigger('click')
    await run(3000)
    await link()
    await tile(w, '设置滤芯告警').trigger('click')
    await run(300)
    expect(head(t.sim.received().at(-1)!)).toBe('0110013D002D')
  })

  it.each([
    ['left silent', { kind: 'silent' }],
    ['answered garbled', { kind: 'badCrc' }],
  ] as const)('never sends the restart twice when it is %s, and says so', async (_, fault) => {
    const w = open()
    await link()
    confirmReset()
    t.sim.control.setFault({ ...fault, head: '01100072' })
    await tile(w, '恢复出厂设置').trigger('click')
    await run(15000)
    expect(t.sim.received().filter((f) => f === RESTART)).toHaveLength(1)
    expect(toasts()).toContain('设备未应答重启指令，请确认设备状态')
    expect(w.vm.resetting).toBe(false)
  })

  it('does not count refusals ("-2"): a write the link refused goes again until it is written', async () => {
    const w = open()
    await link()
    confirmReset()
    // The link refuses the third write more often than a write may go unanswered.
    const write = t.sim.util.writeValue.bind(t.sim.util)
    let refusals = 0
    vi.spyOn(t.sim.util, 'writeValue').mockImplementation((f, cb) => {
      if (head(f) === RESET_HEADS[2] && refusals < 4) {
        refusals++
        setTimeout(() => cb('-2'), 10)
        return
      }
      write(f, cb)
    })
    await tile(w, '恢复出厂设置').trigger('click')
    await run(5000)
    expect(refusals).toBe(4)
    expect(t.sim.received().map(head)).toEqual([...RESET_HEADS, head(RESTART)])
    expect(toasts()).not.toContain('设备无响应，恢复出厂设置未完成')
  })

  it.each([
    ['with a write of the reset out', 2, null],
    ['while the back-end is told', 6, { kind: 'slow', ms: 2000 } as const],
  ])('ends on a lost link %s, says so and writes nothing more', async (_, after, serverFault) => {
    const w = open()
    await link()
    confirmReset()
    if (serverFault) setFault('machine_w_p/factory_reset_default', serverFault, 1)
    t.sim.control.setFault({ delayMs: 50 })
    await tile(w, '恢复出厂设置').trigger('click')
    for (let i = 0; i < 200 && t.sim.received().length < after; i++) await run(5)
    t.sim.control.dropLink()
    await run(100)
    expect(toasts()).toContain('蓝牙已断开，恢复出厂设置未完成')
    expect(w.vm.resetting).toBe(false)
    const sent = t.sim.received().length
    t.sim.control.setFault(null)
    await link()
    await run(5000)
    expect(t.sim.received()).toHaveLength(sent)
    expect(t.sim.received()).not.toContain(RESTART)
  })
})
