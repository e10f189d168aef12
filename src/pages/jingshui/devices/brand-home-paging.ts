// Paging of the brand device home: the next page only after a full page arrived, one request at a
// time, the newest request wins, and a failed page is asked for again at the next bottom.
import type { PurifierDevice } from '@/common/purifier-types'

export const FULL_PAGE = 10
export const NEXT_PAGE_DELAY_MS = 300

export type PageReply = { ok: true; data: unknown } | { ok: false }
export type FetchPage = (page: number, sn: string, done: (reply: PageReply) => void) => void

export interface BrandPaging {
  readonly state: { page: number; loadStatus: boolean; loading: boolean; listData: PurifierDevice[] }
  /** Page 1 for the given search text; whatever is still out is dropped. */
  search(sn: string): void
  /** The bottom of the page was reached. */
  reachBottom(): void
  stop(): void
}

export function createBrandPaging(
  fetchPage: FetchPage,
  state: BrandPaging['state'],
  onChange: () => void = () => undefined,
): BrandPaging {
  let seq = 0
  let sn = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(page: number): void {
    const mine = ++seq
    state.loading = true
    onChange()
    fetchPage(page, sn, (reply) => {
      if (mine !== seq) return
      state.loading = false
      const rows = reply.ok && Array.isArray(reply.data) ? (reply.data as PurifierDevice[]) : reply.ok ? [] : null
      if (rows === null) {
        // Nothing changes but the page number, so the same page is asked for next time.
        if (page > 1) state.page = page - 1
      } else {
        state.loadStatus = rows.length === FULL_PAGE
        state.listData = page === 1 ? rows : [...state.listData, ...rows]
      }
      onChange()
    })
  }

  return {
    state,
    search(text: string) {
      clearTimeout(timer)
      sn = text
      state.page = 1
      load(1)
    },
    reachBottom() {
      if (!state.loadStatus || state.loading) return
      state.page += 1
      const page = state.page
      state.loading = true
      timer = setTimeout(() => load(page), NEXT_PAGE_DELAY_MS)
    },
    stop() {
      clearTimeout(timer)
      seq++
    },
  }
}
