// The factory and test road: test filter data, factory packing, the server side of a factory
// reset, and the Bluetooth exchange log of the test bench and the set-up pages.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { accountOf, purifierBySn, type FleetAccount } from '../db/purifiers'
import {
  TEST_FILTER_COMMANDS,
  packFilter,
  packingOf,
  recordReset,
  unitOfFilter,
  unpackFilter,
} from '../db/factory'
import { SIGNED_OUT } from './purifiers'

/**
 * Only strings are trimmed; null and undefined turn into an empty string, which the `!sn` style
 * checks treat as missing.
 */
const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v)
/**
 * Accepts whole bytes only: "0AFF" passes, while "0AF" and an empty string fail.
 */
const HEX = /^(?:[0-9A-Fa-f]{2})+$/
/**
 * Roles are held as strings, so a numeric 1 would not match.
 */
const FACTORY_ROLES = new Set(['1', '2', '6', '7'])

/**
 * Puts two gates before a handler: a valid session, then a role from the set. The role is read
 * from the account, so the session check has to come first.
 */
function factoryOnly(handler: (params: DemoParams, account: FleetAccount) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    const account = accountOf(params.uid, params.token)
    if (!account) return refuse(SIGNED_OUT)
    if (!FACTORY_ROLES.has(account.role)) return refuse('无权限操作')
    return handler(params, account)
  }
}

// The spread replies with a new top-level object instead of the shared constant.
defineRoute(
  'GET',
  'machine_w_p/getConfig_test',
  factoryOnly(() => ok({ ...TEST_FILTER_COMMANDS })),
)

defineRoute(
  'GET',
  'machine_w_p/getDetail_machine_factory',
  factoryOnly((p) => {
    const sn = text(p.sn)
    if (!sn) return refuse('缺少设备编号')
    // A unit fresh off the line is not in the fleet yet: it reports as standalone.
    const type_active = purifierBySn(sn)?.type_active ?? 2
    return ok({ sn, list_factory: packingOf(sn), state: { type_active } })
  }),
)

defineRoute(
  'POST',
  'machine_w_p/filter_factory_add',
  factoryOnly((p) => {
    const sn = text(p.machine_sn)
    const filterSn = text(p.machine_filter_sn)
    const level = Number(p.level)
    if (!sn || !filterSn) return refuse('缺少参数')
    // A missing level becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(level) || level < 1 || level > 5) return refuse('滤芯层级错误')
    // Packing slots count from zero: level 3 is looked up at index 2.
    if (packingOf(sn)[level - 1]) return refuse(`第${level}层已有滤芯`)
    // A filter belongs to one unit at a time. The lookup covers this unit as well, and the message
    // tells the two cases apart.
    const other = unitOfFilter(filterSn)
    if (other) return refuse(other === sn ? '该滤芯已添加' : '该滤芯已绑定其他设备')
    packFilter(sn, level, filterSn)
    return ok(null, '添加成功')
  }),
)

defineRoute(
  'POST',
  'machine_w_p/filter_factory_delete',
  factoryOnly((p) => {
    const sn = text(p.machine_sn)
    const filterSn = text(p.machine_filter_sn)
    if (!sn || !filterSn) return refuse('缺少参数')
    // The result of unpackFilter tells whether the filter was found in this unit.
    return unpackFilter(sn, filterSn) ? ok(null, '移除成功') : refuse('该滤芯不在此设备')
  }),
)

defineRoute(
  'POST',
  'machine_w_p/factory_reset_default',
  factoryOnly((p) => {
    const sn = text(p.sn)
    if (!sn) return refuse('缺少设备编号')
    recordReset(sn)
    return ok(null, '操作成功')
  }),
)

defineRoute('POST', 'machine_w_p/debug', (p) => {
  // Open to every signed-in account, so it checks the session itself instead of using factoryOnly.
  if (!accountOf(p.uid, p.token)) return refuse(SIGNED_OUT)
  if (!text(p.type) || !text(p.sn)) return refuse('缺少参数')
  if (!HEX.test(text(p.send)) || !HEX.test(text(p.receive))) return refuse('数据格式错误')
  if (Number(p.status) !== 1) return refuse('状态错误')
  return ok(null)
})
