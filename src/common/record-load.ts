// One record of a detail page: under the loading overlay (unless asked not to), a refusal's msg
// or the failure's toast, and only a record reaches the page: a list or a value in its place is a
// failed load that says so.
import { send } from './http'
import { replyMsg, showFailure } from './u-common'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { Params } from '@/platform/request'
import { fitsShape, sayWrongShape, type LoadState } from './load-state'

export function loadRecord(
  path: string,
  params: Params,
  use: (record: Record<string, unknown>) => void,
  alive: () => boolean = () => true,
  /** Follows the load, so the page can show "--" rather than an empty record as data. */
  state?: LoadState,
  /** overlay false: a request beside another one that shows the overlay; its answer still takes it down. */
  { overlay = true }: { overlay?: boolean } = {},
): void {
  if (overlay) showLoading({ title: '加载中' })
  send(
    path,
    'GET',
    params,
    (reply) => {
      if (!alive()) return
      hideLoading()
      if (reply.code != 0) {
        state?.fail()
        return showToast({ title: replyMsg(reply), icon: 'none' })
      }
      if (!fitsShape(reply.data, 'record')) {
        state?.fail()
        return sayWrongShape()
      }
      state?.succeed()
      const d = reply.data
      if (typeof d === 'object' && d !== null && !Array.isArray(d)) use(d as Record<string, unknown>)
    },
    (failure) => {
      if (!alive()) return
      hideLoading()
      state?.fail()
      showFailure(failure)
    },
  )
}
