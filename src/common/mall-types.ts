/*
 * Gives the shapes of the mall's goods, addresses, invoice titles and orders, and the few helpers
 * that read them. Most fields are optional and numbers may arrive as text, so callers have to
 * check or convert before they calculate. The types are not enforced at run time: `recordRows`
 * checks only that a reply is a list and its rows are records, then casts them.
 */
import { fieldText } from './load-state'
// Records of the purifier mall, as the back-end sends them.

export type RecordId = number | string

/**
 * `id` may be missing, and the cart refuses such a row. `count` is required because the cart
 * writes it on every row it adopts: the picked count, or 0.
 */
export interface MallGood {
  id?: RecordId
  image?: string
  title?: string
  /**
   * Both forms occur, such as 19.9 and "19.9"; `parseMoney` reads either into exact thousandths,
   * so sums should go through it.
   */
  price?: number | string
  /** detail only: markup, shown through the sanitiser */
  content?: string
  available_period?: string
  /** set by the app: the picked count, 0 to 999 */
  count: number
  /**
   * Fields not declared above read as `unknown` and need narrowing before use. A misspelt field
   * name therefore compiles too.
   */
  [key: string]: unknown
}

export interface MallCategory {
  id: RecordId
  name?: string
  image?: string
  [key: string]: unknown
}

export interface MallBanner {
  image?: string
  url?: string
  [key: string]: unknown
}

export interface PayChannel {
  icon: string
  title: string
  pay_channel: string
}

/**
 * `readonly` guards the list itself at compile time; the entries' own fields can still be
 * assigned.
 */
export const paywasys: readonly PayChannel[] = [
  { icon: '/static/jingshui/mall/alipay.png', title: '支付宝', pay_channel: 'alipay' },
  { icon: '/static/jingshui/mall/wechat.png', title: '微信', pay_channel: 'wechat' },
]

/**
 * An order sends only the `id` of the address. The form check asks for name, phone, province and
 * detail, while city and area may stay empty.
 */
export interface ShippingAddress {
  id?: RecordId
  name?: string
  phone?: string
  address_province?: string
  address_city?: string
  address_area?: string
  address_detail?: string
  flag_default?: number | string
  [key: string]: unknown
}

/**
 * The form check needs only `header_name` and `tax_id`. An order sends just the `id`, and only
 * with the invoice switch on.
 */
export interface InvoiceTitle {
  id?: RecordId
  header_name?: string
  tax_id?: string
  address?: string
  phone?: string
  email?: string
  bank_account?: string
  flag_default?: number | string
  header_type?: number | string
  content_type?: number | string
  [key: string]: unknown
}

export interface MallOrderLine {
  mall_good_id?: RecordId
  mall_good_image?: string
  mall_good_title?: string
  mall_good_price_reality?: number | string
  count?: number | string
  [key: string]: unknown
}

export interface MallOrder {
  id: RecordId
  status?: number
  company_code?: string
  time_create?: string
  time_pay?: string
  count_all?: number | string
  price_reality?: number | string
  list_order_detail?: MallOrderLine[]
  admin_address?: ShippingAddress
  [key: string]: unknown
}

export interface BrandOrderSummary {
  company_id: RecordId
  company_code?: string
  count_all?: number | string
  count_1?: number | string
  count_2?: number | string
  count_3?: number | string
  count_4?: number | string
  [key: string]: unknown
}

export interface BrandPriceOverview {
  company_id: RecordId
  company_code?: string
  list_good?: Array<{ title?: string; price?: number | string; [key: string]: unknown }>
  [key: string]: unknown
}

export interface BrandGoodPrice {
  id: RecordId
  image?: string
  title?: string
  price?: number | string
  [key: string]: unknown
}

/** The address parts joined as the mall and the lists show them. */
export const addressLine = (a: ShippingAddress | null | undefined): string =>
  a
    ? [a.address_province, a.address_city, a.address_area, a.address_detail].map((p) => fieldText(p)).join('')
    : ''

/**
 * `typeof` gives "object" for null and for lists as well, so both are excluded by hand.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The rows of a list reply; anything that is not a list of records gives null. */
export function recordRows<T>(data: unknown): T[] | null {
  // Null keeps a malformed reply apart from an empty list, which gives `[]`.
  if (!Array.isArray(data)) return null
  // Rows that are not records are dropped, so `[null, {"id":1}, 3]` gives one row. The cast to `T`
  // checks no field.
  return data.filter(isRecord) as T[]
}
