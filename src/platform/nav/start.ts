// Which pages a start or a reload opens, bottom first. Pure, so every case is testable.
import { findRoute } from '@/config/routes'
import { parseUrl } from './query'

export interface StartState {
  /** The route in the address bar ("/pages/x/y?q"), null when none or unknown. */
  typed: string | null
  /** The page stack kept before the reload, bottom first. */
  saved: readonly string[] | null
  signedIn: boolean
  /** "/" + the entry page. */
  entry: string
  /** The signed-in user's purifier landing page, if the role has one. */
  landing: string | null
}

function sameUrl(a: string, b: string): boolean {
  const x = parseUrl(a)
  const y = parseUrl(b)
  return x.route === y.route && JSON.stringify(x.query) === JSON.stringify(y.query)
}

/** Only a stack the page stack could have built: known routes, a tab page at the bottom only. */
function isPlausibleStack(urls: readonly string[], allowed: (url: string) => boolean): boolean {
  return urls.every((u, i) => {
    const r = findRoute(u)
    return !!r && allowed(u) && (i === 0 || r.tab === undefined)
  })
}

export function startPages(s: StartState): string[] {
  const { typed, saved, entry } = s
  // Nobody signed in: only the sign-in's own pages open from an address; the rest wait behind the entry page.
  const allowed = (url: string) => s.signedIn || !!findRoute(url)?.open
  if (!typed || !allowed(typed)) return [entry]
  if (saved?.length && sameUrl(saved[saved.length - 1], typed) && isPlausibleStack(saved, allowed))
    return [...saved]
  const route = findRoute(typed)!
  if (route.tab !== undefined || route.entry || route.open) return [typed]
  // No stack to restore: a way back to where this user starts.
  const below = s.landing && route.route.startsWith('pages/jingshui/') ? s.landing : entry
  return sameUrl(below, typed) || parseUrl(below).route === route.route ? [typed] : [below, typed]
}
