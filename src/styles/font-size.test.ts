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

/** The font sizes of a style text that can come out under 12 px. */
function tooSmall(css: string): string[] {
  const found: string[] = []
  for (const m of css.matchAll(/font-size:\s*([^;}\n]+)/g)) {
    const value = m[1].trim()
    if (/^max\(\s*(1[2-9]|[2-9]\d)px/.test(value)) continue
    const rpx = /^calc\((\d+(?:\.\d+)?) \* var\(--rpx\)\)$/.exec(value)
    const px = /^(\d+(?:\.\d+)?)px$/.exec(value)
    if (rpx && Number(rpx[1]) * NARROW_RPX_PX < MIN_PX) found.push(value)
    if (px && Number(px[1]) < MIN_PX) found.push(value)
  }
  return found
}

describe('text sizes', () => {
  it.each([
    ['calc(22 * var(--rpx))', ['calc(22 * var(--rpx))']],
    ['calc(24 * var(--rpx))', []],
    ['max(12px, calc(20 * var(--rpx)))', []],
    ['11px', ['11px']],
    ['14px', []],
  ])('%s', (value, found) => {
    expect(tooSmall(`.x { font-size: ${value}; }`)).toEqual(found)
  })

  it('no style of the app sets text under 12 px on a phone', () => {
    const offenders = styled.flatMap((f) =>
      tooSmall(readFileSync(join(root, f), 'utf8')).map((v) => `${relative(root, join(root, f))}: ${v}`),
    )
    expect(offenders).toEqual([])
  })
})
