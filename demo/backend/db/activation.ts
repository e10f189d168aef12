// Purifiers before they are taken into service: never activated, or activated and bound to
// nobody. Activation and binding move them into the fleet, bound to the account that did it.
import { NEW_DEVICE_SNS, UNBOUND_BRAND_SN, UNBOUND_SN } from '../fixtures'
import { defineDemoData } from '../data'
import { addPurifier, allBrands, purifierBySn, type DemoBrand } from './purifiers'
import type { DemoUser } from './users'

export interface DemoNewDevice {
  is_active: 0 | 1
  /** the brand the device belongs to, or null */
  company_id: number | null
}

const seed = (): Record<string, DemoNewDevice> => ({
  ...Object.fromEntries(NEW_DEVICE_SNS.map((sn) => [sn, { is_active: 0, company_id: null }])),
  [UNBOUND_BRAND_SN]: { is_active: 1, company_id: 1 },
  [UNBOUND_SN]: { is_active: 1, company_id: null },
})

let devices = seed()

export interface ActivationState {
  is_active: 0 | 1
  is_bind: 0 | 1
  company_id: number | null
}

/** What "machine_w_p/is_active" tells of a device ID; undefined for one the maker never built. */
export function activationState(sn: string): ActivationState | undefined {
  const p = purifierBySn(sn)
  if (p) return { is_active: 1, is_bind: 1, company_id: p.company_id }
  const d = Object.hasOwn(devices, sn) ? devices[sn] : undefined
  return d ? { is_active: d.is_active, is_bind: 0, company_id: d.company_id } : undefined
}

const brandOfCode = (code: string): DemoBrand | undefined => allBrands().find((b) => b.code === code)

/** The brand a device goes into service with: its own, else the user's. */
function brandFor(sn: string, user: DemoUser): DemoBrand | undefined {
  const own = devices[sn]?.company_id
  return own ? allBrands().find((b) => b.id === own) : brandOfCode(user.company_code)
}

function takeIntoService(sn: string, user: DemoUser, type: 1 | 2): void {
  const brand = brandFor(sn, user) ?? allBrands()[0]
  addPurifier(sn, brand, type)
  delete devices[sn]
  if (!user.machine_sns.includes(sn)) user.machine_sns.push(sn)
  // The flags of the account's one purifier, as the stored user record carries them.
  if (user.machine_sns.length === 1) {
    user.machine_wp_single = purifierBySn(sn)?.type_active === 2
    user.machine_wp_wifi = false
  }
}

/** Activates a never-activated device for the user; a refusal text, or null when done. */
export function activate(sn: string, user: DemoUser, type: 1 | 2): string | null {
  const state = activationState(sn)
  if (!state) return '设备不存在'
  if (state.is_active) return '设备已激活'
  if (type === 1 && !brandFor(sn, user)) return '请先绑定品牌代码'
  takeIntoService(sn, user, type)
  return null
}

/** Binds an activated, unbound device to the user. */
export function bind(sn: string, user: DemoUser): string | null {
  const state = activationState(sn)
  if (!state) return '设备不存在'
  if (!state.is_active) return '设备未激活'
  if (state.is_bind) return '请勿重复绑定!'
  if (state.company_id && !user.company_code) return '请先绑定品牌代码'
  takeIntoService(sn, user, 1)
  return null
}

/** A brand code for the user, checked against the device's own brand. */
export function bindCompany(code: string, sn: string, user: DemoUser): string | null {
  const brand = brandOfCode(code)
  if (!brand) return '品牌代码不存在'
  const state = activationState(sn)
  if (state?.company_id && state.company_id !== brand.id) return '品牌代码与设备不符'
  user.company_code = brand.code
  const company = { id: brand.id, code: brand.code, name: brand.name }
  if (!user.list_company.some((c) => c.code === brand.code))
    user.list_company = [company, ...user.list_company]
  if (!user.company.some((c) => c.code === brand.code)) user.company = [company, ...user.company]
  return null
}

export function resetActivation(): void {
  devices = seed()
}

defineDemoData({
  name: 'activation',
  reset: resetActivation,
  dump: () => devices,
  load(data) {
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not an activation dump')
    devices = data as Record<string, DemoNewDevice>
  },
})
