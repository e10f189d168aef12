// Filter administration: the overview counts, the alarm tables and their export, the purifier
// picker's lists, filter emergency (lock, unlock, top-up) and the brands' filter defaults.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import {
  allBrands,
  purifierBySn,
  visiblePurifiers,
  type DemoPurifier,
  type FleetAccount,
} from '../db/purifiers'
import { sessionUser } from '../db/users'
import { FULL_FLOW, FULL_HOURS, filtersOf, type DemoFilterLayer } from '../db/filters'
import { defaultsOf, setDefaults } from '../db/filter-defaults'
import { spreadsheet } from '../spreadsheet'
import { withAccount } from './purifiers'

/**
 * Numbers and strings both end up as trimmed text; null and undefined become an empty string,
 * which the list routes read as "no filter given".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isAdmin = (a: FleetAccount) => a.role === '1' || a.role === '2'
/** What one emergency top-up grants, by layer. */
const ADD_HOURS_ONCE = 240
const ADD_FLOW_ONCE = 200
/**
 * Purifiers per page in the picker's paged list.
 */
const PICKER_PAGE = 20

/**
 * A purifier without filter data counts as having no layers, so callers can map and index without
 * a null check.
 */
const layersOf = (p: DemoPurifier) => filtersOf(p.number) ?? []
/**
 * An empty slot has no serial and is never alarmed, whatever its warning status says.
 */
const alarmed = (l: DemoFilterLayer) => !!l.sn && l.status_warning > 0
const noLimit = (l: DemoFilterLayer) => !!l.sn && l.flag_no_limit_cv === 1

/**
 * Builds one row per entry of FULL_HOURS by gathering the same layer from each purifier in the
 * list. Purifiers lacking that layer are dropped before counting, and an empty list still gives
 * all rows, with an empty name and zero counts.
 */
function levelCounts(list: readonly DemoPurifier[]) {
  return FULL_HOURS.map((_, i) => {
    const layers = list.map((p) => layersOf(p)[i]).filter(Boolean)
    return {
      level: i + 1,
      name: layers[0]?.name ?? '',
      count_warning: layers.filter(alarmed).length,
      count_add_company: layers.filter(noLimit).length,
    }
  })
}

defineRoute(
  'GET',
  'machine_w_p_filter/getList_overview_admin',
  withAccount((account, params) => {
    if (!isAdmin(account)) return refuse('无权限操作')
    // The code matches as a case-insensitive substring, so "ab" finds "XAB1". It narrows only the
    // brand list; the totals still cover the whole visible fleet.
    const code = text(params.code).toUpperCase()
    const fleet = visiblePurifiers(account)
    const brands = allBrands().filter((b) => !code || b.code.toUpperCase().includes(code))
    return ok({
      total: levelCounts(fleet),
      list_company: brands.map((b) => ({
        id: b.id,
        code: b.code,
        list_filter: levelCounts(fleet.filter((p) => p.company_id === b.id)),
      })),
    })
  }),
)

// ---- alarm tables ---------------------------------------------------------------------

interface AlarmRow {
  sn: string
  company_code: string
  warning: number
  no_limit: number
}

/**
 * Collects the rows shared by the alarm table and its export. Null means a malformed level or
 * type, which callers turn into a refusal; an empty array is a valid result.
 */
function alarmRows(account: FleetAccount, params: DemoParams): AlarmRow[] | null {
  const level = text(params.level)
  const type = text(params.type)
  if (level && !/^[1-5]$/.test(level)) return null
  if (type && type !== '1' && type !== '2') return null
  const company = text(params.company_id)
  const list = visiblePurifiers(account).filter((p) => !company || String(p.company_id) === company)
  const rows: AlarmRow[] = []
  for (const p of list) {
    // A chosen level reduces the purifier to that one layer, so level 3 reads index 2. The filter
    // drops the undefined entry of a purifier that has no such layer.
    const layers = level ? [layersOf(p)[Number(level) - 1]].filter(Boolean) : layersOf(p)
    const warning = layers.filter(alarmed).length
    const free = layers.filter(noLimit).length
    if (type === '1' && !warning) continue
    if (type === '2' && !free) continue
    // The brand table lists the purifiers with something to act on.
    if (!level && !warning && !free) continue
    // With a level given both counts are 0 or 1, and purifiers with two zeros stay listed unless
    // `type` removes them. Without a level the counts run over all layers.
    rows.push({ sn: p.number, company_code: p.company_code, warning, no_limit: free })
  }
  return sortRows(rows, text(params.sort))
}

function sortRows(rows: AlarmRow[], sort: string): AlarmRow[] {
  // Odd codes sort descending and even ones ascending. An unknown or empty code falls back to '1',
  // serial number descending.
  const by: Record<string, [keyof AlarmRow, 1 | -1]> = {
    '1': ['sn', -1],
    '2': ['sn', 1],
    '3': ['company_code', -1],
    '4': ['company_code', 1],
    '5': ['warning', -1],
    '6': ['warning', 1],
  }
  const [key, dir] = by[sort] ?? by['1']
  // Sorts a copy. Ties are settled by serial number, and `dir` applies to that too: under code
  // '5', rows with equal warnings run from the highest serial down.
  return [...rows].sort((a, b) => {
    const x = a[key]
    const y = b[key]
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
    return (c || a.sn.localeCompare(b.sn)) * dir
  })
}

defineRoute(
  'GET',
  'machine_w_p_filter/getList_admin',
  withAccount((account, params) => {
    if (!isAdmin(account)) return refuse('无权限操作')
    const rows = alarmRows(account, params)
    // An empty array is truthy, so "no alarms" is answered as a success with no rows.
    return rows ? ok(rows) : refuse('参数错误')
  }),
)

defineRoute(
  'GET',
  'machine_w_p_filter/exportList_admin',
  withAccount((account, params) => {
    if (!isAdmin(account)) return refuse('无权限操作')
    // Takes the same parameters as the table route, so equal parameters export the same rows in
    // the same order.
    const rows = alarmRows(account, params)
    if (!rows) return refuse('参数错误')
    return spreadsheet(
      '滤芯列表',
      ['设备ID', '品牌代码', '报警', '不限'],
      rows.map((r) => [r.sn, r.company_code, r.warning, r.no_limit]),
    )
  }),
)

// ---- the purifier picker ----------------------------------------------------------------

function machineOf(p: DemoPurifier) {
  // Empty slots stay in `list_filter` with a null serial, keeping the layer positions, but they do
  // not add to `count_filter_use`.
  const layers = layersOf(p)
  return {
    sn: p.number,
    type_active: p.type_active,
    wifi_account: p.wifi_account === '' ? null : p.wifi_account,
    count_filter_use: layers.filter((l) => l.sn).length,
    count_filter_warning: layers.filter(alarmed).length,
    list_filter: layers.map((l) => ({ sn: l.sn || null, level: l.level, status_warning: l.status_warning })),
  }
}

/** The caller's own purifiers: a manager's bound units, else what the account may see. */
function ownPurifiers(account: FleetAccount, params: DemoParams): DemoPurifier[] {
  // An empty `machine_sns` is still a list, so such a user gets no purifiers; only a missing one
  // falls back to the visible fleet. Serials that match no purifier are dropped.
  const own = sessionUser(params.uid, params.token)?.machine_sns
  if (own) return own.map((sn) => purifierBySn(sn)).filter((p): p is DemoPurifier => !!p)
  return visiblePurifiers(account)
}

defineRoute(
  'GET',
  'machine_w_p_filter/getList',
  withAccount((account, params) => {
    const company = text(params.company_id)
    // A missing, zero, negative or non-numeric page becomes 1. Page 3 returns indexes 40 to 59.
    const page = Math.max(1, Number(params.page) || 1)
    // The brand is required here: unlike in alarmRows, an empty id does not mean all brands.
    const list = visiblePurifiers(account).filter((p) => String(p.company_id) === company)
    return ok(list.slice((page - 1) * PICKER_PAGE, page * PICKER_PAGE).map(machineOf))
  }),
)

defineRoute(
  'GET',
  'machine_w_p_filter/getList_multiple',
  withAccount((account, params) => ok(ownPurifiers(account, params).map(machineOf))),
)

// The same purifiers as getList_multiple, narrowed to the `type_active` that the emergency routes
// require.
defineRoute(
  'GET',
  'machine_w_p_filter/getList_multiple_online',
  withAccount((account, params) =>
    ok(
      ownPurifiers(account, params)
        .filter((p) => p.type_active === 1)
        .map(machineOf),
    ),
  ),
)

// ---- filter emergency ---------------------------------------------------------------------

const filterIdOf = (sn: string, level: number) => `${sn}-${level}`

function emergencyLayer(p: DemoPurifier, l: DemoFilterLayer) {
  const i = l.level - 1
  // Only an online unit hears the back-end; a standalone one takes its filters over Bluetooth.
  const reachable = p.type_active === 1 && !!l.sn
  // Used amounts are the full value minus what is left, held at zero because top-ups can lift the
  // rest above full: with 100 full and 130 left, used is 0 and not -30.
  return {
    id: filterIdOf(p.number, l.level),
    sn: l.sn,
    used_hours: Math.max(0, FULL_HOURS[i] - l.available_hours),
    available_hours: l.available_hours,
    used_flow: Math.max(0, FULL_FLOW[i] - l.available_flow),
    available_flow: l.available_flow,
    flag_lock: reachable ? 1 : 0,
    status_lock: l.status_lock,
    flag_add: reachable ? 1 : 0,
    add_hours_once: ADD_HOURS_ONCE,
    add_flow_once: ADD_FLOW_ONCE,
  }
}

/** The layer behind a filter id, when the caller may act on its purifier. */
function layerOfId(account: FleetAccount, filterId: unknown) {
  // The greedy first group leaves only the last hyphen as separator, so serials may contain
  // hyphens: "AB-12-3" gives serial "AB-12" and layer 3.
  const m = /^(.+)-([1-5])$/.exec(text(filterId))
  const p = m ? purifierBySn(m[1]) : undefined
  // `includes` compares object identity, so purifierBySn and visiblePurifiers must hand out the
  // same objects.
  if (!m || !p || !visiblePurifiers(account).includes(p)) return null
  const layer = layersOf(p)[Number(m[2]) - 1]
  // Repeats the condition behind `flag_lock` and `flag_add`, so an id shown with those flags at 0
  // is refused when sent anyway.
  return layer?.sn && p.type_active === 1 ? { p, layer } : null
}

defineRoute(
  'GET',
  'machine_w_p_filter/getInfo_emergency',
  withAccount((account, params) => {
    const p = purifierBySn(text(params.sn))
    if (!p || !visiblePurifiers(account).includes(p)) return refuse('设备不存在')
    return ok({
      list_filter: layersOf(p).map((l) => emergencyLayer(p, l)),
      add_hours_once: ADD_HOURS_ONCE,
      add_flow_once: ADD_FLOW_ONCE,
    })
  }),
)

/**
 * Registers one route that moves a filter to the given lock state. A filter already in that state
 * is refused, so a repeated request gets an error reply and changes nothing.
 */
function lockRoute(path: string, lock: 0 | 1) {
  defineRoute(
    'POST',
    path,
    withAccount((account, params) => {
      const found = layerOfId(account, params.filter_id)
      if (!found) return refuse('滤芯不存在')
      if (found.layer.status_lock === lock) return refuse(lock ? '滤芯已锁定' : '滤芯未锁定')
      // Writes to the layer object found through filtersOf; no separate save follows.
      found.layer.status_lock = lock
      return ok(null, '操作成功')
    }),
  )
}
lockRoute('machine_w_p_filter/emergency_lock', 1)
lockRoute('machine_w_p_filter/emergency_unlock', 0)

defineRoute(
  'POST',
  'machine_w_p_filter/emergency_add',
  withAccount((account, params) => {
    const found = layerOfId(account, params.filter_id)
    if (!found) return refuse('滤芯不存在')
    const type = Number(params.add_type)
    const value = Number(params.add_value)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    // The limit depends on the type: 240 for hours, 200 for flow. A missing value becomes NaN and
    // fails the finite check; fractions are accepted.
    if (!Number.isFinite(value) || value <= 0 || value > (type === 1 ? ADD_HOURS_ONCE : ADD_FLOW_ONCE))
      return refuse('增加数值有误')
    // Adds to what is left without a cap at the full value, which is why emergencyLayer clamps the
    // used amounts.
    if (type === 1) found.layer.available_hours += value
    else found.layer.available_flow += value
    return ok(null, '操作成功')
  }),
)

// ---- brand filter defaults -------------------------------------------------------------

defineRoute(
  'GET',
  'user/getConfig_company_wp_filter',
  withAccount((account, params) => {
    if (!isAdmin(account)) return refuse('无权限操作')
    const d = defaultsOf(params.company_id)
    // The JSON round trip makes a deep copy, so the reply shares no nested objects with the stored
    // defaults.
    return d ? ok(JSON.parse(JSON.stringify(d))) : refuse('品牌不存在')
  }),
)

/**
 * Unsigned plain decimals only: "12" and "0.5" pass, while "-1", ".5", "1e3" and an empty string
 * fail.
 */
const NUMBER = /^\d+(\.\d+)?$/

defineRoute(
  'POST',
  'user/editConfig_company_wp_filter',
  withAccount((account, params) => {
    if (!isAdmin(account)) return refuse('无权限操作')
    const brand = Number(params.company_id)
    if (!defaultsOf(brand)) return refuse('品牌不存在')
    const layers = []
    // Each `level_k` holds four numbers in fixed order: hours, added hours, flow, added flow.
    // "300,30,1000,50" becomes 300 available hours, 30 to add, 1000 available flow and 50 to add.
    for (let k = 1; k <= 5; k++) {
      const parts = text(params[`level_${k}`]).split(',')
      if (parts.length !== 4 || !parts.every((x) => NUMBER.test(x))) return refuse(`第${k}层参数错误`)
      const [a, b, c, d] = parts.map(Number)
      layers.push({ available_hours: a, add_hours: b, available_flow: c, add_flow: d })
    }
    // Parses "type,value" and returns null when it is malformed. Type 1 caps the value at 100 and
    // type 2 has no upper limit: "1,20" gives [1, 20], "1,150" gives null and "2,150" gives [2,
    // 150].
    const warning = (v: unknown) => {
      const [t, x] = text(v).split(',')
      if ((t !== '1' && t !== '2') || !NUMBER.test(x ?? '') || (t === '1' && Number(x) > 100)) return null
      return [Number(t), Number(x)] as const
    }
    const hours = warning(params.warning_hour)
    const flow = warning(params.warning_flow)
    if (!hours || !flow) return refuse('报警参数错误')
    // The only write, made after all five layers and both warnings have parsed, so a refused
    // request leaves the old defaults whole.
    setDefaults(brand, {
      list_filter: layers,
      init_period_1_hours_type: hours[0],
      init_period_1_hours_value: hours[1],
      init_period_1_flow_type: flow[0],
      init_period_1_flow_value: flow[1],
    })
    return ok(null, '应用成功')
  }),
)
