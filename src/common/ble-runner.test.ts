/*
 * Runs the command runner against a simulated purifier and checks which frames reach the unit, in
 * what order, and which page hooks hear about each answer. The command queue is shared by the
 * whole module, so it is reset around each test, and the simulated link and its list of answers
 * are made anew. The usual course is to make a runner, report the link as up, queue items, drain,
 * move the fake clock on and compare the received frames. Several tests build a link of their own
 * to script refusals or silence that the simulation would not give at the wanted moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createBleRunner,
  REFUSED,
  type BleRunnerOptions,
  type RoadFailure,
  type RunnerLink,
} from './ble-runner'
import {
  addPostBleItemList,
  addPostBleList,
  checkCrc,
  clearPostBleList,
  resetPostBleList,
  commandKeys,
  getPostBleList,
  postValue,
  setCalibrationTime,
  type BleCommandItem,
} from './ble-post'
import { commandSample } from '@/test-support/ble-frames'
import { simLink, type SimLink } from '@/test-support/sim-link'
import { withCrc } from '@demo/purifier'

/**
 * The items are built once at load and compared by text. The non-null mark is needed because
 * postValue may yield no item for a command it cannot build.
 */
const READ = postValue('获取设备参数', 0)!
const RECORDS = postValue('净水记录', 2)!
const CLOCK = postValue('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))!
/**
 * Joins the two parts of an item into the text the unit receives, so expected and received frames
 * can be compared as plain strings.
 */
const frame = (item: { postValue: string; crc: string }) => item.postValue + item.crc

/**
 * Replaced before each test; the link helpers read it when a write happens, so they must not be
 * used before the set-up has run.
 */
let sim: SimLink
/**
 * One list for both kinds of link, in the order the answers came. It holds raw answers, including
 * "-1" and "-2", so a test can prove that no refusal ever happened.
 */
let answers: string[]

/** The app's link, recording every answer it gives the runner and how many writes overlap. */
function countingLink() {
  // Writes that have started and have no answer yet. With one write at a time it moves between 0
  // and 1.
  let open = 0
  const state = { maxOpen: 0, answers }
  const link: RunnerLink = {
    writeValue(f, cb) {
      open++
      state.maxOpen = Math.max(state.maxOpen, open)
      sim.util.writeValue(f, (a) => {
        // The count must fall before the callback runs: a runner may start its next write inside
        // the callback. Then the count goes 1, 0, 1 and the maximum stays 1; lowering it
        // afterwards would show 2 for writes that never overlapped.
        open--
        answers.push(a)
        cb(a)
      })
    },
    onDestroy: vi.fn(() => sim.util.onDestroy()),
    // A getter, so that the runner sees the state of the link at the moment it asks and not the
    // state when the link object was made.
    get isWaitingReply() {
      return sim.util.isWaitingReply
    },
    whenIdle: (fn) => sim.util.whenIdle(fn),
  }
  return { link, state }
}

/** A link that cannot say when it is free: its runner meets the refusals ("-2"). */
function bareLink(): RunnerLink {
  // Leaves out isWaitingReply and whenIdle, so a runner on this link learns that it is busy only
  // by writing and getting "-2" back.
  return {
    writeValue: (f, cb) =>
      sim.util.writeValue(f, (a) => {
        answers.push(a)
        cb(a)
      }),
    onDestroy: () => sim.util.onDestroy(),
  }
}

/**
 * Options in extra replace the defaults whole: a given answers table drops all three default
 * handlers, so seen then stays empty. If extra brings its own link, the returned link and state
 * belong to a counting link the runner does not use, and state.maxOpen stays 0.
 */
function runner(extra: Partial<BleRunnerOptions> = {}) {
  const { link, state } = countingLink()
  const seen: string[] = []
  const r = createBleRunner({
    answers: {
      // The handlers only note the name, so seen tells which accepted replies reached this
      // runner's page, and in what order.
      获取设备参数: ({ item }) => seen.push(item.name),
      净水记录: ({ item }) => seen.push(item.name),
      校准时间: ({ item }) => seen.push(item.name),
    },
    drainDelayMs: 300,
    link,
    ...extra,
  })
  return { r, seen, state, link }
}

/**
 * Holds everything that reached the unit, including frames a test writes directly through sim.util
 * to occupy the link. A write refused with "-2" does not show up here.
 */
const unitFrames = () => sim.received()

beforeEach(async () => {
  // The fake clock has to be in place before the link is made and connected, or timers started
  // there would run on real time and not move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
  resetPostBleList()
  answers = []
  sim = simLink()
  await sim.connect()
})
afterEach(() => {
  // The simulation is shut down while the fake clock is still installed; real timers come back
  // last.
  sim.done()
  resetPostBleList()
  vi.useRealTimers()
})

describe('ble-runner on the simulated purifier', () => {
  it('sends queued items one at a time in queue order, the clock queued before the link first', async () => {
    // Queued before a runner exists, so it has no owner yet; the runner made next takes it over
    // and it keeps its place ahead of the two reads.
    addPostBleList('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
    const { r, seen, state } = runner()
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    expect(unitFrames()).toEqual([frame(CLOCK), frame(READ), frame(RECORDS)])
    expect(seen).toEqual(['校准时间', '获取设备参数', '净水记录'])
    // The order of frames alone would not show an overlap, so the highest number of open writes is
    // checked as well.
    expect(state.maxOpen).toBe(1)
    expect(getPostBleList().size).toBe(0)
  })

  it('sends nothing while the link flag is down, and starts when it comes up', async () => {
    addPostBleList('获取设备参数', 0)
    const { r } = runner()
    // A drain with the link down is not remembered as a failure: the item stays queued, and the
    // drain after setLinked(true) sends it.
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([])
    r.setLinked(true)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(READ)])
  })

  it('puts an unanswered item ("-1") back at the end of the queue', async () => {
    sim.control.setFault({ kind: 'silent', times: 1 })
    const { r, seen } = runner()
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.drain()
    // The silent read takes 3000 ms to come back as "-1"; the rest of the 6000 ms leaves room for
    // the records read and the second try.
    await vi.advanceTimersByTimeAsync(6000)
    expect(answers[0]).toBe('-1')
    expect(unitFrames()).toEqual([frame(READ), frame(RECORDS), frame(READ)])
    expect(seen).toEqual(['净水记录', '获取设备参数'])
  })

  it('waits for a write another page left, without refusals, and keeps the link', async () => {
    // The page that was left wrote to a silent unit: its write waits the full 3000 ms.
    sim.control.setFault({ kind: 'silent', times: 1 })
    // The link must survive this page's leave. With the default, stop() would drop it and the
    // second page would have nothing to wait for.
    const left = runner({ dropLinkOnLeave: false })
    left.r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    left.r.drain()
    // The drain delay is 300 ms, so at 400 ms the read has gone out and is still unanswered when
    // the page leaves.
    await vi.advanceTimersByTimeAsync(400)
    left.r.stop()
    const { r, seen } = runner()
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.drain()
    await vi.advanceTimersByTimeAsync(6000)
    // The second runner can ask its link whether it is free, so it holds its first write until the
    // old one has timed out, about 3300 ms in, and is never refused.
    expect(answers).not.toContain('-2')
    expect(sim.util.time_out_list).toEqual([])
    expect(sim.util.currentConnectDeviceInfo).not.toBeNull()
    expect(seen).toEqual(['获取设备参数', '净水记录'])
    expect(getPostBleList().size).toBe(0)
  })

  it('over a link that cannot say when it is free, puts a refused item ("-2") back and tries again', async () => {
    // Another page's write still waits for its reply, which comes after 500 ms.
    sim.control.setFault({ delayMs: 500, times: 1 })
    // Written past the runner to occupy the link. The runner tries at 300 ms, within the 500 ms
    // wait, and so meets the refusal.
    sim.util.writeValue(frame(RECORDS), () => undefined)
    const { r, seen } = runner({ link: bareLink() })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    expect(answers[0]).toBe('-2')
    expect(seen).toEqual(['获取设备参数'])
    // The refused try never reached the unit, so the read appears there once although the runner
    // wrote it more than once.
    expect(unitFrames().filter((f) => f === frame(READ))).toHaveLength(1)
  })

  it('does not act on an answer that arrives after leaving, nor put its item back', async () => {
    sim.control.setFault({ delayMs: 1000, times: 1 })
    const onExchange = vi.fn()
    const { r, seen } = runner({ dropLinkOnLeave: false, onExchange })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    // The write goes out at 300 ms and its reply is due at about 1300 ms. Stopping at 500 ms falls
    // between them, and the next 1000 ms carry the clock past the reply.
    await vi.advanceTimersByTimeAsync(500)
    r.stop()
    await vi.advanceTimersByTimeAsync(1000)
    // The reply did reach the runner that was left, which let it go.
    expect(answers).toHaveLength(1)
    expect(answers[0]).toHaveLength(292)
    expect(seen).toEqual([])
    expect(onExchange).not.toHaveBeenCalled()
    expect(getPostBleList().size).toBe(0)
  })

  it('stops for good on leave: nothing more is sent, the queue is emptied, the link dropped', async () => {
    const { r, seen, link } = runner()
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.drain()
    // Exactly the drain delay: the first read has just gone out and the second item is still
    // queued, so stop() has both an open write and a waiting item to deal with.
    await vi.advanceTimersByTimeAsync(300)
    expect(unitFrames()).toEqual([frame(READ)])
    r.stop()
    expect(getPostBleList().size).toBe(0)
    addPostBleList('净水记录', 2) // queued by a later page: not ours to send
    // After stop() neither a link event nor a drain may bring the runner back to life, even with
    // an item waiting in the queue.
    r.setLinked(true)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    expect(unitFrames()).toEqual([frame(READ)])
    expect(seen).toEqual([]) // the answer that came after leaving is not acted on
    expect(link.onDestroy).toHaveBeenCalledTimes(1)
  })

  // dropLinkOnLeave may be a value or a function asked on leaving. Each case calls stop() twice,
  // so the expected 1 also proves that a second stop does not drop the link again.
  it.each([
    ['keeps the link', { dropLinkOnLeave: false }, 0],
    ['keeps the link when the page says so at leave time', { dropLinkOnLeave: () => false }, 0],
    ['drops the link by default', {}, 1],
  ])('on leave %s', (_name, extra, drops) => {
    const { r, link } = runner(extra)
    r.stop()
    r.stop()
    expect(link.onDestroy).toHaveBeenCalledTimes(drops)
  })

  it('two link-up events close together start one drain, not two', async () => {
    const { r, state } = runner()
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.setLinked(true)
    r.drain()
    // The first drain starts writing at 300 ms, so at 310 ms the second link-up event meets a
    // runner already at work. A second drain of its own would show as a refusal or as two open
    // writes.
    await vi.advanceTimersByTimeAsync(310)
    r.setLinked(true)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    expect(answers).not.toContain('-2')
    expect(state.maxOpen).toBe(1)
    expect(unitFrames()).toEqual([frame(READ), frame(RECORDS)])
  })

  // Each fault spoils one reply in a different way, and all three must lead to the same result:
  // the command is sent again and the spoilt reply never reaches the handler.
  it.each([
    ['a bad CRC', 'badCrc'],
    ['an echoed head of another command', 'wrongHead'],
    ['a word too many', 'wrongLength'],
  ] as const)('retries after %s and hands only the good reply to the page', async (_n, kind) => {
    sim.control.setFault({ kind, times: 1 })
    const bodies: string[] = []
    const raw: string[] = []
    const { r } = runner({
      answers: { 获取设备参数: ({ body }) => bodies.push(body) },
      onExchange: (_item, answer) => raw.push(answer),
    })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    expect(unitFrames()).toEqual([frame(READ), frame(READ)])
    expect(bodies).toHaveLength(1)
    // The body is the reply without its 12-digit head and 4-digit CRC, which leaves 69 registers
    // of 4 hex digits, 276 in all.
    expect(bodies[0]).toHaveLength(69 * 4)
    // Both replies, the spoilt one too, were there for the debug log.
    expect(raw).toHaveLength(2)
  })

  it('gives up at once on an exception reply: the unit refused the command, trying again changes nothing', async () => {
    sim.control.setFault({ kind: 'exception', times: 1 })
    const handler = vi.fn()
    const onRejected = vi.fn()
    const { r } = runner({ answers: { 强冲: handler }, onRejected })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    // An exception reply is a sound answer that says no, so unlike a garbled one it is not
    // followed by another try.
    expect(unitFrames()).toHaveLength(1)
    expect(handler).not.toHaveBeenCalled()
    expect(onRejected).toHaveBeenCalledWith(
      expect.objectContaining({ name: '强冲' }),
      'exception',
      withCrc('019004'),
    )
  })

  it('gives up on a reply that stays garbled and tells the page, without calling its handler', async () => {
    // Without times the fault lasts until it is cleared, so every reply in this test is spoilt and
    // the runner has to reach its limit.
    sim.control.setFault({ kind: 'badCrc' })
    const handler = vi.fn()
    const onRejected = vi.fn()
    const { r } = runner({ answers: { 获取设备参数: handler }, onRejected })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)
    r.drain()
    // The record read's length is not given: each spoilt reply is collected until the time-out.
    await vi.advanceTimersByTimeAsync(12000)
    // One first send and two more tries. Once the read is given up the queue goes on, which is why
    // the records read is rejected in its turn below.
    expect(unitFrames().filter((f) => f === frame(READ))).toHaveLength(3)
    expect(handler).not.toHaveBeenCalled()
    expect(onRejected).toHaveBeenCalledWith(
      expect.objectContaining({ name: '获取设备参数' }),
      'bad-crc',
      expect.any(String),
    )
    expect(onRejected).toHaveBeenCalledWith(
      expect.objectContaining({ name: '净水记录' }),
      'bad-crc',
      expect.any(String),
    )
  })

  it('hands an accepted reply to a name the page does not handle to otherAnswer', async () => {
    const otherAnswer = vi.fn()
    const { r } = runner({ answers: {}, otherAnswer })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    // A write is answered with just its head and a CRC, so nothing lies between them to hand on as
    // a body.
    expect(otherAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ body: '', item: expect.objectContaining({ name: '强冲' }) }),
    )
  })

  it('drains on its interval and reports the empty queue', async () => {
    const onEmpty = vi.fn()
    // No test step calls drain() here, so whatever is sent comes from the interval timer.
    const { r } = runner({ drainDelayMs: 0, intervalMs: 10000, onEmpty })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    await vi.advanceTimersByTimeAsync(9000)
    expect(unitFrames()).toEqual([])
    // The clock now stands at 10500 ms, past the first tick at 10000; at 9000 ms nothing had been
    // sent yet.
    await vi.advanceTimersByTimeAsync(1500)
    expect(unitFrames()).toEqual([frame(READ)])
    expect(onEmpty).toHaveBeenCalled()
    r.stop()
    addPostBleList('获取设备参数', 0)
    // Three more intervals pass after stop(), so a timer that was still running would have had its
    // chance to send.
    await vi.advanceTimersByTimeAsync(30000)
    expect(unitFrames()).toEqual([frame(READ)])
  })
})

describe('ble-runner options of the test and set-up pages', () => {
  it('stops putting back an unanswered item after its retries and tells the page once', async () => {
    sim.control.setFault({ kind: 'silent' })
    const onUnanswered = vi.fn()
    const { r } = runner({ drainDelayMs: 0, unansweredRetries: 2, onUnanswered })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(20000)
    // One first send plus two retries. Each waits 3000 ms for its reply, 9000 ms in all, well
    // within the 20000 ms allowed.
    expect(unitFrames()).toHaveLength(3)
    expect(onUnanswered).toHaveBeenCalledTimes(1)
    expect(onUnanswered).toHaveBeenCalledWith(expect.objectContaining({ name: '强冲' }), '-1')
    expect(getPostBleList().size).toBe(0)
  })

  it('takes the retry limit per answer: a page that puts nothing back still resends a "-2"', async () => {
    // "-2" wrote nothing; "-1" may have reached the unit
    const scripted = ['-2', '-1']
    const written: string[] = []
    const link: RunnerLink = {
      writeValue(f, cb) {
        written.push(f)
        setTimeout(() => cb(scripted.shift() ?? '-1'), 10)
      },
      onDestroy: vi.fn(),
    }
    const onUnanswered = vi.fn()
    const r = createBleRunner({
      answers: {},
      link,
      // The limit is asked for each answer. Infinity after the refusal gives a second write; 0
      // after the "-1" drops the item at once, so exactly two writes are made.
      unansweredRetries: (_item, answer) => (answer === REFUSED ? Infinity : 0),
      onUnanswered,
    })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(100)
    expect(written).toHaveLength(2)
    expect(onUnanswered).toHaveBeenCalledTimes(1)
    expect(onUnanswered).toHaveBeenCalledWith(expect.objectContaining({ name: '强冲' }), '-1')
    expect(getPostBleList().size).toBe(0)
  })

  it('takes the retries per item when told so: an item without retries is dropped at once', async () => {
    sim.control.setFault({ kind: 'silent' })
    const onUnanswered = vi.fn()
    const { r } = runner({
      drainDelayMs: 0,
      // The limits 0 and 1 give one frame for the first item and two for the second, which makes
      // the three frames expected below.
      unansweredRetries: (item) => (item.name === '水泵1' ? 0 : 1),
      onUnanswered,
    })
    r.setLinked(true)
    addPostBleList('水泵1', 1, 1)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(20000)
    expect(onUnanswered.mock.calls.map(([item]) => item.name)).toEqual(['水泵1', '强冲'])
    expect(unitFrames()).toHaveLength(3)
  })

  it('counts the retries of each item on its own, and a reply starts the count again', async () => {
    // With a limit of one retry, each of the two reads misses once and then succeeds. If the
    // second read's miss were added to the first one's, the total of 2 would pass the limit and
    // call onUnanswered.
    sim.control.setFault({ kind: 'silent', times: 1 })
    const onUnanswered = vi.fn()
    const { r, seen } = runner({ drainDelayMs: 0, unansweredRetries: 1, onUnanswered })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen).toEqual(['获取设备参数'])
    sim.control.setFault({ kind: 'silent', times: 1 })
    addPostBleList('净水记录', 2)
    r.drain()
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen).toEqual(['获取设备参数', '净水记录'])
    expect(onUnanswered).not.toHaveBeenCalled()
  })

  it('reports every reply as an exchange, garbled ones too, but no "-1" or "-2"', async () => {
    sim.control.setFault({ kind: 'badCrc', times: 1 })
    const exchanges: string[] = []
    const { r } = runner({
      drainDelayMs: 0,
      onExchange: (item, answer) => exchanges.push(`${item.name}:${answer.length}`),
    })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    // The flush is first met with silence and then answered. Only the echo may be recorded, so the
    // list gains one entry from two sends.
    sim.control.setFault({ kind: 'silent', times: 1 })
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    // Head, 69 registers and CRC make 12 + 276 + 4 = 292 digits. The garbled and the good reply
    // have this same length; a write's echo is only 12 + 4 = 16.
    const readLength = 12 + 69 * 4 + 4
    expect(exchanges).toEqual([`获取设备参数:${readLength}`, `获取设备参数:${readLength}`, '强冲:16'])
  })

  it('names the item in flight until its answer', async () => {
    sim.control.setFault({ delayMs: 500, times: 1 })
    const { r } = runner({ drainDelayMs: 0 })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    // No time has passed since drain(): with a drain delay of 0 the first write starts within the
    // call, so the item in flight can be read at once.
    expect(r.current?.name).toBe('获取设备参数')
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.current).toBeNull()
  })

  /** Every command of the table, with a value it accepts; the restart is left out (it drops the link). */
  function everyCommand(): BleCommandItem[] {
    const items: BleCommandItem[] = []
    for (const name of Object.keys(commandKeys)) {
      const sample = commandSample(name)
      // Names without a sample are passed over here, and those postValue builds nothing for are
      // passed over below, so the list holds only commands that can really be sent.
      if (!sample || name === '设备重启') continue
      const item = postValue(name, sample.slot, sample.value)
      if (item) items.push(item)
    }
    return items
  }

  it.each([2, 3, 4, 5, 6, 7, 8])(
    'with every reply split into %i notifications, every command succeeds at the first try',
    async (pieces) => {
      sim.control.setFault({ chunks: pieces })
      const items = everyCommand()
      const accepted: string[] = []
      const onRejected = vi.fn()
      const { r } = runner({
        answers: {},
        otherAnswer: ({ item }) => accepted.push(item.name),
        onRejected,
        drainDelayMs: 0,
      })
      r.setLinked(true)
      // The items are already built, so they are queued as they are; the same list then serves as
      // the expected order of the accepted replies.
      for (const item of items) addPostBleItemList(item)
      r.drain()
      await vi.advanceTimersByTimeAsync(items.length * 50)
      expect(onRejected).not.toHaveBeenCalled()
      expect(accepted).toEqual(items.map((i) => i.name))
      // As many frames as commands means that no command needed a second try: a reply in pieces
      // must not be judged before it is complete.
      expect(unitFrames()).toHaveLength(items.length)
      // The smallest split is 2, so each command brings at least two notifications. This proves
      // that the replies were really divided and the test did not pass on whole ones.
      expect(sim.control.sent().length).toBeGreaterThanOrEqual(items.length * 2)
    },
  )
})

describe('ble-runner options of the activation and filter pages', () => {
  const RESTART = postValue('设备重启', 1, 1)!
  // The unit echoes a write's 12-digit head with a fresh CRC, which is not the CRC of the command
  // frame, so it has to be worked out again over the head.
  const restartEcho = RESTART.logValue + checkCrc(RESTART.logValue)
  // Only these two answers end the road. A "-1" or a garbled reply to the restart is left to the
  // usual retry rules.
  const endsOnRestart = { 设备重启: (a: string) => a === REFUSED || a === restartEcho }

  it('ends the road on the restart echo: once, nothing sent after it, the queue emptied', async () => {
    const onEnd = vi.fn()
    const { r, seen } = runner({ drainDelayMs: 0, endsOn: endsOnRestart, onEnd })
    r.setLinked(true)
    addPostBleList('设备重启', 1, 1)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The hook gets the raw answer too, so the page can tell an echo from a refusal.
    expect(onEnd).toHaveBeenCalledWith(expect.objectContaining({ name: '设备重启' }), restartEcho)
    expect(r.ended).toBe(true)
    expect(getPostBleList().size).toBe(0)
    // The road stays ended: a new item, a link-up event and a further drain together send nothing
    // more.
    addPostBleList('获取设备参数', 0)
    r.setLinked(true)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    expect(unitFrames()).toEqual([frame(RESTART)])
    expect(seen).toEqual([])
  })

  it('ends on a "-2" when the page counts it, instead of putting the item back', async () => {
    sim.control.setFault({ delayMs: 500, times: 1 })
    sim.util.writeValue(frame(READ), () => undefined) // another write still waits
    const onEnd = vi.fn()
    // The bare link is what brings the refusal about. A link that can say when it is free would
    // make the runner wait for the 500 ms write.
    const { r } = runner({ drainDelayMs: 0, endsOn: endsOnRestart, onEnd, link: bareLink() })
    r.setLinked(true)
    addPostBleList('设备重启', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onEnd).toHaveBeenCalledWith(expect.objectContaining({ name: '设备重启' }), REFUSED)
    // The one frame is the test's own write. The restart never reached the unit, yet the road is
    // over because the page counts a refusal as an end.
    expect(unitFrames()).toEqual([frame(READ)])
  })

  it('keeps an answer that does not end the road on the usual rules', async () => {
    const FLUSH = postValue('强冲', 1, 1)!
    const echo = FLUSH.logValue + checkCrc(FLUSH.logValue)
    sim.control.setFault({ kind: 'silent', times: 1 })
    const onEnd = vi.fn()
    const { r } = runner({ drainDelayMs: 0, endsOn: { 强冲: (a) => a === echo }, onEnd })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    // The first flush gets "-1", which is not the echo, so it is put back and sent again; the
    // second gets the echo and ends the road.
    expect(unitFrames()).toEqual([frame(FLUSH), frame(FLUSH)])
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('sends a keep-last item after an item put back and after one queued late', async () => {
    // Ready hex must have 4 digits for each register: 180 digits fill 45 registers and the 108 of
    // the next item fill 27. Any other length would be refused and no item built.
    const A = postValue('滤芯阈值', 1, '0'.repeat(180))!
    const B = postValue('滤芯更新', 1, '0'.repeat(108))!
    sim.control.setFault({ kind: 'silent', times: 1 })
    const { r } = runner({ drainDelayMs: 0, keepLast: ['设备重启'] })
    r.setLinked(true)
    addPostBleItemList(A)
    addPostBleItemList(B)
    addPostBleList('设备重启', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    addPostBleList('获取设备参数', 0) // queued late, still goes before the restart
    await vi.advanceTimersByTimeAsync(4000) // A unanswered: put back behind the restart, still sent first
    // When A times out at 3000 ms the queue reads B, restart, read, A. The restart is passed over
    // as long as anything else waits, so B, the read and A go first.
    expect(unitFrames()).toEqual([frame(A), frame(B), frame(READ), frame(A), frame(RESTART)])
  })
})

describe('ble-runner of a covered page', () => {
  it('sends nothing while paused, hands a late answer on, and goes on when resumed', async () => {
    const { r, seen } = runner({ drainDelayMs: 0 })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    // Paused with the read already in flight: its answer must still reach the handler, while the
    // records read queued next has to wait.
    r.setPaused(true)
    addPostBleList('净水记录', 2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual(['获取设备参数'])
    expect(unitFrames()).toEqual([frame(READ)])
    r.setPaused(false)
    // Resuming is enough to start sending again; no drain() call is needed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(READ), frame(RECORDS)])
  })
})

describe('ble-runner queue ownership: two pages over one link', () => {
  // Lists the items of all owners in queue order, so a test can see what one page's actions left
  // of another page's items.
  const names = () => [...getPostBleList().values()].map((i) => i.name)
  /** A covered page (made first) and the page on top (made last), both linked. */
  function twoPages(top: Partial<BleRunnerOptions> = {}) {
    // The order of creation decides the roles: the runner made last counts as the page on top, so
    // these two lines must not be swapped.
    const below = runner({ drainDelayMs: 0 })
    const above = runner({ drainDelayMs: 0, ...top })
    below.r.setLinked(true)
    above.r.setLinked(true)
    return { below, above }
  }

  it('the page on top never sends what the covered page queued, and the covered page reads on', async () => {
    const { below, above } = twoPages()
    below.r.add('获取设备参数', 0)
    // The top runner is linked and drained but owns nothing. The read waits untouched until its
    // own page drains.
    above.r.drain()
    await vi.advanceTimersByTimeAsync(100)
    expect(above.seen).toEqual([])
    below.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(READ)])
    expect(below.seen).toEqual(['获取设备参数'])
    expect(above.seen).toEqual([])
  })

  it('a call that names no owner queues for the page on top', async () => {
    const { below, above } = twoPages()
    addPostBleList('净水记录', 2)
    // Both runners are open, and the item without a named owner is counted for the one made last.
    expect([below.r.queued, above.r.queued]).toEqual([0, 1])
    below.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([])
    above.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(above.seen).toEqual(['净水记录'])
  })

  it('the page on top goes first: the covered page waits while the top one has items, then goes on by itself', async () => {
    const { below, above } = twoPages()
    above.r.add('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
    above.r.add('净水记录', 2)
    below.r.add('获取设备参数', 0)
    // Although it drains first and is linked, the covered runner holds back because the top one
    // has items it can send. No second drain follows, so the read going out last shows that it
    // wakes by itself.
    below.r.drain() // the covered page tries first
    above.r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    expect(unitFrames()).toEqual([frame(CLOCK), frame(RECORDS), frame(READ)])
    expect(below.seen).toEqual(['获取设备参数'])
  })

  it('a page on top that cannot send (no link) does not hold the covered page up', async () => {
    const { below, above } = twoPages()
    // With its link flag down the top page could never empty its queue, so waiting for it would
    // block the covered page for good.
    above.r.setLinked(false)
    above.r.add('净水记录', 2)
    below.r.add('获取设备参数', 0)
    below.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(READ)])
  })

  it('a covered page answers only its own items: a reply to the top page never reaches its handlers', async () => {
    const otherAnswer = vi.fn()
    const below = runner({ drainDelayMs: 0, otherAnswer })
    const above = runner({ drainDelayMs: 0 })
    below.r.setLinked(true)
    above.r.setLinked(true)
    above.r.add('强冲', 1, 1)
    above.r.drain()
    below.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(postValue('强冲', 1, 1)!)])
    expect(otherAnswer).not.toHaveBeenCalled()
  })

  // Three ways to empty a page's queue, run on the same set-up: each must remove the top page's
  // item and leave the one below.
  it.each([
    ['clear()', (r: ReturnType<typeof createBleRunner>) => r.clear()],
    ['clearPostBleList(owner)', (r: ReturnType<typeof createBleRunner>) => clearPostBleList(r.owner)],
    ['stop()', (r: ReturnType<typeof createBleRunner>) => r.stop()],
  ])("%s of the page on top leaves the covered page's items", (_, empty) => {
    const { below, above } = twoPages({ dropLinkOnLeave: false })
    below.r.setLinked(false) // so that its read stays queued to be seen
    below.r.add('获取设备参数', 0)
    above.r.add('净水记录', 2)
    empty(above.r)
    expect(names()).toEqual(['获取设备参数'])
    expect(below.r.has('获取设备参数')).toBe(true)
  })

  it("an answer that ends the top page's road empties only that page's items", async () => {
    const below = runner({ drainDelayMs: 0 })
    // Any answer to the records read ends the top page's road. Its clock write goes with it, while
    // the other page's read survives.
    const above = runner({ drainDelayMs: 0, endsOn: { 净水记录: () => true } })
    // Only the top runner is linked. The covered page's read therefore cannot be sent and must
    // still be in the queue at the end.
    above.r.setLinked(true)
    below.r.add('获取设备参数', 0)
    above.r.add('净水记录', 2)
    above.r.add('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
    above.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(['获取设备参数'])
  })

  it("counts and finds only its own items, not the other page's", () => {
    const { below, above } = twoPages()
    below.r.add('获取设备参数', 0)
    below.r.add('净水记录', 2)
    expect([above.r.queued, above.r.has('获取设备参数')]).toEqual([0, false])
    expect([below.r.queued, below.r.has('获取设备参数')]).toEqual([2, true])
  })

  it('items queued before any page was open go to the first runner made after them', async () => {
    addPostBleList('获取设备参数', 0)
    const first = runner({ drainDelayMs: 0 })
    // A second runner is made on purpose. It becomes the top page, but the item without an owner
    // was already taken over by the first one.
    runner({ drainDelayMs: 0 })
    expect(first.r.queued).toBe(1)
  })

  it('a page that is gone queues nothing more: an answer after its leave puts nothing back', async () => {
    sim.control.setFault({ kind: 'silent', times: 1 })
    const { below, above } = twoPages({ dropLinkOnLeave: false })
    above.r.add('净水记录', 2)
    above.r.drain()
    await vi.advanceTimersByTimeAsync(100)
    above.r.stop()
    // A stopped runner refuses to queue and says so with false, so no item is left behind that
    // nobody would send.
    expect(above.r.add('净水记录', 2)).toBe(false)
    // The unanswered write returns "-1" at about 3000 ms, after the leave. A live page would put
    // the item back; here the queue must stay empty.
    await vi.advanceTimersByTimeAsync(4000)
    expect(names()).toEqual([])
    // and the covered page takes over once the top page is gone
    below.r.add('获取设备参数', 0)
    below.r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(below.seen).toEqual(['获取设备参数'])
  })
})

describe('ble-runner road rules', () => {
  // Padded to 64 digits, which is 16 registers of 4 digits; the table row fixes this length.
  const NAME = postValue('wifi名称', 1, '41424344'.padEnd(64, '0'))!
  const PASSWORD = postValue('wifi密码', 1, '31323334'.padEnd(64, '0'))!
  const FLUSH = postValue('强冲', 1, 1)!
  const roadRunner = (extra: Partial<BleRunnerOptions> = {}) => {
    const onFail = vi.fn<(f: RoadFailure) => void>()
    const onReadUnanswered = vi.fn()
    // A road in extra replaces this one whole. The onFail and onReadUnanswered returned below are
    // then not connected, and the test has to watch its own.
    const made = runner({ road: { onFail, onReadUnanswered }, ...extra })
    made.r.setLinked(true)
    return { ...made, onFail, onReadUnanswered }
  }
  // Cuts each failure down to reason and names, so that the expected value stays short and does
  // not depend on frame text.
  const failures = (onFail: { mock: { calls: unknown[][] } }) =>
    (onFail.mock.calls as [RoadFailure][]).map(([f]) => ({
      reason: f.reason,
      item: f.item.name,
      dropped: f.dropped.map((d) => d.name),
    }))

  // The limits differ by fault: silence allows three resends, so 4 frames; a garbled reply is
  // tried 3 times in all; an exception ends the road after 1. The password must never follow a
  // name that failed.
  it.each([
    // fault, frames of the first write, reason
    [{ kind: 'silent' }, 4, 'unanswered'],
    [{ kind: 'badCrc' }, 3, 'garbled'],
    [{ kind: 'wrongHead' }, 3, 'garbled'],
    [{ kind: 'wrongLength' }, 3, 'garbled'],
    [{ kind: 'exception' }, 1, 'exception'],
  ] as const)(
    'a write answered %o goes out %i times, then ends the road (%s) and takes its fellows out',
    async (fault, sent, reason) => {
      sim.control.setFault(fault)
      const { r, onFail } = roadRunner()
      addPostBleItemList(NAME)
      addPostBleItemList(PASSWORD)
      addPostBleList('获取设备参数', 0)
      r.drain()
      // Four silent tries of 3000 ms take 12000 ms, so the road has surely ended by now.
      await vi.advanceTimersByTimeAsync(20000)
      expect(unitFrames().filter((f) => f === frame(NAME))).toHaveLength(sent)
      expect(unitFrames()).not.toContain(frame(PASSWORD))
      expect(failures(onFail)).toEqual([{ reason, item: 'wifi名称', dropped: ['wifi密码'] }])
      // the read is no road write: it stays and goes on
      expect([...getPostBleList().values()].map((i) => i.name)).toEqual(
        fault.kind === 'exception' || fault.kind === 'silent' ? ['获取设备参数'] : ['获取设备参数'],
      )
    },
  )

  it.each([
    // fault on the clock write, frames of it, how the road ends
    [{ kind: 'exception' }, 1, []],
    [{ kind: 'badCrc' }, 3, []],
    [{ kind: 'wrongHead' }, 3, []],
    [{ kind: 'silent' }, 4, [{ reason: 'unanswered', item: '校准时间', dropped: ['wifi名称'] }]],
  ] as const)(
    'a silence-only road write answered %o goes out %i times and only its silence ends the road',
    async (fault, sent, ends) => {
      // The head confines the fault to the clock write, so the name gets a normal answer and its
      // arrival depends only on whether the road goes on.
      sim.control.setFault({ ...fault, head: '011000D1' })
      const onFail = vi.fn<(f: RoadFailure) => void>()
      const { r } = runner({
        drainDelayMs: 0,
        road: { owns: ['校准时间', 'wifi名称'], silenceOnly: ['校准时间'], onFail },
      })
      r.setLinked(true)
      addPostBleItemList(CLOCK)
      addPostBleItemList(NAME)
      r.drain()
      await vi.advanceTimersByTimeAsync(20000)
      expect(unitFrames().filter((f) => f === frame(CLOCK))).toHaveLength(sent)
      expect(failures(onFail)).toEqual(ends)
      // The name is sent exactly when the road did not end. After an exception or garbled replies
      // the clock is given up and the road continues; after four silent tries the name is dropped.
      expect(unitFrames().includes(frame(NAME))).toBe(ends.length === 0)
    },
  )

  // The number counts the repeats and not the sends: 0 gives a single frame, 2 gives three.
  it.each([
    [0, 1],
    [2, 3],
  ])('with resends %i a silent write goes out %i times before the road ends', async (resends, sent) => {
    sim.control.setFault({ kind: 'silent' })
    const onFail = vi.fn<(f: RoadFailure) => void>()
    const { r } = runner({ drainDelayMs: 0, road: { onFail, resends: () => resends } })
    r.setLinked(true)
    addPostBleItemList(NAME)
    r.drain()
    await vi.advanceTimersByTimeAsync(20000)
    expect(unitFrames()).toHaveLength(sent)
    expect(failures(onFail)).toEqual([{ reason: 'unanswered', item: 'wifi名称', dropped: [] }])
  })

  it('sends a write again at the head of the queue, so a name and its password stay in order', async () => {
    sim.control.setFault({ kind: 'badCrc', times: 1 })
    const { r, onFail } = roadRunner({ drainDelayMs: 0 })
    addPostBleItemList(NAME)
    addPostBleItemList(PASSWORD)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    // Without road rules the name would go to the end of the queue and follow its password. Here
    // it is repeated before anything else is sent.
    expect(unitFrames()).toEqual([frame(NAME), frame(NAME), frame(PASSWORD)])
    expect(onFail).not.toHaveBeenCalled()
  })

  it("sends a write outside the road again behind the road's writes, so it does not hold the road up", async () => {
    sim.control.setFault({ kind: 'silent', times: 1 })
    // The clock is not among the owned names. Its silent first try is therefore followed by the
    // name, and only then by its second try.
    const { r } = roadRunner({ drainDelayMs: 0, road: { owns: ['wifi名称', 'wifi密码'], onFail: vi.fn() } })
    addPostBleItemList(CLOCK)
    addPostBleItemList(NAME)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    expect(unitFrames()).toEqual([frame(CLOCK), frame(NAME), frame(CLOCK)])
  })

  it('lets reads wait while a road write is queued, and keeps the order of the writes', async () => {
    const { r } = roadRunner({ drainDelayMs: 0, road: { owns: ['wifi名称', 'wifi密码'], onFail: vi.fn() } })
    addPostBleList('获取设备参数', 0)
    addPostBleItemList(CLOCK)
    addPostBleItemList(NAME)
    addPostBleList('净水记录', 2)
    addPostBleItemList(PASSWORD)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    // Queued as read, clock, name, records, password. The writes go first in their own order, the
    // clock included although the road does not own it, and then the reads in theirs.
    expect(unitFrames()).toEqual([frame(CLOCK), frame(NAME), frame(PASSWORD), frame(READ), frame(RECORDS)])
  })

  it('does not count a "-2": the write waits for the link and goes out once it is free', async () => {
    // Four refusals, three silences, then the echo: 4 + 3 + 1 = 8 writes. Three resends are
    // allowed after silence, so the road survives only if none of the refusals is counted.
    const scripted = ['-2', '-2', '-2', '-2', '-1', '-1', '-1']
    const written: string[] = []
    const link: RunnerLink = {
      writeValue(f, cb) {
        written.push(f)
        setTimeout(() => cb(scripted.shift() ?? writeReplyOf(f)), 10)
      },
      onDestroy: vi.fn(),
    }
    const onFail = vi.fn()
    const r = createBleRunner({ answers: {}, link, road: { onFail } })
    r.setLinked(true)
    addPostBleItemList(FLUSH)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(written).toHaveLength(8)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('hears about writes that are not the road’s through the older hooks, and goes on with the road', async () => {
    sim.control.setFault({ kind: 'exception', times: 1 })
    const onRejected = vi.fn()
    const onFail = vi.fn()
    const made = runner({ drainDelayMs: 0, onRejected, road: { owns: ['wifi名称', 'wifi密码'], onFail } })
    made.r.setLinked(true)
    addPostBleList('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
    addPostBleItemList(NAME)
    made.r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    // The clock lies outside the owned names, so its refusal goes to onRejected and not to onFail,
    // and the name is still sent.
    expect(onRejected).toHaveBeenCalledWith(
      expect.objectContaining({ name: '校准时间' }),
      'exception',
      expect.any(String),
    )
    expect(onFail).not.toHaveBeenCalled()
    expect(unitFrames()).toEqual([frame(CLOCK), frame(NAME)])
  })

  it('ends the road once on a lost link: the write in flight and the queued ones, reads kept', async () => {
    // The reply is due after 2000 ms and the link goes down at 500 ms, so the name is in flight
    // when the road ends.
    sim.control.setFault({ delayMs: 2000, times: 1 })
    const handled = vi.fn()
    const { r, onFail } = roadRunner({ drainDelayMs: 0, answers: { wifi名称: handled } })
    addPostBleItemList(NAME)
    addPostBleItemList(PASSWORD)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(500)
    sim.control.dropLink()
    r.setLinked(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(failures(onFail)).toEqual([{ reason: 'link-lost', item: 'wifi名称', dropped: ['wifi密码'] }])
    expect([...getPostBleList().values()].map((i) => i.name)).toEqual(['获取设备参数'])
    expect(handled).not.toHaveBeenCalled()
    // A repeated down event finds no road write left to fail and must not report a second time.
    r.setLinked(false)
    expect(onFail).toHaveBeenCalledTimes(1)
  })

  it('says nothing on a lost link while no road write is pending', async () => {
    const { r, onFail } = roadRunner({ drainDelayMs: 0 })
    addPostBleList('获取设备参数', 0)
    // Only a read is queued. Reads do not belong to the road, so losing the link is no failure to
    // report.
    r.setLinked(false)
    expect(onFail).not.toHaveBeenCalled()
  })

  // Under road rules a read is never given up. The third miss in a row gives one notice, and only
  // a good reply re-arms it.
  it.each([[{ kind: 'silent' }], [{ kind: 'badCrc' }], [{ kind: 'exception' }]] as const)(
    'keeps sending a read answered %o, and says so once after 3 misses, again only after a reply',
    async (fault) => {
      sim.control.setFault(fault)
      const { r, onReadUnanswered, seen } = roadRunner()
      addPostBleList('获取设备参数', 0)
      r.drain()
      await vi.advanceTimersByTimeAsync(40000)
      const reads = () => unitFrames().filter((f) => f === frame(READ)).length
      expect(reads()).toBeGreaterThan(6)
      expect(onReadUnanswered).toHaveBeenCalledTimes(1)
      // The read is either queued or in flight at this moment, so both places are added up:
      // exactly one copy may exist.
      expect(getPostBleList().size + (r.busy ? 1 : 0)).toBe(1)
      // The good reply that follows clears the misses, so the next lasting fault has to bring a
      // second notice.
      sim.control.clearFaults()
      await vi.advanceTimersByTimeAsync(4000)
      expect(seen).toContain('获取设备参数')
      sim.control.setFault(fault)
      addPostBleList('获取设备参数', 0)
      r.drain()
      await vi.advanceTimersByTimeAsync(20000)
      expect(onReadUnanswered).toHaveBeenCalledTimes(2)
    },
  )

  // The two reads alternate in silence. Counted separately, the first read has its third miss at
  // frame 5 (read, records, read, records, read); counted together, the third miss is frame 3.
  it.each([
    [false, 5],
    [true, 3],
  ])(
    'with misses counted across reads %s, two reads taking turns are told silent at read %i',
    async (across, misses) => {
      sim.control.setFault({ kind: 'silent' })
      const sentAtNotice: number[] = []
      const onReadUnanswered = vi.fn(() => sentAtNotice.push(unitFrames().length))
      const { r } = runner({ road: { onFail: vi.fn(), onReadUnanswered, missesAcrossReads: across } })
      r.setLinked(true)
      addPostBleList('获取设备参数', 0)
      addPostBleList('净水记录', 2)
      r.drain()
      await vi.advanceTimersByTimeAsync(60000)
      expect(sentAtNotice).toEqual([misses])
    },
  )

  it('sends a read again no sooner than 300 ms after a bad reply, even on a page that drains at once', async () => {
    sim.control.setFault({ kind: 'exception' })
    const { r } = roadRunner({ drainDelayMs: 0 })
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    // One send at the start and at most one for each 300 ms of the 3000 gives 1 + 10 = 11. Without
    // the pause, a drain delay of 0 would let bad replies drive sends without a break.
    expect(unitFrames().length).toBeLessThanOrEqual(11)
  })

  it('once the unit was told silent, sends a read with bad replies only every 3000 ms', async () => {
    sim.control.setFault({ kind: 'badCrc' })
    const { r, onReadUnanswered } = roadRunner({ drainDelayMs: 0 })
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onReadUnanswered).toHaveBeenCalledTimes(1)
    const before = unitFrames().length
    // At one send every 3000 ms, 30000 ms hold 10 sends; the bounds 9 and 11 allow for where the
    // window starts.
    await vi.advanceTimersByTimeAsync(30000)
    expect(unitFrames().length - before).toBeLessThanOrEqual(11)
    expect(unitFrames().length - before).toBeGreaterThanOrEqual(9)
  })

  it('counts no read misses while the link is down, and keeps the read for the next link', async () => {
    sim.control.setFault({ kind: 'silent' })
    const { r, onReadUnanswered, seen } = roadRunner({ drainDelayMs: 0 })
    addPostBleList('获取设备参数', 0)
    r.drain()
    // two misses while linked; the third "-1" comes after the link went down
    await vi.advanceTimersByTimeAsync(7000)
    // The misses fall at about 3000 and 6000 ms, and the third try is open at 7000. If its "-1" at
    // about 9000 ms were counted, the notice would come.
    r.setLinked(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(onReadUnanswered).not.toHaveBeenCalled()
    sim.control.clearFaults()
    r.setLinked(true)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual(['获取设备参数'])
  })

  it('tells whether an item of a name is queued or in flight', async () => {
    const { r } = roadRunner({ drainDelayMs: 0 })
    expect(r.has('获取设备参数')).toBe(false)
    addPostBleList('获取设备参数', 0)
    expect(r.has('获取设备参数')).toBe(true)
    r.drain()
    expect(r.current?.name).toBe('获取设备参数')
    // The item has left the queue by now, so has() must look at the write in flight too. A page
    // that asks before queuing would otherwise queue a second copy.
    expect(r.has('获取设备参数')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.has('获取设备参数')).toBe(false)
  })
})

describe('ble-runner one write in flight', () => {
  it('a second drain while a write waits sends nothing more', async () => {
    sim.control.setFault({ delayMs: 1000, times: 1 })
    const { r, state } = runner({ drainDelayMs: 0 })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    addPostBleList('获取设备参数', 0)
    // Three drains fall on one open write, two at once and one after 500 ms. Each must see that a
    // reply is awaited and leave the second item alone.
    r.drain()
    r.drain()
    await vi.advanceTimersByTimeAsync(500)
    r.drain()
    expect(unitFrames()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.maxOpen).toBe(1)
    expect(answers).not.toContain('-2')
  })

  it('after a "-2" writes nothing while another page’s write still waits', async () => {
    // our write is refused once; the other page's write waits 1500 ms for its reply
    const { link: base } = countingLink()
    let refuseOnce = true
    const link: RunnerLink = {
      ...base,
      writeValue(f, cb) {
        if (refuseOnce) {
          refuseOnce = false
          // The other page's write starts at the very moment ours is refused, so the link is busy
          // for 1500 ms from then on. The runner has to ask the link again and not simply retry.
          sim.control.setFault({ delayMs: 1500, times: 1 })
          sim.util.writeValue(frame(RECORDS), () => undefined)
          setTimeout(() => cb(REFUSED), 0)
          return
        }
        base.writeValue(f, cb)
      },
      // Spreading base reads its getter once and would store a fixed value, so it is defined anew
      // here to keep showing the live state.
      get isWaitingReply() {
        return sim.util.isWaitingReply
      },
      whenIdle: (fn) => sim.util.whenIdle(fn),
    }
    const { r } = runner({ drainDelayMs: 0, link })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(unitFrames()).toEqual([frame(RECORDS)])
    await vi.advanceTimersByTimeAsync(2000)
    expect(unitFrames()).toEqual([frame(RECORDS), frame(FLUSH_FRAME)])
    // A flush written too early would have disturbed the other page's wait; the empty list and the
    // two frames in order show that it did not.
    expect(sim.util.time_out_list).toEqual([])
  })

  it('logs the exchange of an answer that ends the road', async () => {
    const RESTART = postValue('设备重启', 1, 1)!
    const echo = RESTART.logValue + checkCrc(RESTART.logValue)
    const onExchange = vi.fn()
    const { r } = runner({ drainDelayMs: 0, endsOn: { 设备重启: (a) => a === echo }, onExchange })
    r.setLinked(true)
    addPostBleList('设备重启', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.ended).toBe(true)
    // An ending answer takes its own path through the runner, and it must still pass the exchange
    // log.
    expect(onExchange).toHaveBeenCalledWith(expect.objectContaining({ name: '设备重启' }), echo)
  })

  // The hooks are optional. Each case reaches the point where one would be called and leaves it
  // out, so a missing guard would throw and stop the queue.
  it.each([
    ['an ending answer without onEnd', { endsOn: { 强冲: () => true } }, null],
    ['retries run out without onUnanswered', { unansweredRetries: 0 }, { kind: 'silent' }],
    ['a refused command without onRejected', {}, { kind: 'exception' }],
  ] as const)('%s does not throw and the queue goes on', async (_case, extra, fault) => {
    if (fault) sim.control.setFault({ ...fault, times: 1 })
    const { r } = runner({ drainDelayMs: 0, ...extra })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getPostBleList().size).toBe(0)
    // An ended road empties the queue without sending, so the read is expected at the unit only
    // where the road goes on.
    if (!r.ended) expect(unitFrames()).toContain(frame(READ))
  })
})

/**
 * Holds the built item and not the joined text, so it still goes through frame(). Standing this
 * far down is fine because the tests that use it run after the whole module has loaded.
 */
const FLUSH_FRAME = postValue('强冲', 1, 1)!
/**
 * Builds the echo of any write from the frame itself: the first 12 digits and the CRC over just
 * those, 16 digits in all.
 */
function writeReplyOf(f: string): string {
  const head = f.slice(0, 12)
  return head + checkCrc(head)
}

describe('ble-runner logs, hooks and link events', () => {
  it.each([
    ['"-1"', { kind: 'silent' }, '-1'],
    ['"-2"', null, REFUSED],
  ] as const)('an ending %s is no exchange to log', async (_name, fault, ending) => {
    if (fault) sim.control.setFault({ ...fault, times: 1 })
    else {
      // Keeps the link busy for 500 ms so that the runner's first write, on the link that cannot
      // report this, is refused.
      sim.control.setFault({ delayMs: 500, times: 1 })
      sim.util.writeValue(frame(READ), () => undefined) // another write still waits
    }
    const onExchange = vi.fn()
    const onEnd = vi.fn()
    const { r } = runner({
      drainDelayMs: 0,
      endsOn: { 强冲: (a) => a === ending },
      onEnd,
      onExchange,
      link: bareLink(),
    })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledWith(expect.objectContaining({ name: '强冲' }), ending)
    expect(onExchange).not.toHaveBeenCalled()
  })

  it.each([
    ['a garbled reply is logged', { kind: 'badCrc' }, 2],
    ['a "-1" is not', { kind: 'silent' }, 1],
  ] as const)('under the road rules %s', async (_name, fault, logged) => {
    sim.control.setFault({ ...fault, times: 1 })
    const onExchange = vi.fn()
    const { r } = runner({ drainDelayMs: 0, onExchange, road: { onFail: vi.fn() } })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(8000)
    // the bad answer (if a reply) and then the echo
    expect(onExchange).toHaveBeenCalledTimes(logged)
    expect(onExchange.mock.calls.map(([, a]) => a)).not.toContain('-1')
  })

  // A write outside the road and a read that stay unanswered, on pages that leave out the hook;
  // the records read waits behind them (kept last), so a runner that threw would never send it.
  const quiet = [
    ['a write outside the road unanswered', { owns: [] }, 'silent', 4, 'onUnanswered'],
    [
      'a write outside the road refused by the unit',
      { owns: (i: BleCommandItem) => i.name === '校准时间' },
      'exception',
      1,
      'onRejected',
    ],
    ['a read unanswered three times', {}, 'silent', 3, null],
  ] as const
  const quietRun = (rules: (typeof quiet)[number][1], kind: string, times: number, extra = {}) => {
    // The count doubles as the selector: in the table only the read case has 3, and the write
    // cases have 4 and 1.
    const target = times === 3 ? READ : FLUSH_FRAME
    const { link: base } = countingLink()
    // Silence is scripted in the link with no waiting time, while exceptions come from the
    // simulation; for those the count is 0 and every frame passes through.
    let left = kind === 'silent' ? times : 0
    const link: RunnerLink = {
      ...base,
      writeValue(f, cb) {
        // The frame is compared first, so only the target uses up the count. With 4, four flushes
        // get "-1" and the flush is given up; with 3, the read's fourth try reaches the unit,
        // since a read is not dropped.
        if (f === frame(target) && left-- > 0) setTimeout(() => cb('-1'), 0)
        else base.writeValue(f, cb)
      },
    }
    if (kind === 'exception') sim.control.setFault({ kind, times })
    const { r } = runner({
      drainDelayMs: 0,
      keepLast: ['净水记录'],
      link,
      road: { onFail: vi.fn(), ...rules },
      ...extra,
    })
    r.setLinked(true)
    addPostBleItemList({ ...target })
    addPostBleList('净水记录', 2)
    r.drain()
  }

  it.each(quiet)(
    '%s does not throw without its hook, and the queue goes on',
    async (_n, rules, kind, times) => {
      quietRun(rules, kind, times)
      await vi.advanceTimersByTimeAsync(20000)
      expect(unitFrames()).toContain(frame(RECORDS))
      expect(getPostBleList().size).toBe(0)
    },
  )

  // The read case has no hook in its last column and is left out. The %5$s in the title takes the
  // fifth value of the row, the hook's name.
  it.each(quiet.filter(([, , , , hook]) => hook !== null))(
    '%s is heard once through %5$s',
    async (_n, rules, kind, times, hook) => {
      const hooks = { onUnanswered: vi.fn(), onRejected: vi.fn() }
      quietRun(rules, kind, times, hooks)
      await vi.advanceTimersByTimeAsync(20000)
      expect(hooks[hook!]).toHaveBeenCalledTimes(1)
      // The other hook must stay quiet: silence is not a rejection, and an exception is not a
      // missing answer.
      expect(hooks[hook === 'onUnanswered' ? 'onRejected' : 'onUnanswered']).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['the link comes up', [true], true],
    ['a down event before the link was ever up', [false], true],
    ['the link drops on a page without road rules', [true, false], false],
  ] as const)('%s with a write queued: nothing fails, the write stays', async (_n, events, road) => {
    const onFail = vi.fn()
    const { r } = runner(road ? { road: { onFail } } : {})
    addPostBleList('强冲', 1, 1)
    // No time passes after the events, so nothing is sent even when the link comes up, and the
    // write can be checked in the queue.
    for (const up of events) r.setLinked(up)
    expect(onFail).not.toHaveBeenCalled()
    expect([...getPostBleList().values()].map((i) => i.name)).toEqual(['强冲'])
  })

  it('a lost link with road writes queued and none in flight fails the oldest, the others dropped', () => {
    const onFail = vi.fn<(f: RoadFailure) => void>()
    const { r } = runner({ road: { onFail } })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    addPostBleList('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
    r.setLinked(false)
    expect(onFail).toHaveBeenCalledTimes(1)
    // Nothing was drained, so no write is in flight. The oldest queued write takes the part of the
    // failed item and there is no answer to report with it.
    const [f] = onFail.mock.calls[0]
    expect([f.reason, f.item.name, f.answer, f.dropped.map((d) => d.name)]).toEqual([
      'link-lost',
      '强冲',
      '',
      ['校准时间'],
    ])
  })

  it('tells one name from another in the queue', () => {
    const { r } = runner()
    addPostBleList('获取设备参数', 0)
    expect(r.has('获取设备参数')).toBe(true)
    expect(r.has('净水记录')).toBe(false)
  })

  it.each([
    ['a late reply is logged', { delayMs: 2000 }, 1],
    ['a late "-1" is not', { kind: 'silent' }, 0],
  ] as const)('after a lost link, %s', async (_n, fault, logged) => {
    sim.control.setFault({ ...fault, times: 1 })
    const onExchange = vi.fn()
    const { r } = runner({ drainDelayMs: 0, onExchange, road: { onFail: vi.fn() } })
    r.setLinked(true)
    addPostBleList('强冲', 1, 1)
    r.drain()
    await vi.advanceTimersByTimeAsync(500)
    // Only the runner is told of the loss; the simulated link stays up, so the open write still
    // gets its answer.
    r.setLinked(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(answers).toHaveLength(1)
    // The road has ended by then, but a reply that did arrive is still worth a log entry. A "-1"
    // carries no reply and leaves none.
    expect(onExchange).toHaveBeenCalledTimes(logged)
  })

  it('under the road rules a refused read goes again once, when the link is free', async () => {
    const { link: base } = countingLink()
    let refuse = true
    const link: RunnerLink = {
      ...base,
      writeValue(f, cb) {
        if (!refuse) return base.writeValue(f, cb)
        // Switched off before the answer, so the second write goes to the real link. The unit sees
        // one frame although the runner wrote twice.
        refuse = false
        setTimeout(() => cb(REFUSED), 0)
      },
    }
    const { r, seen } = runner({ drainDelayMs: 0, link, road: { onFail: vi.fn() } })
    r.setLinked(true)
    addPostBleList('获取设备参数', 0)
    r.drain()
    await vi.advanceTimersByTimeAsync(3000)
    expect(unitFrames()).toEqual([frame(READ)])
    expect(seen).toEqual(['获取设备参数'])
    expect(getPostBleList().size).toBe(0)
  })

  it('without intervalMs no timer drains', async () => {
    const onEmpty = vi.fn()
    const { r } = runner({ onEmpty })
    r.setLinked(true)
    await vi.advanceTimersByTimeAsync(2000)
    // With an interval, the empty queue would be reported on a tick, as the interval test shows.
    // Here neither a timer nor a drain() call looks at the queue.
    expect(onEmpty).not.toHaveBeenCalled()
  })

  it('a page that leaves takes only its own items out of the queue, whatever it was told', () => {
    const { r: below } = runner({ dropLinkOnLeave: false })
    below.add('获取设备参数', 0)
    // Made last, so this runner owns the records read queued next. Its clearQueueOnLeave of false
    // does not save that item: leaving removes it anyway, and the read of the page below stays.
    const { r } = runner({ clearQueueOnLeave: false, dropLinkOnLeave: false })
    addPostBleList('净水记录', 2)
    r.stop()
    expect([...getPostBleList().values()].map((i) => i.name)).toEqual(['获取设备参数'])
  })
})
