// The app's link driven over the simulated purifier, end to end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleUtil, type BleConnectStatus, type ConnectResult } from '@/common/ble-util'
import { resetBlePlugin, setBlePlugin } from '@/platform/ble'
import { on, resetEvents } from '@/platform/events'
import { STANDALONE_SN } from '../backend/fixtures'
import {
  createSimulatedPurifier,
  crcMatches,
  DEFAULT_RECORD_LAYOUT,
  withCrc,
  type PurifierControl,
  type RecordLayout,
  type ReplyFault,
} from '.'
import { checkReply } from '@/common/ble-post'
import type { SimulatedBlePlugin } from './plugin'
import { globalData, resetGlobalData } from '@/app/global-data'
import { watchPermission } from '@/app/app'
import { reportPermissionRequest } from '@/platform/system'

/**
 * Asks for 0x45 = 69 registers from register 0; a good reply repeats these six bytes ahead of its
 * data.
 */
const READ_PARAMS = withCrc('013300000045')
/**
 * A Modbus write of several registers: start 0x013C (316), count 1, two data bytes, value 1.
 */
const FLUSH_ON = withCrc('0110013C0001020001')
/**
 * The same kind of write, to register 0x0072 (114); the unit takes it as the order to restart.
 */
const RESTART = withCrc('011000720001020001')
/**
 * Asks for 0x14 = 20 records. How long the reply gets depends on the record layout the unit has at
 * that moment.
 */
const RECORDS = withCrc('014500000014')

let plugin: SimulatedBlePlugin
let control: PurifierControl
let link: BleUtil
let status: BleConnectStatus[]

/**
 * Sends one frame and gathers what is answered within `waitMs` of fake time. The whole list is
 * returned, so that a test can tell one answer from none or two.
 */
async function ask(frame: string, waitMs = 10): Promise<string[]> {
  const answers: string[] = []
  link.writeValue(frame, (a) => answers.push(a))
  await vi.advanceTimersByTimeAsync(waitMs)
  return answers
}

/**
 * The waits fit the simulator's default timing: the first advertisement comes after 100 ms and a
 * connect takes 50 ms, which leaves room for the link's own steps. The results are returned
 * unchecked, so that each test can assert on code and message.
 */
async function scanAndConnect(): Promise<ConnectResult[]> {
  const scan: number[] = []
  link.preScan(STANDALONE_SN, (c) => scan.push(c))
  await vi.advanceTimersByTimeAsync(2000)
  expect(scan).toEqual([0])
  const results: ConnectResult[] = []
  link.toConnect(STANDALONE_SN, (r) => results.push(r))
  await vi.advanceTimersByTimeAsync(400)
  return results
}

/**
 * The device ID follows the 12-digit head: 56 hex digits are 28 bytes, or registers 0 to 13, one
 * character per byte. Trailing NUL padding is cut off.
 */
function deviceIdText(reply: string): string {
  let s = ''
  for (let i = 12; i < 12 + 56; i += 2) s += String.fromCharCode(parseInt(reply.slice(i, i + 2), 16))
  return s.replace(/\0+$/, '')
}

// Fake timers go in first, so that the delays of simulator and link run on the test's clock. The
// plugin is set before initListener, so that the listeners land on this test's simulator.
beforeEach(() => {
  vi.useFakeTimers()
  ;({ plugin, control } = createSimulatedPurifier())
  setBlePlugin(plugin)
  link = new BleUtil()
  link.initListener(
    () => undefined,
    () => undefined,
  )
  status = []
  on('ble-status-change', (p) => status.push(p as BleConnectStatus))
})

afterEach(() => {
  // Stopped before the reset, because the listener is reached through globalData; the optional
  // call covers tests that never started it.
  globalData.permissionListener?.stop()
  resetGlobalData()
  vi.useRealTimers()
  resetEvents()
  resetBlePlugin()
})

describe('the link over the simulated purifier', () => {
  it('scans, connects, reads the parameters and writes a command', async () => {
    const results = await scanAndConnect()
    const deviceId = control.deviceIdOf()
    expect(results).toEqual([{ code: 0, device: deviceId, message: '蓝牙连接成功' }])
    expect(status).toEqual([{ deviceId, connected: true, deviceName: STANDALONE_SN }])

    const [reply] = await ask(READ_PARAMS)
    // 12 digits of head, 69 registers of 4 digits and 4 digits of CRC: 12 + 276 + 4 = 292.
    expect(reply).toHaveLength(292)
    expect(reply.startsWith('013300000045')).toBe(true)
    expect(crcMatches(reply)).toBe(true)
    expect(deviceIdText(reply)).toBe(STANDALONE_SN)
    // Register 16, at digits 76 to 79 of the reply.
    expect(parseInt(reply.slice(12 + 16 * 4, 12 + 17 * 4), 16)).toBe(3)

    // The answer to a write repeats start and count but not the value, so the register itself is
    // read next.
    expect(await ask(FLUSH_ON)).toEqual([withCrc('0110013C0001')])
    expect(control.getRegisters(316, 1)).toEqual([1])
    expect(control.received()).toEqual([READ_PARAMS, FLUSH_ON])
  })

  it('a second connect to the unit that is linked already finds the write channel again', async () => {
    expect(await scanAndConnect()).toEqual([expect.objectContaining({ code: 0, message: '蓝牙连接成功' })])
    const again: ConnectResult[] = []
    // Success must not hang on a connection event here: the plugin raises none for a unit that is
    // linked already.
    link.toConnect(STANDALONE_SN, (r) => again.push(r))
    await vi.advanceTimersByTimeAsync(1000)
    expect(again).toEqual([expect.objectContaining({ code: 0, message: '蓝牙连接成功' })])
    const [reply] = await ask(READ_PARAMS)
    expect(reply.startsWith('013300000045')).toBe(true)
  })

  it('reports a drop down; onDestroy then scans again and the unit links anew', async () => {
    await scanAndConnect()
    control.dropLink()
    expect(status.at(-1)).toMatchObject({ connected: false, deviceName: STANDALONE_SN })
    expect(link.currentConnectDeviceInfo).toBeNull()
    // A reconnect by the plugin would take 50 ms, so a link still down after 3000 ms shows that
    // none was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(control.isConnected()).toBe(false)

    link.onDestroy()
    await vi.advanceTimersByTimeAsync(10)
    expect(plugin.discovering).toBe(true)
    const results: ConnectResult[] = []
    link.toConnect(STANDALONE_SN, (r) => results.push(r))
    await vi.advanceTimersByTimeAsync(400)
    expect(results.map((r) => r.code)).toEqual([0])
    expect(await ask(READ_PARAMS)).toHaveLength(1)
  })

  it('restarts on the restart command: echoes it, then the link drops', async () => {
    await scanAndConnect()
    expect(await ask(RESTART)).toEqual(['011000720001A1D2'])
    // ask() has run 10 ms of the 100 ms between the restart and the drop; this covers the rest.
    await vi.advanceTimersByTimeAsync(100)
    expect(control.restarts()).toBe(1)
    expect(status.at(-1)?.connected).toBe(false)
    // Gone for a while, then advertising again.
    link.onDestroy()
    const seen: string[] = []
    link.initListener(
      (d) => seen.push(...d.map((x) => String(x.name))),
      () => undefined,
    )
    // The unit stays offline for 1500 ms. Discovery rounds come about 100, 1100 and 2100 ms after
    // the scan starts, so the first two find nothing and the third reports it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toContain(STANDALONE_SN)
  })

  it('answers "-1" while the link went down with a command waiting', async () => {
    await scanAndConnect()
    control.setFault({ kind: 'drop', times: 1 })
    // Just 10 ms pass, so this "-1" comes from the drop itself and not from a wait that ran out.
    expect(await ask(READ_PARAMS)).toEqual(['-1'])
    expect(status.at(-1)?.connected).toBe(false)
  })

  it.each<[string, ReplyFault, (answers: string[]) => void]>([
    ['silent', { kind: 'silent', times: 1 }, (a) => expect(a).toEqual(['-1'])],
    ['a bad CRC', { kind: 'badCrc', times: 1 }, (a) => expect(crcMatches(a[0])).toBe(false)],
    ['a wrong head', { kind: 'wrongHead', times: 1 }, (a) => expect(a[0].slice(0, 12)).toBe('013300010045')],
    ['late, within the wait', { delayMs: 2500, times: 1 }, (a) => expect(a[0]).toHaveLength(292)],
    ['late, past the wait', { delayMs: 3500, times: 1 }, (a) => expect(a).toEqual(['-1'])],
    ['a marker first', { marker: '11223344', times: 1 }, (a) => expect(a[0]).toHaveLength(292)],
    ['in three notifications', { chunks: 3, times: 1 }, (a) => expect(a[0]).toBe(withCrc(a[0].slice(0, -4)))],
  ])('a reply that comes %s is answered once', async (_name, fault, check) => {
    await scanAndConnect()
    control.setFault(fault)
    // 3100 ms outlasts the link's wait for a reply: the one at 2500 ms is in time, silence has
    // turned into "-1", and the one at 3500 ms is still on its way.
    const answers = await ask(READ_PARAMS, 3100)
    expect(answers).toHaveLength(1)
    check(answers)
    // The unit behaves again, and the next command gets its own reply.
    await vi.advanceTimersByTimeAsync(1000)
    // 4100 ms have gone by, so the reply held back for 3500 ms came in before this command goes
    // out.
    const [next] = await ask(READ_PARAMS)
    expect(next).toHaveLength(292)
  })

  // The third column is the body in hex digits: 5 words of 4 digits make 20 per record, 4 words
  // make 16. A unit that stores 12 records sends 12, though 20 are asked for: 12 * 20 = 240.
  it.each<[string, RecordLayout, number, ReplyFault | null]>([
    ['20 records of 5 words, whole', DEFAULT_RECORD_LAYOUT, 20 * 20, null],
    ['20 records of 5 words, split', DEFAULT_RECORD_LAYOUT, 20 * 20, { chunks: 7 }],
    ['20 records of 4 words, whole', { stored: 50, words: 4 }, 20 * 16, null],
    ['20 records of 4 words, split', { stored: 50, words: 4 }, 20 * 16, { chunks: 5 }],
    ['12 records stored, whole', { stored: 12, words: 5 }, 12 * 20, null],
    ['12 records stored, split', { stored: 12, words: 5 }, 12 * 20, { chunks: 3 }],
  ])(
    'the record read of a unit with %s gets its reply as the unit sent it',
    async (_n, layout, body, fault) => {
      await scanAndConnect()
      control.setRecordLayout(layout)
      control.setFault(fault)
      const [reply] = await ask(RECORDS, 300)
      expect(reply).toHaveLength(12 + body + 4)
      expect(checkReply({ logValue: '014500000014' }, reply)).toHaveLength(body)
      // The last notifications the unit sent, joined, must equal the reply handed over, so nothing
      // was cut, padded or put in another order. Without a fault there is one.
      expect(
        control
          .sent()
          .slice(-(fault?.chunks ?? 1))
          .join(''),
      ).toBe(reply)
    },
  )

  it('finds extra units by their IDs', async () => {
    control.addUnit('JSJ2027A001', { online: true })
    const found: string[] = []
    link.initListener(
      (d) => found.push(...d.map((x) => String(x.name))),
      () => undefined,
    )
    link.preInit()
    await vi.advanceTimersByTimeAsync(200)
    // Compared as sets, since neither the order of the reports nor a repeated one matters.
    expect(new Set(found)).toEqual(new Set([STANDALONE_SN, 'JSJ2027A001']))
  })

  it('restarts after a location grant: adapter closed at once, link down and scanning 1000 ms later', async () => {
    await scanAndConnect()
    globalData.blueUtil = link
    globalData.systemInfo = { platform: 'android', statusBarHeight: 24 } as typeof globalData.systemInfo
    watchPermission()
    reportPermissionRequest(['android.permission.ACCESS_COARSE_LOCATION'])
    // closeAdapter leaves simulated connections up, which is why the status list still shows a
    // live link at 999 ms.
    expect(plugin.calls.filter((c) => c.op === 'closeAdapter')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(status.map((s) => s.connected)).toEqual([true])
    await vi.advanceTimersByTimeAsync(10)
    // The plugin reports no event when the app side closes a connection, so this false comes from
    // the link's own teardown.
    expect(status.map((s) => s.connected)).toEqual([true, false])
    expect(control.isConnected()).toBe(false)
    expect(plugin.discovering).toBe(true)
  })
})
