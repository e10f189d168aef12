/*
 * Drives the Bluetooth test page against the simulated purifier, from a connect that finds nothing
 * to a parameter reply shown in a toast. The steps depend on their order: the unit must be scanned
 * before it can be connected, and connected before the last button has a reply to show.
 */
import { expect, test } from '@playwright/test'
import { openApp, snapshot, topPage } from './support'
import { STANDALONE_SN } from '../demo/backend/fixtures'

test.describe('Bluetooth test page over the simulated purifier', () => {
  test('connects by name, reads the parameters and shows the reply', async ({ page }) => {
    await openApp(page, 'pages/device/blue_test/blue_test')
    const p = topPage(page)
    await expect(p.locator('.platform-bar')).toBeVisible()
    await p.getByRole('button', { name: '开始连接' }).click()
    await expect(page.locator('.cv-toast')).toContainText('未发现当前设备')

    await p.getByPlaceholder('设备地址或名称').fill(STANDALONE_SN)
    await p.getByRole('button', { name: '开始扫描' }).click()
    // A connect finds the unit only once discovery has reported it to the link.
    await expect.poll(() => page.evaluate(() => window.__demo!.purifier.reported())).toContain(STANDALONE_SN)
    await p.getByRole('button', { name: '开始连接' }).click()
    await expect(page.locator('.cv-toast')).toContainText('蓝牙连接成功')

    await p.getByRole('button', { name: '获取已连接设备' }).click()
    // The request head is echoed first. Its count 0045 is 69 registers, so 69 * 4 = 276 digits of
    // data and 4 of CRC make the 280 that follow.
    await expect(page.locator('.cv-toast')).toContainText(/^013300000045[0-9A-F]{280}$/i)
    await snapshot(page, 'blue-test')
  })
})
