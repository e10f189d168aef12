import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoServer, clearFaults, clearRequestLog } from '@demo/node'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  clearFaults()
  clearRequestLog()
  localStorage.clear()
})
afterAll(() => demoServer.close())
