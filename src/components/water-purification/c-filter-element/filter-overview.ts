// The filter overview's card: where its counts and its body lead. Pure, so the rules test alone.
import { fieldText } from '@/common/load-state'
import { buildUrl } from '@/platform/nav/query'
import { filterLayerOf } from './filter-layer-table'

export interface WpFilterLevelCount {
  level: number | string
  name?: string
  count_warning?: number | string
  count_add_company?: number | string
}

export interface FilterCardRecord {
  id?: number | string
  code?: string
  list_filter?: WpFilterLevelCount[]
}

const text = (v: unknown) => fieldText(v)
const codeOf = (r: FilterCardRecord) => (text(r.code) !== '' ? text(r.code) : '全部')

export const cardHead = (r: FilterCardRecord) =>
  text(r.code) !== '' ? '品牌代码：' + text(r.code) : '滤芯整体状态'

export const levelName = (level: unknown) => filterLayerOf(level as number)?.label ?? ''

/** A count's table: the entry's own layer, whatever its place in the list. */
export function levelLink(r: FilterCardRecord, entry: WpFilterLevelCount, type: '1' | '2'): string {
  return buildUrl('pages/jingshui/filter-element/filter-element-id', {
    level: text(entry.level),
    type,
    company_id: text(r.id),
    code: codeOf(r),
  })
}

export function brandLink(r: FilterCardRecord): string {
  return buildUrl('pages/jingshui/filter-element/filter-element-brand', { id: text(r.id), code: codeOf(r) })
}
