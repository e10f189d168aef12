// Page tests over the simulated purifier, on fake timers: a fresh link and an empty queue for
// each test, everything the page touched put back after it.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetEvents } from '@/platform/events'
import { resetGlobalData } from '@/app/global-data'
import { resetPostBleList } from '@/common/ble-post'
import { simLink, type SimLink } from './sim-link'

export interface SimPage {
  /** The link of the running test. */
  readonly sim: SimLink
  /** Moves the fake clock on and lets the replies reach the page. */
  run(ms?: number): Promise<void>
}

export function useSimPage(setUp?: (sim: SimLink) => void): SimPage {
  let sim: SimLink | null = null
  beforeEach(() => {
    vi.useFakeTimers()
    resetPostBleList()
    sim = simLink()
    setUp?.(sim)
  })
  afterEach(() => {
    sim?.done()
    sim = null
    resetPostBleList()
    resetEvents()
    resetGlobalData()
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.clearAllMocks()
  })
  return {
    get sim() {
      if (!sim) throw new Error('no simulated purifier outside a test')
      return sim
    },
    async run(ms = 50) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}
