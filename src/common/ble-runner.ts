// The command runner of the purifier device pages: sends the app-wide queue one item at a time
// over the link, puts unanswered items back at the end, and hands each accepted reply to the
// page by the command's name. One runner per page; it stops for good when its page unloads.
// Every runner keeps at most one of its writes in flight, also on pages that could do without:
// a second write would only be refused by the link ("-2"), pushed to the back of the queue and
// counted towards the link's teardown after repeated refusals.
import { onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/nav'
import { sharedLink } from './ble-util'
import {
  addPostBleItemList,
  clearPostBleList,
  delPostBleList,
  getPostBleList,
  inspectReply,
  type BleCommandItem,
  type ReplyRejection,
} from './ble-post'

/** The link answers these instead of a reply: no reply within 3000 ms, or refused. */
export const NO_REPLY = '-1'
export const REFUSED = '-2'

/** What the runner needs of the link. */
export interface RunnerLink {
  writeValue(frame: string, callback: (answer: string) => void): void
  onDestroy(): void
  /** Set while a write (of any page) waits for its reply. */
  readonly isWaitingReply?: boolean
  /** Calls back, on a later turn, once no write waits any more. */
  whenIdle?(fn: () => void): void
}

/** An accepted reply: CRC, echoed head and length all checked. */
export interface RunnerReply {
  item: BleCommandItem
  /** the reply as the link delivered it */
  answer: string
  /** what lies between the echoed head and the CRC, upper case */
  body: string
}

export type AnswerHandler = (reply: RunnerReply) => void

export interface BleRunnerOptions {
  /** Handlers of accepted replies, by command name. */
  answers: Record<string, AnswerHandler>
  /** An accepted reply to a name the page does not handle (an item another page left). */
  otherAnswer?: AnswerHandler
  /** A reply that was not accepted and will not be tried again. */
  onRejected?: (item: BleCommandItem, reason: ReplyRejection, answer: string) => void
  /** Every answer that is a reply (not "-1" or "-2"), accepted or not; after its handler. */
  onExchange?: (item: BleCommandItem, answer: string) => void
  /**
   * A "-1" or "-2" answer puts the item back at most this many times; a function decides per
   * item and answer (a "-2" wrote nothing, so a page may not count it). Default: no limit.
   */
  unansweredRetries?: number | ((item: BleCommandItem, answer: string) => number)
  /** An item dropped after its unanswered retries ran out. */
  onUnanswered?: (item: BleCommandItem, answer: string) => void
  /** The queue ran empty while linked (some pages end a task there). */
  onEmpty?: () => void
  /**
   * Answers that end the page's road, by command name; asked first, so a "-1" or "-2" may end it
   * too. An ending answer empties the queue; the runner then sends and hands on nothing more.
   */
  endsOn?: Record<string, (answer: string, item: BleCommandItem) => boolean>
  /** The road ended on this answer; heard once. */
  onEnd?: (item: BleCommandItem, answer: string) => void
  /** Names sent only when nothing else waits, oldest first: an item put back or queued late still goes before them. */
  keepLast?: readonly string[]
  /** Wait before each send, in ms; 0 sends at once. Default 0. */
  drainDelayMs?: number
  /** Also drain on a repeating timer of this many ms, (re)started on every link event. Default: none. */
  intervalMs?: number
  /** A garbled reply (bad CRC, wrong head or length) puts the item back this many times. Default 2. */
  rejectRetries?: number
  /** On leave: empty the shared queue. Default true. */
  clearQueueOnLeave?: boolean
  /** On leave: drop the link and scan again. Read at leave time. Default true. */
  dropLinkOnLeave?: boolean | (() => boolean)
  /**
   * Sends nothing while a page lies on top of this one (the queue is the app's, and the page on
   * top runs its own runner over it); goes on when shown again. Default false.
   */
  pauseWhileCovered?: boolean
  /** Default: the app's one link. */
  link?: RunnerLink
}

export interface BleRunner {
  /** The link flag, from the connect button's `updateSel`. */
  setLinked(up: boolean): void
  readonly linked: boolean
  /** A write of this runner waits for its answer. */
  readonly busy: boolean
  /** The item whose answer is awaited, or null. */
  readonly current: BleCommandItem | null
  readonly stopped: boolean
  /** An answer of `endsOn` ended the road. */
  readonly ended: boolean
  /** Sends the oldest queued item (after the drain delay) unless one is already on its way. */
  drain(): void
  /** Leave: no drain, no write and no handler after this; empties the queue and drops the link as configured. */
  stop(): void
  /** Holds sending (an answer still reaches its handler); false goes on and drains. */
  setPaused(paused: boolean): void
}

// Garbled in transit: worth another try. An exception reply or a stray marker is not.
const RETRIED: ReadonlySet<ReplyRejection> = new Set(['bad-crc', 'wrong-head', 'wrong-length'])

export function createBleRunner(options: BleRunnerOptions): BleRunner {
  const delay = options.drainDelayMs ?? 0
  const retries = options.rejectRetries ?? 2
  const link = (): RunnerLink => options.link ?? sharedLink()
  const rejectCounts = new WeakMap<BleCommandItem, number>()
  const retryOption = options.unansweredRetries ?? Infinity
  const unansweredLimit = (item: BleCommandItem, answer: string) =>
    typeof retryOption === 'function' ? retryOption(item, answer) : retryOption
  const unansweredCounts = new WeakMap<BleCommandItem, number>()

  let linked = false
  let busy = false
  let current: BleCommandItem | null = null
  let stopped = false
  let ended = false
  let paused = false
  const last = new Set(options.keepLast ?? [])
  let drainTimer: ReturnType<typeof setTimeout> | null = null
  let waitingForIdle = false
  let intervalTimer: ReturnType<typeof setInterval> | null = null

  function putBack(item: BleCommandItem): void {
    addPostBleItemList(item)
  }

  /**
   * Another page's write still waits (it may take up to the time-out): writing now would only
   * be refused and counted towards the link's teardown, so wait until it has settled.
   */
  function waitForIdle(): boolean {
    const l = link()
    if (!l.isWaitingReply || !l.whenIdle) return false
    if (!waitingForIdle) {
      waitingForIdle = true
      l.whenIdle(() => {
        waitingForIdle = false
        drain()
      })
    }
    return true
  }

  // The oldest item, unless it is one to keep last and something else waits behind it.
  function nextKey(): number | undefined {
    let firstLast: number | undefined
    for (const [key, item] of getPostBleList()) {
      if (!last.has(item.name)) return key
      firstLast ??= key
    }
    return firstLast
  }

  function end(item: BleCommandItem, answer: string): void {
    ended = true
    if (drainTimer !== null) clearTimeout(drainTimer)
    if (intervalTimer !== null) clearInterval(intervalTimer)
    drainTimer = null
    intervalTimer = null
    clearPostBleList()
    options.onEnd?.(item, answer)
    if (answer !== NO_REPLY && answer !== REFUSED && !stopped) options.onExchange?.(item, answer)
  }

  function send(): void {
    drainTimer = null
    if (stopped || ended || paused || !linked || busy || waitForIdle()) return
    const key = nextKey()
    if (key === undefined) {
      options.onEmpty?.()
      return
    }
    const item = getPostBleList().get(key) as BleCommandItem
    delPostBleList(key)
    busy = true
    current = item
    link().writeValue(item.postValue + item.crc, (answer) => onAnswer(item, answer))
  }

  function onAnswer(item: BleCommandItem, answer: string): void {
    busy = false
    current = null
    // The page is gone and so is its queue: this answer is nobody's business now.
    if (stopped || ended) return
    const ends = options.endsOn && Object.hasOwn(options.endsOn, item.name) ? options.endsOn[item.name] : null
    if (ends?.(answer, item)) {
      end(item, answer)
      return
    }
    if (answer === NO_REPLY || answer === REFUSED) {
      const tries = unansweredCounts.get(item) ?? 0
      if (tries < unansweredLimit(item, answer)) {
        unansweredCounts.set(item, tries + 1)
        putBack(item)
      } else {
        unansweredCounts.delete(item)
        options.onUnanswered?.(item, answer)
      }
      // Refused: another write slipped in before ours; its settling starts the next drain.
      if (answer !== REFUSED || !waitForIdle()) drain()
      return
    }
    unansweredCounts.delete(item)
    const check = inspectReply(item, answer)
    if (!check.ok) {
      const tries = rejectCounts.get(item) ?? 0
      if (RETRIED.has(check.reason) && tries < retries) {
        rejectCounts.set(item, tries + 1)
        putBack(item)
      } else {
        rejectCounts.delete(item)
        options.onRejected?.(item, check.reason, answer)
      }
      drain()
      if (!stopped) options.onExchange?.(item, answer)
      return
    }
    rejectCounts.delete(item)
    const handler = Object.hasOwn(options.answers, item.name)
      ? options.answers[item.name]
      : options.otherAnswer
    handler?.({ item, answer, body: check.body })
    drain()
    if (!stopped) options.onExchange?.(item, answer)
  }

  function drain(): void {
    // One drain at a time: a pending one, a write on its way (whose answer drains), or a wait
    // for another page's write is enough.
    if (stopped || ended || busy || drainTimer !== null || waitingForIdle) return
    if (delay > 0) drainTimer = setTimeout(send, delay)
    else send()
  }

  function restartInterval(): void {
    if (intervalTimer !== null) clearInterval(intervalTimer)
    intervalTimer = null
    if (options.intervalMs && options.intervalMs > 0 && !stopped)
      intervalTimer = setInterval(drain, options.intervalMs)
  }

  return {
    setLinked(up: boolean) {
      if (stopped) return
      linked = up
      if (!ended) restartInterval()
    },
    get linked() {
      return linked
    },
    get busy() {
      return busy
    },
    get current() {
      return current
    },
    get stopped() {
      return stopped
    },
    get ended() {
      return ended
    },
    drain,
    setPaused(p: boolean) {
      paused = p
      if (!p) drain()
    },
    stop() {
      if (stopped) return
      stopped = true
      linked = false
      current = null
      if (drainTimer !== null) clearTimeout(drainTimer)
      if (intervalTimer !== null) clearInterval(intervalTimer)
      drainTimer = null
      intervalTimer = null
      if (options.clearQueueOnLeave ?? true) clearPostBleList()
      const drop = options.dropLinkOnLeave ?? true
      if (typeof drop === 'function' ? drop() : drop) link().onDestroy()
    },
  }
}

/** A runner for the page being set up: it stops when the page unloads (or its scope ends). */
export function useBleRunner(options: BleRunnerOptions): BleRunner {
  const runner = createBleRunner(options)
  if (options.pauseWhileCovered) {
    onHide(() => runner.setPaused(true))
    onShow(() => runner.setPaused(false))
  }
  onUnload(() => runner.stop())
  onScopeDispose(() => runner.stop())
  return runner
}
