// The beverage-machine merchant paths: the level chooser's brands and areas, the home's counters
// and charts, the data tab, machines with their histories, production records, formulas, materials.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { findByMobile, type DemoUser } from '../db/users'
import { accountOf } from '../db/purifiers'
import { profileOf } from '../db/merchant-org'
import {
  lineOf,
  merchantDb,
  subtree,
  TOP_PARENT,
  SEED_NOW,
  type Line,
  type MerchantMachine,
} from '../db/merchant'

export const SIGNED_OUT = '登录已过期，请重新登录'
const DAY = 86400

/**
 * Only null and undefined become empty; 0 turns into "0". The filters rely on this to tell a
 * status of 0 from one not sent.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isAdmin = (u: DemoUser) => u.admin_role_id === '1' || u.admin_role_id === '2'
const isBrandSide = (u: DemoUser) => ['3', '4', '5'].includes(u.admin_role_id)

/**
 * Works in two steps: the session gives an account, and its mobile number gives the user. A valid
 * account without a user record is refused as signed out, so handlers can count on `user`.
 */
function withUser(handler: (user: DemoUser, params: DemoParams) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    // Sessions of the sign-in and the fleet's test tokens both name a demo account.
    const account = accountOf(params.uid, params.token)
    const user = account ? findByMobile(account.mobile) : undefined
    if (!user) return refuse(SIGNED_OUT)
    return handler(user, params)
  }
}

/** One page of a list, by the request's `page` and `limit`. */
export function pageOf<T>(list: readonly T[], params: DemoParams): T[] {
  // A limit of 0, or one that is no number, becomes 20; a negative one is raised to 1. Page 2 with
  // limit 20 takes indexes 20 to 39, and a page past the end is empty.
  const limit = Math.max(1, Number(params.limit) || 20)
  const page = Math.max(1, Number(params.page) || 1)
  return list.slice((page - 1) * limit, page * limit)
}

/** The brands the user may see, narrowed to the one asked for. */
function companyIds(user: DemoUser, params: DemoParams): Set<string> {
  const all = merchantDb().companies.map((c) => c.id)
  // Administrators get every brand, roles 3 to 5 their own, and any other role none. All lists
  // built on this are then empty for such a role.
  const own = isAdmin(user) ? all : isBrandSide(user) ? user.company.map((c) => String(c.id)) : []
  const asked = text(params.company_id)
  // The asked brand is picked from the user's own and never added, so asking for a foreign one
  // gives an empty set.
  return new Set(asked ? own.filter((id) => id === asked) : own)
}

/** The machines of a line behind a request: the user's brands, within the asked area. */
export function visibleMachines(user: DemoUser, params: DemoParams, line: Line = lineOf(params.machine_id)) {
  const companies = companyIds(user, params)
  const area = text(params.company_department_id)
  // A blank area gives null and lifts the area test.
  const inArea = area ? subtree(area) : null
  // The result holds the stored machine objects, not copies. Code that compares machines by
  // identity depends on that, and callers must not write to them by accident.
  return merchantDb().machines.filter(
    (m) => m.line === line && companies.has(m.company_id) && (!inArea || inArea.has(m.company_department_id)),
  )
}

/** A picker date ("2026-12-01") as the start of that China day, in seconds. */
function dayStart(v: unknown): number | null {
  // Only the start of the text is matched, so a time after the date is ignored, and month and day
  // may have one digit. Anything else gives null, which means no limit.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v))
  if (!m) return null
  // China is eight hours ahead of UTC, so its day begins eight hours earlier. "2026-12-01" is
  // 1796083200 as a UTC midnight and becomes 1796054400. A day that does not exist rolls over into
  // the next month.
  return Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000) - 8 * 3600
}

function inRange(at: number, params: DemoParams): boolean {
  const start = dayStart(params.time_start)
  const end = dayStart(params.time_end)
  // The end date counts as a whole day: adding `DAY` with a strict comparison takes in its last
  // second but not the next midnight. A missing date leaves its side open.
  return (start === null || at >= start) && (end === null || at < end + DAY)
}

const machineTitle = (m: MerchantMachine) => ({
  machine_name: m.machine_name,
  machine_model: m.machine_model,
  ...(m.number ? { number: m.number } : {}),
})

function storeName(id: string): string {
  return merchantDb().departments.find((d) => d.id === id)?.name ?? ''
}

// ---- level chooser ----------------------------------------------------------------------

const childCount = (id: string) =>
  merchantDb().departments.filter((d) => d.parent_id === id && !d.is_store).length

defineRoute(
  'GET',
  'company/getList',
  withUser((user, params) => {
    // The brand filter is blanked, so the chooser offers every brand the user may see, even when
    // one is already chosen.
    const ids = companyIds(user, { ...params, company_id: '' })
    const rows = merchantDb()
      .companies.filter((c) => ids.has(c.id))
      .map((c) => ({
        ...c,
        logo: profileOf('company', c.id).logo ?? '',
        count_department: merchantDb().departments.filter(
          (d) => d.company_id === c.id && d.parent_id === TOP_PARENT,
        ).length,
      }))
    // Paging applies only when a page is asked for. Always using `pageOf` would cut the full list
    // at its default of 20.
    return ok(params.page ? pageOf(rows, params) : rows)
  }),
)

defineRoute(
  'GET',
  'company_department/getList',
  withUser((user, params) => {
    const companies = companyIds(user, params)
    // A blank parent and `TOP_PARENT` both mean the top level, so the first call needs no parent.
    const parent = text(params.parent_id)
    const rows = merchantDb()
      .departments.filter((d) =>
        parent && parent !== TOP_PARENT ? d.parent_id === parent : d.parent_id === TOP_PARENT,
      )
      // Shops are their own resource (company_store/).
      .filter((d) => !d.is_store)
      .filter((d) => companies.has(d.company_id))
      .map((d) => ({ ...d, count_department: childCount(d.id) }))
    return ok(params.page ? pageOf(rows, params) : rows)
  }),
)

// ---- home -------------------------------------------------------------------------------

function counts(user: DemoUser, params: DemoParams, line: Line) {
  // Any state other than 1 counts into `count_0`, so `count_1` and `count_0` add up to
  // `count_all`. The records are counted over the same machines, without a date range.
  const list = visibleMachines(user, params, line)
  const ids = new Set(list.map((m) => m.id))
  return {
    count_all: list.length,
    count_1: list.filter((m) => m.status_online === 1).length,
    count_0: list.filter((m) => m.status_online !== 1).length,
    count_all_make: merchantDb().makes.filter((r) => ids.has(r.machine_id)).length,
  }
}

defineRoute(
  'GET',
  'machine_milk/getCount',
  withUser((u, p) => ok(counts(u, p, 'milk'))),
)
defineRoute(
  'GET',
  'machine_tea/getCount',
  withUser((u, p) => ok(counts(u, p, 'tea'))),
)

function madeBy(user: DemoUser, params: DemoParams) {
  const ids = new Set(visibleMachines(user, params).map((m) => m.id))
  return merchantDb().makes.filter((r) => ids.has(r.machine_id))
}

defineRoute(
  'GET',
  'machine_milk/getList_top_good',
  withUser((user, params) => {
    // Counts the records per good first. Goods without records are then dropped, as are records
    // whose good is gone.
    const tally = new Map<string, number>()
    for (const r of madeBy(user, params))
      tally.set(r.company_good_id, (tally.get(r.company_good_id) ?? 0) + 1)
    // `filter` gives a new array, so sorting leaves the stored goods in their order. The sort is
    // stable, and goods with equal counts keep that order.
    const rows = merchantDb()
      .goods.filter((g) => tally.has(g.id))
      .sort((a, b) => tally.get(b.id)! - tally.get(a.id)!)
      .map((g) => ({
        company_good_id: g.id,
        company_good_title: g.title,
        company_good_title_sub: g.title_sub,
        company_good_image_cover: g.image_cover,
        status: g.status,
        tea_id: g.tea_id,
      }))
    return ok(pageOf(rows, params))
  }),
)

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The labels of a period, as the back-end steps it: days of a week or month, months of a year. */
function periodLabels(type: number): string[] {
  // Codes 1 and 2 give the seven weekdays, 3 gives 31 days and 4 gives 30. Any other code falls
  // through to the twelve months.
  if (type === 1 || type === 2) return WEEK
  if (type === 3 || type === 4) return Array.from({ length: type === 3 ? 31 : 30 }, (_, i) => String(i + 1))
  return Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
}

defineRoute(
  'GET',
  'machine_milk/getChart_make',
  withUser((user, params) => {
    // A missing code counts as 1. With 4 machines the first label of period 1 gets 4 × (3 + 2·sin
    // 1 + 3), about 30.7, so 31. No random part is used, so the same request draws the same curve.
    const type = Number(params.type) || 1
    const machines = visibleMachines(user, params).length
    const labels = periodLabels(type)
    // A steady made-up curve per period, scaled by the machines the user sees.
    const data = labels.map((label, i) => ({
      text: label,
      count: Math.round(machines * (3 + 2 * Math.sin(i + type) + ((i * 7 + type * 3) % 5))),
    }))
    return ok(data)
  }),
)

// The windows of the period codes, counted back from the seed's "now".
const WINDOWS: Record<number, [number, number]> = {
  1: [0, 7],
  2: [7, 14],
  3: [0, 30],
  4: [30, 60],
  5: [0, 365],
}

defineRoute(
  'GET',
  'machine_milk/getChart_warn',
  withUser((user, params) => {
    // An unknown or missing code falls back to the first window.
    const [from, to] = WINDOWS[Number(params.type)] ?? WINDOWS[1]
    const ids = new Set(visibleMachines(user, params).map((m) => m.id))
    const tea = lineOf(params.machine_id) === 'tea'
    const tally = new Map<string, number>()
    for (const w of merchantDb().warns) {
      // Age in days before `SEED_NOW`. The lower bound is included and the upper is not, so an
      // alarm exactly 7 days old belongs to window 2 and not to window 1. One dated after
      // `SEED_NOW` has a negative age and is skipped.
      const age = (SEED_NOW - w.at) / DAY
      if (!ids.has(w.machine_id) || age < from || age >= to) continue
      // The two lines name an alarm in different fields, so the grouping key depends on the line
      // asked for.
      const name = tea ? w.type : w.desc
      tally.set(name, (tally.get(name) ?? 0) + 1)
    }
    return ok([...tally].map(([name, count]) => ({ name, count })))
  }),
)

// ---- data tab ---------------------------------------------------------------------------

function makeTallies(user: DemoUser, params: DemoParams) {
  const goods = new Map(merchantDb().goods.map((g) => [g.id, g.title]))
  // Each visible machine gets a row, also with no records: its count is 0 and its history empty.
  return visibleMachines(user, params).map((m) => {
    const runs = merchantDb().makes.filter((r) => r.machine_id === m.id)
    const perGood = new Map<string, number>()
    for (const r of runs) {
      // Counts are kept by title, not by id, so goods of the same title share one entry. Records
      // whose good no longer exists gather under an empty title.
      const title = goods.get(r.company_good_id) ?? ''
      perGood.set(title, (perGood.get(title) ?? 0) + 1)
    }
    return {
      ...machineTitle(m),
      count: runs.length,
      list_history: [...perGood].map(([company_good_title, count]) => ({ company_good_title, count })),
    }
  })
}

defineRoute(
  'GET',
  'machine_milk/getList_machine_make_count',
  withUser((user, params) =>
    ok(
      pageOf(
        makeTallies(user, params).map(({ list_history: _l, ...row }) => row),
        params,
      ),
    ),
  ),
)
defineRoute(
  'GET',
  'machine_milk/getList_machine_make_detail',
  withUser((user, params) => ok(pageOf(makeTallies(user, params), params))),
)

// ---- status changes of merchant records ---------------------------------------------------

const STATUS_TABLES = {
  // Each entry is a function, so the table is fetched when a request arrives and not when the
  // routes are set up.
  company: () => merchantDb().companies,
  company_department: () => merchantDb().departments,
  // Shops live in the same table as areas, so both families change the same records.
  company_store: () => merchantDb().departments,
  company_good: () => merchantDb().goods,
  company_good_category: () => merchantDb().categories,
} as const

// Defines one route per family, such as "company/changeStatus". A new entry in `STATUS_TABLES` is
// enough to get another.
for (const [family, table] of Object.entries(STATUS_TABLES)) {
  defineRoute(
    'POST',
    `${family}/changeStatus`,
    withUser((user, params) => {
      if (!isAdmin(user) && !isBrandSide(user)) return refuse('无权操作')
      // This is the stored array itself, so both the removal and the assignment below take effect
      // in the database.
      const rows = table() as Array<{ id: string; status: number }>
      const row = rows.find((r) => r.id === text(params.id))
      if (!row) return refuse('记录不存在')
      const status = Number(params.status)
      // A missing or unreadable status becomes NaN, which is not in the list, and is refused
      // before anything changes.
      if (![1, 0, -1].includes(status)) return refuse('状态错误')
      // The value -1 removes the record from its table for good; 1 and 0 are only stored on it.
      if (status === -1) rows.splice(rows.indexOf(row), 1)
      else row.status = status
      return ok(null, '操作成功')
    }),
  )
}

export { storeName, machineTitle, inRange, withUser, text }
