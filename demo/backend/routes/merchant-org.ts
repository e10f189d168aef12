// The merchant organisation: brands, areas and shops with their forms, the machines free to bind,
// and the picture upload of the forms and the profile page.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import type { DemoUser } from '../db/users'
import { merchantDb, TOP_PARENT, type MerchantDepartment } from '../db/merchant'
import { orgDb, profileOf, type OrgProfile } from '../db/merchant-org'
import { accountOf } from '../db/purifiers'
import { SIGNED_OUT, text, withUser } from './merchant'
import { pictureType } from '@/common/picture-kind'
import { storePicture } from '../picture-store'

const isAdmin = (u: DemoUser) => u.admin_role_id === '1' || u.admin_role_id === '2'
/**
 * Read from the table on each call, so a brand just created belongs to an administrator's brands
 * at once. Ids come back as text, ready to compare with `company_id`.
 */
const ownBrands = (u: DemoUser) =>
  isAdmin(u) ? merchantDb().companies.map((c) => c.id) : u.company.map((c) => String(c.id))
const mayEdit = (u: DemoUser) => ['1', '2', '3', '4', '5'].includes(u.admin_role_id)

/**
 * The parameters an area, shop or brand may store in its profile; others are ignored. The constant
 * tuple gives each name its literal type, which lets `out[f]` be checked. The logo is apart
 * because only brands take it.
 */
const PROFILE_FIELDS = [
  'address_province',
  'address_city',
  'address_area',
  'address',
  'contact_name',
  'contact_mobile',
  'profile',
] as const

/**
 * A field missing from the request is left out of the result, so merging it keeps the stored
 * value. A field sent empty becomes an empty text and clears the stored one.
 */
function profileFrom(params: DemoParams, withLogo = false): OrgProfile {
  const out: OrgProfile = {}
  for (const f of PROFILE_FIELDS) if (params[f] !== undefined) out[f] = text(params[f])
  if (withLogo && params.logo !== undefined) out.logo = text(params.logo)
  return out
}

const findDept = (id: unknown) => merchantDb().departments.find((d) => d.id === text(id))

/**
 * Finds the first free number behind the prefix: with "301" and "302" taken, prefix "30" gives
 * "303". All department ids are checked, since prefixes can meet: "1" with 23 and "12" with 3 both
 * give "123".
 */
function nextId(prefix: string): string {
  const taken = new Set(merchantDb().departments.map((d) => d.id))
  for (let n = 1; ; n++) if (!taken.has(`${prefix}${n}`)) return `${prefix}${n}`
}

/**
 * The address held on the record itself is dropped, and the one from the profile is sent in its
 * place. The count covers direct child areas only, without shops or deeper levels.
 */
function departmentRecord(d: MerchantDepartment) {
  const { is_store: _s, address: _a, ...rest } = d
  return {
    ...rest,
    ...profileOf('department', d.id),
    parent_name: findDept(d.parent_id)?.name ?? '',
    count_department: merchantDb().departments.filter((c) => c.parent_id === d.id && !c.is_store).length,
  }
}

/**
 * Machines are joined through their `company_department_id`. Freed machines live in the `unbound`
 * list and so do not appear here.
 */
function storeRecord(d: MerchantDepartment) {
  return {
    ...departmentRecord(d),
    list_machine: merchantDb()
      .machines.filter((m) => m.company_department_id === d.id)
      .map((m) => ({
        id: m.id,
        machine_name: m.machine_name,
        machine_model: m.machine_model,
        number: m.number,
      })),
  }
}

/** The areas and shops a user may open: the own brands' for an administrator or brand owner, else below the own area. */
function visible(user: DemoUser, d: MerchantDepartment | undefined): d is MerchantDepartment {
  // The brand is tested first, so an area of a foreign brand is out of reach whatever the role.
  // The type guard also rules out undefined, so callers may use `d` directly afterwards.
  if (!d || !ownBrands(user).includes(d.company_id)) return false
  if (isAdmin(user) || user.admin_role_id === '3') return true
  // Starts at the department itself, so a user may open their own area. For a user of area "30",
  // shop "3011" is reached through "301" and then "30"; running out of parents means no.
  let at: MerchantDepartment | undefined = d
  while (at) {
    if (at.id === String(user.company_department_id)) return true
    at = findDept(at.parent_id)
  }
  return false
}

// ---- brands -------------------------------------------------------------------------------

defineRoute(
  'GET',
  'company/detail',
  withUser((user, params) => {
    const c = merchantDb().companies.find((x) => x.id === text(params.id))
    // A foreign brand gets the same answer as a missing one.
    if (!c || !ownBrands(user).includes(c.id)) return refuse('品牌不存在')
    return ok({ ...c, ...profileOf('company', c.id) })
  }),
)

function brandSave(user: DemoUser, params: DemoParams, id: string | null) {
  // Adding passes null as the id, so only administrators can create a brand. Others need an id
  // that is among their own brands.
  if (!isAdmin(user) && !(id && ownBrands(user).includes(id))) return refuse('无权操作')
  const name = text(params.name)
  if (!name) return refuse('品牌名称不能为空')
  const companies = merchantDb().companies
  let c = id ? companies.find((x) => x.id === id) : undefined
  if (id && !c) return refuse('品牌不存在')
  if (!c) {
    // One above the highest numeric id; ids that are not numbers count as 0. With 1, 2 and 5 the
    // next is 6, with code "B006". The leading 0 keeps `Math.max` from giving minus infinity on an
    // empty table.
    const next = Math.max(0, ...companies.map((x) => Number(x.id) || 0)) + 1
    c = {
      id: String(next),
      name,
      code: `B${String(next).padStart(3, '0')}`,
      status: 1,
      contact_name: '',
      contact_mobile: '',
      time_create: '',
    }
    companies.push(c)
  }
  // Runs for new and existing brands alike, since `c` is the stored object in both cases.
  c.name = name
  c.contact_name = text(params.contact_name)
  c.contact_mobile = text(params.contact_mobile)
  Object.assign(profileOf('company', c.id), profileFrom(params, true))
  return ok(null, id ? '编辑成功' : '创建成功')
}

defineRoute(
  'POST',
  'company/add',
  withUser((u, p) => brandSave(u, p, null)),
)
defineRoute(
  'POST',
  'company/edit',
  withUser((u, p) => brandSave(u, p, text(p.id))),
)

// ---- areas and shops ------------------------------------------------------------------------

defineRoute(
  'GET',
  'company_department/detail',
  withUser((user, params) => {
    const d = findDept(params.id)
    // Areas and shops share one table, so `is_store` must be checked as well. Without it a shop id
    // would open as an area.
    if (!visible(user, d) || d.is_store) return refuse('区域不存在')
    return ok(departmentRecord(d))
  }),
)

defineRoute(
  'GET',
  'company_store/detail',
  withUser((user, params) => {
    const d = findDept(params.id)
    if (!visible(user, d) || !d.is_store) return refuse('门店不存在')
    return ok(storeRecord(d))
  }),
)

function storesBelow(user: DemoUser, parent: string, deep: boolean) {
  const all = merchantDb().departments
  // Climbs from a department towards the asked parent. Without `deep` only a direct child counts.
  // With it, a shop in "301" is found for parent "30", and the climb ends when no further parent
  // exists.
  const under = (d: MerchantDepartment): boolean => {
    if (d.parent_id === parent) return true
    if (!deep) return false
    const up = findDept(d.parent_id)
    return !!up && under(up)
  }
  // A blank parent drops the position test and leaves every shop the user may see. Visibility is
  // checked either way, so naming a foreign parent shows nothing extra.
  return all.filter((d) => d.is_store && visible(user, d) && (parent ? under(d) : true))
}

defineRoute(
  'GET',
  'company_store/getList',
  withUser((user, params) =>
    ok(pageRows(storesBelow(user, text(params.parent_id), false).map(storeRecord), params)),
  ),
)
// Every shop below the area, however deep.
defineRoute(
  'GET',
  'company_store/getList_all',
  withUser((user, params) => {
    // Without a parent the search starts at the user's own area. A user who has none ends with a
    // blank parent and gets all visible shops.
    const parent = text(params.parent_id) || String(user.company_department_id ?? '')
    return ok(pageRows(storesBelow(user, parent, true).map(storeRecord), params))
  }),
)

function pageRows<T>(rows: T[], params: DemoParams): T[] {
  // A missing, zero or unreadable limit becomes 20 and a negative one becomes 1. Page 3 with limit
  // 10 takes the rows at indexes 20 to 29.
  const limit = Math.max(1, Number(params.limit) || 20)
  const page = Math.max(1, Number(params.page) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The brand a new top-level area belongs to: the one asked for (administrators), else the user's own. */
function brandOfNew(
  user: DemoUser,
  params: DemoParams,
  parent: MerchantDepartment | undefined,
): string | null {
  // A parent settles the brand, so a `company_id` sent along is ignored. This keeps parent and
  // child in the same brand.
  if (parent) return parent.company_id
  const asked = text(params.company_id)
  // An administrator has no brand of their own to fall back on. Null for a blank or unknown brand
  // makes `deptSave` refuse.
  if (isAdmin(user)) return asked && ownBrands(user).includes(asked) ? asked : null
  return ownBrands(user)[0] ?? null
}

/**
 * Serves areas and shops, adding with a null id and editing otherwise. Both branches leave `d` as
 * a stored record, and the shared part below then writes name, profile and machines.
 */
function deptSave(user: DemoUser, params: DemoParams, store: boolean, id: string | null) {
  if (!mayEdit(user)) return refuse('无权操作')
  const name = text(params.name)
  if (!name) return refuse(store ? '门店名称不能为空' : '区域名称不能为空')
  let d: MerchantDepartment | undefined
  if (id) {
    d = findDept(id)
    // The kind must match too, so the area route cannot edit a shop, nor the shop route an area.
    if (!visible(user, d) || d.is_store !== store) return refuse(store ? '门店不存在' : '区域不存在')
  } else {
    const parentId = text(params.parent_id)
    const parent = parentId && parentId !== TOP_PARENT ? findDept(parentId) : undefined
    // The top level is allowed without a lookup. Any other parent must be visible and an area, so
    // nothing can be put below a shop. A blank parent is refused here as well.
    if (parentId !== TOP_PARENT && (!visible(user, parent) || parent.is_store))
      return refuse('上级区域不存在')
    // Only the top level arrives here without a parent. Areas may stand there, shops may not.
    if (store && !parent) return refuse('请选择所属区域')
    const company = brandOfNew(user, params, parent)
    if (!company) return refuse('请先选择品牌')
    // The id grows from the parent's: below area "301" the first child is "3011". At the top the
    // brand id and a "0" form the prefix, so brand "3" starts with "301".
    d = {
      id: nextId(parent ? parent.id : company + '0'),
      name,
      parent_id: parent ? parent.id : TOP_PARENT,
      company_id: company,
      is_store: store,
      status: 1,
      address: '',
    }
    merchantDb().departments.push(d)
  }
  d.name = name
  // Must come before `bindMachines`, which reads this profile to copy the shop's address onto its
  // machines. The other way round, they would get the address from before the edit.
  Object.assign(profileOf('department', d.id), profileFrom(params))
  if (store) {
    const bad = bindMachines(d, params.list_machine)
    if (bad) return refuse(bad)
  }
  return ok(null, id ? '编辑成功' : '创建成功')
}

/** The shop holds exactly the machines of the list: new ones are bound, missing ones set free. */
function bindMachines(shop: MerchantDepartment, list: unknown): string | null {
  // Repeated ids are reduced to one, since a second pass would find the machine already moved.
  // Anything but an array counts as an empty list and frees all machines of the shop.
  const ids = Array.isArray(list) ? [...new Set(list.map((v) => text(v)))] : []
  const { unbound } = orgDb()
  const machines = merchantDb().machines
  // The whole list is checked before a machine moves, so a refusal leaves both machine lists as
  // they were. A machine held by another shop of the same brand is accepted and changes shop
  // below.
  for (const id of ids) {
    const free = unbound.find((m) => m.id === id)
    const held = machines.find((m) => m.id === id)
    if (!free && !held) return `设备${id}不存在`
    if ((free ?? held)!.company_id !== shop.company_id) return `设备${id}不属于本品牌`
  }
  // `filter` gives a separate array to walk, so removing from `machines` inside the loop skips
  // nothing. With 1 and 2 held and [2, 3] asked for, this step frees machine 1.
  for (const m of machines.filter((x) => x.company_department_id === shop.id && !ids.includes(x.id))) {
    machines.splice(machines.indexOf(m), 1)
    // The freed machine is stored as a copy without a shop. A machine belongs in just one of the
    // two lists, so removing and adding go together.
    unbound.push({ ...m, company_department_id: '' })
  }
  const profile = profileOf('department', shop.id)
  for (const id of ids) {
    const i = unbound.findIndex((m) => m.id === id)
    // A free machine is taken out of `unbound`; any other is still in `machines`. The check above
    // ensures one of the two holds, and the freeing step did not touch listed ids.
    const m = i >= 0 ? unbound.splice(i, 1)[0] : machines.find((x) => x.id === id)!
    // Machines that were already in the shop are written again too, so a changed shop address
    // reaches all of them.
    Object.assign(m, {
      company_department_id: shop.id,
      address_province: profile.address_province ?? '',
      address_city: profile.address_city ?? '',
      address_area: profile.address_area ?? '',
      address: profile.address ?? '',
    })
    // Only a machine from `unbound` is added; one already in the table would otherwise appear
    // twice.
    if (i >= 0) machines.push(m)
  }
  return null
}

defineRoute(
  'POST',
  'company_department/add',
  withUser((u, p) => deptSave(u, p, false, null)),
)
defineRoute(
  'POST',
  'company_department/edit',
  withUser((u, p) => deptSave(u, p, false, text(p.id))),
)
defineRoute(
  'POST',
  'company_store/add',
  withUser((u, p) => deptSave(u, p, true, null)),
)
defineRoute(
  'POST',
  'company_store/edit',
  withUser((u, p) => deptSave(u, p, true, text(p.id))),
)

defineRoute(
  'GET',
  'company/getList_machine_unbind',
  withUser((user) => {
    const brands = ownBrands(user)
    const groups = new Map<
      string,
      { name: string; model: string; list_machine: Array<{ id: string; number?: string }> }
    >()
    for (const m of orgDb().unbound) {
      if (!brands.includes(m.company_id)) continue
      // Machines of equal name and model form one group, and groups keep the order in which they
      // first appear.
      const key = `${m.machine_name}|${m.machine_model}`
      if (!groups.has(key))
        groups.set(key, { name: m.machine_name, model: m.machine_model, list_machine: [] })
      groups.get(key)!.list_machine.push({ id: m.id, number: m.number })
    }
    return ok([...groups.values()])
  }),
)

// ---- picture upload ---------------------------------------------------------------------------

// Where a real picture store would refuse: far above any photo the app sends after drawing it down.
const MAX_BYTES = 10 * 1024 * 1024

// Looks up the account itself instead of using `withUser`, since this handler is asynchronous and
// needs the request. It also asks for no matching merchant user, only a valid session.
defineRoute('POST', 'file/upload_image', async (params, { request }) => {
  if (!accountOf(params.uid, params.token)) return refuse(SIGNED_OUT)
  const file = params.image
  // An empty file part may not arrive at all.
  if (!(file instanceof Blob)) return refuse('请选择图片')
  // Told by the content, as a real picture store checks it: an empty file or a text is no picture.
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The content is judged before the size, so a large file that is no picture is answered as such
  // and not as too big.
  const type = pictureType(bytes)
  if (!type) return refuse('请上传图片')
  // A file of exactly 10485760 bytes still passes.
  if (file.size > MAX_BYTES) return refuse('图片不能超过10M')
  // The origin is taken from the incoming request, so the store can form an address on the host
  // the client called.
  return ok(storePicture(new URL(request.url).origin, type, bytes), '上传成功')
})
