// The machine map of both kinds, and one tea machine with its parameters, state, formulas and
// histories.
import { defineRoute, ok, refuse } from '../router'
import { merchantDb, type MerchantMachine } from '../db/merchant'
import { positionOf, teaFormulasOf, teaParameters, teaState } from '../db/tea-machines'
import { storeName, visibleMachines, withUser } from './merchant'
import { historyOf, makeRow, ownMachine } from './merchant-machines'

/**
 * Makes up a number from the machine's place in the table: index 12 ends in "0012". `indexOf`
 * compares by identity, so the stored object must be passed; a copy would give -1.
 */
const mobileOf = (m: MerchantMachine) => `1360000${String(merchantDb().machines.indexOf(m)).padStart(4, '0')}`

function mapRow(m: MerchantMachine) {
  const at = positionOf(m)
  // A machine without a position gives null, and the map route drops it with `filter(Boolean)`.
  // The map can therefore show fewer machines than the lists do.
  if (!at) return null
  // `toFixed(6)` keeps trailing zeros, so a latitude of 30.5 goes out as "30.500000".
  return {
    id: m.id,
    // The back-end sends coordinates as texts.
    latitude: at.latitude.toFixed(6),
    longitude: at.longitude.toFixed(6),
    name: m.machine_name,
    model: m.machine_model,
    number: m.number ?? m.serial_number,
    company_department_name: storeName(m.company_department_id),
    contact_name: m.contact_name,
    contact_mobile: mobileOf(m),
    address_province: m.address_province,
    address_city: m.address_city,
    address_area: m.address_area,
    address: m.address,
  }
}

// One path for both kinds: the product line comes with `machine_id`.
defineRoute(
  'GET',
  'machine_milk/getMap_machine',
  withUser((user, params) => ok(visibleMachines(user, params).map(mapRow).filter(Boolean))),
)

defineRoute(
  'GET',
  'machine_tea/getDetail',
  withUser((user, params) => {
    // `ownMachine` looks through both lines, so the line has to be checked afterwards. A milk
    // machine gets the same refusal as an unknown id.
    const m = ownMachine(user, { ...params, company_department_id: '' })
    if (!m || m.line !== 'tea') return refuse('设备不存在')
    const state = teaState(m)
    // The tea parameters are spread after the machine's fields and would replace any of the same
    // name. `state` is left out altogether when `teaState` gives nothing.
    return ok({
      id: m.id,
      name: `${m.machine_name} ${m.machine_model}`,
      number: m.number ?? m.serial_number,
      status_online: m.status_online,
      status_signal: m.status_signal,
      company_department_name: storeName(m.company_department_id),
      version_terminal: m.version_terminal,
      version_machine: m.version_machine,
      contact_name: m.contact_name,
      address_province: m.address_province,
      address_city: m.address_city,
      address_area: m.address_area,
      address: m.address,
      ...teaParameters(m),
      ...(state ? { state } : {}),
      list_formula: teaFormulasOf(m),
    })
  }),
)

// `historyOf` finds the machine by id in either line, so this path and its milk counterpart share
// table, row shape and refusals.
defineRoute(
  'GET',
  'machine_tea/getList_detail_make_history',
  historyOf(() => merchantDb().makes, makeRow),
)
defineRoute(
  'GET',
  'machine_tea/getList_detail_online_history',
  historyOf(
    () => merchantDb().onlines,
    (r) => ({ status: r.status, time_create: r.time_create }),
  ),
)
// The tea kind names its fault in `type` and has no pipeline.
defineRoute(
  'GET',
  'machine_tea/getList_detail_warn_history',
  historyOf(
    () => merchantDb().warns,
    (w) => ({ status: w.status, time_warn: w.time_warn, time_restore: w.time_restore, type: w.type }),
  ),
)
