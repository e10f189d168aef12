// Starts the demo back-end in a service worker and the simulated purifier, and exposes
// their controls to browser tests.
import { setupWorker } from 'msw/browser'
import {
  buildHandlers,
  clearFaults,
  clearRequestLog,
  keepDemoData,
  requestLog,
  resetDemoData,
  setFault,
  type Fault,
} from './backend'
import { fleetUnits } from './fleet-units'
import { createSimulatedPurifier, type PurifierControl } from './purifier'
import { appConfig } from '@/config/app'
import { setBlePlugin } from '@/platform/ble/registry'
import { setGeocoder, setPlaceSource } from '@/platform/location'
import { sampleGeocoder, samplePlaces } from './places'
import { setWifiPlugin } from '@/platform/wifi'
import { createSampleWifi } from './wifi'

export const demoControl = {
  setFault,
  clearFaults,
  requestLog,
  clearRequestLog,
  /** Puts the demo back-end's data back to its seed (the page keeps running; reload to see it). */
  resetData: resetDemoData,
}

declare global {
  interface Window {
    __demo?: typeof demoControl & { purifier: PurifierControl }
    /** Faults a browser test sets before the app starts, for the loads of the first page. */
    __demoStartFaults?: Array<{ path: string; fault: Fault }>
  }
}

export async function startDemo(): Promise<void> {
  // A demo remembers what was done in it; the tests start each browser seeded.
  keepDemoData(window.localStorage)
  for (const f of window.__demoStartFaults ?? []) setFault(f.path, f.fault)
  const worker = setupWorker(...buildHandlers(appConfig.apiHost))
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: './mockServiceWorker.js' },
  })
  // Each unit reads over Bluetooth what the back-end shows for it (kept data included).
  const purifier = createSimulatedPurifier(fleetUnits())
  // A unit on the bench shows movement: its readings drift and its flow meter counts.
  purifier.control.setLive(true)
  setBlePlugin(purifier.plugin)
  setGeocoder(sampleGeocoder)
  setPlaceSource(samplePlaces)
  setWifiPlugin(createSampleWifi())
  window.__demo = { ...demoControl, purifier: purifier.control }
}
