// The one paged list of the merchant pages: page 1 replaces, later pages append, only the newest
// request's reply counts, a failed next page is asked for again, and a short page ends paging.
// A new query (tab, category, search) whose page 1 fails says so and puts the page's selection back
// to the query whose rows stay on screen, so those rows never stand under the new label.
import { computed, ref, type Ref } from 'vue'
import { send, type ApiReply, type HttpFailure } from './http'
import { replyMsg, showFailure } from './u-common'
import { onReachBottom, onUnload, usePageScroll } from '@/platform/nav/hooks'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { newestOnly } from './newest-only'
import { createLoadState, fitsShape, sayWrongShape } from './load-state'
import type { Params } from '@/platform/request'

export const PAGE_LIMIT = 20

export interface PagedListOptions<T> {
  /** The endpoint; read at every load, so a tab or kind switch may change it. */
  path: () => string
  /** The page's own parameters; `page` and `limit` are added. */
  params?: () => Params
  /** Whether a bottom reach asks for the next page (default: never, page 1 only). */
  nextPage?: () => boolean
  /** Shapes one reply row for the page (a bad field of one row must not empty the list). */
  mapRow?: (row: unknown) => T
  /** Text of the loading overlay (default "加载中"); false shows none. */
  loadingText?: string | false
  /**
   * Refusals and failures show nothing (the rows shown stay); 'while-shown' only while rows are on
   * screen or for a later page, so a first load that fails still says why. A new query's failed
   * page 1 is always said.
   */
  quiet?: boolean | 'while-shown'
  /** Sees each reply's shaped rows before they are shown. */
  onRows?: (rows: T[]) => void
  /** Scrolls the list's page to its top (given by `usePagedList`). */
  toTop?: () => void
  /** The page's choice behind the query (see `querySelection`). */
  selection?: QuerySelection
}

/** Reads the page's choice behind a query, and puts back the one whose rows are shown. */
export interface QuerySelection {
  read(): unknown
  restore(shown: unknown): void
}

/** A page's tab, category or keyword as a `selection` of its list. */
export function querySelection<S>(read: () => S, restore: (shown: S) => void): QuerySelection {
  return { read, restore: (shown) => restore(shown as S) }
}

export interface PagedList<T> {
  listData: Ref<T[]>
  page: Ref<number>
  isloading: Ref<boolean>
  /** Page 1 failed with no rows on screen: the page shows no empty-list picture. */
  failed: Readonly<Ref<boolean>>
  /** Loads `page` (the page number already set). */
  loadList(): void
  /** Page 1 again: a filter, search, sort or tab changed. */
  reload(): void
  /** Bottom of the page reached. */
  reachBottom(): void
  /** Drops whatever is still out (the page is left). */
  stop(): void
}

/** The rows of a reply; anything that is not a list counts as no rows. */
export function rowsOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : []
}

/**
 * The list logic without page hooks, for tests and for pages that wire the hooks themselves.
 * `send` is the app's one; tests reach the demo back-end through it.
 */
export function createPagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>): PagedList<T> {
  const listData = ref([]) as Ref<T[]>
  const page = ref(1)
  const isloading = ref(false)
  const requests = newestOnly()
  const state = createLoadState()
  // The last page that arrived for the current query, and for the rows on screen.
  let loadedPage = 0
  let shownPages = 0
  // Path and parameters of the rows on screen: new ones on page 1 mean a filter, sort or search changed.
  let shownQuery: string | null = null
  // The page's selection behind those rows.
  let shownSelection: unknown

  /** A load failed; `says` shows why unless the rows shown make the failure quiet. */
  function fail(asked: number, query: string, says: () => void): void {
    const changed = asked <= 1 && shownQuery !== null && shownQuery !== query
    if (changed) {
      // Another query's rows are still shown: they stand, under their own selection again, and
      // the next bottom pages on through them. A list without a selection asks its page 1 again.
      if (opts.selection) {
        opts.selection.restore(shownSelection)
        loadedPage = shownPages
      }
      state.fail(opts.selection !== undefined || listData.value.length > 0)
      says()
    } else {
      if (asked <= 1) state.fail(listData.value.length > 0)
      if (!silent(asked)) says()
    }
    // Back to the last page that arrived, so the next bottom asks for the same page again.
    page.value = Math.max(1, loadedPage)
  }

  function silent(asked: number): boolean {
    if (opts.quiet === 'while-shown') return asked > 1 || listData.value.length > 0
    return opts.quiet === true
  }

  function loadList(): void {
    const current = requests.start()
    const asked = page.value
    const path = opts.path()
    const params = opts.params?.() ?? {}
    const query = JSON.stringify([path, params])
    const selection = opts.selection?.read()
    if (asked <= 1) loadedPage = 0
    isloading.value = true
    const overlay = opts.loadingText !== false
    if (overlay) showLoading({ title: opts.loadingText || '加载中' })
    send(
      path,
      'GET',
      { ...params, page: asked, limit: PAGE_LIMIT },
      (reply: ApiReply) => {
        if (!current()) return
        if (overlay) hideLoading()
        isloading.value = false
        if (reply.code != 0)
          return fail(asked, query, () => showToast({ title: replyMsg(reply), icon: 'none' }))
        if (!fitsShape(reply.data, 'list')) return fail(asked, query, sayWrongShape)
        const rows = rowsOf(reply.data)
        const shaped = opts.mapRow ? rows.map(opts.mapRow) : (rows as T[])
        opts.onRows?.(shaped)
        state.succeed()
        listData.value = asked <= 1 ? shaped : [...listData.value, ...shaped]
        loadedPage = asked
        if (asked <= 1) {
          // Another query's rows start at their top, not at the offset the old ones were scrolled to.
          if (shownQuery !== null && shownQuery !== query) opts.toTop?.()
          shownQuery = query
          shownSelection = selection
        }
        shownPages = asked
      },
      (failure: HttpFailure) => {
        if (!current()) return
        if (overlay) hideLoading()
        isloading.value = false
        fail(asked, query, () => showFailure(failure))
      },
    )
  }

  return {
    listData,
    page,
    isloading,
    failed: computed(() => state.failed),
    loadList,
    reload() {
      page.value = 1
      loadList()
    },
    reachBottom() {
      // Full pages of 20 keep the length a multiple of 10; a back-end serving 10 a page still pages.
      if (!opts.nextPage?.() || isloading.value || listData.value.length % 10 !== 0) return
      page.value = loadedPage + 1
      loadList()
    },
    stop() {
      requests.drop()
      if (isloading.value && opts.loadingText !== false) hideLoading()
      isloading.value = false
    },
  }
}

/** The paged list of a page: its bottom reach pages on (when the page pages), its unload drops what is out. */
export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList({ toTop: usePageScroll(), ...opts })
  onReachBottom(() => list.reachBottom())
  onUnload(() => list.stop())
  return list
}
