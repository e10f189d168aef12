import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'
import { on, resetEvents } from '@/platform/events'
import { resetGlobalData } from '@/app/global-data'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { simLink, type SimLink } from '@/test-support/sim-link'
import BlueTest from './blue_test.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

let sim: SimLink
let hooks: ReturnType<typeof emptyHooks>
let opened: unknown[]

function open() {
  hooks = emptyHooks()
  const w = mount(BlueTest, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  for (const fn of hooks.load) fn({})
  return w
}

async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

async function tap(w: ReturnType<typeof open>, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}

/** Scans, types the unit's ID and connects: the road a developer takes on this page. */
async function connected(w: ReturnType<typeof open>) {
  await tap(w, '开始扫描')
  await run(200)
  await w.find('input').setValue(STANDALONE_SN)
  await tap(w, '开始连接')
  await run(500)
  expect(toasts()).toEqual(['蓝牙连接成功'])
  vi.mocked(ui.showToast).mockClear()
}

beforeEach(() => {
  vi.useFakeTimers()
  sim = simLink()
  opened = []
  on('ble-open', (p) => opened.push(p))
})

afterEach(() => {
  sim.done()
  resetEvents()
  resetGlobalData()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('Bluetooth test page', () => {
  it('shows an empty address, the four buttons and the two captions, and opens the adapter on load', async () => {
    const w = open()
    await run(0)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('button').map((b) => b.text())).toEqual([
      '开始扫描',
      '停止扫描',
      '开始连接',
      '获取已连接设备',
    ])
    expect(w.findAll('.caption').map((c) => c.text())).toEqual(['当前连接的设备', '接收到的数据'])
    expect(opened).toEqual([{ value: true }])
  })

  it('connects to the typed unit and shows the parameter read’s reply', async () => {
    const w = open()
    await connected(w)
    await tap(w, '获取已连接设备')
    await run(50)
    expect(sim.received().at(-1)).toBe('013300000045C43D')
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).toMatch(/^013300000045[0-9A-F]{280}$/)
  })

  it('shows "-2" for a second read while the first still waits, then the first one’s reply', async () => {
    const w = open()
    await connected(w)
    sim.control.setFault({ delayMs: 500, times: 1 })
    await tap(w, '获取已连接设备')
    await tap(w, '获取已连接设备')
    await run(1000)
    expect(toasts()).toEqual(['-2', expect.stringMatching(/^013300000045/)])
  })

  it.each([
    [
      'before the unit was discovered',
      async (w: ReturnType<typeof open>) => w.find('input').setValue(STANDALONE_SN),
    ],
    ['with nothing typed', async () => undefined],
  ])('says 未发现当前设备 for a connect %s', async (_name, prepare) => {
    const w = open()
    await prepare(w)
    await tap(w, '开始连接')
    await run(0)
    expect(toasts()).toEqual(['未发现当前设备'])
  })

  it('shows no toast for a connect that never finds a write channel', async () => {
    const w = open()
    await tap(w, '开始扫描')
    await run(200)
    sim.control.setInRange(false)
    await w.find('input').setValue(STANDALONE_SN)
    await tap(w, '开始连接')
    await run(5000)
    expect(toasts()).toEqual([])
  })

  it('shows "-1" 3000 ms after a read without a link', async () => {
    const w = open()
    await tap(w, '获取已连接设备')
    await run(2999)
    expect(toasts()).toEqual([])
    await run(1)
    expect(toasts()).toEqual(['-1'])
  })

  it('stops discovery on 停止扫描, so a unit coming into range is not found', async () => {
    const w = open()
    sim.control.setInRange(false)
    await run(0) // the adapter opened and discovery runs
    await tap(w, '停止扫描')
    sim.control.setInRange(true)
    await run(3000)
    expect(sim.util.getDeviceList()).toEqual([])
  })

  it('drops the link when left, with the page told it is down', async () => {
    const w = open()
    await connected(w)
    const status: unknown[] = []
    on('ble-status-change', (p) => status.push(p))
    hooks.unload.forEach((fn) => fn())
    await run(10)
    expect(status).toEqual([
      { deviceId: sim.control.deviceIdOf(), connected: false, deviceName: STANDALONE_SN },
    ])
    expect(sim.control.isConnected()).toBe(false)
    expect(sim.util.currentConnectDeviceInfo).toBeNull()
  })
})
