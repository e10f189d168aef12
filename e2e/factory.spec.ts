/*
 * Walks two accounts from the device search to the test bench of the same simulated unit. The
 * factory account passes through a menu and links there, while the test account goes straight to
 * the bench, which links by itself. Taps are checked against the unit's registers, the back-end's
 * log or the page, and a page's readings are awaited before its controls are used.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot, signInToPurifiers, topPage } from './support'

const SN = 'JSJ20270005'

test('the factory account finds a unit, opens its menu and the test bench, and switches a valve', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000007')
  await expectRoute(page, 'pages/jingshui/devices/factory-page')
  const factory = topPage(page)
  await expect(factory.locator('.list-title')).toHaveText('工厂模式已添加ID')
  await shot(page, 'factory-page-empty')
  // Typed in lower case, while the row below is looked up by the upper-case ID, so the page has to
  // convert it.
  await factory.getByPlaceholder('请输入设备ID').fill(SN.toLowerCase())
  await factory.getByRole('button', { name: '添加' }).click()
  await factory.getByPlaceholder('请输入设备ID').fill('JSJ2099X001')
  await factory.getByRole('button', { name: '添加' }).click()
  // Two IDs have been added, so the row is picked by the value of its input and not by position.
  const row = factory.locator('.row', { has: page.locator(`input[value="${SN}"]`) })
  await expect(row.locator('img')).toHaveAttribute('alt', '已发现', { timeout: 10_000 })
  await shot(page, 'factory-page')
  await row.click()

  await expectRoute(page, 'pages/jingshui/devices/factory-page-detail')
  const menu = topPage(page)
  await expect(menu.locator('.head-id')).toHaveText(`ID: ${SN}`)
  await expect(menu.locator('.tile')).toHaveCount(8)
  await menu.locator('.c-ble').click()
  await expect(menu.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  await shot(page, 'factory-page-detail')
  await menu.locator('.tile', { hasText: '设置滤芯告警' }).click()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })

  await menu.locator('.tile', { hasText: '机器信息参数' }).click()
  await expectRoute(page, 'pages/jingshui/devices/equipment-testing')
  const bench = topPage(page)
  await expect(bench.locator('.line', { hasText: '设备ID' })).toContainText(SN)
  // Live values of the simulated unit, as the bench shows them.
  const temperature = bench.locator('.line', { hasText: '温度' })
  // The long wait is for the bench's first reading; the lines after it rely on the default
  // timeout.
  await expect(temperature).toContainText(/\d+°C/, { timeout: 15_000 })
  await expect(bench.locator('.line', { hasText: '原水压力' })).toContainText(/\d\.\d\dMpa/)
  await expect(bench.locator('.line', { hasText: '第一层可用小时' })).toContainText(/\d+ H/)
  await shot(page, 'equipment-testing')

  // The valve register must start at 0, or the 1 polled for after the tap would prove nothing.
  expect(await page.evaluate(() => window.__demo!.purifier.getRegisters(266, 1))).toEqual([0])
  await bench.locator('.line', { hasText: '进水电磁阀' }).locator('[role="switch"]').click()
  // Polled, because the write reaches the unit some time after the tap. The switch is checked as
  // well, so unit and page must agree.
  await expect.poll(() => page.evaluate(() => window.__demo!.purifier.getRegisters(266, 1))).toEqual([1])
  await expect(bench.locator('.line', { hasText: '进水电磁阀' }).locator('[role="switch"]')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  // Every answered exchange reached the back-end's log.
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug').map((r) => r.params.type as string)),
    )
    .toContain('进水电磁阀')
})

test('the test account registers a packed cartridge from the bench', async ({ page }) => {
  await signInToPurifiers(page, '13800000006')
  await expectRoute(page, 'pages/jingshui/devices/factory-page')
  const factory = topPage(page)
  await expect(factory.locator('.list-title')).toHaveText('测试模式已添加ID')
  await factory.getByPlaceholder('请输入设备ID').fill(SN)
  await factory.getByRole('button', { name: '添加' }).click()
  // One ID was added here, so the first row is the unit.
  const row = factory.locator('.row').first()
  await expect(row.locator('img')).toHaveAttribute('alt', '已发现', { timeout: 10_000 })
  await row.click()
  await expectRoute(page, 'pages/jingshui/devices/equipment-testing')
  const bench = topPage(page)
  await expect(bench.locator('.line', { hasText: '蓝牙' })).toContainText('已连接', { timeout: 15_000 })
  // Five layers and none registered yet: this is the starting point for the 1/5 expected at the
  // end.
  await expect(bench.locator('.line', { hasText: '出厂滤芯设置' })).toContainText('去设置(0/5)')
  await expect(bench.locator('.line', { hasText: '温度' })).toContainText(/\d+°C/, { timeout: 15_000 })
  await shot(page, 'equipment-testing-test-mode')
  await bench.locator('.line', { hasText: '出厂滤芯设置' }).click()
  await expectRoute(page, 'pages/jingshui/devices/equipment-testing-filter')
  const packing = topPage(page)
  await expect(packing.locator('.row')).toHaveCount(5)
  await packing.locator('.row', { hasText: '第2层' }).getByText('点击扫描添加').click()
  // No camera here: the scanner asks for the code.
  const code = page.locator('input[aria-label="编码"]')
  await code.fill('LX-E2E-0002')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(packing.locator('.row', { hasText: '第2层' })).toContainText('LX-E2E-0002')
  await shot(page, 'equipment-testing-filter')
  await page.goBack()
  await expectRoute(page, 'pages/jingshui/devices/equipment-testing')
  // The locator made before the visit is looked up again on use, so it reads the bench as it is
  // now. One code entered for layer 2 raises the count from 0/5 to 1/5.
  await expect(bench.locator('.line', { hasText: '出厂滤芯设置' })).toContainText('去设置(1/5)')
})
