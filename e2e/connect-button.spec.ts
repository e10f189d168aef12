/*
 * Drags the floating connect button towards two opposite corners and checks that it stops clear of
 * the bars and the screen edges. The bars are measured once, the button before and after each
 * drag.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, signInToPurifiers, topPage } from './support'

test('the connect button dragged to a corner stays whole between the top bar and the tab bar', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  const home = topPage(page)
  const button = home.locator('.c-ble')
  await expect(button).toHaveText('未连接')
  const bar = (await home.locator('header').boundingBox())!
  const tabs = (await home.locator('.tabbar').boundingBox())!

  for (const [tx, ty] of [
    [389, 843],
    [0, 0],
  ]) {
    // Measured anew each round, since the second drag starts where the first one left the button.
    const b = (await button.boundingBox())!
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
    await page.mouse.down()
    await page.mouse.move(tx, ty, { steps: 8 })
    await page.mouse.up()
    const at = (await button.boundingBox())!
    // Half a pixel of slack absorbs fractional layout positions.
    expect(at.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
    expect(at.y + at.height).toBeLessThanOrEqual(tabs.y + 0.5)
    expect(at.x).toBeGreaterThanOrEqual(0)
    expect(at.x + at.width).toBeLessThanOrEqual(390.5)
  }
  // A drag is no tap: nothing was connected.
  await expect(button).toHaveText('未连接')
})
