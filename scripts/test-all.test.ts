/*
 * Checks how the results of the two test runners are merged into one closing line and one exit
 * code. The first group feeds hand-made reports straight to summarise, covering failures that no
 * test counter shows. The second starts scripts/test-all.mjs as a real child process on a fixture
 * that breaks while loading, and reads its printed output and exit status. The table cases share
 * the two clean reports below and replace only the half they are about.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { summarise } from './test-summary.mjs'

/**
 * The passed total comes from numPassedTests, so 3 stands although one assertion is listed;
 * assertionResults are only searched for a failure that explains a failed file.
 */
const unitOk = {
  numPassedTests: 3,
  numFailedTests: 0,
  testResults: [
    { name: 'a.test.ts', status: 'passed', message: '', assertionResults: [{ status: 'passed' }] },
  ],
}
/**
 * Expected and flaky tests count as passed, so this adds 2 to the 3 above: "5 passed".
 */
const e2eOk = { stats: { expected: 2, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] }

// Each row holds a name, the run, the expected last line and the exit code. The last row expects 1
// with no failures, because a run in which nothing passed is not a success.
describe('the test summary', () => {
  it.each([
    [
      'a clean run',
      { unit: unitOk, unitStatus: 0, e2e: e2eOk, e2eStatus: 0 },
      'tests: 5 passed, 0 failed',
      0,
    ],
    [
      'a failed test (counted once, not again for its file)',
      {
        unit: {
          numPassedTests: 1,
          numFailedTests: 1,
          testResults: [
            {
              name: 'a.test.ts',
              status: 'failed',
              message: '',
              assertionResults: [{ status: 'passed' }, { status: 'failed' }],
            },
          ],
        },
        unitStatus: 1,
        e2e: e2eOk,
        e2eStatus: 0,
      },
      'tests: 3 passed, 1 failed',
      1,
    ],
    [
      'a unit file that throws on import',
      {
        unit: {
          numPassedTests: 3,
          numFailedTests: 0,
          testResults: [
            ...unitOk.testResults,
            { name: 'b.test.ts', status: 'failed', message: 'Error: boom\n  at x', assertionResults: [] },
          ],
        },
        unitStatus: 1,
        e2e: e2eOk,
        e2eStatus: 0,
      },
      'tests: 5 passed, 1 failed',
      1,
    ],
    [
      'a browser web server that cannot start',
      {
        unit: unitOk,
        unitStatus: 0,
        e2e: {
          stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
          errors: [{ message: 'Error: Process from config.webServer was not able to start. Exit code: 1' }],
        },
        e2eStatus: 1,
      },
      'tests: 3 passed, 1 failed',
      1,
    ],
    [
      'an unhandled error after the tests passed (exit 1, nothing counted)',
      { unit: unitOk, unitStatus: 1, e2e: e2eOk, e2eStatus: 0 },
      'tests: 5 passed, 1 failed',
      1,
    ],
    [
      'runners that wrote no report',
      { unit: null, unitStatus: 1, e2e: null, e2eStatus: 1 },
      'tests: 0 passed, 2 failed',
      1,
    ],
    [
      'a run that ran nothing',
      { unit: null, unitStatus: 0, e2e: null, e2eStatus: 0 },
      'tests: 0 passed, 0 failed',
      1,
    ],
  ])('sums up %s', (_name, run, last, exitCode) => {
    const summary = summarise(run)
    // The total follows the lines of both runners. With no reports and two non-zero exits, each
    // runner adds one failure, hence "0 passed, 2 failed".
    expect(summary.lines.at(-1)).toBe(last)
    expect(summary.exitCode).toBe(exitCode)
  })

  it('names what failed outside the tests', () => {
    const { lines } = summarise({
      unit: {
        numPassedTests: 0,
        numFailedTests: 0,
        testResults: [
          { name: 'b.test.ts', status: 'failed', message: 'Error: boom\n  at x', assertionResults: [] },
        ],
      },
      unitStatus: 1,
      e2e: null,
      e2eStatus: 2,
    })
    // Only the first non-blank line of the message is kept, so the stack line "at x" is dropped.
    expect(lines).toContain('unit error: b.test.ts: Error: boom')
    // The browser runner left no report, so its exit code is the only evidence. The unit runner
    // also exited non-zero, but its file error already accounts for that.
    expect(lines).toContain('browser error: the runner exited with code 2 and reported no failure')
  })
})

describe('scripts/test-all.mjs on a broken fixture', () => {
  it('ends with the failures of a file that throws on import and a spec that throws on load', () => {
    // The script deletes and recreates its --out folder, so it gets a fresh temporary one and
    // leaves the default .test-results alone.
    const out = mkdtempSync(join(tmpdir(), 'test-all-'))
    try {
      const fixture = 'scripts/fixtures/broken-run'
      // The child runners must not think they run inside this one.
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST')))
      const r = spawnSync(
        'node',
        [
          'scripts/test-all.mjs',
          '--unit-config',
          `${fixture}/vitest.config.mjs`,
          '--e2e-config',
          `${fixture}/playwright.config.mjs`,
          '--out',
          out,
        ],
        { encoding: 'utf8', env: { ...env, CI: 'true' } },
      )
      // Both runners inherit the script's stdout, so their own output is mixed in here. The checks
      // therefore look for single lines or for the last one.
      const lines = r.stdout.trim().split('\n')
      expect(r.status).toBe(1)
      expect(lines).toContain('unit: 1 passed, 1 failed')
      expect(lines.some((l) => l.startsWith('browser error: Error: broken on load'))).toBe(true)
      // The one pass is the unit test's. The failure count may vary but must not be 0.
      expect(lines.at(-1)).toMatch(/^tests: 1 passed, [1-9]\d* failed$/)
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 120_000)
})
