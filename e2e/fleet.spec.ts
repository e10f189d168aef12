/*
 * Checks that the device pages agree as a user goes deeper: a value read on one page, such as the
 * online count or a device ID, is expected on the next. The area manager's purifiers are compared
 * with the demo back-end's own fixture list instead.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, signInToPurifiers, topPage } from './support'
import { AREA_MANAGER_SNS } from '../demo/backend/fixtures'

test('the super administrator walks from the overview to a sorted device list and a device', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  const top = topPage(page)
  await expect(top.locator('.nav-title')).toHaveText('设备总览')
  await expect(top.locator('.head-big')).toHaveText(/^[1-9]\d*$/)
  const online = top.locator('[data-type="1"] b')
  // Waits for a count of at least 1 before it is read; textContent alone would take whatever
  // stands there at that moment.
  await expect(online).toHaveText(/^[1-9]\d*$/)
  const count = await online.textContent()

  await top.locator('[data-type="1"]').click()
  await expectRoute(page, 'pages/jingshui/devices/list')
  const list = topPage(page)
  await expect(list.locator('.nav-title')).toHaveText(`在线设备: ${count}`)
  await expect(list.locator('.cdt-row').first()).toBeVisible()

  await list.locator('[data-head="设备ID"]').click()
  // Exactly two list requests: sort 1 from opening the list, sort 2 from the tap on the column
  // head.
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('machine_w_p/getList_machine').map((r) => r.params.sort)),
    )
    .toEqual(['1', '2'])
  const firstIds = async () =>
    (await list.locator('.cdt-row .cdt-td:first-child').allTextContents()).slice(0, 8)
  await expect
    .poll(async () => {
      // Polled, as the old rows may still stand after the request was logged. The copy is needed
      // because sort works in place and would reorder ids itself; a single row would prove no
      // order.
      const ids = await firstIds()
      return ids.length > 1 && ids.join() === [...ids].sort().join()
    })
    .toBe(true)

  const id = (await firstIds())[0]
  await list.locator('.cdt-row').first().click()
  await expectRoute(page, 'pages/jingshui/home/id-search-detail')
  const detail = topPage(page)
  await expect(detail.locator('.info-line').first()).toHaveText(`设备ID： ${id}`)
  // The device's status panel, from the back-end's record.
  await expect(detail.getByText('设备状态', { exact: true })).toBeVisible()
  await expect(detail.getByText('水质TDS', { exact: true })).toBeVisible()
})

test('the area manager sees three purifiers and opens one', async ({ page }) => {
  await signInToPurifiers(page, '13800000009')
  await expectRoute(page, 'pages/jingshui/devices/device-status')
  const cards = topPage(page).locator('.card')
  await expect(cards).toHaveCount(3)
  // The cards must follow the fixture's order, so index 1 below means the same purifier in both.
  await expect(cards.locator('.card-id')).toHaveText(AREA_MANAGER_SNS.map((sn) => `ID：${sn}`))
  await cards.nth(1).click()
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await expect(topPage(page).locator('.bar-id')).toHaveText(`ID: ${AREA_MANAGER_SNS[1]}`)
  await expect(topPage(page).getByText('水质TDS', { exact: true })).toBeVisible()
})
