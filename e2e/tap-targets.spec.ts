// Every page of the route table, and the dialogs and popups a walk opens: each tappable control
// has a finger-sized hit area, each element with a tap handler says it is a button (or has a role
// of its own), and no text is under 12 px.
import { expect, test, type Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { ACCOUNTS, faultRoutes, type FaultRoute, type Who } from './fault-routes'
import {
  countRequests,
  expectRoute,
  openApp,
  requestsAnswered,
  signInToLine,
  signInToPurifiers,
  topPage,
} from './support'
import { smallThings } from './tap-probe'

/**
 * Compared as a whole, so a failure prints the offending elements with their sizes.
 */
const CLEAN = { small: [], unmarked: [], tiny: [] }

const signInAs = (page: Page, who: Who) => {
  // Counting starts before sign-in, so requests already on their way are not missed.
  countRequests(page)
  return signInToLine(page, ACCOUNTS[who])
}

/** Waits until the page's requests are answered, no toast is up and popups stand still. */
async function settle(page: Page): Promise<void> {
  // Requests come first, because an answer can still raise a toast or end a loading sign. This
  // wait gives up quietly after its time limit, so a page that keeps asking does not fail here.
  await requestsAnswered(page)
  await expect(page.locator('.cv-toast:visible, .cv-loading:visible')).toHaveCount(0, { timeout: 10_000 })
  // Popup transitions give no signal to wait for, hence the fixed pause.
  await page.waitForTimeout(400)
}

async function openRoute(page: Page, row: { route: string; query?: string }): Promise<void> {
  await page.evaluate((u) => (location.hash = '#/' + u), row.route + (row.query ? '?' + row.query : ''))
  // The route is compared without its query, so row.query is not checked here.
  await expectRoute(page, row.route)
  await settle(page)
}

const offered = faultRoutes.filter((r) => !r.notOffered)

test('the walk opens every route of the route table that the app offers', () => {
  // All rows count here, even those not offered. A route added to the table without a row fails
  // this test, and so does a row listed twice.
  const walked = faultRoutes.map((r) => r.route).sort()
  expect(walked).toEqual(routes.map((r) => r.route).sort())
})

test.describe('every route: finger-sized controls, marked buttons, no text under 12 px', () => {
  // Rows are grouped by account, so one sign-in serves all of its pages.
  const byWho = new Map<Who, FaultRoute[]>()
  for (const row of offered) byWho.set(row.who, [...(byWho.get(row.who) ?? []), row])
  for (const [who, rows] of byWho) {
    test(`the pages ${who} opens`, async ({ page }) => {
      // The limit grows with the walk: 10 pages get 30 + 80 = 110 seconds.
      test.setTimeout(30_000 + rows.length * 8_000)
      await signInAs(page, who)
      // Findings are gathered by route and compared at the end, so one bad page does not hide
      // those after it.
      const found: Record<string, unknown> = {}
      for (const row of rows) {
        await openRoute(page, row)
        const things = await smallThings(page)
        if (things.small.length || things.unmarked.length || things.tiny.length) found[row.route] = things
      }
      expect(found).toEqual({})
    })
  }
})

/**
 * One dialog or popup to measure: the account and page to start from, the taps that open it and
 * the sign that it is open. Cases that end on something other than a popup or dialog must give
 * shows, or the wait for the default would time out.
 */
interface PopupCase {
  name: string
  who: Who
  route: string
  query?: string
  /** Opens the dialog or popup on the page (or a page with the rows of a list). */
  open: (page: Page) => Promise<void>
  /** What shows once it is open (default: a popup or dialog). */
  shows?: string
}

/**
 * Builds the open step of a case that needs a single tap. It takes the first match on the active
 * page, so a list may hold many.
 */
const tap = (selector: string) => async (page: Page) => {
  await topPage(page).locator(selector).first().click()
}

const POPUPS: PopupCase[] = [
  {
    name: 'the sort choice',
    who: 'milk',
    route: 'pages/data/makeRecordList/makeRecordList',
    open: tap('.pds'),
  },
  {
    name: 'the date range',
    who: 'milk',
    route: 'pages/data/makeRecordList/makeRecordList',
    open: tap('.rbs-box'),
  },
  { name: 'the online choice', who: 'milk', route: 'pages/device/device_index', open: tap('.pds') },
  {
    name: 'the area picker of a brand form',
    who: 'milk',
    route: 'pages/home/addBrand/addBrand',
    open: tap('.address-field'),
  },
  {
    name: 'the delete question of an address',
    who: 'shop',
    route: 'pages/jingshui/my/u-address/address',
    open: tap('.ua-delete'),
  },
  {
    name: 'the delete question of an invoice title',
    who: 'shop',
    route: 'pages/jingshui/my/u-invoice/u-invoice',
    open: tap('[aria-label="删除"]'),
  },
  {
    name: 'the order sheet of the mall',
    who: 'shop',
    route: 'pages/jingshui/jsMall/jsMall',
    // This sheet takes two taps in order, a plus and then .mall-go, so the one-tap helper does not
    // fit.
    open: async (page) => {
      await topPage(page).locator('.mi-plus').first().click()
      await topPage(page).locator('.mall-go').click()
    },
  },
  { name: 'the sign-out question', who: 'milk', route: 'pages/my/my_index', open: tap('.my-out') },
  {
    name: 'the account login once its consent is given',
    who: 'none',
    route: 'pages/my/login/login',
    open: tap('.ap-agree'),
    shows: '.page-host.active .al-eye',
  },
  {
    name: 'an order opened from the order list',
    who: 'shop',
    route: 'pages/jingshui/my/jsOrderList/jsOrderList',
    open: tap('.order-card .oc-head'),
    shows: '.page-host.active .od-copy',
  },
]

test.describe('dialogs and popups: finger-sized controls, marked buttons, no text under 12 px', () => {
  for (const c of POPUPS) {
    test(c.name, async ({ page }) => {
      await signInAs(page, c.who)
      await openRoute(page, c)
      await c.open(page)
      // Closed popups can stay in the document hidden, so the default looks for visible ones only.
      await expect(page.locator(c.shows ?? '.van-popup:visible, .van-dialog:visible').first()).toBeVisible()
      // Lets the opening animation end: sizes and hit areas measured on the way would be wrong.
      await page.waitForTimeout(500)
      expect(await smallThings(page)).toEqual(CLEAN)
    })
  }
})

test.describe('every tappable control is finger-sized and no text is under 12 px', () => {
  for (const route of ['pages/login/login', 'pages/login/register', 'pages/login/forgetPassword']) {
    test(route, async ({ page }) => {
      // These pages are opened without signing in.
      await openApp(page, route)
      await expectRoute(page, route)
      // The address changes before the page is necessarily drawn, and an empty page would measure
      // as clean.
      await expect(topPage(page).locator('input').first()).toBeVisible()
      expect(await smallThings(page)).toEqual(CLEAN)
    })
  }

  test('the area manager device list and the product centre', async ({ page }) => {
    await signInToPurifiers(page, '13800000009')
    await expectRoute(page, 'pages/jingshui/devices/device-status')
    await expect(topPage(page).locator('.card').first()).toBeVisible()
    expect(await smallThings(page)).toEqual(CLEAN)
    // Goes back to the product centre in the same signed-in session, by hash alone.
    await page.evaluate(() => (location.hash = '#/pages/preSelect/preSelect'))
    await expectRoute(page, 'pages/preSelect/preSelect')
    await expect(topPage(page).locator('.pc-card').first()).toBeVisible()
    expect(await smallThings(page)).toEqual(CLEAN)
  })

  test('the overview and the lock page of an administrator', async ({ page }) => {
    await signInToPurifiers(page, '13800000001')
    await expectRoute(page, 'pages/jingshui/home/home')
    expect(await smallThings(page)).toEqual(CLEAN)
    await page.evaluate(() => (location.hash = '#/pages/jingshui/my/lock-machine'))
    await expectRoute(page, 'pages/jingshui/my/lock-machine')
    // Waits for the lock controls, so that they are among the things measured.
    await expect(topPage(page).locator('.lock-tap').first()).toBeVisible()
    expect(await smallThings(page)).toEqual(CLEAN)
  })
})
