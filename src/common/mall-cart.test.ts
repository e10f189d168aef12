/*
 * Checks a shop cart that outlives the lists it is filled from. A list reply is handed to adopt,
 * which puts the cart's counts on the new rows; take then reads the count set on a row, and the
 * totals, lines and order text are read back from the cart. Picks are matched by id, so they
 * survive rows being replaced by fresh objects. The later tables cover the limits on counts and
 * which goods can be bought.
 */
import { describe, expect, it } from 'vitest'
import { buyNote, canBuy, clampCount, createCart } from './mall-cart'
import type { MallGood } from './mall-types'

// Fresh row records, as every list reply brings them.
const rows = (...goods: Array<[number | string, string, number | string]>): MallGood[] =>
  goods.map(([id, title, price]) => ({ id, title, price, count: 0 }))

/**
 * take reads the wanted number from the row itself, so count must be set first. It may also
 * rewrite that field: 5000 comes back as 999, and a refused good as 0.
 */
function pick(cart: ReturnType<typeof createCart>, good: MallGood, count: number): boolean {
  good.count = count
  return cart.take(good)
}

describe('the cart', () => {
  it('keeps picks through a search, a category change and a reload, and shows them on the new rows', () => {
    const cart = createCart()
    const page1 = rows([1, 'PP棉', '19.9'], [2, 'RO膜', 199], [3, '配件', '5'])
    cart.adopt(page1)
    pick(cart, page1[0], 3)
    pick(cart, page1[2], 1)
    // 3 × 19.9 is 59.70, plus 5 for the third good makes 64.70.
    expect([cart.allCount(), cart.allPrice()]).toEqual([4, '64.70'])

    // A search that does not bring the picked goods keeps them in the cart.
    const search = rows([2, 'RO膜', 199])
    cart.adopt(search)
    expect(search[0].count).toBe(0)
    expect(cart.selected().map((g) => g.id)).toEqual([1, 3])

    // A reload of the first list shows the cart's counts on its new rows, and the cart takes those rows.
    const reload = rows([1, 'PP棉', '19.9'], [2, 'RO膜', 199], [3, '配件', '5'])
    cart.adopt(reload)
    expect(reload.map((g) => g.count)).toEqual([3, 0, 1])
    // toBe checks for the same object: after a reload the cart must hold the row now on screen,
    // not the old one with equal contents.
    expect(cart.selected()[0]).toBe(reload[0])
    // The count on a row is the new total, not an increase: going from 3 to 4 gives 4 × 19.9 + 5 =
    // 84.60.
    pick(cart, reload[0], 4)
    expect([cart.allCount(), cart.allPrice(), cart.ids()]).toEqual([
      5,
      '84.60',
      '[{"id":1,"count":4},{"id":3,"count":1}]',
    ])
  })

  it('a reply row that brings a count of its own shows 0 unless picked', () => {
    const cart = createCart()
    const first = rows([1, 'a', '1'], [2, 'b', '1'])
    cart.adopt(first)
    pick(cart, first[0], 2)
    const again = [
      { id: 1, title: 'a', price: '1', count: 7 },
      { id: 2, title: 'b', price: '1', count: 7 },
    ]
    cart.adopt(again)
    // The 7 in the reply is overwritten on both rows: the cart's 2 for the picked good, 0 for the
    // other.
    expect(again.map((g) => g.count)).toEqual([2, 0])
  })

  it('never merges two goods of one title', () => {
    const cart = createCart()
    const list = rows([1, '滤芯', '10'], [2, '滤芯', '20'])
    cart.adopt(list)
    pick(cart, list[0], 1)
    pick(cart, list[1], 2)
    // Two lines of one title stay apart by id, and 10 + 2 × 20 gives 50.00.
    expect([cart.allCount(), cart.allPrice(), cart.ids()]).toEqual([
      3,
      '50.00',
      '[{"id":1,"count":1},{"id":2,"count":2}]',
    ])
  })

  it('lists and sends the picks in list order, whatever order they were picked in', () => {
    const cart = createCart()
    const list = rows([7, 'a', '1'], ['x9', 'b', '2'], [8, 'c', '3'])
    cart.adopt(list)
    pick(cart, list[2], 1)
    pick(cart, list[1], 1)
    pick(cart, list[0], 2)
    // Picked as 8, x9, 7 but sent as listed. Ids keep their type in the order text, so 7 is a bare
    // number and "x9" is quoted.
    expect(cart.ids()).toBe('[{"id":7,"count":2},{"id":"x9","count":1},{"id":8,"count":1}]')
    expect(cart.selected()).toEqual([list[0], list[1], list[2]])
    // A count of 0 removes the line altogether rather than leaving one with nothing in it.
    pick(cart, list[1], 0)
    expect(cart.lines().map((l) => l.id)).toEqual([7, 8])
  })

  it.each([
    ['the first picked', 0, [2]],
    ['the second picked', 1, [1]],
  ])('of two goods, %s set back to 0 leaves the other', (_n, back, left) => {
    const cart = createCart()
    const list = rows([1, 'a', '1'], [2, 'b', '2'])
    cart.adopt(list)
    pick(cart, list[0], 1)
    pick(cart, list[1], 3)
    // back is the index of the row to clear, so the good left over has count 3 when the first is
    // cleared and 1 when the second is.
    pick(cart, list[back], 0)
    expect(cart.selected().map((g) => g.id)).toEqual(left)
    expect(cart.lines().map((l) => l.id)).toEqual(left)
    expect(cart.allCount()).toBe(back === 0 ? 3 : 1)
  })

  it('a later page carries the list order on; picks the list no longer shows follow in their turn', () => {
    const cart = createCart()
    const page1 = rows([1, 'a', '1'], [2, 'b', '1'])
    cart.adopt(page1)
    const page2 = rows([3, 'c', '1'], [4, 'd', '1'])
    // The second argument marks a further page: its rows are placed after those of page one,
    // giving the order 1, 2, 3, 4.
    cart.adopt(page2, true)
    pick(cart, page2[1], 1)
    pick(cart, page2[0], 1)
    pick(cart, page1[1], 1)
    expect(cart.lines().map((l) => l.id)).toEqual([2, 3, 4])
    // A search showing only goods 4 and 9: 4 then 9 as listed, then 2 and 3 in the order they had.
    const search = rows([9, 'z', '1'], [4, 'd', '1'])
    // Without that argument the rows start a new order. They list 9 before 4, so these two lead,
    // and 2 and 3, no longer shown, follow in their earlier order.
    cart.adopt(search)
    pick(cart, search[0], 1)
    expect(cart.lines().map((l) => l.id)).toEqual([9, 4, 2, 3])
  })

  it.each([
    ['a price that does not parse', { id: 1, title: 'x', price: '面议', count: 0 }],
    ['no price', { id: 1, title: 'x', count: 0 }],
    ['no id', { title: 'x', price: '5', count: 0 }],
    ['an empty id', { id: '', title: 'x', price: '5', count: 0 }],
    ['an id that is not a number', { id: Number.NaN, title: 'x', price: '5', count: 0 }],
  ])('refuses %s and puts its count back to 0', (_name, good) => {
    const cart = createCart()
    expect(pick(cart, good as MallGood, 2)).toBe(false)
    // pick had set the count to 2; resetting it keeps the row from showing a number the cart does
    // not hold.
    expect(good.count).toBe(0)
    expect([cart.allCount(), cart.allPrice(), cart.ids()]).toEqual([0, '0.00', '[]'])
  })

  it('holds counts within 0 to 999', () => {
    const cart = createCart()
    const [g] = rows([1, 'a', '1.005'])
    pick(cart, g, 5000)
    // 999 × 1.005 is 1003.995, shown as 1004.00. Rounding applies to the total: a unit price first
    // rounded to 1.01 would give 1008.99.
    expect([g.count, cart.allCount(), cart.allPrice()]).toEqual([999, 999, '1004.00'])
    pick(cart, g, -3)
    expect([g.count, cart.allCount()]).toEqual([0, 0])
  })

  it.each([
    [2.7, 2],
    ['3', 3],
    ['x', 0],
    [Number.NaN, 0],
    [-0.5, 0],
    [999, 999],
    [1000, 999],
  ])('a count of %j is held as %j', (n, held) => expect(clampCount(n)).toBe(held))

  it.each([
    [{ id: 0, price: '5', count: 0 }, true, null],
    [{ id: 'g1', price: 0, count: 0 }, true, null],
    [{ id: 1, price: '面议', count: 0 }, false, '价格面议，暂不支持在线购买'],
    [{ id: 1, price: ' 面议 ', count: 0 }, false, '价格面议，暂不支持在线购买'],
    [{ id: 1, price: '议价', count: 0 }, false, '价格有误，暂不可购买'],
    [{ price: '面议', count: 0 }, false, '价格面议，暂不支持在线购买'],
    [null, false, '价格有误，暂不可购买'],
  ])('%j: buyable %s, note %j', (good, buyable, note) => {
    // An id of 0 and a price of 0 are real values and can be bought; what blocks a good is a
    // missing id or a price that is no number.
    expect(canBuy(good as MallGood | null)).toBe(buyable)
    // Spaces around 面议 are ignored, but another wording such as 议价 gets the general price note. A
    // good with 面议 and no id still gets the 面议 note, and null is answered rather than throwing.
    expect(buyNote(good as MallGood | null)).toBe(note)
  })
})
