/*
 * Checks that `buildUrl` and `parseUrl` undo each other for values holding separators, spaces or
 * percent signs, and that broken escapes and broken JSON give a plain result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonQuery, parseUrl } from './query'

describe('page queries', () => {
  it.each([
    ['text with separators', { sn: 'a&b=c?d' }],
    ['spaces and Chinese', { title: '设备 状态' }],
    ['percent signs', { code: '100%' }],
    ['a JSON record', { item: JSON.stringify({ id: 1, name: 'x&y' }) }],
  ])('round-trips %s unchanged', (_n, query) => {
    const { route, query: back } = parseUrl(buildUrl('pages/x/y', query))
    expect(route).toBe('pages/x/y')
    expect(back).toEqual(query)
  })

  // `%25` stands for a percent sign, so one decoding of `%2541` gives `%41`; a second would give
  // `A`.
  it('decodes once only', () => {
    expect(parseUrl('/p?x=%2541').query.x).toBe('%41')
  })

  it('keeps a malformed escape as written', () => {
    expect(parseUrl('/p?x=%E4%B8').query.x).toBe('%E4%B8')
  })

  it.each([
    ['{"a":1}', { a: 1 }],
    ['{broken', null],
    ['', null],
    [undefined, null],
  ])('parses JSON items safely: %s', (text, want) => {
    expect(parseJsonQuery(text)).toEqual(want)
  })
})
