// Purifier records as the back-end's device detail and device lists give them.

/** 1 online (Wi-Fi and the back-end), 2 standalone (Bluetooth only). */
export type TypeActive = 1 | 2

/** 1 water shortage, 2 flushing, 3 producing water, 4 tank full, 100 locked. */
export type StatusRun = 1 | 2 | 3 | 4 | 100

export interface LockDetail {
  status_lock_wifi_none?: number
  status_lock_cv_admin?: number
  status_lock_company_code_error?: number
  status_lock_sn_error?: number
  status_lock_filter_none?: number
}

export interface PurifierDevice {
  number?: string
  company_name?: string
  company_code?: string
  address?: string
  type_active?: TypeActive | number
  wifi_account?: string
  status_wifi?: number
  status_run?: StatusRun | number
  status_fault?: number
  status_lock?: number
  status_lock_detail?: LockDetail
  status_bluetooth?: number
  tds_0?: number | string
  tds_1?: number | string
  tds_2?: number | string
  ps_0?: number | string
  ps_1?: number | string
  ps_2?: number | string
  current_water_temperature?: number | string
  all_flow_1?: number | string
  run_time_power_on?: number | string
  count_filter_current_use?: number
  [key: string]: unknown
}

/** The counters of "machine_w_p/getData_overview". */
export interface DeviceOverview {
  count_actived?: number
  count_online?: number
  count_offline?: number
  count_run_ok?: number
  count_run_locked?: number
  count_run_fault?: number
  count_all_flow?: number | string
  [key: string]: unknown
}

/** One brand's card on the overview; the pages hand it whole to the card. */
export interface BrandOverviewEntry {
  company_id?: number | string
  company_name?: string
  company_code?: string
  count_actived?: number
  count_online?: number
  count_offline?: number
  count_run_fault?: number
  count_run_locked?: number
  count_all_flow?: number | string
  [key: string]: unknown
}

export interface AssociateEntry {
  number: string
  [key: string]: unknown
}

/** A row of "machine_w_p/getList_machine". */
export interface DeviceListRow {
  number?: string
  company_code?: string
  company_department_code?: string
  company_department_address?: string
  status_error_code?: string
  status_error_title?: string
  status_lock_title?: string
  [key: string]: unknown
}

/** An entry of "machine_w_p/getList_admin_lock". */
export interface LockListEntry {
  sn: string
  type_active?: number
  status_wifi?: number
  status_run?: number
  status_lock?: number
  status_lock_desc?: string
  code?: string
  [key: string]: unknown
}

export interface DeviceLogEntry {
  time: string
  content: string
  flag_warning?: number
}

export interface DeviceLog {
  sn: string
  list_log: DeviceLogEntry[]
}

/** Two ready hex blocks the back-end builds for a unit's filters, written unchanged. */
export interface WpFilterCommands {
  /** filter thresholds, "滤芯阈值" (registers 317-361) */
  command_warning?: string
  /** filter update, "滤芯更新" (registers 227-253) */
  command_available?: string
  [key: string]: unknown
}

/** A unit's factory packing: five slots for filter layers 1 to 5, and how the unit reports. */
export interface FactoryDetail {
  list_factory?: Array<{ sn?: string; [key: string]: unknown } | null>
  state?: { type_active?: number; [key: string]: unknown }
  [key: string]: unknown
}
