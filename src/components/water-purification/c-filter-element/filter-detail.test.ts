/*
 * Checks the rules that turn filter records and parameter reads into layers, badges, colours and
 * texts, and the check on the ready hex blocks. Reads are built as hex bodies and decoded by the
 * app's own convertBackData, so register positions and field names are tested together. The
 * picture check looks in `public` relative to the working directory, so the tests have to run from
 * the project root.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { convertBackData, type DeviceParameters } from '@/common/ble-post'
import {
  badgePictures,
  filterBadge,
  filterDetailOf,
  layerValues,
  layersFromParameters,
  layersOf,
  tdsFromParameters,
  valueTone,
  type WpFilter,
} from './filter-detail'
import { filterCommandsOf } from './filter-commands'

/** A parameter read body of 69 words with the given registers set. */
function read(registers: Record<number, number>, words = 69): DeviceParameters {
  // Each register is one word of four hex digits at its own index, 0 when not given: 1860 becomes
  // 0744. A value above 65535 would take five digits and shift every later word.
  const body = Array.from({ length: words }, (_, i) =>
    (registers[i] ?? 0).toString(16).padStart(4, '0'),
  ).join('')
  return convertBackData(body.toUpperCase(), '获取设备参数')
}

/**
 * A function, so each test gets fresh records. The starting values 100, 50 and 1 differ from those
 * the reads supply, so a field left untouched shows up.
 */
const five = (): WpFilter[] =>
  [1, 2, 3, 4, 5].map((level) => ({
    level,
    name: `L${level}`,
    sn: `S${level}`,
    available_hours: 100,
    available_flow: 50,
    status_warning: 1,
  }))

describe('filterBadge', () => {
  // The rows with two flags fix the order: no limit, grant, lock, alarm. The text "0" is truthy in
  // JavaScript but must count as not set.
  it.each([
    ['no limit wins over an alarm', { flag_no_limit_cv: 1, status_warning: 1 }, 'no-limit'],
    ['a grant wins over a lock', { status_lock: 1, add_hours_company: 240 }, 'update'],
    ['a maker grant of flow', { add_flow_cv: 5 }, 'update'],
    ['locked', { status_lock: 1, status_warning: 1 }, 'locked'],
    ['locked as text', { status_lock: '1' }, 'locked'],
    ['alarm', { status_warning: true }, 'warning'],
    ['nothing set', { status_warning: 0, status_lock: 0, add_hours_cv: 0 }, null],
    ['flags given as "0"', { flag_no_limit_cv: '0', status_warning: '0' }, null],
  ] as Array<[string, WpFilter, string | null]>)('%s', (_name, layer, badge) => {
    expect(filterBadge(layer)).toBe(badge)
  })
})

describe('badge pictures', () => {
  it.each<[WpFilter, string]>([
    [{ flag_no_limit_cv: 1 }, 'filter-no-limit.png'],
    [{ add_flow_company: 10 }, 'filter-update.png'],
    [{ status_lock: 1 }, 'filter-locked.png'],
    [{ status_warning: 1 }, 'filter-warning.png'],
  ])('%j shows %s, a picture the app ships', (layer, file) => {
    // A layer without a badge would give null here and no picture, failing the next line.
    const picture = badgePictures[filterBadge(layer)!]
    expect(picture).toBe('/static/jingshui/filter-element/' + file)
    expect(existsSync('public' + picture)).toBe(true)
  })
})

describe('layer values and colour', () => {
  // A layer without a limit loses only its numbers; its alarm colour stays. A null value leaves
  // the bare unit, while 0 is shown as a number.
  it.each([
    [{ available_hours: 1860, available_flow: 1500 }, '1860H', '1500L', null],
    [{ available_hours: 3, available_flow: 2, status_warning: 1 }, '3H', '2L', 'warning'],
    [{ available_hours: 3, status_warning: 1, isUpdate: 1 }, '3H', 'L', 'update'],
    [{ flag_no_limit_cv: 1, status_warning: 1, available_hours: 9 }, ' -- ', ' -- ', 'warning'],
    [{ available_hours: null, available_flow: 0 }, 'H', '0L', null],
  ] as Array<[WpFilter, string, string, string | null]>)('%j shows %s / %s', (layer, hours, flow, tone) => {
    expect(layerValues(layer)).toEqual({ hours, flow })
    expect(valueTone(layer)).toBe(tone)
  })
})

describe('layersFromParameters', () => {
  it('puts each layer its own hours, flow and alarm flag from registers 48 to 62', () => {
    // Layer n takes its hours, flow and flag from registers 45 + 3n, 46 + 3n and 47 + 3n. So 53 is
    // the flag of layer 2, 57 and 58 are hours and flow of layer 4, and 60 to 62 belong to layer
    // 5.
    const params = read({ 48: 1860, 49: 1500, 50: 0, 53: 3, 57: 7, 58: 8, 59: 0, 60: 120, 61: 90, 62: 1 })
    const layers = layersFromParameters(five(), params)!
    // Hours and flow come back as decimal texts, the flag as a boolean: any value but 0 is an
    // alarm, as the 3 of layer 2 shows.
    expect(layers.map((l) => [l.available_hours, l.available_flow, l.status_warning])).toEqual([
      ['1860', '1500', false],
      ['0', '0', true],
      ['0', '0', false],
      ['7', '8', false],
      ['120', '90', true],
    ])
    expect(layers[0].sn).toBe('S1')
  })

  it('takes five layers from the read and keeps a sixth as the back-end gave it', () => {
    const six = [
      ...five(),
      { level: 6, sn: 'S6', available_hours: 44, available_flow: 33, status_warning: 1 },
    ]
    // The field list has fifteen entries, three a layer, so the highest index reached is floor(14
    // / 3) = 4 and the sixth layer is only copied.
    const layers = layersFromParameters(six, read({ 60: 120, 61: 90, 62: 0 }))!
    expect(layers).toHaveLength(6)
    expect(layers[4]).toMatchObject({ available_hours: '120', available_flow: '90', status_warning: false })
    expect(layers[5]).toEqual(six[5])
  })

  it('ignores the surplus entries when fewer layers are shown', () => {
    // Entries of layers that are not shown are skipped before their value is checked. Register 51
    // holds the hours of layer 2.
    const layers = layersFromParameters(five().slice(0, 2), read({ 51: 9 }))!
    expect(layers).toHaveLength(2)
    expect(layers[1].available_hours).toBe('9')
  })

  // Only plain digits pass. The bad value sits in layer 3, after layers 1 and 2 were filled, yet
  // the whole result is null, so no mix of old and new values gets out.
  it.each(['x12', '12x', '-1', ''])('changes nothing when a layer value reads %j', (value) => {
    const params = { ...read({ 48: 5 }), machine_lvxin3_flow_reamining: value } as DeviceParameters
    expect(layersFromParameters(five(), params)).toBeNull()
  })

  it('changes nothing with a read that lacks the layer words', () => {
    const before = five()
    // 50 words end at register 49, so hours and flow of layer 1 are there but its flag in register
    // 50 is not.
    expect(layersFromParameters(before, read({ 48: 5 }, 50))).toBeNull()
    // The values are written into copies, so the caller's layers keep theirs when a read is
    // refused.
    expect(before[0].available_hours).toBe(100)
  })

  it('takes the head TDS from pure and mixed water, "0" for an empty word', () => {
    expect(tdsFromParameters(read({ 31: 12, 32: 45 }))).toEqual(['12', '45'])
    // 20 words end before registers 31 and 32, so both values are absent from the read.
    expect(tdsFromParameters(read({}, 20))).toEqual(['0', '0'])
    for (const empty of ['', null, undefined])
      expect(tdsFromParameters({ machine_tds_chunshui: empty, machine_tds_hunshui: 0 } as never)).toEqual([
        '0',
        '0',
      ])
  })
})

describe('filterDetailOf', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { number: 'JSJ1' }, true],
    ['a list', [{ number: 'JSJ1' }], false],
    ['a text', 'JSJ1', false],
    ['nothing', null, false],
  ])('%s', (_n, data, isRecord) => {
    // toBe compares identity: the record is handed on as it is, not copied.
    expect(filterDetailOf(data)).toBe(isRecord ? data : null)
  })
})

describe('layersOf', () => {
  it.each([
    [{ list_filter: [{ sn: 'a' }, null, 'x', { sn: 'b' }] }, 2],
    [{ list_filter: 'none' }, 0],
    [null, 0],
  ])('keeps the layer records of %j', (detail, n) => {
    expect(layersOf(detail as never)).toHaveLength(n)
  })
})

describe('filterCommandsOf', () => {
  // The exact lengths: 45 registers of four digits make 180, 27 make 108.
  const warning = 'A'.repeat(180)
  const available = '0'.repeat(108)
  // The block with a G keeps its 180 digits, so only the hex test can refuse it.
  it.each([
    ['exact blocks', { command_warning: warning, command_available: available }, true],
    ['a short threshold block', { command_warning: warning.slice(2), command_available: available }, false],
    ['a long update block', { command_warning: warning, command_available: available + '00' }, false],
    [
      'a block that is not hex',
      { command_warning: 'G' + warning.slice(1), command_available: available },
      false,
    ],
    ['no blocks', {}, false],
    ['no data', null, false],
  ])('%s', (_name, data, accepted) => {
    expect(filterCommandsOf(data) !== null).toBe(accepted)
  })
})
