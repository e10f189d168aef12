// The periods of the history pages and the load of one history list, shared by both pages.
import { failureText, send } from '@/common/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { newestOnly } from '@/common/newest-only'
import { fitsShape, sayRefusal, sayWrongShape, type LoadState } from '@/common/load-state'

export interface Period {
  name: string
  value: number
}

export const listPeriods: Period[] = [
  { name: '日', value: 1 },
  { name: '周', value: 2 },
]
export const devicePeriods: Period[] = [...listPeriods, { name: '年', value: 3 }]

/**
 * A loader that shows the overlay, drops any reply older than the newest request, hands a list to
 * `apply` on `code` 0 and otherwise keeps what is shown and says why. `state` follows the loads, so
 * a page can leave out its empty state after a failure.
 */
export function createHistoryLoader<T>(path: string, apply: (list: T[]) => void, state?: LoadState) {
  const requests = newestOnly()
  return (params: Record<string, unknown>) => {
    const current = requests.start()
    showLoading({ title: '加载中...' })
    send<T[]>(
      path,
      'GET',
      params,
      (reply) => {
        if (!current()) return
        hideLoading()
        if (reply.code !== 0) {
          state?.fail()
          sayRefusal(reply)
          return
        }
        if (state ? !state.accept(reply.data, 'list') : !fitsShape(reply.data, 'list')) {
          if (!state) sayWrongShape()
          return
        }
        apply(Array.isArray(reply.data) ? reply.data : [])
      },
      (f) => {
        if (!current()) return
        hideLoading()
        state?.fail()
        showToast({ title: failureText(f), icon: 'error', duration: 2000 })
      },
    )
  }
}
