/*
 * Opens the fault and locked device tables from an administrator's home counters and measures them
 * as drawn: text heights show wrapping, and a sideways scroll shows whether the first column
 * stays.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, signInToPurifiers, topPage } from './support'

for (const [counter, title] of [
  ['fault', '故障设备'],
  ['locked', '锁机设备'],
] as const) {
  test(`the ${title} table keeps every text on one line and its first column in view`, async ({ page }) => {
    await signInToPurifiers(page, '13800000001')
    await expectRoute(page, 'pages/jingshui/home/home')
    await topPage(page).locator(`.head-num.${counter}`).click()
    await expectRoute(page, 'pages/jingshui/devices/list')
    const table = topPage(page).locator('.cdt')
    await expect(table.locator('.cdt-row').first()).toBeVisible()
    const lines = await table
      .locator('.cdt-th span:first-child, .cdt-td span')
      .evaluateAll((spans) =>
        spans.filter((s) => s.textContent).map((s) => [s.textContent, s.getBoundingClientRect().height]),
      )
    // Guards the next check, which an empty table would pass.
    expect(lines.length).toBeGreaterThan(10)
    expect(lines.filter(([, height]) => Number(height) > 20)).toEqual([])

    const firstId = table.locator('.cdt-row').first().locator('.cdt-td').first()
    const id = await firstId.innerText()
    await table.evaluate((e) => (e.scrollLeft = e.scrollWidth))
    // Proves the table really moved; without overflow the position check below would hold by
    // itself.
    await expect.poll(() => table.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100)
    const box = await firstId.boundingBox()
    // At most 1 px from the left edge, after scrolling fully right.
    expect(box!.x).toBeLessThanOrEqual(1)
    await expect(firstId).toHaveText(id)
  })
}
