// Benchmarks: Vitest benches in bench/, browser benches (bench/*.browser.mjs), then the size report.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const files = readdirSync('bench')
let status = 0
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  status ||= r.status ?? 1
}
if (files.some((f) => f.endsWith('.bench.ts'))) run('npx', ['vitest', 'bench', '--run'])
for (const f of files.filter((f) => f.endsWith('.browser.mjs'))) run('node', [`bench/${f}`])
run('node', ['scripts/size.mjs'])
process.exit(status)
