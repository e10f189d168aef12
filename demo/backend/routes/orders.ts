// Orders and the merchant status switches, just enough for the shared calls of `u-common`.
// The mall and merchant work extends these with their own data.
import { defineRoute, ok, refuse } from '../router'
import { defineDemoData } from '../data'

interface DemoOrder {
  id: number
  status: number
  params: Record<string, unknown>
}

const orders = new Map<number, DemoOrder>()
let nextOrder = 1001

defineRoute('POST', 'order/create', (p) => {
  if (!p.address_id) return refuse('请选择收货地址')
  const id = nextOrder++
  orders.set(id, { id, status: 1, params: p })
  return ok(id, '创建成功')
})

defineRoute('GET', 'order/getPayInfo', (p) => {
  const order = orders.get(Number(p.order_id))
  if (!order) return refuse('订单不存在')
  return ok({ order_id: order.id, pay_channel: p.pay_channel ?? '', status: order.status })
})

const action = (path: string, status: number, done: string) =>
  defineRoute('POST', path, (p) => {
    const order = orders.get(Number(p.order_id))
    if (!order) return refuse('订单不存在')
    order.status = status
    return ok(null, done)
  })
action('order/cancel', 0, '取消成功')
action('order/delete', -1, '删除成功')
defineRoute('POST', 'order/update_company_price_admin', () => ok(null, '设置成功'))

for (const path of [
  'company/changeStatus',
  'company_department/changeStatus',
  'company_store/changeStatus',
  'company_good/changeStatus',
  'company_good_category/changeStatus',
  'company_store_good/changeStatus',
]) {
  defineRoute('POST', path, (p) => {
    if (p.id === undefined || p.id === null || p.id === '') return refuse('参数错误')
    return ok({ id: p.id, status: p.status })
  })
}

export function resetOrders(): void {
  orders.clear()
  nextOrder = 1001
}

defineDemoData({
  name: 'orders',
  reset: resetOrders,
  dump: () => ({ orders: [...orders.values()], nextOrder }),
  load(data) {
    const d = data as { orders: DemoOrder[]; nextOrder: number }
    if (!Array.isArray(d.orders)) throw new Error('not an orders dump')
    orders.clear()
    d.orders.forEach((o) => orders.set(o.id, o))
    nextOrder = Number(d.nextOrder) || 1001
  },
})
