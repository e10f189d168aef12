import { describe, expect, it } from 'vitest'
import { convertBackData, postValue } from '@/common/ble-post'
import {
  displayTap,
  entryIndex,
  entryText,
  formFromConfig,
  formFromDisplay,
  formFromFlushing,
  formFromUnits,
  pickerCodecs,
  switchRowOf,
  switchRows,
  timeText,
  timeWrite,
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
    expect(form.mainPageStatus).toBe(false)
    expect(form.mainSecondaryPageStatus).toBe(false)
  })

  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
    [undefined, [false, false, false]],
    [null as never, [false, false, false]],
    ['' as never, [false, false, false]],
  ])('loads display mode %j as exactly one switch, the other two off', (mode, lit) => {
    const form = formFromConfig({ show_type: mode }, ENUMS)
    expect([form.mainPageStatus, form.secondaryPageStatus, form.mainSecondaryPageStatus]).toEqual(lit)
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
    [1, [false, true, false]],
    [2, [false, false, true]],
    [7, [false, false, false]],
  ])('reads display mode %d as the one switch it lights', (mode, lit) => {
    const form = formFromDisplay(convertBackData(hexWords(mode, 30, 1), '显示信息和闪烁信息'), ENUMS)
    expect([form.mainPageStatus, form.secondaryPageStatus, form.mainSecondaryPageStatus]).toEqual(lit)
    expect(form.changeTimeIndex).toBe(2)
  })

  it.each([
    // key, list value, unit value: the two ends of a register word and one past it
    ['changeTime', 0, '0000'],
    ['intervalTime', 65535, 'FFFF'],
    ['errorTime', 65536, 'out-of-range'],
    ['standbyTime', 0, 0],
    ['standbyTime', 65535 * 60, 65535],
    ['standbyTime', 65536 * 60, 'out-of-range'],
  ] as const)('%s writes %d as %j', (key, value, unit) => {
    expect(unitValue(pickerCodecs[key], value)).toBe(unit)
  })

  it.each([
    ['09:00', '09:00', '09:00:00'],
    ['7:05', '07:05', null],
    ['23:59', '23:59', '23:59:00'],
    ['00:00', '00:00', '00:00:00'],
    ['10:00:00', '10:00', null],
    ['24:00', null, null],
    ['10:60', null, null],
    ['100:00', null, null],
    ['09:00x', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('reads the time %j as %j and writes it to the unit as %j', (text, shown, written) => {
    expect(timeText(text)).toBe(shown)
    expect(timeWrite(text)).toBe(written)
  })

  it('matches entries by value, -1 for none or a broken list', () => {
    expect(entryIndex(ENUMS.wash_once_second, 200)).toBe(1)
    expect(entryIndex(ENUMS.wash_once_second, 201)).toBe(-1)
    expect(entryIndex(undefined, 1)).toBe(-1)
    expect(entryIndex(ENUMS.wash_once_second, NaN)).toBe(-1)
    expect(entryIndex([null as never, ...list(5)], 5)).toBe(1)
  })

  it.each([
    [ENUMS.wash_once_second, 1, '200'],
    [ENUMS.wash_once_second, -1, '-'],
    [ENUMS.wash_once_second, 3, '-'],
    [undefined, 0, '-'],
    [[{ value: 1 } as never], 0, '-'],
  ])('shows entry %#: %j', (entries, index, text) => {
    expect(entryText(entries, index)).toBe(text)
  })

  it.each([
    [
      'a loaded time of day that does not exist',
      () => formFromConfig({ wash_everyday_time: '24:00' }, ENUMS),
    ],
    ['a loaded configuration without time or units', () => formFromConfig({}, ENUMS)],
    [
      'a read daily time of 24:00',
      () =>
        formFromFlushing(
          convertBackData(hexWords(1, 2, 1, 30, 1, 1, 300, 24, 0, 0, 60), '查询冲洗信息'),
          ENUMS,
        ),
    ],
  ])('%s leaves those controls as they were', (_name, load) => {
    const form = load()
    for (const field of ['time', 'pressureIndex', 'temperatureIndex'])
      expect(form, field).not.toHaveProperty(field)
  })

  it.each([
    [[2, 1, 0, 1], { pressureIndex: 2, temperatureIndex: 1, alertTip: false, alarmPrompt: true }],
    [[0, 0, 1, 0], { pressureIndex: 0, temperatureIndex: 0, alertTip: true, alarmPrompt: false }],
  ])('reads the units and alarm block %j into the controls', (words, form) => {
    expect(formFromUnits(convertBackData(hexWords(...words), '单位设置和报警信息'))).toEqual(form)
  })
})

describe('run-setting pickers', () => {
  it.each([
    // key, list value, unit register, the value written
    ['changeTime', 30, 401, '001E'],
    ['rinseTime', 300, 222, '012C'],
    ['intervalTime', 120, 219, '0078'],
    ['errorTime', 60, 226, '003C'],
    ['standbyTime', 240, 217, '0004'],
  ] as const)('%s writes %d to register %d as %s', (key, value, register, written) => {
    const c = pickerCodecs[key]
    const write = postValue(c.command, 1, unitValue(c, value))
    expect(write && parseInt(write.postValue.slice(4, 8), 16)).toBe(register)
    expect(write?.postValue.slice(-4)).toBe(written)
  })
})

describe('run-setting switches', () => {
  // title, page field, back-end field, unit register (none: the back-end alone keeps it)
  const rows = [
    ['闪烁或常亮', 'showStatus', 'show_status', 402],
    ['每次开机', 'dayOpen', 'flag_wash_power_on', 216],
    ['每天强制冲洗', 'dailyForcedFlushing', 'flag_wash_everyday', 221],
    ['制水累计', 'accumulatedWaterProduction', 'flag_water_sum', 220],
    ['设备待机', 'deviceStandby', 'flag_machine_standby', 218],
    ['报警弹窗开关', 'alertTip', 'flag_warning_dialog', 282],
    ['报警发音开关', 'alarmPrompt', 'flag_warning_sound', 283],
    ['设置下发', 'setDistribution', 'flag_push_tcp', null],
    ['系统后台运行', 'systemBackendOperation', 'flag_app_keep_live', null],
  ] as const
  const allOff = Object.fromEntries(rows.map(([, , server]) => [server, 0]))

  it.each(rows)(
    '%s: its flag alone turns %s on; a tap saves %s and writes register %s',
    (title, field, server, register) => {
      const form = formFromConfig({ ...allOff, [server]: 1 }, ENUMS)
      for (const [, other] of rows) expect(form[other], other).toBe(other === field)
      const row = switchRowOf(title)!
      expect(row.server).toBe(server)
      const write = row.command === null ? null : postValue(row.command, 1, 1)
      expect(write && parseInt(write.postValue.slice(4, 8), 16)).toBe(register)
      expect(write?.postValue.slice(-4) ?? null).toBe(register === null ? null : '0001')
    },
  )

  it.each([
    ['left out', undefined, false],
    ['null', null, false],
    ['""', '', false],
    ['0', 0, false],
    ['1', 1, true],
    ['"1"', '1', true],
  ])('shows a flag given as %s as %s', (_n, flag, shown) => {
    const form = formFromConfig({ ...allOff, show_status: flag as never }, ENUMS)
    expect(form.showStatus).toBe(shown)
  })

  it('shows every switch off for settings without flags', () => {
    const empty = formFromConfig({}, ENUMS)
    expect(switchRows.filter((r) => empty[r.field] !== false).map((r) => r.title)).toEqual([])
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
    ['main on, tap main off', { ...off, mainPageStatus: true }, 'main', false, null],
    ['none on, tap alternate on', off, 'switch', true, { state: alternate, send: 2 }],
  ] as const)('%s', (_n, state, tapped, value, outcome) => {
    expect(displayTap(state, tapped, value)).toEqual(outcome)
  })
})
