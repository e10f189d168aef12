// Page queries: every value is encoded on the way in and decoded once for onLoad.
export type Query = Record<string, string>

export function buildUrl(route: string, query?: Record<string, unknown>): string {
  const path = '/' + route.replace(/^\//, '')
  if (!query) return path
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decodeOnce(i < 0 ? pair : pair.slice(0, i))
    query[key] = i < 0 ? '' : decodeOnce(pair.slice(i + 1))
  }
  return { route: path.replace(/^\//, ''), query }
}

/** Reads a JSON record passed in one query item; a broken text gives null. */
export function parseJsonQuery<T = unknown>(text: string | undefined): T | null {
  if (text === undefined || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
