// The merchant organisation's own demo data: machines that no shop holds yet, the accounts'
// login histories, and the profile texts (logo, region, contact) that brands, areas and shops
// show on their forms. Brands, areas and shops themselves live in merchant.ts.
import { defineDemoData } from '../data'
import { merchantDb, timeText, SEED_NOW, type MerchantMachine } from './merchant'

export interface OrgProfile {
  logo?: string
  address_province?: string
  address_city?: string
  address_area?: string
  address?: string
  contact_name?: string
  contact_mobile?: string
  profile?: string
}

export interface LoginHistory {
  ip: string
  time_login: string
  device_model: string
}

interface OrgDb {
  /** Machines of a brand that belong to no shop, free to bind. */
  unbound: MerchantMachine[]
  /** By brand, area or shop id. */
  profiles: Record<string, OrgProfile>
  /** By user id, newest first. */
  logins: Record<string, LoginHistory[]>
}

function logoPicture(label: string, tint: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="32" fill="${tint}"/>` +
    `<circle cx="80" cy="64" r="30" fill="#fff" opacity="0.9"/>` +
    `<text x="80" y="132" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * The count in the last column expands to that many machines, ten in total over the five rows.
 */
const FREE: Array<[string, string, string, 'milk' | 'tea', number]> = [
  // brand, type name, model, line, how many
  ['1', '智能奶茶机', 'NC-200', 'milk', 3],
  ['1', '智能奶茶机Pro', 'NC-300', 'milk', 2],
  ['1', '智能茶饮机', 'CY-10', 'tea', 2],
  ['2', '智能奶茶机', 'NC-200', 'milk', 2],
  ['3', '智能奶茶机', 'NC-200', 'milk', 1],
]
const DEVICES = ['HUAWEI Mate 60', 'iPhone 15', 'Xiaomi 14', 'OPPO Find X7']

function seed(): OrgDb {
  const unbound: MerchantMachine[] = []
  // Runs on across the rows instead of restarting for each, which keeps ids and serial numbers
  // unique: the second row starts at U04 after the first row's three machines.
  let n = 0
  for (const [company, name, model, line, count] of FREE) {
    for (let i = 0; i < count; i++) {
      n++
      unbound.push({
        id: `U${String(n).padStart(2, '0')}`,
        line,
        company_id: company,
        company_department_id: '',
        machine_name: name,
        machine_model: model,
        number: `NO.F${String(n).padStart(2, '0')}`,
        serial_number: `SN2027F${String(n).padStart(3, '0')}`,
        status_online: 0,
        status_signal: '中',
        time_activate: timeText(SEED_NOW - (20 + n) * 86400),
        version_terminal: 'v2.0.1',
        version_machine: 'HW-1.0',
        contact_name: '',
        address_province: '',
        address_city: '',
        address_area: '',
        address: '',
      })
    }
  }
  const profiles: Record<string, OrgProfile> = {}
  const tints = ['#14BDA9', '#d0606f', '#5a7bd8']
  for (const [i, c] of merchantDb().companies.entries()) {
    // The kind is part of the key, so a brand and a department with the same id don't share a
    // profile. profileOf builds the same key.
    profiles[`company:${c.id}`] = {
      logo: logoPicture(c.name.slice(0, 2), tints[i % tints.length]),
      address_province: ['上海市', '四川省', '江苏省'][i] ?? '',
      address_city: ['上海市', '成都市', '南京市'][i] ?? '',
      address_area: ['静安区', '锦江区', '秦淮区'][i] ?? '',
      address: ['南京西路1266号', '春熙路19号', '中山南路1号'][i] ?? '',
      profile: `${c.name}，专注现制茶饮。`,
    }
  }
  for (const d of merchantDb().departments) {
    // The address is borrowed from the first machine found in the department; one without machines
    // gets empty texts. The result therefore depends on what merchantDb holds when seed runs.
    const machine = merchantDb().machines.find((m) => m.company_department_id === d.id)
    profiles[`department:${d.id}`] = {
      address_province: machine?.address_province ?? '',
      address_city: machine?.address_city ?? '',
      address_area: machine?.address_area ?? '',
      address: machine?.address ?? '',
      contact_name: ['张店长', '李经理', '王主管', '赵经理'][Number(d.id) % 4],
      contact_mobile: `1391000${d.id.padStart(4, '0')}`,
      // Some records carry no description.
      ...(Number(d.id) % 3 === 1 ? {} : { profile: `${d.name}负责本地门店的运营。` }),
    }
  }
  const logins: Record<string, LoginHistory[]> = {}
  for (let uid = 1; uid <= 9; uid++) {
    // The brand owner has more than one page of logins.
    const count = uid === 3 ? 23 : 13
    // Entry 0 is the newest and each next one is a day older, which gives the newest-first order
    // without sorting. The uid shifts the time by whole hours, so user 3's latest login is three
    // hours before SEED_NOW.
    logins[String(uid)] = Array.from({ length: count }, (_, i) => ({
      ip: `10.${uid}.${(i * 7) % 255}.${(i * 31 + uid) % 255}`,
      time_login: timeText(SEED_NOW - i * 86400 - uid * 3600),
      device_model: DEVICES[(i + uid) % DEVICES.length],
    }))
  }
  return { unbound, profiles, logins }
}

/**
 * Reads the companies, departments and machines of merchantDb, so that data must be ready when
 * this module loads.
 */
let db: OrgDb = seed()

export function orgDb(): OrgDb {
  return db
}

export function profileOf(kind: 'company' | 'department', id: string): OrgProfile {
  // An unknown id gets an empty profile that is stored before it is returned. A caller can fill in
  // fields directly and they stay, and are part of the next dump.
  return (db.profiles[`${kind}:${id}`] ??= {})
}

defineDemoData({
  name: 'merchant-org',
  // The profiles are derived again from merchantDb as it stands at that moment. The void discards
  // the assigned value, so the reset returns nothing.
  reset: () => void (db = seed()),
  dump: () => db,
  load(data) {
    const d = data as OrgDb
    // The check comes before the assignment, so a refused dump leaves the current data untouched.
    if (!d || !Array.isArray(d.unbound) || typeof d.profiles !== 'object' || typeof d.logins !== 'object') {
      throw new Error('not a merchant-org dump')
    }
    db = d
  },
})
