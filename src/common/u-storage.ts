// Screen measures for the custom top bars, and the merchant permission getters.
import { globalData } from '@/app/global-data'

export function get_statusbar(): number {
  return globalData.systemInfo?.statusBarHeight ?? 0
}

export function get_custombar(): number {
  return globalData.systemInfo?.customBar ?? 0
}

export function get_screenHeith(): number {
  return globalData.systemInfo?.screenHeight ?? 0
}

export function get_currentCompanyId(): string {
  return globalData.currentCompanyId
}

const MODULES: Record<number, string> = {
  10: 'company',
  20: 'company_department',
  30: 'company_store',
  40: 'company_goods',
  50: 'store_category',
  60: 'store_goods',
}

/**
 * Undefined stands for three cases alike: no table, a code that names no module, and a module the
 * table does not hold. Each getter picks its own default for it.
 */
function entryOf(code: number) {
  const table = globalData.permissionInfo
  const name = MODULES[code]
  return table && name ? table[name] : undefined
}

/**
 * Loose equality lets the number 1 and the text '1' both pass; a strict one would turn off an
 * entry with status '1'.
 */
const allowed = (v: unknown) => v == 1

export const getPermissionShowSwitch = (code: number) => allowed(entryOf(code)?.status)
export const getPermissionShowDelete = (code: number) => allowed(entryOf(code)?.delete)
/**
 * No entry means allowed, unlike switch and delete. An entry without an `add` flag refuses.
 */
export function getPermissionShowAdd(code: number): boolean {
  const e = entryOf(code)
  return !e || allowed(e.add)
}
export function getPermissionShowEdit(code: number): boolean {
  const e = entryOf(code)
  return !e || allowed(e.edit)
}
export const getPermissionShowManage = (_code: number) => true
