import { inject, type InjectionKey } from 'vue'
import type { Query } from './query'
import type { LeaveConfirm } from './leave-confirm'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  backPress: Array<() => boolean | void>
  /** Asked before a back by the user leaves the page (see `onLeaveConfirm`). */
  leaveConfirm: LeaveConfirm[]
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    leaveConfirm: [],
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')
/** Scrolls the page that provides it (its own scroller, whichever page is on top). */
export const PAGE_SCROLL: InjectionKey<(top: number) => void> = Symbol('page-scroll')

/** For a page's setup: a function that scrolls this very page to `top` px (0 when not given). */
export function usePageScroll(): (top?: number) => void {
  const scroll = inject(PAGE_SCROLL, null)
  return (top = 0) => scroll?.(top)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const hooks = inject(PAGE_HOOKS, null)
  // Outside a page (a component under test on its own) the hook simply never fires.
  if (hooks) (hooks[kind] as Array<typeof fn>).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true when the page handled the press itself. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
