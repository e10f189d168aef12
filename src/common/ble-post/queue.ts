// The one app-wide command queue. Pages queue named commands; their runners send the oldest
// item, delete its key and put an unanswered item back at the end. Every item belongs to the
// page (runner) that queued it: a runner sends and clears only its own items.
import { buildCommand } from './commands'
import { isOwnerOpen, ownerOnTop, resetOwners, type QueueOwner } from './owners'
import type { BleCommandItem, CommandValue, FunctionSlot } from './types'

/** Queued commands by key, oldest first. Keys are the insertion time in ms. */
export const postBleList = new Map<number, BleCommandItem>()
/** The owner of each key; none for an item queued while no device page was open. */
const owners = new Map<number, QueueOwner | undefined>()

let lastKey = 0

// Keys are the wall clock, but never repeat and never go back: two items queued in the same
// millisecond (or after the clock was set back) both stay, in the order they were queued.
function nextKey(): number {
  const now = Date.now()
  lastKey = now > lastKey ? now : lastKey + 1
  return lastKey
}

// An item for a page that is gone would wait for ever: nobody else sends it.
const gone = (owner: QueueOwner | undefined) => owner !== undefined && !isOwnerOpen(owner)

function put(key: number, item: BleCommandItem, owner: QueueOwner | undefined): void {
  postBleList.set(key, item)
  owners.set(key, owner)
}

/**
 * Builds the command and queues it at the end for `owner` (default: the page on top). False
 * (nothing queued) when it cannot be built or its page is gone.
 */
export function addPostBleList(
  name: string,
  slot: FunctionSlot,
  value?: CommandValue,
  owner: QueueOwner | undefined = ownerOnTop(),
): boolean {
  const built = buildCommand(name, slot, value)
  if (!built.ok || gone(owner)) return false
  put(nextKey(), built.item, owner)
  return true
}

function isCommandItem(item: unknown): item is BleCommandItem {
  if (typeof item !== 'object' || item === null) return false
  const { postValue, crc, logValue, name } = item as Record<string, unknown>
  return [postValue, crc, logValue, name].every((field) => typeof field === 'string')
}

/** Queues an already built item again, unchanged, at the end (after a "-1" or "-2" answer). */
export function addPostBleItemList(
  item: BleCommandItem,
  owner: QueueOwner | undefined = ownerOnTop(),
): boolean {
  if (!isCommandItem(item) || gone(owner)) return false
  put(nextKey(), item, owner)
  return true
}

/**
 * Queues an already built item again before every other item (a write sent again keeps its place,
 * so a pair of writes such as a network name and its password stays in order).
 */
export function addPostBleItemFirst(
  item: BleCommandItem,
  owner: QueueOwner | undefined = ownerOnTop(),
): boolean {
  if (!isCommandItem(item) || gone(owner)) return false
  const rest = [...postBleList].map(([key, queued]) => [key, queued, owners.get(key)] as const)
  postBleList.clear()
  owners.clear()
  put(nextKey(), item, owner)
  for (const [key, queued, by] of rest) put(key, queued, by)
  return true
}

/** The queue itself (live, not a copy, every page's items); its first key is the oldest item. */
export function getPostBleList(): ReadonlyMap<number, BleCommandItem> {
  return postBleList
}

/** The keys and items of one owner, oldest first (a copy). */
export function postBleItemsOf(owner: QueueOwner | undefined): Array<[number, BleCommandItem]> {
  return [...postBleList].filter(([key]) => owners.get(key) === owner)
}

/** Who queued the item of that key. */
export function postBleOwnerOf(key: number): QueueOwner | undefined {
  return owners.get(key)
}

/** Removes the item of that key; an absent key changes nothing. */
export function delPostBleList(key: number): void {
  postBleList.delete(key)
  owners.delete(key)
}

/**
 * Removes the items of `owner` (default: the page on top); other pages' items stay. With no
 * device page open at all, removes every item.
 */
export function clearPostBleList(owner: QueueOwner | undefined = ownerOnTop()): void {
  if (owner === undefined) {
    postBleList.clear()
    owners.clear()
    return
  }
  for (const [key] of postBleItemsOf(owner)) delPostBleList(key)
}

/** Items queued while no device page was open go to the first runner made after them. */
export function claimUnowned(owner: QueueOwner): void {
  for (const [key] of postBleItemsOf(undefined)) owners.set(key, owner)
}

/** Empties the queue and forgets every open page (tests start from an app with no page). */
export function resetPostBleList(): void {
  postBleList.clear()
  owners.clear()
  resetOwners()
}
