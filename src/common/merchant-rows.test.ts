/*
 * Pins the exact texts built from alarm, formula and production rows, punctuation included. Many
 * cases leave fields out or pass malformed data, because the builders must give an empty text or
 * null there and not throw.
 */
import { describe, expect, it } from 'vitest'
import { changeMakePara, dealSteps, pipelineLine, warnTimeLine } from './merchant-rows'
import { machineTitle, modelTitle } from './merchant-format'

describe('production ingredients', () => {
  // Text that does not parse and JSON that is no list both end in an empty text. Inside a list
  // only the odd entries are dropped: null and "x" go, while A still shows its 2 grams.
  it.each([
    {
      name: 'two entries',
      text: '[{"name":"A","value":30},{"name":"B","value":5}]',
      shown: 'A 30克；B 5克；',
    },
    { name: 'missing', text: undefined, shown: '' },
    { name: 'empty', text: '', shown: '' },
    { name: 'not JSON', text: '{"name":"红茶"', shown: '' },
    { name: 'JSON that is no list', text: '{"name":"A","value":1}', shown: '' },
    { name: 'a JSON number', text: '12', shown: '' },
    { name: 'a list with odd entries', text: '[null,"x",{"name":"A","value":2}]', shown: 'A 2克；' },
  ])('$name gives "$shown"', ({ text, shown }) => expect(changeMakePara(text)).toBe(shown))
})

describe('formula steps', () => {
  // Steps arrive as a list already, not as JSON text, and the grams come from `volume_use`.
  it.each([
    {
      steps: [
        { name: '红茶', volume_use: 20 },
        { name: '鲜奶', volume_use: 50 },
      ],
      shown: '红茶 20克；鲜奶 50克；',
    },
    { steps: [], shown: '' },
    { steps: undefined, shown: '' },
  ])('$steps', ({ steps, shown }) => expect(dealSteps(steps)).toBe(shown))
})

describe('alarm lines', () => {
  // The state picks which time is shown, even when the row carries both. Number 1 and text "1"
  // count the same; an unknown state such as 5 gives no line.
  it.each([
    { row: { status: 0, time_warn: 'T1', time_restore: 'T2' }, line: '开始时间：T1' },
    { row: { status: 1, time_warn: 'T1', time_restore: 'T2' }, line: '恢复时间：T2' },
    { row: { status: '1', time_restore: 'T2' }, line: '恢复时间：T2' },
    { row: { status: 5 }, line: null },
  ])('time line of $row', ({ row, line }) => expect(warnTimeLine(row)).toBe(line))

  // An empty name counts as missing. The flag matters only then: with it the number stands alone,
  // without it there is no line.
  it.each([
    {
      row: { pipeline_name: '鲜奶管', pipeline_number: 2 },
      alone: true,
      line: '具体管道：鲜奶管（2号管道）',
    },
    { row: { pipeline_number: 3 }, alone: true, line: '具体管道：3号管道' },
    { row: { pipeline_name: '', pipeline_number: 3 }, alone: true, line: '具体管道：3号管道' },
    { row: { pipeline_number: 3 }, alone: false, line: null },
  ])('pipeline of $row (number alone: $alone)', ({ row, alone, line }) =>
    expect(pipelineLine(row, alone)).toBe(line),
  )

  it.each([
    { row: { model: 'NC-200', number: 'NO.1' }, title: 'NC-200 NO.1' },
    { row: { model: 'NC-200' }, title: 'NC-200' },
  ])('names $row "$title"', ({ row, title }) => expect(modelTitle(row)).toBe(title))

  // The number brings its own leading blank, so leaving it out must drop that blank as well.
  it('a machine without a number has no trailing blank', () => {
    expect(machineTitle({ machine_name: '奶茶机', machine_model: 'NC-200' })).toBe('奶茶机 NC-200')
  })
})
