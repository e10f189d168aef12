// Who the items of the command queue belong to: the runner of the page that queued them. The
// runners of the open device pages stand in page order here, the page on top last, so that a
// call that names no owner (a page's own add or clear) falls to the page on top, and a covered
// page knows whom to let go first. Kept apart from the frame builder so the clock helper can
// take its owner at call time without loading the frames.

/** A page's runner as the queue sees it. */
export interface QueueOwner {
  /** Linked and with something of its own queued or in flight: pages below wait for it. */
  readonly wantsLink?: boolean
  /** Something above this page settled: try to send again. */
  wake?(): void
}

const open: QueueOwner[] = []

/** The page now on top (or newly made): its runner moves to the top of the order. */
export function enterOwner(owner: QueueOwner): void {
  const at = open.indexOf(owner)
  if (at >= 0) open.splice(at, 1)
  open.push(owner)
}

/** The page is gone: its runner leaves the order and the pages below it get their turn. */
export function leaveOwner(owner: QueueOwner): void {
  const at = open.indexOf(owner)
  if (at < 0) return
  open.splice(at, 1)
  wakeOwners(owner)
}

/** The runner of the page on top, or undefined when no device page is open. */
export function ownerOnTop(): QueueOwner | undefined {
  return open[open.length - 1]
}

export function isOwnerOpen(owner: QueueOwner): boolean {
  return open.includes(owner)
}

/** A page above this one wants the link now: this one waits. */
export function someoneAbove(owner: QueueOwner): boolean {
  const at = open.indexOf(owner)
  if (at < 0) return false
  return open.slice(at + 1).some((above) => above.wantsLink === true)
}

/** Lets every other open runner try again, the page on top first. */
export function wakeOwners(except?: QueueOwner): void {
  for (const owner of [...open].reverse()) if (owner !== except) owner.wake?.()
}

/** Forgets every open runner (tests start from no open page). */
export function resetOwners(): void {
  open.length = 0
}
