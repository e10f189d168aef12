// Ties the page stack to the browser: the address bar shows the top route, browser back
// becomes a back press, and a reload reopens the route that was on top.
import { backPress, onStackChange, reLaunch, topPage } from './stack'
import { findRoute } from '@/config/routes'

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
  onStackChange(() => {
    const top = topPage()
    if (top) history.replaceState(GUARD, '', '#' + top.url)
  })
  window.addEventListener('popstate', () => {
    // Stay on our guard entry; the app decides what back means.
    history.pushState(GUARD, '', topPage() ? '#' + topPage()!.url : location.href)
    void backPress()
  })
}

export function openInitialRoute(entry: string): Promise<boolean> {
  const saved = routeFromLocation()
  return reLaunch({ url: saved ?? '/' + entry }).then((ok) => ok || (saved ? reLaunch({ url: '/' + entry }) : false))
}
