// Run settings of the demo: the choice lists, each brand's named presets, and the settings of
// each unit (made from its brand's first preset when first asked for).
import { defineDemoData } from '../data'
import { allBrands, purifierBySn } from './purifiers'

export interface DemoChoice {
  value: number
  text: string
}

/** The lists hold 冲洗时间 in tenths of a second and 待机时间 in minutes. */
export const IOT_ENUMS: Record<string, DemoChoice[]> = {
  switch_show_second: [5, 10, 15, 30].map((v) => ({ value: v, text: `${v}秒` })),
  wash_once_second: [100, 200, 300, 600].map((v) => ({ value: v, text: `${v / 10}秒` })),
  once_water_sum_interval_minute: [30, 60, 120, 240].map((v) => ({ value: v, text: `${v}分钟` })),
  water_error_minute: [10, 30, 60, 120].map((v) => ({ value: v, text: `${v}分钟` })),
  machine_standby_hour: [60, 120, 240, 480].map((v) => ({ value: v, text: `${v / 60}小时` })),
}

/**
 * Values here are in the unit's own scale, not the scale of the choice lists: wash_once_second is
 * whole seconds and machine_standby_hour is hours, while IOT_ENUMS lists tenths and minutes. SCALE
 * bridges the two. The fields are plain numbers and texts, so one spread makes a full copy.
 */
export interface DemoIotConfig {
  show_type: number
  switch_show_second: number
  show_status: number
  wash_once_second: number
  flag_wash_power_on: number
  flag_wash_everyday: number
  wash_everyday_time: string
  flag_water_sum: number
  once_water_sum_interval_minute: number
  water_error_minute: number
  flag_machine_standby: number
  machine_standby_hour: number
  show_pressure_type: number
  show_temperature_type: number
  flag_warning_dialog: number
  flag_warning_sound: number
  flag_push_tcp: number
  flag_app_keep_live: number
  company_code: string
  company_wp_iot_config_id: number | string
}

export interface DemoPreset {
  id: number
  title: string
  company_code: string
  config: DemoIotConfig
}

const base = (company_code: string, presetId: number | string): DemoIotConfig => ({
  show_type: 0,
  switch_show_second: 10,
  show_status: 1,
  wash_once_second: 30,
  flag_wash_power_on: 1,
  flag_wash_everyday: 1,
  wash_everyday_time: '09:00',
  flag_water_sum: 1,
  once_water_sum_interval_minute: 60,
  water_error_minute: 30,
  flag_machine_standby: 1,
  machine_standby_hour: 2,
  show_pressure_type: 0,
  show_temperature_type: 0,
  flag_warning_dialog: 1,
  flag_warning_sound: 1,
  flag_push_tcp: 0,
  flag_app_keep_live: 0,
  company_code,
  company_wp_iot_config_id: presetId,
})

/**
 * Each patch names just the fields that differ from base, in config units: 10 seconds here is the
 * list value 100. Order matters, because resetIotConfig gives most brands a leading slice and
 * deviceConfig starts a unit on its brand's first entry.
 */
const PRESET_KINDS: Array<[string, Partial<DemoIotConfig>]> = [
  ['标准配置', {}],
  ['节水配置', { wash_once_second: 10, once_water_sum_interval_minute: 120, flag_wash_everyday: 0 }],
  ['商用配置', { show_type: 2, switch_show_second: 5, machine_standby_hour: 8, show_pressure_type: 1 }],
]

let presets: DemoPreset[] = []
let devices = new Map<string, DemoIotConfig>()

export function resetIotConfig(): void {
  presets = []
  for (const b of allBrands()) {
    // The first brand has all three; the others the first two.
    PRESET_KINDS.slice(0, b.id === 1 ? 3 : 2).forEach(([title, patch], k) => {
      // Brand 2 gets 201 and 202, brand 1 gets 101 to 103. The same id goes into the config, so a
      // unit's copy still tells which preset it came from.
      const id = b.id * 100 + k + 1
      presets.push({ id, title, company_code: b.code, config: { ...base(b.code, id), ...patch } })
    })
  }
  // Units are forgotten too; each is made again from the fresh presets when next asked for.
  devices = new Map()
}

export const allPresets = (): readonly DemoPreset[] => presets
/**
 * Compared as text, so 101 and '101' find the same preset.
 */
export const presetById = (id: unknown): DemoPreset | undefined =>
  presets.find((p) => String(p.id) === String(id))

/** A unit's settings; a unit first asked for gets its brand's first preset. Undefined: no such unit. */
export function deviceConfig(sn: string): DemoIotConfig | undefined {
  const kept = devices.get(sn)
  if (kept) return kept
  const p = purifierBySn(sn)
  if (!p) return undefined
  const first = presets.find((x) => x.company_code === p.company_code)
  // The copy keeps a later change to one unit out of the preset and out of the brand's other
  // units. A brand with no preset falls back to base with an empty preset id.
  const config = first ? { ...first.config } : base(p.company_code, '')
  // The stored object is the one returned, so a caller that changes its fields changes the unit's
  // kept settings.
  devices.set(sn, config)
  return config
}

const FLAGS = [
  'show_status',
  'flag_wash_power_on',
  'flag_wash_everyday',
  'flag_water_sum',
  'flag_machine_standby',
  'flag_warning_dialog',
  'flag_warning_sound',
  'flag_push_tcp',
  'flag_app_keep_live',
]
/**
 * Highest whole number accepted, counted from 0: show_type takes 0, 1 or 2.
 */
const RANGES: Record<string, number> = { show_type: 2, show_pressure_type: 2, show_temperature_type: 1 }
// Back-end units of the listed fields: list value ÷ this.
const SCALE: Record<string, number> = { wash_once_second: 10, machine_standby_hour: 60 }

/** The value to keep for a field, or null when the back-end refuses it. */
export function checkedValue(name: string, value: unknown): number | string | null {
  if (name === 'wash_everyday_time') {
    const m = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value) : null
    return m ? (value as string) : null
  }
  // Numeric text counts as a number, so '30' is checked as 30. Empty text becomes NaN and is
  // refused, since Number('') would give 0 and pass for a flag.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return null
  if (FLAGS.includes(name)) return n === 0 || n === 1 ? n : null
  if (name in RANGES) return Number.isInteger(n) && n >= 0 && n <= RANGES[name] ? n : null
  const list = IOT_ENUMS[name]
  // The list value is scaled down before the comparison: for wash_once_second 300 / 10 = 30, so 30
  // is kept and 300 is refused. Fields without a SCALE entry compare directly.
  if (list) return list.some((e) => e.value / (SCALE[name] ?? 1) === n) ? n : null
  return null
}

/** The unit's settings registers, as the purifier keeps them (216-226, 280-283, 400-402). */
export function settingsRegisters(c: DemoIotConfig): Record<number, number> {
  // Relies on the HH:MM form that checkedValue enforces: '09:00' gives 9 for register 223 and 0
  // for register 224. The wash time goes back to tenths, so 30 seconds is stored as 300.
  const [h, m] = c.wash_everyday_time.split(':').map(Number)
  const values: Array<[number, number]> = [
    [216, c.flag_wash_power_on],
    [217, c.machine_standby_hour],
    [218, c.flag_machine_standby],
    [219, c.once_water_sum_interval_minute],
    [220, c.flag_water_sum],
    [221, c.flag_wash_everyday],
    [222, c.wash_once_second * 10],
    [223, h],
    [224, m],
    [225, 0],
    [226, c.water_error_minute],
    [280, c.show_pressure_type],
    [281, c.show_temperature_type],
    [282, c.flag_warning_dialog],
    [283, c.flag_warning_sound],
    [400, c.show_type],
    [401, c.switch_show_second],
    [402, c.show_status],
  ]
  return Object.fromEntries(values)
}

// Fills the presets at load; until this runs the list is empty and deviceConfig would fall back to
// base.
resetIotConfig()

defineDemoData({
  name: 'iot-config',
  reset: resetIotConfig,
  dump: () => ({ presets, devices: [...devices] }),
  load(data) {
    const d = data as { presets?: unknown; devices?: unknown }
    // Both parts are checked before either is assigned, so a refused dump leaves the current
    // settings in place.
    if (!Array.isArray(d?.presets) || !Array.isArray(d.devices)) throw new Error('not a settings dump')
    presets = d.presets as DemoPreset[]
    devices = new Map(d.devices as Array<[string, DemoIotConfig]>)
  },
})
