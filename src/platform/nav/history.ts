// Ties the page stack to the browser: the address bar shows the top route, browser back
// becomes a back press, and a reload reopens the route that was on top.
import { backPress, navigateTo, onQuit, onStackChange, reLaunch, switchTab, topPage } from './stack'
import { findRoute, tabRoutes } from '@/config/routes'

const GUARD = { cvGuard: true }

export function routeFromLocation(): string | null {
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  return findRoute(hash) ? '/' + hash : null
}

export function bindHistory(): void {
  if (!(history.state && history.state.cvGuard)) {
    history.replaceState({ cvBase: true }, '', location.href)
    history.pushState(GUARD, '', location.href)
  }
  // Leaving the app: step back past our two entries to whatever was open before it.
  onQuit(() => history.go(-2))
  onStackChange(() => {
    const top = topPage()
    if (top) history.replaceState(GUARD, '', '#' + top.url)
  })
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as { cvGuard?: boolean; cvBase?: boolean } | null
    if (!state) {
      // A fresh entry: the address was typed or a link followed. Open that route like a link.
      history.replaceState(GUARD, '', location.href)
      const typed = routeFromLocation()
      if (typed)
        void (tabRoutes.includes(typed.slice(1).split('?')[0]) ? switchTab : navigateTo)({ url: typed })
      else if (topPage()) history.replaceState(GUARD, '', '#' + topPage()!.url)
      return
    }
    // Back (or forward) between our own entries: stay on a guard entry; the app decides what back means.
    history.pushState(GUARD, '', topPage() ? '#' + topPage()!.url : location.href)
    void backPress()
  })
}

/**
 * Opens the route the address holds, else `entry`. `first` opens instead of the entry page,
 * whether the address names it or not (signed out, the login page: the entry page would only
 * send the visitor on to it).
 */
export function openInitialRoute(entry: string, first = entry): Promise<boolean> {
  const saved = routeFromLocation()
  const start = saved && saved.slice(1).split('?')[0] !== entry ? saved : null
  return reLaunch({ url: start ?? '/' + first }).then(
    (ok) => ok || (start ? reLaunch({ url: '/' + first }) : false),
  )
}
