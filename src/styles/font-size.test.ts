import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(__dirname, '..')
const styled = readdirSync(root, { recursive: true })
  .map(String)
  .filter((f) => /\.(vue|css)$/.test(f))

// 12 px on the narrowest phone we lay out for (390 px wide: 1 rpx = 0.52 px).
const NARROW_RPX_PX = 390 / 750
const MIN_PX = 12
// What an em or rem is worth: the browser's 16 px (the app sets no other root size).
const EM_PX = 16

const NUM = String.raw`(\d*\.?\d+)`
// Each way a size is written here, and what it comes to in px on the narrow phone.
const SIZE_FORMS: Array<[RegExp, (n: number) => number]> = [
  [new RegExp(String.raw`^calc\(\s*${NUM}\s*\*\s*var\(--rpx\)\s*\)`), (n) => n * NARROW_RPX_PX],
  [new RegExp(String.raw`^calc\(\s*${NUM}\s*\*\s*100vw\s*\/\s*750\s*\)`), (n) => n * NARROW_RPX_PX],
  [new RegExp(String.raw`^${NUM}px\b`), (n) => n],
  [new RegExp(String.raw`^${NUM}r?em\b`), (n) => n * EM_PX],
]

/** The size at the start of the text, in px, and the text it was read from; null when it is none of the forms. */
function sizeAt(text: string): { px: number; written: string } | null {
  for (const [form, toPx] of SIZE_FORMS) {
    const m = form.exec(text)
    if (m) return { px: toPx(Number(m[1])), written: m[0] }
  }
  return null
}

/** The font sizes of a style text that can come out under 12 px, in `font-size` and in the `font` shorthand. */
function tooSmall(css: string): string[] {
  const found: string[] = []
  for (const m of css.matchAll(/(?<![-\w])font(-size)?:\s*([^;}\n]+)/g)) {
    const value = m[2].replace(/!important/, '').trim()
    if (/^max\(\s*(1[2-9]|[2-9]\d)px/.test(value)) continue
    // The shorthand's size is its first size (a line height may follow after "/").
    const starts = m[1]
      ? [0]
      : [...value.matchAll(/(?:^|\s)(?=[\d.]|calc\()/g)].map((s) => s.index + s[0].length)
    const size = starts.map((at) => sizeAt(value.slice(at))).find((s) => s !== null)
    if (size && size.px < MIN_PX) found.push(size.written)
  }
  return found
}

describe('text sizes', () => {
  it.each([
    ['font-size: calc(22 * var(--rpx))', ['calc(22 * var(--rpx))']],
    ['font-size: calc(24 * var(--rpx))', []],
    ['font-size: calc(20 * 100vw / 750)', ['calc(20 * 100vw / 750)']],
    ['font-size: calc(24*100vw/750)', []],
    ['font-size: max(12px, calc(20 * var(--rpx)))', []],
    ['font-size: 11px', ['11px']],
    ['font-size: 11px !important', ['11px']],
    ['font-size: 14px', []],
    ['font-size: 0.7em', ['0.7em']],
    ['font-size: .7rem', ['.7rem']],
    ['font-size: 0.8em', []],
    ['font: 11px/1.5 sans-serif', ['11px']],
    ['font: bold calc(20 * var(--rpx)) / 1.2 "PingFang SC"', ['calc(20 * var(--rpx))']],
    ['font: 600 0.6em serif', ['0.6em']],
    ['font: 12px/10px sans-serif', []],
    ['font-weight: 600', []],
    ['--font: 10px', []],
  ])('%s', (decl, found) => {
    expect(tooSmall(`.x { ${decl}; }`)).toEqual(found)
  })

  it('no style of the app sets text under 12 px on a phone', () => {
    const offenders = styled.flatMap((f) =>
      tooSmall(readFileSync(join(root, f), 'utf8')).map((v) => `${relative(root, join(root, f))}: ${v}`),
    )
    expect(offenders).toEqual([])
  })
})
