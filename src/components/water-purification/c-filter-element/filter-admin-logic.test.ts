/*
 * Checks the pure builders behind the filter overview card and the purifier picker, without
 * mounting a component. Picker cases start from raw query texts: modesOf turns them into flags,
 * and titleOf, listRequest and cardTarget are then asked with those flags. Links are compared as
 * whole strings, so a change in parameter order, encoding or an empty parameter fails here too.
 */
import { describe, expect, it } from 'vitest'
import { brandLink, cardHead, levelLink, levelName } from './filter-overview'
import { cardTarget, listRequest, modesOf, summaryOf, titleOf } from './filter-list'

describe('filter overview card', () => {
  const brand = { id: 2, code: 'QQ002' }

  it.each([
    [{ code: 'QQ002' }, '品牌代码：QQ002'],
    [{ code: '' }, '滤芯整体状态'],
    [{}, '滤芯整体状态'],
  ])('heads %j with %s', (r, head) => {
    expect(cardHead(r)).toBe(head)
  })

  it('links a count to the layer of its entry, not to its place in the list', () => {
    // A reply that skips layer 1 and lists layer 4 before layer 3.
    const entries = [{ level: 2 }, { level: 4 }, { level: 3 }]
    // The levels must come out as 2, 4, 3. Links built from the list index would give 1, 2, 3 and
    // open the wrong tables.
    expect(entries.map((e) => levelLink(brand, e, '1'))).toEqual([
      '/pages/jingshui/filter-element/filter-element-id?level=2&type=1&company_id=2&code=QQ002',
      '/pages/jingshui/filter-element/filter-element-id?level=4&type=1&company_id=2&code=QQ002',
      '/pages/jingshui/filter-element/filter-element-id?level=3&type=1&company_id=2&code=QQ002',
    ])
    expect(entries.map((e) => levelName(e.level))).toEqual(['第二层', '第四层', '第三层'])
  })

  // Id and code fall back separately: a record with id 9 but no code keeps id=9 and gets 全部,
  // percent-encoded, as its code.
  it.each([
    [{}, '/pages/jingshui/filter-element/filter-element-brand?id=&code=%E5%85%A8%E9%83%A8'],
    [{ id: 9 }, '/pages/jingshui/filter-element/filter-element-brand?id=9&code=%E5%85%A8%E9%83%A8'],
    [brand, '/pages/jingshui/filter-element/filter-element-brand?id=2&code=QQ002'],
  ])('a card %j opens %s', (r, url) => {
    expect(brandLink(r)).toBe(url)
  })

  it('the total card counts link to all brands', () => {
    // Without a brand, company_id stays in the link as an empty parameter rather than being
    // dropped.
    expect(levelLink({}, { level: 2 }, '2')).toBe(
      '/pages/jingshui/filter-element/filter-element-id?level=2&type=2&company_id=&code=%E5%85%A8%E9%83%A8',
    )
  })
})

describe('purifier picker', () => {
  // isBrand counts only when isAll is present, whatever its value: alone it is dropped, while
  // beside isAll 'false' it is kept. It never affects the title.
  it.each([
    [{}, { isAllFilterElementActivation: false, isBrand: false, isWifi: false }, '滤芯状态'],
    [{ isAll: 'true' }, { isAllFilterElementActivation: true, isBrand: false, isWifi: false }, '选择设备'],
    [
      { isAll: 'true', isBrand: 'true' },
      { isAllFilterElementActivation: true, isBrand: true, isWifi: false },
      '选择设备',
    ],
    [{ isBrand: 'true' }, { isAllFilterElementActivation: false, isBrand: false, isWifi: false }, '滤芯状态'],
    [{ isWifi: 'true' }, { isAllFilterElementActivation: false, isBrand: false, isWifi: true }, '选择设备'],
    [
      { isAll: 'false', isBrand: 'true' },
      { isAllFilterElementActivation: false, isBrand: true, isWifi: false },
      '滤芯状态',
    ],
  ])('query %j gives modes %j titled %s', (q, modes, title) => {
    expect(modesOf(q)).toEqual(modes)
    expect(titleOf(modesOf(q))).toBe(title)
  })

  // A non-empty id decides the request by itself, so the second row asks for the same list as the
  // first in spite of isWifi.
  it.each([
    ['7', {}, 'machine_w_p_filter/getList', { company_id: '7', page: 1 }],
    ['7', { isWifi: 'true' }, 'machine_w_p_filter/getList', { company_id: '7', page: 1 }],
    ['', { isAll: 'true', isWifi: 'true' }, 'machine_w_p_filter/getList_multiple_online', {}],
    ['', { isAll: 'true' }, 'machine_w_p_filter/getList_multiple', {}],
  ])('with id %j and %j asks %s', (id, q, path, params) => {
    expect(listRequest(id, modesOf(q))).toEqual({ path, params })
  })

  // Builds five layers; `warn` and `missing` hold level numbers, not indexes. A missing layer gets
  // a null sn, which is what summaryOf tests for.
  const layers = (warn: number[], missing: number[] = []) =>
    [1, 2, 3, 4, 5].map((level) => ({
      level,
      sn: missing.includes(level) ? null : `F${level}`,
      status_warning: warn.includes(level) ? 1 : 0,
    }))

  // The first row expects one line, not five, because a use count of 0 answers before the layers
  // are looked at. In the last row only 4 are in use, so each layer is judged and the lines follow
  // layer order.
  it.each([
    [{ count_filter_use: 0, list_filter: layers([], [1, 2, 3, 4, 5]) }, ['滤芯：全部缺失']],
    [{ count_filter_use: 5, count_filter_warning: 0, list_filter: layers([]) }, ['滤芯：无告警']],
    [{ count_filter_use: 5, count_filter_warning: 1, list_filter: layers([3]) }, ['滤芯3\u2002报警']],
    [
      { count_filter_use: 4, count_filter_warning: 1, list_filter: layers([2], [5]) },
      ['滤芯2\u2002报警', '滤芯5\u2002缺失'],
    ],
  ])('a card of %j sums up as %j', (item, lines) => {
    expect(summaryOf(item, false)).toEqual(lines)
  })

  // An empty account still counts as set and shows an empty second line; only null or an absent
  // field reads as not set.
  it.each([
    [{ wifi_account: 'CV-1' }, ['已设置wifi：', 'CV-1']],
    [{ wifi_account: '' }, ['已设置wifi：', '']],
    [{ wifi_account: null }, ['未设置wifi']],
    [{}, ['未设置wifi']],
  ])('with isWifi %j sums up as %j', (item, lines) => {
    expect(summaryOf(item, true)).toEqual(lines)
  })

  // isSingle is true only for type_active 2. Without isAll the modes do not matter: even isWifi
  // leads to the detail page, which takes the number as `id` instead of `sn`.
  it.each([
    [{ isAll: 'true', isBrand: 'true' }, 2, '/pages/jingshui/my/brand-code?sn=JSJ1&isSingle=true'],
    [{ isAll: 'true', isWifi: 'true' }, 1, '/pages/jingshui/devices/wifi-list?sn=JSJ1'],
    [{ isAll: 'true' }, 1, '/pages/jingshui/filter-element/filter-activation?sn=JSJ1&isSingle=false'],
    [{ isAll: 'true' }, 2, '/pages/jingshui/filter-element/filter-activation?sn=JSJ1&isSingle=true'],
    [{ isWifi: 'true' }, 1, '/pages/jingshui/filter-element/filter-element-detail?id=JSJ1'],
    [{}, 2, '/pages/jingshui/filter-element/filter-element-detail?id=JSJ1'],
  ])('a card in %j (type_active %s) opens %s', (q, typeActive, url) => {
    expect(cardTarget({ sn: 'JSJ1', type_active: typeActive }, modesOf(q))).toBe(url)
  })
})
