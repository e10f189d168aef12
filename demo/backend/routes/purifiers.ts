// The purifier fleet pages: overview counters, brand cards, device lists, searches, detail, exports.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { spreadsheet } from '../spreadsheet'
import {
  accountOf,
  allBrands,
  brandOfAccount,
  growFleet,
  overviewOf,
  purifierBySn,
  sortPurifiers,
  statusFilters,
  visiblePurifiers,
  type DemoPurifier,
  type FleetAccount,
} from '../db/purifiers'
import { activationState } from '../db/activation'

export const SIGNED_OUT = '登录已过期，请重新登录'
const PAGE_SIZE = 10

/**
 * Ids and filters go through here before they are compared, so a missing parameter and a blank one
 * both mean "not given".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isAdmin = (a: FleetAccount) => a.role === '1' || a.role === '2'

/** The purifiers behind a request: what the account may see, narrowed to one company when asked. */
function scoped(account: FleetAccount, params: DemoParams): DemoPurifier[] {
  // Narrowing starts from what the account may see, so a company id can shorten the list but not
  // widen it. Ids are compared as strings because the request's one is text.
  const company = text(params.company_id)
  const list = visiblePurifiers(account)
  return company ? list.filter((p) => String(p.company_id) === company) : list
}

/** A handler for signed-in callers only. */
export function withAccount(
  handler: (account: FleetAccount, params: DemoParams) => ReturnType<typeof ok> | Response,
) {
  return (params: DemoParams) => {
    const account = accountOf(params.uid, params.token)
    if (!account) return refuse(SIGNED_OUT)
    return handler(account, params)
  }
}

/**
 * An empty search matches every purifier; otherwise any part of the number will do, whatever its
 * case.
 */
const matches = (p: DemoPurifier, sn: string) => !sn || p.number.toUpperCase().includes(sn.toUpperCase())

/**
 * Builds one card per brand for the overview page and its export. Admins get all brands, an
 * account of role 3 the one linked to its mobile, and for other roles `owned` stays undefined, so
 * no brand matches.
 */
function brandCards(account: FleetAccount, code: string) {
  const owned = account.role === '3' ? brandOfAccount[account.mobile] : undefined
  return allBrands()
    .filter((b) => isAdmin(account) || b.id === owned)
    .filter((b) => !code || b.code.toUpperCase().includes(code.toUpperCase()))
    .map((b) => {
      // Counts only the purifiers this account can see, while `count_shop` below takes all shops
      // of the brand.
      const list = visiblePurifiers(account).filter((p) => p.company_id === b.id)
      return {
        company_id: b.id,
        company_name: b.name,
        company_code: b.code,
        count_shop: b.shops.length,
        ...overviewOf(list),
      }
    })
}

function statusRows(account: FleetAccount, params: DemoParams) {
  // An unknown type would keep all rows, but both routes that call this refuse such a type first.
  const pick = statusFilters[text(params.type)] ?? (() => true)
  // The device list and its export share these rows, so the same parameters give the same
  // purifiers in the same order. A filter or sort changed here changes both.
  return sortPurifiers(scoped(account, params).filter(pick), params.sort).map((p) => ({
    number: p.number,
    company_code: p.company_code,
    company_department_code: p.company_department_code,
    company_department_address: p.company_department_address,
    status_error_code: p.status_error_code,
    status_error_title: p.status_error_title,
    status_lock_title: p.status_lock_title,
  }))
}

/** What the device lists give of a purifier: the record less the demo's own bookkeeping. */
function deviceRecord(p: DemoPurifier) {
  // The rest pattern makes a shallow copy without `actived_at`. The lock detail is copied
  // separately below, since it would otherwise still be the fleet's own object.
  const { actived_at: _at, ...record } = p
  return { ...record, status_lock_detail: { ...p.status_lock_detail } }
}

// ---- routes -----------------------------------------------------------------------------

defineRoute(
  'GET',
  'machine_w_p/getData_overview',
  withAccount((account, params) => ok(overviewOf(scoped(account, params)))),
)

defineRoute(
  'GET',
  'machine_w_p/getList_company_overview',
  withAccount((account, params) => ok(brandCards(account, text(params.company_code)))),
)

defineRoute(
  'GET',
  'machine_w_p/getList_machine_overview',
  withAccount((account, params) => {
    // Anything that is not a usable number falls back to the first page: 'abc' gives NaN and then
    // 1, while 0 and -3 also end at 1.
    const page = Math.max(1, Number(params.page) || 1)
    const list = scoped(account, params).filter((p) => matches(p, text(params.sn)))
    // Page 3 takes slice(20, 30); a page past the end gives an empty list, which is no error.
    return ok(list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(deviceRecord))
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getList_associate',
  withAccount((account, params) => {
    const sn = text(params.sn)
    const list = scoped(account, params).filter((p) => matches(p, sn))
    // At most 30 suggestions, with the number alone, as this answers a search while typing is
    // still going on.
    return ok(list.slice(0, 30).map((p) => ({ number: p.number })))
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getDetail',
  withAccount((account, params) => {
    const sn = text(params.sn)
    const p = purifierBySn(sn)
    // The maker's own staff commission units before they are in service (not activated: 0).
    const unit = p ? undefined : activationState(sn)
    // Reached with a `unit` only when the number is not in the fleet. Roles 6 and 7 get this short
    // record; for others the next check answers as for an unknown number.
    if (unit && ['6', '7'].includes(account.role))
      return ok({ number: sn, type_active: unit.is_active ? 1 : 0, company_id: unit.company_id })
    if (!p) return refuse('设备不存在')
    // Identity again: the purifier found by number must be the very object in the visible list.
    if (!visiblePurifiers(account).includes(p)) return refuse('无权查看该设备')
    // The detail feeds the status panel, which shows pressures as they come: give them in Mpa.
    // The lists keep thousandths, which their cards divide.
    const record = deviceRecord(p) as Record<string, unknown>
    // Writes to the copy from `deviceRecord`, so the fleet keeps its thousandths. For example 604
    // becomes 60.4, rounds to 60 and ends as the text '0.60'. A field that is no number is left as
    // it is.
    for (const k of ['ps_0', 'ps_1', 'ps_2']) {
      const v = Number(record[k])
      // Rounded on the thousandths, as the Bluetooth read rounds them (615 is 0.62 on both).
      if (Number.isFinite(v)) record[k] = (Math.round(v / 10) / 100).toFixed(2)
    }
    return ok(record)
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getList_machine',
  withAccount((account, params) => {
    // A blank type is refused too unless the filters have an entry for it, so the fallback in
    // `statusRows` does not come into play.
    if (!statusFilters[text(params.type)]) return refuse('参数错误')
    return ok(statusRows(account, params))
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getList_machine_multiple',
  withAccount((account) => ok(visiblePurifiers(account).map(deviceRecord))),
)

defineRoute(
  'GET',
  'machine_w_p/admin_export',
  withAccount((account, params) => {
    if (!statusFilters[text(params.type)]) return refuse('参数错误')
    // Cells are matched to headings by position alone, so a column added or moved here needs the
    // same change in the heading list below.
    const rows = statusRows(account, params).map((r) => [
      r.number,
      r.company_code,
      r.company_department_code,
      r.company_department_address,
      r.status_error_code,
      r.status_error_title,
      r.status_lock_title,
    ])
    // Returns a download and not the usual `ok` body, which is why `withAccount` also accepts a
    // `Response`.
    return spreadsheet(
      '设备列表',
      ['设备ID', '品牌代码', '门店代码', '门店地址', '故障代码', '故障类型', '锁机类型'],
      rows,
    )
  }),
)

defineRoute(
  'GET',
  'machine_w_p/exportList_company_overview',
  withAccount((account, params) => {
    // Starts from the cards of the overview page, so the export follows the same brand rights and
    // code filter. The order of cells has to follow the headings below.
    const rows = brandCards(account, text(params.company_code)).map((b) => [
      b.company_name,
      b.company_code,
      b.count_actived,
      b.count_online,
      b.count_offline,
      b.count_run_fault,
      b.count_run_locked,
      b.count_all_flow,
    ])
    return spreadsheet(
      '品牌总览',
      ['品牌名称', '品牌代码', '激活设备', '在线', '离线', '故障', '锁机', '纯水总量(L)'],
      rows,
    )
  }),
)

// Demo only: a fleet of `total` purifiers, for the list benchmarks.
defineRoute('GET', 'demo/grow_fleet', (params) => {
  // Kept between 0 and 50,000: 'abc' gives 0 and 60000 gives 50000. The answer reports this
  // limited number, not the one asked for.
  const total = Math.min(50_000, Math.max(0, Number(params.total) || 0))
  growFleet(total)
  return ok({ total })
})
