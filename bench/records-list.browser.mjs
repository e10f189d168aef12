// The production-record list on an emulated phone at 4x CPU, flicked fast: four touch flicks of
// 1500 px each (CDP touch events, the fling after each let run), every frame from
// the first flick until the list is at rest counted, the loads of the next pages of 20 that the
// bottom reaches start (replies after the slow 4G network's time) included; and the DOM size at
// the end. Goals: p95 frame <= 33 ms, worst <= 50 ms. The back-end's rows are repeated, numbered,
// up to 500.
import { CONDITIONS, median, ms, pct, replyDelayMs, withinFrames } from './lib/conditions.mjs'
import { build, phonePage, RUNS, startBench } from './lib/pair.mjs'
import { signIn } from './lib/api.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 5193)
const BASE = `http://127.0.0.1:${PORT}/`
const TOTAL = 500
const LIMIT = 20
const FLICKS = 4
const FLICK_PX = 1500
const FLICK_MOVES = 10
const FLICK_GAP_MS = 150
const GOALS = { p95: 33, worst: 50 }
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
  let pending = 0
  let template = null
  const phone = await phonePage(bench, CONDITIONS['4x CPU'], {
    init: instrument,
    initArg: { user, line: MILK_TEA },
    async onApi(request, reply) {
      if (!/machine_milk\/getList_make_history/.test(request.url())) return
      pending++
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
      pending--
      return { ...reply, body }
    },
  })
  const { context, page } = phone
  await page.goto(BASE + '#/pages/data/makeRecordList/makeRecordList')
  await page.locator('.page-host.active .m-card').first().waitFor()
  await page.waitForTimeout(500)
  await page.evaluate(startFrames)
  const { cdp } = phone
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] })
  for (let i = 0; i < FLICKS; i++) {
    // The finger goes up 1500 px in ten moves a frame apart and lets go: the list flings on.
    await touch('touchStart', 780)
    for (let step = 1; step <= FLICK_MOVES; step++) {
      await touch('touchMove', 780 - (FLICK_PX * step) / FLICK_MOVES)
      await new Promise((r) => setTimeout(r, 16))
    }
    await touch('touchEnd')
    // The next flick catches the list while it still flies.
    await page.waitForTimeout(FLICK_GAP_MS)
  }
  // Until the fling has ended and what it asked for is drawn: no load out, the list still.
  for (let last = -1, i = 0; i < 120; i++) {
    await page.waitForTimeout(250)
    const top = await page.evaluate(() => document.querySelector('.page-host.active')?.scrollTop ?? 0)
    if (top === last && pending === 0) break
    last = top
  }
  await page.waitForTimeout(300)
  const r = await page.evaluate(() => {
    window.__frames.on = false
    const deltas = window.__frames.deltas.slice(1).map(([, d]) => d)
    const loads = performance.getEntriesByType('resource').filter((e) => /getList_make_history/.test(e.name))
    const top = document.querySelector('.page-host.active')?.scrollTop
    return { deltas, top, loads: loads.length, elements: document.querySelectorAll('*').length }
  })
  await context.close()
  if (process.env.BENCH_DEBUG) console.log('scrolled to', r.top)
  return { ...r, served }
}

const bench = await startBench(PORT, { '/': appDir })
try {
  const user = await signIn(bench.api, '13800000003')
  console.log(
    `production-record list flicked ${FLICKS} x ${FLICK_PX} px (phone, 4x CPU; ${RUNS} runs; every frame counted)`,
  )
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(bench, user))
  const p95s = runs.map((r) => pct(r.deltas, 95))
  const worsts = runs.map((r) => Math.max(...r.deltas))
  const p95 = median(p95s)
  const worst = median(worsts)
  console.log(
    `  frames while flicked: p95 ${ms(p95)} (runs ${p95s.map(Math.round).join(', ')}), ${(p95 / GOALS.p95).toFixed(2)}x the ` +
      `${GOALS.p95} ms goal (${withinFrames(p95, GOALS.p95) ? 'met' : 'missed'}); worst ${ms(worst)} (runs ${worsts.map(Math.round).join(', ')}), ` +
      `${(worst / GOALS.worst).toFixed(2)}x the ${GOALS.worst} ms goal (${withinFrames(worst, GOALS.worst) ? 'met' : 'missed'})`,
  )
  console.log(
    `  ${median(runs.map((r) => r.deltas.length))} frames counted, ${median(runs.map((r) => r.loads))} pages loaded, ` +
      `${median(runs.map((r) => r.elements))} DOM elements at the end`,
  )
} finally {
  await bench.close()
}
