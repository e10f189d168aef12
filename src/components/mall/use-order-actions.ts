// The buttons of an order on the buyer's pages. Nothing here pays, refunds or completes an order:
// the app has no payment step, and those buttons say so instead of pretending.
import { ref } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { jsOrderAction } from '@/common/u-common'
import type { MallOrder } from '@/common/mall-types'
import type { OrderButton } from './order-status'

const NOT_IN_APP: Partial<Record<OrderButton, string>> = {
  去支付: 'App内暂不支持支付',
  退款: 'App内暂不支持退款',
  完成: 'App内暂不支持确认完成',
}

export function useOrderActions(after: { cancelled: () => void; deleted: () => void }) {
  const busy = ref(false)

  function run(path: string, order: MallOrder, loading: string, success: string, then: () => void): void {
    if (busy.value) return
    busy.value = true
    jsOrderAction(
      path,
      { order_id: order.id },
      loading,
      success,
      () => {
        busy.value = false
        then()
      },
      () => {
        busy.value = false
      },
    )
  }

  function ask(content: string, yes: () => void): void {
    showModal({ title: '提示', content, success: (res) => res.confirm && yes() })
  }

  /** False for "查看", which the card's own tap handles. */
  function orderAction(button: OrderButton, order: MallOrder): boolean {
    if (button === '取消') {
      ask('确认取消订单？', () => run('order/cancel', order, '取消中', '取消成功', after.cancelled))
    } else if (button === '删除') {
      ask('确定删除订单？', () => run('order/delete', order, '删除中', '删除成功', after.deleted))
    } else if (NOT_IN_APP[button]) {
      showToast({ title: NOT_IN_APP[button]!, icon: 'none' })
    } else {
      return false
    }
    return true
  }

  return { busy, orderAction }
}
