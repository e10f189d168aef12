// Paging of the brand device home: the next page only after a full page arrived, one request at a
// time, the newest request wins, and a failed page is asked for again at the next bottom.
import type { PurifierDevice } from '@/common/purifier-types'
import { newestOnly } from '@/common/newest-only'
import { fitsShape, sayLoadFailure, sayWrongShape } from '@/common/load-state'
import type { ApiReply, HttpFailure } from '@/common/http'

export const FULL_PAGE = 10
export const NEXT_PAGE_DELAY_MS = 300

export type PageReply = { ok: true; data: unknown } | { ok: false; failure?: ApiReply | HttpFailure }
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
  const requests = newestOnly()
  let timer: ReturnType<typeof setTimeout> | undefined
  // What the rows on screen were asked with: the next page follows them. A failed search leaves
  // them on screen, so its text and page 1 must not be taken up by the next bottom.
  let shown = { sn: '', pages: 0 }
  let asked = ''

  function load(page: number, sn: string): void {
    const current = requests.start()
    state.loading = true
    onChange()
    fetchPage(page, sn, (reply) => {
      if (!current()) return
      state.loading = false
      // A yes whose data is no list fails like a refusal.
      const fits = reply.ok && fitsShape(reply.data, 'list')
      const rows = fits ? (Array.isArray(reply.data) ? (reply.data as PurifierDevice[]) : []) : null
      if (rows === null) {
        // Said only when no rows stand in the list's place; a failed search or next page keeps them.
        if (!state.listData.length) {
          if (reply.ok) sayWrongShape()
          else if (reply.failure) sayLoadFailure(reply.failure)
        }
        // Nothing changes but the page number, so the same page is asked for next time.
        state.page = Math.max(1, shown.pages)
      } else {
        shown = { sn, pages: page }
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
      asked = text
      state.page = 1
      load(1, text)
    },
    reachBottom() {
      if (!state.loadStatus || state.loading) return
      const page = shown.pages + 1
      // With nothing on screen yet, page 1 of the last search is asked for again.
      const sn = shown.pages ? shown.sn : asked
      state.page = page
      state.loading = true
      timer = setTimeout(() => load(page, sn), NEXT_PAGE_DELAY_MS)
    },
    stop() {
      clearTimeout(timer)
      requests.drop()
    },
  }
}
