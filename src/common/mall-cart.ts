// The mall's cart, kept by goods id: searches, category changes and reloads bring new row records,
// and a picked goods must keep its count through all of them without being doubled or lost.
import { parseMoney, totalText } from './money'
import type { MallGood, RecordId } from './mall-types'

export const MAX_COUNT = 999

export interface CartLine {
  id: RecordId
  count: number
}

const hasId = (id: unknown): id is RecordId =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/** Only a goods with an id and a price we can add up goes into a cart. */
export function canBuy(good: MallGood | null | undefined): boolean {
  return !!good && hasId(good.id) && parseMoney(good.price) !== null
}

/** A goods priced by agreement: shown, never bought in the app. */
export const NEGOTIABLE_PRICE = '面议'

/** Why a goods cannot be bought in the app, or null when it can. */
export function buyNote(good: MallGood | null | undefined): string | null {
  if (canBuy(good)) return null
  const price = good?.price
  return typeof price === 'string' && price.trim() === NEGOTIABLE_PRICE
    ? '价格面议，暂不支持在线购买'
    : '价格有误，暂不可购买'
}

/** The stepper's count rules: whole, 0 to 999. */
export function clampCount(n: unknown): number {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < 0) return 0
  return Math.min(v, MAX_COUNT)
}

export interface MallCart {
  /** A row's count changed; false when the goods cannot be bought (its count goes back to 0). */
  take(good: MallGood): boolean
  /**
   * A list reply (`append` for a later page): picked goods show the cart's count, others 0, the
   * cart shows these rows and follows their order.
   */
  adopt(rows: MallGood[], append?: boolean): void
  /** The picked goods in list order; picks the list no longer shows follow, in their earlier order. */
  selected(): MallGood[]
  lines(): CartLine[]
  allCount(): number
  allPrice(): string
  /** `ids` of the order: compact JSON of {id, count}, in the order of `selected`. */
  ids(): string
}

interface Pick {
  line: CartLine
  record: MallGood
}

export function createCart(): MallCart {
  let order: string[] = []
  const picked = new Map<string, Pick>()
  // Where each goods of the list shown stands, later pages after the first.
  let listed = new Map<string, number>()

  const keyOf = (good: MallGood): string | null => (hasId(good.id) ? String(good.id) : null)

  // Stable: picks the list shows go by their place in it, the others keep their turn behind them.
  function arrange(): void {
    const at = (k: string) => listed.get(k) ?? Number.POSITIVE_INFINITY
    order = [...order].sort((a, b) => {
      const ia = at(a)
      const ib = at(b)
      return ia === ib ? 0 : ia < ib ? -1 : 1
    })
  }

  const entries = (): Pick[] => order.map((k) => picked.get(k)!)

  return {
    take(good) {
      if (!canBuy(good)) {
        good.count = 0
        return false
      }
      const id = good.id as RecordId
      const key = String(id)
      const count = clampCount(good.count)
      if (good.count !== count) good.count = count
      if (count === 0) {
        picked.delete(key)
        order = order.filter((k) => k !== key)
        return true
      }
      const entry = picked.get(key)
      if (entry) {
        entry.line.count = count
        entry.record = good
      } else {
        picked.set(key, { line: { id, count }, record: good })
        order.push(key)
        arrange()
      }
      return true
    },
    adopt(rows, append = false) {
      if (!append) listed = new Map()
      for (const row of rows) {
        const key = keyOf(row)
        if (key !== null && !listed.has(key)) listed.set(key, listed.size)
        const entry = key !== null ? picked.get(key) : undefined
        if (entry) {
          row.count = entry.line.count
          entry.record = row
        } else {
          row.count = 0
        }
      }
      arrange()
    },
    selected() {
      return entries().map((e) => e.record)
    },
    lines() {
      return entries().map((e) => ({ ...e.line }))
    },
    allCount() {
      let n = 0
      for (const { line } of picked.values()) n += line.count
      return n
    },
    allPrice() {
      return totalText(entries().map((e) => ({ price: e.record.price, count: e.line.count })))
    },
    ids() {
      return JSON.stringify(entries().map((e) => ({ id: e.line.id, count: e.line.count })))
    },
  }
}
