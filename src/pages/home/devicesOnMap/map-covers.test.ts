/*
 * Checks the pure rules behind the machine map on plain data, with no map mounted. Raw rows become
 * pins, the own position is appended to them, and the combined list is then resized for a tapped
 * marker id. Marker ids tie these steps together: pins count from 1, and 0 is kept for the own
 * position. The popup text, position text and map height are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { hereText, machineCovers, mapHeight, popupLines, sized, withSelf } from './map-covers'
import type { LocationFix } from '@/platform/location'

const fix: LocationFix = {
  latitude: 31.2,
  longitude: 121.4,
  accuracy: 10,
  address: { province: '', city: '', district: '', street: '', streetNum: '' },
}

describe('machine map markers', () => {
  it('gives every placeable row a pin of its own, whatever its id; id 0 stays the own position', () => {
    const covers = machineCovers([
      { id: 0, latitude: '31.1', longitude: '121.1' },
      { id: 'M01', latitude: 31.2, longitude: 121.2 },
      { id: 'M01', latitude: 31.3, longitude: 121.3 },
      { id: 7, latitude: '', longitude: '121.4' },
      { id: 8, latitude: 'north', longitude: 121.5 },
      { id: 9, latitude: 91, longitude: 121.5 },
      null,
      { id: 10, latitude: '-33.9', longitude: '151.2' },
    ])
    // Ids come from a row's place in the input, so dropped rows leave gaps: the last row is eighth
    // and gets 8, not 4. Latitude 91 is dropped for exceeding 90.
    expect(covers.map((c) => [c.id, c.row?.id, c.latitude, c.width])).toEqual([
      [1, 0, 31.1, 30],
      [2, 'M01', 31.2, 30],
      [3, 'M01', 31.3, 30],
      [8, 10, -33.9, 30],
    ])
    expect(new Set(covers.map((c) => c.id)).has(0)).toBe(false)
    expect(machineCovers({ not: 'a list' })).toEqual([])
  })

  it('keeps one own-position marker last, whichever lands first', () => {
    const pins = machineCovers([{ id: 'a', latitude: 1, longitude: 2 }])
    const once = withSelf(pins, fix)
    // A second fix replaces the first marker, because entries with id 0 are filtered out before
    // the new one is appended.
    expect(withSelf(once, fix).map((c) => c.id)).toEqual([1, 0])
    expect(withSelf(once, null).map((c) => c.id)).toEqual([1])
  })

  it('enlarges only the tapped machine pin', () => {
    const all = withSelf(
      machineCovers([
        { id: 'a', latitude: 1, longitude: 2 },
        { id: 'b', latitude: 1, longitude: 3 },
      ]),
      fix,
    )
    const sizes = (id: number) => sized(all, id).map((c) => c.width)
    expect(sizes(2)).toEqual([30, 50, 30])
    // Id 0 matches a marker here, yet nothing grows, since only ids above 0 can be enlarged.
    expect(sizes(0)).toEqual([30, 30, 30])
    expect(sizes(-1)).toEqual([30, 30, 30])
  })

  it('popup lines show by their own presence', () => {
    expect(
      popupLines({
        company_department_name: '上海静安店',
        contact_mobile: '13600000001',
        address_province: '上海市',
        address_city: '上海市',
        address: '南京西路1号',
      }),
    ).toEqual(['所属门店：上海静安店', '负责人电话：13600000001', '地址：上海市上海市南京西路1号'])
    // An address without a province yields no address line.
    expect(popupLines({ name: '智能奶茶机', model: 'NC-200', number: 'NO.1', address: 'x' })).toEqual([
      '设备名称：智能奶茶机 NC-200 NO.1',
    ])
  })

  it.each([
    [
      { province: '上海市', city: '', district: '静安区', street: '南京西路', streetNum: '1号' },
      '当前位置：上海市静安区南京西路1号',
    ],
    [{}, '当前位置：'],
    [undefined, '当前位置：'],
  ])('names the own position %j', (address, text) => {
    expect(hereText(address)).toBe(text)
  })

  // The third row takes the shorter window: 844 - 88 - 50 = 706. A window of 0 falls back to the
  // screen, and the last row's -200 is clamped to 0.
  it.each([
    // screen, window, bar, popup → height
    [844, 844, 88, 0, 706],
    [844, 844, 88, 150, 556],
    [1080, 844, 88, 0, 706],
    [844, 0, 88, 0, 706],
    [0, 0, 0, 150, 0],
  ])('map height on a %d px screen (window %d, bar %d, popup %d) is %d', (s, w, b, p, h) => {
    expect(mapHeight(s, w, b, p)).toBe(h)
  })
})
