/*
 * Checks the pure rules behind the product-centre cards with tables of hand-made lines, without
 * mounting a page or sending a request. The rules turn a line's publish state and purchase count,
 * the user's staff flag and the page variant into a card's look, a tap's action and the page worth
 * fetching ahead. Rows sit on the edges where an outcome changes, such as 0, negative or text
 * values, and the same line seen from either page.
 */
import { describe, expect, it } from 'vitest'
import type { ProductLine } from '@/app/global-data'
import {
  MILK_TEA_ID,
  TEA_ID,
  cardLook,
  isCorvane,
  jinshuiId,
  likelyNext,
  splitLines,
  tapAction,
  type CentreVariant,
} from './product-cards'

/**
 * Publish state and count may be numbers or text, because the rules convert both with Number; the
 * other fields play no part in the results.
 */
const line = (id: string, status_publish: number | string, count_buy: number | string): ProductLine => ({
  id,
  name: 'n',
  image_cover: '',
  status_publish,
  count_buy,
  status: 1,
})
/**
 * An id that kindOf does not know, so a tap stores the line without a type and opens no page.
 */
const OTHER = 'OTHER-LINE'

describe('product-centre cards', () => {
  // variant, staff, line → tip, button, veil
  it.each<[CentreVariant, boolean, ProductLine, string | null, string | null, boolean]>([
    ['centre', true, line(MILK_TEA_ID, 0, 5), '功能研发中', null, true],
    ['centre', true, line(TEA_ID, 1, 0), null, '查看', false],
    ['centre', true, line(jinshuiId, 1, 0), null, '查看', false],
    ['centre', false, line(MILK_TEA_ID, 0, 0), '功能研发中', null, true],
    ['centre', false, line(MILK_TEA_ID, 1, 0), '功能待开通', '联系商务', true],
    ['centre', false, line(MILK_TEA_ID, '1', '0'), '功能待开通', '联系商务', true],
    ['centre', false, line(TEA_ID, 2, 0), '功能待开通', null, true],
    ['centre', false, line(TEA_ID, 1, 3), null, '查看', false],
    ['centre', false, line(TEA_ID, 2, 3), null, '查看', false],
    ['centre', false, line(jinshuiId, 0, 9), '功能研发中', null, true],
    ['centre', false, line(jinshuiId, 1, 0), null, '绑定', false],
    ['second', false, line(TEA_ID, 2, 3), null, null, false],
    ['second', false, line(TEA_ID, 1, 3), null, '查看', false],
    ['second', false, line(TEA_ID, 1, -1), null, null, true],
    ['second', false, line(jinshuiId, -1, 0), null, null, true],
    ['second', false, line(jinshuiId, 1, 0), null, '绑定', false],
  ])('%s, staff %s, %j', (variant, staff, l, tip, button, veil) => {
    // The whole look is compared, so an unexpected tip fails as well. Line TEA_ID with publish 2
    // and count 3 shows how the pages differ: the centre needs only a purchase for 查看, while the
    // second page also needs publish to be exactly 1 and shows no button. A publish of -1 on the
    // second page veils the card without a tip, since the tip needs exactly 0.
    expect(cardLook(l, staff, variant)).toEqual({ tip, button, veil })
  })

  // Publish 0 is tested before anything else, so even staff with a bought line get the toast. On
  // the second page a bought beverage line gives 'none', whereas the centre would open or store
  // it.
  it.each<[CentreVariant, boolean, ProductLine, object]>([
    ['centre', true, line(TEA_ID, 0, 1), { kind: 'toast', text: '功能研发中' }],
    [
      'centre',
      true,
      line(TEA_ID, 1, 0),
      { kind: 'merchant', line: expect.objectContaining({ id: TEA_ID, type: 2 }) },
    ],
    [
      'centre',
      true,
      line(jinshuiId, 1, 0),
      { kind: 'landing', line: expect.objectContaining({ id: jinshuiId }) },
    ],
    ['centre', true, line(OTHER, 1, 0), { kind: 'store', line: expect.objectContaining({ id: OTHER }) }],
    ['centre', false, line(jinshuiId, 1, 0), { kind: 'landing' }],
    ['centre', false, line(MILK_TEA_ID, 1, 0), { kind: 'toast', text: '请联系商务开通' }],
    [
      'centre',
      false,
      line(MILK_TEA_ID, 1, 2),
      { kind: 'merchant', line: expect.objectContaining({ type: 1 }) },
    ],
    ['centre', false, line(OTHER, 1, 2), { kind: 'store', line: expect.objectContaining({ id: OTHER }) }],
    ['second', false, line(jinshuiId, 1, 0), { kind: 'landing' }],
    ['second', false, line(TEA_ID, 1, 0), { kind: 'toast', text: '请联系商务开通' }],
    ['second', false, line(TEA_ID, 1, 4), { kind: 'none' }],
  ])('tap %s, staff %s, %j', (variant, staff, l, action) => {
    // A bare { kind: 'landing' } also proves that no line is handed over; the staff row expects
    // one, which deviceAction stores before the landing.
    expect(tapAction(l, staff, variant)).toEqual(action)
  })

  it('the shop manager’s purifier tap leaves machine_info alone', () => {
    // The count is 1 here, so a bought purifier line behaves like an unbought one.
    expect(tapAction(line(jinshuiId, 1, 1), false, 'centre')).toEqual({ kind: 'landing' })
  })

  it.each([
    ['1', true],
    [2, true],
    ['3', false],
    ['5', false],
    ['6', true],
    ['7', true],
    [0, false],
  ])('role %j is staff: %s', (role, staff) => {
    // Roles are compared as numbers, so '1' and 2 are both accepted whatever their type.
    expect(isCorvane(role)).toBe(staff)
  })

  it('the list leaves the purifier row out and keeps it apart', () => {
    // The purifier sits in the middle to show that it is taken out while the others keep their
    // order.
    const split = splitLines([line(MILK_TEA_ID, 1, 1), line(jinshuiId, 1, 1), line(TEA_ID, 1, 0)])
    expect(split?.devices.map((l) => l.id)).toEqual([MILK_TEA_ID, TEA_ID])
    expect(split?.purifier?.id).toBe(jinshuiId)
    expect(splitLines(null)).toBeNull()
    // An object with an id is still not a list; null tells loadDevices that there is nothing to
    // show.
    expect(splitLines({ id: 1 })).toBeNull()
  })
})

describe('the page fetched ahead of the tap', () => {
  const lines = (purifier: ProductLine | null, ...devices: ProductLine[]) => ({ devices, purifier })
  it.each([
    [
      'staff with the published purifier line',
      lines(line(jinshuiId, 1, 0), line(TEA_ID, 1, 0)),
      true,
      'purifier',
    ],
    [
      'staff, purifier line in development',
      lines(line(jinshuiId, 0, 0), line(TEA_ID, 1, 0)),
      true,
      'merchant',
    ],
    ['a purifier user', lines(line(jinshuiId, 1, 3), line(MILK_TEA_ID, 1, 1)), false, 'purifier'],
    [
      'a merchant user whose purifier line is not opened',
      lines(line(jinshuiId, 1, 0), line(TEA_ID, 1, 1)),
      false,
      'merchant',
    ],
    [
      'nothing opened',
      lines(line(jinshuiId, 1, 0), line(TEA_ID, 1, 0), line(MILK_TEA_ID, 0, 1)),
      false,
      null,
    ],
    ['no lines at all', lines(null), false, null],
  ] as const)('%s', (_, split, staff, want) => {
    // A line counts when it is published and either the user is staff or its count is above 0. The
    // purifier is tried first, so it wins for the user who has also bought the milk tea line. With
    // nothing opened, the purifier and tea lines fail on count 0 and the milk tea line on publish
    // 0 despite its count of 1, which leaves null.
    expect(likelyNext(split, staff)).toBe(want)
  })
})
