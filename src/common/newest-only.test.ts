/*
 * Takes one counter through start, start, drop, start, calling the returned checks between steps.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly } from './newest-only'

describe('newestOnly', () => {
  it('only the newest request stays current; drop ends them all', () => {
    const requests = newestOnly()
    const first = requests.start()
    expect(first()).toBe(true)
    const second = requests.start()
    expect([first(), second()]).toEqual([false, true])
    requests.drop()
    // The drop moved the counter to 3, while this check holds 2.
    expect(second()).toBe(false)
    expect(requests.start()()).toBe(true)
  })
})
