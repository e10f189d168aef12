// Starts the demo back-end in a service worker, and exposes its controls to browser tests.
import { setupWorker } from 'msw/browser'
import { buildHandlers, clearFaults, clearRequestLog, requestLog, setFault } from './backend'
import { appConfig } from '@/config/app'

export const demoControl = { setFault, clearFaults, requestLog, clearRequestLog }

declare global {
  interface Window {
    __demo?: typeof demoControl
  }
}

export async function startDemo(): Promise<void> {
  const worker = setupWorker(...buildHandlers(appConfig.apiHost))
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } })
  window.__demo = demoControl
}
