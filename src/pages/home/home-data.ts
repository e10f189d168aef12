// What the merchant home shows: the grid by product line and role, and the two charts shaped
// from the back-end's replies. Pure, so each rule is tested without a page.
import { fieldText } from '@/common/load-state'
import type { MachineKind } from '@/app/global-data'
import { MILK_TEA_ID, TEA_ID } from '@/pages/preSelect/product-cards'

export interface JingangItem {
  type: number
  name: string
  icon: string
  url: string
}

const ENTRIES: Record<number, Omit<JingangItem, 'type' | 'icon'>> = {
  1: { name: '消息管理', url: '/pages/my/system_message/system_message' },
  2: { name: '告警管理', url: '/pages/my/warn_message/warn_message?selectIndex=0' },
  3: { name: '商品管理', url: '/pages/home/goodManageList/goodManageList' },
  4: { name: '条码管理', url: '/pages/home/barCodeList/barCodeList' },
  5: { name: '数据报表', url: '/pages/data/data_index' },
  6: { name: '设备管理', url: '/pages/device/device_index' },
  7: { name: '设备分布', url: '/pages/home/devicesOnMap/devicesOnMap' },
  8: { name: '报修记录', url: '/pages/home/repairList/repairList' },
  9: { name: '商品分类', url: '/pages/home/brandCateList/brandCateList' },
}

const GRIDS: Record<string, { staff: number[]; shop: number[] }> = {
  [MILK_TEA_ID]: { staff: [2, 3, 4, 5, 6, 7, 8], shop: [2, 3, 4, 5, 6, 8] },
  [TEA_ID]: { staff: [2, 3, 4, 5, 6, 7], shop: [2, 3, 4, 5, 6] },
}

export function jingangItem(type: number, tea = false): JingangItem {
  const entry = ENTRIES[type]
  return {
    type,
    icon: `/static/merchant/jingang/${type}.png`,
    ...entry,
    name: type === 3 && tea ? '茶品管理' : entry.name,
  }
}

/** The grid (`freshRoleJinggangs`): by the product id and the role text. */
export function freshRoleJinggangs(productId: unknown, role: unknown): JingangItem[] {
  const grid = typeof productId === 'string' ? GRIDS[productId] : undefined
  if (!grid) return []
  const r = String(role)
  const types = ['1', '2', '3', '4'].includes(r) ? grid.staff : r === '5' ? grid.shop : []
  return types.map((t) => jingangItem(t, productId === TEA_ID))
}

export const PERIODS = ['本周', '上周', '本月', '上月', '本年'] as const

export interface MakeChart {
  categories: string[]
  series: Array<{ name: string; data: number[] }>
  /** Top of the y axis. */
  yMax: number
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const entriesOf = (data: unknown) =>
  Array.isArray(data)
    ? data.filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    : []

const GROUP = 7

/**
 * The production chart (`loadSaleData`): up to seven points as they come; more are summed in
 * groups of seven labelled first-last, the last group marked as days.
 */
export function shapeMakeChart(data: unknown): MakeChart {
  const entries = entriesOf(data).map((e) => ({ text: fieldText(e.text), count: num(e.count) }))
  let points = entries
  if (entries.length > GROUP) {
    points = []
    for (let i = 0; i < entries.length; i += GROUP) {
      const group = entries.slice(i, i + GROUP)
      const first = group[0].text
      const last = group[group.length - 1].text
      let label = group.length === 1 ? first : `${first}-${last}`
      // Day labels are plain numbers; a label that already carries its unit gets no "日".
      if (i + GROUP >= entries.length && /^\d+$/.test(last)) label += '日'
      points.push({ text: label, count: group.reduce((n, e) => n + e.count, 0) })
    }
  }
  const n = points.reduce((m, p) => Math.max(m, Math.floor(p.count / 5)), 0)
  return {
    categories: points.map((p) => p.text),
    series: [{ name: '成交量', data: points.map((p) => p.count) }],
    yMax: n * 5 + 5,
  }
}

/**
 * Step of the y axis ticks: the axis top is a multiple of 5 but rarely a round number, so the
 * chart library's own round steps leave the top label a few units above the last tick, over it.
 * A step that divides the top keeps the top on a tick; a step that is itself a multiple of 5 is
 * preferred, with 5, 6, 4 or 3 steps.
 */
export function yAxisStep(yMax: number): number {
  const counts = [5, 6, 4, 3]
  const round = counts.find((c) => yMax % c === 0 && (yMax / c) % 5 === 0)
  const even = round ?? counts.find((c) => yMax % c === 0) ?? 5
  return yMax / even
}

export interface WarnChart {
  series: Array<{ name: string; data: Array<{ name: string; value: number; labelText: string }> }>
}

/** The fault ring (`loadDeviceWarnData`): one segment per entry, labelled with its count. */
export function shapeWarnChart(data: unknown): WarnChart {
  return {
    series: [
      {
        name: '故障率',
        data: entriesOf(data).map((e) => ({
          name: fieldText(e.name),
          value: num(e.count),
          labelText: `${num(e.count)}次`,
        })),
      },
    ],
  }
}

/** Height of the ring's box in rpx: the tea line grows with its legend. */
export function warnBoxHeight(entries: number, kind: MachineKind | undefined): number {
  return kind === 2 ? (entries / 2) * 48 + 460 : 460
}

export interface MachineCounts {
  count_all: number
  count_1: number
  count_0: number
  count_all_make: number
}

export function countsOf(data: unknown): MachineCounts | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return {
    count_all: num(d.count_all),
    count_1: num(d.count_1),
    count_0: num(d.count_0),
    count_all_make: num(d.count_all_make),
  }
}

export interface TopGood {
  company_good_id: string
  company_good_title: string
  company_good_title_sub: string
  company_good_image_cover: string
  status: number
  tea_id: string
}

/** Where a top good leads: the tea product on the tea line, else the goods detail. */
export function topGoodUrl(good: TopGood, kind: MachineKind | undefined): string {
  return kind === 2
    ? `/pages/tea/teaDetail/teaDetail?id=${encodeURIComponent(String(good.tea_id ?? ''))}`
    : `/pages/home/goodDetail/goodDetail?id=${encodeURIComponent(String(good.company_good_id ?? ''))}`
}
