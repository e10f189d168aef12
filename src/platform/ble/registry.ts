// Which Bluetooth LE plugin the link stands on. Kept apart from the Capacitor adapter, so the demo
// can set its simulated purifier without pulling the adapter in at start.
import type { BlePlugin } from './plugin'

let chosen: BlePlugin | null | undefined

/** null: no plugin at all (the link then does nothing). */
export function setBlePlugin(plugin: BlePlugin | null): void {
  chosen = plugin
}

/** undefined: none chosen yet. */
export function chosenBlePlugin(): BlePlugin | null | undefined {
  return chosen
}

/** Test helper: back to the default choice. */
export function resetBlePlugin(): void {
  chosen = undefined
}
