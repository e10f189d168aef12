// The mall's paged lists (goods, orders): page 1 replaces, later pages append, only a full page
// of 20 lets the next one be asked for, a failed page is rolled back, and only the newest
// request's reply counts. Refusals and failures show nothing; the shown rows stay.
import { ref, type Ref } from 'vue'
import { send } from '@/common/http'
import { newestOnly } from '@/common/newest-only'
import { rowsOf } from '@/common/mall-types'
import { hideLoading, showLoading } from '@/platform/ui'
import { onReachBottom, onUnload } from '@/platform/nav'
import type { Params } from '@/platform/request'

export const PAGE_LIMIT = 20

export interface MallListOptions<T> {
  path: string
  /** The page's own parameters, read at every load; `page` and `limit` come first. */
  params?: () => Params
  /** Overlay text while a request is out; none when not given. */
  loadingText?: string
  /** Called with each reply's rows before they are shown. */
  onRows?: (rows: T[]) => void
}

export function createMallList<T extends Record<string, unknown>>(opts: MallListOptions<T>) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const isloading = ref(false)
  const requests = newestOnly()
  let loadedPage = 0
  let full = false

  function load(): void {
    const current = requests.start()
    const asked = page.value
    isloading.value = true
    if (opts.loadingText) showLoading({ title: opts.loadingText })
    const settle = (rows: T[] | null) => {
      if (!current()) return
      if (opts.loadingText) hideLoading()
      isloading.value = false
      if (rows === null) {
        page.value = Math.max(1, loadedPage)
        // The rows on screen belong to the query before; its next page must not mix in.
        if (asked === 1) full = false
        return
      }
      opts.onRows?.(rows)
      list.value = asked === 1 ? rows : [...list.value, ...rows]
      loadedPage = asked
      full = rows.length >= PAGE_LIMIT
    }
    send(
      opts.path,
      'GET',
      { page: asked, limit: PAGE_LIMIT, ...(opts.params?.() ?? {}) },
      (reply) => settle(reply.code == 0 ? rowsOf<T>(reply.data) : null),
      () => settle(null),
    )
  }

  return {
    list,
    page,
    isloading,
    reload(): void {
      page.value = 1
      load()
    },
    reachBottom(): void {
      if (isloading.value || !full) return
      page.value = loadedPage + 1
      load()
    },
    stop(): void {
      requests.drop()
      if (isloading.value && opts.loadingText) hideLoading()
      isloading.value = false
    },
  }
}

export function useMallList<T extends Record<string, unknown>>(opts: MallListOptions<T>) {
  const paged = createMallList<T>(opts)
  onReachBottom(() => paged.reachBottom())
  onUnload(() => paged.stop())
  return paged
}
