// Starts the demo back-end in a service worker and the simulated purifier, and exposes
// their controls to browser tests.
import { setupWorker } from 'msw/browser'
import { buildHandlers, clearFaults, clearRequestLog, requestLog, setFault } from './backend'
import { AREA_MANAGER_SNS } from './backend/fixtures'
import { purifierBySn } from './backend/db/purifiers'
import { createSimulatedPurifier, type PurifierControl } from './purifier'
import { appConfig } from '@/config/app'
import { setBlePlugin } from '@/platform/ble'
import { setGeocoder, setPlaceSource } from '@/platform/location'
import { sampleGeocoder, samplePlaces } from './places'

export const demoControl = { setFault, clearFaults, requestLog, clearRequestLog }

declare global {
  interface Window {
    __demo?: typeof demoControl & { purifier: PurifierControl }
  }
}

export async function startDemo(): Promise<void> {
  const worker = setupWorker(...buildHandlers(appConfig.apiHost))
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: './mockServiceWorker.js' },
  })
  // The area manager's purifiers report as the demo fleet has them; the standalone one only over Bluetooth.
  const purifier = createSimulatedPurifier({
    extraUnits: AREA_MANAGER_SNS.map((sn) => ({ sn, online: Number(purifierBySn(sn)?.type_active) === 1 })),
  })
  // A unit on the bench shows movement: its readings drift and its flow meter counts.
  purifier.control.setLive(true)
  setBlePlugin(purifier.plugin)
  setGeocoder(sampleGeocoder)
  setPlaceSource(samplePlaces)
  window.__demo = { ...demoControl, purifier: purifier.control }
}
