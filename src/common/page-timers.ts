// Delays of one page: none fires after the page is gone, and leaving clears them all.
import { onScopeDispose } from 'vue'
import { onUnload } from '@/platform/nav'

export interface PageTimers {
  /** Runs fn after ms unless the page has left by then. */
  later(ms: number, fn: () => void): void
  /** False once the page has left. */
  readonly alive: boolean
}

export function usePageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  const leave = () => {
    alive = false
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }
  onUnload(leave)
  onScopeDispose(leave)
  return {
    later(ms, fn) {
      if (!alive) return
      const t = setTimeout(() => {
        pending.delete(t)
        if (alive) fn()
      }, ms)
      pending.add(t)
    },
    get alive() {
      return alive
    },
  }
}
