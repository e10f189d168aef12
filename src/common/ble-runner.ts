// The command runner of the purifier device pages: sends the app-wide queue one item at a time
// over the link, puts unanswered items back, and hands each accepted reply to the page by the
// command's name. One runner per page; it stops for good when its page unloads. With the road
// rules a page learns how each of its writes ended: echoed, or failed for a stated reason.
// Every runner keeps at most one of its writes in flight, also on pages that could do without:
// a second write would only be refused by the link ("-2"), pushed to the back of the queue and
// counted towards the link's teardown after repeated refusals.
// Each runner owns the items its page queued: it sends, answers and clears only those, so a
// covered page may go on with its own reads; the page on top goes first.
import { onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/nav'
import { sharedLink } from './ble-util'
import {
  addPostBleItemFirst,
  addPostBleItemList,
  addPostBleList,
  claimUnowned,
  clearPostBleList,
  delPostBleList,
  enterOwner,
  inspectReply,
  leaveOwner,
  postBleItemsOf,
  someoneAbove,
  wakeOwners,
  type BleCommandItem,
  type CommandValue,
  type FunctionSlot,
  type QueueOwner,
  type ReplyCheck,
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

/** A "-1" to a write is sent again at most this many times under the road rules. */
export const WRITE_RESENDS = 3
/** Reads under the road rules: this many misses in a row make the page say so. */
export const READ_MISSES = 3
/** A read that was answered badly at once is sent again no sooner than this. */
export const READ_RESEND_GAP_MS = 300
/** Once the unit has been told silent, a bad reply's read goes again at a silent unit's pace. */
export const READ_BACKOFF_MS = 3000

/** Why a road write ended the road. */
export type RoadFailureReason =
  /** "-1" after every resend */
  | 'unanswered'
  /** the reply stayed garbled (CRC, head, length) after the resends, or was no frame of ours */
  | 'garbled'
  /** the unit refused the command */
  | 'exception'
  /** the link went down with the write in flight or still queued */
  | 'link-lost'

export interface RoadFailure {
  reason: RoadFailureReason
  /** The write that failed; on a lost link the one in flight, else the oldest unsent one. */
  item: BleCommandItem
  /** Its last answer; empty on a lost link. */
  answer: string
  /** The road's other writes, taken out of the queue unsent, oldest first. */
  dropped: BleCommandItem[]
}

/**
 * The app's write and read rules. Writes: a "-1" is sent again at most `WRITE_RESENDS` times, a
 * "-2" (nothing written) without limit once the link is free, a garbled reply `rejectRetries`
 * times; a road write goes again at the head of the queue, any other item at its end. A road write that still fails, gets an
 * exception reply, or whose link goes down ends the road: its unsent fellows leave the queue
 * and `onFail` hears it once. Reads are sent again on every miss while linked (to the end of
 * the queue) and never dropped.
 */
export interface RoadRules {
  /** The writes the road's success rests on, by name or test. Default: every write. */
  owns?: readonly string[] | ((item: BleCommandItem) => boolean)
  /**
   * Road writes whose reply, whatever it says, never decides the road: only their silence ("-1"
   * after the resends) ends it. An exception or garbled reply to one goes the way of a write
   * outside the road (`onRejected`). Default: none.
   */
  silenceOnly?: readonly string[] | ((item: BleCommandItem) => boolean)
  /** How many times a "-1" to a write is sent again. Default `WRITE_RESENDS`. */
  resends?: number | ((item: BleCommandItem) => number)
  onFail: (failure: RoadFailure) => void
  /**
   * One read missed `READ_MISSES` times in a row (no reply, garbled or refused) while linked;
   * heard again only after an accepted reply came in between.
   */
  onReadUnanswered?: (item: BleCommandItem) => void
  /**
   * Count the misses in a row over all the page's reads rather than per read: on a page whose
   * reads take turns, three unanswered reads say the unit is silent. Default false.
   */
  missesAcrossReads?: boolean
}

export interface BleRunnerOptions {
  /** Handlers of accepted replies, by command name. */
  answers: Record<string, AnswerHandler>
  /** An accepted reply to a name of the page's own items that `answers` does not handle. */
  otherAnswer?: AnswerHandler
  /**
   * The write and read rules every road follows. With them `unansweredRetries` is not used, and
   * `onUnanswered` / `onRejected` hear only about writes that are not the road's.
   */
  road?: RoadRules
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
  rejectRetries?: number | ((item: BleCommandItem) => number)
  /**
   * No longer used: on leave a runner always takes its own items out of the queue (no other page
   * would send them), and never another page's.
   */
  clearQueueOnLeave?: boolean
  /** On leave: drop the link and scan again. Read at leave time. Default true. */
  dropLinkOnLeave?: boolean | (() => boolean)
  /**
   * Sends nothing while a page lies on top of this one; goes on when shown again. Off (the
   * default), a covered page goes on with its own items whenever the page on top has none queued
   * or in flight (the test bench reads on under the pages it opens).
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
  /** An item of this name, of this runner's, waits in the queue or is in flight. */
  has(name: string): boolean
  /** How many of this runner's items wait in the queue. */
  readonly queued: number
  /** Builds and queues a command as this runner's; false when it cannot be built. */
  add(name: string, slot: FunctionSlot, value?: CommandValue): boolean
  /** Queues a built item as this runner's, at the end. */
  addItem(item: BleCommandItem): boolean
  /** Takes this runner's items out of the queue; other pages' items stay. */
  clear(): void
  /** This runner as owner of queue items (for helpers that queue on a page's behalf). */
  readonly owner: QueueOwner
  /** Leave: no drain, no write and no handler after this; takes its own items out of the queue and drops the link as configured. */
  stop(): void
  /** Holds sending (an answer still reaches its handler); false goes on and drains. */
  setPaused(paused: boolean): void
  /** The runner's page is on top again (a page above it closed, or a tab came back). */
  shown(): void
}

/** A frame that writes registers: the unit echoes its head. */
export function isWrite(item: Pick<BleCommandItem, 'logValue'>): boolean {
  return item.logValue.slice(2, 4) === '10'
}

// Garbled in transit: worth another try. An exception reply or a stray marker is not.
const RETRIED: ReadonlySet<ReplyRejection> = new Set(['bad-crc', 'wrong-head', 'wrong-length'])

export function createBleRunner(options: BleRunnerOptions): BleRunner {
  const delay = options.drainDelayMs ?? 0
  const rejectOption = options.rejectRetries ?? 2
  const retries = (item: BleCommandItem) =>
    typeof rejectOption === 'function' ? rejectOption(item) : rejectOption
  const link = (): RunnerLink => options.link ?? sharedLink()
  const rejectCounts = new WeakMap<BleCommandItem, number>()
  const retryOption = options.unansweredRetries ?? Infinity
  const unansweredLimit = (item: BleCommandItem, answer: string) =>
    typeof retryOption === 'function' ? retryOption(item, answer) : retryOption
  const unansweredCounts = new WeakMap<BleCommandItem, number>()
  const road = options.road
  const owns = road?.owns
  const ownedBy = (item: BleCommandItem): boolean =>
    isWrite(item) &&
    (owns === undefined || (typeof owns === 'function' ? owns(item) : owns.includes(item.name)))
  const silent = road?.silenceOnly
  const onlySilenceCounts = (item: BleCommandItem): boolean =>
    silent !== undefined && (typeof silent === 'function' ? silent(item) : silent.includes(item.name))
  const resends = (item: BleCommandItem): number => {
    const r = road?.resends ?? WRITE_RESENDS
    return typeof r === 'function' ? r(item) : r
  }
  const readMisses = new WeakMap<BleCommandItem, number>()
  /** Writes whose road already failed (the link went down under them): their answer is no news. */
  const abandoned = new WeakSet<BleCommandItem>()
  let readNoticeGiven = false
  let readMissesInRow = 0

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
  /** This runner has had the link since the pages below last heard it was free. */
  let holding = false

  const self: QueueOwner = {
    get wantsLink() {
      return !stopped && !ended && !paused && linked && (busy || postBleItemsOf(self).length > 0)
    },
    wake: () => drain(),
  }
  enterOwner(self)
  claimUnowned(self)

  /** Once this runner has nothing left to send, the covered pages get their turn. */
  function release(): void {
    if (!holding || self.wantsLink) return
    holding = false
    wakeOwners(self)
  }

  function putBack(item: BleCommandItem): void {
    // Under the road rules a road write keeps its place (a pair stays in order); anything else goes
    // behind what was queued since, so that a write outside the road does not hold the road up.
    if (road && ownedBy(item)) addPostBleItemFirst(item, self)
    else addPostBleItemList(item, self)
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

  // The oldest item, unless it is one to keep last and something else waits behind it. While the
  // road has a write queued, reads wait: a silent unit would otherwise spend the road's time on
  // reads (often another page's) before the road's writes get their turn.
  function nextKey(): number | undefined {
    const queue = postBleItemsOf(self)
    const roadWaits = road !== undefined && queue.some(([, item]) => ownedBy(item))
    let firstLast: number | undefined
    for (const [key, item] of queue) {
      if (roadWaits && !isWrite(item)) continue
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
    clearPostBleList(self)
    options.onEnd?.(item, answer)
    if (answer !== NO_REPLY && answer !== REFUSED && !stopped) options.onExchange?.(item, answer)
  }

  /** Takes the road's queued writes out of the queue, oldest first. */
  function takeRoadWrites(): BleCommandItem[] {
    const taken: BleCommandItem[] = []
    for (const [key, queued] of postBleItemsOf(self)) {
      if (!ownedBy(queued)) continue
      delPostBleList(key)
      taken.push(queued)
    }
    return taken
  }

  function failRoad(reason: RoadFailureReason, item: BleCommandItem, answer: string): void {
    const dropped = takeRoadWrites().filter((queued) => queued !== item)
    road?.onFail({ reason, item, answer, dropped })
  }

  function send(): void {
    drainTimer = null
    if (stopped || ended || paused || !linked || busy) return
    // The page on top goes first; its settling wakes this one.
    if (someoneAbove(self) || waitForIdle()) return
    const key = nextKey()
    if (key === undefined) {
      release()
      options.onEmpty?.()
      return
    }
    const item = postBleItemsOf(self).find(([k]) => k === key)?.[1] as BleCommandItem
    delPostBleList(key)
    busy = true
    holding = true
    current = item
    link().writeValue(item.postValue + item.crc, (answer) => onAnswer(item, answer))
  }

  /** A write given up under the road rules: the road's failure, or the page's older hooks. */
  function giveUpWrite(
    item: BleCommandItem,
    answer: string,
    reason: RoadFailureReason,
    why?: ReplyRejection,
  ) {
    if (ownedBy(item)) failRoad(reason, item, answer)
    else if (why === undefined) options.onUnanswered?.(item, answer)
    else options.onRejected?.(item, why, answer)
  }

  /** A rejected reply: the item goes again while its resends last, then `giveUp`. */
  function retryRejected(item: BleCommandItem, check: { reason: ReplyRejection }, giveUp: () => void): void {
    const tries = rejectCounts.get(item) ?? 0
    if (RETRIED.has(check.reason) && tries < retries(item)) {
      rejectCounts.set(item, tries + 1)
      putBack(item)
    } else {
      rejectCounts.delete(item)
      giveUp()
    }
  }

  /** A read that got no usable answer: it goes again, and a silent unit is told once. */
  function missedRead(item: BleCommandItem): void {
    putBack(item)
    if (!linked) return
    const misses = road?.missesAcrossReads ? ++readMissesInRow : (readMisses.get(item) ?? 0) + 1
    readMisses.set(item, misses)
    if (misses >= READ_MISSES && !readNoticeGiven) {
      readNoticeGiven = true
      road?.onReadUnanswered?.(item)
    }
  }

  function onRoadAnswer(item: BleCommandItem, answer: string, check: ReplyCheck | null): boolean {
    if (!road) return false
    // Any reply at all: such a write was heard, and what it said is not the road's business.
    if (check && !check.ok && onlySilenceCounts(item)) {
      unansweredCounts.delete(item)
      return false
    }
    if (isWrite(item)) {
      if (answer === REFUSED) {
        putBack(item)
      } else if (answer === NO_REPLY) {
        const tries = unansweredCounts.get(item) ?? 0
        if (tries < resends(item)) {
          unansweredCounts.set(item, tries + 1)
          putBack(item)
        } else {
          unansweredCounts.delete(item)
          giveUpWrite(item, answer, 'unanswered')
        }
      } else if (check && !check.ok) {
        unansweredCounts.delete(item)
        retryRejected(item, check, () =>
          giveUpWrite(item, answer, check.reason === 'exception' ? 'exception' : 'garbled', check.reason),
        )
      } else return false
      if (answer !== REFUSED || !waitForIdle()) drain()
      return true
    }
    if (answer === REFUSED) {
      putBack(item)
      if (!waitForIdle()) drain()
      return true
    }
    if (answer === NO_REPLY || (check && !check.ok)) {
      missedRead(item)
      // A bad reply comes at once: do not turn a refusing unit into a busy loop.
      if (answer === NO_REPLY) drain()
      // Each bad reply is logged to the back-end too: a garbling unit must not flood it.
      else drainAfter(Math.max(delay, readNoticeGiven ? READ_BACKOFF_MS : READ_RESEND_GAP_MS))
      return true
    }
    return false
  }

  function onAnswer(item: BleCommandItem, answer: string): void {
    busy = false
    current = null
    // The page is gone and so is its queue: this answer is nobody's business now.
    if (!stopped && !ended) handleAnswer(item, answer)
    release()
  }

  function handleAnswer(item: BleCommandItem, answer: string): void {
    if (abandoned.has(item)) {
      abandoned.delete(item)
      if (answer !== NO_REPLY && answer !== REFUSED) options.onExchange?.(item, answer)
      drain()
      return
    }
    const ends = options.endsOn && Object.hasOwn(options.endsOn, item.name) ? options.endsOn[item.name] : null
    if (ends?.(answer, item)) {
      end(item, answer)
      return
    }
    const isReply = answer !== NO_REPLY && answer !== REFUSED
    const check = isReply ? inspectReply(item, answer) : null
    if (onRoadAnswer(item, answer, check)) {
      if (isReply && !stopped) options.onExchange?.(item, answer)
      return
    }
    if (!isReply) {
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
    if (check && !check.ok) {
      retryRejected(item, check, () => options.onRejected?.(item, check.reason, answer))
      drain()
      if (!stopped) options.onExchange?.(item, answer)
      return
    }
    rejectCounts.delete(item)
    readMisses.delete(item)
    if (road) {
      // The unit answers again: a later silence is news again.
      readNoticeGiven = false
      readMissesInRow = 0
      for (const [, queued] of postBleItemsOf(self)) readMisses.delete(queued)
    }
    const handler = Object.hasOwn(options.answers, item.name)
      ? options.answers[item.name]
      : options.otherAnswer
    handler?.({ item, answer, body: check ? (check as { body: string }).body : '' })
    drain()
    if (!stopped) options.onExchange?.(item, answer)
  }

  function drainAfter(ms: number): void {
    if (stopped || ended || busy || drainTimer !== null || waitingForIdle) return
    if (ms > 0) drainTimer = setTimeout(send, ms)
    else send()
  }

  function drain(): void {
    // One drain at a time: a pending one, a write on its way (whose answer drains), or a wait
    // for another page's write is enough.
    drainAfter(delay)
  }

  function restartInterval(): void {
    if (intervalTimer !== null) clearInterval(intervalTimer)
    intervalTimer = null
    if (options.intervalMs && options.intervalMs > 0 && !stopped)
      intervalTimer = setInterval(drain, options.intervalMs)
  }

  /** The link went down: a road write in flight or queued cannot be confirmed any more. */
  function linkLost(): void {
    if (!road || ended) return
    const inFlight = current && ownedBy(current) ? current : null
    const taken = takeRoadWrites()
    const item = inFlight ?? taken[0]
    if (!item) return
    if (inFlight) abandoned.add(inFlight)
    road.onFail({ reason: 'link-lost', item, answer: '', dropped: taken.filter((queued) => queued !== item) })
  }

  return {
    setLinked(up: boolean) {
      if (stopped) return
      const wasLinked = linked
      linked = up
      if (wasLinked && !up) linkLost()
      if (!ended) restartInterval()
      release()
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
    has(name: string) {
      if (current?.name === name) return true
      return postBleItemsOf(self).some(([, queued]) => queued.name === name)
    },
    get queued() {
      return postBleItemsOf(self).length
    },
    add: (name, slot, value) => addPostBleList(name, slot, value, self),
    addItem: (item) => addPostBleItemList(item, self),
    clear: () => clearPostBleList(self),
    owner: self,
    setPaused(p: boolean) {
      paused = p
      if (p) {
        holding = false
        wakeOwners(self)
      } else {
        enterOwner(self)
        drain()
      }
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
      clearPostBleList(self)
      leaveOwner(self)
      const drop = options.dropLinkOnLeave ?? true
      if (typeof drop === 'function' ? drop() : drop) link().onDestroy()
    },
    /** The page is on top again: it goes first. */
    shown() {
      if (stopped) return
      enterOwner(self)
      drain()
    },
  }
}

/** A runner for the page being set up: it stops when the page unloads (or its scope ends). */
export function useBleRunner(options: BleRunnerOptions): BleRunner {
  const runner = createBleRunner(options)
  if (options.pauseWhileCovered ?? false) {
    onHide(() => runner.setPaused(true))
    onShow(() => runner.setPaused(false))
  } else onShow(() => runner.shown())
  onUnload(() => runner.stop())
  onScopeDispose(() => runner.stop())
  return runner
}
