// The two filter tables' shared road: one request for the whole list, server-side sort, export.
import { computed, ref, shallowRef } from 'vue'
import { apiBase } from '@/config/app'
import { send } from '@/common/http'
import { getSaveUrl, saveFile } from '@/common/u-util'
import { newestOnly } from '@/common/newest-only'
import { showFailure } from '@/common/u-common'
import { createLoadState, sayRefusal } from '@/common/load-state'
import type { TableRow } from '@/components/water-purification/c-devices/device-columns'

export const FILTER_LIST_PATH = 'machine_w_p_filter/getList_admin'
export const FILTER_EXPORT_PATH = 'machine_w_p_filter/exportList_admin'

export interface FilterTableQuery {
  level: string
  type: string
  company_id: string
}

/** Title of the by-level table: the brand's code only when the query names a company. */
export function levelTitle(q: { level?: string; type?: string; company_id?: string; code?: string }): string {
  const kind = q.type === '2' ? '不限' : '报警'
  const brand = q.company_id ? (q.code ?? '') : '全部'
  return `第${q.level ?? ''}层${kind}：${brand}`
}

export function useFilterTable() {
  const sort = ref<number | ''>('')
  // A whole fleet's rows: replaced whole, never made deeply reactive.
  const tdList = shallowRef<TableRow[]>([])
  const requests = newestOnly()
  const load = createLoadState()
  let query: FilterTableQuery = { level: '', type: '', company_id: '' }

  const params = () => ({ ...query, sort: sort.value === '' ? '1' : String(sort.value) })

  function getList(): void {
    const current = requests.start()
    send<TableRow[]>(
      FILTER_LIST_PATH,
      'GET',
      params(),
      (reply) => {
        if (!current()) return
        if (reply.code !== 0) {
          // A refusal is always said; the rows shown before stay.
          load.fail()
          sayRefusal(reply)
          return
        }
        if (!load.accept(reply.data, 'list')) return
        tdList.value = Array.isArray(reply.data) ? reply.data : []
      },
      (failure) => {
        if (current() && load.fail()) showFailure(failure)
      },
    )
  }

  function start(q: FilterTableQuery): void {
    query = { ...q }
    getList()
  }

  function updateSort(code: number | ''): void {
    sort.value = code
    getList()
  }

  function rightWordActionClik(): void {
    saveFile(getSaveUrl(apiBase + FILTER_EXPORT_PATH, params()))
  }

  return { sort, tdList, failed: computed(() => load.failed), start, updateSort, rightWordActionClik }
}
