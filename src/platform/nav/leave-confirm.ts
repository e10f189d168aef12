// A page whose work on a unit is under way asks before the user's back leaves it: the top bar's
// back, the platform bar's, the phone's and the browser's all pass here. A page that leaves by
// itself (its road ended) is not asked.
import { inject } from 'vue'
import { PAGE_HOOKS, type PageHooks } from './hooks'
import { showModal, showToast } from '../ui'

export const LEAVE_QUESTION = '设备写入未完成，离开后数据不会写入设备，确定离开？'
const UNDONE_TOAST_MS = 2000

export interface LeaveConfirm {
  /** Read at each back: leaving now would cut the page's work short. */
  when: () => boolean
  /**
   * Read once leaving anyway was chosen, before the page goes: what the page below is told was
   * left undone (null: nothing).
   */
  leftUndone?: () => string | null
  /** Default `LEAVE_QUESTION`. */
  question?: string
}

interface Guarded {
  asking: boolean
  closed: boolean
}
const state = new WeakMap<PageHooks, Guarded>()

/** For a page's setup: back asks first while `when()` holds. */
export function onLeaveConfirm(confirm: LeaveConfirm): void {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return
  hooks.leaveConfirm.push(confirm)
  if (!state.has(hooks)) {
    const s: Guarded = { asking: false, closed: false }
    state.set(hooks, s)
    hooks.unload.push(() => (s.closed = true))
  }
}

/**
 * A back by the user from the page of `hooks`: true when the page asks first (then `leave`
 * runs only on "确定", and only while the page is still open); false when nothing holds it and
 * the caller goes on at once.
 */
export function askBeforeLeave(hooks: PageHooks | null | undefined, leave: () => unknown): boolean {
  const guard = hooks?.leaveConfirm.find((g) => g.when())
  const s = hooks && state.get(hooks)
  if (!guard || !s) return false
  // A second back while the question stands is the same question.
  if (s.asking) return true
  s.asking = true
  showModal({
    content: guard.question ?? LEAVE_QUESTION,
    success: ({ confirm }) => {
      s.asking = false
      if (!confirm || s.closed) return
      // The work may have ended while the question stood: then nothing was left undone.
      const undone = guard.when() ? (guard.leftUndone?.() ?? null) : null
      void Promise.resolve(leave()).then(() => {
        if (undone) showToast({ title: undone, icon: 'none', duration: UNDONE_TOAST_MS })
      })
    },
  })
  return true
}

/** For a component's setup (a top bar, a page's own back arrow): runs `leave` past its page's question. */
export function useLeaveAsking(): (leave: () => unknown) => void {
  const hooks = inject(PAGE_HOOKS, null)
  return (leave) => {
    if (!askBeforeLeave(hooks, leave)) void leave()
  }
}
