// The demo purifier fleet: brands with their shops, purifiers in every state, and their logs.
// Seeded, so every run (and every test) sees the same fleet until a page changes it.
import { AREA_MANAGER_SNS, STANDALONE_SN } from '../fixtures'
import { defineDemoData } from '../data'
import { DEFAULT_READINGS, type UnitReadings } from '../../purifier/readings'

export interface DemoBrand {
  id: number
  name: string
  code: string
  shops: DemoShop[]
}

export interface DemoShop {
  id: number
  code: string
  address: string
}

export interface DemoLockDetail {
  status_lock_wifi_none: number
  status_lock_cv_admin: number
  status_lock_company_code_error: number
  status_lock_sn_error: number
  status_lock_filter_none: number
}

/** A purifier of the fleet; its readings are what its simulated unit's registers hold. */
export interface DemoPurifier extends UnitReadings {
  number: string
  company_id: number
  company_name: string
  company_code: string
  company_department_id: number
  company_department_code: string
  company_department_address: string
  address: string
  type_active: 1 | 2
  wifi_account: string
  status_wifi: 0 | 1
  status_run: 1 | 2 | 3 | 4 | 100
  status_error_code: string
  status_error_title: string
  status_lock: 0 | 1
  status_lock_detail: DemoLockDetail
  status_lock_title: string
  status_lock_desc: string
  status_bluetooth: 0
  count_filter_current_use: number
  /** Seconds since the epoch of its activation; the logs are spread after it. */
  actived_at: number
}

// ---- who is asking ----------------------------------------------------------------------

export interface FleetAccount {
  uid: string
  token: string
  mobile: string
  role: string
}

/**
 * The demo accounts this fleet knows until the sign-in's user table is joined in: keyed by mobile
 * number, as that table keys them. `setAccountLookup` swaps in the real table's lookup.
 */
export const fleetAccounts: Record<string, FleetAccount> = {
  '13800000001': { uid: '1', token: 'demo-token-13800000001', mobile: '13800000001', role: '1' },
  '13800000003': { uid: '3', token: 'demo-token-13800000003', mobile: '13800000003', role: '3' },
  '13800000005': { uid: '5', token: 'demo-token-13800000005', mobile: '13800000005', role: '5' },
  '13800000009': { uid: '9', token: 'demo-token-13800000009', mobile: '13800000009', role: '4' },
}

/** The brand a brand owner runs, keyed by mobile number. */
export const brandOfAccount: Record<string, number> = { '13800000003': 1 }

/** The purifiers each shop or area manager owns, keyed by mobile number. */
export const purifiersOfAccount: Record<string, string[]> = {
  '13800000005': [STANDALONE_SN],
  '13800000009': [...AREA_MANAGER_SNS],
}

type AccountLookup = (uid: string, token: unknown) => FleetAccount | null

export const fleetAccountByToken: AccountLookup = (uid, token) => {
  const account = Object.values(fleetAccounts).find((a) => a.uid === uid)
  return account && token !== undefined && String(token) === account.token ? account : null
}
let lookup: AccountLookup = fleetAccountByToken

export function setAccountLookup(fn: AccountLookup): void {
  lookup = fn
}

/** The account behind a request's uid, when its token is that account's token. */
export function accountOf(uid: unknown, token: unknown): FleetAccount | null {
  if (uid === undefined || uid === null || uid === '') return null
  return lookup(String(uid), token)
}

// ---- the seeded fleet -------------------------------------------------------------------

function mulberry32(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const BRANDS: Array<[number, string, string]> = [
  [1, '净源科技', 'JY001'],
  [2, '清泉水业', 'QQ002'],
  [3, '蓝波净水', 'LB003'],
  [4, '沁心饮水', 'QX004'],
  [5, '康源净化', 'KY005'],
  [7, '百川水处理', 'BC007'],
]

const STREETS = ['人民路', '中山大道', '解放路', '建设北路', '科技园南路', '滨江大道', '文化西路', '新华街']
const CITIES = [
  '广州市天河区',
  '深圳市南山区',
  '杭州市西湖区',
  '成都市武侯区',
  '武汉市洪山区',
  '南京市鼓楼区',
]

export const FAULTS: Record<number, [string, string]> = {
  1: ['Err01', '废水长流'],
  2: ['Err02', '连续制水故障'],
  3: ['Err03', '流量计故障'],
  4: ['Err04', '进水电磁阀故障'],
}

const LOCKS: Array<[keyof DemoLockDetail, string]> = [
  ['status_lock_cv_admin', '管理员锁机'],
  ['status_lock_wifi_none', '无网锁机'],
  ['status_lock_filter_none', '滤芯余量为0'],
  ['status_lock_sn_error', '滤芯恶意激活'],
  ['status_lock_company_code_error', '品牌代码恶意绑定'],
]

const noLock = (): DemoLockDetail => ({
  status_lock_wifi_none: 0,
  status_lock_cv_admin: 0,
  status_lock_company_code_error: 0,
  status_lock_sn_error: 0,
  status_lock_filter_none: 0,
})

let brands: DemoBrand[] = []
let fleet: DemoPurifier[] = []
let bySn = new Map<string, DemoPurifier>()

function makeBrands(): DemoBrand[] {
  return BRANDS.map(([id, name, code], b) => ({
    id,
    name,
    code,
    shops: Array.from({ length: 4 }, (_, s) => ({
      id: id * 100 + s + 1,
      code: `${code}-MD${String(s + 1).padStart(2, '0')}`,
      address: `${CITIES[(b + s) % CITIES.length]}${STREETS[(b * 3 + s) % STREETS.length]}${10 + ((b * 7 + s * 13) % 180)}号`,
    })),
  }))
}

/** The i-th purifier of the seeded fleet; states cycle so every brand has every state. */
function makePurifier(number: string, i: number, brand: DemoBrand, rnd: () => number): DemoPurifier {
  const shop = brand.shops[i % brand.shops.length]
  const type_active: 1 | 2 = i % 4 === 3 ? 2 : 1
  const status_wifi: 0 | 1 = type_active === 1 && i % 5 !== 1 ? 1 : 0
  const runStates = [3, 4, 1, 2, 3, 4] as const
  const locked = i % 11 === 5
  const fault = !locked && i % 7 === 4 ? 1 + (i % 4) : 0
  const lock = LOCKS[i % LOCKS.length]
  const detail = noLock()
  if (locked) detail[lock[0]] = 1
  return {
    number,
    company_id: brand.id,
    company_name: brand.name,
    company_code: brand.code,
    company_department_id: shop.id,
    company_department_code: shop.code,
    company_department_address: shop.address,
    address: shop.address,
    type_active,
    wifi_account: type_active === 1 && i % 13 !== 7 ? `CV-${shop.code}` : '',
    status_wifi,
    status_run: locked ? 100 : runStates[i % runStates.length],
    status_fault: fault,
    status_error_code: fault ? FAULTS[fault][0] : '',
    status_error_title: fault ? FAULTS[fault][1] : '',
    status_lock: locked ? 1 : 0,
    status_lock_detail: detail,
    status_lock_title: locked ? lock[1] : '',
    status_lock_desc: locked ? lock[1] : '',
    status_bluetooth: 0,
    tds_0: 180 + Math.floor(rnd() * 220),
    tds_1: 3 + Math.floor(rnd() * 12),
    tds_2: 5 + Math.floor(rnd() * 20),
    ps_0: 150 + Math.floor(rnd() * 250),
    ps_1: 600 + Math.floor(rnd() * 500),
    ps_2: 550 + Math.floor(rnd() * 500),
    current_water_temperature: 12 + Math.floor(rnd() * 16),
    all_flow_1: 200 + Math.floor(rnd() * 9000),
    run_time_power_on: 50 + Math.floor(rnd() * 6000),
    count_filter_current_use: i % 17 === 8 ? 4 : 5,
    actived_at: 1735660800 + Math.floor(rnd() * 20_000_000),
  }
}

function index(): void {
  bySn = new Map(fleet.map((p) => [p.number, p]))
}

/** Builds the fleet again: `size` purifiers besides the demo accounts' own. */
export function resetFleet(size = 240): void {
  const rnd = mulberry32(20270101)
  brands = makeBrands()
  fleet = []
  for (let i = 0; i < size; i++) {
    const brand = brands[i % brands.length]
    // States cycle within each brand, so every brand has every state.
    const j = Math.floor(i / brands.length)
    fleet.push(makePurifier(`JSJ2026${String(brand.id)}${String(j).padStart(3, '0')}`, j, brand, rnd))
  }
  // The demo accounts' purifiers: a standalone one for the shop manager, a mix for the area manager.
  const home = brands[0]
  const standalone = makePurifier(STANDALONE_SN, 3, home, rnd)
  // It is what the simulated purifier plays out of the box: the back-end shows the same readings.
  Object.assign(standalone, { ...DEFAULT_READINGS, status_error_code: '', status_error_title: '' })
  fleet.push(standalone)
  AREA_MANAGER_SNS.forEach((sn, k) => {
    const p = makePurifier(sn, [0, 4, 7][k], home, rnd)
    fleet.push(p)
  })
  index()
}

/**
 * A purifier just taken into service for a brand: at that brand's first shop, producing water,
 * on no Wi-Fi yet, all five filter layers fitted.
 */
export function addPurifier(number: string, brand: DemoBrand, type_active: 1 | 2): DemoPurifier {
  const existing = bySn.get(number)
  if (existing) return existing
  const p = makePurifier(number, 0, brand, mulberry32(number.length * 7919))
  Object.assign(p, {
    ...DEFAULT_READINGS,
    type_active,
    wifi_account: '',
    status_wifi: 0,
    status_error_code: '',
    status_error_title: '',
    count_filter_current_use: 5,
    actived_at: Math.floor(Date.now() / 1000),
  })
  fleet.push(p)
  bySn.set(number, p)
  return p
}

/** A bigger fleet on demand, for the list benchmarks; kept until the next reset. */
export function growFleet(total: number): void {
  const rnd = mulberry32(total)
  for (let i = fleet.length; i < total; i++) {
    const brand = brands[i % brands.length]
    fleet.push(
      makePurifier(`JSJ2028${String(i).padStart(6, '0')}`, Math.floor(i / brands.length), brand, rnd),
    )
  }
  index()
}

export const allBrands = (): readonly DemoBrand[] => brands
export const allPurifiers = (): readonly DemoPurifier[] => fleet
export const purifierBySn = (sn: string): DemoPurifier | undefined => bySn.get(sn)
export const brandById = (id: unknown): DemoBrand | undefined =>
  brands.find((b) => String(b.id) === String(id))

type OwnLookup = (account: FleetAccount) => readonly string[] | undefined
let ownPurifiers: OwnLookup = () => undefined

/** The sign-in's users say which purifiers a manager owns now (activation and unbinding change it). */
export function setOwnPurifiersLookup(fn: OwnLookup): void {
  ownPurifiers = fn
}

/** The purifiers an account may see: everything for administrators and the factory, a brand for its owner, their own for managers. */
export function visiblePurifiers(account: FleetAccount): DemoPurifier[] {
  // The maker's test and factory staff see every unit that comes to their bench.
  if (['1', '2', '6', '7'].includes(account.role)) return fleet
  if (account.role === '3') {
    const brand = brandOfAccount[account.mobile]
    return fleet.filter((p) => p.company_id === brand)
  }
  const own = ownPurifiers(account) ?? purifiersOfAccount[account.mobile] ?? []
  return own.map((sn) => bySn.get(sn)).filter((p): p is DemoPurifier => !!p)
}

// ---- status lists -----------------------------------------------------------------------

export const isOnline = (p: DemoPurifier) => p.type_active === 1 && p.status_wifi === 1
export const isFaulty = (p: DemoPurifier) => p.status_fault > 0
export const isLocked = (p: DemoPurifier) => p.status_lock === 1
export const isNormal = (p: DemoPurifier) => !isFaulty(p) && !isLocked(p)

export const statusFilters: Record<string, (p: DemoPurifier) => boolean> = {
  '1': isOnline,
  '2': (p) => !isOnline(p),
  '3': isNormal,
  '4': isFaulty,
  '5': isLocked,
}

export function overviewOf(list: readonly DemoPurifier[]) {
  return {
    count_actived: list.length,
    count_online: list.filter(isOnline).length,
    count_offline: list.filter((p) => !isOnline(p)).length,
    count_run_ok: list.filter(isNormal).length,
    count_run_locked: list.filter(isLocked).length,
    count_run_fault: list.filter(isFaulty).length,
    count_all_flow: list.reduce((sum, p) => sum + p.all_flow_1, 0),
  }
}

/** Sort codes: 1/2 device ID descending/ascending, 3/4 brand code, 5/6 alarm; anything else is 1. */
export function sortPurifiers(list: DemoPurifier[], sort: unknown): DemoPurifier[] {
  const code = Number(sort) || 1
  const by = (key: (p: DemoPurifier) => string | number, asc: boolean) =>
    [...list].sort((a, b) => {
      const x = key(a)
      const y = key(b)
      const c = x < y ? -1 : x > y ? 1 : a.number < b.number ? -1 : a.number > b.number ? 1 : 0
      return asc ? c : -c
    })
  if (code === 2) return by((p) => p.number, true)
  if (code === 3) return by((p) => p.company_code, false)
  if (code === 4) return by((p) => p.company_code, true)
  if (code === 5) return by((p) => p.status_fault, false)
  if (code === 6) return by((p) => p.status_fault, true)
  return by((p) => p.number, false)
}

// ---- lock and unlock --------------------------------------------------------------------

export function setLock(p: DemoPurifier, locked: boolean): void {
  const detail = noLock()
  if (locked) detail.status_lock_cv_admin = 1
  Object.assign(p, {
    status_lock: locked ? 1 : 0,
    status_lock_detail: detail,
    status_lock_title: locked ? '管理员锁机' : '',
    status_lock_desc: locked ? '管理员锁机' : '',
    status_run: locked ? 100 : 3,
  })
}

// ---- logs -------------------------------------------------------------------------------

export interface DemoLogEntry {
  time: string
  content: string
  flag_warning: number
}

const LOG_LINES: Array<[string, number]> = [
  ['开始制水', 0],
  ['水满停机', 0],
  ['自动冲洗完成', 0],
  ['原水缺水', 1],
  ['滤芯寿命不足10%', 1],
  ['设备上线', 0],
  ['设备离线', 1],
  ['压力异常', 1],
]

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  // Shanghai time, whatever the zone of the machine the demo runs on.
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const PERIOD_SECONDS: Record<string, number> = { '1': 86400, '2': 7 * 86400, '3': 365 * 86400 }

/** A purifier's log lines of the last day (1), week (2) or year (3), newest first. */
export function logsOf(p: DemoPurifier, type: unknown, now = Math.floor(Date.now() / 1000)): DemoLogEntry[] {
  const span = PERIOD_SECONDS[String(type)] ?? PERIOD_SECONDS['1']
  let seed = 0
  for (const ch of p.number) seed = (seed * 31 + ch.charCodeAt(0)) | 0
  const rnd = mulberry32(seed)
  // About one purifier in three has been quiet today; every one has lines within the year.
  const quietToday = Math.abs(seed) % 3 === 0
  const out: DemoLogEntry[] = []
  const count = 4 + Math.floor(rnd() * 6)
  const hourStep = 5 * 3600
  for (let k = 0; k < 40; k++) {
    const age =
      (k < count ? k * hourStep + Math.floor(rnd() * 3600) : 2 * 86400 + k * 86400 * 8) +
      (quietToday ? 86400 : 0)
    if (age > span) continue
    const [content, flag_warning] = LOG_LINES[Math.floor(rnd() * LOG_LINES.length)]
    out.push({ time: timeText(now - age), content, flag_warning })
  }
  if (p.status_fault > 0)
    out.unshift({ time: timeText(now - 600), content: `故障 ${FAULTS[p.status_fault][0]}`, flag_warning: 1 })
  return out
}

resetFleet()

defineDemoData({
  name: 'purifiers',
  reset: () => resetFleet(),
  dump: () => ({ brands, fleet }),
  load(data) {
    const d = data as { brands: DemoBrand[]; fleet: DemoPurifier[] }
    if (!Array.isArray(d.brands) || !Array.isArray(d.fleet)) throw new Error('not a fleet dump')
    brands = d.brands
    fleet = d.fleet
    index()
  },
})

/**
 * The stored `User` record of a fleet account, as the sign-in will keep it; for tests and browser
 * roads until they sign in through "user/login".
 */
export function fleetUser(mobile: string): Record<string, unknown> {
  const a = fleetAccounts[mobile]
  if (!a) throw new Error(`no demo account ${mobile}`)
  const own = purifiersOfAccount[mobile] ?? []
  const brand = brands.find((b) => b.id === (brandOfAccount[mobile] ?? 1))!
  const company = { id: brand.id, code: brand.code, name: brand.name }
  const managed = a.role !== '1' && a.role !== '2'
  return {
    id: a.uid,
    token: a.token,
    mobile,
    account: { '1': '超级管理员', '3': '品牌管理员', '4': '区域经理', '5': '门店店长' }[a.role] ?? mobile,
    admin_role_id: a.role,
    company: managed ? [company] : [],
    company_department_id: a.role === '4' || a.role === '5' ? brand.shops[0].id : '',
    company_code: managed ? brand.code : '',
    list_company: managed ? [company] : [],
    count_machine_wp: own.length,
    machine_wp_sn: own.length === 1 ? own[0] : '',
    machine_wp_single: own.length === 1 && bySn.get(own[0])?.type_active === 2,
    machine_wp_wifi: false,
    avatar: '',
    address: '',
  }
}
