// The purifier mall: goods, the buyer's orders, delivery addresses and invoice titles, and the
// administrators' brand orders and brand prices.
import { defineRoute, ok, refuse, type DemoParams, type DemoReply } from '../router'
import { accountOf, allBrands, brandById, type FleetAccount } from '../db/purifiers'
import {
  BANNERS,
  CATEGORIES,
  addressesOf,
  allOrders,
  brandPriceRows,
  createOrder,
  goodById,
  goodDetail,
  goodsFor,
  invoicesOf,
  newId,
  orderById,
  ordersOf,
  setBrandPrice,
  type DemoAddress,
  type DemoGood,
  type DemoInvoice,
  type DemoOrder,
} from '../db/mall'
import { SIGNED_OUT } from './purifiers'
import { parseMoney } from '@/common/money'

/**
 * Does not trim; the keyword and price routes do that themselves.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isAdmin = (a: FleetAccount) => a.role === '1' || a.role === '2'

function signedIn(handler: (account: FleetAccount, params: DemoParams) => DemoReply) {
  return (params: DemoParams) => {
    const account = accountOf(params.uid, params.token)
    return account ? handler(account, params) : refuse(SIGNED_OUT)
  }
}

/**
 * Builds on signedIn, so a caller without a session gets the signed-out reply before the role is
 * looked at.
 */
function adminOnly(handler: (account: FleetAccount, params: DemoParams) => DemoReply) {
  return signedIn((account, params) => (isAdmin(account) ? handler(account, params) : refuse('无权限操作')))
}

/**
 * Page and limit are floored and kept at 1 or more. A limit of 0 or non-numeric text falls back to
 * `size`, while -5 becomes 1. Page 2 with limit 20 returns indexes 20 to 39, and a page past the
 * end is empty.
 */
function pageOf<T>(rows: T[], params: DemoParams, size = 20): T[] {
  const page = Math.max(1, Math.floor(Number(params.page) || 1))
  const limit = Math.max(1, Math.floor(Number(params.limit) || size))
  return rows.slice((page - 1) * limit, page * limit)
}

// ---- goods -------------------------------------------------------------------------------

defineRoute(
  'GET',
  'mall/getList_category',
  signedIn(() => ok(CATEGORIES.map((c) => ({ ...c })))),
)
defineRoute(
  'GET',
  'mall/getList_banner',
  signedIn(() => ok(BANNERS.map((b) => ({ ...b })))),
)
// The keyword and category narrow the goods first, so pages count matches only.
defineRoute(
  'GET',
  'mall/getList_good',
  signedIn((a, p) =>
    ok(pageOf(goodsFor(a.uid, { keyword: text(p.keyword).trim(), category: text(p.category) }), p)),
  ),
)
defineRoute(
  'GET',
  'mall/getDetail',
  signedIn((a, p) => {
    const good = goodDetail(a.uid, p.id)
    return good ? ok(good) : refuse('商品不存在')
  }),
)

// ---- the buyer's orders --------------------------------------------------------------------

function readLines(ids: unknown): Array<{ good: DemoGood; count: number }> | string {
  // A string result is the refusal message, which the caller detects with `typeof`; otherwise the
  // result is at least one checked line.
  let list: unknown
  try {
    // A missing `ids` becomes an empty string, which JSON.parse rejects, so it ends in the catch
    // as well.
    list = JSON.parse(text(ids))
  } catch {
    return '商品参数错误'
  }
  if (!Array.isArray(list) || list.length === 0) return '请选择商品'
  const lines: Array<{ good: DemoGood; count: number }> = []
  for (const entry of list) {
    // The optional chaining lets a null entry read as an undefined id instead of throwing.
    const good = goodById((entry as { id?: unknown })?.id)
    const count = Number((entry as { count?: unknown })?.count)
    if (!good) return '商品不存在'
    // A missing count is NaN and fails the integer test.
    if (!Number.isInteger(count) || count < 1 || count > 999) return '商品数量错误'
    // Goods whose price does not parse as an amount can be listed but not ordered.
    if (parseMoney(good.price) === null) return `${good.title}暂不支持在线购买`
    lines.push({ good, count })
  }
  return lines
}

defineRoute(
  'POST',
  'order/create',
  signedIn((a, p) => {
    // Searches only the caller's own addresses, so another user's address id is treated as not
    // chosen.
    const address = addressesOf(a.uid).find((x) => String(x.id) === text(p.address_id))
    if (!address) return refuse('请选择收货地址')
    const lines = readLines(p.ids)
    if (typeof lines === 'string') return refuse(lines)
    let invoiceId: number | null = null
    // Only an absent `invoice_id` means no invoice; an empty string is looked up like any other
    // id.
    if (p.invoice_id !== undefined) {
      const invoice = invoicesOf(a.uid).find((x) => String(x.id) === text(p.invoice_id))
      if (!invoice) return refuse('发票抬头不存在')
      invoiceId = invoice.id
    }
    // Reached only when address, goods and invoice have all been checked, so a refusal creates no
    // order.
    const order = createOrder(a.uid, lines, address, Number(p.mobile_protect) === 1 ? 1 : 0, invoiceId)
    return ok(order.id, '创建成功')
  }),
)

/**
 * Finds an order only for its buyer. Another user's order and a deleted one (status -1) give the
 * same undefined as an unknown id, so callers answer all three alike.
 */
const ownOrder = (a: FleetAccount, id: unknown): DemoOrder | undefined => {
  const order = orderById(id)
  return order && order.uid === a.uid && order.status !== -1 ? order : undefined
}

defineRoute(
  'GET',
  'order/getPayInfo',
  signedIn((a, p) => {
    const order = ownOrder(a, p.order_id)
    if (!order) return refuse('订单不存在')
    if (order.status !== 1) return refuse('订单状态已变更')
    const channel = text(p.pay_channel)
    if (channel !== 'alipay' && channel !== 'wechat') return refuse('请选择支付方式')
    // The status stays 1, so a later request can still switch the channel.
    order.pay_channel = channel
    // The demo has no payment provider: it names the order and channel, and nothing is paid.
    return ok({ order_id: order.id, pay_channel: channel, price: order.price_reality })
  }),
)

/**
 * Takes out four fields by name and deep-copies the rest. A field added to DemoOrder reaches the
 * replies unless it is listed here too.
 */
const publicOrder = ({ uid: _u, mobile_protect: _m, invoice_id: _i, pay_channel: _c, ...rest }: DemoOrder) =>
  structuredClone(rest)

defineRoute(
  'GET',
  'order/getList',
  signedIn((a, p) => {
    const status = text(p.status)
    // `filter` returns a new array, so reversing it leaves the stored order untouched. Asking for
    // status -1 finds nothing, since deleted orders are excluded first.
    const rows = ordersOf(a.uid)
      .filter((o) => o.status !== -1 && (status === '' || String(o.status) === status))
      .reverse()
    return ok(pageOf(rows, p).map(publicOrder))
  }),
)

defineRoute(
  'GET',
  'order/getDetail',
  signedIn((a, p) => {
    const order = ownOrder(a, p.order_id)
    return order ? ok(publicOrder(order)) : refuse('订单不存在')
  }),
)

defineRoute(
  'POST',
  'order/cancel',
  signedIn((a, p) => {
    const order = ownOrder(a, p.order_id)
    if (!order) return refuse('订单不存在')
    // Cancelling is possible from status 1 or 2 and leads to 0, the one status that order/delete
    // accepts.
    if (order.status !== 1 && order.status !== 2) return refuse('该订单不能取消')
    order.status = 0
    return ok(null, '取消成功')
  }),
)

defineRoute(
  'POST',
  'order/delete',
  signedIn((a, p) => {
    const order = ownOrder(a, p.order_id)
    if (!order) return refuse('订单不存在')
    if (order.status !== 0) return refuse('只能删除已取消的订单')
    // Deletion only marks the order; it stays in the store and the lists skip it.
    order.status = -1
    return ok(null, '删除成功')
  }),
)

// ---- addresses and invoice titles -------------------------------------------------------------

const ADDRESS_FIELDS = [
  'name',
  'phone',
  'address_province',
  'address_city',
  'address_area',
  'address_detail',
] as const
/**
 * readInvoice copies exactly these fields, so a new text field has to be named here to be saved.
 */
const INVOICE_FIELDS = ['header_name', 'tax_id', 'address', 'phone', 'email', 'bank_account'] as const

/**
 * Returns the checked record, or a message string on failure. City and area may be empty; name,
 * province and detail may not.
 */
function readAddress(p: DemoParams): Omit<DemoAddress, 'id'> | string {
  const out = { flag_default: Number(p.flag_default) === 1 ? 1 : 0 } as Omit<DemoAddress, 'id'>
  // Absent fields are written as empty strings, so an edit replaces the whole record and must send
  // every field.
  for (const f of ADDRESS_FIELDS) out[f] = text(p[f])
  if (!out.name || !out.address_province || !out.address_detail) return '请填写完整的收货信息'
  if (!/^\d{11}$/.test(out.phone)) return '手机号格式错误'
  return out
}

function readInvoice(p: DemoParams): Omit<DemoInvoice, 'id'> | string {
  // Unexpected values fall back: `header_type` to 1, the other two to 0.
  const out = {
    flag_default: Number(p.flag_default) === 1 ? 1 : 0,
    header_type: Number(p.header_type) === 2 ? 2 : 1,
    content_type: Number(p.content_type) === 1 ? 1 : 0,
  } as Omit<DemoInvoice, 'id'>
  for (const f of INVOICE_FIELDS) out[f] = text(p[f])
  if (!out.header_name || !out.tax_id) return '请填写发票抬头和纳税人识别号'
  return out
}

/** List, add, edit and delete of one kind of the user's own records; one default at most. */
function userRecords<T extends { id: number; flag_default: number }>(
  kind: 'address' | 'invoice',
  listOf: (uid: string) => T[],
  read: (p: DemoParams) => Omit<T, 'id'> | string,
) {
  // Clears the flag on the other records only when the chosen one is the default. Unsetting the
  // current default therefore leaves the list without one.
  const keepOneDefault = (list: T[], chosen: T) => {
    if (chosen.flag_default === 1) for (const r of list) if (r !== chosen) r.flag_default = 0
  }
  defineRoute(
    'GET',
    `user/getList_${kind}`,
    signedIn((a) => ok(structuredClone(listOf(a.uid)))),
  )
  defineRoute(
    'POST',
    `user/add_${kind}`,
    signedIn((a, p) => {
      const record = read(p)
      if (typeof record === 'string') return refuse(record)
      const list = listOf(a.uid)
      const row = { id: newId(), ...record } as T
      // The record is saved by pushing onto the array from listOf, so that must be the stored list
      // and not a copy.
      list.push(row)
      keepOneDefault(list, row)
      return ok(row.id, '保存成功')
    }),
  )
  defineRoute(
    'POST',
    `user/edit_${kind}`,
    signedIn((a, p) => {
      const list = listOf(a.uid)
      const row = list.find((r) => String(r.id) === text(p.id))
      if (!row) return refuse('记录不存在')
      const record = read(p)
      if (typeof record === 'string') return refuse(record)
      // Updates the row in place, keeping its id and position; keepOneDefault relies on that same
      // object to leave it out.
      Object.assign(row, record)
      keepOneDefault(list, row)
      return ok(row.id, '编辑成功')
    }),
  )
  defineRoute(
    'POST',
    `user/delete_${kind}`,
    signedIn((a, p) => {
      const list = listOf(a.uid)
      const i = list.findIndex((r) => String(r.id) === text(p.id))
      if (i < 0) return refuse('记录不存在')
      // Deleting the default record promotes no other one.
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )
}
// Registers the four address routes, from user/getList_address to user/delete_address.
userRecords('address', addressesOf, readAddress)
userRecords('invoice', invoicesOf, readInvoice)

// ---- the administrators' brand orders and prices ---------------------------------------------

defineRoute(
  'GET',
  'order/getList_order_all_admin',
  adminOnly(() => {
    const rows = allBrands().map((b) => {
      // Cancelled orders count in `count_all` but in none of the four status counts: statuses 0,
      // 1, 1 and 3 give `count_all` 4, `count_1` 2 and `count_3` 1.
      const mine = allOrders().filter((o) => o.company_id === b.id && o.status !== -1)
      const count = (s: number) => mine.filter((o) => o.status === s).length
      return {
        company_id: b.id,
        company_code: b.code,
        count_all: mine.length,
        count_1: count(1),
        count_2: count(2),
        count_3: count(3),
        count_4: count(4),
      }
    })
    return ok(rows)
  }),
)

defineRoute(
  'GET',
  'order/getList_order_admin',
  adminOnly((_a, p) => {
    // Separates an unknown brand, which is refused, from a brand without orders, which gets an
    // empty list.
    if (!brandById(p.company_id)) return refuse('品牌不存在')
    const rows = allOrders()
      .filter((o) => String(o.company_id) === text(p.company_id) && o.status !== -1)
      .reverse()
    return ok(pageOf(rows, p).map(publicOrder))
  }),
)

// Sends only title and price per good; the single-brand route returns the full rows.
defineRoute(
  'GET',
  'order/getList_price_all_admin',
  adminOnly(() =>
    ok(
      allBrands().map((b) => ({
        company_id: b.id,
        company_code: b.code,
        list_good: brandPriceRows(b.id).map(({ title, price }) => ({ title, price })),
      })),
    ),
  ),
)

defineRoute(
  'GET',
  'order/getList_price_admin',
  adminOnly((_a, p) => {
    const brand = brandById(p.company_id)
    return brand ? ok(brandPriceRows(brand.id)) : refuse('品牌不存在')
  }),
)

defineRoute(
  'POST',
  'order/update_company_price_admin',
  adminOnly((_a, p) => {
    const brand = brandById(p.company_id)
    if (!brand) return refuse('品牌不存在')
    // The good must appear in this brand's own price rows before its price can be set.
    const row = brandPriceRows(brand.id).find((g) => String(g.id) === text(p.good_id))
    if (!row) return refuse('商品不存在')
    // The back-end, not the app, decides what a price may be.
    const price = text(p.price).trim()
    // Up to seven digits with at most two decimals: "1234567.89" passes, while "12.345", "-1" and
    // an empty string are refused. The price is passed on as text.
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(price)) return refuse('请输入正确的价格')
    setBrandPrice(brand.id, row.id, price)
    return ok(null, '设置成功')
  }),
)
