import { expect, test, type Page } from '@playwright/test'
import { currentRoute, expectRoute, openApp, topPage } from './support'
import { fleetUser } from '../demo/backend/db/purifiers'
import { AREA_MANAGER_SNS } from '../demo/backend/fixtures'

/** Signs in by writing the stored user, as the sign-in page does after "user/login". */
async function signInAs(page: Page, mobile: string): Promise<void> {
  await page.addInitScript((user) => localStorage.setItem('cv:user', JSON.stringify(user)), fleetUser(mobile))
}

test('the super administrator walks from the overview to a sorted device list and a device', async ({ page }) => {
  await signInAs(page, '13800000001')
  await openApp(page, 'pages/jingshui/home/home')
  await expectRoute(page, 'pages/jingshui/home/home')
  const top = topPage(page)
  await expect(top.locator('.nav-title')).toHaveText('设备总览')
  await expect(top.locator('.head-big')).toHaveText(/^[1-9]\d*$/)
  const online = top.locator('[data-type="1"] b')
  await expect(online).toHaveText(/^[1-9]\d*$/)
  const count = await online.textContent()

  await top.locator('[data-type="1"]').click()
  await expectRoute(page, 'pages/jingshui/devices/list')
  const list = topPage(page)
  await expect(list.locator('.nav-title')).toHaveText(`在线设备: ${count}`)
  await expect(list.locator('.cdt-row').first()).toBeVisible()

  await list.locator('[data-head="设备ID"]').click()
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('machine_w_p/getList_machine').map((r) => r.params.sort)))
    .toEqual(['1', '2'])
  const firstIds = async () => (await list.locator('.cdt-row .cdt-td:first-child').allTextContents()).slice(0, 8)
  await expect.poll(async () => {
    const ids = await firstIds()
    return ids.length > 1 && ids.join() === [...ids].sort().join()
  }).toBe(true)

  const id = (await firstIds())[0]
  await list.locator('.cdt-row').first().click()
  await expectRoute(page, 'pages/jingshui/home/id-search-detail')
  await expect(topPage(page).locator('.info-line').first()).toHaveText(`设备ID： ${id}`)
})

test('the area manager sees three purifiers and opens one', async ({ page }) => {
  await signInAs(page, '13800000009')
  await openApp(page, 'pages/jingshui/devices/device-status')
  await expectRoute(page, 'pages/jingshui/devices/device-status')
  const cards = topPage(page).locator('.card')
  await expect(cards).toHaveCount(3)
  await expect(cards.locator('.card-id')).toHaveText(AREA_MANAGER_SNS.map((sn) => `ID：${sn}`))
  await cards.nth(1).click()
  // The single-device page comes with its own work; until it is in the build the app says 页面建设中.
  await expect
    .poll(async () =>
      (await currentRoute(page)) === 'pages/jingshui/home/single-device' ||
      (await page.getByText('页面建设中').isVisible()),
    )
    .toBe(true)
})
