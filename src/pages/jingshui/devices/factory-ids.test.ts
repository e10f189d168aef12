/*
 * Exercises `addId` and `markFound` on plain in-memory lists, checking both the returned outcome
 * and the entries each call leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { addId, markFound, type FactoryIdEntry } from './factory-ids'

/**
 * `localName` stays undefined when none is given while `name` falls back to '', so the
 * missing-name case really reaches the filter in `markFound`.
 */
const found = (...names: Array<string | undefined>) =>
  names.map((localName, i) => ({ deviceId: `AA:${i}`, name: localName ?? '', localName }))

describe('factory IDs', () => {
  it.each([
    ['a typed lower-case ID', 'jsj20270005', 'added', 'JSJ20270005'],
    ['an ID with blanks around', '  JSJ20270005 ', 'added', 'JSJ20270005'],
    ['an empty scan', '', 'empty', null],
    ['blanks only', '   ', 'empty', null],
    ['no text at all', undefined, 'empty', null],
  ])('adds %s as %s', (_n, text, outcome, stored) => {
    const list: FactoryIdEntry[] = []
    expect(addId(list, text)).toBe(outcome)
    // A null `stored` means the refused text must leave the list empty.
    expect(list.map((e) => e.value)).toEqual(stored ? [stored] : [])
  })

  it('never lists one ID twice, whatever its case', () => {
    const list: FactoryIdEntry[] = []
    addId(list, 'JSJ1')
    // `addId` upper-cases before comparing, so 'jsj1' meets the stored 'JSJ1'.
    expect(addId(list, 'jsj1')).toBe('duplicate')
    expect(list).toHaveLength(1)
  })

  it('marks every listed ID of the found devices in one pass, and only those', () => {
    const list: FactoryIdEntry[] = []
    for (const id of ['JSJ1', 'JSJ2', 'JSJ3']) addId(list, id)
    // Devices come in another order than the list; marks follow list positions, giving true,
    // false, true.
    markFound(list, found('JSJ3', 'JSJ1', 'OTHER'))
    expect(list.map((e) => e.find)).toEqual([true, false, true])
  })

  it('never matches an empty or missing local name, and keeps a mark when the cache empties', () => {
    const list: FactoryIdEntry[] = [{ value: 'JSJ1', find: false }]
    // An entry that somehow holds nothing must not match a unit advertising nothing.
    list.push({ value: '', find: false })
    markFound(list, found('', undefined))
    expect(list.map((e) => e.find)).toEqual([false, false])
    markFound(list, found('JSJ1'))
    // No devices gives an empty name set, and `markFound` only ever sets `find` to true, so the
    // earlier mark survives.
    markFound(list, [])
    expect(list[0].find).toBe(true)
  })
})
