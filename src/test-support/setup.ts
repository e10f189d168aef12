import { afterAll, afterEach, beforeAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { demoServer, clearFaults, clearRequestLog, resetDemoData } from '@demo/node'

// Every mounted component goes when its test ends, with its timers, so none fires after the
// test environment is gone.
enableAutoUnmount(afterEach)

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  clearFaults()
  clearRequestLog()
  resetDemoData()
  localStorage.clear()
})
afterAll(() => demoServer.close())
