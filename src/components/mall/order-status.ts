// What an order's state offers: the buttons of the buyer's pages and the brand pages' badge.

export type OrderButton = '查看' | '去支付' | '取消' | '退款' | '完成' | '删除'

const ACTIONS: Record<number, OrderButton[]> = {
  1: ['去支付', '取消'],
  2: ['取消'],
  3: ['退款', '完成'],
  0: ['删除'],
}

/** Left to right; the list puts "查看" first, the detail has no such button. */
export function orderButtons(status: unknown, where: 'list' | 'detail'): OrderButton[] {
  const own = typeof status === 'number' ? (ACTIONS[status] ?? []) : []
  return where === 'list' ? ['查看', ...own] : [...own]
}

/** The brand pages' badge: grey for completed and shipped, orange for unpaid and unshipped. */
export function brandBadge(status: unknown): { text: string; warm: boolean } | null {
  switch (status) {
    case 4:
      return { text: '已完成', warm: false }
    case 3:
      return { text: '待收货', warm: false }
    case 1:
      return { text: '待付款', warm: true }
    case 2:
      return { text: '待发货', warm: true }
    default:
      return null
  }
}
