// Ties the page stack to the browser: the address bar shows the top route, browser back
// becomes a back press, and a reload reopens the pages that were open, in order.
import {
  backPress,
  getCurrentPages,
  navigateTo,
  onQuit,
  onStackChange,
  reLaunch,
  switchTab,
  topPage,
} from './stack'
import { startPages } from './start'
import { entryRoute, findRoute, tabRoutes } from '@/config/routes'

const GUARD = { cvGuard: true }
/** Session storage: the stack lives as long as the tab, as the browser's own history does. */
export const STACK_KEY = 'cv:page-stack'

export interface NavSession {
  signedIn(): boolean
  /** The signed-in user's purifier landing page, if any. */
  landing(): string | null
}

let session: NavSession = { signedIn: () => false, landing: () => null }

export function routeFromLocation(): string | null {
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  return findRoute(hash) ? '/' + hash : null
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

export function savedStack(): string[] | null {
  try {
    const parsed: unknown = JSON.parse(sessionStore()?.getItem(STACK_KEY) ?? 'null')
    return Array.isArray(parsed) && parsed.every((u) => typeof u === 'string') ? parsed : null
  } catch {
    return null
  }
}

function saveStack(): void {
  try {
    sessionStore()?.setItem(STACK_KEY, JSON.stringify(getCurrentPages().map((p) => p.url)))
  } catch {
    // without session storage a reload opens the top page over the landing page
  }
}

function showTopAddress(): void {
  const top = topPage()
  if (top) history.replaceState(GUARD, '', '#' + top.url)
}

export function bindHistory(who: NavSession = session): void {
  session = who
  if (!(history.state && history.state.cvGuard)) {
    history.replaceState({ cvBase: true }, '', location.href)
    history.pushState(GUARD, '', location.href)
  }
  // Leaving the app: step back past our two entries to whatever was open before it.
  onQuit(() => history.go(-2))
  onStackChange(() => {
    const top = topPage()
    if (top) history.replaceState(GUARD, '', '#' + top.url)
    saveStack()
  })
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as { cvGuard?: boolean; cvBase?: boolean } | null
    if (!state) {
      // A fresh entry: the address was typed or a link followed. Open that route like a link.
      history.replaceState(GUARD, '', location.href)
      const typed = routeFromLocation()
      if (typed && !session.signedIn() && !findRoute(typed)?.open) void reLaunch({ url: '/' + entryRoute })
      else if (typed)
        void (tabRoutes.includes(typed.slice(1).split('?')[0]) ? switchTab : navigateTo)({ url: typed }).then(
          // A page that cannot open leaves the address of the one still shown (a reload reopens that).
          (ok) => ok || showTopAddress(),
        )
      else showTopAddress()
      return
    }
    // Back (or forward) between our own entries: stay on a guard entry; the app decides what back means.
    history.pushState(GUARD, '', topPage() ? '#' + topPage()!.url : location.href)
    void backPress()
  })
}

/**
 * Opens the pages of a start or reload (see `startPages`); when one of them fails to open,
 * the entry page alone. `first` stands in for the entry page (signed out, the login page: the
 * entry page would only send the visitor on to it, after drawing itself).
 */
export async function openInitialRoute(entry: string, first = entry): Promise<boolean> {
  const urls = startPages({
    typed: routeFromLocation(),
    saved: savedStack(),
    signedIn: session.signedIn(),
    entry: '/' + first,
    landing: session.landing(),
  })
  let ok = await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) if (ok) ok = await navigateTo({ url })
  return ok || (urls.length === 1 && urls[0] === '/' + entry ? false : reLaunch({ url: '/' + entry }))
}
