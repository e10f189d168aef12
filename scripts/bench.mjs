// Benchmarks: the Vitest benches in bench/ (the Bluetooth road beside its floor), the browser
// benches (bench/*.browser.mjs: the first visit and the sign-in road beside a bare page, the device
// list, the production-record list), then the size report. Speed goals live here, never in tests.
// Not part of `npm test`. The browser benches serve on ports 5190-5194 (BENCH_PORT, SIZE_PORT).
// Each app figure is printed beside its floor; one that beats its floor by more than the noise
// says the floor is wrong, loudly, and the run ends with a failure.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync } from 'node:fs'

const files = readdirSync('bench')
let status = 0
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  status ||= r.status ?? 1
}

// The road over its floor, per command, from the medians of one run.
function roadRatios(json) {
  const report = JSON.parse(readFileSync(json, 'utf8'))
  console.log('\nBluetooth road per command (median), beside its floor')
  for (const file of report.files)
    for (const group of file.groups) {
      const floor = group.benchmarks.find((b) => b.name.startsWith('floor'))
      const road = group.benchmarks.find((b) => b.name.startsWith('road'))
      if (!floor || !road) continue
      const ratio = road.median / floor.median
      const goal = /parameter read/.test(group.fullName)
        ? ` (goal <= 2x: ${ratio <= 2 ? 'met' : 'missed'})`
        : ''
      const us = (b) => `${(b.median * 1000).toFixed(1)} µs`
      console.log(
        `  ${group.fullName.split(' > ').pop()}: road ${us(road)}, floor ${us(floor)}, ${ratio.toFixed(2)}x${goal}`,
      )
    }
}

if (files.some((f) => f.endsWith('.bench.ts'))) {
  mkdirSync('dist-bench', { recursive: true })
  run('npx', ['vitest', 'bench', '--run', '--outputJson', 'dist-bench/vitest-bench.json'])
  roadRatios('dist-bench/vitest-bench.json')
}
for (const f of files.filter((f) => f.endsWith('.browser.mjs'))) run('node', [`bench/${f}`])
run('node', ['scripts/size.mjs'])
process.exit(status)
