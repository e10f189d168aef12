// Device list with 10,000 purifiers in one reply, on an emulated phone, at 1x and at 4x CPU
// (DevTools throttling): the time from the app's own reading of the reply (its parse on) to the
// first screen of rows painted, on the list's cold first load (a fresh context each load), and
// the frame times while the whole list is scrolled with real wheel input.
// Goals at 4x CPU: first screen under 100 ms, p95 frame <= 33 ms, no frame over 50 ms.
// Production build, served as the first-visit benchmark serves it; the demo back-end answers.
import { chromium } from '@playwright/test'
import { startServer } from './lib/server.mjs'
import { API_HOST, call, loadDemoApi, signIn } from './lib/api.mjs'
import { CONDITIONS, applyConditions, median, ms, pct, withinFrames } from './lib/conditions.mjs'
import { build, PHONE } from './lib/pair.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5192)
const BASE = `http://127.0.0.1:${PORT}/`
const ROWS = 10_000
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const WHEEL_PX = 400
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// `--app DIR` measures a build already made (an older one, say).
const at = process.argv.indexOf('--app')
const appDir = at > 0 ? process.argv[at + 1] : 'dist-bench/list'
if (at < 0) build(['--outDir', appDir, '--emptyOutDir'])

// Before any page script: the stored user, and marks for the reading of the list reply and the
// first screen of rows painted after it.
function instrument(user) {
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  localStorage.setItem('cv:user', JSON.stringify(user))
  const bench = (window.__bench = { readAt: 0, firstScreenAt: 0 })
  // The app reads the body as text and parses it itself: the clock starts when the text is in
  // its hands (not while the 2 MB are still handed over by the route), and nothing of the
  // benchmark's own runs inside the window.
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const read = text.call(this)
    if (!/machine_w_p\/getList_machine\?/.test(this.url)) return read
    bench.readAt = 0
    bench.firstScreenAt = 0
    return read.then((body) => {
      bench.readAt = performance.now()
      return body
    })
  }
  new MutationObserver(() => {
    if (!bench.readAt || bench.firstScreenAt) return
    // Rows of a list page opened for this load, not of one left from the last.
    if (!document.querySelector('.page-host.active:not([data-bench-old]) .cdt-row')) return
    bench.firstScreenAt = -1
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (bench.firstScreenAt = performance.now())
      channel.port2.postMessage(0)
    })
  }).observe(document, { childList: true, subtree: true })
}

function startFrames() {
  const f = (window.__frames = { deltas: [], on: true })
  let last = performance.now()
  const step = (now) => {
    f.deltas.push(now - last)
    last = now
    if (f.on) requestAnimationFrame(step)
  }
  requestAnimationFrame((now) => {
    last = now
    requestAnimationFrame(step)
  })
}

// One cold load of the list in a fresh phone context; the context stays open for the caller.
async function coldLoad(browser, user, condition) {
  const context = await browser.newContext(PHONE)
  await context.route(`https://${API_HOST}/**`, async (route) => {
    const reply = await api.answer(route.request())
    await route.fulfill({ ...reply, headers: { ...reply.headers, 'access-control-allow-origin': '*' } })
  })
  const page = await context.newPage()
  await page.addInitScript(instrument, user)
  await page.goto(BASE + '#/pages/jingshui/home/home')
  await page.locator('.page-host.active .head-big').waitFor()
  await page.waitForLoadState('networkidle')
  await applyConditions(page, condition)
  await page.locator('.page-host.active [data-type="3"]').click()
  await page.waitForFunction(() => window.__bench.readAt > 0 && window.__bench.firstScreenAt > 0, null, {
    timeout: 60_000,
  })
  const { readAt, firstScreenAt } = await page.evaluate(() => window.__bench)
  return { context, page, firstScreen: firstScreenAt - readAt }
}

async function measure(browser, user, condition) {
  const firstScreens = []
  let last
  for (let run = 0; run < RUNS; run++) {
    await last?.context.close()
    last = await coldLoad(browser, user, condition)
    firstScreens.push(last.firstScreen)
  }
  const { context, page } = last
  await page.locator('.page-host.active .cdt-body').waitFor()
  const rows = await page.evaluate(
    () => document.querySelector('.page-host.active .cdt-body').offsetHeight / 44,
  )
  // The whole list, top to bottom, by wheel turns over the table.
  const box = await page.locator('.page-host.active .cdt').boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(startFrames)
  const end = await page.evaluate(() => {
    const el = document.querySelector('.page-host.active .cdt')
    return el.scrollHeight - el.clientHeight
  })
  for (let i = 0; i < 5000; i++) {
    await page.mouse.wheel(0, WHEEL_PX)
    if (
      i % 50 === 49 &&
      (await page.evaluate(() => document.querySelector('.page-host.active .cdt').scrollTop)) >= end
    )
      break
  }
  await page.waitForTimeout(300)
  const { deltas, scrolled } = await page.evaluate(() => {
    window.__frames.on = false
    return {
      deltas: window.__frames.deltas.slice(1),
      scrolled: document.querySelector('.page-host.active .cdt').scrollTop,
    }
  })
  await context.close()
  return { rows, firstScreens, deltas, scrolled, end }
}

let server, api, browser
try {
  server = await startServer(PORT, { '/': appDir })
  api = await loadDemoApi()
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  const user = await signIn(api, '13800000001')
  // Grow the demo fleet until the list of normally running purifiers holds at least ROWS rows.
  await call(api, 'demo/grow_fleet', { total: Math.ceil(ROWS / 0.77), uid: user.id, token: user.token })

  console.log(`device list (production build, phone, median of ${RUNS} cold loads)`)
  // BENCH_ONLY="4x CPU" measures one condition.
  for (const name of ['1x', '4x CPU'].filter(
    (n) => !process.env.BENCH_ONLY || n === process.env.BENCH_ONLY,
  )) {
    const r = await measure(browser, user, CONDITIONS[name])
    if (r.rows < ROWS) throw new Error(`the list held ${r.rows} rows, fewer than ${ROWS}`)
    const first = median(r.firstScreens)
    const p95 = pct(r.deltas, 95)
    const worst = Math.max(...r.deltas)
    const dropped = r.deltas.filter((d) => d > 1000 / 60 + 8).length
    const marks = name === '4x CPU' ? [first < 100, withinFrames(p95, 33), withinFrames(worst, 50)] : null
    console.log(
      `  ${name}: ${Math.round(r.rows)} rows; first screens ${r.firstScreens.map((x) => Math.round(x)).join(', ')} ms`,
    )
    console.log(
      `    reply read to first screen: median ${ms(first)}, worst ${ms(Math.max(...r.firstScreens))}` +
        (marks ? `, ${(first / 100).toFixed(2)}x the 100 ms goal (${marks[0] ? 'met' : 'missed'})` : ''),
    )
    console.log(
      `    scrolling ${Math.round(r.scrolled)} of ${Math.round(r.end)} px by wheel: ${r.deltas.length} frames, ` +
        `median ${ms(median(r.deltas))}, p95 ${ms(p95)}, worst ${ms(worst)}, ${dropped} frames late` +
        (marks
          ? ` (p95 ${(p95 / 33).toFixed(2)}x the 33 ms goal: ${marks[1] ? 'met' : 'missed'}; worst ${(worst / 50).toFixed(2)}x the 50 ms goal: ${marks[2] ? 'met' : 'missed'})`
          : ''),
    )
  }
} finally {
  await browser?.close()
  await api?.close()
  await server?.close()
}
