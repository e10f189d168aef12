// Requests the next page is sure to make, sent while the user still waits for that page (the
// sign-in's 1000 ms, the merchant home's drawing): the page then takes each reply, or its
// failure, instead of asking again. Each is taken once, and only by the same request: another
// user, other parameters or a late page ask the server themselves.
import type { Params } from '@/platform/request'
import { buildParams, send, type ApiReply, type HttpFailure, type OnFail, type OnSuccess } from './http'

type Outcome = { ok: true; reply: ApiReply } | { ok: false; failure: HttpFailure }
interface Early {
  key: string
  sentAt: number
  outcome: Outcome | null
  waiting: Array<(outcome: Outcome) => void>
}

/** A reply older than this is no answer for a page that opens now. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000

// By key: a page's first requests go out side by side.
const early = new Map<string, Early>()

// What goes out, identity and scope included: the same key means the same request.
const keyOf = (path: string, method: string, params: Params) =>
  `${method} ${path} ${JSON.stringify(buildParams({ ...params }))}`

/** `onReply` sees the reply as it arrives, before any page takes it (to fetch what it points to). */
export function sendAhead(
  path: string,
  method: 'GET' | 'POST',
  params: Params,
  onReply?: (reply: ApiReply) => void,
): void {
  const now = Date.now()
  for (const [key, old] of early) if (now - old.sentAt > EARLY_REPLY_MAX_AGE_MS) early.delete(key)
  const entry: Early = { key: keyOf(path, method, params), sentAt: now, outcome: null, waiting: [] }
  early.set(entry.key, entry)
  const settle = (outcome: Outcome) => {
    entry.outcome = outcome
    for (const deliver of entry.waiting.splice(0)) deliver(outcome)
  }
  send(
    path,
    method,
    { ...params },
    (reply) => {
      settle({ ok: true, reply })
      onReply?.(reply)
    },
    (failure) => settle({ ok: false, failure }),
  )
}

/** `send`, unless the same request went out ahead: then its outcome, when it comes. */
export function sendOrTakeAhead<T = unknown>(
  path: string,
  method: 'GET' | 'POST',
  params: Params,
  onSuccess: OnSuccess<T>,
  onFail: OnFail,
): void {
  const key = keyOf(path, method, params)
  const entry = early.get(key)
  early.delete(key)
  if (!entry || Date.now() - entry.sentAt > EARLY_REPLY_MAX_AGE_MS)
    return send(path, method, params, onSuccess, onFail)
  const deliver = (o: Outcome) => (o.ok ? onSuccess(o.reply as ApiReply<T>) : onFail(o.failure))
  const arrived = entry.outcome
  // Called back later, as a request is, even when the outcome is already here.
  if (arrived) void Promise.resolve().then(() => deliver(arrived))
  else entry.waiting.push(deliver)
}

/** Drops what went out ahead (the tests start clean). */
export function forgetEarlyReplies(): void {
  early.clear()
}
