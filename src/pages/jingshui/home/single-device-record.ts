// The status panel's record built from a parameter read of the purifier.
import type { DeviceParameters } from '@/common/ble-post'
import type { PurifierDevice } from '@/common/purifier-types'

type Conversion = 'whole' | 'thousandths' | 'hours' | 'flag'

/** `DeviceParameters` field → `PurifierDevice` field and how it is converted. */
export const bleEmun: ReadonlyArray<
  readonly [keyof DeviceParameters, keyof PurifierDevice & string, Conversion]
> = [
  ['machine_tds_yuanshui', 'tds_0', 'whole'],
  ['machine_tds_chunshui', 'tds_1', 'whole'],
  ['machine_tds_hunshui', 'tds_2', 'whole'],
  ['machine_yuanshui_pressure', 'ps_0', 'thousandths'],
  ['machine_pressure1', 'ps_1', 'thousandths'],
  ['machine_pressure2', 'ps_2', 'thousandths'],
  ['machine_total_time', 'run_time_power_on', 'hours'],
  ['machine_temp', 'current_water_temperature', 'whole'],
  ['machine_liuliangji1', 'all_flow_1', 'whole'],
  ['machine_state', 'status_run', 'whole'],
  ['machine_warning', 'status_fault', 'flag'],
]

function convert(value: unknown, how: Conversion): string | number {
  const n = Number(value)
  switch (how) {
    case 'whole':
      return String(Math.trunc(n))
    case 'thousandths':
      // Rounded on the thousandths themselves: 615 gives 0.62, where 0.615.toFixed(2) gives 0.61.
      return (Math.round(n / 10) / 100).toFixed(2)
    case 'hours':
      return Math.floor(n / 60)
    case 'flag':
      return n >= 1 ? 1 : 0
  }
}

/** The record shown after a read over Bluetooth; it replaces the whole record. */
export function deviceFromParameters(p: DeviceParameters): PurifierDevice {
  const record: PurifierDevice = {}
  for (const [from, to, how] of bleEmun) record[to] = convert(p[from], how)
  record.status_run = Number(record.status_run)
  record.status_lock = record.status_run === 100 ? 1 : 0
  record.status_bluetooth = 1
  record.type_active = 2
  return record
}
