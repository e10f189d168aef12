// Run settings of a unit or of a brand preset, and the presets of a brand.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import {
  accountOf,
  brandById,
  brandOfAccount,
  purifierBySn,
  visiblePurifiers,
  type FleetAccount,
} from '../db/purifiers'
import {
  IOT_ENUMS,
  allPresets,
  checkedValue,
  deviceConfig,
  presetById,
  type DemoIotConfig,
} from '../db/iot-config'
import { SIGNED_OUT } from './purifiers'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Wider than `isAdmin` in purifiers.ts: roles 6 and 7 count here as well.
 */
const admins = new Set(['1', '2', '6', '7'])

/**
 * Hands over the parameters first and the account second, the reverse of `withAccount` in
 * purifiers.ts, so handlers can't be moved between the two unchanged.
 */
function signedIn(handler: (params: DemoParams, account: FleetAccount) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    const account = accountOf(params.uid, params.token)
    return account ? handler(params, account) : refuse(SIGNED_OUT)
  }
}

/** The brand code of a brand-side account: its brand, or the brand of its own units. */
const brandCodeOf = (a: FleetAccount) => {
  // An account with no brand on record takes the code of its first visible unit, and '' when it
  // sees none.
  const brand = brandById(brandOfAccount[a.mobile])
  return brand ? brand.code : (visiblePurifiers(a)[0]?.company_code ?? '')
}

/** May the account change this brand's presets: the maker's staff, or the brand's owner. */
const keepsBrand = (a: FleetAccount, code: string) =>
  admins.has(a.role) || (a.role === '3' && brandCodeOf(a) === code)

/**
 * False for an unknown number as well, so callers check existence first to give the more exact
 * refusal. Admins skip the visible list and may reach any unit in the fleet.
 */
const seesUnit = (a: FleetAccount, sn: string) => {
  const p = purifierBySn(sn)
  return !!p && (admins.has(a.role) || visiblePurifiers(a).includes(p))
}

// Copies each entry, so the answer holds no reference to the shared `IOT_ENUMS` objects.
defineRoute('GET', 'machine_w_p/getConfig_iot_enum', () =>
  ok(Object.fromEntries(Object.entries(IOT_ENUMS).map(([k, list]) => [k, list.map((e) => ({ ...e }))]))),
)

defineRoute(
  'GET',
  'machine_w_p/getConfig_iot',
  signedIn((p, a) => {
    const sn = text(p.sn)
    if (!purifierBySn(sn)) return refuse('设备不存在')
    if (!seesUnit(a, sn)) return refuse('无权查看该设备')
    return ok({ ...deviceConfig(sn) })
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getConfig_company_iot',
  signedIn((p) => {
    const preset = presetById(text(p.id))
    return preset ? ok({ ...preset.config }) : refuse('配置不存在')
  }),
)

defineRoute(
  'GET',
  'machine_w_p/getList_company_iot',
  signedIn((p, a) => {
    // With no code given, '' filters nothing out and an admin gets the presets of all brands,
    // while others fall back to their own brand's code.
    const code = text(p.company_code) || (admins.has(a.role) ? '' : brandCodeOf(a))
    return ok(
      allPresets()
        .filter((x) => !code || x.company_code === code)
        .map(({ id, title, company_code }) => ({ id, title, company_code })),
    )
  }),
)

/**
 * Changes one setting of a unit or a preset in place, so the caller must pass the stored config,
 * not a copy, and must have checked the account's rights already.
 */
function update(config: DemoIotConfig, p: DemoParams) {
  const name = text(p.name)
  // The brand code and the preset id tie a config to its brand and preset and are no run settings,
  // so they can't be set by name; the preset id is written by the tagging route below.
  if (!(name in config) || name === 'company_code' || name === 'company_wp_iot_config_id')
    return refuse('参数名错误')
  // Only null means a rejected value, so the test must stay `=== null`: a plain falsy test would
  // also refuse a valid 0.
  const value = checkedValue(name, p.value)
  if (value === null) return refuse('参数值错误')
  ;(config as unknown as Record<string, unknown>)[name] = value
  return ok(null, '修改成功')
}

defineRoute(
  'POST',
  'machine_w_p/update_Config_iot',
  signedIn((p, a) => {
    const sn = text(p.sn)
    const config = deviceConfig(sn)
    if (!config) return refuse('设备不存在')
    if (!seesUnit(a, sn)) return refuse('无权操作该设备')
    return update(config, p)
  }),
)

defineRoute(
  'POST',
  'machine_w_p/update_company_Config_iot',
  signedIn((p, a) => {
    const preset = presetById(text(p.id))
    if (!preset) return refuse('配置不存在')
    // Judged by the brand stored on the preset, not by a code from the request.
    if (!keepsBrand(a, preset.company_code)) return refuse('无权修改该配置')
    // Touches the preset alone. Units tagged with it earlier took a copy of its settings and keep
    // the old value until they are tagged again.
    return update(preset.config, p)
  }),
)

defineRoute(
  'POST',
  'machine_w_p/update_company_iot_config_tag',
  signedIn((p, a) => {
    const preset = presetById(text(p.company_tag_id))
    if (!preset) return refuse('配置不存在')
    const sn = text(p.sn)
    const config = deviceConfig(sn)
    if (!config) return refuse('设备不存在')
    if (!seesUnit(a, sn)) return refuse('无权操作该设备')
    // Applies to admins too, whom `seesUnit` lets through for any unit. In the assignment that
    // follows, the preset id comes after the spread, so it wins over a field of that name in the
    // preset's config.
    if (config.company_code !== preset.company_code) return refuse('该配置不属于设备所在品牌')
    // The unit takes the preset's settings as well as its name.
    Object.assign(config, { ...preset.config, company_wp_iot_config_id: preset.id })
    return ok(null, '配置成功')
  }),
)
