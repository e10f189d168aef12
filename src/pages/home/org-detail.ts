// One record of the organisation (an area or a shop), loaded for a header or a detail page.
import { shallowRef } from 'vue'
import { send } from '@/common/http'
import { replyMsg, showFailure } from '@/common/u-common'
import { newestOnly } from '@/common/newest-only'
import { hideLoading, showToast } from '@/platform/ui'

export function useOrgRecord<T>(path: string, onRecord?: (record: T) => void) {
  const record = shallowRef<T | null>(null)
  const requests = newestOnly()
  function load(id: number | string): void {
    const current = requests.start()
    send(
      path,
      'GET',
      { id },
      (reply) => {
        if (!current()) return
        hideLoading()
        if (reply.code != 0) return showToast({ title: replyMsg(reply), icon: 'none' })
        if (!reply.data || typeof reply.data !== 'object') return
        record.value = reply.data as T
        onRecord?.(record.value)
      },
      (failure) => {
        if (!current()) return
        hideLoading()
        showFailure(failure)
      },
    )
  }
  return { record, load, stop: () => requests.drop() }
}
