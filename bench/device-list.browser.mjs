// Device list with 10,000 purifiers in one reply, in Chromium: the time from the reply to the first
// screen of rows, and the frame times while scrolling it. Goal: first screen under 100 ms, no frame
// over 50 ms. Builds the demo, serves it on its own port, and stops the server it started.
import { chromium } from '@playwright/test'
import { spawn, spawnSync } from 'node:child_process'

const PORT = Number(process.env.BENCH_PORT ?? 5191)
const BASE = `http://127.0.0.1:${PORT}/`
const API = 'https://demo.corvane.test/api.php/'
const ROWS = 10_000
const RUNS = 5
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
  { stdio: 'inherit' },
)
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(PORT), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
)
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

const admin = {
  id: '1',
  token: 'demo-token-13800000001',
  mobile: '13800000001',
  admin_role_id: '1',
  company: [],
  list_company: [],
  count_machine_wp: 0,
}

function instrument(user) {
  localStorage.setItem('cv:user', JSON.stringify(user))
  // The first-start privacy prompt was answered long ago.
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  const bench = (window.__bench = { replyAt: 0, rows: 0, firstScreenAt: 0 })
  const original = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await original(input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!/machine_w_p\/getList_machine\?/.test(url)) return res
    const text = await res.text()
    try {
      bench.rows = JSON.parse(text).data.length
    } catch {
      bench.rows = -1
    }
    bench.firstScreenAt = 0
    bench.replyAt = performance.now()
    return new Response(text, { status: res.status, headers: res.headers })
  }
  new MutationObserver(() => {
    if (!bench.replyAt || bench.firstScreenAt) return
    if (!document.querySelector('.page-host.active .cdt-row')) return
    bench.firstScreenAt = -1
    // After the next paint.
    requestAnimationFrame(() => setTimeout(() => (bench.firstScreenAt = performance.now()), 0))
  }).observe(document, { childList: true, subtree: true })
}

function scrollFrames(ms) {
  return new Promise((resolve) => {
    const el = document.querySelector('.page-host.active .cdt')
    const deltas = []
    let last = performance.now()
    const end = last + ms
    let long = 0
    const obs = new PerformanceObserver((list) => (long += list.getEntries().length))
    try {
      obs.observe({ type: 'longtask', buffered: false })
    } catch {
      // long tasks not reported here
    }
    const step = (now) => {
      deltas.push(now - last)
      last = now
      el.scrollTop += 60
      if (now < end) requestAnimationFrame(step)
      else {
        obs.disconnect()
        resolve({ deltas, long, scrolled: el.scrollTop, height: el.scrollHeight })
      }
    }
    requestAnimationFrame((now) => {
      last = now
      requestAnimationFrame(step)
    })
  })
}

const pct = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))]
const ms = (x) => `${x.toFixed(1)} ms`

let browser
try {
  await waitForServer()
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await page.addInitScript(instrument, admin)
  await page.goto(BASE + '#/pages/jingshui/home/home')
  await page.waitForFunction(() => !!window.__demo)
  await page.locator('.page-host.active .head-big').waitFor()

  // Grow the demo fleet until the list of normally running purifiers holds at least ROWS rows.
  const total = Math.ceil(ROWS / 0.77)
  await page.evaluate(
    async ([api, n]) => (await fetch(`${api}demo/grow_fleet?total=${n}`)).json(),
    [API, total],
  )

  const firstScreens = []
  for (let run = 0; run < RUNS; run++) {
    await page.locator('.page-host.active [data-type="3"]').click()
    await page.waitForFunction(() => window.__bench.firstScreenAt > 0, null, { timeout: 30_000 })
    const { replyAt, firstScreenAt, rows } = await page.evaluate(() => window.__bench)
    if (rows < ROWS) throw new Error(`the list held ${rows} rows, fewer than ${ROWS}`)
    firstScreens.push({ ms: firstScreenAt - replyAt, rows })
    if (run < RUNS - 1) {
      await page.goBack()
      await page.locator('.page-host.active[data-route="pages/jingshui/home/home"]').waitFor()
    }
  }

  const { deltas, long, scrolled, height } = await page.evaluate(scrollFrames, 4000)
  const frames = deltas.slice(1)
  const worstFirst = Math.max(...firstScreens.map((f) => f.ms))
  const worstFrame = Math.max(...frames)

  console.log(`device list: ${firstScreens[0].rows} rows in one reply`)
  console.log(
    `  reply to first screen: median ${ms(
      pct(
        firstScreens.map((f) => f.ms),
        50,
      ),
    )}, worst ${ms(worstFirst)} over ${RUNS} loads (goal < 100 ms)`,
  )
  console.log(
    `  scrolling ${Math.round(scrolled)} of ${Math.round(height)} px: ${frames.length} frames, median ${ms(pct(frames, 50))}, p95 ${ms(pct(frames, 95))}, worst ${ms(worstFrame)} (goal <= 50 ms), long tasks ${long}`,
  )
  console.log(`  goal ${worstFirst < 100 && worstFrame <= 50 ? 'met' : 'missed'}`)
} finally {
  await browser?.close()
  stopServer()
}
