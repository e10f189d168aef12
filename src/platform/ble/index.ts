// Chooses the Bluetooth LE plugin the link stands on: the Capacitor plugin unless
// another was set (the demo's simulated purifier, a test's fake).
import type { BlePlugin } from './plugin'
import { createCapacitorBlePlugin } from './capacitor'

export type { BlePlugin } from './plugin'
export { BLE_OK } from './plugin'

let chosen: BlePlugin | null | undefined

/** null: no plugin at all (the link then does nothing). */
export function setBlePlugin(plugin: BlePlugin | null): void {
  chosen = plugin
}

export function getBlePlugin(): BlePlugin | null {
  if (chosen === undefined) chosen = createCapacitorBlePlugin()
  return chosen
}

/** Test helper: back to the default choice. */
export function resetBlePlugin(): void {
  chosen = undefined
}
