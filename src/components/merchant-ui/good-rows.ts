// The goods rows of the goods list and of a category's goods: which actions they offer and
// where a row leads.
import type { MachineKind } from '@/app/global-data'
import { buildUrl } from '@/platform/nav/query'
import { rowFlags, type RowFlags } from '@/components/permission-view/row-actions'

/** Switch and delete only; add, edit and manage are never offered on goods. */
export function goodsFlags(code: number | null, kind: MachineKind | undefined): RowFlags {
  const f = rowFlags(kind === 2 ? null : code)
  return { ...f, showAdd: false, showEdit: false, showManage: false }
}

/** The goods list's permission module: company goods up to role 4, shop goods for role 5. */
export function goodsModule(role: unknown): number | null {
  const r = Number(role)
  return r >= 1 && r <= 4 ? 40 : r === 5 ? 60 : null
}

/** The goods list's endpoint: the last matching rule wins. */
export function goodsEndpoint(role: unknown, kind: MachineKind | undefined): string {
  let path = 'company_good/getList'
  if (Number(role) === 5) path = 'company_store_good/getList'
  if (kind === 2) path = 'company_good_tea/getList'
  return path
}

export interface GoodRow {
  id: string
  title?: string
  image_cover?: string
  list_barcode?: unknown
  status?: number | string
  tea_id?: string
  [key: string]: unknown
}

export const barcodesText = (codes: unknown) => (Array.isArray(codes) ? codes.map(String).join(',') : '')

/** The detail a goods row opens, by the kind at the tap. */
export function goodDetailUrl(row: GoodRow, kind: MachineKind | undefined): string {
  return kind === 2
    ? buildUrl('pages/tea/teaDetail/teaDetail', { id: row.tea_id ?? '' })
    : buildUrl('pages/home/goodDetail/goodDetail', { id: row.id })
}

export function asGoodRow(row: unknown): GoodRow {
  const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
  return { ...r, id: String(r.id ?? '') }
}
