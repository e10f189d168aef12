// Delays of one page: none fires after the page is gone, and leaving clears them all.
import { onScopeDispose } from 'vue'
import { onUnload } from '@/platform/nav'
import { bindToPage } from '@/platform/nav/page-events'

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
      // Runs as its page's: the page may be covered by then, its overlay closed.
      const run = bindToPage(fn)
      const t = setTimeout(() => {
        pending.delete(t)
        if (alive) run()
      }, ms)
      pending.add(t)
    },
    get alive() {
      return alive
    },
  }
}
