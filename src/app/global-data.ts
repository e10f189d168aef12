// The app-wide record every page and module reaches through the app object.
import type { BleUtil } from '@/common/ble-util'
import type { SystemInfo } from '@/platform/system'
import type { PermissionListener } from '@/platform/system'

export interface AddressNode {
  text: string
  value: string
  name: string
  children?: AddressNode[]
}

export type MachineKind = 1 | 2

export interface ProductLine {
  id: number | string
  name: string
  image_cover: string
  status_publish: number | string
  count_buy: number | string
  status: number | string
  type?: MachineKind
  [key: string]: unknown
}

export type AppSystemInfo = SystemInfo & { customBar: number }

export interface PermissionEntry {
  status?: number | string
  add?: number | string
  edit?: number | string
  delete?: number | string
}

export interface GlobalData {
  systemInfo: AppSystemInfo | null
  machine_info: ProductLine | null
  addressInfo: AddressNode[] | null
  /** Set when the link has loaded (after the first page painted, or with a page that talks to a purifier). */
  blueUtil: BleUtil | null
  push_clientid: string
  currentCompanyId: string
  permissionInfo: Record<string, PermissionEntry | undefined> | null
  appType: number
  parentId: string
  managerTempCommanyId: string
  teaTypes: Array<{ value: string | number; text: string }>
  permissionListener: PermissionListener | null
}

export function initialGlobalData(): GlobalData {
  return {
    systemInfo: null,
    machine_info: null,
    addressInfo: null,
    blueUtil: null,
    push_clientid: '',
    currentCompanyId: '',
    permissionInfo: null,
    appType: 1,
    parentId: '0-00-000-0000-00000',
    managerTempCommanyId: '',
    teaTypes: [],
    permissionListener: null,
  }
}

export const globalData: GlobalData = initialGlobalData()

/** Session storage: a reload reopens the merchant pages, which need the line they were opened for. */
export const MACHINE_INFO_KEY = 'cv:machine-info'

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

/** Sets the chosen product line and keeps it for a reload of this tab. */
export function setMachineInfo(line: ProductLine | null): void {
  globalData.machine_info = line
  try {
    if (line) sessionStore()?.setItem(MACHINE_INFO_KEY, JSON.stringify(line))
    else sessionStore()?.removeItem(MACHINE_INFO_KEY)
  } catch {
    // without session storage a reload starts without a line, as the app's first start does
  }
}

/** The line kept by `setMachineInfo`, when the saved text still holds one. */
export function savedMachineInfo(): ProductLine | null {
  try {
    const parsed: unknown = JSON.parse(sessionStore()?.getItem(MACHINE_INFO_KEY) ?? 'null')
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
    const line = parsed as ProductLine
    const idOk = typeof line.id === 'string' || typeof line.id === 'number'
    return idOk && typeof line.name === 'string' ? line : null
  } catch {
    return null
  }
}

globalData.machine_info = savedMachineInfo()

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}

/** Test helper: back to the values of a fresh start. */
export function resetGlobalData(): void {
  sessionStore()?.removeItem(MACHINE_INFO_KEY)
  Object.assign(globalData, initialGlobalData())
}
