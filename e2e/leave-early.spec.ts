import { expect, test } from '@playwright/test'
import { expectRoute, signInToMerchant, topPage } from './support'

// Pages left before their load answered: the overlay they opened goes with them, and the late
// reply changes nothing on the page below.
const CASES = [
  {
    name: 'the machine map',
    path: 'machine_milk/getMap_machine',
    route: 'pages/home/devicesOnMap/devicesOnMap',
    // A refused location would toast, and the toast alone would take the overlay down.
    located: true,
  },
  {
    name: 'a milk-tea machine detail',
    path: 'machine_milk/getDetail_machine_instance',
    route: 'pages/device/deviceDetail/deviceDetail?id=1',
  },
  {
    name: 'a tea machine detail',
    path: 'machine_tea/getDetail',
    route: 'pages/tea/deviceDetail/deviceDetail?id=1',
  },
]

for (const c of CASES) {
  test(`leaving ${c.name} before its reply leaves no overlay on the merchant home`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    if ('located' in c) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 31.2286, longitude: 121.448 })
    }
    await signInToMerchant(page, '13800000003')
    await expect(page.locator('.cv-loading')).toBeHidden()
    await page.evaluate((path) => window.__demo!.setFault(path, { kind: 'slow', ms: 2500 }, 1), c.path)
    await page.evaluate((r) => (location.hash = '#/' + r), c.route)
    await expectRoute(page, c.route.split('?')[0])
    await expect(page.locator('.cv-loading')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectRoute(page, 'pages/home/index')
    await expect(page.locator('.cv-loading')).toBeHidden()
    // The late reply arrives and the home stays as it was.
    await expect
      .poll(() => page.evaluate((path) => window.__demo!.requestLog(path).length, c.path))
      .toBeGreaterThan(0)
    await page.waitForTimeout(3000)
    await expect(page.locator('.cv-loading')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
    expect(errors).toEqual([])
  })
}

test("a covered page's late reply leaves the overlay of the page on top open", async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signInToMerchant(page, '13800000003')
  await expect(page.locator('.cv-loading')).toBeHidden()
  const [below, onTop] = [CASES[0], CASES[1]]
  await page.evaluate((path) => window.__demo!.setFault(path, { kind: 'slow', ms: 2000 }, 1), below.path)
  await page.evaluate((path) => window.__demo!.setFault(path, { kind: 'slow', ms: 6000 }, 1), onTop.path)
  await page.evaluate((r) => (location.hash = '#/' + r), below.route)
  await expectRoute(page, below.route.split('?')[0])
  await expect(page.locator('.cv-loading')).toBeVisible()
  // Another page opens over it, with its own wait, before the first one's reply.
  await page.evaluate((r) => (location.hash = '#/' + r), onTop.route)
  await expectRoute(page, onTop.route.split('?')[0])
  const openedAt = Date.now()
  await expect(page.locator('.cv-loading')).toBeVisible()
  // The covered page's reply comes (2 s) and the wait on top goes on till its own (6 s).
  await page.waitForTimeout(3000)
  await expect(page.locator('.cv-loading')).toBeVisible()
  await expect(page.locator('.cv-loading')).toBeHidden({ timeout: 10_000 })
  expect(Date.now() - openedAt).toBeGreaterThan(4000)
  expect(errors).toEqual([])
})
