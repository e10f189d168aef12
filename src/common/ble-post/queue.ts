// The one app-wide command queue. Pages queue named commands; their runners send the oldest
// item, delete its key and put an unanswered item back at the end.
import { buildCommand } from './commands'
import type { BleCommandItem, CommandValue, FunctionSlot } from './types'

/** Queued commands by key, oldest first. Keys are the insertion time in ms. */
export const postBleList = new Map<number, BleCommandItem>()

let lastKey = 0

// Keys are the wall clock, but never repeat and never go back: two items queued in the same
// millisecond (or after the clock was set back) both stay, in the order they were queued.
function nextKey(): number {
  const now = Date.now()
  lastKey = now > lastKey ? now : lastKey + 1
  return lastKey
}

/** Builds the command and queues it at the end. False (nothing queued) when it cannot be built. */
export function addPostBleList(name: string, slot: FunctionSlot, value?: CommandValue): boolean {
  const built = buildCommand(name, slot, value)
  if (!built.ok) return false
  postBleList.set(nextKey(), built.item)
  return true
}

function isCommandItem(item: unknown): item is BleCommandItem {
  if (typeof item !== 'object' || item === null) return false
  const { postValue, crc, logValue, name } = item as Record<string, unknown>
  return [postValue, crc, logValue, name].every((field) => typeof field === 'string')
}

/** Queues an already built item again, unchanged, at the end (after a "-1" or "-2" answer). */
export function addPostBleItemList(item: BleCommandItem): boolean {
  if (!isCommandItem(item)) return false
  postBleList.set(nextKey(), item)
  return true
}

/**
 * Queues an already built item again before every other item (a write sent again keeps its place,
 * so a pair of writes such as a network name and its password stays in order).
 */
export function addPostBleItemFirst(item: BleCommandItem): boolean {
  if (!isCommandItem(item)) return false
  const rest = [...postBleList]
  postBleList.clear()
  postBleList.set(nextKey(), item)
  for (const [key, queued] of rest) postBleList.set(key, queued)
  return true
}

/** The queue itself (live, not a copy); its first key is the oldest item. */
export function getPostBleList(): ReadonlyMap<number, BleCommandItem> {
  return postBleList
}

/** Removes the item of that key; an absent key changes nothing. */
export function delPostBleList(key: number): void {
  postBleList.delete(key)
}

/** Removes every item. */
export function clearPostBleList(): void {
  postBleList.clear()
}
