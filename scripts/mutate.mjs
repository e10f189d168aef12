// The mutation run (StrykerJS, see stryker.config.mjs). One module at a time: a mutant of a module-level
// table runs every test related to its module, so one run over all of them would run the union of
// those tests for each such mutant, for hours. `npm run mutate -- --mutate <file>` runs that module
// alone, with any other Stryker options given. Not part of `npm test`.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import config from '../stryker.config.mjs'

const OUT = 'reports/mutation'
// The clock test expects the app's own time zone.
const env = { ...process.env, TZ: 'Asia/Shanghai' }
const stryker = (args) => spawnSync('npx', ['stryker', 'run', ...args], { stdio: 'inherit', env }).status ?? 1

const args = process.argv.slice(2)
if (args.includes('--mutate') || args.includes('-m')) process.exit(stryker(args))

function score(report) {
  const rows = []
  for (const [file, { mutants }] of Object.entries(report.files)) {
    const n = (s) => mutants.filter((m) => m.status === s).length
    const detected = n('Killed') + n('Timeout')
    const missed = n('Survived') + n('NoCoverage')
    const pct = detected + missed ? ((100 * detected) / (detected + missed)).toFixed(1) : '-'
    rows.push(
      `${pct.padStart(6)} %  ${String(detected).padStart(4)} killed  ${String(missed).padStart(4)} missed  ${file}`,
    )
  }
  return rows
}

mkdirSync(OUT, { recursive: true })
const lines = []
let status = 0
for (const file of config.mutate) {
  rmSync(`${OUT}/mutation.json`, { force: true })
  const code = stryker([...args, '--mutate', file])
  const json = `${OUT}/mutation.json`
  if (code !== 0 || !existsSync(json)) {
    // A module no test reaches yet: Stryker stops before mutating.
    lines.push(`     - %  no run (exit ${code}): ${file}`)
    status ||= code || 1
    continue
  }
  const keep = `${OUT}/${file
    .replace(/^src\//, '')
    .replace(/\.ts$/, '')
    .replaceAll('/', '_')}.json`
  copyFileSync(json, keep)
  lines.push(...score(JSON.parse(readFileSync(json, 'utf8'))))
}
const summary = ['Mutation score per module (killed or timed out / all but ignored):', ...lines].join('\n')
writeFileSync(`${OUT}/summary.txt`, summary + '\n')
console.log('\n' + summary)
process.exit(status)
