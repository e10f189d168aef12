import { afterAll, afterEach, beforeAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { demoServer, clearFaults, clearRequestLog, resetDemoData } from '@demo/node'

// Every mounted component goes when its test ends, with its timers, so none fires after the
// test environment is gone.
enableAutoUnmount(afterEach)

// Tests empty the body between cases; a toast that finishes closing after that removes its own
// root from the body, which is gone by then. Only then is the removal a no-op.
const body = document.body
const removeChild = body.removeChild.bind(body)
body.removeChild = (<T extends Node>(child: T): T =>
  child.parentNode === body ? removeChild(child) : child) as typeof body.removeChild

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  clearFaults()
  clearRequestLog()
  resetDemoData()
  localStorage.clear()
})
afterAll(() => demoServer.close())
