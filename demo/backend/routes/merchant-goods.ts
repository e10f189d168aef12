// Goods of the merchant area: goods and shop goods, tea products with their brewing formulas,
// bar codes and goods categories.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import type { DemoUser } from '../db/users'
import { merchantDb, type MerchantGood } from '../db/merchant'
import { pageOf, text, withUser } from './merchant'

const isAdmin = (u: DemoUser) => u.admin_role_id === '1' || u.admin_role_id === '2'

/**
 * Shared selection behind the goods, shop goods, tea and bar code lists. The conditions add up,
 * and a blank parameter switches its own condition off. Rows are the stored objects, so callers
 * map them before sending.
 */
function brandGoods(user: DemoUser, params: DemoParams): MerchantGood[] {
  // Null means no brand limit, while an empty set lets nothing through. Keep the two apart, or a
  // user without brands would see everything.
  const own = isAdmin(user) ? null : new Set(user.company.map((c) => String(c.id)))
  const asked = text(params.company_id)
  const title = text(params.title)
  const category = text(params.company_good_category_id)
  return merchantDb().goods.filter(
    (g) =>
      (!own || own.has(g.company_id)) &&
      (!asked || g.company_id === asked) &&
      (!title || g.title.includes(title)) &&
      (!category || g.company_good_category_id === category),
  )
}

const goodRow = (g: MerchantGood) => ({
  id: g.id,
  title: g.title,
  image_cover: g.image_cover,
  list_barcode: g.list_barcode,
  status: g.status,
  tea_id: g.tea_id,
})

defineRoute(
  'GET',
  'company_good/getList',
  withUser((user, params) => ok(pageOf(brandGoods(user, params).map(goodRow), params))),
)

defineRoute(
  'GET',
  'company_store_good/getList',
  withUser((user, params) => {
    // The shop narrows the brand's goods through `store_ids`. Without a shop the list equals the
    // plain goods list.
    const shop = text(params.company_department_id)
    const rows = brandGoods(user, params).filter((g) => !shop || g.store_ids.includes(shop))
    return ok(pageOf(rows.map(goodRow), params))
  }),
)

// The changed title must follow the spread of `goodRow`, or the plain title would overwrite it.
// `id` remains the good's id, and the tea key travels in `tea_id`.
defineRoute(
  'GET',
  'company_good_tea/getList',
  withUser((user, params) =>
    ok(
      pageOf(
        brandGoods(user, params).map((g) => ({ ...goodRow(g), title: `${g.title}茶` })),
        params,
      ),
    ),
  ),
)

// A goods detail by the good's id, or a tea product by its key; one good carries no formula.
defineRoute(
  'GET',
  'company_good/detail',
  withUser((_user, params) => {
    const id = text(params.id)
    // One parameter serves two kinds of key, so the record is searched by both. Which one matched
    // decides below whether the answer carries the tea id and tea title.
    const g = merchantDb().goods.find((x) => x.id === id || x.tea_id === id)
    if (!g) return refuse('商品不存在')
    const tea = g.tea_id === id
    // Formulas are tied to goods by their id alone: good "12" has formula "F12". A good without
    // such a record is answered without `good_formula`.
    const formula = merchantDb().formulas.find((f) => f.id === `F${g.id}`)
    return ok({
      id: tea ? g.tea_id : g.id,
      title: tea ? `${g.title}茶` : g.title,
      title_sub: g.title_sub,
      image_cover: g.image_cover,
      ...(g.image_banner ? { image_banner: g.image_banner } : {}),
      status: g.status,
      ...(formula && !g.id.endsWith('10') ? { good_formula: formula } : {}),
    })
  }),
)

defineRoute(
  'GET',
  'company_good_tea/getList_formula',
  withUser((_user, params) => {
    const g = merchantDb().goods.find((x) => x.tea_id === text(params.company_good_tea_id))
    // An unknown tea product gives an empty list and not a refusal, unlike the detail route.
    return ok(g ? g.tea_formulas : [])
  }),
)

defineRoute(
  'GET',
  'company_barcode/getList',
  withUser((user, params) => {
    // Only the brand is passed on, so a `title` or category in the request does not narrow the bar
    // codes. The map both filters the codes and supplies their titles, which is why the later
    // `get` cannot miss.
    const goods = new Map(brandGoods(user, { company_id: params.company_id }).map((g) => [g.id, g]))
    const rows = merchantDb()
      .barcodes.filter((b) => goods.has(b.company_good_id))
      .map((b) => ({ id: b.id, number: b.number, good_title: goods.get(b.company_good_id)!.title }))
    return ok(pageOf(rows, params))
  }),
)

defineRoute(
  'GET',
  'company_good_category/getList',
  withUser((user, params) => {
    const own = isAdmin(user) ? null : new Set(user.company.map((c) => String(c.id)))
    const asked = text(params.company_id)
    const name = text(params.name)
    // Brand names are collected once per request, so the rows below need no search of the
    // companies for each category.
    const names = new Map(merchantDb().companies.map((c) => [c.id, c.name]))
    const rows = merchantDb()
      .categories.filter(
        (c) =>
          (!own || own.has(c.company_id)) &&
          (!asked || c.company_id === asked) &&
          (!name || c.name.includes(name)),
      )
      .map((c) => ({
        ...c,
        company_name: names.get(c.company_id) ?? '',
        count: merchantDb().goods.filter((g) => g.company_good_category_id === c.id).length,
      }))
    return ok(pageOf(rows, params))
  }),
)
