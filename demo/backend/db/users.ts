// Demo accounts and sign-in sessions. Demo data only: these passwords never leave the demo.
import { AREA_MANAGER_SNS, DEMO_PASSWORD, STANDALONE_SN } from '../fixtures'
import { defineDemoData } from '../data'

/** The SMS code the demo back-end "sends" to every phone. */
export const DEMO_SMS_CODE = '123456'

export interface DemoCompany {
  id: number
  code: string
  name: string
}

export interface DemoUser {
  id: number
  mobile: string
  account: string
  password: string
  admin_role_id: string
  company: DemoCompany[]
  company_department_id: number | string
  company_code: string
  list_company: DemoCompany[]
  /** Device IDs of the user's own purifiers; `count_machine_wp` is their number. */
  machine_sns: string[]
  machine_wp_single: boolean
  machine_wp_wifi: boolean
  avatar: string
  address: string
  /** Product lines opened for the account: product id → `count_buy`. */
  count_buy: Record<string, number>
}

// The first brand of the demo purifier fleet.
export const DEMO_BRAND: DemoCompany = { id: 1, code: 'JY001', name: '净源科技' }

export const PRODUCT_IDS = {
  milkTea: '5A57DF94-CB89-F2CE-E71D-DE29E637313E',
  tea: '41E430C5-622C-44C2-BCD5-D203947B2BF4',
  purifier: '2F622D7B-F70A-4488-BC52-F85ED49671C4',
} as const

function blankUser(
  id: number,
  mobile: string,
  account: string,
  role: string,
  password = DEMO_PASSWORD,
): DemoUser {
  return {
    id,
    mobile,
    account,
    password,
    admin_role_id: role,
    company: [],
    company_department_id: '',
    company_code: '',
    list_company: [],
    machine_sns: [],
    machine_wp_single: false,
    machine_wp_wifi: false,
    avatar: '',
    address: '',
    count_buy: {},
  }
}

function seed(): DemoUser[] {
  const base = (id: number, role: string, name: string): DemoUser =>
    blankUser(id, `1380000000${id}`, name, role)
  const brandSide = (u: DemoUser, department: number): DemoUser => ({
    ...u,
    company: [DEMO_BRAND],
    company_department_id: department,
    company_code: DEMO_BRAND.code,
    list_company: [DEMO_BRAND],
    count_buy: { [PRODUCT_IDS.milkTea]: 1, [PRODUCT_IDS.tea]: 0 },
  })
  return [
    base(1, '1', 'demo_super'),
    base(2, '2', 'demo_platform'),
    brandSide(base(3, '3', 'demo_brand'), 100),
    brandSide(base(4, '4', 'demo_area'), 110),
    { ...brandSide(base(5, '5', 'demo_shop'), 111), machine_sns: [STANDALONE_SN], machine_wp_single: true },
    base(6, '6', 'demo_test'),
    base(7, '7', 'demo_factory'),
    brandSide(base(8, '5', 'demo_shop_empty'), 112),
    { ...brandSide(base(9, '4', 'demo_area_fleet'), 120), machine_sns: [...AREA_MANAGER_SNS] },
    // A brand owner for whom the tea line is opened too.
    {
      ...brandSide(blankUser(10, '13800000010', 'demo_brand_tea', '3'), 100),
      count_buy: { [PRODUCT_IDS.milkTea]: 1, [PRODUCT_IDS.tea]: 1 },
    },
  ]
}

let users: DemoUser[] = seed()
const closed = new Set<string>()
let nextToken = 1

export function allUsers(): readonly DemoUser[] {
  return users
}

export function findByMobile(mobile: unknown): DemoUser | undefined {
  return users.find((u) => u.mobile === mobile)
}

export function findByAccount(account: unknown): DemoUser | undefined {
  return users.find((u) => u.account === account || u.mobile === account)
}

export function findById(id: unknown): DemoUser | undefined {
  return users.find((u) => String(u.id) === String(id))
}

export function addUser(mobile: string, password: string): DemoUser {
  const id = Math.max(...users.map((u) => u.id)) + 1
  const user = blankUser(id, mobile, `user_${mobile}`, '5', password)
  users.push(user)
  return user
}

export function openSession(user: DemoUser): string {
  return `demo-${user.id}-${Date.now().toString(36)}${(nextToken++).toString(36)}`
}

/**
 * The user of a uid/token pair. A token names its user, so a signed-in demo survives a page
 * reload (the demo back-end restarts with the page); logged-out tokens stay dead for the run.
 */
export function sessionUser(uid: unknown, token: unknown): DemoUser | undefined {
  if (typeof token !== 'string' || closed.has(token)) return undefined
  const m = /^demo-(\d+)-[0-9a-z]+$/.exec(token)
  return m && m[1] === String(uid) ? findById(m[1]) : undefined
}

export function closeSession(token: unknown): boolean {
  if (typeof token !== 'string' || closed.has(token)) return false
  closed.add(token)
  return true
}

/** The `User` record the app stores. */
export function userRecord(user: DemoUser, token: string) {
  const { password: _password, machine_sns, count_buy: _countBuy, ...rest } = user
  return {
    ...rest,
    token,
    count_machine_wp: machine_sns.length,
    machine_wp_sn: machine_sns.length === 1 ? machine_sns[0] : '',
  }
}

export function resetUsers(): void {
  users = seed()
  closed.clear()
  nextToken = 1
}

defineDemoData({
  name: 'users',
  reset: resetUsers,
  dump: () => ({ users, closed: [...closed], nextToken }),
  load(data) {
    const d = data as { users: DemoUser[]; closed: string[]; nextToken: number }
    if (!Array.isArray(d.users) || !Array.isArray(d.closed)) throw new Error('not a users dump')
    users = d.users
    closed.clear()
    d.closed.forEach((t) => closed.add(t))
    nextToken = Number(d.nextToken) || 1
  },
})

/** A deregistered account is gone for the run (a reset brings it back). */
export function removeUser(id: number): void {
  users = users.filter((u) => u.id !== id)
}
