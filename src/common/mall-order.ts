// The order confirmation's checks and the parameters of "order/create".
import type { Params } from '@/platform/request'
import type { InvoiceTitle, RecordId, ShippingAddress } from './mall-types'

export interface OrderDraft {
  allCount: number
  address: ShippingAddress | null
  invoiceSelet: boolean
  invoice: InvoiceTitle | null
  /** 1: hide the receiver's number */
  telSave: 0 | 1
  /** compact JSON of the picked {id, count} */
  ids: string
}

/** Whether `ids` names at least one goods at a count above 0. */
function hasGoods(ids: string): boolean {
  try {
    const lines: unknown = JSON.parse(ids)
    return (
      Array.isArray(lines) &&
      lines.some((l) => typeof l === 'object' && l !== null && Number((l as { count?: unknown }).count) > 0)
    )
  } catch {
    return false
  }
}

/** The toast of the first check that fails, or null when the order may go. */
export function orderProblem(d: OrderDraft): string | null {
  if (!(d.allCount > 0) || !hasGoods(d.ids)) return '请选择商品'
  if (!d.address) return '请选择选择收货地址'
  if (d.invoiceSelet && !d.invoice) return '请选择发票信息'
  return null
}

export function orderRequest(d: OrderDraft): Params {
  const params: Params = {
    address_id: d.address?.id as RecordId,
    mobile_protect: d.telSave,
    ids: d.ids,
  }
  const invoiceId = d.invoice?.id
  if (d.invoiceSelet && invoiceId !== undefined && invoiceId !== null && invoiceId !== '')
    params.invoice_id = invoiceId
  return params
}

/** The new order's id in a create reply's `data`, or null. */
export function orderIdOf(data: unknown): RecordId | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '') return data
  return null
}

/** The order id of a pay-information reply, else the created one. */
export function payOrderId(data: unknown, created: RecordId): RecordId {
  if (typeof data === 'object' && data !== null) {
    const id = orderIdOf((data as Record<string, unknown>).order_id)
    if (id !== null) return id
  }
  return created
}
