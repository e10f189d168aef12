// One order per confirmation: taps while a request is out are ignored, and an order already
// created is never created again; a failed pay-information request still opens that order.
import { ref } from 'vue'
import { hideLoading, showToast } from '@/platform/ui'
import { buildUrl, navigateTo } from '@/platform/nav'
import { jsToCreatOrder, jsToGetPayInfo } from '@/common/u-common'
import { orderIdOf, orderProblem, orderRequest, payOrderId, type OrderDraft } from '@/common/mall-order'
import type { RecordId } from '@/common/mall-types'

export const ORDER_DETAIL = 'pages/jingshui/my/jsOrderDetail/jsOrderDetail'

export function useOrderSubmit() {
  const busy = ref(false)
  let created: RecordId | null = null

  function openOrder(id: RecordId): void {
    void navigateTo({ url: buildUrl(ORDER_DETAIL, { id }) }).then((opened) => {
      busy.value = false
      // Kept until the order is on screen, so a retry opens it instead of ordering again.
      if (opened) created = null
    })
  }

  function askPayInfo(id: RecordId, payChannel: string): void {
    jsToGetPayInfo(
      { order_id: id, pay_channel: payChannel },
      (data) => openOrder(payOrderId(data, id)),
      () => openOrder(id),
    )
  }

  function submit(draft: OrderDraft, payChannel: string): void {
    if (busy.value) return
    const problem = orderProblem(draft)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    busy.value = true
    if (created !== null) return askPayInfo(created, payChannel)
    jsToCreatOrder(
      orderRequest(draft),
      (reply) => {
        const id = orderIdOf(reply.data)
        if (id === null) {
          hideLoading()
          busy.value = false
          return
        }
        created = id
        askPayInfo(id, payChannel)
      },
      () => {
        busy.value = false
      },
    )
  }

  return { busy, submit }
}
