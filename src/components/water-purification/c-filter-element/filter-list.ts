// The purifier picker's modes, its list request, a card's summary lines and where a card leads.
import { fieldText } from '@/common/load-state'
import { buildUrl, type Query } from '@/platform/nav/query'

export interface WpFilterMachine {
  sn?: string
  type_active?: number | string
  /**
   * null or absent means no account is set; an empty text counts as set.
   */
  wifi_account?: string | null
  count_filter_use?: number | string
  count_filter_warning?: number | string
  list_filter?: Array<{ sn?: string | null; level?: number | string; status_warning?: number | string }>
}

export interface PickerModes {
  isAllFilterElementActivation: boolean
  isBrand: boolean
  isWifi: boolean
}

/**
 * Only the exact text 'true' sets a flag. isBrand also needs isAll to be present, with any value:
 * isAll 'false' and isBrand 'true' still give isBrand.
 */
export function modesOf(q: Query): PickerModes {
  return {
    isAllFilterElementActivation: q.isAll === 'true',
    isBrand: q.isAll !== undefined && q.isBrand === 'true',
    isWifi: q.isWifi === 'true',
  }
}

export const titleOf = (m: PickerModes) =>
  m.isWifi || m.isAllFilterElementActivation ? '选择设备' : '滤芯状态'

export function listRequest(id: string, m: PickerModes): { path: string; params: Record<string, unknown> } {
  // A company id wins over the modes, and only this request carries a page.
  if (id) return { path: 'machine_w_p_filter/getList', params: { company_id: id, page: 1 } }
  if (m.isWifi) return { path: 'machine_w_p_filter/getList_multiple_online', params: {} }
  return { path: 'machine_w_p_filter/getList_multiple', params: {} }
}

const EN_SPACE = '\u2002'
const absent = (v: unknown) => v === undefined || v === null

/** The summary under the card's head. */
export function summaryOf(item: WpFilterMachine, isWifi: boolean): string[] {
  if (isWifi)
    return absent(item.wifi_account) ? ['未设置wifi'] : ['已设置wifi：', fieldText(item.wifi_account)]
  const use = Number(item.count_filter_use ?? 0)
  // Answers before the list is read, so five empty layers give one line instead of five.
  if (use === 0) return ['滤芯：全部缺失']
  if (use === 5 && Number(item.count_filter_warning ?? 0) === 0) return ['滤芯：无告警']
  const lines: string[] = []
  for (const f of Array.isArray(item.list_filter) ? item.list_filter : []) {
    // Missing is tested before the alarm, so a layer gives at most one line. With 4 in use, an
    // alarm on 2 and no filter in 5, the lines are 2 报警 and 5 缺失.
    if (absent(f.sn)) lines.push(`滤芯${fieldText(f.level)}${EN_SPACE}缺失`)
    else if (Number(f.status_warning) > 0) lines.push(`滤芯${fieldText(f.level)}${EN_SPACE}报警`)
  }
  return lines
}

export function cardTarget(item: WpFilterMachine, m: PickerModes): string {
  const sn = item.sn ?? ''
  const isSingle = Number(item.type_active) === 2 ? 'true' : 'false'
  // The brand and wifi cases must come before the plain activation case, which would otherwise
  // take their cards. Without the activation flag, brand and wifi are ignored and the detail page
  // opens.
  if (m.isAllFilterElementActivation && m.isBrand)
    return buildUrl('pages/jingshui/my/brand-code', { sn, isSingle })
  if (m.isAllFilterElementActivation && m.isWifi) return buildUrl('pages/jingshui/devices/wifi-list', { sn })
  if (m.isAllFilterElementActivation)
    return buildUrl('pages/jingshui/filter-element/filter-activation', { sn, isSingle })
  return buildUrl('pages/jingshui/filter-element/filter-element-detail', { id: sn })
}
