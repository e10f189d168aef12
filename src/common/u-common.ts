// The signed-in user: one record under "user", read fresh at every call.
import { getStorageSync } from '@/platform/storage'

export interface CompanyRecord {
  id: number | string
  code?: string
  name?: string
  [key: string]: unknown
}

export interface User {
  id?: number | string
  token?: string
  mobile?: string
  account?: string
  admin_role_id?: string
  company?: CompanyRecord[]
  company_department_id?: number | string
  company_code?: string
  list_company?: CompanyRecord[]
  count_machine_wp?: number | string
  machine_wp_sn?: string
  machine_wp_single?: boolean | number
  machine_wp_wifi?: boolean | number | string
  avatar?: string
  address?: string
  [key: string]: unknown
}

export const USER_KEY = 'user'

export function getUser(): User | null {
  const u = getStorageSync<User>(USER_KEY)
  return u && typeof u === 'object' ? u : null
}

export function getUser_role(): string | 0 {
  const u = getUser()
  return u ? (u.admin_role_id ?? 0) : 0
}

export function getUser_tel(): string | null {
  return getUser()?.mobile ?? null
}

export function getUser_name(): string | null {
  return getUser()?.account ?? null
}

export function getUserCompanyDepartmentId(): number | string | undefined {
  return getUser()?.company_department_id
}
