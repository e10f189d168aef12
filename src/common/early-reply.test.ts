/*
 * Checks that a request sent ahead answers one later identical request and nothing else. A test
 * calls `sendAhead`, lets `take` ask for the same path, waits until an outcome arrives, then
 * counts the entries in the request log: one means the early outcome was used, one more means the
 * server was asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '@demo/node'
import { setStorageSync } from '@/platform/storage'
import { until } from '@/test-support/flush'
import { EARLY_REPLY_MAX_AGE_MS, forgetEarlyReplies, sendAhead, sendOrTakeAhead } from './early-reply'
import type { ApiReply, HttpFailure } from './http'

const PATH = 'machine/getList'
const signIn = (id: number) => setStorageSync('user', { id, token: `demo-${id}-t`, admin_role_id: '5' })

/**
 * Collects outcomes in arrays, so a double delivery shows as a length of 2. It returns before
 * either array is filled; wait with `settled`.
 */
function take(params = {}) {
  const got: { replies: ApiReply[]; failures: HttpFailure[] } = { replies: [], failures: [] }
  sendOrTakeAhead(
    PATH,
    'GET',
    params,
    (r) => got.replies.push(r),
    (f) => got.failures.push(f),
  )
  return got
}
const settled = (got: ReturnType<typeof take>) => got.replies.length + got.failures.length > 0

beforeEach(() => {
  // Early entries live in a module-level map and would otherwise carry over into the next test.
  forgetEarlyReplies()
  signIn(5)
})
afterEach(() => vi.restoreAllMocks())

describe('a request sent ahead', () => {
  it.each([
    ['before its reply is in', false],
    ['after its reply is in', true],
  ])('is taken by the same request %s: one request, one reply', async (_, waitForReply) => {
    sendAhead(PATH, 'GET', {})
    if (waitForReply) await until(() => requestLog(PATH).length === 1)
    await new Promise((r) => setTimeout(r, waitForReply ? 50 : 0))
    const got = take()
    await until(() => settled(got))
    // Leaves time for a stray second delivery or request to show up in the counts.
    await new Promise((r) => setTimeout(r, 50))
    expect(got.replies).toHaveLength(1)
    expect(got.replies[0].code).toBe(0)
    expect(got.failures).toHaveLength(0)
    expect(requestLog(PATH)).toHaveLength(1)
  })

  it('hands its failure over once, to the page that takes it', async () => {
    setFault(PATH, { kind: 'http500' })
    sendAhead(PATH, 'GET', {})
    const got = take()
    await until(() => settled(got))
    await new Promise((r) => setTimeout(r, 50))
    expect(got.failures).toHaveLength(1)
    expect(got.replies).toHaveLength(0)
    expect(requestLog(PATH)).toHaveLength(1)
  })

  // The first take removes the entry, the new user changes its key, and the clock moves to an age
  // of at least 10,001 ms, just over the limit of 10,000.
  it.each([
    ['a second take', () => void take()],
    ['another user', () => signIn(6)],
    [
      'a page that opens too late',
      () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_REPLY_MAX_AGE_MS + 1),
    ],
  ])('is no answer for %s: that one asks the server', async (_, between) => {
    sendAhead(PATH, 'GET', {})
    await until(() => requestLog(PATH).length === 1)
    between()
    // Counted after `between`, whose own take may already have used the early reply.
    const before = requestLog(PATH).length
    const got = take()
    await until(() => settled(got))
    expect(requestLog(PATH)).toHaveLength(before + 1)
  })

  it('is no answer for other parameters', async () => {
    sendAhead(PATH, 'GET', {})
    const got = take({ page: 2 })
    await until(() => settled(got))
    // The taken reply can settle before both requests are logged.
    await until(() => requestLog(PATH).length === 2)
    expect(requestLog(PATH).map((r) => r.params.page)).toContain('2')
  })
})
