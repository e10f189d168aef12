// What the browser benches share: the builds (the app, and the bare page built the same way),
// a phone's context with the conditions applied and the demo back-end behind a route, and
// app and baseline runs interleaved in random order, each in a fresh context.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { startServer } from './server.mjs'
import { API_HOST, loadDemoApi } from './api.mjs'
import { applyConditions, median, replyDelayMs } from './conditions.mjs'

export const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
export const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: IPHONE,
  locale: 'zh-CN',
}

export function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The app (into `appDir`, unless `--app DIR` names a build already made) and the baseline. */
export function buildPair(appDir) {
  const at = process.argv.indexOf('--app')
  const dir = at > 0 ? process.argv[at + 1] : appDir
  if (at < 0) build(['--outDir', dir, '--emptyOutDir'])
  build(['--config', 'bench/baseline/vite.config.ts'])
  return dir
}

export async function startBench(port, roots) {
  const server = await startServer(port, roots)
  const api = await loadDemoApi()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  return {
    api,
    browser,
    async close() {
      await browser.close()
      await api.close()
      await server.close()
    },
  }
}

/**
 * A fresh phone context under `condition`, the back-end answering through a route after the
 * condition's network time. `onApi(request, reply)` may replace a reply.
 */
export async function phonePage(bench, condition, { init, initArg, onApi, phone = PHONE } = {}) {
  const context = await bench.browser.newContext(phone)
  await context.route(`https://${API_HOST}/**`, async (route) => {
    let reply = await bench.api.answer(route.request())
    if (onApi) reply = (await onApi(route.request(), reply)) ?? reply
    await new Promise((r) => setTimeout(r, replyDelayMs(condition, reply.body.length)))
    await route.fulfill({
      ...reply,
      headers: { ...reply.headers, 'access-control-allow-origin': '*', 'timing-allow-origin': '*' },
    })
  })
  const page = await context.newPage()
  const cdp = await applyConditions(page, condition)
  if (init) await page.addInitScript(init, initArg)
  return { context, page, cdp }
}

/** Runs `visit(side)` RUNS times for each side, the order within each round drawn at random. */
export async function interleaved(sides, visit, runs = RUNS) {
  const results = Object.fromEntries(sides.map((s) => [s, []]))
  for (let i = 0; i < runs; i++) {
    const order = [...sides].sort(() => Math.random() - 0.5)
    for (const side of order) results[side].push(await visit(side))
  }
  return results
}

export const medianOf = (runs, get) => median(runs.map(get))

export { beside, ratioText } from './floor.mjs'
