// The demo beverage-machine merchants: brands with nested areas and shops, milk-tea and tea
// machines in those shops, and what the machines report (production, faults, repairs, online).
// Seeded, so every run (and every test) sees the same data until a page changes it.
import { PRODUCT_IDS } from './users'
import { defineDemoData } from '../data'
import { demoPictureUrl } from '../picture-store'

/** The `parent_id` of a brand's top-level areas. */
export const TOP_PARENT = '0-00-000-0000-00000'

export interface MerchantCompany {
  id: string
  name: string
  code: string
  status: number
  contact_name: string
  contact_mobile: string
  time_create: string
}

export interface MerchantDepartment {
  id: string
  name: string
  /**
   * Links a department to the one directly above it; subtree walks these links, so a wrong value
   * drops the whole branch out of its results.
   */
  parent_id: string
  company_id: string
  /** Shops are the leaves; machines belong to them. */
  is_store: boolean
  status: number
  address: string
}

export type Line = 'milk' | 'tea'

export interface MerchantMachine {
  id: string
  line: Line
  company_id: string
  company_department_id: string
  machine_name: string
  machine_model: string
  number?: string
  serial_number: string
  status_online: number
  status_signal: string
  time_activate: string
  version_terminal: string
  version_machine: string
  contact_name: string
  address_province: string
  address_city: string
  address_area: string
  address: string
}

export interface MerchantGood {
  id: string
  company_id: string
  title: string
  title_sub: string
  image_cover: string
  status: number
  tea_id: string
  company_good_category_id: string
  /**
   * The same codes also exist as BarcodeRecord entries pointing back at the good, so a change to
   * one has to be made in the other.
   */
  list_barcode: string[]
  /** Carousel pictures; a few goods have none. */
  image_banner?: string[]
  /** Brewing formulas of the good's tea product. */
  tea_formulas: TeaFormulaRecord[]
  /** Shops that sell the good (the shop goods list of a shop manager). */
  store_ids: string[]
}

export interface TeaFormulaRecord {
  title: string
  list_steps: Array<{ attr_js: number; attr_wd: number; attr_mp: number; attr_jb: number; attr_cs: number }>
}

export interface CategoryRecord {
  id: string
  company_id: string
  name: string
  status: number
}

export interface BarcodeRecord {
  id: string
  company_id: string
  number: string
  company_good_id: string
}

export interface MakeRecord {
  machine_id: string
  company_good_id: string
  make_parameter?: string
  make_start: string
  make_end: string
  tea_time: string
  tea_sum: number
  formula_title: string
  /** Seconds since the epoch; the record's sort key and its day. */
  at: number
}

/**
 * The seed pairs status 1 with a filled time_restore, and status 0 with an empty one for a fault
 * that has not ended.
 */
export interface WarnRecord {
  machine_id: string
  status: number
  time_warn: string
  time_restore: string
  desc: string
  type: string
  pipeline_name?: string
  pipeline_number: number
  at: number
}

export interface RepairRecord {
  machine_id: string
  content?: string
  contact_name: string
  contact_mobile: string
  contact_address: string
  time_create: string
  at: number
}

export interface OnlineRecord {
  machine_id: string
  status: number
  time_create: string
  at: number
}

export interface FormulaRecord {
  id: string
  company_id: string
  name: string
  time_create?: string
  time_update?: string
  list_steps: Array<{ name: string; volume_use: number }>
}

export interface PipelineRecord {
  id: string
  company_id: string
  name?: string
  desc?: string
  time_create?: string
  time_update?: string
}

/**
 * The whole state of the merchant demo in one object. Reset and load swap it as a unit, so ids
 * that refer from one list to another stay consistent.
 */
interface MerchantDb {
  companies: MerchantCompany[]
  departments: MerchantDepartment[]
  machines: MerchantMachine[]
  goods: MerchantGood[]
  makes: MakeRecord[]
  warns: WarnRecord[]
  repairs: RepairRecord[]
  onlines: OnlineRecord[]
  formulas: FormulaRecord[]
  pipelines: PipelineRecord[]
  categories: CategoryRecord[]
  barcodes: BarcodeRecord[]
}

// A small fixed generator, so the seed is the same every run.
function generator(seed: number) {
  let s = seed >>> 0
  return () => {
    // The sum can be negative or exceed 32 bits, because Math.imul returns a signed number; >>> 0
    // wraps it back to 0 to 2^32 - 1 before it becomes the next state.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    // The result is at least 0 and always below 1, so multiplying it by a list's length and
    // flooring gives a valid index.
    return s / 2 ** 32
  }
}

/**
 * Pads to at least two digits and leaves longer numbers alone: 7 becomes 07, 123 stays 123.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A display time in China time, as the back-end writes it. */
export function timeText(seconds: number): string {
  // Shifting by eight hours and then reading the UTC fields gives the same text whatever time zone
  // the host runs in. SEED_NOW, 04:00 UTC on 28 December, comes out as 2026-12-28 12:00:00.
  const d = new Date((seconds + 8 * 3600) * 1000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/**
 * In seconds, like the at fields, not the milliseconds that Date works in.
 */
const DAY = 86400
// The seed's "now": records are spread over the year before it.
export const SEED_NOW = Math.floor(Date.UTC(2026, 11, 28, 4) / 1000)

const TINTS = ['#a0703c', '#14BDA9', '#d0606f', '#5a7bd8', '#3f8f5a', '#c98a16']
/**
 * A good's position here decides its id, picture files, barcodes, category and status, so insert
 * new goods at the end; one put in the middle renumbers those after it.
 */
const GOOD_NAMES: Array<[string, string]> = [
  ['珍珠奶茶', '经典黑糖珍珠'],
  ['杨枝甘露', '芒果西柚椰奶'],
  ['芋泥波波', '香芋泥配波波'],
  ['茉莉奶绿', '清香茉莉绿茶'],
  ['草莓啵啵', '新鲜草莓果肉'],
  ['椰果奶茶', '椰果爽滑'],
  ['柠檬红茶', '手打香水柠檬'],
  ['抹茶拿铁', '宇治抹茶'],
  ['烧仙草', '仙草冻配芋圆'],
  ['乌龙奶盖', '炭焙乌龙芝士盖'],
  ['桂花酒酿', '秋日限定'],
  ['黑糖鹿丸', '黑糖撞奶'],
]
// Each good's pictures are photos at the back-end's own addresses, as a real store gives them:
// a cover and two more for the detail's banner.
export const goodPictureFile = (i: number, kind: 'cover' | 'sub' | 'new') => `good-${i + 1}-${kind}.jpg`
/**
 * Builds on goodPictureFile, as goodPictureSpecs does, so the addresses stored in goods and the
 * listed files cannot drift apart.
 */
const goodPicture = (i: number, kind: 'cover' | 'sub' | 'new') => demoPictureUrl(goodPictureFile(i, kind))

/** What each picture shows: its file, its label and its tint. */
export const goodPictureSpecs = () =>
  GOOD_NAMES.flatMap(([title, sub], i) => {
    // Six tints serve twelve goods, so the seventh good starts again with the first tint.
    const tint = TINTS[i % TINTS.length]
    return [
      { file: goodPictureFile(i, 'cover'), label: title.slice(0, 2), tint },
      { file: goodPictureFile(i, 'sub'), label: sub.slice(0, 2), tint },
      { file: goodPictureFile(i, 'new'), label: 'NEW', tint },
    ]
  })

const CATEGORY_NAMES = ['经典奶茶', '鲜果茶', '纯茶', '季节限定', '新品预告']
const INGREDIENTS = ['红茶', '绿茶', '乌龙茶', '鲜奶', '椰奶', '果糖', '珍珠', '芋泥', '冰块', '芒果酱']
const FAULTS = ['缺料报警', '温度过高', '管道堵塞', '出杯超时', '压力异常', '网络断开']
const TEA_FAULTS = ['缺水', '加热异常', '茶仓空', '滤网堵塞']
/**
 * The empty entry stands for a fault with no named pipe; the warning then leaves out pipeline_name
 * altogether.
 */
const PIPES = ['红茶管', '鲜奶管', '果糖管', '椰奶管', '']
// Province, city and district of each shop.
const REGIONS: Record<string, [string, string, string]> = {
  '111': ['上海市', '上海市', '静安区'],
  '112': ['上海市', '上海市', '浦东新区'],
  '1131': ['浙江省', '杭州市', '西湖区'],
  '121': ['广东省', '深圳市', '南山区'],
  '122': ['广东省', '广州市', '天河区'],
  '131': ['北京市', '北京市', '朝阳区'],
  '211': ['四川省', '成都市', '锦江区'],
  '212': ['重庆市', '重庆市', '渝中区'],
  '301': ['江苏省', '南京市', '秦淮区'],
}

/**
 * Builds every list from one generator, in dependency order: companies and departments, then
 * goods, machines, the machines' records, and finally formulas and pipelines. Each draw moves the
 * generator on, so adding, removing or reordering a draw changes all random values after it.
 */
function seed(): MerchantDb {
  const rnd = generator(20270101)
  // Spends one draw per call and expects a list that is not empty; an empty one would yield
  // undefined despite the type.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]
  const companies: MerchantCompany[] = [
    ['1', '净源科技', 'JY001'],
    ['2', '茶语时光', 'CY002'],
    ['3', '鲜饮坊', 'XY003'],
  ].map(([id, name, code], i) => ({
    id,
    name,
    code,
    status: 1,
    contact_name: ['王经理', '李经理', '赵经理'][i],
    contact_mobile: `1390000000${i + 1}`,
    time_create: timeText(SEED_NOW - (400 - i * 30) * DAY),
  }))
  // With the last two arguments left out this makes an area; a shop passes true and its address,
  // which the machines and repairs copy.
  const dept = (
    id: string,
    name: string,
    parent: string,
    company: string,
    store = false,
    address = '',
  ): MerchantDepartment => ({
    id,
    name,
    parent_id: parent,
    company_id: company,
    is_store: store,
    status: 1,
    address,
  })
  // The brand-side demo accounts sit at 100 (brand), 110 and 120 (areas), 111 and 112 (shops).
  const departments: MerchantDepartment[] = [
    dept('100', '净源科技总部', TOP_PARENT, '1'),
    dept('110', '华东大区', '100', '1'),
    dept('111', '上海静安店', '110', '1', true, '上海市静安区南京西路1266号'),
    dept('112', '上海浦东店', '110', '1', true, '上海市浦东新区世纪大道88号'),
    dept('113', '杭州片区', '110', '1'),
    dept('1131', '杭州西湖店', '113', '1', true, '杭州市西湖区文三路90号'),
    dept('120', '华南大区', '100', '1'),
    dept('121', '深圳南山店', '120', '1', true, '深圳市南山区科技园南路18号'),
    dept('122', '广州天河店', '120', '1', true, '广州市天河区体育西路103号'),
    dept('130', '华北大区', '100', '1'),
    dept('131', '北京朝阳店', '130', '1', true, '北京市朝阳区建国路87号'),
    dept('200', '茶语时光总部', TOP_PARENT, '2'),
    dept('210', '西南区域', '200', '2'),
    dept('211', '成都春熙店', '210', '2', true, '成都市锦江区春熙路19号'),
    dept('212', '重庆解放碑店', '210', '2', true, '重庆市渝中区民权路28号'),
    dept('300', '鲜饮坊总部', TOP_PARENT, '3'),
    dept('301', '南京新街口店', '300', '3', true, '南京市秦淮区中山南路1号'),
  ]
  const stores = departments.filter((d) => d.is_store)
  const goods: MerchantGood[] = []
  const categories: CategoryRecord[] = []
  const barcodes: BarcodeRecord[] = []
  for (const c of companies) {
    // Ids join the brand and the position, so brand 1 gets C11 to C15. Position 3, the seasonal
    // category, is the one with status 0.
    CATEGORY_NAMES.forEach((name, k) =>
      categories.push({ id: `C${c.id}${k + 1}`, company_id: c.id, name, status: k === 3 ? 0 : 1 }),
    )
    const shops = departments.filter((d) => d.company_id === c.id && d.is_store).map((d) => d.id)
    GOOD_NAMES.forEach(([title, sub], i) => {
      const id = `G${c.id}${pad(i + 1)}`
      const cover = goodPicture(i, 'cover')
      // Codes of digits, and a few with letters; some goods carry none.
      const codes =
        i % 5 === 3
          ? []
          : i % 4 === 1
            ? [`690${c.id}${pad(i)}1234`, `AB-${c.id}${i}x7`]
            : [`690${c.id}${pad(i)}5678`]
      // Writes one record per code, with the code's position ending the id. Brand 1's second good,
      // G102, has two codes and so gets BG1020 and BG1021.
      codes.forEach((number, k) =>
        barcodes.push({ id: `B${id}${k}`, company_id: c.id, number, company_good_id: id }),
      )
      // Certain positions give pages their edge cases: 4 has status 0, 6 has no tea formulas, 7
      // has no banner key. The shop filter drops every third shop, shifted by position: brand 1's
      // first good skips its third and sixth shops. Brand 3 has a single shop, so its third good
      // is sold nowhere.
      goods.push({
        id,
        company_id: c.id,
        title,
        title_sub: sub,
        image_cover: cover,
        status: i === 4 ? 0 : 1,
        tea_id: `T${c.id}${pad(i + 1)}`,
        // The last category is left empty.
        company_good_category_id: `C${c.id}${(i % (CATEGORY_NAMES.length - 1)) + 1}`,
        list_barcode: codes,
        ...(i === 7 ? {} : { image_banner: [cover, goodPicture(i, 'sub'), goodPicture(i, 'new')] }),
        tea_formulas:
          i === 6
            ? []
            : ['标准', '浓郁'].map((kind, k) => ({
                title: `${title}·${kind}`,
                list_steps: Array.from({ length: 3 }, (_, n) => ({
                  attr_js: 100 + n * 50 + k * 20,
                  attr_wd: 85 + n * 3 - k * 5,
                  attr_mp: 30 + n * 15,
                  attr_jb: 5 + n * 2,
                  attr_cs: 90 + n * 40,
                })),
              })),
        store_ids: shops.filter((_, k) => (i + k) % 3 !== 2),
      })
    })
  }
  const machines: MerchantMachine[] = []
  // Runs on across shops and both lines, which keeps ids and serial numbers unique.
  let n = 0
  for (const store of stores) {
    const [province, city, area] = REGIONS[store.id] ?? ['', '', '']
    for (const line of ['milk', 'tea'] as const) {
      // Fixed before the inner loop raises n, so the bound cannot move while machines are added.
      // The first shop sees n at 0 and gets milk machines 1 to 4, then tea machines 5 and 6.
      const count = line === 'milk' ? 4 + (n % 3) : 2
      for (let i = 0; i < count; i++) {
        n++
        // Between 30 and 330 days before SEED_NOW.
        const activated = SEED_NOW - Math.floor((30 + rnd() * 300) * DAY)
        // The street part is what remains once province, city and district are cut from the shop's
        // address; a name that does not occur is simply not cut. For shop 111 that leaves
        // 南京西路1266号.
        machines.push({
          id: `${line === 'milk' ? 'M' : 'T'}${pad(n)}${store.id}`,
          line,
          company_id: store.company_id,
          company_department_id: store.id,
          machine_name: line === 'milk' ? '智能奶茶机' : '智能茶饮机',
          machine_model: line === 'milk' ? pick(['NC-200', 'NC-300']) : pick(['CY-10', 'CY-20']),
          // Some machines carry no number.
          ...(n % 7 === 3 ? {} : { number: `NO.${pad(n)}` }),
          serial_number: `SN${2027}${String(n).padStart(4, '0')}`,
          status_online: rnd() < 0.7 ? 1 : 0,
          status_signal: pick(['强', '中', '弱']),
          time_activate: timeText(activated),
          version_terminal: `v2.${n % 4}.1`,
          version_machine: `HW-1.${n % 3}`,
          contact_name: pick(['张三', '李四', '王五', '赵六']),
          address_province: province,
          address_city: city,
          address_area: area,
          address: store.address.replace(province, '').replace(city, '').replace(area, ''),
        })
      }
    }
  }
  const makes: MakeRecord[] = []
  const warns: WarnRecord[] = []
  const repairs: RepairRecord[] = []
  const onlines: OnlineRecord[] = []
  for (const m of machines) {
    // Keeps a machine's production within its own brand, so a record never points at another
    // brand's good.
    const brandGoods = goods.filter((g) => g.company_id === m.company_id)
    const runs = m.line === 'milk' ? 18 + Math.floor(rnd() * 24) : 8 + Math.floor(rnd() * 8)
    for (let i = 0; i < runs; i++) {
      const at = SEED_NOW - Math.floor(rnd() * 360 * DAY)
      const good = pick(brandGoods)
      // Two to four steps with values from 5 to 64. They are drawn even when the record below
      // leaves them out, so that choice does not shift the later draws.
      const steps = Array.from({ length: 2 + Math.floor(rnd() * 3) }, () => ({
        name: pick(INGREDIENTS),
        value: 5 + Math.floor(rnd() * 60),
      }))
      // Parameters are absent at i = 5, 16, 27 and so on, and are unclosed JSON at 7, 20 and 33.
      // Every machine has at least eight runs, so each one has both cases, and readers must cope
      // with a missing key and a failing parse.
      makes.push({
        machine_id: m.id,
        company_good_id: good.id,
        // A few records carry no parameters, or parameters the machine wrote badly.
        ...(i % 11 === 5 ? {} : { make_parameter: i % 13 === 7 ? '{"name":"红茶"' : JSON.stringify(steps) }),
        make_start: timeText(at),
        make_end: timeText(at + 90 + Math.floor(rnd() * 60)),
        tea_time: timeText(at),
        tea_sum: 300 + Math.floor(rnd() * 400),
        formula_title: `${good.title}标准配方`,
        at,
      })
    }
    for (let i = 0; i < 6; i++) {
      const at = SEED_NOW - Math.floor(rnd() * 200 * DAY)
      // Drawn once and used for both status and time_restore, so the two always agree.
      const ended = rnd() < 0.6
      const pipe = pick(PIPES)
      warns.push({
        machine_id: m.id,
        status: ended ? 1 : 0,
        time_warn: timeText(at),
        time_restore: ended ? timeText(at + 3600) : '',
        desc: pick(FAULTS),
        type: pick(TEA_FAULTS),
        ...(pipe ? { pipeline_name: pipe } : {}),
        pipeline_number: 1 + Math.floor(rnd() * 6),
        at,
      })
    }
    for (let i = 0; i < 8; i++) {
      const at = SEED_NOW - Math.floor(rnd() * 120 * DAY)
      // Status alternates with i, four records of each, but the times are random, so it need not
      // alternate once the list is sorted.
      onlines.push({ machine_id: m.id, status: i % 2, time_create: timeText(at), at })
    }
    // The line is tested first, so a tea machine spends no draw here and gets no repair record.
    if (m.line === 'milk' && rnd() < 0.6) {
      const at = SEED_NOW - Math.floor(rnd() * 90 * DAY)
      // Always found, because each machine took its department id from a shop in this same list.
      const store = departments.find((d) => d.id === m.company_department_id)!
      // The list's length is read before the push, so the mobile numbers end in 0000, 0001 and so
      // on without repeats.
      repairs.push({
        machine_id: m.id,
        // Some reports come without a description.
        ...(rnd() < 0.2 ? {} : { content: pick(['出杯不畅', '屏幕无响应', '制冷效果差', '漏水', '噪音大']) }),
        contact_name: m.contact_name,
        contact_mobile: `1370000${String(repairs.length).padStart(4, '0')}`,
        contact_address: store.address,
        time_create: timeText(at),
        at,
      })
    }
  }
  const formulas: FormulaRecord[] = []
  const pipelines: PipelineRecord[] = []
  for (const c of companies) {
    // Filtering first makes i restart at 0 for each brand, so the gaps below fall on the same
    // goods in every brand.
    goods
      .filter((g) => g.company_id === c.id)
      .forEach((g, i) => {
        const created = SEED_NOW - (200 - i * 5) * DAY
        // Creation time is missing at i = 2 and 7, and steps are empty at 5 and 11. Ingredients
        // are taken three apart, wrapping at ten: i = 8 uses positions 8, 1 and 4, with volumes
        // 16, 23 and 30.
        formulas.push({
          id: `F${g.id}`,
          company_id: c.id,
          name: `${g.title}工艺`,
          ...(i % 5 === 2 ? {} : { time_create: timeText(created) }),
          ...(i % 3 === 0 ? { time_update: timeText(created + 20 * DAY) } : {}),
          list_steps:
            i % 6 === 5
              ? []
              : Array.from({ length: 3 }, (_, k) => ({
                  name: INGREDIENTS[(i + k * 3) % INGREDIENTS.length],
                  volume_use: 10 + (((i + k) * 7) % 50),
                })),
        })
      })
    // The tenth pipeline has no name and an empty desc, so a page has to show an entry with
    // neither.
    INGREDIENTS.forEach((name, i) => {
      pipelines.push({
        id: `P${c.id}${pad(i + 1)}`,
        company_id: c.id,
        ...(i === 9 ? {} : { name }),
        ...(i % 4 === 1 ? { desc: '' } : { desc: `${name}，冷藏保存，开封后48小时内用完` }),
        time_create: timeText(SEED_NOW - (300 - i) * DAY),
        ...(i % 2 ? { time_update: timeText(SEED_NOW - (100 - i) * DAY) } : {}),
      })
    })
  }
  // Newest first. It sorts the given array in place and returns that same array.
  const byTime = <T extends { at: number }>(list: T[]) => list.sort((a, b) => b.at - a.at)
  return {
    companies,
    departments,
    machines,
    goods,
    makes: byTime(makes),
    warns: byTime(warns),
    repairs: byTime(repairs),
    onlines: byTime(onlines),
    formulas,
    pipelines,
    categories,
    barcodes,
  }
}

/**
 * Seeded when the module loads, and replaced as a whole by reset and load.
 */
let db: MerchantDb = seed()

/**
 * Returns the live object, not a copy: edits made through it last until the next reset or load.
 * Call it again afterwards, since a reference kept from before still points at the old data.
 */
export function merchantDb(): MerchantDb {
  return db
}

export function resetMerchant(): void {
  db = seed()
}

defineDemoData({
  name: 'merchant',
  reset: resetMerchant,
  // Reads db at call time, so it hands over the current object even after a reset or load, again
  // without copying.
  dump: () => db,
  load(data) {
    const d = data as MerchantDb
    // Checked before db is assigned, so a rejected dump throws and leaves the current data in
    // place. The cast above does nothing at run time.
    if (!d || !Array.isArray(d.companies) || !Array.isArray(d.goods) || !Array.isArray(d.categories)) {
      throw new Error('not a merchant dump')
    }
    db = d
  },
})

/** The product line a request is for: the tea line's id, or anything else (milk tea). */
export const lineOf = (machineId: unknown): Line => (machineId === PRODUCT_IDS.tea ? 'tea' : 'milk')

/** Ids of a department and every department below it. */
export function subtree(id: string): Set<string> {
  // The starting id is included without a lookup, so an unknown id gives a set holding just
  // itself.
  const out = new Set<string>([id])
  let grew = true
  // Repeats until a pass adds nothing, so the departments may be in any order. For 110 the first
  // pass adds 111, 112, 113 and then 1131, and the second finds nothing new.
  while (grew) {
    grew = false
    for (const d of db.departments) {
      // Skipping ids already in the set is also what ends the loop if parent links ever form a
      // circle.
      if (!out.has(d.id) && out.has(d.parent_id)) {
        out.add(d.id)
        grew = true
      }
    }
  }
  return out
}
