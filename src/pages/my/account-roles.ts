// Role texts of the organisation's accounts, by `admin_role_id` compared as a number.
import { str } from '@/common/merchant-format'

export interface CompanyAccount {
  account?: string
  name?: string
  mobile?: string
  avatar?: string
  admin_role_id?: string | number
  company_name?: string
  company_department_name?: string
  [key: string]: unknown
}

const ROLES: Record<number, string> = {
  1: '超级管理员',
  2: '平台管理员',
  3: '品牌商',
  4: '区域管理员',
  5: '店长',
}

/** The organisation page's role text; any other value gives none. */
export function getRole(role: unknown): string {
  return ROLES[Number(role)] ?? ''
}

/** The account list's role line, or null for a role it does not know. */
export function roleLine(a: CompanyAccount): string | null {
  switch (Number(a.admin_role_id)) {
    case 1:
      return '角色：超级管理员'
    case 2:
      return '角色：平台管理员'
    case 3:
      return `角色：品牌负责人（${str(a.company_name)}品牌）`
    case 4:
      return `角色：区域负责人（${str(a.company_department_name)}区域）`
    case 5:
      return `角色：门店负责人（${str(a.company_department_name)}）`
    default:
      return null
  }
}
