import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoServer, clearFaults, clearRequestLog, resetDemoData } from '@demo/node'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  clearFaults()
  clearRequestLog()
  resetDemoData()
  localStorage.clear()
})
afterAll(() => demoServer.close())
