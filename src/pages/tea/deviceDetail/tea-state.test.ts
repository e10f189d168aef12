/*
 * Feeds raw machine values, as numbers, digit texts or nothing at all, into the row builders and
 * the comparison, and checks the finished texts and flags. The functions are called on plain
 * records, so no page is mounted and the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { faultRows, machineDiff, stateRows, tenths } from './tea-state'

const textOf = (state: Record<string, unknown>, key: string) => stateRows(state).find((r) => r.key === key)!

describe('tea machine state', () => {
  it.each([
    [952, '95.2'],
    ['876', '87.6'],
    ['850.5', '85.1'],
    [0, '0.0'],
    [-15, '-1.5'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['hot', ''],
  ])('shows the temperature %j as %j', (v, text) => {
    expect(tenths(v)).toBe(text)
    // A reading of 0 is a real temperature, "0.0", and must stay black: the scaled rows skip the
    // rule that turns 0 green.
    expect(textOf({ guolu_wendu: v }, 'guolu_wendu')).toMatchObject({ text, green: false })
    expect(textOf({ jire_wendu: v }, 'jire_wendu').text).toBe(text)
  })

  it('shows a fault flag of 0 as normal; any other value, a missing or empty one as a fault', () => {
    const rows = faultRows({
      guolu_jinshui_chaoshi: 0,
      guolu_shuiwei_yichang: '0',
      guolu_jire_guzhang: 1,
      chuanganqi_duankai: 2,
      chuanganqi_duanlu: '7',
      guolu_ganshao_yichang: '',
      jire_baojing: null,
    })
    // Only the number 0 and the text "0" pass. The last four entries are flags the record above
    // leaves out, which count as faults too.
    expect(rows.map((r) => r.ok)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(rows[0].label).toBe('锅炉进水超时：')
    expect(rows).toHaveLength(11)
  })

  it.each([
    [0, '空闲', true],
    ['0', '空闲', true],
    [1, '设备忙', false],
    ['2', '设备故障', false],
    [3, '设备缺水', false],
    [undefined, '设备缺水', false],
    ['', '设备缺水', false],
  ])('shows the unit state %j as %s', (v, text, green) => {
    expect(textOf({ guolu_state: v }, 'guolu_state')).toMatchObject({ text, green })
    // The water inlet row uses the same codes but its own idle wording, so only that one text
    // differs.
    expect(textOf({ jinshui_state: v }, 'jinshui_state').text).toBe(text === '空闲' ? '空闲满水' : text)
  })

  it('names the level, motor and canister signals by 0 or not', () => {
    const rows = stateRows({
      shuixiang_di: 0,
      shuixiang_gao: 1,
      dianji_weizhi: '1',
      chatong_shang: 0,
      chatong_xia: 2,
    })
    const by = Object.fromEntries(rows.map((r) => [r.key, r.text]))
    expect(by).toMatchObject({
      shuixiang_di: '有水',
      shuixiang_gao: '无水',
      dianji_weizhi: '打开位',
      chatong_shang: '有',
      chatong_xia: '无',
      chatong_jiance: '无',
    })
  })

  // "85.0" agrees with 85 only because attr_wd is compared as numbers. A missing machine value
  // gives no red line.
  it.each([
    // key, back-end, machine → red line
    ['attr_wd', 85, '85.0', ''],
    ['attr_wd', '85', 85, ''],
    ['attr_wd', 85, 83, '83'],
    ['attr_wd', 85, '85.5', '85.5'],
    ['attr_js', 90, '90', ''],
    ['attr_js', 90, '90.0', ''],
    ['attr_js', 90, 100, '100'],
    ['attr_cs', 120, undefined, ''],
    ['attr_cs', 120, null, ''],
    ['attr_cs', 120, '', ''],
    ['attr_mp', 'abc', 'abd', 'abd'],
  ])('%s: back-end %j beside machine %j shows %j in red', (key, server, client, red) => {
    expect(machineDiff(key, server, client)).toBe(red)
  })
})
