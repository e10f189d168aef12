// The filters of one purifier, filter activation and the purifier's ready filter blocks.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { accountOf, purifierBySn, visiblePurifiers } from '../db/purifiers'
import { sessionUser } from '../db/users'
import { activateFilter, filterCommandsOf, filtersOf, purifierWithFilter } from '../db/filters'
import { SIGNED_OUT } from './purifiers'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * A filter serial is 4 to 32 letters, digits or hyphens.
 */
const FILTER_SN = /^[0-9A-Za-z-]{4,32}$/

/** The purifier of `sn` when the caller may see it; a reply to send back otherwise. */
function reachable(params: DemoParams, sn: string) {
  // The checks run from session to existence to access. Access comes either from the user's own
  // `machine_sns` or from the account's visible fleet, so a unit outside the fleet can still be
  // reached by the user it is bound to.
  const account = accountOf(params.uid, params.token)
  if (!account) return refuse(SIGNED_OUT)
  const p = purifierBySn(sn)
  if (!p) return refuse('设备不存在')
  const own = sessionUser(params.uid, params.token)?.machine_sns ?? []
  if (!own.includes(sn) && !visiblePurifiers(account).includes(p)) return refuse('无权查看该设备')
  return p
}

defineRoute('GET', 'machine_w_p_filter/getDetail', (params) => {
  const sn = text(params.machine_sn)
  const p = reachable(params, sn)
  // Tells a refusal from a purifier by its `code` field, so a purifier record must not gain a
  // field of that name.
  if ('code' in p) return p
  // A purifier without filter data is answered with an empty `list_filter`.
  const layers = filtersOf(sn) ?? []
  return ok({
    number: p.number,
    company_code: p.company_code,
    type_active: p.type_active,
    // Units with a second pure-water outlet report two TDS values.
    device_type: p.tds_2 > 15 || p.type_active === 2 ? 6 : 7,
    tds_1: p.tds_1,
    tds_2: p.tds_2,
    wifi_account: p.wifi_account,
    list_filter: layers.map((l) => ({ ...l })),
  })
})

defineRoute('POST', 'machine_w_p_filter/active', (params) => {
  const sn = text(params.machine_sn)
  const p = reachable(params, sn)
  if ('code' in p) return p
  const filterSn = text(params.sn)
  const level = Number(params.level)
  if (!FILTER_SN.test(filterSn)) return refuse('滤芯SN码格式错误')
  if (!Number.isInteger(level) || level < 1 || level > 5) return refuse('滤芯层级错误')
  // The lookup takes the filter serial alone, so a filter already active in this same purifier is
  // refused as well.
  if (purifierWithFilter(filterSn)) return refuse('该滤芯已被激活')
  activateFilter(sn, level, filterSn)
  return ok(null, '激活成功')
})

defineRoute('GET', 'machine_w_p/getConfig', (params) => {
  const sn = text(params.sn)
  const p = reachable(params, sn)
  if ('code' in p) return p
  // The reply depends only on the serial; the account matters just for the access check above.
  return ok(filterCommandsOf(sn))
})
