import { describe, expect, it } from 'vitest'
import { convertBackData } from '@/common/ble-post'
import {
  displayTap,
  entryIndex,
  formFromConfig,
  formFromDisplay,
  formFromFlushing,
  pickerCodecs,
  unitValue,
  type WpIotConfigEnums,
} from './run-settings'

const list = (...values: number[]) => values.map((value) => ({ value, text: `${value}` }))
const ENUMS: WpIotConfigEnums = {
  switch_show_second: list(5, 10, 30),
  wash_once_second: list(100, 200, 300),
  once_water_sum_interval_minute: list(30, 60, 120),
  water_error_minute: list(10, 30, 60),
  machine_standby_hour: list(60, 120, 240),
}
const hexWords = (...words: number[]) =>
  words.map((w) => w.toString(16).toUpperCase().padStart(4, '0')).join('')

describe('run-setting codec', () => {
  it.each([
    // key, list value, back-end value, unit value
    ['changeTime', 30, 30, '001E'],
    ['rinseTime', 300, 30, '012C'],
    ['intervalTime', 120, 120, '0078'],
    ['errorTime', 60, 60, '003C'],
    ['standbyTime', 240, 4, 4],
  ] as const)(
    '%s: %d goes out as %d and %j, and comes back as itself both ways',
    (key, value, server, unit) => {
      const c = pickerCodecs[key]
      expect(c.toServer(value)).toBe(server)
      expect(c.fromServer(server)).toBe(value)
      expect(unitValue(c, value)).toBe(unit)
      const word = typeof unit === 'number' ? unit : parseInt(unit, 16)
      expect(c.fromUnit(word)).toBe(value)
    },
  )

  it.each([
    ['standbyTime', 90, 'not-whole-hours'],
    ['standbyTime', 60 * 70000, 'out-of-range'],
    ['rinseTime', 70000, 'out-of-range'],
    ['changeTime', -1, 'out-of-range'],
    ['errorTime', 1.5, 'out-of-range'],
  ] as const)('%s refuses %d for the unit: %s', (key, value, refusal) => {
    expect(unitValue(pickerCodecs[key], value)).toBe(refusal)
  })

  it('loads a configuration into the controls, scaling the two converted fields back', () => {
    const form = formFromConfig(
      {
        show_type: 1,
        switch_show_second: 10,
        wash_once_second: 20,
        once_water_sum_interval_minute: 60,
        water_error_minute: 99,
        machine_standby_hour: 2,
        wash_everyday_time: '7:05',
        show_pressure_type: 2,
        show_temperature_type: 1,
        flag_wash_power_on: 1,
        flag_warning_dialog: 0,
        flag_app_keep_live: 1,
      },
      ENUMS,
    )
    expect(form).toMatchObject({
      secondaryPageStatus: true,
      changeTimeIndex: 1,
      eachRinsingTime: 1,
      intervalTimeIndex: 1,
      errorTimeIndex: -1,
      standbyTimeIndex: 1,
      time: '07:05',
      pressureIndex: 2,
      temperatureIndex: 1,
      dayOpen: true,
      alertTip: false,
      systemBackendOperation: true,
    })
    expect(form.mainPageStatus).toBeUndefined()
  })

  it('reads the flushing block back into the controls, 待机时间 in hours', () => {
    // 216: on, 217: 2 h, 218: on, 219: 30, 220: on, 221: on, 222: 300, 223-225: 10:00:00, 226: 60
    const body = hexWords(1, 2, 1, 30, 1, 1, 300, 10, 0, 0, 60)
    const form = formFromFlushing(convertBackData(body, '查询冲洗信息'), ENUMS)
    expect(form).toEqual({
      dayOpen: true,
      standbyTimeIndex: 1,
      deviceStandby: true,
      intervalTimeIndex: 0,
      accumulatedWaterProduction: true,
      dailyForcedFlushing: true,
      eachRinsingTime: 2,
      time: '10:00',
      errorTimeIndex: 2,
    })
    // A word of 60 is 60 hours now: no entry of the list.
    const sixty = formFromFlushing(
      convertBackData(hexWords(0, 60, 0, 0, 0, 0, 0, 0, 0, 0, 0), '查询冲洗信息'),
      ENUMS,
    )
    expect(sixty.standbyTimeIndex).toBe(-1)
  })

  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [7, [false, false, false]],
  ])('reads display mode %d as the one switch it lights', (mode, lit) => {
    const form = formFromDisplay(convertBackData(hexWords(mode, 30, 1), '显示信息和闪烁信息'), ENUMS)
    expect([form.mainPageStatus, form.secondaryPageStatus, form.mainSecondaryPageStatus]).toEqual(lit)
    expect(form.changeTimeIndex).toBe(2)
  })

  it('matches entries by value, -1 for none or a broken list', () => {
    expect(entryIndex(ENUMS.wash_once_second, 200)).toBe(1)
    expect(entryIndex(ENUMS.wash_once_second, 201)).toBe(-1)
    expect(entryIndex(undefined, 1)).toBe(-1)
    expect(entryIndex(ENUMS.wash_once_second, NaN)).toBe(-1)
  })
})

describe('display rule', () => {
  const off = { mainPageStatus: false, secondaryPageStatus: false, mainSecondaryPageStatus: false }
  const secondary = { ...off, secondaryPageStatus: true }
  const alternate = { ...off, mainSecondaryPageStatus: true }
  it.each([
    ['secondary on, tap secondary off', secondary, 'secondary', false, null],
    [
      'secondary on, tap main on',
      secondary,
      'main',
      true,
      { state: { ...off, mainPageStatus: true }, send: 0 },
    ],
    ['alternate on, tap secondary on', alternate, 'secondary', true, { state: secondary, send: 1 }],
    ['secondary on, tap alternate on', secondary, 'switch', true, { state: alternate, send: 2 }],
    ['alternate on, tap alternate off', alternate, 'switch', false, null],
    ['none on, tap main on', off, 'main', true, { state: { ...off, mainPageStatus: true }, send: 0 }],
  ] as const)('%s', (_n, state, tapped, value, outcome) => {
    expect(displayTap(state, tapped, value)).toEqual(outcome)
  })
})
