// The Wi-Fi name and password blocks of the unit's registers, and the network rows. Pure.
import type { WifiNetwork } from '@/platform/wifi'

/** Digits of one block: 16 registers, the 32 bytes the frame declares. */
export const WIFI_BLOCK_DIGITS = 64
const HEX_BYTES = /^(?:[0-9A-Fa-f]{2})*$/

/**
 * A GBK block as the frame takes it: whole bytes of hex, at most 32 of them, filled up at the end
 * with "0" to 64 digits. Null for anything else, which is then not written at all.
 */
export function wifiBlock(hex: unknown): string | null {
  if (typeof hex !== 'string' || hex.length === 0 || hex.length > WIFI_BLOCK_DIGITS || !HEX_BYTES.test(hex))
    return null
  return hex.padEnd(WIFI_BLOCK_DIGITS, '0')
}

/** One row per network name, the first of each kept (the connected network leads). */
export function dedupeNetworks<T extends Partial<WifiNetwork>>(list: readonly T[]): T[] {
  const seen = new Set<string | undefined>()
  return list.filter((n) => {
    if (seen.has(n.SSID)) return false
    seen.add(n.SSID)
    return true
  })
}
