// How far the load of a page's main content (its list, record or counters) got. A failed load is
// never shown as data: counters read "--" until a good reply, and a list that never loaded shows
// no "empty" picture. A refusal says the server's msg, a transport failure the app's own text, and a
// good reply whose `data` is of another kind than the page reads "数据格式有误".
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import type { ApiReply, HttpFailure, OnFail, OnSuccess } from './http'
import { ERROR_TOAST_MS, replyMsg, showFailure } from './u-common'

/** Not yet answered / a good reply arrived / failed with nothing earlier standing. */
export type LoadStatus = 'pending' | 'loaded' | 'failed'

/** What a counter or reading shows while it has no good reply behind it. */
export const NO_VALUE = '--'

export function sayRefusal(reply: ApiReply): void {
  showToast({ title: replyMsg(reply), icon: 'none' })
}

/** What a good reply whose `data` is of the wrong kind says. */
export const WRONG_SHAPE = '数据格式有误'

/** The kind of `data` a page reads from a load. */
export type DataShape = 'record' | 'list'

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Whether `data` is of the kind the page reads. No data (null or absent) fits either: it is an
 * empty record or list, not a bad one.
 */
export function fitsShape(data: unknown, shape: DataShape): boolean {
  if (data === undefined || data === null) return true
  return shape === 'list' ? Array.isArray(data) : isPlainRecord(data)
}

export function sayWrongShape(): void {
  showToast({ title: WRONG_SHAPE, icon: 'error', duration: ERROR_TOAST_MS })
}

/** The message of a failed load: a refusal's own `msg`, else the failure's text. */
export function sayLoadFailure(what: ApiReply | HttpFailure): void {
  if (isRefusal(what)) sayRefusal(what)
  else showFailure(what)
}

function isRefusal(what: ApiReply | HttpFailure): what is ApiReply {
  return 'code' in what && !('statusCode' in what) && !('errMsg' in what)
}

/**
 * A reply field as shown: nothing reads `empty`, a record or a list "--" (a field of the wrong type
 * is never printed as "[object Object]" or as its JSON).
 */
export function fieldText(value: unknown, empty = ''): string {
  if (value === undefined || value === null) return empty
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return NO_VALUE
  return String(value)
}

/**
 * A count or reading as shown: "--" unless its load succeeded; after a good reply a 0 or a
 * missing value reads "0", and a value that is no number or text "--".
 */
export function countText(value: unknown, loaded: boolean): string {
  if (!loaded) return NO_VALUE
  return value === undefined || value === null || value === '' || value === 0 ? '0' : fieldText(value)
}

/** The record of a reply's `data` (no data is an empty record); check its kind with `fitsShape`. */
export function recordOf<T extends object = Record<string, unknown>>(data: unknown): T {
  return (isPlainRecord(data) ? data : {}) as T
}

export interface HandleOptions {
  /** False once the reply no longer counts (page left, a newer request out). */
  alive?: () => boolean
  /** Only the number 0 is a yes (default: anything equal to 0). */
  strict?: boolean
  /** The kind of `data` the page reads: a yes with data of another kind is a failed load. */
  shape?: DataShape
}

export interface LoadState {
  /** Reactive: templates and computeds that read it follow it. */
  readonly status: LoadStatus
  readonly loaded: boolean
  /** Failed, and nothing loaded earlier stands in its place: hide the empty state. */
  readonly failed: boolean
  succeed(): void
  /**
   * A load failed. `standing` says whether what an earlier load showed is still on screen
   * (default: whether one succeeded). Returns true when nothing stands, i.e. the page should say so.
   */
  fail(standing?: boolean): boolean
  /**
   * A yes arrived: with `data` of the kind the page reads the load succeeds and this gives true;
   * otherwise it fails like `fail(standing)`, says "数据格式有误" when nothing stands, and gives false.
   */
  accept(data: unknown, shape: DataShape, standing?: boolean): boolean
  /** Forget earlier loads (the next reply replaces everything shown). */
  reset(): void
  /**
   * Reply and failure handlers for a `send`-style call: a yes marks the load and hands `data` on;
   * a refusal or a failure marks it failed and, when nothing earlier stands, says why.
   */
  handle(use: (data: unknown, reply: ApiReply) => void, opts?: HandleOptions): [OnSuccess, OnFail]
}

export function createLoadState(): LoadState {
  const status = ref<LoadStatus>('pending')
  const state: LoadState = {
    get status() {
      return status.value
    },
    get loaded() {
      return status.value === 'loaded'
    },
    get failed() {
      return status.value === 'failed'
    },
    succeed() {
      status.value = 'loaded'
    },
    fail(standing = status.value === 'loaded') {
      if (standing) return false
      status.value = 'failed'
      return true
    },
    accept(data, shape, standing) {
      if (fitsShape(data, shape)) {
        state.succeed()
        return true
      }
      if (state.fail(standing)) sayWrongShape()
      return false
    },
    reset() {
      status.value = 'pending'
    },
    handle(use, opts = {}) {
      const alive = opts.alive ?? (() => true)
      const onSuccess: OnSuccess = (reply) => {
        if (!alive()) return
        const yes = opts.strict ? reply.code === 0 : reply.code == 0
        if (!yes) {
          if (state.fail()) sayRefusal(reply)
          return
        }
        if (opts.shape) {
          if (!state.accept(reply.data, opts.shape)) return
        } else state.succeed()
        use(reply.data, reply)
      }
      const onFail: OnFail = (failure) => {
        if (!alive()) return
        if (state.fail()) showFailure(failure)
      }
      return [onSuccess, onFail]
    },
  }
  return state
}
