// What the signed-in user's stored record says about the own purifiers.
import type { User } from '@/common/u-common'

/** A stored count as a number; a missing or garbled one counts as none. */
export function countOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** One online purifier that has no Wi-Fi yet: the user is asked to set it up first. */
export function ownPurifierNeedsWifi(user: User | null | undefined): boolean {
  return countOf(user?.count_machine_wp) === 1 && !user?.machine_wp_single && !user?.machine_wp_wifi
}
