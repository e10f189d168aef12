/*
 * Runs the plain functions behind the filter admin pages directly, without mounting a page. The
 * brand defaults follow the form's own path: a record becomes rows and alarms, these are checked,
 * and the checked values are joined into the strings to save. The remaining cases feed small
 * inputs to the layer titles, the emergency layer's amounts and rings, and the number stepper.
 * Nothing is shared between cases except one complete sample record, which is spread or read but
 * not changed.
 */
import { describe, expect, it } from 'vitest'
import { flowRing, hoursRing, layerAt, topUpAmount } from './filter-emergency-data'
import {
  blankAlarms,
  blankRows,
  formProblem,
  fromReply,
  savedForm,
  valueProblem,
} from './brand-filter-defaults'
import { stepValue } from '@/components/water-purification/c-filter-alarm/value-stepper'
import { levelTitle } from '../filter-element/filter-table'

// The company decides the ending, not the code: with an empty company_id the second row reads 全部
// although a code is given.
describe('filter table titles', () => {
  it.each([
    [{ level: '2', type: '2', company_id: '7', code: 'BC007' }, '第2层不限：BC007'],
    [{ level: '3', type: '1', company_id: '', code: 'BC007' }, '第3层报警：全部'],
    [{ level: '1', type: '1' }, '第1层报警：全部'],
  ])('%j is titled %s', (q, title) => {
    expect(levelTitle(q)).toBe(title)
  })
})

// The type picks the field to read, so the second row takes the flow amount '200' and returns it
// as a number. An amount that is missing, zero, negative or not finite gives null.
describe('filter emergency layer', () => {
  it.each([
    [{ flag_add: 1, add_hours_once: 240 }, 1, 240],
    [{ flag_add: '1', add_flow_once: '200' }, 2, 200],
    [{ flag_add: 0, add_hours_once: 240 }, 1, null],
    [{ flag_add: 1 }, 1, null],
    [{ flag_add: 1, add_hours_once: 0 }, 1, null],
    [{ flag_add: 1, add_hours_once: -5 }, 1, null],
    [{ flag_add: 1, add_hours_once: 'abc' }, 1, null],
    [{ flag_add: 1, add_hours_once: Infinity }, 1, null],
  ] as const)('%j grants %s: %s', (layer, type, amount) => {
    expect(topUpAmount(layer, type)).toBe(amount)
  })

  it('a missing layer shows as an empty record with rings at 0', () => {
    const layer = layerAt({ list_filter: [{ sn: 'F1' }] }, 3)
    expect(layer).toEqual({})
    expect(hoursRing(layer).slices.map((s) => s.label)).toEqual(['已用 0H', '可用 0H'])
    expect(
      flowRing({ used_flow: 50, available_flow: 150 }).slices.map((s) => [s.name, s.value, s.label]),
    ).toEqual([
      ['已用流量', 50, '已用 50L'],
      ['可用流量', 150, '可用 150L'],
    ])
  })
})

describe('brand filter defaults', () => {
  // The flow type 2 loads as switched off, so its 500 is not held to the limit of 100.
  const full = {
    list_filter: [1, 2, 3, 4, 5].map((k) => ({
      available_hours: k * 100,
      add_hours: 10,
      available_flow: k * 1000,
      add_flow: 100,
    })),
    init_period_1_hours_type: 1,
    init_period_1_hours_value: 20,
    init_period_1_flow_type: 2,
    init_period_1_flow_value: 500,
  }

  it('saves a loaded record unchanged', () => {
    const { rows, alarms } = fromReply(full)
    expect(formProblem(rows, alarms)).toBeNull()
    expect(savedForm('3', rows, alarms)).toEqual({
      company_id: '3',
      level_1: '100,10,1000,100',
      level_2: '200,10,2000,100',
      level_3: '300,10,3000,100',
      level_4: '400,10,4000,100',
      level_5: '500,10,5000,100',
      warning_hour: '1,20',
      warning_flow: '2,500',
    })
  })

  // Two rows stay empty here, but the check stops at the first and names the fourth. Filling both
  // in place lets the same array pass.
  it('shows the layers a short reply lacks empty, and refuses to save until they are filled', () => {
    const { rows, alarms } = fromReply({ ...full, list_filter: full.list_filter.slice(0, 3) })
    expect(rows[3]).toEqual({
      name: '第四层滤芯',
      hours: { number1: '', number2: '' },
      flow: { number1: '', number2: '' },
    })
    expect(formProblem(rows, alarms)).toBe('第四层滤芯：请填写完整')
    for (const r of rows.slice(3))
      Object.assign(r, { hours: { number1: 1, number2: 2 }, flow: { number1: 3, number2: 4 } })
    expect(formProblem(rows, alarms)).toBeNull()
    expect(savedForm('3', rows, alarms).level_5).toBe('1,2,3,4')
  })

  // A comma is refused because the saved string separates its numbers with commas. '1e999' fails
  // since it parses to Infinity.
  it.each([
    ['5', false, null],
    [' 12 ', false, null],
    ['0', false, null],
    ['2.5', false, null],
    ['', false, '请填写完整'],
    ['  ', false, '请填写完整'],
    ['-1', false, '请输入不小于0的数字'],
    ['abc', false, '请输入不小于0的数字'],
    ['1e999', false, '请输入不小于0的数字'],
    ['1,5', false, '数值不能包含逗号'],
    ['1，5', false, '数值不能包含逗号'],
    ['150', false, null],
    ['150', true, '不得超过100'],
    ['100', true, null],
  ] as const)('the value %j (percentage %s) gives %j', (value, percent, problem) => {
    expect(valueProblem(value, percent)).toBe(problem)
  })

  // The same 150 passes while the switch is off and fails once it is on.
  it('checks the alarm threshold as a percentage only while 占比% is on', () => {
    const rows = blankRows()
    const alarms = blankAlarms()
    alarms[0].value = '150'
    expect(formProblem(rows, alarms)).toBeNull()
    alarms[0].status = true
    expect(formProblem(rows, alarms)).toBe('可用小时：不得超过100')
    expect(savedForm('1', rows, [{ ...alarms[0], value: 20 }, alarms[1]]).warning_hour).toBe('1,20')
  })

  // Text that is empty or not a number counts as 0, so one step up gives 1.
  it.each([
    ['5', 1, 6],
    [0, 1, 1],
    [0, -1, 0],
    ['', 1, 1],
    ['x', 1, 1],
    [3, -1, 2],
  ] as const)('a step from %j by %s, not below 0, gives %s', (value, by, next) => {
    expect(stepValue(value, by, 0)).toBe(next)
  })

  // '010' is read as decimal 10, hence 9.
  it('steps without a bound where none is given', () => {
    expect(stepValue('010', -1)).toBe(9)
    expect(stepValue(0, -1)).toBe(-1)
  })
})
