// The first visit signed out, on a phone at slow 4G + 4x CPU, beside the bare page (bench/baseline,
// built the same way): when the login button is painted, and how long a real touch on it, sent
// the moment it is painted (CDP touch events, as a finger's), takes to be answered (its toast
// painted; the bare page draws a plain element), with the JS fetched until then; then the same
// touch on the same network without CPU throttling. App and baseline runs interleave in random
// order, each in a fresh context. Figures are medians, each beside its floor. `--app DIR`
// measures another build of the app.
import { CONDITIONS, kb } from './lib/conditions.mjs'
import { beside, buildPair, interleaved, medianOf, phonePage, RUNS, startBench } from './lib/pair.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5190)
const BASE = `http://127.0.0.1:${PORT}/`
const GOALS = { painted: 1.1, answered: 1.5, answeredUnthrottledMs: 60, jsBeforeAnswer: 55 }
const appDir = buildPair('dist-bench/app')

// Before any page script: notes the paint of the button, the touch as the page receives it (its
// event time: when the finger came down, however busy the page was), and the paint of the toast
// that answers; what had arrived by then is read from the resource timings.
function probe({ button, toast: answer }) {
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  const p = (window.__probe = { buttonAt: 0, touchAt: 0, toastAt: 0 })
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => then(performance.now())
      channel.port2.postMessage(0)
    })
  addEventListener('touchstart', (e) => (p.touchAt ||= e.timeStamp), { capture: true, passive: true })
  // When the page's own click handler can run: the wait before it is the main thread's.
  addEventListener('click', () => (p.clickAt ||= performance.now()), { capture: true })
  new MutationObserver(() => {
    if (!p.buttonAt) {
      // Shown and on top (no launch screen over it): where a finger would land on it.
      const el = document.querySelector(button)
      const r = el?.getBoundingClientRect()
      if (!r || !r.width) return
      const target = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
      if (!el.contains(document.elementFromPoint(target.x, target.y))) return
      p.buttonAt = -1
      p.target = target
      afterPaint((now) => (p.buttonAt = now))
    }
    if (p.touchAt && !p.toastAt) {
      const toast = document.querySelector(answer)
      if (!toast || getComputedStyle(toast).display === 'none' || !toast.textContent.trim()) return
      p.toastAt = -1
      afterPaint((now) => {
        p.toastAt = now
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= now && new URL(e.name).pathname.endsWith('.js'))
        p.jsFiles = js.length
        p.jsBytes = js.reduce((n, e) => n + e.encodedBodySize, 0)
      })
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
}

const SIDES = {
  app: { url: BASE, button: '.page-host.active .login-btn:not(.login-btn-light)', toast: '.cv-toast' },
  baseline: { url: BASE + 'baseline/', button: '.baseline-login', toast: '.baseline-toast' },
}

async function visit(bench, condition, side) {
  const { url, button, toast } = SIDES[side]
  const { context, page, cdp } = await phonePage(bench, condition, {
    init: probe,
    initArg: { button, toast },
  })
  let requests = 0
  page.on('requestfinished', (r) => r.url().startsWith(BASE) && requests++)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__probe.buttonAt > 0, null, { timeout: 60_000, polling: 'raf' })
  const { x, y } = await page.evaluate(() => window.__probe.target)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForFunction(() => window.__probe.toastAt > 0, null, { timeout: 60_000 })
  // Until the network is quiet: what the visit fetches in all.
  let seen = -1
  while (seen !== requests) {
    seen = requests
    await page.waitForTimeout(600)
  }
  const p = await page.evaluate(() => window.__probe)
  const jsAll = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .reduce((n, e) => n + e.encodedBodySize, 0),
  )
  await context.close()
  return {
    painted: p.buttonAt,
    touched: p.touchAt - p.buttonAt,
    clicked: p.clickAt - p.touchAt,
    answered: p.toastAt - p.touchAt,
    jsBytes: p.jsBytes,
    jsFiles: p.jsFiles,
    jsAll,
    requests,
  }
}

const bench = await startBench(PORT, { '/': appDir, '/baseline/': 'dist-bench/baseline' })
try {
  console.log(`first visit signed out (${appDir}; phone, slow 4G + 4x CPU; median of ${RUNS}, interleaved)`)
  const runs = await interleaved(Object.keys(SIDES), (side) =>
    visit(bench, CONDITIONS['slow 4G + 4x CPU'], side),
  )
  const { app, baseline } = Object.fromEntries(
    Object.entries(runs).map(([side, rs]) => [
      side,
      Object.fromEntries(Object.keys(rs[0]).map((k) => [k, medianOf(rs, (r) => r[k])])),
    ]),
  )
  const of = (side, k) => runs[side].map((r) => r[k])
  beside('  login button painted', of('app', 'painted'), of('baseline', 'painted'), { goal: GOALS.painted })
  beside(
    '  a touch at that paint answered (touch to toast painted)',
    of('app', 'answered'),
    of('baseline', 'answered'),
    { goal: GOALS.answered },
  )
  console.log(
    `    of which touch to click handler: app ${Math.round(app.clicked)} ms, floor ${Math.round(baseline.clicked)} ms`,
  )
  console.log(
    `    the touch came ${Math.round(app.touched)} ms (app), ${Math.round(baseline.touched)} ms (floor) after the paint`,
  )
  const jsKb = app.jsBytes / 1024
  console.log(
    `  JS fetched before the tap was answered: app ${kb(app.jsBytes)} in ${app.jsFiles} files, bare page ` +
      `${kb(baseline.jsBytes)} in ${baseline.jsFiles}; goal <= ${GOALS.jsBeforeAnswer} KB: ` +
      `${(jsKb / GOALS.jsBeforeAnswer).toFixed(2)} of it (${jsKb <= GOALS.jsBeforeAnswer ? 'met' : 'missed'})`,
  )
  console.log(
    `  until the network is quiet: app ${app.requests} requests, JS ${kb(app.jsAll)}; ` +
      `bare page ${baseline.requests} requests, JS ${kb(baseline.jsAll)}`,
  )

  console.log(`the same, slow 4G without CPU throttling (median of ${RUNS}, interleaved)`)
  const unthrottled = await interleaved(Object.keys(SIDES), (side) =>
    visit(bench, CONDITIONS['slow 4G'], side),
  )
  beside(
    '  a touch at the paint answered (touch to toast painted)',
    unthrottled.app.map((r) => r.answered),
    unthrottled.baseline.map((r) => r.answered),
    { limit: GOALS.answeredUnthrottledMs },
  )
} finally {
  await bench.close()
}
