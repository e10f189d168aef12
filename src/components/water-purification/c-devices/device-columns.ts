// Column sets of the device lists by status, the sort codes the table reports, and where a row leads.
import { fieldText } from '@/common/load-state'
import { buildUrl } from '@/platform/nav/query'

export interface ColumnHead {
  name: string
  width: string
  sortable: boolean
}

export interface ColumnSet {
  heads: ColumnHead[]
  fields: string[]
}

const col = (name: string, width: string, sortable: boolean) => ({ name, width, sortable })

export const defaultDeviceColumns: ColumnSet = {
  heads: [
    col('设备ID', '130', true),
    col('品牌代码', '100', true),
    col('门店代码', '100', false),
    col('门店地址', '140', false),
  ],
  fields: ['number', 'company_code', 'company_department_code', 'company_department_address'],
}

export const faultDeviceColumns: ColumnSet = {
  heads: [
    col('设备ID', '130', true),
    col('故障代码', '130', true),
    col('故障类型', '130', true),
    col('品牌代码', '100', true),
    col('门店代码', '100', false),
    col('门店地址', '180', false),
  ],
  fields: [
    'number',
    'status_error_code',
    'status_error_title',
    'company_code',
    'company_department_code',
    'company_department_address',
  ],
}

export const lockDeviceColumns: ColumnSet = {
  heads: [
    col('设备ID', '130', true),
    col('锁机类型', '130', true),
    col('品牌代码', '100', true),
    col('门店代码', '100', false),
    col('门店地址', '180', false),
  ],
  fields: [
    'number',
    'status_lock_title',
    'company_code',
    'company_department_code',
    'company_department_address',
  ],
}

/** The filter tables (kind 999): one layer's alarms or "不限" filters, and all layers of a brand. */
export const filterLevelColumns: ColumnSet = {
  heads: [
    col('设备ID', '130', true),
    col('品牌代码', '100', true),
    col('报警', '100', true),
    col('不限', '100', false),
  ],
  fields: ['sn', 'company_code', 'warning', 'no_limit'],
}

export const filterBrandColumns: ColumnSet = {
  heads: [col('设备ID', '130', true), col('报警', '100', true), col('不限', '100', true)],
  fields: ['sn', 'warning', 'no_limit'],
}

export const statusTitles: Record<string, string> = {
  '1': '在线设备',
  '2': '离线设备',
  '3': '正常设备',
  '4': '故障设备',
  '5': '锁机设备',
}

export function columnsOfType(type: string): ColumnSet {
  if (type === '4') return faultDeviceColumns
  if (type === '5') return lockDeviceColumns
  return defaultDeviceColumns
}

export type SortOrder = 'ascending' | 'descending' | null

const SORT_CODES: Record<string, [number, number]> = {
  设备ID: [2, 1],
  品牌代码: [4, 3],
  报警: [6, 5],
}

/** The code a sort change reports: a number for the heads the back-end sorts by, else the empty text. */
export function sortCodeOf(head: string, order: SortOrder): number | '' {
  const codes = SORT_CODES[head]
  if (!codes || !order) return ''
  return order === 'ascending' ? codes[0] : codes[1]
}

export type TableRow = Record<string, unknown>

const text = (v: unknown) => fieldText(v)

/** The route a tap on a row opens, by the table's kind (compared by value), or null. */
export function rowTarget(kind: number | string, row: TableRow): string | null {
  const k = Number(kind)
  if (k === 5) return buildUrl('pages/jingshui/my/lock-machine', { sn: text(row.number) })
  if (k >= 1 && k <= 4) return buildUrl('pages/jingshui/home/id-search-detail', { id: text(row.number) })
  if (k === 999) return buildUrl('pages/jingshui/my/filter-emergency', { id: text(row.sn) })
  return null
}

/** The device ID a long press copies: `number` on the status lists, `sn` elsewhere. */
export function rowCopyText(kind: number | string, row: TableRow): string {
  const k = Number(kind)
  return text(k >= 1 && k <= 5 ? row.number : row.sn)
}

export function cellText(row: TableRow, field: string): string {
  return text(row[field])
}

/** Measures a text on one line, in px; bold for the heads. */
export type TextWidth = (text: string, bold: boolean) => number

// Wide (CJK) characters take about one em, the others about half of one; a character is a code
// point (a surrogate pair counts once). A plain loop: the table runs this over every cell, and
// over the IDs and codes (no wide character) not even that, as the rows' arrival runs it cold.
const WIDE = /[\u2e80-\uffff]/
function roughEms(s: string): number {
  if (!WIDE.test(s)) return s.length * 0.6
  let ems = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const next = s.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
    }
    ems += c > 0x2e7f ? 1 : 0.6
  }
  return ems
}

/** A measure without a canvas: the rough width at `fontPx`. */
export const roughTextWidth =
  (fontPx: number): TextWidth =>
  (s, bold) =>
    roughEms(s) * fontPx * (bold ? 1.05 : 1)

const SORT_ARROWS_PX = 12
const CANDIDATES = 3

/**
 * The narrowest each column may be, in px: its widest text on one line (the head with its sort
 * arrows) plus `spacePx` of padding and border. Only the few longest texts of a column are
 * measured, so long lists stay cheap.
 */
export function columnMinWidths(
  heads: readonly ColumnHead[],
  fields: readonly string[],
  rows: readonly TableRow[],
  measure: TextWidth,
  spacePx: number,
): number[] {
  const candidates = heads.map((_, c) => {
    const field = fields[c]
    const longest: Array<[number, string]> = []
    for (const row of rows) {
      const s = cellText(row, field)
      if (!s) continue
      // No text is wider than one em a character: a short one cannot beat the kept ones.
      if (longest.length === CANDIDATES && s.length <= longest[CANDIDATES - 1][0]) continue
      const ems = roughEms(s)
      if (longest.length < CANDIDATES || ems > longest[longest.length - 1][0]) {
        longest.push([ems, s])
        longest.sort((a, b) => b[0] - a[0])
        if (longest.length > CANDIDATES) longest.pop()
      }
    }
    return longest
  })
  // All heads first, then all cells: a canvas measures quickest without changing fonts between texts.
  const headWidths = heads.map((h) => measure(h.name, true) + (h.sortable ? SORT_ARROWS_PX : 0))
  return candidates.map((longest, c) => {
    const body = Math.max(0, ...longest.map(([, s]) => measure(s, false)))
    return Math.ceil(Math.max(headWidths[c], body) + spacePx)
  })
}
