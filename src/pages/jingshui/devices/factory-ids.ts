// The factory page's list of collected device IDs and its match against the link's found devices.
import type { FoundDevice } from '@/common/ble-util'

export interface FactoryIdEntry {
  value: string
  /** a found device advertises this ID; never taken back */
  find: boolean
}

/** IDs are kept as the units advertise them: upper case, no blanks around. */
export function normaliseId(text: unknown): string {
  return typeof text === 'string' ? text.trim().toUpperCase() : ''
}

export type AddOutcome = 'added' | 'duplicate' | 'empty'

/** Appends an ID unless it is empty or listed already. */
export function addId(list: FactoryIdEntry[], text: unknown): AddOutcome {
  const value = normaliseId(text)
  if (!value) return 'empty'
  if (list.some((e) => e.value === value)) return 'duplicate'
  list.push({ value, find: false })
  return 'added'
}

/** Marks every entry whose ID a found device advertises as its local name. */
export function markFound(list: FactoryIdEntry[], devices: readonly FoundDevice[]): void {
  const names = new Set(
    devices.map((d) => d.localName).filter((n): n is string => typeof n === 'string' && n !== ''),
  )
  for (const entry of list) if (names.has(entry.value)) entry.find = true
}
