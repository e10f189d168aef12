// A whole list in one request (no paging): the newest request's rows replace the list. A refusal
// or a failure leaves the rows shown; with nothing loaded before it says why, and `failed` keeps
// the empty picture away.
import { computed, ref, type Ref } from 'vue'
import { send } from '@/common/http'
import { newestOnly } from '@/common/newest-only'
import { recordRows } from '@/common/mall-types'
import { createLoadState } from '@/common/load-state'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Params } from '@/platform/request'

export function useRows<T>(path: string, opts: { params?: () => Params; loadingText?: string } = {}) {
  const list = ref([]) as Ref<T[]>
  const requests = newestOnly()
  const state = createLoadState()

  function load(): void {
    const current = requests.start()
    if (opts.loadingText) showLoading({ title: opts.loadingText })
    const [onReply, onFail] = state.handle(
      (data) => {
        const rows = recordRows<T>(data)
        if (rows) list.value = rows
      },
      { alive: current, shape: 'list' },
    )
    send(
      path,
      'GET',
      opts.params?.() ?? {},
      (reply) => {
        if (opts.loadingText) hideLoading()
        onReply(reply)
      },
      (failure) => {
        if (opts.loadingText) hideLoading()
        onFail(failure)
      },
    )
  }

  return { list, load, failed: computed(() => state.failed) }
}
