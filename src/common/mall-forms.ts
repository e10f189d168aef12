// Input checks of the address and invoice-title forms: the toast of the first failing check.
import type { InvoiceTitle, ShippingAddress } from './mall-types'

// Texts are not trimmed: blanks count as filled in; a missing field counts as empty.
const empty = (v: unknown) => v === undefined || v === null || v === ''

export function addressProblem(a: ShippingAddress): string | null {
  if (empty(a.name)) return '请输入收货人名字'
  if (empty(a.phone)) return '请输入手机号'
  const phone = String(a.phone)
  if (phone.length !== 11) return '请输入十一位手机号码'
  // Digits only: "1e10" and "12345.6789" read as numbers but are no phone number.
  if (!/^\d{11}$/.test(phone)) return '请输入这正确的手机号'
  if (empty(a.address_province)) return '请选择省市区'
  if (empty(a.address_detail)) return '请输入详细地址'
  return null
}

export function invoiceProblem(t: InvoiceTitle): string | null {
  if (empty(t.header_name)) return '请输入发票抬头'
  if (empty(t.tax_id)) return '请输入纳税人识别号'
  return null
}
