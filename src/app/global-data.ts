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

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}

/** Test helper: back to the values of a fresh start. */
export function resetGlobalData(): void {
  Object.assign(globalData, initialGlobalData())
}
