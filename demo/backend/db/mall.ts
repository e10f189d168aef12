// The demo mall: categories, banners, goods with per-brand prices, and each user's addresses,
// invoice titles and orders. Seeded, so every run starts the same until a page changes it.
import { formatMoney, parseMoney } from '@/common/money'
import { allBrands } from './purifiers'
import { DEMO_BRAND, findById } from './users'
import { defineDemoData } from '../data'

export interface DemoGood {
  id: number
  category: number
  title: string
  /** the list price, as the back-end sends it: a number or a decimal text */
  price: number | string
  image: string
  content: string
  available_period: string
}

export interface DemoAddress {
  id: number
  name: string
  phone: string
  address_province: string
  address_city: string
  address_area: string
  address_detail: string
  flag_default: number
}

export interface DemoInvoice {
  id: number
  header_name: string
  tax_id: string
  address: string
  phone: string
  email: string
  bank_account: string
  flag_default: number
  header_type: number
  content_type: number
}

export interface DemoOrderLine {
  mall_good_id: number
  mall_good_image: string
  mall_good_title: string
  /**
   * The price at the time of ordering, kept as text. A later setBrandPrice does not alter orders
   * already made.
   */
  mall_good_price_reality: string
  count: number
}

export interface DemoOrder {
  id: number
  uid: string
  company_id: number
  company_code: string
  status: number
  time_create: string
  time_pay: string
  count_all: number
  price_reality: string
  list_order_detail: DemoOrderLine[]
  /**
   * A copy of the address without its id and default flag, so the order keeps its own delivery
   * data when the user's address row changes.
   */
  admin_address: Omit<DemoAddress, 'id' | 'flag_default'>
  mobile_protect: number
  invoice_id: number | null
  pay_channel: string
}

/** A small picture as a data address, so the demo needs no files of its own. */
function picture(label: string, colour: string, w = 200, h = 200): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="16" fill="${colour}"/>` +
    `<text x="50%" y="54%" font-size="${Math.round(h / 5)}" fill="#fff" text-anchor="middle" ` +
    `font-family="sans-serif">${label}</text></svg>`
  // The encoding is needed because the colours contain '#', which would otherwise start a URL
  // fragment and cut the picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

export const CATEGORIES = [
  { id: 1, name: '滤芯', colour: '#14BDA9' },
  { id: 2, name: '净水器', colour: '#3A8EE6' },
  { id: 3, name: '配件', colour: '#F0A020' },
  { id: 4, name: '服务', colour: '#9B6BD6' },
].map((c) => ({ id: c.id, name: c.name, image: picture(c.name.slice(0, 1), c.colour, 96, 96) }))

export const BANNERS = [
  { image: picture('滤芯焕新季', '#14BDA9', 690, 240) },
  { image: picture('以旧换新 立减', '#3A8EE6', 690, 240) },
  { image: picture('安装服务 快递免邮', '#F0A020', 690, 240) },
]

/**
 * Title, list price, replacement period. Prices mix numbers and decimal texts on purpose of the
 * DemoGood type, so readers must go through parseMoney before calculating.
 */
const FILTERS: Array<[string, number | string, string]> = [
  ['PP棉滤芯', '19.9', '3个月'],
  ['前置活性炭滤芯', 39, '6个月'],
  ['RO反渗透膜', '199', '24个月'],
  ['后置活性炭滤芯', '35.50', '12个月'],
  ['复合滤芯 CTO+PP', '89', '12个月'],
  ['矿化滤芯', '58.8', '12个月'],
]

function makeGoods(): DemoGood[] {
  const goods: DemoGood[] = []
  const add = (category: number, title: string, price: number | string, period: string, colour: string) => {
    // Ids follow the position in the list, starting at 1, so the order of the add calls below
    // decides them.
    const id = goods.length + 1
    goods.push({
      id,
      category,
      title,
      price,
      image: picture(title.slice(0, 2), colour),
      content:
        `<p><strong>${title}</strong>：适配本品牌全系净水器，原厂品质。</p>` +
        `<ul><li>建议更换周期：${period}</li><li>快递免邮，支持上门安装</li></ul>` +
        `<p>更换后请在"滤芯激活"中激活新滤芯。</p>`,
      available_period: period,
    })
  }
  // The filters must be added first: BRAND_PRICED is their count, and both seed and brandPriceRows
  // take that many goods from the start of the list.
  for (const [title, price, period] of FILTERS) add(1, title, price, period, '#14BDA9')
  for (let i = 1; i <= 8; i++) add(2, `家用净水器 J${i}00`, 1999 + i * 100, '—', '#3A8EE6')
  for (let i = 1; i <= 10; i++) add(3, `快接配件 ${i}号`, (i * 2.5).toFixed(2), '按需更换', '#F0A020')
  add(4, '上门安装服务', '0.01', '一次', '#9B6BD6')
  add(4, '深度清洗服务', '68', '一次', '#9B6BD6')
  // A price the shop cannot add up: the mall shows it and will not put it in a cart.
  add(4, '企业定制方案', '面议', '—', '#9B6BD6')
  return goods
}

/** The goods whose price each brand sets for its own buyers. */
export const BRAND_PRICED = FILTERS.length

// Plain JSON all through, so the browser demo can keep it.
interface MallState {
  goods: DemoGood[]
  /** brand id → goods id → that brand's price text */
  brandPrices: Record<string, Record<string, string>>
  /** uid → the user's own rows */
  addresses: Record<string, DemoAddress[]>
  invoices: Record<string, DemoInvoice[]>
  orders: DemoOrder[]
  /**
   * One counter for address and invoice ids alike; newId draws from it. Orders count separately in
   * nextOrder.
   */
  nextId: number
  nextOrder: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function seed(): MallState {
  const goods = makeGoods()
  const brandPrices: MallState['brandPrices'] = {}
  allBrands().forEach((b, k) => {
    const prices: Record<string, string> = {}
    for (const g of goods.slice(0, BRAND_PRICED)) {
      // Works in the integer units of parseMoney. The first brand (k = 0) keeps the list price,
      // the third (k = 2) gets 1000n off. Goods at 10000n or less get no reduction, which keeps
      // cheap ones from going towards zero.
      const base = parseMoney(g.price) ?? 0n
      // Brands after the first get a little off, so the overview shows different prices.
      prices[g.id] = formatMoney(base - BigInt(k) * 500n * (base > 10000n ? 1n : 0n))
    }
    brandPrices[b.id] = prices
  })
  const s: MallState = {
    goods,
    brandPrices,
    addresses: {},
    invoices: {},
    orders: [],
    nextId: 1,
    nextOrder: 20270001,
  }
  // The demo shop manager has an address, a title and an order in every state.
  const shop = '5'
  s.addresses[shop] = [
    {
      id: s.nextId++,
      name: '王店长',
      phone: '13800000005',
      address_province: '浙江省',
      address_city: '杭州市',
      address_area: '西湖区',
      address_detail: '文三路 90 号 1 幢 101 室',
      flag_default: 1,
    },
  ]
  s.invoices[shop] = [
    {
      id: s.nextId++,
      header_name: '杭州净源科技有限公司',
      tax_id: '91330100MA2DEMO001',
      address: '杭州市西湖区文三路 90 号',
      phone: '057188880000',
      email: 'invoice@example.com',
      bank_account: '招商银行 5719 0000 0000 001',
      flag_default: 1,
      header_type: 2,
      content_type: 1,
    },
  ]
  const start = new Date(2026, 11, 1, 9, 30).getTime()
  const brands = allBrands()
  const statuses = [1, 2, 3, 4, 0, 4, 2, 3, 1, 4]
  // The first 12 orders belong to the shop manager and the first brand, enough to run through all
  // ten statuses. The other 24 rotate through the brands under made-up user ids, so they don't
  // appear among the manager's own orders.
  for (let i = 0; i < 36; i++) {
    const brand = i < 12 ? brands[0] : brands[i % brands.length]
    const uid = i < 12 ? shop : `brand-${brand.id}`
    // Picks two goods, then drops a repeat and a good whose price is not a number. For i = 4 both
    // picks are index 4, leaving one line; for i = 11 the second pick is index 26, the one priced
    // '面议', which is removed.
    const lines = [goods[i % BRAND_PRICED], goods[(i * 7 + 3) % goods.length]]
      .filter((g, k, all) => all.indexOf(g) === k && parseMoney(g.price) !== null)
      .map((g, k) => ({ good: g, count: 1 + ((i + k) % 3) }))
    const status = statuses[i % statuses.length]
    pushOrder(s, {
      uid,
      companyId: brand.id,
      companyCode: brand.code,
      status,
      at: new Date(start + i * 7.5 * 3600_000),
      lines,
      address: s.addresses[shop][0],
      mobileProtect: 1,
      invoiceId: null,
      payChannel: 'alipay',
    })
  }
  return s
}

/**
 * Builds the order, works out its totals and appends it to the given state. The state is a
 * parameter because seed calls this before the module's own state exists. Both seeded orders and
 * createOrder pass through here, so numbering and pricing stay the same for both.
 */
function pushOrder(
  s: MallState,
  o: {
    uid: string
    companyId: number
    companyCode: string
    status: number
    at: Date
    lines: Array<{ good: DemoGood; count: number }>
    address: DemoAddress
    mobileProtect: number
    invoiceId: number | null
    payChannel: string
  },
): DemoOrder {
  let total = 0n
  let pieces = 0
  const list = o.lines.map(({ good, count }) => {
    const price = priceFor(good, o.companyId, s)
    // Summed as bigint to avoid rounding errors. One piece at 19.9 and two at 35.50 make 90.9. A
    // price that cannot be parsed adds nothing, though its pieces still count.
    total += (parseMoney(price) ?? 0n) * BigInt(count)
    pieces += count
    return {
      mall_good_id: good.id,
      mall_good_image: good.image,
      mall_good_title: good.title,
      mall_good_price_reality: String(price),
      count,
    }
  })
  const { id: _id, flag_default: _flag, ...address } = o.address
  const order: DemoOrder = {
    id: s.nextOrder++,
    uid: o.uid,
    company_id: o.companyId,
    company_code: o.companyCode,
    status: o.status,
    time_create: timeText(o.at),
    time_pay: o.status >= 2 ? timeText(new Date(o.at.getTime() + 600_000)) : '',
    count_all: pieces,
    price_reality: formatMoney(total),
    list_order_detail: list,
    admin_address: address,
    mobile_protect: o.mobileProtect,
    invoice_id: o.invoiceId,
    pay_channel: o.payChannel,
  }
  s.orders.push(order)
  return order
}

/**
 * The brand's own price wins, otherwise the list price applies. During the first seed the state
 * must be passed in: the default would read a variable that is not yet initialised and throw.
 */
function priceFor(good: DemoGood, brandId: number | undefined, s = state): number | string {
  const own = brandId === undefined ? undefined : s.brandPrices[brandId]?.[good.id]
  return own ?? good.price
}

// ---- what the routes use -----------------------------------------------------------------

/** The brand a user buys for: the first of its brands, else the demo brand. */
export function brandOfUser(uid: string): { id: number; code: string } {
  const first = findById(uid)?.company?.[0]
  return first ? { id: first.id, code: first.code } : { id: DEMO_BRAND.id, code: DEMO_BRAND.code }
}

export function goodsFor(uid: string, filter: { keyword: string; category: string }) {
  const brand = brandOfUser(uid)
  // An empty category or keyword lets everything through. The category is compared as text, so the
  // filter holds '1' rather than 1.
  return state.goods
    .filter((g) => !filter.category || String(g.category) === filter.category)
    .filter((g) => !filter.keyword || g.title.includes(filter.keyword))
    .map((g) => ({ id: g.id, image: g.image, title: g.title, price: priceFor(g, brand.id) }))
}

export function goodDetail(uid: string, id: unknown) {
  const g = state.goods.find((x) => String(x.id) === String(id))
  if (!g) return null
  const { category: _c, ...rest } = g
  // The price comes after the spread so that the brand's price replaces the list price.
  return { ...rest, price: priceFor(g, brandOfUser(uid).id) }
}

export const goodById = (id: unknown) => state.goods.find((g) => String(g.id) === String(id))

export function addressesOf(uid: string): DemoAddress[] {
  // A first call stores the new empty list and returns that same list, so rows a caller pushes are
  // kept. Returning a loose [] would lose them.
  return (state.addresses[uid] ??= [])
}

export function invoicesOf(uid: string): DemoInvoice[] {
  return (state.invoices[uid] ??= [])
}

export const newId = () => state.nextId++

export const ordersOf = (uid: string) => state.orders.filter((o) => o.uid === uid)
export const allOrders = (): readonly DemoOrder[] => state.orders
export const orderById = (id: unknown) => state.orders.find((o) => String(o.id) === String(id))

export function createOrder(
  uid: string,
  lines: Array<{ good: DemoGood; count: number }>,
  address: DemoAddress,
  mobileProtect: number,
  invoiceId: number | null,
): DemoOrder {
  const brand = brandOfUser(uid)
  return pushOrder(state, {
    uid,
    companyId: brand.id,
    companyCode: brand.code,
    status: 1,
    at: new Date(),
    lines,
    address,
    mobileProtect,
    invoiceId,
    payChannel: '',
  })
}

export function brandPriceRows(brandId: number) {
  return state.goods.slice(0, BRAND_PRICED).map((g) => ({
    id: g.id,
    image: g.image,
    title: g.title,
    price: priceFor(g, brandId),
  }))
}

export function setBrandPrice(brandId: number, goodId: number, price: string): void {
  ;(state.brandPrices[brandId] ??= {})[goodId] = price
}

export function resetMall(): void {
  // Replaces the whole state, so lists and orders fetched earlier no longer belong to the mall and
  // changes to them have no effect.
  state = seed()
}

/**
 * Has to stay below the constants that seed reads, such as FILTERS, BRAND_PRICED and pad, since it
 * runs while the module loads.
 */
let state: MallState = seed()

defineDemoData({
  name: 'mall',
  reset: resetMall,
  dump: () => state,
  load(data) {
    const d = data as MallState
    if (!Array.isArray(d?.goods) || !Array.isArray(d.orders) || typeof d.addresses !== 'object')
      throw new Error('not a mall dump')
    state = d
  },
})
