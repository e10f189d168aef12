// The machines of the merchant area: lists of both kinds, one machine with its histories, alarms,
// repairs, production records, formulas and raw materials.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import type { DemoUser } from '../db/users'
import { merchantDb, type MakeRecord, type MerchantMachine } from '../db/merchant'
import { inRange, pageOf, storeName, text, visibleMachines, withUser } from './merchant'

/**
 * Takes out the internal fields and swaps the shop id for its name. The remaining fields pass
 * through as they are, so a field added to the machine record also reaches the client.
 */
function machineRecord(m: MerchantMachine) {
  const { line: _line, company_id: _c, company_department_id, ...rest } = m
  return { ...rest, company_department_name: storeName(company_department_id) }
}

/**
 * Names each field it sends, so a new machine field stays out until added here. The serial number
 * steps in only when `number` is null or undefined.
 */
function teaRecord(m: MerchantMachine) {
  return {
    id: m.id,
    name: `${m.machine_name} ${m.machine_model}`,
    number: m.number ?? m.serial_number,
    status_online: m.status_online,
    company_department_name: storeName(m.company_department_id),
    time_activate: m.time_activate,
  }
}

/**
 * Accepts a missing machine or good and fills empty texts, so a record outlives the things it
 * points to. `make_parameter` is left out only when undefined; a zero would still be sent.
 */
export function makeRow(r: MakeRecord, m: MerchantMachine | undefined) {
  const good = merchantDb().goods.find((g) => g.id === r.company_good_id)
  return {
    company_good_image_cover: good?.image_cover ?? '',
    company_good_title: good?.title ?? '',
    company_good_tea_title: good ? `${good.title}茶` : '',
    machine_number: m?.number ?? m?.serial_number ?? '',
    ...(r.make_parameter === undefined ? {} : { make_parameter: r.make_parameter }),
    make_start: r.make_start,
    make_end: r.make_end,
    machine_instance_tea_formula_title: r.formula_title,
    tea_time: r.tea_time,
    tea_sum: r.tea_sum,
  }
}

/**
 * Built anew for each request, because binding and freeing machines in the organisation routes
 * changes the machine list between requests.
 */
const byId = () => new Map(merchantDb().machines.map((m) => [m.id, m]))

defineRoute(
  'GET',
  'machine_milk/getList_machine_instance',
  withUser((user, params) => {
    // The state is compared as text, so "0" selects the machines whose state is 0. A blank value
    // keeps machines of any state.
    const online = text(params.status_online)
    const rows = visibleMachines(user, params, 'milk').filter(
      (m) => online === '' || String(m.status_online) === online,
    )
    return ok(pageOf(rows.map(machineRecord), params))
  }),
)

defineRoute(
  'GET',
  'machine_tea/getList',
  withUser((user, params) => {
    const online = text(params.status_online)
    const rows = visibleMachines(user, params, 'tea').filter(
      (m) => online === '' || String(m.status_online) === online,
    )
    return ok(pageOf(rows.map(teaRecord), params))
  }),
)

/** One machine the user may see, of either kind. */
export function ownMachine(user: DemoUser, params: DemoParams): MerchantMachine | undefined {
  // Both lines are named outright, since `visibleMachines` would otherwise choose one from
  // `machine_id`. The search runs over visible machines only, so a foreign id looks the same as an
  // unknown one.
  const id = text(params.id)
  const visible = [...visibleMachines(user, params, 'milk'), ...visibleMachines(user, params, 'tea')]
  return visible.find((m) => m.id === id)
}

defineRoute(
  'GET',
  'machine_milk/getDetail_machine_instance',
  withUser((user, params) => {
    // Blanking the area switches the area filter off, so the machine is found wherever it stands
    // within the user's brands. A `company_id` in the request still narrows the search.
    const m = ownMachine(user, { ...params, company_department_id: '' })
    return m ? ok(machineRecord(m)) : refuse('设备不存在')
  }),
)

/**
 * Builds a handler for the records of one machine. `list` is a function so that the table is read
 * on each request and not when the route is defined; `shape` turns a stored record into the row to
 * send.
 */
export function historyOf<T extends { machine_id: string }>(
  list: () => T[],
  shape: (row: T, m: MerchantMachine) => unknown,
) {
  return withUser((user, params) => {
    const m = ownMachine(user, { ...params, company_department_id: '' })
    // A machine out of reach is refused, while a visible one without records gives an empty page.
    if (!m) return refuse('设备不存在')
    return ok(
      pageOf(
        list()
          .filter((r) => r.machine_id === m.id)
          .map((r) => shape(r, m)),
        params,
      ),
    )
  })
}

defineRoute(
  'GET',
  'machine_milk/getList_machine_make_history',
  historyOf(() => merchantDb().makes, makeRow),
)
defineRoute(
  'GET',
  'machine_milk/getList_machine_online_history',
  historyOf(
    () => merchantDb().onlines,
    (r) => ({ status: r.status, time_create: r.time_create }),
  ),
)
/**
 * Drops the link to the machine and the numeric time `at`, which serves `inRange` on the server.
 * The record is spread last, so its own fields win over the machine's. An empty `number` is left
 * out.
 */
export const warnRow = (w: ReturnType<typeof merchantDb>['warns'][number], m: MerchantMachine) => {
  const { machine_id: _m, at: _a, ...rest } = w
  return { model: m.machine_model, ...(m.number ? { number: m.number } : {}), ...rest }
}
defineRoute(
  'GET',
  'machine_milk/getList_machine_warn_history',
  historyOf(() => merchantDb().warns, warnRow),
)
/**
 * Same shape as `warnRow`, but the model goes out as `machine_model` here and as `model` there.
 * The two cannot be merged without changing what clients read.
 */
const repairRow = (r: ReturnType<typeof merchantDb>['repairs'][number], m: MerchantMachine) => {
  const { machine_id: _m, at: _a, ...rest } = r
  return { machine_model: m.machine_model, ...(m.number ? { number: m.number } : {}), ...rest }
}
defineRoute(
  'GET',
  'machine_milk/getList_machine_repair_history',
  historyOf(() => merchantDb().repairs, repairRow),
)

defineRoute(
  'GET',
  'machine_milk/getList_warn_history',
  withUser((user, params) => {
    const machines = byId()
    // No line is given, so `visibleMachines` takes it from `machine_id`. The ids come from the
    // same table as the `machines` map, so the lookup for each row finds its machine.
    const ids = new Set(visibleMachines(user, params).map((m) => m.id))
    const rows = merchantDb()
      .warns.filter((w) => ids.has(w.machine_id) && inRange(w.at, params))
      .map((w) => warnRow(w, machines.get(w.machine_id)!))
    return ok(pageOf(rows, params))
  }),
)

defineRoute(
  'GET',
  'machine_milk/getList_warn_statistics',
  withUser((user, params) => {
    const visible = visibleMachines(user, params)
    const ids = new Set(visible.map((m) => m.id))
    // The date range is applied before counting, so the percentages below are shares of the chosen
    // period.
    const warns = merchantDb().warns.filter((w) => ids.has(w.machine_id) && inRange(w.at, params))
    const tally = new Map<string, { m: MerchantMachine; name?: string; number: number; count: number }>()
    const machines = byId()
    for (const w of warns) {
      // One entry per machine and pipeline. The slash keeps machine 1 with pipeline 12 ("1/12")
      // apart from machine 11 with pipeline 2 ("11/2").
      const key = `${w.machine_id}/${w.pipeline_number}`
      const entry = tally.get(key) ?? {
        m: machines.get(w.machine_id)!,
        name: w.pipeline_name,
        number: w.pipeline_number,
        count: 0,
      }
      // A new entry starts at 0 and is raised here, so the first alarm counts once. Storing it
      // afterwards matters only for a new entry; an existing one is changed in place.
      entry.count++
      tally.set(key, entry)
    }
    // Rows keep the order in which the pairs first appeared. With 8 alarms in the period, a pair
    // with 3 of them gets "37.50". The percentages are rounded one by one and need not add up to
    // exactly 100.
    const rows = [...tally.values()].map((e) => ({
      model: e.m.machine_model,
      number: e.m.number ?? '',
      ...(e.name ? { pipeline_name: e.name } : {}),
      pipeline_number: e.number,
      count_warn: e.count,
      percentage: ((e.count / Math.max(1, warns.length)) * 100).toFixed(2),
    }))
    return ok(pageOf(rows, params))
  }),
)

defineRoute(
  'GET',
  'machine_milk/getList_repair_history',
  withUser((user, params) => {
    const machines = byId()
    // The line is fixed to milk, so `machine_id` has no effect on this list, and no date range is
    // applied.
    const ids = new Set(visibleMachines(user, params, 'milk').map((m) => m.id))
    const rows = merchantDb()
      .repairs.filter((r) => ids.has(r.machine_id))
      .map((r) => repairRow(r, machines.get(r.machine_id)!))
    return ok(pageOf(rows, params))
  }),
)

defineRoute(
  'GET',
  'machine_milk/getList_make_history',
  withUser((user, params) => {
    const machines = byId()
    const ids = new Set(visibleMachines(user, params).map((m) => m.id))
    // Nothing is sorted here: the order rests on how the records are stored, and the filter keeps
    // it. New records must therefore be added in the stored order.
    const rows = merchantDb().makes.filter((r) => ids.has(r.machine_id) && inRange(r.at, params))
    // Newest first unless `order` is 0.
    const ordered = text(params.order) === '0' ? [...rows].reverse() : rows
    return ok(
      pageOf(
        ordered.map((r) => makeRow(r, machines.get(r.machine_id))),
        params,
      ),
    )
  }),
)

/** Records of the brands the user may see, narrowed to the asked brand. */
function ofBrands<T extends { company_id: string }>(user: DemoUser, params: DemoParams, list: T[]): T[] {
  // Works on any table whose rows carry `company_id`. Null in `own` lifts the brand limit for
  // administrators, while an empty set leaves a user without brands an empty list.
  const isAdmin = user.admin_role_id === '1' || user.admin_role_id === '2'
  const own = isAdmin ? null : new Set(user.company.map((c) => String(c.id)))
  const asked = text(params.company_id)
  return list.filter((r) => (!own || own.has(r.company_id)) && (!asked || r.company_id === asked))
}

// The record's own id and its brand are taken off before sending; the other fields pass through
// unchanged.
defineRoute(
  'GET',
  'machine_milk/getList_formula',
  withUser((user, params) =>
    ok(
      pageOf(
        ofBrands(user, params, merchantDb().formulas).map(({ id: _i, company_id: _c, ...f }) => f),
        params,
      ),
    ),
  ),
)

defineRoute(
  'GET',
  'machine_milk/getList_machine_pipeline',
  withUser((user, params) =>
    ok(
      pageOf(
        ofBrands(user, params, merchantDb().pipelines).map(({ id: _i, company_id: _c, ...p }) => p),
        params,
      ),
    ),
  ),
)
