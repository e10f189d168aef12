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
  /** A fresh list reply: picked goods show the cart's count, others 0, and the cart shows these rows. */
  adopt(rows: MallGood[]): void
  /** The picked goods, in the order they were first picked. */
  selected(): MallGood[]
  lines(): CartLine[]
  allCount(): number
  allPrice(): string
  /** `ids` of the order: compact JSON of {id, count}. */
  ids(): string
}

export function createCart(): MallCart {
  const order: string[] = []
  const picked = new Map<string, { line: CartLine; record: MallGood }>()

  const drop = (key: string) => {
    picked.delete(key)
    const i = order.indexOf(key)
    if (i >= 0) order.splice(i, 1)
  }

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
        drop(key)
        return true
      }
      const entry = picked.get(key)
      if (entry) {
        entry.line.count = count
        entry.record = good
      } else {
        picked.set(key, { line: { id, count }, record: good })
        order.push(key)
      }
      return true
    },
    adopt(rows) {
      for (const row of rows) {
        const entry = hasId(row.id) ? picked.get(String(row.id)) : undefined
        if (entry) {
          row.count = entry.line.count
          entry.record = row
        } else {
          row.count = 0
        }
      }
    },
    selected() {
      return order.map((k) => picked.get(k)!.record)
    },
    lines() {
      return order.map((k) => ({ ...picked.get(k)!.line }))
    },
    allCount() {
      let n = 0
      for (const { line } of picked.values()) n += line.count
      return n
    },
    allPrice() {
      return totalText(
        order.map((k) => ({ price: picked.get(k)!.record.price, count: picked.get(k)!.line.count })),
      )
    },
    ids() {
      return JSON.stringify(
        order.map((k) => ({ id: picked.get(k)!.line.id, count: picked.get(k)!.line.count })),
      )
    },
  }
}
