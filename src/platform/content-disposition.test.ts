/*
 * Runs fileNameOf over hand-written Content-Disposition values, then over headers built by the
 * demo back-end's attachmentHeader. The first table covers which parameter wins, when the encoded
 * one is given up for the plain one, and how the chosen text is cleaned. The second is a round
 * trip, so sender and reader have to agree on the encoding. Nothing is shared between rows, and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOf } from './content-disposition'
import { attachmentHeader } from '@demo/backend/spreadsheet'

describe('file name of a download', () => {
  // A row is title, header, expected name. In the first one `UTF-8''%E8%AE%BE%E5%A4%87.xls` splits
  // at the two quotes into charset, empty language tag and encoded text, whose six bytes decode to
  // 设备. `%E8%ZZ` makes decodeURIComponent throw, so the plain `x.xls` is taken. The Windows path
  // has two backslashes per separator in the header itself; unquoting leaves one, and the path is
  // cut there.
  it.each<[string, string | null | undefined, string | null]>([
    [
      'the encoded name wins',
      `attachment; filename="list.xls"; filename*=UTF-8''%E8%AE%BE%E5%A4%87.xls`,
      '设备.xls',
    ],
    ['either order', `attachment; filename*=utf-8'zh'%E8%AE%BE.xls; filename="x.xls"`, '设.xls'],
    ['a plain quoted name', 'attachment; filename="report 1.csv"', 'report 1.csv'],
    ['a plain token name', 'attachment; filename=report.csv', 'report.csv'],
    ['escapes inside quotes', 'attachment; filename="a\\"b.csv"', 'a"b.csv'],
    [
      'a broken encoding falls back to the plain name',
      `attachment; filename="x.xls"; filename*=UTF-8''%E8%ZZ`,
      'x.xls',
    ],
    [
      'another charset falls back to the plain name',
      `attachment; filename="x.xls"; filename*=GBK''%C9%E8`,
      'x.xls',
    ],
    [
      'a language tag with a region',
      `attachment; filename*=UTF-8'zh-Hans-CN'%E8%AE%BE%E5%A4%87.xls`,
      '设备.xls',
    ],
    [
      'an encoded name without its charset falls back to the plain name',
      `attachment; filename="x.xls"; filename*=%E8%AE%BE.xls`,
      'x.xls',
    ],
    ...['X-UTF-8', 'UTF-8-MAC'].map((charset): [string, string, string] => [
      `the charset ${charset} is not UTF-8`,
      `attachment; filename="x.xls"; filename*=${charset}''%E8%AE%BE.xls`,
      'x.xls',
    ]),
    [
      'an encoded name with a broken charset falls back to the plain name',
      `attachment; filename="x.xls"; filename*=x=UTF-8''%E8%AE%BE.xls`,
      'x.xls',
    ],
    ['spaces around a quoted name', 'attachment; filename="  a.csv "', 'a.csv'],
    ['a name of spaces', 'attachment; filename="   "', null],
    ['no space after the semicolon', 'attachment;filename="a.csv"', 'a.csv'],
    ['spaces around the equals sign', 'attachment; filename = "a b.csv"', 'a b.csv'],
    ['a semicolon inside quotes', 'attachment; filename="a;b.csv"; size=3', 'a;b.csv'],
    ['the first of two names', 'attachment; filename="a.csv"; filename="b.csv"', 'a.csv'],
    ['control characters are dropped', 'attachment; filename="a\u0007b\u007fc.csv"', 'abc.csv'],
    ['a path keeps only its last part', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path keeps only its last part', 'attachment; filename="C:\\\\tmp\\\\a.csv"', 'a.csv'],
    ...['.', '..', '/..'].map((name): [string, string, null] => [
      `the name "${name}"`,
      `attachment; filename="${name}"`,
      null,
    ]),
    ['no name', 'attachment', null],
    ['no header', null, null],
    ['an empty name', 'attachment; filename=""', null],
  ])('%s', (_, header, name) => {
    expect(fileNameOf(header)).toBe(name)
  })

  it.each(['设备列表.xls', '品牌总览.xls', 'plain.xls', '50% off; "quoted".csv', "it's (new).xls"])(
    'reads back what the demo back-end sends for %s, as a header the Headers class takes',
    (name) => {
      const header = attachmentHeader(name)
      // Header values are byte strings, so a raw character above U+00FF would throw here.
      expect(() => new Headers({ 'Content-Disposition': header })).not.toThrow()
      expect(fileNameOf(header)).toBe(name)
      // Stricter than the check above: Headers accepts Latin-1 characters too, this allows
      // printable ASCII alone.
      expect(/^[\x20-\x7e]+$/.test(header)).toBe(true)
    },
  )
})
