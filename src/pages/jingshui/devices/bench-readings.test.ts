/*
 * Feeds hand-built register blocks through the real decoder and checks the text the bench shows
 * for them. Each block is a string of four-digit hex words, so a test sets registers by index and
 * the rest read as 0.
 */
import { describe, expect, it } from 'vitest'
import { convertBackData, verificationBackValue, postValue, type DeviceParameters } from '@/common/ble-post'
import { filterLayerLines, packingText, readingLines } from './bench-readings'

const words = (n: number, at: Record<number, number>) =>
  Array.from({ length: n }, (_, i) => (at[i] ?? 0).toString(16).padStart(4, '0').toUpperCase()).join('')

const params = (at: Record<number, number>) => convertBackData(words(69, at), '获取设备参数')

describe('test bench readings', () => {
  it('shows each reading with its unit, pressures in Mpa with two decimals', () => {
    // Registers 36 and 37 join high word first: 1 × 65536 + 2 = 65538. The pressures check
    // rounding: 648 / 1000 gives 0.65, and 5 gives 0.01.
    const d = params({ 23: 25, 24: 1234, 25: 648, 26: 5, 30: 286, 31: 12, 32: 45, 36: 1, 37: 2 })
    expect(readingLines(d).map((l) => l.label + l.value)).toEqual([
      '温度 25°C',
      '流量计 65538L',
      '原水TDS值 286ppm',
      '纯水1TDS值 12ppm',
      '纯水2TDS值 45ppm',
      '原水压力 1.23Mpa',
      '水泵1工作压力 0.65Mpa',
      '水泵2工作压力 0.01Mpa',
    ])
  })

  it('shows placeholders, never NaN, for no read and for a read cut short', () => {
    const read = postValue('获取设备参数', 0)!
    // A reply that failed its checks decodes to nothing.
    expect(verificationBackValue(read.logValue, '0133000000450000', '获取设备参数')).toBe(false)
    // Twenty words end at register 19, so the 25 given for register 23 is never written and the
    // temperature must read "--".
    const short = convertBackData(words(20, { 23: 25 }), '获取设备参数') as DeviceParameters
    for (const d of [null, short]) {
      const shown = [...readingLines(d).map((l) => l.value), ...filterLayerLines(d)].join(' ')
      expect(shown).not.toMatch(/NaN|undefined/)
      expect(readingLines(d)[0].value).toBe('--')
    }
  })

  it('gives the ten filter-layer lines from registers 48 to 62', () => {
    // Each layer takes a step of three registers, hours first and flow next: layer 5 starts at 48
    // + 4 × 3 = 60.
    const d = params({ 48: 1860, 49: 1500, 51: 3960, 52: 3200, 60: 120, 61: 90 })
    const lines = filterLayerLines(d)
    expect(lines).toHaveLength(10)
    expect(lines.slice(0, 4)).toEqual([
      '第一层可用小时 1860 H',
      '第一层可用流量 1500 L',
      '第二层可用小时 3960 H',
      '第二层可用流量 3200 L',
    ])
    expect(lines.slice(8)).toEqual(['第五层可用小时 120 H', '第五层可用流量 90 L'])
  })

  // The total stays 5 even when there is no list at all.
  it.each([
    [[{ sn: 'A' }, { sn: 'B' }, { sn: 'C' }, null, null], '去设置(3/5)'],
    [[null, null, null, null, null], '去设置(0/5)'],
    [null, '去设置(0/5)'],
  ])('counts the packed layers of %j', (list, text) => {
    expect(packingText(list)).toBe(text)
  })
})
