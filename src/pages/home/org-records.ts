// The merchant organisation's records (brands, areas, shops) and the `paras` query that the area
// and shop pages and forms take.
import { parseJsonQuery } from '@/platform/nav/query'
import { str } from '@/common/merchant-format'

export interface Company {
  id: number | string
  name?: string
  logo?: string
  status?: number | string
  count_department?: number
  address_province?: string
  address_city?: string
  address_area?: string
  address?: string
  contact_name?: string
  contact_mobile?: string
  profile?: string
  [key: string]: unknown
}

export interface CompanyDepartment {
  id: number | string
  name?: string
  status?: number | string
  count_department?: number
  parent_name?: string
  contact_name?: string
  contact_mobile?: string
  profile?: string
  [key: string]: unknown
}

export interface BoundMachine {
  id: number | string
  machine_name?: string
  machine_model?: string
  number?: string
  [key: string]: unknown
}

export interface CompanyStore extends CompanyDepartment {
  address_province?: string
  address_city?: string
  address_area?: string
  address?: string
  list_machine?: BoundMachine[]
}

export interface OrgParas {
  id: number | string | null
  parentId: number | string | null
  parentName?: string
}

/** The `paras` query; a broken or missing text gives an empty one. */
export function parseParas(text: string | undefined): OrgParas {
  const raw = parseJsonQuery<Record<string, unknown>>(text)
  const rec = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}
  const idOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null)
  return {
    id: idOf(rec.id),
    parentId: idOf(rec.parentId),
    ...(typeof rec.parentName === 'string' ? { parentName: rec.parentName } : {}),
  }
}

/** An id that names a record: neither missing nor empty. */
export const hasId = (id: unknown): id is number | string => id !== null && id !== undefined && id !== ''

/** A record row from a reply: a row without an id cannot be acted on and is dropped by the pages. */
export function orgRow<T extends { id: number | string }>(row: unknown): T {
  return (row && typeof row === 'object' && !Array.isArray(row) ? row : { id: '' }) as T
}

export { str }
