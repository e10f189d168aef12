// Lock and unlock by an administrator, and the purifiers' history logs.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import {
  accountOf,
  logsOf,
  purifierBySn,
  setLock,
  visiblePurifiers,
  type FleetAccount,
} from '../db/purifiers'
import { SIGNED_OUT } from './purifiers'

/**
 * Missing values become '' and the rest is trimmed, so a serial number of only spaces counts as
 * not given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const canLock = (a: FleetAccount) => a.role === '1' || a.role === '2' || a.role === '3'

/**
 * Looks the account up from uid and token on each request and answers the signed-out refusal
 * itself, so a wrapped handler can rely on having an account.
 */
function withAccount(handler: (account: FleetAccount, params: DemoParams) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    const account = accountOf(params.uid, params.token)
    return account ? handler(account, params) : refuse(SIGNED_OUT)
  }
}

defineRoute(
  'GET',
  'machine_w_p/getList_admin_lock',
  withAccount((account, params) => {
    if (!canLock(account)) return refuse('无权限操作')
    // Both sides are upper-cased, so the search ignores case; an empty number matches each visible
    // purifier, up to the cap of 50.
    const sn = text(params.sn).toUpperCase()
    const list = visiblePurifiers(account)
      .filter((p) => !sn || p.number.toUpperCase().includes(sn))
      .slice(0, 50)
      .map((p) => ({
        sn: p.number,
        type_active: p.type_active,
        status_wifi: p.status_wifi,
        status_run: p.status_run,
        status_lock: p.status_lock,
        status_lock_desc: p.status_lock_desc,
        code: p.company_code,
      }))
    return ok(list)
  }),
)

function lockRoute(path: string, locked: boolean) {
  defineRoute(
    'POST',
    path,
    withAccount((account, params) => {
      if (!canLock(account)) return refuse('无权限操作')
      // The number is trimmed but keeps its case here, unlike in the list searches.
      const p = purifierBySn(text(params.sn))
      // `includes` compares by identity, so the lookup and the visible list have to hand out the
      // same record objects. A unit outside the account's view gets the same answer as an unknown
      // one.
      if (!p || !visiblePurifiers(account).includes(p)) return refuse('设备不存在')
      if (p.type_active !== 1) return refuse('单机设备请通过蓝牙操作')
      // Refuses a change that would change nothing: with `locked` true and status_lock 1, both
      // sides are true; with `locked` false and status_lock 0, both are false.
      if ((p.status_lock === 1) === locked) return refuse(locked ? '设备已锁机' : '设备未锁机')
      setLock(p, locked)
      return ok(null, '操作成功')
    }),
  )
}
lockRoute('machine_w_p/admin_lock', true)
lockRoute('machine_w_p/admin_unlock', false)

defineRoute(
  'GET',
  'machine_w_p/getList_multiple_log',
  withAccount((account, params) => {
    const sn = text(params.sn).toUpperCase()
    // The cut to 30 comes before the logs are read, so logs are gathered for at most 30 purifiers.
    const list = visiblePurifiers(account)
      .filter((p) => !sn || p.number.toUpperCase().includes(sn))
      .slice(0, 30)
      .map((p) => ({ sn: p.number, list_log: logsOf(p, params.type) }))
    return ok(list)
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getList_log',
  withAccount((account, params) => {
    const sn = text(params.sn)
    // No number yet is an empty history and not an error, whereas an unknown number is refused
    // below.
    if (!sn) return ok([])
    const p = purifierBySn(sn)
    if (!p || !visiblePurifiers(account).includes(p)) return refuse('设备不存在')
    return ok(logsOf(p, params.type))
  }),
)
