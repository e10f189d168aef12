// The default display and flushing settings the activation page writes to a unit on every link.

/** The `data` of "machine_w_p/getConfig_iot_bluetooth": ready hex of registers 400-402 and 216-226. */
export interface BluetoothDefaultConfig {
  data1: string
  data2: string
}

const hexOf = (digits: number) => new RegExp(`^[0-9A-Fa-f]{${digits}}$`)
const DISPLAY = hexOf(3 * 4)
const FLUSHING = hexOf(11 * 4)

/** Both blocks of exactly their write's length, or null: an odd block is never written. */
export function bluetoothDefaultsOf(data: unknown): BluetoothDefaultConfig | null {
  if (!data || typeof data !== 'object') return null
  const { data1, data2 } = data as Record<string, unknown>
  if (typeof data1 !== 'string' || !DISPLAY.test(data1)) return null
  if (typeof data2 !== 'string' || !FLUSHING.test(data2)) return null
  return { data1, data2 }
}
