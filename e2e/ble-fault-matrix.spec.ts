// Every road that talks to a purifier, under every fault the simulated unit has. The roads and
// their expected ends live in e2e/ble-roads/ (one module per page; each exports `roads`).
import { expect, test, type Page } from '@playwright/test'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ReplyFault } from '../demo/purifier'
import { FAULTS, type Fault, type Road, type RoadContext } from './ble-roads/types'
import { topPage } from './support'

/** A road is over this long after its fault at the latest. */
const ROAD_END_MS = 20_000
/** After the end: no more writes for this long (nothing left writing in the background). */
const QUIET_MS = 4_000

const folder = fileURLToPath(new URL('./ble-roads/', import.meta.url))
const modules = readdirSync(folder)
  .filter((f) => f.endsWith('.ts') && f !== 'types.ts')
  .sort()
const roads: Road[] = []
for (const file of modules) {
  const mod = (await import(pathToFileURL(folder + file).href)) as { roads?: Road[] }
  roads.push(...(mod.roads ?? []))
}

const FAULT_OF: Record<Fault, ReplyFault> = {
  silent: { kind: 'silent' },
  exception: { kind: 'exception' },
  badCrc: { kind: 'badCrc' },
  wrongHead: { kind: 'wrongHead' },
  wrongLength: { kind: 'wrongLength' },
  split: { chunks: 4 },
  drop: { kind: 'drop', times: 1 },
}

const received = (page: Page, sn: string) => page.evaluate((s) => window.__demo!.purifier.received(s), sn)
const restarts = (page: Page, sn: string) => page.evaluate((s) => window.__demo!.purifier.restarts(s), sn)
const setFault = (page: Page, sn: string, fault: ReplyFault) =>
  page.evaluate(([f, s]) => window.__demo!.purifier.setFault(f, s), [fault, sn] as const)
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Every toast the page shows, kept: a 2-second toast is easily missed by a poll. A toast counts
 * again when its element shows again, so a message repeated by a second failure is seen too.
 */
function collectToasts(): void {
  const seen: string[] = []
  ;(window as unknown as { __toasts: string[] }).__toasts = seen
  const shown = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.cv-toast')) {
      const visible = (el as HTMLElement).style.display !== 'none'
      const text = visible ? (el.textContent?.trim() ?? '') : ''
      if (text && shown.get(el) !== text) seen.push(text)
      shown.set(el, text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

const endText = (road: Road, fault: Fault) => {
  const { end } = road.cases[fault]
  return end.ends === 'success' ? 'success' : `${end.ends} "${end.message}"`
}

test.describe('Bluetooth fault matrix', () => {
  test.describe.configure({ timeout: 90_000 })
  for (const road of roads) {
    for (const fault of FAULTS) {
      test(`${road.name} × ${fault} → ${endText(road, fault)}`, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await page.addInitScript(collectToasts)
        const { end, restarts: restartCount } = road.cases[fault]
        const ctx: RoadContext = { page, top: () => topPage(page), sn: road.sn, fault, end }
        await road.open(ctx)

        const restartsBefore = await restarts(page, road.sn)
        const framesBefore = (await received(page, road.sn)).length
        const after = road.faultAfter?.(fault) ?? 0
        const head = road.faultOn?.(fault)
        const struck: ReplyFault = head ? { ...FAULT_OF[fault], head } : FAULT_OF[fault]
        if (after === 0) await setFault(page, road.sn, struck)
        await road.act(ctx)
        if (after > 0) {
          await expect
            .poll(async () => (await received(page, road.sn)).length - framesBefore, { timeout: 10_000 })
            .toBeGreaterThanOrEqual(after)
          await setFault(page, road.sn, struck)
        }
        const faultAt = Date.now()

        if (end.ends === 'success') {
          await expect.poll(() => road.success(ctx), { timeout: ROAD_END_MS }).toBe(true)
        } else {
          await expect
            .poll(
              async () =>
                (await toasts(page)).includes(end.message) || (await page.getByText(end.message).count()) > 0,
              {
                timeout: ROAD_END_MS,
              },
            )
            .toBe(true)
          expect(await road.success(ctx)).toBe(false)
        }
        expect(Date.now() - faultAt).toBeLessThanOrEqual(ROAD_END_MS)

        // the road is over: the overlay is down and nothing goes on writing
        await expect(page.locator('.cv-loading')).toBeHidden()
        const own = (f: string) =>
          road.writeHeads ? road.writeHeads.includes(f.slice(0, 8)) : f.startsWith('0110')
        const writesAtEnd = (await received(page, road.sn)).filter(own).length
        await page.waitForTimeout(QUIET_MS)
        const writesLater = (await received(page, road.sn)).filter(own).length
        expect(writesLater - writesAtEnd).toBe(0)
        if (end.ends !== 'success') expect(await road.success(ctx)).toBe(false)

        const restarted = (await restarts(page, road.sn)) - restartsBefore
        expect(restarted).toBeLessThanOrEqual(1)
        if (restartCount !== undefined) expect(restarted).toBe(restartCount)

        await page.evaluate(() => window.__demo!.purifier.clearFaults())
        await road.verify?.(ctx)
        expect(errors).toEqual([])
      })
    }
  }
})
