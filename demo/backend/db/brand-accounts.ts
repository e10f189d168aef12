// The purifier brands as the brand management keeps them, with each brand's management
// accounts, and the maker's about text. Demo data only.
import { allBrands } from './purifiers'
import { defineDemoData } from '../data'

export interface DemoCompanyWp {
  id: number
  name: string
  code: string
}

/**
 * `company_id` points at a brand's `id`, and `account` holds the mobile number that `mobileTaken`
 * compares.
 */
export interface DemoCompanyMobile {
  id: number
  company_id: number
  account: string
  password: string
}

let brands: DemoCompanyWp[] = []
let accounts: DemoCompanyMobile[] = []
let nextBrandId = 1
let nextAccountId = 1

function seed(): void {
  // Copies the brands, so changes made here do not reach the list in the purifiers module.
  brands = allBrands().map((b) => ({ id: b.id, name: b.name, code: b.code }))
  nextBrandId = Math.max(...brands.map((b) => b.id)) + 1
  accounts = [
    { id: 1, company_id: 1, account: '13800000003', password: 'demo123' },
    { id: 2, company_id: 1, account: '13900000101', password: 'demo123' },
    { id: 3, company_id: 2, account: '13900000201', password: 'demo123' },
  ]
  // Follows the three fixed ids above; it has to rise if another seeded account is added.
  nextAccountId = 4
}

export function resetBrandAccounts(): void {
  seed()
  about = { ...ABOUT_INFO }
}

/**
 * An empty keyword matches every brand; otherwise name or code must contain it, case included. The
 * rows are copies, unlike the records the lookups by id return.
 */
export function companyWpList(keyword: string): DemoCompanyWp[] {
  return brands
    .filter((b) => !keyword || b.name.includes(keyword) || b.code.includes(keyword))
    .map((b) => ({ ...b }))
}

/**
 * Compares as text, so "2" from a request finds brand 2. The result is the live record: writing to
 * it changes the kept data.
 */
export function companyWpById(id: unknown): DemoCompanyWp | undefined {
  return brands.find((b) => String(b.id) === String(id))
}

/**
 * `except` is the id of a brand being edited, so that its own code does not count as taken.
 */
export function codeTaken(code: string, except?: number): boolean {
  return brands.some((b) => b.code === code && b.id !== except)
}

export function addCompanyWp(name: string, code: string): DemoCompanyWp {
  const brand = { id: nextBrandId++, name, code }
  brands.push(brand)
  return brand
}

/**
 * The brand's accounts go with it, so none points at a missing brand. The id counter stays put, so
 * a deleted id is not handed out again.
 */
export function deleteCompanyWp(id: number): void {
  brands = brands.filter((b) => b.id !== id)
  accounts = accounts.filter((a) => a.company_id !== id)
}

export function accountsOf(companyId: unknown): DemoCompanyMobile[] {
  return accounts.filter((a) => String(a.company_id) === String(companyId))
}

export function accountById(id: unknown): DemoCompanyMobile | undefined {
  return accounts.find((a) => String(a.id) === String(id))
}

/**
 * Looks across the accounts of all brands, not just one.
 */
export function mobileTaken(mobile: string, except?: number): boolean {
  return accounts.some((a) => a.account === mobile && a.id !== except)
}

export function addAccount(companyId: number, mobile: string, password: string): DemoCompanyMobile {
  const account = { id: nextAccountId++, company_id: companyId, account: mobile, password }
  accounts.push(account)
  return account
}

export function deleteAccount(id: number): void {
  accounts = accounts.filter((a) => a.id !== id)
}

/** A new six-digit password for a reset. */
export function newPassword(): string {
  // Ranges from 100000 to 999999, so there is no leading zero: a random 0.5 gives 550000.
  return String(Math.floor(100000 + Math.random() * 900000))
}

export const ABOUT_INFO = {
  logo: '/static/jingshui/my/about-logo.png',
  version: 'Corvane管家 V1.0.3',
  desc:
    '<p><strong>Corvane管家</strong>是为净水器品牌、区域经理和门店店长打造的设备管理工具。</p>' +
    '<p>通过蓝牙和 Wi-Fi 连接净水器，查看<em>设备状态</em>、管理滤芯、设置运行参数。</p>' +
    '<ul><li>设备激活与品牌绑定</li><li>滤芯状态与应急</li><li>锁机及解锁</li></ul>' +
    '<p>客服电话：400-800-1234</p>',
  icp: '粤ICP备2027000001号-1',
}

let about: Record<string, unknown> = { ...ABOUT_INFO }

export const aboutInfo = () => ({ ...about })

/** Tests change the about text (markup included) until the next reset. */
export function setAboutInfo(patch: Record<string, unknown>): void {
  about = { ...about, ...patch }
}

// Has to run below the declaration of `about`, which the reset assigns; earlier it would throw.
resetBrandAccounts()

defineDemoData({
  name: 'brand-accounts',
  reset: resetBrandAccounts,
  // The counters are dumped too, so ids freed by deletion stay unused after a reload.
  dump: () => ({ brands, accounts, nextBrandId, nextAccountId, about }),
  load(data) {
    const d = data as {
      brands: DemoCompanyWp[]
      accounts: DemoCompanyMobile[]
      nextBrandId: number
      nextAccountId: number
      about: Record<string, unknown>
    }
    // Checked before anything is assigned, so a refused dump leaves the state whole;
    // `keepDemoData` catches the error and seeds this part again.
    if (!Array.isArray(d.brands) || !Array.isArray(d.accounts)) throw new Error('not a brand-accounts dump')
    brands = d.brands
    accounts = d.accounts
    nextBrandId = Number(d.nextBrandId) || 1
    nextAccountId = Number(d.nextAccountId) || 1
    about = d.about && typeof d.about === 'object' ? d.about : { ...ABOUT_INFO }
  },
})
