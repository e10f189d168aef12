// The sign-in road on a phone at slow 4G + 4x CPU, beside its floor: the bare page (a login
// form, then after the same 1000 ms an overview or merchant home with the same requests; the
// next page's code, the merchant home's plain ECharts with it, fetched during the wait, the head
// start the app takes too, so no app can beat it). From the sign-in touch (CDP touch events) to
// the overview's counters, and to the merchant home's counters and charts, net of the prescribed
// 1000 ms. The app's road passes the product centre, whose card is tapped the moment it is
// painted. Also the merchant home's own long tasks, whole, from its start until it has settled,
// and what it fetched. Interleaved runs, fresh context each, medians. `--app DIR` as elsewhere.
import { API_HOST, call, signIn } from './lib/api.mjs'
import { CONDITIONS, kb, ms } from './lib/conditions.mjs'
import { beside, buildPair, interleaved, medianOf, phonePage, RUNS, startBench } from './lib/pair.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5191)
const BASE = `http://127.0.0.1:${PORT}/`
const WAIT_MS = 1000
const GOALS = { overview: 1.4, charts: 1.2, longTasks: 1.2 }
const appDir = buildPair('dist-bench/app')

// Before any page script. The road starts at the sign-in touch (its event time); `card`, on the app,
// is tapped once painted; `done` are the marks to note, each when its test first holds (and
// the frame after has painted). Long tasks are kept from the moment the next page is asked for.
function probe({ card, marks }) {
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  const p = (window.__probe = { tapAt: 0, cardAt: 0, marks: {}, longTasks: [] })
  addEventListener('touchstart', (e) => (p.tapAt ||= e.timeStamp), { capture: true, passive: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => then(performance.now())
      channel.port2.postMessage(0)
    })
  const pending = new Set()
  const check = () => {
    if (!p.tapAt) return
    if (card && !p.cardAt) {
      const el = [...document.querySelectorAll('.page-host.active .pc-card')].find(
        (c) => c.querySelector('.pc-card-title')?.textContent.trim() === card,
      )
      if (el) {
        p.cardAt = -1
        afterPaint((now) => {
          p.cardAt = now
          el.click()
        })
      }
    }
    for (const [name, { selector, text }] of Object.entries(marks)) {
      if (p.marks[name] || pending.has(name)) continue
      const els = [...document.querySelectorAll(selector)]
      if (!els.length || (text !== undefined && !els.some((el) => el.textContent.trim().startsWith(text))))
        continue
      pending.add(name)
      afterPaint((now) => (p.marks[name] = now))
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
}

async function visit(bench, condition, side, road) {
  const { context, page, cdp } = await phonePage(bench, condition, {
    init: probe,
    initArg: { card: side === 'app' ? road.card : null, marks: road.marks[side] },
  })
  await page.goto(side === 'app' ? BASE : `${BASE}baseline/?road=${road.name}`)
  if (side === 'app') {
    await page.locator('.page-host.active input[name="mobile"]').fill(road.mobile)
    await page.locator('.page-host.active input[name="password"]').fill('demo123')
    await page.locator('.page-host.active .login-check input').check()
  } else {
    await page.locator('input[name="mobile"]').fill(road.mobile)
    await page.locator('input[name="password"]').fill('demo123')
  }
  // The page is at rest when the user taps: what it fetches on its own has arrived.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const button = side === 'app' ? '.page-host.active .login-btn:not(.login-btn-light)' : '.baseline-login'
  const box = await page.locator(button).boundingBox()
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const names = Object.keys(road.marks[side])
  await page.waitForFunction((ns) => ns.every((n) => window.__probe.marks[n] > 0), names, { timeout: 60_000 })
  // What the home does after its charts (its pictures, its last drawing) counts with it too.
  await page.waitForTimeout(1500)
  const settledAt = await page.evaluate(() => performance.now())
  const p = await page.evaluate(
    (settledAt) => ({
      ...window.__probe,
      settledAt,
      waitEnd: window.__baselineWaitEnd ?? 0,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, at: e.startTime, bytes: e.encodedBodySize, type: e.initiatorType })),
    }),
    settledAt,
  )
  await context.close()
  const out = Object.fromEntries(names.map((n) => [n, p.marks[n] - p.tapAt - WAIT_MS]))
  // The product centre's part of the app's road: until its card is painted.
  if (p.cardAt) out.centre = p.cardAt - p.tapAt - WAIT_MS
  // The next page's own part: from its card tap (the app) or the end of the wait (the baseline).
  const from = side === 'app' ? p.cardAt : p.waitEnd
  if (p.marks.charts) {
    // Every long task of the home, whole: from its start until it has settled.
    out.longTasks = p.longTasks
      .filter(([at]) => at >= from && at < p.settledAt)
      .reduce((n, [, d]) => n + d, 0)
    // The app's own files, and the pictures the back-end serves (the goods' photos).
    const files = p.resources.filter(
      (r) => r.at >= from && (r.url.startsWith(BASE) || r.url.startsWith(`https://${API_HOST}/upload/`)),
    )
    out.files = files.length
    out.js = files.filter((r) => new URL(r.url).pathname.endsWith('.js')).reduce((n, r) => n + r.bytes, 0)
    out.pictures = files.filter((r) => /\.(png|jpe?g|webp|svg)$/.test(new URL(r.url).pathname))
    out.pictures = out.pictures.reduce((n, r) => n + r.bytes, 0)
  }
  return out
}

const bench = await startBench(PORT, { '/': appDir, '/baseline/': 'dist-bench/baseline' })
try {
  const condition = CONDITIONS['slow 4G + 4x CPU']
  const staff = await signIn(bench.api, '13800000001')
  const overview = await call(bench.api, 'machine_w_p/getData_overview', {
    uid: staff.id,
    token: staff.token,
  })
  const actived = String(overview.data.count_actived ?? 0)
  const tea = await signIn(bench.api, '13800000010')
  const counts = await call(bench.api, 'machine_tea/getCount', {
    uid: tea.id,
    token: tea.token,
    machine_id: '41E430C5-622C-44C2-BCD5-D203947B2BF4',
  })
  const online = String(counts.data.count_1)
  const charts = { selector: '[data-chart-box="warn"] canvas' }
  const roads = [
    {
      name: 'overview',
      title: 'sign-in tap to the purifier overview counters (staff, 13800000001)',
      mobile: '13800000001',
      card: '净水器',
      marks: {
        app: { counters: { selector: '.page-host.active .head-big', text: actived } },
        baseline: { counters: { selector: '.head-big', text: actived } },
      },
    },
    {
      name: 'merchant',
      title: 'sign-in tap to the merchant home, tea line (13800000010)',
      mobile: '13800000010',
      card: '茶饮机',
      marks: {
        app: {
          counters: { selector: '.page-host.active [data-counter="online"] .counter-num', text: online },
          make: { selector: '.page-host.active [data-chart-box="make"] canvas' },
          charts: { selector: '.page-host.active [data-chart-box="warn"] canvas' },
        },
        baseline: {
          counters: { selector: '[data-counter="online"] .counter-num', text: online },
          make: { selector: '[data-chart-box="make"] canvas' },
          charts,
        },
      },
    },
  ]
  console.log(
    `sign-in road (${appDir}; phone, slow 4G + 4x CPU; median of ${RUNS}, interleaved; net of the ${WAIT_MS} ms)`,
  )
  for (const road of roads) {
    const runs = await interleaved(['app', 'baseline'], (side) => visit(bench, condition, side, road))
    const of = (side, get) => runs[side].map(get)
    const m = (side, k) => medianOf(runs[side], (r) => r[k])
    console.log(`  ${road.title}`)
    const line = (label, k, goal) =>
      beside(
        `    ${label}`,
        of('app', (r) => r[k]),
        of('baseline', (r) => r[k]),
        { goal },
      )
    console.log(
      `    (of which the app's product centre, until its card is painted: ${ms(m('app', 'centre'))})`,
    )
    if (road.name === 'overview') line('counters', 'counters', GOALS.overview)
    else {
      line('counters', 'counters')
      // Both charts are drawn once the second one is: the make chart's mark is the earlier one.
      const charts = (r) => Math.max(r.make, r.charts)
      beside('    charts', of('app', charts), of('baseline', charts), { goal: GOALS.charts })
      line("the home's own long tasks", 'longTasks', GOALS.longTasks)
      for (const side of ['app', 'baseline'])
        console.log(
          `    ${side === 'app' ? 'app' : 'floor'} fetched for the home: ${m(side, 'files')} files, ` +
            `JS ${kb(m(side, 'js'))}, pictures ${kb(m(side, 'pictures'))}`,
        )
    }
  }
} finally {
  await bench.close()
}
