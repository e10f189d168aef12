/*
 * Drives the paging with a fake fetch that only records its calls, so each test decides when, in
 * what order and with what result a request is answered. Fake timers step through the delay before
 * a next page. The checks read both the recorded calls and the shared state object that the paging
 * changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrandPaging, type BrandPaging, type PageReply } from './brand-home-paging'

interface Call {
  page: number
  sn: string
  done: (r: PageReply) => void
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: `JSJ${from + i}` }))

let calls: Call[]
let paging: BrandPaging
/**
 * loadStatus must start true: the bottom handler returns early without it, and a failed first page
 * could then never be asked for again. A new object per test keeps rows from leaking into the
 * next.
 */
const fresh = (): BrandPaging['state'] => ({ page: 1, loadStatus: true, loading: false, listData: [] })

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  paging = createBrandPaging((page, sn, done) => calls.push({ page, sn, done }), fresh())
})
afterEach(() => vi.useRealTimers())

/**
 * The index is the order of asking, not the page number, so replies can be given out of order.
 */
const reply = (i: number, data: unknown) => calls[i].done({ ok: true, data })
const numbers = () => paging.state.listData.map((r) => r.number)

describe('brand device home paging', () => {
  it('a full page of 10 lets the next bottom ask for page 2, 300 ms later', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    vi.advanceTimersByTime(299)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls[1]).toMatchObject({ page: 2, sn: '' })
    reply(1, rows(10, 10))
    expect(numbers()).toHaveLength(20)
    expect(numbers()[10]).toBe('JSJ10')
  })

  // Nine rows are not a full page, so loadStatus turns false and the bottom returns before it sets
  // a timer.
  it('a page of 9 ends the paging', () => {
    paging.search('')
    reply(0, rows(9))
    paging.reachBottom()
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
    expect(paging.state.loadStatus).toBe(false)
  })

  // The first bottom sets loading before its delay starts, which blocks the second; the third
  // comes while page 2 is still unanswered.
  it('bottoms reached while a page is out ask for nothing more', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('a refused or failed page 2 keeps the rows and is asked for again at the next bottom', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    calls[1].done({ ok: false })
    expect(numbers()).toHaveLength(10)
    // The bottom had already moved the number to 2; the failure sets it back to the last page
    // shown.
    expect(paging.state.page).toBe(1)
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    expect(calls[2].page).toBe(2)
    reply(2, rows(10, 10))
    expect(numbers()).toEqual(rows(20).map((r) => r.number))
  })

  it('a search during a load asks for page 1 with its text and shows only its reply', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    reply(1, rows(10, 10))
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    // page 3 is out when the search goes
    paging.search('A00')
    expect(calls[3]).toMatchObject({ page: 1, sn: 'A00' })
    reply(3, rows(2, 500))
    // Page 3 answers after the search did. Were it not dropped, its ten rows would join the two
    // found and turn loadStatus on again.
    reply(2, rows(10, 20))
    expect(numbers()).toEqual(['JSJ500', 'JSJ501'])
    expect(paging.state.page).toBe(1)
    expect(paging.state.loadStatus).toBe(false)
  })

  it('a search while the next page waits for its 300 ms cancels that page', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    paging.search('X')
    vi.advanceTimersByTime(300)
    expect(calls.map((c) => [c.page, c.sn])).toEqual([
      [1, ''],
      [1, 'X'],
    ])
  })

  // Null counts as an empty list here, not as a failure, which would have left loadStatus true.
  it('a reply without a list on page 1 empties the list and ends the paging', () => {
    paging.search('')
    reply(0, null)
    expect(numbers()).toEqual([])
    expect(paging.state.loadStatus).toBe(false)
  })

  it('a failed search keeps the rows on screen, and the next bottom goes on from them, not from the search', () => {
    paging.search('')
    reply(0, rows(10))
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    reply(1, rows(10, 10))
    paging.search('A00')
    calls[2].done({ ok: false })
    expect(numbers()).toHaveLength(20)
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    // Two pages asked with the empty text are still on screen, so the next request is page 3 of
    // that text, not page 2 of "A00".
    expect(calls[3]).toMatchObject({ page: 3, sn: '' })
    reply(3, rows(10, 20))
    expect(numbers()).toEqual(rows(30).map((r) => r.number))
  })

  it('a failed first page is asked for again at the next bottom, so page 1 is never skipped', () => {
    paging.search('X')
    calls[0].done({ ok: false })
    expect(paging.state.page).toBe(1)
    paging.reachBottom()
    vi.advanceTimersByTime(300)
    // No page has been shown yet, so the number is 0 + 1 and the text comes from the last search.
    expect(calls[1]).toMatchObject({ page: 1, sn: 'X' })
  })
})
