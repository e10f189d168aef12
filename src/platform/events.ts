// App-wide event bus. Delivery is synchronous: a listener runs before emit returns,
// which the device link relies on (pages hear "link down" before devices are dropped).
export type Handler = (payload?: unknown) => void

const listeners = new Map<string, Handler[]>()

export function on(event: string, handler: Handler): void {
  const list = listeners.get(event) ?? []
  list.push(handler)
  listeners.set(event, list)
}

// A once-listener remembers what it wraps, so `off` with the caller's own handler finds it.
const wrapped = new WeakMap<Handler, Handler>()

export function once(event: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    off(event, wrapper)
    handler(payload)
  }
  wrapped.set(wrapper, handler)
  on(event, wrapper)
}

/** Removes one handler, or every handler of the event when none is given. */
export function off(event: string, handler?: Handler): void {
  if (!handler) {
    listeners.delete(event)
    return
  }
  const list = listeners.get(event)
  if (!list) return
  const i = list.findIndex((h) => h === handler || wrapped.get(h) === handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(event)
}

export function emit(event: string, payload?: unknown): void {
  const list = listeners.get(event)
  if (!list) return
  // A snapshot, so a listener that removes itself (or another) does not skip anyone.
  for (const handler of [...list]) {
    if (list.includes(handler)) handler(payload)
  }
}

export function listenerCount(event: string): number {
  return listeners.get(event)?.length ?? 0
}

/** Test helper: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
