// Size report of the production build: what a signed-out visitor fetches (JS, CSS and pictures,
// gzip as served, before the login page has painted and after), and the requests a page of the
// purifier area, or the merchant home, adds to what the start has loaded. Builds first unless --no-build is given.
// Opens the build in the system Chromium (CHROMIUM_PATH) to see what is really fetched.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { startServer } from '../bench/lib/server.mjs'

const GOALS = { entryJs: 45, entryCss: 12, loginPictures: 40, purifierRequests: 4, homeRequests: 4 }
const PORT = Number(process.env.SIZE_PORT ?? 5194)
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const verdict = (value, goal) => (value <= goal ? 'ok' : 'OVER')

// ---- what a signed-out visit fetches ----
const server = await startServer(PORT, { '/': 'dist' })
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
const fetched = []
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  })
  // The back-end is not part of the visit's bytes: it answers nothing.
  await page.route(/\/api\.php\//, (r) => r.fulfill({ status: 200, body: '{"code":1,"msg":"","data":null}' }))
  page.on('requestfinished', async (r) => {
    const url = new URL(r.url())
    if (url.port !== String(PORT)) return
    fetched.push({
      type: r.resourceType(),
      path: url.pathname.slice(1),
      bytes: (await r.sizes()).responseBodySize,
    })
  })
  // What had arrived when the login button was first painted.
  await page.addInitScript(() => {
    const w = window
    const mark = () => {
      w.painted = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1))
    }
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.login-btn')) return
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(mark, 0))
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(`http://127.0.0.1:${PORT}/`)
  await page.getByRole('button', { name: '登录' }).waitFor()
  await page.waitForFunction(() => !!window.painted)
  const painted = await page.evaluate(() => window.painted)
  let seen = -1
  while (seen !== fetched.length) {
    seen = fetched.length
    await page.waitForTimeout(600)
  }
  const sum = (rs, type) => rs.filter((r) => r.type === type).reduce((n, r) => n + r.bytes, 0)
  const before = fetched.filter((r) => painted.includes(r.path) || r.type === 'document')
  const after = fetched.filter((r) => !before.includes(r))
  const line = (rs) =>
    `${rs.length} requests, JS ${kb(sum(rs, 'script'))}, CSS ${kb(sum(rs, 'stylesheet'))}, pictures ${kb(sum(rs, 'image'))}` +
    (sum(rs, 'font') ? `, fonts ${kb(sum(rs, 'font'))}` : '')
  console.log('signed-out first visit (gzip as served)')
  console.log(`  until the login page painted: ${line(before)}`)
  console.log(`  after it painted (toast widget, Bluetooth link): ${line(after)}`)

  const entry = manifest['index.html']
  const entryJs = gz(entry.file)
  const entryCss = (entry.css ?? []).reduce((n, f) => n + gz(f), 0)
  const loginPictures = sum(fetched, 'image')
  console.log(
    `  entry JS ${kb(entryJs)} (goal <= ${GOALS.entryJs} KB) ${verdict(entryJs, GOALS.entryJs * 1024)}`,
  )
  console.log(
    `  entry CSS ${kb(entryCss)} (goal <= ${GOALS.entryCss} KB) ${verdict(entryCss, GOALS.entryCss * 1024)}`,
  )
  console.log(
    `  pictures on the login ${kb(loginPictures)} (goal <= ${GOALS.loginPictures} KB) ${verdict(loginPictures, GOALS.loginPictures * 1024)}`,
  )

  // ---- pages of the purifier area: requests beyond what the start loaded ----
  const started = new Set(fetched.map((r) => r.path))
  const filesOf = (key, out = new Set()) => {
    const m = manifest[key]
    if (!m || out.has(m.file)) return out
    out.add(m.file)
    for (const css of m.css ?? []) out.add(css)
    for (const dep of m.imports ?? []) filesOf(dep, out)
    return out
  }
  const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/jingshui/'))
  const extra = pages
    .map((k) => [k, [...filesOf(k)].filter((f) => !started.has(f)).length])
    .sort((a, b) => b[1] - a[1])
  if (extra.length) {
    const [worst, n] = extra[0]
    console.log(
      `purifier pages: at most ${n} requests beyond the start (goal <= ${GOALS.purifierRequests}) ${verdict(n, GOALS.purifierRequests)}` +
        ` (${worst.replace(/^src\//, '').replace(/\.vue$/, '')})`,
    )
    for (const [k, m] of extra.filter(([, m]) => m > GOALS.purifierRequests))
      console.log(`  OVER: ${k.replace(/^src\//, '')} needs ${m}`)
  }
  // The merchant home, opened from the product centre: its requests beyond the start and the
  // product centre's own files, the chart library apart.
  const centre = filesOf('src/pages/preSelect/preSelect.vue')
  const homeKey = Object.keys(manifest).find((k) => manifest[k].src === 'src/pages/home/index.vue')
  if (homeKey) {
    const beyond = [...filesOf(homeKey)].filter(
      (f) => !started.has(f) && !centre.has(f) && !/(^|\/)echarts-/.test(f),
    )
    console.log(
      `merchant home: ${beyond.length} requests beyond the start and the product centre, the chart library apart ` +
        `(goal <= ${GOALS.homeRequests}) ${verdict(beyond.length, GOALS.homeRequests)}: ${beyond.map((f) => f.replace(/^assets\//, '')).join(', ')}`,
    )
  }
  let largest = { key: '(none)', bytes: 0 }
  for (const key of Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))) {
    const bytes = gz(manifest[key].file)
    if (bytes > largest.bytes) largest = { key, bytes }
  }
  console.log(
    `largest page chunk (gzip): ${largest.key.replace(/^src\//, '').replace(/\.vue$/, '')} ${kb(largest.bytes)}`,
  )
} finally {
  await browser.close()
  await server.close()
}
