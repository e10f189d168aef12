/*
 * Drives a BleUtil against a fake Bluetooth plugin under fake timers, checking how writes are
 * answered, how scans fill the device cache and how a link comes up and goes down. A test feeds
 * the plugin found devices, connection reports and notifications, then reads back the callbacks'
 * answers, the requests the plugin logged and the app events collected in a shared array. The
 * plugin, the link and that array are module variables renewed before each test, so helpers and
 * table rows read them at call time. Writes that should reach the device need the link brought up
 * first, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { BleUtil, type ConnectResult, type FoundDevice } from './ble-util'
import { FakeBlePlugin, SERVICE_UUID, WRITE_UUID } from '@/test-support/fake-ble-plugin'
import { resetBlePlugin, setBlePlugin } from '@/platform/ble'
import { on, resetEvents } from '@/platform/events'
import { getSystemInfo } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { callerPage, setTopPageReader } from '@/platform/nav/page-events'
import { RECORD_QUIET_MS } from './ble-post/reassembly'
import { withCrc } from '@/test-support/ble-frames'

const SN = 'JSJ20270005'
const ADDR = 'AA:BB:CC:00:00:01'
const OTHER = 'AA:BB:CC:00:00:02'
const READ = '013300000045C43D'
/**
 * Joins to 011000720001A1D2, the same text the echo test builds from the first 12 digits of its
 * frame plus A1D2.
 */
const REPLY = '01100072000' + '1A1D2'

let plugin: FakeBlePlugin
let link: BleUtil
let events: Array<{ name: string; payload: unknown }>

function record(...names: string[]) {
  // The handler looks up the events variable when it fires, so it pushes into the array the
  // current test owns.
  for (const name of names) on(name, (payload) => events.push({ name, payload }))
}

function statusEvents() {
  return events.filter((e) => e.name === 'ble-status-change').map((e) => e.payload)
}

/** Found, connected, walked: the write channel is known. */
async function linkUp(): Promise<void> {
  // The order matters: toConnect answers -1 for a name that was not found before, and the
  // connection report starts the walk through the services. The 300 ms let that walk finish, and
  // the check on the characteristic makes a broken set-up fail here rather than in a later, less
  // obvious place.
  plugin.found([{ deviceId: ADDR, name: SN, localName: SN }])
  link.toConnect(SN, () => undefined)
  plugin.connection(ADDR, true)
  await vi.advanceTimersByTimeAsync(300)
  expect(link.currentConnectDeviceInfo?.characteristicId).toBe(WRITE_UUID)
}

/** A write's answers, with whether any came inside writeValue itself. */
function write(frame = READ) {
  const answers: string[] = []
  let returned = false
  let early = false
  link.writeValue(frame, (a) => {
    if (!returned) early = true
    answers.push(a)
  })
  returned = true
  return { answers, early: () => early }
}

async function usePlatform(platform: string): Promise<void> {
  // The platform is stored before getSystemInfo is asked, and the zero advance lets queued work
  // run before the test goes on. The choice outlasts a test, so whoever changes it has to set it
  // back.
  setStorageSync('platform', platform)
  getSystemInfo({ success: () => undefined })
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Fake timers go in before the BleUtil exists, so that the timers it starts are ones the tests
  // can advance. The plugin likewise has to be set before the link registers its listeners.
  vi.useFakeTimers()
  plugin = new FakeBlePlugin()
  setBlePlugin(plugin)
  link = new BleUtil()
  link.initListener(
    () => undefined,
    () => undefined,
  )
  events = []
  record('ble-status-change', 'findDevice', 'ble-open')
})

afterEach(() => {
  vi.useRealTimers()
  // Drops the handlers that record added; left in place, they would push the next test's events
  // twice.
  resetEvents()
  resetBlePlugin()
})

describe('writeValue: one reply in flight', () => {
  it('hands the reply once, never inside the call, and not a second notification', async () => {
    await linkUp()
    const w = write()
    expect(plugin.writes).toEqual([READ])
    plugin.value(REPLY, ADDR)
    plugin.value('0133000000450000', ADDR)
    // Runs past the 3000 ms time-out, so a timer left running after the reply would show up as an
    // extra "-1".
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.answers).toEqual([REPLY])
    expect(link.isWaitingReply).toBe(false)
  })

  it('puts a reply cut into pieces together and hands it over once, whole', async () => {
    await linkUp()
    // The header's 0045 is hexadecimal for 69, matched by 69 groups of four digits. With 12 digits
    // of header and 4 at the end that makes 292 digits, which the loop cuts into seven pieces of
    // 40 and a last one of 12.
    const whole = '013300000045' + '0000'.repeat(69) + 'ABCD'
    const w = write()
    for (let i = 0; i < whole.length; i += 40) {
      // Checked before each piece goes in, so none of the first seven may complete the reply.
      expect(w.answers).toEqual([])
      plugin.value(whole.slice(i, i + 40), ADDR)
    }
    plugin.value(REPLY, ADDR) // after the reply: nobody's
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.answers).toEqual([whole])
  })

  // Rows hold functions because the table is built while tests are collected, before beforeEach
  // has set the plugin. The number is how long the settling takes: nothing for a reply, 3000 ms
  // for the time-out.
  it.each([
    ['its reply', () => plugin.value(REPLY, ADDR), 0],
    ['its time-out', () => undefined, 3000],
  ])('answers as the writing page by %s, though another page came on top', async (_n, settle, ms) => {
    await linkUp()
    const writer = { id: 'writer' }
    setTopPageReader(() => writer)
    const pages: unknown[] = []
    link.writeValue('011000720001020001', () => pages.push(callerPage()))
    // The top page changes between the write and its answer. The callback must still see the
    // writer through callerPage, so the page has to be remembered when the write is made, not
    // looked up when the reply comes.
    setTopPageReader(() => ({ id: 'next' }))
    settle()
    await vi.advanceTimersByTimeAsync(ms + 10)
    expect(pages).toEqual([writer])
    // The shared afterEach does not reset this reader, so the test clears it itself.
    setTopPageReader(() => undefined)
  })

  describe('a record reply, which only a quiet spell ends', () => {
    const RECORDS = withCrc('014500000014')
    const early = withCrc('014500000014' + '6631F2C000140014028A')
    // The checksum is worked out over early plus one more record, then the part already in early
    // is cut off. Both early alone and early + rest therefore pass the CRC, which is why a passing
    // CRC cannot be taken as the end of the reply.
    const rest = withCrc(early + '6631F2C000150014028A').slice(early.length)

    it.each([
      ['whole', [early], early],
      ['in pieces, the first ones passing the CRC by chance', [early, rest], early + rest],
    ])('hands over %s once no piece came for a while', async (_n, pieces, reply) => {
      await linkUp()
      const w = write(RECORDS)
      for (const p of pieces) {
        plugin.value(p, ADDR)
        // Stops one millisecond short of the quiet spell. In the row with two pieces the second
        // arrives at that point and must restart the count, or the answer would come one
        // millisecond later, during the next wait.
        await vi.advanceTimersByTimeAsync(RECORD_QUIET_MS - 1)
        expect(w.answers).toEqual([])
      }
      // a marker is no piece: the quiet spell goes on
      plugin.value('11223344', ADDR)
      // This last millisecond completes the spell counted from the last real piece. Had the marker
      // restarted it, nothing would have been handed over yet.
      await vi.advanceTimersByTimeAsync(1)
      expect(w.answers).toEqual([reply])
      expect(link.isWaitingReply).toBe(false)
    })

    it('hands over what passes its CRC at the time-out, even when pieces keep coming', async () => {
      await linkUp()
      const w = write(RECORDS)
      plugin.value(early, ADDR)
      let sent = early
      // Twenty-nine rounds put the last piece at 2900 ms, and the advance after the loop reaches
      // 3000. The 100 ms gap has to stay below RECORD_QUIET_MS, otherwise the quiet spell would
      // end the reply before the time-out does.
      for (let t = 0; t < 2900; t += 100) {
        await vi.advanceTimersByTimeAsync(100)
        // Computes the CRC over all that was sent so far plus 0001 and sends just the new tail, so
        // the text gathered passes its CRC after every round.
        const piece = withCrc(sent + '0001').slice(sent.length)
        sent += piece
        plugin.value(piece, ADDR)
      }
      await vi.advanceTimersByTimeAsync(100)
      expect(w.answers).toEqual([sent])
    })
  })

  it('hands over what came at the time-out when the pieces never made a whole reply', async () => {
    await linkUp()
    const w = write()
    // Just the 12-digit header arrives. At the time-out the caller gets this fragment rather than
    // "-1", which is kept for the case where nothing came.
    plugin.value('013300000045', ADDR)
    await vi.advanceTimersByTimeAsync(2999)
    expect(w.answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(w.answers).toEqual(['013300000045'])
    expect(link.isWaitingReply).toBe(false)
  })

  it.each([
    ['its reply', () => plugin.value(REPLY, ADDR), 0],
    ['its time-out', () => undefined, 3000],
    ['a drop of the link', () => link.onDestroy(), 0],
  ])(
    'tells a caller waiting for the link once the pending write has settled by %s',
    async (_n, settle, ms) => {
      await linkUp()
      write('011000720001020001')
      const idle = vi.fn()
      link.whenIdle(idle)
      // For the time-out row this stops at 2999 ms, one short of settling; the other rows stay at
      // zero, since their settle call ends the wait.
      await vi.advanceTimersByTimeAsync(ms ? ms - 1 : 0)
      expect(idle).not.toHaveBeenCalled()
      settle()
      await vi.advanceTimersByTimeAsync(ms ? 1 : 0)
      // Leaves a few milliseconds because the waiting caller may be told on a later turn than the
      // one that settled the write.
      await vi.advanceTimersByTimeAsync(5)
      expect(idle).toHaveBeenCalledTimes(1)
      // Free already: told on the next turn.
      const again = vi.fn()
      link.whenIdle(again)
      expect(again).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(again).toHaveBeenCalledTimes(1)
    },
  )

  it('answers "-1" after 3000 ms, with the wait over so the callback may write again', async () => {
    await linkUp()
    const second: string[] = []
    link.writeValue(READ, (a) => {
      expect(a).toBe('-1')
      // Writing from inside the time-out callback works only if the wait is cleared before the
      // callback runs; otherwise this write would be refused with "-2" and never reach the plugin.
      link.writeValue('0145000000', (b) => second.push(b))
    })
    await vi.advanceTimersByTimeAsync(2999)
    expect(plugin.writes).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(plugin.writes).toEqual([READ, '0145000000'])
    plugin.value('ABCD', ADDR)
    await vi.advanceTimersByTimeAsync(0)
    expect(second).toEqual(['ABCD'])
  })

  it('refuses a write while one waits: "-2" after returning, nothing written, the first undisturbed', async () => {
    await linkUp()
    const first = write()
    const second = write('0110013C0001020001726C')
    expect(second.answers).toEqual([])
    // The refusal is delivered by a later turn, so the caller sees no answer until time is
    // advanced, even by zero.
    await vi.advanceTimersByTimeAsync(0)
    expect(second.answers).toEqual(['-2'])
    expect(plugin.writes).toEqual([READ])
    plugin.value(REPLY, ADDR)
    expect(first.answers).toEqual([REPLY])
    expect(first.early() || second.early()).toBe(false)
  })

  it('tears the link down once after five refusals within 5000 ms', async () => {
    await linkUp()
    const waiting = write()
    const refused = []
    // Refusals fall at 0, 500, 1000, 1500 and 2000 ms, and the loop ends at 2500. The first
    // write's own time-out at 3000 has not been reached, so its "-1" must come from the link being
    // torn down.
    for (let i = 0; i < 5; i++) {
      refused.push(write())
      await vi.advanceTimersByTimeAsync(500)
    }
    // The first event is from linkUp; exactly one more may follow, however many refusals led to
    // the teardown.
    expect(statusEvents()).toEqual([
      { deviceId: ADDR, connected: true, deviceName: SN },
      { deviceId: ADDR, connected: false, deviceName: SN },
    ])
    expect(refused.map((r) => r.answers)).toEqual([['-2'], ['-2'], ['-2'], ['-2'], ['-2']])
    expect(plugin.ops('closeConnection')).toEqual([{ deviceId: ADDR }])
    expect(plugin.ops('startDiscovery').length).toBeGreaterThan(0)
    expect(link.currentConnectDeviceInfo).toBeNull()
    expect(link.time_out_list).toEqual([])
    // The waiting command is not left without an answer when the link goes.
    expect(waiting.answers).toEqual(['-1'])
    // Passes the moment the waiting write would have timed out, to show it is not answered a
    // second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(waiting.answers).toEqual(['-1'])
  })

  it.each([
    ['a fifth refusal more than 5000 ms after the first restarts the count', false],
    ['a page that empties the list restarts the count', true],
  ])('%s', async (_name, emptied) => {
    await linkUp()
    // With no echo the fake does not answer by itself, so a write stays waiting and the following
    // ones can be refused.
    plugin.echoOnWrite = null
    write()
    for (let i = 0; i < 4; i++) {
      write()
      await vi.advanceTimersByTimeAsync(emptied ? 10 : 1000)
    }
    // In the emptied row four refusals happen within 40 ms, so without the clearing the next would
    // be the fifth and drop the link. In the other row the waits add up to 5100 ms, putting the
    // next refusal more than 5000 ms after the first, at 0.
    if (emptied) link.time_out_list = []
    else await vi.advanceTimersByTimeAsync(1100)
    // Keep a command waiting, then refuse once more.
    if (!link.isWaitingReply) write()
    write()
    // The list holds just the latest refusal, which shows that the count started over.
    expect(link.time_out_list).toHaveLength(1)
    expect(link.currentConnectDeviceInfo).not.toBeNull()
    expect(statusEvents().filter((s) => !(s as { connected: boolean }).connected)).toEqual([])
  })

  it('answers "-1" after 3000 ms when there is no channel, and writes nothing', async () => {
    // No linkUp here: the write is still accepted and holds the wait for the full time-out instead
    // of failing at once.
    const w = write()
    await vi.advanceTimersByTimeAsync(2999)
    expect(w.answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(w.answers).toEqual(['-1'])
    expect(plugin.writes).toEqual([])
  })

  it.each([
    ['disConnect', () => link.disConnect(ADDR)],
    ['a drop reported by the platform', () => plugin.connection(ADDR, false)],
    ['toConnect again', () => link.toConnect(SN, () => undefined)],
    ['onDestroy', () => link.onDestroy()],
    ['onUnload', () => link.onUnload()],
  ])(
    'answers a waiting write "-1" when the link goes (%s), and takes the next write',
    async (_name, drop) => {
      await linkUp()
      const w = write()
      drop()
      // Even when the drop is synchronous the answer is not, so the code that drops the link never
      // has a write callback run inside it.
      expect(w.answers).toEqual([])
      await vi.advanceTimersByTimeAsync(0)
      expect(w.answers).toEqual(['-1'])
      expect(link.isWaitingReply).toBe(false)
      await vi.advanceTimersByTimeAsync(5000)
      expect(w.answers).toEqual(['-1'])
      // The channel is gone by now, yet a new write must be taken as waiting, not refused because
      // of the old one.
      write()
      expect(link.isWaitingReply).toBe(true)
    },
  )

  it('keeps waiting through the markers, so a later write cannot take the reply', async () => {
    await linkUp()
    const first = write()
    plugin.value('11223344', ADDR)
    plugin.value('FF00FF', ADDR)
    // The markers are no answers, so the first write still holds the link and this one is refused.
    // If a marker ended the wait, this write would be accepted and receive the first one's reply.
    const second = write()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.answers).toEqual(['-2'])
    plugin.value(REPLY, ADDR)
    expect(first.answers).toEqual([REPLY])
  })

  it('hands nothing heard without a channel to a write that went nowhere', async () => {
    plugin.found([{ deviceId: ADDR, name: SN }])
    // Connecting was requested but no connection was reported, so no write channel is known.
    // Notifications from another device, or with no device id, must then not settle the write.
    link.toConnect(SN, () => undefined)
    const w = write()
    plugin.value(REPLY, OTHER)
    plugin.value(REPLY)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.answers).toEqual(['-1'])
    expect(plugin.writes).toEqual([])
  })

  it('ignores notifications of another device', async () => {
    await linkUp()
    const w = write()
    plugin.value('0133DEAD', OTHER)
    plugin.value(REPLY, ADDR)
    expect(w.answers).toEqual([REPLY])
  })

  it('answers after returning even when the plugin notifies from inside the write', async () => {
    await linkUp()
    plugin.echoOnWrite = (frame) => frame.slice(0, 12) + 'A1D2'
    const got: string[] = []
    const w = write('011000720001020001')
    expect(w.answers).toEqual([])
    // One microtask is enough for the answer to arrive; no timer has to be advanced when the reply
    // came during the write.
    await Promise.resolve()
    expect(w.answers).toEqual(['011000720001A1D2'])
    // A runner that writes again from its callback is not nested either.
    link.writeValue('011000720001020001', (a) => {
      got.push(a)
      // The outer callback runs once, with one entry in got, and writes again; the inner callback
      // only records. That gives two answers, and the limit of 3 is not reached.
      if (got.length < 3) link.writeValue('011000720001020001', (b) => got.push(b))
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual(['011000720001A1D2', '011000720001A1D2'])
    expect(w.early()).toBe(false)
  })

  // On android 500 digits go out as 25 pieces of 20, while 498, the next shorter frame of whole
  // bytes, goes out in one. The ios row shows that a longer frame stays whole there.
  it.each([
    ['android', 500, 25],
    ['android', 498, 1],
    ['ios', 600, 1],
  ])('on %s a frame of %i digits goes out in %i writes', async (platform, digits, pieces) => {
    await usePlatform(platform)
    await linkUp()
    const frame = 'AB'.repeat(digits / 2)
    write(frame)
    expect(plugin.writes).toHaveLength(pieces)
    // Joining the pieces must give back the frame, so none may be lost, repeated or sent out of
    // order.
    expect(plugin.writes.join('')).toBe(frame)
    if (pieces > 1) expect(plugin.writes.every((p) => p.length === 20)).toBe(true)
    // Puts back the platform, which would otherwise carry over into the tests that follow.
    await usePlatform('android')
  })
})

describe('writeValue under random notifications', () => {
  type Step =
    | { kind: 'write' }
    | { kind: 'notify'; value: string; other: boolean }
    | { kind: 'wait'; ms: number }
    | { kind: 'drop' }
    | { kind: 'report'; connected: boolean; other: boolean }

  // Notifications mix the markers, an empty text, a real reply, arbitrary strings and hex strings,
  // from either device. Waits go up to 4000 ms, so some cross the 3000 ms time-out and others
  // leave a write pending for the next step.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant<Step>({ kind: 'write' }),
    fc.record({
      kind: fc.constant('notify' as const),
      value: fc.oneof(
        fc.constantFrom('11223344', 'FF00FF', '', REPLY),
        fc.string(),
        fc.string({ unit: fc.constantFrom(...'0123456789ABCDEF') }),
      ),
      other: fc.boolean(),
    }),
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 4000 }) }),
    fc.constant<Step>({ kind: 'drop' }),
    fc.record({ kind: fc.constant('report' as const), connected: fc.boolean(), other: fc.boolean() }),
  )

  it('answers every write exactly once, never inside the call, and nothing throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated sequence builds its own
        // plugin and link; otherwise state left by one run would leak into the next and spoil
        // shrinking.
        plugin = new FakeBlePlugin()
        setBlePlugin(plugin)
        link = new BleUtil()
        link.initListener(
          () => undefined,
          () => undefined,
        )
        await linkUp()
        const writes: Array<ReturnType<typeof write>> = []
        for (const s of steps) {
          if (s.kind === 'write') writes.push(write())
          else if (s.kind === 'notify') plugin.value(s.value, s.other ? OTHER : ADDR)
          else if (s.kind === 'wait') await vi.advanceTimersByTimeAsync(s.ms)
          else if (s.kind === 'drop') link.onDestroy()
          else plugin.connection(s.other ? OTHER : ADDR, s.connected)
        }
        // Far longer than the time-out, so a write still pending after the last step gets its
        // answer before the count.
        await vi.advanceTimersByTimeAsync(10_000)
        for (const w of writes) {
          // Exactly one answer is asked for, whatever its text: a reply, "-1" and "-2" all count.
          expect(w.answers).toHaveLength(1)
          expect(w.early()).toBe(false)
        }
        expect(link.isWaitingReply).toBe(false)
      }),
      { numRuns: 150 },
    )
  })
})

describe('discovery and cache', () => {
  it('keeps purifiers only, the first entry of each name, and reports growth', () => {
    const seen: FoundDevice[][] = []
    link.initListener(
      (d) => seen.push(d),
      () => undefined,
    )
    plugin.found([
      { deviceId: ADDR, name: SN },
      { deviceId: 'X', name: 'Speaker' },
      { deviceId: 'Y' },
      { deviceId: 'Z', name: 'OLDJSJ1' },
    ])
    plugin.found([{ deviceId: OTHER, name: SN }])
    // The listener gets what passed the filter in each batch, so the second call carries OTHER
    // although SN is already cached. The cache keeps ADDR for that name, and since it did not
    // grow, findDevice is sent just once. OLDJSJ1 passes although JSJ is not at its start.
    expect(seen.map((s) => s.map((d) => d.deviceId))).toEqual([[ADDR, 'Z'], [OTHER]])
    expect(link.getDeviceList().map((d) => d.deviceId)).toEqual([ADDR, 'Z'])
    expect(events.filter((e) => e.name === 'findDevice')).toHaveLength(1)
    expect(link.getDeviceIdByDeviceName(SN)).toBe(ADDR)
    expect(link.getDeviceNameByDeviceId('Z')).toBe('OLDJSJ1')
  })

  // Covers text that is no JSON, JSON that is no array, and entries with a wrong type or no
  // deviceId. The last row has a fitting name, so the absent id alone must keep it out.
  it.each([
    '',
    'not json',
    '{"deviceId":"A"}',
    'null',
    '[1,null,"x"]',
    '[{"name":5,"deviceId":"A"}]',
    '[{"name":"JSJ1"}]',
  ])('reads the found-device text %j without throwing and keeps nothing', (text) => {
    expect(() => plugin.found(text)).not.toThrow()
    expect(link.getDeviceList()).toEqual([])
  })

  it('answers every scan request, each about its own device, after 2000 ms', async () => {
    const answers: Array<[string, number]> = []
    link.preScan(SN, (c) => answers.push([SN, c]))
    link.preScan('JSJ-MISSING', (c) => answers.push(['JSJ-MISSING', c]))
    expect(plugin.ops('startDiscovery')).toHaveLength(2)
    plugin.found([{ deviceId: ADDR, name: SN }])
    // The device is found straight away, yet the answer waits for the scan's 2000 ms; finding it
    // does not cut the scan short.
    await vi.advanceTimersByTimeAsync(1999)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([
      [SN, 0],
      ['JSJ-MISSING', -1],
    ])
    // Cached now: answered at once.
    link.preScan(SN, (c) => answers.push([SN, c]))
    // The last entry was the -1 for the missing device, so this passes only if the cached answer
    // was added during the call, with no time advanced.
    expect(answers.at(-1)).toEqual([SN, 0])
  })

  it('starts no discovery when the adapter does not open, and answers -1', async () => {
    plugin.adapterStatus = '10001'
    const answers: number[] = []
    link.preScan(SN, (c) => answers.push(c))
    link.preInit()
    expect(plugin.ops('startDiscovery')).toEqual([])
    expect(events.filter((e) => e.name === 'ble-open').map((e) => e.payload)).toEqual([{ value: false }])
    // A closed adapter does not shorten the wait: the scan request still gets its -1 at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(answers).toEqual([-1])
  })

  it('uses the chooser of a plugin that needs one, inside the call', () => {
    const answers: number[] = []
    plugin.requestDevice = (o, cb) => {
      // The chosen device is reported before the chooser's callback runs, so it is already cached
      // when preScan looks for it and the answer is 0 without any timer.
      plugin.found([{ deviceId: ADDR, name: o.name }])
      cb({ status: '2500' })
    }
    link.preScan(SN, (c) => answers.push(c))
    expect(answers).toEqual([0])
  })

  it('logout empties the cache', () => {
    plugin.found([{ deviceId: ADDR, name: SN }])
    link.logout()
    expect(link.getDeviceList()).toEqual([])
  })
})

describe('connection', () => {
  it('walks services until the write channel, subscribing and reading on the way', async () => {
    // Placed behind the service that has the write channel. Since the walk stops there, this
    // service's characteristics must never be requested.
    plugin.services.push({ uuid: 'late', characteristics: [] })
    const results: ConnectResult[] = []
    plugin.found([{ deviceId: ADDR, name: SN }])
    link.toConnect(SN, (r) => results.push(r))
    expect(plugin.ops('connect')).toEqual([{ deviceId: ADDR, mtu: 500 }])
    expect(plugin.ops('addAutoReconnect')).toEqual([{ deviceId: ADDR }])
    plugin.connection(ADDR, true)
    let info: unknown
    link.getConnectDeviceInfo((i) => (info = i))
    // The connection is reported, but until the write channel is found callers get an empty object
    // rather than a half-ready device.
    expect(info).toEqual({})
    await vi.advanceTimersByTimeAsync(300)
    expect(results).toEqual([{ code: 0, device: ADDR, message: '蓝牙连接成功' }])
    expect(plugin.ops('subscribe')).toEqual([
      { deviceId: ADDR, serviceId: SERVICE_UUID, characteristicId: WRITE_UUID },
    ])
    expect(plugin.ops('read')).toHaveLength(1)
    expect(plugin.ops('getCharacteristics').map((o) => o.serviceId)).not.toContain('late')
    expect(statusEvents()).toEqual([{ deviceId: ADDR, connected: true, deviceName: SN }])
    link.getConnectDeviceInfo((i) => (info = i))
    expect(info).toEqual({ deviceId: ADDR, connected: true, deviceName: SN })
  })

  // Each row breaks the walk at a different step. The caller then gets no answer at all, neither
  // success nor failure, and no device is recorded as current.
  it.each([
    ['the services request fails', (p: FakeBlePlugin) => (p.servicesStatus = '10006')],
    [
      'no write characteristic matches',
      (p: FakeBlePlugin) => (p.services[1].characteristics[0].uuid = 'FFF2'),
    ],
  ])('stays connecting when %s', async (_name, spoil) => {
    spoil(plugin)
    const results: ConnectResult[] = []
    plugin.found([{ deviceId: ADDR, name: SN }])
    link.toConnect(SN, (r) => results.push(r))
    plugin.connection(ADDR, true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(results).toEqual([])
    expect(link.currentConnectDeviceInfo).toBeNull()
  })

  it.each([
    ['a device it does not know', 'JSJ-NONE'],
    ['an empty name, though a cached unit has an empty local name', ''],
  ])('answers %s with 未发现当前设备', (_name, id) => {
    // The empty local name would equal the empty id in a plain comparison, so toConnect has to
    // turn an empty id away before it matches names.
    plugin.found([{ deviceId: ADDR, name: SN, localName: '' }])
    const results: ConnectResult[] = []
    link.toConnect(id, (r) => results.push(r))
    expect(results).toEqual([{ code: -1, message: '未发现当前设备' }])
    expect(plugin.ops('connect')).toEqual([])
  })

  it('keeps its link when another device reports', async () => {
    await linkUp()
    plugin.connection(OTHER, true)
    plugin.connection(OTHER, false)
    await vi.advanceTimersByTimeAsync(300)
    expect(link.currentConnectDeviceInfo?.deviceId).toBe(ADDR)
    expect(statusEvents()).toHaveLength(1)
    // The stranger's connection is closed on its report, while its drop leaves the current link
    // and its status events alone.
    expect(plugin.ops('closeConnection')).toEqual([{ deviceId: OTHER }])
    expect(plugin.ops('getServices')).toHaveLength(1)
  })

  it('does not walk another device while connecting', async () => {
    plugin.found([{ deviceId: ADDR, name: SN }])
    const results: ConnectResult[] = []
    link.toConnect(SN, (r) => results.push(r))
    plugin.connection(OTHER, true)
    await vi.advanceTimersByTimeAsync(300)
    expect(results).toEqual([])
    // The foreign report must not use up the pending request: the right device can still complete
    // it afterwards.
    plugin.connection(ADDR, true)
    await vi.advanceTimersByTimeAsync(300)
    expect(results.map((r) => r.device)).toEqual([ADDR])
  })

  it('reports a drop once and removes the reconnection', async () => {
    await linkUp()
    plugin.connection(ADDR, false)
    expect(statusEvents().at(-1)).toEqual({ deviceId: ADDR, connected: false, deviceName: SN })
    // Two in all: the connect event from linkUp and this one drop.
    expect(statusEvents()).toHaveLength(2)
    expect(plugin.ops('removeAutoReconnect')).toEqual([{ deviceId: ADDR }])
    expect(link.currentConnectDeviceInfo).toBeNull()
  })

  it('onDestroy while not linked sends nothing, still disconnects and scans', () => {
    // Marks a device as connected on the platform that this link never connected to. onDestroy
    // still closes it, working from the platform's list, but sends no status event because no link
    // of its own was lost.
    plugin.connected.add(OTHER)
    link.onDestroy()
    expect(statusEvents()).toEqual([])
    expect(plugin.ops('closeConnection')).toEqual([{ deviceId: OTHER }])
    expect(plugin.ops('startDiscovery')).toHaveLength(1)
  })

  it('onUnload drops everything silently and closes the adapter', async () => {
    await linkUp()
    link.onUnload()
    // The single event is the connect from linkUp; unlike a reported drop, unloading sends none.
    expect(statusEvents()).toHaveLength(1)
    expect(plugin.ops('closeConnection')).toEqual([{ deviceId: ADDR }])
    expect(plugin.ops('closeAdapter')).toHaveLength(1)
    expect(link.currentConnectDeviceInfo).toBeNull()
  })

  it('survives an unreadable connected-devices list', () => {
    // The list is cut-off JSON. Reading it must fail quietly, because the scan that follows in
    // onDestroy still has to start.
    plugin.getConnectedDevices = (_o, cb) => cb({ status: '2500', devices: '[{' })
    expect(() => link.onDestroy()).not.toThrow()
    expect(plugin.ops('startDiscovery')).toHaveLength(1)
  })
})
