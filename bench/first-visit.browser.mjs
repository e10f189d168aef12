// The first visit signed out (until the login button is painted) and the overview after the
// product-centre tap (until its counters are painted), at 1x and at slow 4G + 4x CPU, beside a
// minimal Vue + Vant page built and served the same way (gzip, HTTP/1.1). Figures are medians.
// `--app DIR` measures another production build of the app (an older one, say).
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { startServer } from './lib/server.mjs'
import { API_HOST, call, loadDemoApi, signIn } from './lib/api.mjs'
import { CONDITIONS, applyConditions, kb, median, ms, replyDelayMs } from './lib/conditions.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5283)
const BASE = `http://127.0.0.1:${PORT}/`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const at = process.argv.indexOf('--app')
const appDir = at > 0 ? process.argv[at + 1] : 'dist-bench/app'

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
if (at < 0) build(['--outDir', appDir, '--emptyOutDir'])
build(['--config', 'bench/baseline/vite.config.ts'])

// Runs before any page script: the stored user, and a probe that notes when `selector` shows
// `want` (after the next paint) and whether the product centre was ever drawn before it.
function probe({ user, selector, want }) {
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  if (user) localStorage.setItem('cv:user', JSON.stringify(user))
  const p = (window.__probe = { paintedAt: 0, centreDrawn: false, tapAt: 0 })
  addEventListener('click', () => (p.tapAt = performance.now()), true)
  new MutationObserver(() => {
    if (!p.centreDrawn && document.querySelector('.pc-title')) p.centreDrawn = true
    if (p.paintedAt) return
    const el = document.querySelector(selector)
    if (!el || (want !== null && el.textContent.trim() !== want)) return
    p.paintedAt = -1
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        p.paintedAt = performance.now()
        p.beforePaint = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= p.paintedAt)
          .map((e) => e.name)
      }
      channel.port2.postMessage(0)
    })
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

const KIND = { Script: 'js', Stylesheet: 'css', Image: 'pictures', Font: 'fonts' }

async function visit(browser, condition, { url, user, selector, want, tapSelector }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    userAgent: IPHONE,
    locale: 'zh-CN',
  })
  const fetched = []
  let apiCalls = 0
  await context.route(`https://${API_HOST}/**`, async (route) => {
    const reply = await api.answer(route.request())
    apiCalls++
    await new Promise((r) => setTimeout(r, replyDelayMs(condition, reply.body.length)))
    await route.fulfill({ ...reply, headers: { ...reply.headers, 'access-control-allow-origin': '*' } })
  })
  const page = await context.newPage()
  const cdp = await applyConditions(page, condition)
  await cdp.send('Network.enable')
  const types = new Map()
  cdp.on('Network.requestWillBeSent', (e) => types.set(e.requestId, { type: e.type, url: e.request.url }))
  cdp.on('Network.loadingFinished', (e) => {
    const r = types.get(e.requestId)
    if (r && r.url.startsWith(BASE)) fetched.push({ ...r, bytes: e.encodedDataLength, at: Date.now() })
  })
  await page.addInitScript(probe, { user, selector, want })
  await page.goto(url)
  let mark = 0
  if (tapSelector) {
    await page.locator(tapSelector).first().waitFor()
    await idle(fetched)
    mark = fetched.length
    apiCalls = 0
    await page.locator(tapSelector).first().click()
  }
  await page.waitForFunction(() => window.__probe.paintedAt > 0, null, { timeout: 60_000 })
  await idle(fetched)
  const probed = await page.evaluate(() => window.__probe)
  await context.close()
  const mine = fetched.slice(mark)
  const early = new Set(probed.beforePaint)
  const sum = (rs, kind) => rs.filter((r) => KIND[r.type] === kind).reduce((n, r) => n + r.bytes, 0)
  const figures = (rs) => ({
    requests: rs.length,
    js: sum(rs, 'js'),
    css: sum(rs, 'css'),
    pictures: sum(rs, 'pictures'),
    fonts: sum(rs, 'fonts'),
  })
  return {
    ms: tapSelector ? probed.paintedAt - probed.tapAt : probed.paintedAt,
    api: apiCalls,
    // The document itself counts with the first visit's requests, not with its bytes by kind.
    beforePaint: figures(mine.filter((r) => early.has(r.url) || r.type === 'Document')),
    all: figures(mine),
    centreDrawn: probed.centreDrawn,
  }
}

// Quiet for 600 ms: the page fetched what it fetches on its own.
async function idle(fetched) {
  let seen = -1
  while (seen !== fetched.length) {
    seen = fetched.length
    await new Promise((r) => setTimeout(r, 600))
  }
}

async function measure(browser, condition, road) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, condition, road))
  const m = (get) => median(runs.map(get))
  const figures = (part) =>
    Object.fromEntries(['requests', 'js', 'css', 'pictures', 'fonts'].map((k) => [k, m((r) => r[part][k])]))
  return {
    ms: m((r) => r.ms),
    api: m((r) => r.api),
    beforePaint: figures('beforePaint'),
    all: figures('all'),
    centreDrawn: runs.some((r) => r.centreDrawn),
  }
}

const bytes = (f) =>
  `${String(f.requests).padStart(2)} requests, JS ${kb(f.js)}, CSS ${kb(f.css)}, pictures ${kb(f.pictures)}` +
  (f.fonts ? `, fonts ${kb(f.fonts)}` : '')
const line = (name, r) =>
  `    ${name.padEnd(9)} ${ms(r.ms).padStart(8)}, ${r.api} api calls; until painted: ${bytes(r.beforePaint)}; ` +
  `until idle: ${bytes(r.all)}`

let server, api, browser
try {
  server = await startServer(PORT, { '/': appDir, '/baseline/': 'dist-bench/baseline' })
  api = await loadDemoApi()
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const user = await signIn(api, '13800000001')
  const overview = await call(api, 'machine_w_p/getData_overview', { uid: user.id, token: user.token })
  const actived = String(overview.data.count_actived ?? 0)

  const roads = {
    'first visit signed out, until the login button is painted': {
      app: { url: BASE, selector: '.page-host.active .login-btn:not(.login-btn-light)', want: null },
      baseline: { url: BASE + 'baseline/', selector: '.baseline-login', want: null },
      goal: 1.2,
    },
    'overview after the product-centre tap, until the counters are painted': {
      app: {
        url: BASE,
        user,
        tapSelector: '.page-host.active .pc-card',
        selector: '.page-host.active .head-big',
        want: actived,
      },
      baseline: {
        url: BASE + 'baseline/',
        user,
        tapSelector: '.baseline-card',
        selector: '.head-big',
        want: actived,
      },
      goal: 1.5,
    },
  }
  console.log(`first visit and overview (${appDir}, median of ${RUNS})`)
  for (const [title, road] of Object.entries(roads)) {
    console.log(`  ${title}`)
    for (const [name, condition] of Object.entries(CONDITIONS)) {
      if (name === '4x CPU') continue
      const app = await measure(browser, condition, road.app)
      const base = await measure(browser, condition, road.baseline)
      const ratio = app.ms / base.ms
      const goal = name === '1x' ? '' : ` (goal <= ${road.goal}x: ${ratio <= road.goal ? 'met' : 'missed'})`
      console.log(`  ${name}: ${ratio.toFixed(2)}x the baseline${goal}`)
      const flash =
        !road.app.tapSelector && app.centreDrawn ? '  (the product centre was drawn on the way)' : ''
      console.log(line('app', app) + flash)
      console.log(line('baseline', base))
    }
  }
} finally {
  await browser?.close()
  await api?.close()
  await server?.close()
}
