// Named purifier endpoints; each is one `send` with a fixed path and method.
import type { Params } from '@/platform/request'
import { send, type OnFail, type OnSuccess } from './http'

/**
 * Results arrive only through the two callbacks; the type returns nothing, so a caller has nothing
 * to await.
 */
type Call = (params: Params, onSuccess: OnSuccess, onFail: OnFail) => void

/**
 * Fixes method and path once and returns the function pages call, so loading this module sends
 * nothing. `send` takes the path first, the reverse of the order here: wpGetDetail(p, ok, fail)
 * runs send('machine_w_p/getDetail', 'GET', p, ok, fail).
 */
const call =
  (method: 'GET' | 'POST', path: string): Call =>
  (params, onSuccess, onFail) =>
    send(path, method, params, onSuccess, onFail)

export const wpGetDetail = call('GET', 'machine_w_p/getDetail')
export const wpGetDataOverview = call('GET', 'machine_w_p/getData_overview')
export const wpGetListCompanyOverview = call('GET', 'machine_w_p/getList_company_overview')
export const wpGetListMachineOverview = call('GET', 'machine_w_p/getList_machine_overview')
export const wpDebug = call('POST', 'machine_w_p/debug')
/**
 * Goes to a `user/` path, unlike its neighbours, so the shared prefix cannot be factored into
 * `call`.
 */
export const wpBindCompany = call('POST', 'user/bind_company')
export const wpGetFilterListMultiple = call('GET', 'machine_w_p_filter/getList_multiple')
export const wpGetConfigTest = call('GET', 'machine_w_p/getConfig_test')
export const wpGetConfigIot = call('GET', 'machine_w_p/getConfig_iot')
export const wpGetListCompanyIot = call('GET', 'machine_w_p/getList_company_iot')
export const wpGetConfigCompanyIot = call('GET', 'machine_w_p/getConfig_company_iot')
/**
 * The path mixes cases and is handed to `send` exactly as written here.
 */
export const wpUpdateCompanyConfigIot = call('POST', 'machine_w_p/update_company_Config_iot')
export const wpUpdateConfigIot = call('POST', 'machine_w_p/update_Config_iot')
export const wpGetFilterListMultipleOnline = call('GET', 'machine_w_p_filter/getList_multiple_online')
/**
 * This pair posts under `machine_w_p_filter`, the admin pair below under `machine_w_p`, so the two
 * pairs are not interchangeable.
 */
export const wpFilterEmergencyLock = call('POST', 'machine_w_p_filter/emergency_lock')
export const wpFilterEmergencyUnlock = call('POST', 'machine_w_p_filter/emergency_unlock')
export const wpAdminLock = call('POST', 'machine_w_p/admin_lock')
export const wpAdminUnlock = call('POST', 'machine_w_p/admin_unlock')
export const wpGetFilterListAdmin = call('GET', 'machine_w_p_filter/getList_admin')
export const wpGetConfig = call('GET', 'machine_w_p/getConfig')
export const wpDebugBluetoothParameter = call('POST', 'machine_w_p/debug_bluetooth_parameter')
