// Size report: gzip JavaScript loaded for the entry route, and the largest page chunk.
// Builds for production first unless --no-build is given.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const LIMIT_KB = 150
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length

function closure(key, seen = new Set()) {
  const entry = manifest[key]
  if (!entry || seen.has(entry.file)) return seen
  seen.add(entry.file)
  for (const dep of entry.imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryPage = 'src/pages/preSelect/preSelect.vue'
const entryFiles = closure(entryKey)
if (manifest[entryPage]) closure(entryPage, entryFiles)
const entryBytes = [...entryFiles].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)

const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))
let largest = { key: '(none)', bytes: 0 }
for (const key of pages) {
  const bytes = gz(manifest[key].file)
  if (bytes > largest.bytes) largest = { key, bytes }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(
  `entry route JavaScript (gzip): ${kb(entryBytes)} (goal ≤ ${LIMIT_KB} KB) ${entryBytes <= LIMIT_KB * 1024 ? 'ok' : 'OVER'}`,
)
console.log(
  `largest page chunk (gzip): ${largest.key.replace(/^src\//, '').replace(/\.vue$/, '')} ${kb(largest.bytes)}`,
)
console.log(`pages built: ${pages.length}`)
