// One record of a detail page: under the loading overlay, a refusal's msg or the failure's toast,
// and only a record (not a list or a value) reaches the page.
import { send } from './http'
import { replyMsg, showFailure } from './u-common'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { Params } from '@/platform/request'

export function loadRecord(
  path: string,
  params: Params,
  use: (record: Record<string, unknown>) => void,
  alive: () => boolean = () => true,
): void {
  showLoading({ title: '加载中' })
  send(
    path,
    'GET',
    params,
    (reply) => {
      if (!alive()) return
      hideLoading()
      if (reply.code != 0) return showToast({ title: replyMsg(reply), icon: 'none' })
      const d = reply.data
      if (typeof d === 'object' && d !== null && !Array.isArray(d)) use(d as Record<string, unknown>)
    },
    (failure) => {
      if (!alive()) return
      hideLoading()
      showFailure(failure)
    },
  )
}
