// The level chooser's steps: what each level asks for, how a tap moves the breadcrumb, and the
// choice that "确定" sends. Pure, so the walk through brands and areas is tested without a page.
import { fieldText } from '@/common/load-state'
import type { LevelChoice, SoureType } from '@/components/chooseLevel/level-filter'
import type { Params } from '@/platform/request'

export interface ChooserRow {
  id: string
  name: string
  count_department: number
  pageIndex: number
}

export interface LevelCrumb {
  id?: string
  name: string
  pageIndex: number
}

export interface ChooserState {
  soureType: SoureType
  pageIndex: number
  parent_id?: string
  selectCompany?: ChooserRow
  selectItem?: ChooserRow
  selectTreeList: LevelCrumb[]
}

export const ROOT: LevelCrumb = { name: '全部', pageIndex: 0 }

export function toSoureType(v: unknown): SoureType {
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}

export function startState(soureType: SoureType): ChooserState {
  return { soureType, pageIndex: 1, selectTreeList: [{ ...ROOT }] }
}

/** The one request of the level now listed. */
export function levelRequest(s: ChooserState, ownDept: unknown): { path: string; params: Params } {
  const parent = s.parent_id ?? (ownDept === undefined || ownDept === null ? undefined : String(ownDept))
  if (s.soureType === 3 || (s.soureType === 1 && s.pageIndex <= 1)) {
    return { path: 'company/getList', params: { from: 1 } }
  }
  const params: Params = { parent_id: parent }
  if (s.soureType === 1 && s.selectCompany) params.company_id = s.selectCompany.id
  return { path: 'company_department/getList', params }
}

/** The rows of a reply, each with the level it was listed at; null when the reply holds no list. */
export function rowsOfLevel(data: unknown, pageIndex: number): ChooserRow[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .map((d) => ({
      id: String(d.id ?? ''),
      name: fieldText(d.name),
      count_department: Number(d.count_department) || 0,
      pageIndex,
    }))
}

const picksBrand = (s: ChooserState, row: ChooserRow) => s.soureType !== 2 && row.pageIndex === 1

/** The row becomes the choice, and last on the breadcrumb. */
export function selectActionItem(s: ChooserState, row: ChooserRow): void {
  s.selectItem = row
  if (picksBrand(s, row)) s.selectCompany = row
  s.selectTreeList = [
    ...s.selectTreeList.filter((c) => c.pageIndex < row.pageIndex),
    { id: row.id, name: row.name, pageIndex: row.pageIndex },
  ]
}

/** Enters the row: its children are the next level. */
export function nextLevel(s: ChooserState, row: ChooserRow, ownDept: unknown): void {
  selectActionItem(s, row)
  s.pageIndex = row.pageIndex + 1
  if (s.soureType === 1 && row.pageIndex === 1) s.parent_id = ownDeptText(ownDept)
  else s.parent_id = row.id
}

const ownDeptText = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v))

/** Back to a breadcrumb entry; true when the level is to be loaded again. */
export function tagSelect(s: ChooserState, crumb: LevelCrumb, ownDept: unknown): boolean {
  s.selectItem = undefined
  const at = s.selectTreeList.indexOf(crumb)
  if (at >= 0) s.selectTreeList = s.selectTreeList.slice(0, at + 1)
  const root = crumb.id === undefined
  if (s.soureType !== 2 && root) s.selectCompany = undefined
  if (s.soureType === 3) return false
  if (s.soureType === 2) {
    s.pageIndex = crumb.pageIndex + 1
    s.parent_id = root ? undefined : crumb.id
    return true
  }
  if (root) {
    s.pageIndex = 1
    s.parent_id = undefined
  } else {
    s.pageIndex = crumb.pageIndex + 1
    s.parent_id = crumb.pageIndex === 1 ? ownDeptText(ownDept) : crumb.id
  }
  return true
}

/** What "确定" sends; null when no row is chosen. */
export function choiceOf(s: ChooserState): LevelChoice | null {
  if (!s.selectItem) return null
  const choice: LevelChoice = { ...s.selectItem }
  if (s.selectCompany) {
    choice.company_id = s.selectCompany.id
    choice.company_name = s.selectCompany.name
  }
  return choice
}
