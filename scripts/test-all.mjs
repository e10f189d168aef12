// Runs the unit and page tests, then the browser tests, and sums them up in one line.
// --unit-config, --e2e-config and --out point it elsewhere (its own test runs it on a broken fixture).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { summarise } from './test-summary.mjs'

const { values: args } = parseArgs({
  options: {
    'unit-config': { type: 'string' },
    'e2e-config': { type: 'string' },
    out: { type: 'string', default: '.test-results' },
  },
})
const out = resolve(args.out)
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

const unitConfig = args['unit-config']
const e2eConfig = args['e2e-config']
const unitStatus = run('npx', [
  'vitest',
  'run',
  ...(unitConfig ? ['--config', resolve(unitConfig), '--root', resolve(unitConfig, '..')] : []),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
])
const e2eStatus = run(
  'npx',
  ['playwright', 'test', ...(e2eConfig ? ['--config', e2eConfig] : []), '--reporter=list,json'],
  {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  },
)

function read(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}
const summary = summarise({
  unit: read(`${out}/unit.json`),
  unitStatus,
  e2e: read(`${out}/e2e.json`),
  e2eStatus,
})
for (const line of summary.lines) console.log(line)
process.exit(summary.exitCode)
