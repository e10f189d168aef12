// The production-record list paged toward 500 rows on an emulated phone at 4x CPU: the frame times
// while the list is scrolled down by wheel turns and each bottom reach loads the next page of 20
// (replies after the slow 4G network's time): the frames from each request until 250 ms after its
// reply, and the DOM size at the end.
// `--flick` scrolls by fast flicks instead (scroll gestures of 1500 px at 6000 px/s).
// Goals: p95 frame <= 33 ms, worst <= 50 ms. The back-end's rows are repeated, numbered, up to 500.
import { CONDITIONS, median, ms, pct, replyDelayMs, withinFrames } from './lib/conditions.mjs'
import { build, phonePage, RUNS, startBench } from './lib/pair.mjs'
import { signIn } from './lib/api.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5193)
const BASE = `http://127.0.0.1:${PORT}/`
const TOTAL = 500
const LIMIT = 20
const WHEEL_PX = 300
const GOALS = { p95: 33, worst: 50 }
const FLICK = process.argv.includes('--flick')
const FLICK_PX = 1500
const MILK_TEA = {
  id: '5A57DF94-CB89-F2CE-E71D-DE29E637313E',
  name: '奶茶机',
  image_cover: '',
  status_publish: 1,
  count_buy: 1,
  status: 1,
  type: 1,
}
// `--app DIR` measures a build already made (an older one, say).
const at = process.argv.indexOf('--app')
const appDir = at > 0 ? process.argv[at + 1] : 'dist-bench/list'
if (at < 0) build(['--outDir', appDir, '--emptyOutDir'])

function instrument({ user, line }) {
  localStorage.setItem('cv:platformPrivacyAgreed', 'true')
  localStorage.setItem('cv:user', JSON.stringify(user))
  sessionStorage.setItem('cv:machine-info', JSON.stringify(line))
}

function startFrames() {
  const f = (window.__frames = { deltas: [], on: true })
  let last = performance.now()
  const step = (now) => {
    f.deltas.push([now, now - last])
    last = now
    if (f.on) requestAnimationFrame(step)
  }
  requestAnimationFrame((now) => {
    last = now
    requestAnimationFrame(step)
  })
}

async function run(bench, user) {
  const slow4g = CONDITIONS['slow 4G + 4x CPU']
  let served = 0
  let template = null
  const { context, page, cdp } = await phonePage(bench, CONDITIONS['4x CPU'], {
    init: instrument,
    initArg: { user, line: MILK_TEA },
    async onApi(request, reply) {
      if (!/machine_milk\/getList_make_history/.test(request.url())) return
      const asked = Number(new URL(request.url()).searchParams.get('page') ?? 1)
      template ??= JSON.parse(reply.body.toString()).data
      const rows = []
      for (let i = (asked - 1) * LIMIT; i < Math.min(TOTAL, asked * LIMIT); i++) {
        const t = template[i % template.length]
        rows.push({ ...t, machine_number: `${t.machine_number}-${i + 1}` })
      }
      served = Math.max(served, asked)
      const body = Buffer.from(JSON.stringify({ code: 0, msg: '', data: rows }))
      // The network's time for the reply, though the page itself runs at 4x CPU only.
      await new Promise((r) => setTimeout(r, replyDelayMs(slow4g, body.length)))
      return { ...reply, body }
    },
  })
  await page.goto(BASE + '#/pages/data/makeRecordList/makeRecordList')
  await page.locator('.page-host.active .m-card').first().waitFor()
  await page.waitForTimeout(500)
  await page.mouse.move(195, 500)
  await page.evaluate(startFrames)
  const pages = Math.ceil(TOTAL / LIMIT)
  const flick = () =>
    cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -FLICK_PX, speed: 6000 })
  const step = FLICK ? flick : () => page.mouse.wheel(0, WHEEL_PX)
  for (let i = 0; i < 20_000 && served < pages; i++) await step()
  // The last page drawn, and a few more turns (or flicks) over it.
  await page.waitForTimeout(400)
  for (let i = 0; i < (FLICK ? 4 : 20); i++) await step()
  await page.waitForTimeout(300)
  const r = await page.evaluate(() => {
    window.__frames.on = false
    // The frames of the loads: from a page's request until 250 ms after its reply arrived.
    const loads = performance
      .getEntriesByType('resource')
      .filter((e) => /getList_make_history/.test(e.name))
      .map((e) => [e.startTime, e.responseEnd + 250])
    const deltas = window.__frames.deltas
      .slice(1)
      .filter(([at]) => loads.some(([from, to]) => at >= from && at <= to))
      .map(([, d]) => d)
    return { deltas, elements: document.querySelectorAll('*').length }
  })
  await context.close()
  return { ...r, served }
}

const bench = await startBench(PORT, { '/': appDir })
try {
  const user = await signIn(bench.api, '13800000003')
  console.log(
    `production-record list paged to ${TOTAL} rows by ${FLICK ? 'flicks' : 'wheel turns'} (phone, 4x CPU; ${RUNS} runs)`,
  )
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(bench, user))
  const p95s = runs.map((r) => pct(r.deltas, 95))
  const worsts = runs.map((r) => Math.max(...r.deltas))
  const p95 = median(p95s)
  const worst = median(worsts)
  console.log(
    `  frames while paging: p95 ${ms(p95)} (runs ${p95s.map(Math.round).join(', ')}), ${(p95 / GOALS.p95).toFixed(2)}x the ` +
      `${GOALS.p95} ms goal (${withinFrames(p95, GOALS.p95) ? 'met' : 'missed'}); worst ${ms(worst)} (runs ${worsts.map(Math.round).join(', ')}), ` +
      `${(worst / GOALS.worst).toFixed(2)}x the ${GOALS.worst} ms goal (${withinFrames(worst, GOALS.worst) ? 'met' : 'missed'})`,
  )
  console.log(
    `  ${median(runs.map((r) => r.deltas.length))} frames while loading, ${median(runs.map((r) => r.served))} pages served, ` +
      `${median(runs.map((r) => r.elements))} DOM elements at the end`,
  )
} finally {
  await bench.close()
}
