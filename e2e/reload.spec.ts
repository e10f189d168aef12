/*
 * Checks how the app rebuilds its page stack from the address and its saved state. A signed-in
 * reload must bring back the pushed pages under the current one, while a start without a sign-in,
 * or with a page that cannot open, must fall back to a single page. The last two tests change the
 * hash of a running app, once to a tab page and once to an address it refuses. The .page-host
 * count serves as the depth of the stack throughout.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, expectRoute, openApp, signInToPurifiers, topPage } from './support'

const HOME = 'pages/jingshui/home/home'
const LIST = 'pages/jingshui/devices/list'

test('a reload on a pushed page keeps the way back through every page', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, HOME)
  await topPage(page).locator('.head-num.locked').click()
  await expectRoute(page, LIST)
  await topPage(page).locator('.cdt-row').first().click()
  // The detail page's route is not fixed in advance, so the test waits until the list is no longer
  // on top and then reads where it landed.
  await expect.poll(() => currentRoute(page)).not.toBe(LIST)
  const detail = await currentRoute(page)
  const detailUrl = await page.evaluate(() => location.hash)

  await page.reload()
  await page.waitForFunction(() => !!window.__demo)
  // A bare question mark in a pattern would make the letter before it optional, so list?id=1 has
  // to become list\?id=1 to match as written.
  await expect(page).toHaveURL(new RegExp(detailUrl.replace(/[?]/g, '\\?') + '$'))
  // Home, list and detail: the two pages underneath must exist again as well as the one on top.
  await expect(page.locator('.page-host')).toHaveCount(3)
  expect(await currentRoute(page)).toBe(detail)

  // The top-left arrow, then the browser's back.
  await topPage(page).locator('.nav-back').click()
  await expectRoute(page, LIST)
  // The list came back with its query, not just its route.
  await expect(page).toHaveURL(/type=5/)
  await page.goBack()
  await expectRoute(page, HOME)
  await expect(topPage(page).locator('.tabbar')).toBeVisible()
})

test('a start with nobody signed in opens the login, not the saved address', async ({ page }) => {
  await openApp(page, HOME)
  await expectRoute(page, 'pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)
  // Filters by path because other requests are allowed at this point; what must be missing is a
  // purifier call made without a sign-in.
  const purifierCalls = await page.evaluate(() =>
    window.__demo!.requestLog().filter((r) => r.path.startsWith('machine_w_p/')),
  )
  expect(purifierCalls).toEqual([])
})

test('a signed-in reload of a saved route that does not open falls back to the entry page', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, HOME)
  // In the route table, but its page's code does not arrive (offline, a newer build): it cannot open.
  await page.context().route(/\/assets\/jsMall-[^/]*\.js$/, (route) => route.abort())
  await page.evaluate(() => (location.hash = '#/pages/jingshui/jsMall/jsMall'))
  await page.reload()
  await expectRoute(page, 'pages/preSelect/preSelect')
  await expect(page.locator('.page-host')).toHaveCount(1)
  // The start went through: the launch screen is gone.
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a typed tab page address switches to that tab', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, HOME)
  await topPage(page).locator('.head-num.locked').click()
  await expectRoute(page, LIST)
  // The stack is two deep here, home and list, so the count of 1 below shows that both were closed
  // and not merely covered.
  await page.evaluate(() => (location.hash = '#/pages/preSelect/preSelect'))
  await expectRoute(page, 'pages/preSelect/preSelect')
  // A switch closes the pushed pages: back has nowhere to go but out of the app.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(topPage(page).locator('.pc-card').first()).toBeVisible()
})

test('a typed address that cannot open leaves the address of the page still shown', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, HOME)
  await page.evaluate(() => (location.hash = '#/modules/push-admin/pages/log-detail?id=1'))
  // Waits for the refusal message first. Checking the route straight away could pass before the
  // app had reacted to the new hash.
  await expect(page.getByText('暂不支持该功能')).toBeVisible()
  await expectRoute(page, HOME)
  await expect(page.locator('.page-host')).toHaveCount(1)
})
