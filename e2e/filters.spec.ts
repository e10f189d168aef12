/*
 * Activates a filter cartridge in a browser against a simulated purifier, once with the unit
 * answering and once with it silent. Both tests go through filtersLinked, which signs in and links
 * over Bluetooth, and then openActivation, which relies on that link. What reached the unit and
 * the back-end is read through window.__demo, so the tests can compare it with what the page
 * claims.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, signInToPurifiers, topPage } from './support'

const SN = 'JSJ20270005'
const SHOTS = process.env.SHOTS_DIR

/** The shop manager on the filters tab, linked to the simulated purifier, the layers read over Bluetooth. */
async function filtersLinked(page: Page) {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await topPage(page).locator('.tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-detail')
  const filters = topPage(page)
  await expect(filters.locator('.bar-head')).toHaveText(`设备ID：${SN}`)
  await expect(filters.locator('.layer')).toHaveCount(5)
  await filters.locator('.c-ble').click()
  await expect(filters.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  // registers 48 and 49 of the simulated purifier: layer 1's remaining hours and flow
  const [hours, flow] = await page.evaluate(() => window.__demo!.purifier.getRegisters(48, 2))
  const first = filters.locator('[data-layer="1"]')
  await expect(first.locator('[data-field="hours"]')).toHaveText(`${hours}H`, { timeout: 10_000 })
  await expect(first.locator('[data-field="flow"]')).toHaveText(`${flow}L`)
  return filters
}

async function openActivation(page: Page) {
  const filters = topPage(page)
  // Needs the filters page on top with the link already up, as filtersLinked leaves it; nothing
  // here connects.
  await filters.locator('[data-layer="5"] .go-active').click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-activation')
  const activation = topPage(page)
  await expect(activation.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  // the read of the kept link reached the back-end, which gates the standalone road
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug_bluetooth_parameter').length),
    )
    .toBeGreaterThan(0)
  return activation
}

/**
 * Keeps only frames with one of two beginnings and cuts them to 8 characters, so the rest of a
 * frame is not compared. Order and repeats are kept: a frame received twice would be listed twice.
 */
const wrote = (page: Page) =>
  page.evaluate(() =>
    window
      .__demo!.purifier.received()
      .filter((f) => f.startsWith('0110013D') || f.startsWith('011000E3'))
      .map((f) => f.slice(0, 8)),
  )

test('a shop manager sees the five layers over Bluetooth and activates a filter on the standalone road', async ({
  page,
}) => {
  const filters = await filtersLinked(page)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/filter-element-detail.png` })
  const activation = await openActivation(page)
  await expect(activation.locator('.layer.chosen')).toHaveAttribute('data-layer', '5')
  await activation.getByPlaceholder('请输入滤芯SN码').fill('FXE2E00001')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/filter-activation.png` })
  await activation.getByRole('button', { name: '激活刷新' }).click()

  await expect(page.getByText('激活成功')).toBeVisible({ timeout: 10_000 })
  // Exactly one write of each kind, in this order.
  expect(await wrote(page)).toEqual(['0110013D', '011000E3'])
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-detail')
  // the back-end holds the new cartridge; the unit reports its fresh hours in layer 5
  await expect(filters.locator('[data-layer="5"] .layer-sn')).toHaveText('SN:FXE2E00001')
  const layer5 = await page.evaluate(() => window.__demo!.purifier.getRegisters(60, 2))
  expect(layer5).toEqual([8640, 8000])
})

test('no success shows while the simulated purifier stays silent', async ({ page }) => {
  await filtersLinked(page)
  const activation = await openActivation(page)
  // Silenced only now, because linking and reading the layers in filtersLinked need a unit that
  // answers.
  await page.evaluate(() => window.__demo!.purifier.setFault({ kind: 'silent' }))
  await activation.getByPlaceholder('请输入滤芯SN码').fill('FXE2E00002')
  await activation.getByRole('button', { name: '激活刷新' }).click()
  // This request shows that the activation got past the form, so the message awaited next is not
  // an early refusal of the input.
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('machine_w_p/getConfig').length))
    .toBe(1)
  await expect(page.getByText('设备未响应，滤芯数据未写入')).toBeVisible({ timeout: 30_000 })
  // Checked after the failure message, as a count of 0 would pass at once while the attempt is
  // still running.
  await expect(page.getByText('激活成功')).toHaveCount(0)
  await expectRoute(page, 'pages/jingshui/filter-element/filter-activation')
})
