// Chooses the Bluetooth LE plugin the link stands on: the Capacitor plugin unless
// another was set (the demo's simulated purifier, a test's fake).
import type { BlePlugin } from './plugin'
import { createCapacitorBlePlugin } from './capacitor'
import { chosenBlePlugin, setBlePlugin } from './registry'

export type { BlePlugin } from './plugin'
export { BLE_OK } from './plugin'
export { setBlePlugin, resetBlePlugin } from './registry'

export function getBlePlugin(): BlePlugin | null {
  const chosen = chosenBlePlugin()
  if (chosen !== undefined) return chosen
  const plugin = createCapacitorBlePlugin()
  setBlePlugin(plugin)
  return plugin
}
