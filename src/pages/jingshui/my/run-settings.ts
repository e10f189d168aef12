// Run settings of a purifier or a brand preset: what each control sends on the back-end road and
// writes on the Bluetooth road, and the way back for loaded and read values. Pure: no page, no link.
import type { DisplaySettings, FlushingSettings, UnitAlarmSettings } from '@/common/ble-post'

export interface ChoiceEntry {
  value: number
  text: string
}

/** The five choice lists of "machine_w_p/getConfig_iot_enum". */
export interface WpIotConfigEnums {
  switch_show_second?: ChoiceEntry[]
  wash_once_second?: ChoiceEntry[]
  once_water_sum_interval_minute?: ChoiceEntry[]
  water_error_minute?: ChoiceEntry[]
  machine_standby_hour?: ChoiceEntry[]
}

/** A unit's or a preset's run settings; flags are 1 or 0. */
export interface WpIotConfig {
  show_type?: number
  switch_show_second?: number
  show_status?: number
  wash_once_second?: number
  flag_wash_power_on?: number
  flag_wash_everyday?: number
  wash_everyday_time?: string
  flag_water_sum?: number
  once_water_sum_interval_minute?: number
  water_error_minute?: number
  flag_machine_standby?: number
  machine_standby_hour?: number
  show_pressure_type?: number
  show_temperature_type?: number
  flag_warning_dialog?: number
  flag_warning_sound?: number
  flag_push_tcp?: number
  flag_app_keep_live?: number
  company_code?: string
  company_wp_iot_config_id?: number | string
}

/** A brand's named preset. */
export interface WpIotConfigTag {
  id: number | string
  title: string
  company_code: string
}

// ---- the page's controls ----------------------------------------------------------------

export interface RunSettingsForm {
  mainPageStatus: boolean
  secondaryPageStatus: boolean
  mainSecondaryPageStatus: boolean
  changeTimeIndex: number
  showStatus: boolean
  eachRinsingTime: number
  dayOpen: boolean
  dailyForcedFlushing: boolean
  time: string
  accumulatedWaterProduction: boolean
  intervalTimeIndex: number
  errorTimeIndex: number
  deviceStandby: boolean
  standbyTimeIndex: number
  pressureIndex: number
  temperatureIndex: number
  alertTip: boolean
  alarmPrompt: boolean
  setDistribution: boolean
  systemBackendOperation: boolean
}

export function initialForm(): RunSettingsForm {
  return {
    mainPageStatus: false,
    secondaryPageStatus: false,
    mainSecondaryPageStatus: false,
    changeTimeIndex: 0,
    showStatus: false,
    eachRinsingTime: 1,
    dayOpen: false,
    dailyForcedFlushing: false,
    time: '09:00',
    accumulatedWaterProduction: false,
    intervalTimeIndex: 0,
    errorTimeIndex: 0,
    deviceStandby: false,
    standbyTimeIndex: 0,
    pressureIndex: 0,
    temperatureIndex: 0,
    alertTip: false,
    alarmPrompt: false,
    setDistribution: false,
    systemBackendOperation: false,
  }
}

export type FormField = keyof RunSettingsForm

/** One on/off setting: its switch title, page field, back-end field and unit command (none: server only). */
export interface SwitchRow {
  title: string
  field: FormField
  server: keyof WpIotConfig
  command: string | null
}

export const switchRows: readonly SwitchRow[] = [
  { title: '闪烁或常亮', field: 'showStatus', server: 'show_status', command: '闪烁或常亮' },
  { title: '每次开机', field: 'dayOpen', server: 'flag_wash_power_on', command: '每次开机' },
  {
    title: '每天强制冲洗',
    field: 'dailyForcedFlushing',
    server: 'flag_wash_everyday',
    command: '每天强制冲洗',
  },
  { title: '制水累计', field: 'accumulatedWaterProduction', server: 'flag_water_sum', command: '制水累计' },
  { title: '设备待机', field: 'deviceStandby', server: 'flag_machine_standby', command: '设备待机' },
  { title: '报警弹窗开关', field: 'alertTip', server: 'flag_warning_dialog', command: '报警弹窗开关' },
  { title: '报警发音开关', field: 'alarmPrompt', server: 'flag_warning_sound', command: '报警发音开关' },
  { title: '设置下发', field: 'setDistribution', server: 'flag_push_tcp', command: null },
  { title: '系统后台运行', field: 'systemBackendOperation', server: 'flag_app_keep_live', command: null },
]

export const switchRowOf = (title: string) => switchRows.find((r) => r.title === title)

// ---- the codec of the pickers -----------------------------------------------------------

export type PickerKey = 'changeTime' | 'rinseTime' | 'intervalTime' | 'errorTime' | 'standbyTime'

const MAX_WORD = 0xffff

/** Why a chosen value cannot go into the unit's register. */
export type UnitRefusal = 'out-of-range' | 'not-whole-hours'

export interface PickerCodec {
  key: PickerKey
  /** page field of the chosen index */
  field: FormField
  /** choice list and back-end field: the same name */
  server: keyof WpIotConfigEnums & keyof WpIotConfig
  /** the unit's write command and whether it takes ready hex */
  command: string
  hex: boolean
  /** list value → back-end value, and back */
  toServer(value: number): number
  fromServer(value: number): number
  /** list value → register word (or why it has none), and a read word → list value */
  toUnit(value: number): number | UnitRefusal
  fromUnit(word: number): number
}

const same = (v: number) => v
const word = (v: number): number | UnitRefusal =>
  Number.isInteger(v) && v >= 0 && v <= MAX_WORD ? v : 'out-of-range'

function codec(
  key: PickerKey,
  field: FormField,
  server: PickerCodec['server'],
  command: string,
  hex: boolean,
  serverScale: number,
  unitScale: number,
): PickerCodec {
  return {
    key,
    field,
    server,
    command,
    hex,
    toServer: (v) => v / serverScale,
    fromServer: (v) => v * serverScale,
    toUnit: (v) => {
      const w = v / unitScale
      if (unitScale !== 1 && Number.isFinite(w) && !Number.isInteger(w)) return 'not-whole-hours'
      return word(w)
    },
    fromUnit: unitScale === 1 ? same : (w) => w * unitScale,
  }
}

/**
 * The lists hold 冲洗时间 in tenths of a second and 待机时间 in minutes; the back-end keeps
 * seconds and hours, the unit tenths (register 222) and hours (register 217).
 */
export const pickerCodecs: Readonly<Record<PickerKey, PickerCodec>> = {
  changeTime: codec('changeTime', 'changeTimeIndex', 'switch_show_second', '切换间隔时间', true, 1, 1),
  rinseTime: codec('rinseTime', 'eachRinsingTime', 'wash_once_second', '冲洗时间', true, 10, 1),
  intervalTime: codec(
    'intervalTime',
    'intervalTimeIndex',
    'once_water_sum_interval_minute',
    '每次累计时间',
    true,
    1,
    1,
  ),
  errorTime: codec('errorTime', 'errorTimeIndex', 'water_error_minute', '制水故障检测时间', true, 1, 1),
  standbyTime: codec('standbyTime', 'standbyTimeIndex', 'machine_standby_hour', '待机时间', false, 60, 60),
}

export const pickerKeys = Object.keys(pickerCodecs) as PickerKey[]

/** The value a unit command takes for a list value: 4 hex digits or a number; or why there is none. */
export function unitValue(c: PickerCodec, listValue: number): string | number | UnitRefusal {
  const w = c.toUnit(listValue)
  if (typeof w === 'string') return w
  return c.hex ? w.toString(16).toUpperCase().padStart(4, '0') : w
}

/** Position of the first entry of that value; -1 (shown "-") when none has it. */
export function entryIndex(list: readonly ChoiceEntry[] | undefined, value: unknown): number {
  if (!Array.isArray(list) || typeof value !== 'number' || !Number.isFinite(value)) return -1
  return list.findIndex((e) => e?.value === value)
}

export function entryText(list: readonly ChoiceEntry[] | undefined, index: number): string {
  const e = Array.isArray(list) ? list[index] : undefined
  return e && typeof e.text === 'string' ? e.text : '-'
}

// ---- loaded and read values into the controls ---------------------------------------------

// On only when it says so: a flag the back-end leaves out is off.
const on = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN)

/** The display switches of a display mode; any other value lights none. */
export function displayOf(
  mode: unknown,
): Pick<RunSettingsForm, 'mainPageStatus' | 'secondaryPageStatus' | 'mainSecondaryPageStatus'> {
  const m = num(mode)
  return { mainPageStatus: m === 0, secondaryPageStatus: m === 1, mainSecondaryPageStatus: m === 2 }
}

const TIME = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/

/** "H:M" or "H:M:S" as "HH:MM"; null for anything else, "24:00" and "10:60" included. */
export function timeText(value: unknown): string | null {
  const m = typeof value === 'string' ? TIME.exec(value) : null
  if (!m) return null
  const [h, mi] = [Number(m[1]), Number(m[2])]
  if (h > 23 || mi > 59) return null
  return `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`
}

/** The controls of a loaded configuration, with the lists as they stand. */
export function formFromConfig(c: WpIotConfig, enums: WpIotConfigEnums): Partial<RunSettingsForm> {
  // All three follow the loaded mode: a switch left on from before would make two choices.
  const out: Partial<RunSettingsForm> = displayOf(c.show_type)
  for (const k of pickerKeys) {
    const codec = pickerCodecs[k]
    const loaded = num(c[codec.server])
    ;(out as Record<string, number>)[codec.field] = entryIndex(enums[codec.server], codec.fromServer(loaded))
  }
  const t = timeText(c.wash_everyday_time)
  if (t) out.time = t
  const pressure = num(c.show_pressure_type)
  const temperature = num(c.show_temperature_type)
  if (Number.isInteger(pressure)) out.pressureIndex = pressure
  if (Number.isInteger(temperature)) out.temperatureIndex = temperature
  for (const row of switchRows) (out as Record<string, boolean>)[row.field] = on(c[row.server])
  return out
}

/**
 * The pickers still showing "-" that a later list can now name from the loaded settings: settings
 * and lists are asked together, and the settings may come first.
 */
export function unresolvedPickers(
  form: Readonly<Partial<RunSettingsForm>>,
  c: WpIotConfig,
  enums: WpIotConfigEnums,
): Partial<RunSettingsForm> {
  const loaded = formFromConfig(c, enums) as Record<string, number>
  const out: Record<string, number> = {}
  for (const k of pickerKeys) {
    const field = pickerCodecs[k].field
    if ((form as Record<string, unknown>)[field] === -1 && loaded[field] !== -1) out[field] = loaded[field]
  }
  return out as Partial<RunSettingsForm>
}

/** The value of the daily-time write ("HH:MM:00"), or null for a time of day that does not exist. */
export function timeWrite(value: unknown): string | null {
  const t = timeText(value)
  return t !== null && t === value ? t + ':00' : null
}

/** The controls of the unit's flushing block (registers 216-226). */
export function formFromFlushing(r: FlushingSettings, enums: WpIotConfigEnums): Partial<RunSettingsForm> {
  const fromUnit = (k: PickerKey, v: unknown) =>
    entryIndex(enums[pickerCodecs[k].server], pickerCodecs[k].fromUnit(num(v)))
  const out: Partial<RunSettingsForm> = {
    dayOpen: on(r.enable_automatic_cleaning_upon_startup),
    standbyTimeIndex: fromUnit('standbyTime', r.accumulated_time_for_standby_automatic_cleaning),
    deviceStandby: on(r.enable_standby_automatic_cleaning),
    intervalTimeIndex: fromUnit(
      'intervalTime',
      r.accumulated_time_for_automatic_cleaning_of_water_production,
    ),
    accumulatedWaterProduction: on(r.enabling_automatic_cleaning_for_water_production),
    dailyForcedFlushing: on(r.daily_mandatory_cleaning_enable),
    eachRinsingTime: fromUnit('rinseTime', r.cleaning_running_time),
    errorTimeIndex: fromUnit('errorTime', r.monitoring_time_for_water_production_faults),
  }
  const t = timeText(r.daily_mandatory_cleaning_time)
  if (t) out.time = t
  return out
}

/** The controls of the unit's units and alarm block (registers 280-283). */
export function formFromUnits(r: UnitAlarmSettings): Partial<RunSettingsForm> {
  return {
    pressureIndex: num(r.pressure_unit),
    temperatureIndex: num(r.temperature_unit),
    alertTip: on(r['alarm_pop-up_switch']),
    alarmPrompt: on(r.alarm_sound_switch),
  }
}

/** The controls of the unit's display block (registers 400-402). */
export function formFromDisplay(r: DisplaySettings, enums: WpIotConfigEnums): Partial<RunSettingsForm> {
  return {
    ...displayOf(r.page_display_Mode),
    changeTimeIndex: entryIndex(
      enums.switch_show_second,
      pickerCodecs.changeTime.fromUnit(num(r.page_switching_time)),
    ),
    showStatus: on(r.status_icon_display_mode),
  }
}

// ---- the display rule ----------------------------------------------------------------------

export type DisplayState = Pick<
  RunSettingsForm,
  'mainPageStatus' | 'secondaryPageStatus' | 'mainSecondaryPageStatus'
>

/**
 * The three display switches make one choice of three. A tap gives the switches after it and the
 * mode to send (0 main, 1 secondary, 2 alternate), or null: nothing changes, nothing is sent.
 */
export function displayTap(
  s: DisplayState,
  tapped: 'main' | 'secondary' | 'switch',
  value: boolean,
): { state: DisplayState; send: 0 | 1 | 2 } | null {
  if (tapped === 'switch') {
    if (s.mainPageStatus || s.secondaryPageStatus || value)
      return {
        state: { mainPageStatus: false, secondaryPageStatus: false, mainSecondaryPageStatus: value },
        send: 2,
      }
    return null
  }
  const mine = tapped === 'main' ? s.mainPageStatus : s.secondaryPageStatus
  const other = tapped === 'main' ? s.secondaryPageStatus : s.mainPageStatus
  // The one on cannot be switched off by itself: one of the three is always the choice.
  if (mine && !value && !other) return null
  const next: DisplayState = {
    mainPageStatus: tapped === 'main' ? value : value ? false : s.mainPageStatus,
    secondaryPageStatus: tapped === 'secondary' ? value : value ? false : s.secondaryPageStatus,
    mainSecondaryPageStatus: false,
  }
  return { state: next, send: next.mainPageStatus ? 0 : 1 }
}
