// Sums up the JSON reports of the unit and browser runners. A run counts as failed when any
// test failed, when a test file or the browser set-up failed outside any test, or when a
// runner exited non-zero without reporting why: the summary never says "0 failed" then.

/** @param {any} report vitest's JSON report, or null when none was written */
export function unitCounts(report) {
  if (!report) return { passed: 0, failed: 0, errors: [] }
  const files = Array.isArray(report.testResults) ? report.testResults : []
  const errors = files
    .filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'))
    .map((f) => `${f.name}: ${firstLine(f.message) || 'failed outside its tests'}`)
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + errors.length,
    errors,
  }
}

/** @param {any} report Playwright's JSON report, or null when none was written */
export function e2eCounts(report) {
  const stats = report?.stats
  const errors = (Array.isArray(report?.errors) ? report.errors : []).map(
    (e) => firstLine(e.message) || 'error outside the tests',
  )
  return {
    passed: stats ? (stats.expected ?? 0) + (stats.flaky ?? 0) : 0,
    failed: (stats?.unexpected ?? 0) + errors.length,
    errors,
  }
}

function firstLine(text) {
  return typeof text === 'string' ? (text.split('\n').find((l) => l.trim() !== '') ?? '').trim() : ''
}

/**
 * @param {{ unit: any, unitStatus: number, e2e: any, e2eStatus: number }} run
 * @returns {{ lines: string[], passed: number, failed: number, exitCode: 0 | 1 }}
 */
export function summarise({ unit, unitStatus, e2e, e2eStatus }) {
  const lines = []
  let passed = 0
  let failed = 0
  for (const [label, counts, status] of [
    ['unit', unitCounts(unit), unitStatus],
    ['browser', e2eCounts(e2e), e2eStatus],
  ]) {
    for (const e of counts.errors) lines.push(`${label} error: ${e}`)
    let runnerFailed = counts.failed
    if (status !== 0 && runnerFailed === 0) {
      lines.push(`${label} error: the runner exited with code ${status} and reported no failure`)
      runnerFailed = 1
    }
    lines.push(`${label}: ${counts.passed} passed, ${runnerFailed} failed`)
    passed += counts.passed
    failed += runnerFailed
  }
  lines.push(`tests: ${passed} passed, ${failed} failed`)
  return { lines, passed, failed, exitCode: failed > 0 || passed === 0 ? 1 : 0 }
}
