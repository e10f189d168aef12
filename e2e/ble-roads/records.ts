// The single-device page's record read from a unit whose record store is not the simulated
// unit's usual one: 12 records stored, 4 words each. The page posts the reply to the back-end
// as the unit sent it, whatever its layout; only the record reads are struck.
import { expect, type Page } from '@playwright/test'
import { crcMatches } from '../../demo/purifier/crc'
import { expectRoute, signInToPurifiers } from '../support'
import type { Fault, Road, RoadCase } from './types'

const SN = 'JSJ20270005'
const HEAD = '014500000014'
const LAYOUT = { stored: 12, words: 4 }
/** The echoed head, 12 records of 4 words and the CRC. */
const REPLY_DIGITS = 12 + LAYOUT.stored * LAYOUT.words * 4 + 4

const posted = (page: Page) =>
  page.evaluate(() =>
    window
      .__demo!.requestLog('machine_w_p/debug_bluetooth_make_history')
      .map((r) => String(r.params.content)),
  )

/** Posts of the record reply seen when the road started. */
let before = 0

/** A record reply the page posted since the road started that holds together (any length). */
async function postedSince(page: Page): Promise<string[]> {
  return (await posted(page)).slice(before).filter((c) => c.startsWith(HEAD) && crcMatches(c))
}

const notice: RoadCase = { end: { ends: 'notice', message: '设备未响应' } }

const records: Road = {
  name: 'single-device records of another layout',
  sn: SN,
  async open({ page, top }) {
    await signInToPurifiers(page, '13800000005')
    await expectRoute(page, 'pages/jingshui/home/single-device')
    await page.evaluate((layout) => window.__demo!.purifier.setRecordLayout(layout), LAYOUT)
    await top().locator('.c-ble').click()
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    // The first read of the link has posted the unit's records as they came.
    await expect.poll(async () => (await posted(page)).length, { timeout: 10_000 }).toBe(1)
    const [first] = await posted(page)
    expect(first).toHaveLength(REPLY_DIGITS)
    expect(crcMatches(first)).toBe(true)
  },
  async act({ page, top }) {
    before = (await posted(page)).length
    // A tap on the linked button reads the unit again.
    await top().locator('.c-ble').click()
  },
  faultOn: () => HEAD.slice(0, 8),
  writeHeads: [],
  async success({ page }) {
    return (await postedSince(page)).length > 0
  },
  async verify({ page, top, fault }) {
    // Once the unit answers well again (over a new link after a drop), its records get through.
    const button = top().locator('.c-ble')
    if (!(await button.textContent())?.includes('已连接')) await button.click()
    await expect.poll(async () => (await postedSince(page)).length, { timeout: 15_000 }).toBeGreaterThan(0)
    const [reply] = await postedSince(page)
    // A word too many is still a reply of the unit's own layout: it goes on as it came.
    expect(reply).toHaveLength(REPLY_DIGITS + (fault === 'wrongLength' ? 4 : 0))
    expect(await page.evaluate(() => window.__demo!.purifier.sent().join(''))).toContain(reply)
  },
  cases: {
    silent: notice,
    exception: notice,
    badCrc: notice,
    wrongHead: notice,
    wrongLength: { end: { ends: 'success' } },
    split: { end: { ends: 'success' } },
    drop: { end: { ends: 'failure', message: '未连接' } },
  } satisfies Record<Fault, RoadCase>,
}

export const roads: Road[] = [records]
