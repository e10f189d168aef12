// A brand's filter defaults: the form's rows from the back-end's record, the checks before "应用",
// and the saved form. Values stay as typed (text or number) until they are checked.
import { filterLayerTable } from '@/components/water-purification/c-filter-element/filter-layer-table'

export type Cell = { number1: number | string; number2: number | string }
export interface LayerRow {
  name: string
  hours: Cell
  flow: Cell
}
export interface AlarmRow {
  name: '可用小时' | '可用流量'
  status: boolean
  value: number | string
}

export interface WpFilterDefaults {
  list_filter?: Array<{
    available_hours?: unknown
    add_hours?: unknown
    available_flow?: unknown
    add_flow?: unknown
  }>
  init_period_1_hours_type?: unknown
  init_period_1_hours_value?: unknown
  init_period_1_flow_type?: unknown
  init_period_1_flow_value?: unknown
}

export const PERCENT_MAX = 100

export function blankRows(): LayerRow[] {
  return filterLayerTable.map((l) => ({
    name: l.label + '滤芯',
    hours: { number1: 0, number2: 0 },
    flow: { number1: 0, number2: 0 },
  }))
}

export function blankAlarms(): AlarmRow[] {
  return [
    { name: '可用小时', status: false, value: 0 },
    { name: '可用流量', status: false, value: 0 },
  ]
}

const field = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The rows of a loaded record; a layer the reply lacks is left empty, to be filled in. */
export function fromReply(data: WpFilterDefaults): { rows: LayerRow[]; alarms: AlarmRow[] } {
  const list = Array.isArray(data.list_filter) ? data.list_filter : []
  const rows = blankRows().map((row, k) => {
    const e = list[k]
    if (!e || typeof e !== 'object')
      return { ...row, hours: { number1: '', number2: '' }, flow: { number1: '', number2: '' } }
    return {
      ...row,
      hours: { number1: field(e.available_hours), number2: field(e.add_hours) },
      flow: { number1: field(e.available_flow), number2: field(e.add_flow) },
    }
  })
  const [hours, flow] = blankAlarms()
  hours.status = Number(data.init_period_1_hours_type) === 1
  hours.value = field(data.init_period_1_hours_value)
  flow.status = Number(data.init_period_1_flow_type) === 1
  flow.value = field(data.init_period_1_flow_value)
  return { rows, alarms: [hours, flow] }
}

/** Why a value cannot be saved, or null. */
export function valueProblem(value: number | string, percent = false): string | null {
  const text = String(value).trim()
  if (text === '') return '请填写完整'
  if (text.includes(',') || text.includes('，')) return '数值不能包含逗号'
  const n = Number(text)
  if (!Number.isFinite(n) || n < 0) return '请输入不小于0的数字'
  if (percent && n > PERCENT_MAX) return '不得超过' + PERCENT_MAX
  return null
}

/** The first problem of the form, top to bottom, named by its row. */
export function formProblem(rows: LayerRow[], alarms: AlarmRow[]): string | null {
  for (const row of rows) {
    for (const v of [row.hours.number1, row.hours.number2, row.flow.number1, row.flow.number2]) {
      const p = valueProblem(v)
      if (p) return `${row.name}：${p}`
    }
  }
  for (const a of alarms) {
    const p = valueProblem(a.value, a.status)
    if (p) return `${a.name}：${p}`
  }
  return null
}

const clean = (v: number | string) => String(Number(String(v).trim()))

export function savedForm(companyId: string, rows: LayerRow[], alarms: AlarmRow[]): Record<string, string> {
  const form: Record<string, string> = { company_id: companyId }
  rows.forEach((r, k) => {
    form[`level_${k + 1}`] = [r.hours.number1, r.hours.number2, r.flow.number1, r.flow.number2]
      .map(clean)
      .join(',')
  })
  const warning = (a: AlarmRow) => `${a.status ? 1 : 2},${clean(a.value)}`
  form.warning_hour = warning(alarms[0])
  form.warning_flow = warning(alarms[1])
  return form
}
