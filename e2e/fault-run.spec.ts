// The back-end fault run: every route, its main loads refused, answered with HTTP 500, with a body
// that is not JSON or with data of the wrong kind. Whatever fails, no page error, no overlay left,
// the failure is said, and nothing that never loaded is shown as an empty list, a zero or a record
// printed as text.
// FAULT_REPORT_DIR names a folder (outside the repository) for one JSON outcome file per route.
import { expect, test, type Page } from '@playwright/test'
import * as fs from 'node:fs'
import * as path from 'node:path'
import { routes } from '../src/config/routes'
import { ACCOUNTS, changedQueries, faultRoutes, silentLoads, type FaultRoute, type Who } from './fault-routes'
import { countRequests, expectRoute, requestsAnswered, signInToLine, snapshot, topPage } from './support'

type Fault =
  | { kind: 'refuse'; msg: string }
  | { kind: 'http500' }
  | { kind: 'not-json' }
  | { kind: 'wrong-shape' }
  | { kind: 'wrong-fields' }
  | { kind: 'silent' }

const REFUSAL = '演练：服务器拒绝了请求'
/** `says`: the failure text the page must show; without it the load counts as good. */
const FAULTS: ReadonlyArray<{ name: string; fault: Fault; says?: string }> = [
  { name: 'refusal', fault: { kind: 'refuse', msg: REFUSAL }, says: REFUSAL },
  { name: 'HTTP 500', fault: { kind: 'http500' }, says: '服务器错误(500)' },
  // The demo answers "<html>oops</html>" with status 200.
  { name: 'non-JSON', fault: { kind: 'not-json' }, says: '服务器错误(200)' },
  // A yes whose data is of another kind than the page reads: a list turns into a record, a record
  // (or no data) into a text, a text or number into a record.
  { name: 'wrong shape', fault: { kind: 'wrong-shape' }, says: '数据格式有误' },
  // A good load whose fields hold records where numbers or texts belong: nothing prints them.
  { name: 'wrong field types', fault: { kind: 'wrong-fields' } },
]

const START_KEY = 'fault-run-start'
const NOT_OFFERED = '暂不支持该功能'
const BASE = 'pages/preSelect/preSelect'

test('the fault table names every route once', () => {
  const named = faultRoutes.map((r) => r.route)
  expect(new Set(named).size).toBe(named.length)
  expect([...named].sort()).toEqual(routes.map((r) => r.route).sort())
})

async function signInAs(page: Page, who: Who): Promise<void> {
  // Faults for a page that opens at the start are handed over before the app runs.
  await page.addInitScript((key) => {
    const text = sessionStorage.getItem(key)
    sessionStorage.removeItem(key)
    if (text) window.__demoStartFaults = JSON.parse(text)
  }, START_KEY)
  countRequests(page)
  await signInToLine(page, ACCOUNTS[who])
  await settle(page)
}

/**
 * Waits until the page's own requests are answered and no toast is up: a request still open
 * when the next fault is set would be answered with it, and its message would take the place
 * of what the page under test says.
 */
async function settle(page: Page): Promise<void> {
  await requestsAnswered(page)
  await expect(page.locator('.cv-toast:visible, .cv-loading:visible')).toHaveCount(0, { timeout: 10_000 })
}

const base = (who: Who) => (ACCOUNTS[who] ? BASE : 'pages/login/login')

async function openPage(
  page: Page,
  row: Pick<FaultRoute, 'route' | 'query' | 'atStart'>,
  faults: Array<{ path: string; fault: Fault }>,
) {
  const url = row.route + (row.query ? '?' + row.query : '')
  if (row.atStart) {
    await page.evaluate(
      ([key, text]) => sessionStorage.setItem(key, text),
      [START_KEY, JSON.stringify(faults)],
    )
    await page.goto('./#/' + url)
    await page.reload()
    await page.waitForFunction(() => !!window.__demo)
    return
  }
  await page.evaluate((list) => list.forEach((f) => window.__demo!.setFault(f.path, f.fault)), faults)
  await page.evaluate((u) => (location.hash = '#/' + u), url)
}

async function backToBase(page: Page, who: Who): Promise<void> {
  await page.evaluate(() => window.__demo?.clearFaults())
  const home = base(who)
  if ((await page.evaluate(() => location.hash)) !== '#/' + home) {
    await page.evaluate((h) => (location.hash = '#/' + h), home)
  }
  await expectRoute(page, home)
  await settle(page)
}

interface Outcome {
  route: string
  fault: string
  held: boolean
  why: string[]
  /** What the page showed, for reading the report. */
  text: string
}

function report(outcomes: Outcome[]): void {
  const dir = process.env.FAULT_REPORT_DIR
  if (!dir) return
  fs.mkdirSync(dir, { recursive: true })
  const name = outcomes[0].route.replace(/[^A-Za-z0-9_-]+/g, '_')
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(outcomes))
}

for (const row of faultRoutes) {
  test(`fault run: ${row.route}`, async ({ page }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInAs(page, row.who)
    const outcomes: Outcome[] = []
    for (const { name, fault, says: told } of FAULTS) {
      const says = row.says?.[name] ?? told
      await backToBase(page, row.who)
      errors.length = 0
      const broken = row.loads.length || row.quiet?.length ? [...row.loads, ...(row.quiet ?? [])] : ['*']
      await openPage(
        page,
        row,
        broken.map((p) => ({ path: p, fault })),
      )
      if (!row.notOffered) await expectRoute(page, row.route).catch(() => undefined)
      const why: string[] = []
      // The refusal of an address not offered comes after the address change is handled and the
      // toast's code is in: wait for it before asking where the app stands.
      if (row.notOffered && !(await shownWithin(page, NOT_OFFERED))) why.push(`no "${NOT_OFFERED}"`)
      const shown = await currentRouteOf(page)
      const expected = row.notOffered ? base(row.who) : row.route
      if (shown !== expected) why.push(`left for ${shown}`)
      if (row.loads.length && says) {
        if (!(await shownWithin(page, says))) why.push(`no "${says}"`)
      } else {
        await page.waitForTimeout(1500)
      }
      await requestsAnswered(page)
      if (await overlayLeft(page)) why.push('overlay left')
      if (row.loads.length && says) why.push(...(await shownAsData(page, row)))
      else why.push(...(await printedRecords(page)))
      if (errors.length) why.push(`page error: ${errors.join(' | ')}`)
      const text = (
        await topPage(page)
          .innerText()
          .catch(() => '')
      )
        .replace(/\s+/g, ' ')
        .slice(0, 400)
      await snapshot(page, `fault-${row.route.replace(/[^A-Za-z0-9_-]+/g, '_')}-${name}`)
      outcomes.push({ route: row.route, fault: name, held: why.length === 0, why, text })
    }
    report(outcomes)
    const failed = outcomes.filter((o) => !o.held).map((o) => `${o.fault}: ${o.why.join('; ')}`)
    expect(failed, row.route).toEqual([])
  })
}

// A new tab, category, switch, sort or search whose first page fails: the rows shown stay under
// their own choice, the failure is said, and the same change made again brings its rows.
const FAILING = FAULTS.filter((f) => f.says)

for (const row of changedQueries) {
  test(`a changed query that fails: ${row.route}`, async ({ page }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const rowsShown = () => topPage(page).locator(row.rows).allInnerTexts()
    await signInAs(page, row.who)
    const failed: string[] = []
    for (const { name, fault, says } of FAILING) {
      await backToBase(page, row.who)
      errors.length = 0
      await openPage(page, row, [])
      await expectRoute(page, row.route)
      await expect(topPage(page).locator(row.rows).first()).toBeVisible({ timeout: 10_000 })
      await settle(page)
      const before = await rowsShown()
      const label = await row.selected?.(page)
      await page.evaluate(([p, f]) => window.__demo!.setFault(p, f), [row.load, fault] as const)
      await row.act(page)
      const why: string[] = []
      if (!(await shownWithin(page, says!))) why.push(`no "${says}"`)
      await requestsAnswered(page)
      if (await overlayLeft(page)) why.push('overlay left')
      const shown = await row.selected?.(page)
      if (shown !== label) why.push(`"${shown}" chosen over the rows of "${label}"`)
      const after = await rowsShown()
      if (JSON.stringify(after) !== JSON.stringify(before))
        why.push(`${after.length} rows shown where ${before.length} were`)
      if (errors.length) why.push(`page error: ${errors.join(' | ')}`)
      await snapshot(page, `changed-${row.route.replace(/[^A-Za-z0-9_-]+/g, '_')}-${name}`)

      await page.evaluate(() => window.__demo!.clearFaults())
      await settle(page)
      await row.act(page)
      await settle(page)
      // Some lists load without an overlay: wait for the rows themselves.
      const renewed = await expect
        .poll(async () => JSON.stringify(await rowsShown()), { timeout: 10_000 })
        .not.toBe(JSON.stringify(before))
        .then(
          () => true,
          () => false,
        )
      if (!renewed) why.push('tried again, the old rows stay')
      if (row.selected && (await row.selected(page)) === label) why.push('tried again, the old choice stays')
      if (why.length) failed.push(`${name}: ${why.join('; ')}`)
    }
    expect(failed, row.route).toEqual([])
  })
}

// Loads never answered: nothing is shown as data while they are out, and the app's time-out is
// said within 60 s. The page's clock runs through the minute.
const TIMED_OUT = '网络请求超时'

for (const row of silentLoads) {
  test(`a back-end that never answers: ${row.route}`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.clock.install()
    await signInAs(page, row.who)
    await openPage(
      page,
      row,
      row.loads.map((p) => ({ path: p, fault: { kind: 'silent' } })),
    )
    await expectRoute(page, row.route)
    const top = topPage(page)
    await expect
      .poll(() => page.evaluate((ls) => ls.some((l) => window.__demo!.requestLog(l).length > 0), row.loads))
      .toBe(true)
    await page.clock.runFor(59_000)
    for (const sel of row.notShown) await expect(top.locator(sel), sel).toHaveCount(0)
    expect(await visibleText(page, TIMED_OUT), 'said before the time-out').toBe(false)
    await page.clock.runFor(2_000)
    await expect.poll(() => visibleText(page, TIMED_OUT), { timeout: 10_000 }).toBe(true)
    for (const sel of row.notShown) await expect(top.locator(sel), sel).toHaveCount(0)
    await expect(top.locator('.state-empty')).toHaveCount(0)
    await expect(page.locator('.cv-loading:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

async function currentRouteOf(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\//, '').split('?')[0]
}

/** Whether the loading overlay is still up 5 s after the page's requests were answered. */
function overlayLeft(page: Page): Promise<boolean> {
  return expect(page.locator('.cv-loading:visible'))
    .toHaveCount(0, { timeout: 5_000 })
    .then(
      () => false,
      () => true,
    )
}

function shownWithin(page: Page, text: string): Promise<boolean> {
  return expect
    .poll(() => visibleText(page, text), { timeout: 10_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    )
}

async function visibleText(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.includes(t) && n.parentElement && seen(n.parentElement)) return true
    }
    return false
  }, text)
}

/** What a page would show if a failed load were taken for an empty list or zero counts. */
async function shownAsData(page: Page, row: FaultRoute): Promise<string[]> {
  const why: string[] = []
  const top = topPage(page)
  if (await top.locator('.state-empty:visible').count()) why.push('empty-list picture')
  const text = (await top.innerText().catch(() => '')).replace(/[ \t]+/g, ' ')
  const none = /暂无[^\n]*/.exec(text)
  if (none) why.push(`"${none[0].trim()}"`)
  why.push(...(await printedRecords(page)))
  for (const z of row.zeros ?? []) {
    const m = z.exec(text)
    if (m) why.push(`zero shown: "${m[0].trim()}"`)
  }
  return why
}

/** A record or a list shown as text ("[object Object]" or its JSON). */
async function printedRecords(page: Page): Promise<string[]> {
  const text = await topPage(page)
    .innerText()
    .catch(() => '')
  const printed = /\[object Object\]|\{\s*("|\})|\[\s*\]/.exec(text)
  return printed ? [`a record printed: "${printed[0]}"`] : []
}
