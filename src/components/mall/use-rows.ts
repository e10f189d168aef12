// A whole list in one request (no paging): the newest request's rows replace the list; a refusal
// or a failure leaves the rows shown and says nothing.
import { ref, type Ref } from 'vue'
import { send } from '@/common/http'
import { newestOnly } from '@/common/newest-only'
import { recordRows } from '@/common/mall-types'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Params } from '@/platform/request'

export function useRows<T>(path: string, opts: { params?: () => Params; loadingText?: string } = {}) {
  const list = ref([]) as Ref<T[]>
  const requests = newestOnly()

  function load(): void {
    const current = requests.start()
    if (opts.loadingText) showLoading({ title: opts.loadingText })
    const done = () => {
      if (opts.loadingText) hideLoading()
    }
    send(
      path,
      'GET',
      opts.params?.() ?? {},
      (reply) => {
        done()
        const rows = reply.code == 0 ? recordRows<T>(reply.data) : null
        if (rows && current()) list.value = rows
      },
      done,
    )
  }

  return { list, load }
}
