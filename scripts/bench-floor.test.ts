/*
 * Checks what `beside` prints and signals for timings of an app and its floor, catching its lines
 * through the injected `log`.
 */
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error -- a plain script module of the benchmarks, without types
import { beside } from '../bench/lib/floor.mjs'

const lines: string[] = []
const log = (line: string) => lines.push(line)
// Failure is signalled through the process's own exit code: left at 1, it would carry into the
// next case and fail the whole test run.
afterEach(() => {
  lines.length = 0
  process.exitCode = 0
})

describe('a bench figure beside its floor', () => {
  it.each([
    ['above its floor', [120, 121, 119, 122, 118], [100, 101, 99, 100, 102], false],
    ['level with it, within the noise', [97, 98, 96, 99, 97], [100, 101, 99, 100, 102], false],
    ['below it by less than a wide noise', [80, 120, 85, 115, 90], [100, 140, 70, 130, 95], false],
    ['below it by more than the noise', [87, 88, 86, 87, 88], [100, 101, 99, 100, 102], true],
  ])('%s: the floor is wrong only when beaten beyond the noise', (_, app, floor, wrong) => {
    beside('  counters', app, floor, { goal: 1.4, log })
    expect(lines[0]).toMatch(
      /^ {2}counters: app \d+ ms, floor \d+ ms: \d\.\d\dx \(goal <= 1\.4x: (met|missed)\)$/,
    )
    expect(lines.some((l) => l.startsWith('!! FLOOR WRONG'))).toBe(wrong)
    expect(process.exitCode === 1).toBe(wrong)
  })

  it.each([
    [[50, 52, 48], 'met'],
    [[70, 72, 68], 'missed'],
  ])('a bound on the app figure itself: %j is %s against 60 ms', (app, verdict) => {
    // With `limit` the goal is judged on the app's own time, not on the ratio: samples around 50
    // ms meet 60 ms even at about 2.5 times the floor.
    beside('  tap', app, [20, 21, 19], { limit: 60, log })
    expect(lines[0]).toMatch(new RegExp(`: \\d\\.\\d\\dx \\(goal <= 60 ms: ${verdict}\\)$`))
  })
})
