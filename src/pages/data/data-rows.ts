/*
 * Narrows one untyped reply row to a MakeRow: tabOf swaps a non-object row for an empty record, so
 * every field then takes its own fallback instead of throwing.
 */
import { fieldText } from '@/common/load-state'
// Rows of the data tab, read safely: a field that is missing or of the wrong kind shows as empty.

export interface MakeRow {
  machine_name?: string
  machine_model?: string
  number?: string
  /**
   * Text stays text, so convert before adding: '4' + 1 gives '41'.
   */
  count: number | string
  list_history: Array<{ company_good_title: string; count: number | string }>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

export function tabOf(row: unknown): MakeRow {
  const r = isRecord(row) ? row : {}
  // Entries that aren't objects are dropped: [null, {count: 2}] leaves one entry.
  const history = Array.isArray(r.list_history) ? r.list_history.filter(isRecord) : []
  // Null becomes undefined as well; only company_good_title turns that into ''.
  const text = (v: unknown) => (v === undefined || v === null ? undefined : fieldText(v))
  return {
    machine_name: text(r.machine_name),
    machine_model: text(r.machine_model),
    number: text(r.number),
    count: typeof r.count === 'number' || typeof r.count === 'string' ? r.count : 0,
    list_history: history.map((h) => ({
      company_good_title: text(h.company_good_title) ?? '',
      count: typeof h.count === 'number' || typeof h.count === 'string' ? h.count : 0,
    })),
  }
}
