/*
 * Drives the purifier settings page through three accounts: a shop manager with a standalone unit,
 * a brand owner with a preset, and an administrator with a unit opened by ID. Each test signs in,
 * waits for the landing route, then jumps to the settings by hash. The first two check a change on
 * screen and again behind it, in the simulated unit's registers or the demo back-end's request
 * log, and reopen the page to see that it was kept. The third checks the switches alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot, signInToPurifiers, topPage } from './support'

/**
 * Changing only the hash moves the app without reloading the document, so the sign-in and the demo
 * state in memory live on. The hash goes in as an argument because the callback runs in the
 * browser and cannot see this scope.
 */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

test('a shop manager writes the flushing time into the standalone unit and reads it back', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await open(page, '#/pages/jingshui/my/brand-code')
  await expectRoute(page, 'pages/jingshui/my/brand-code')
  const settings = topPage(page)
  await expect(settings.locator('.nav-title')).toHaveText('设备ID：JSJ20270005')
  const rinse = settings.locator('[data-picker="rinseTime"] .pick')
  // Tapped before Bluetooth is connected on purpose: the page must answer with a request to wait.
  await rinse.click()
  await expect(page.getByText('请等待蓝牙连接后再调整')).toBeVisible()

  await settings.locator('.c-ble').click()
  await expect(settings.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  // Waiting for 30秒 makes sure the first value has arrived, so the 60秒 seen later is a real
  // change.
  await expect(rinse).toHaveText('30秒', { timeout: 10_000 })
  await shot(page, 'brand-code-bluetooth')
  await rinse.click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  // The 60 seconds picked here are expected as 600 in register 222, ten counts to a second.
  await picker.locator('.van-picker-column__item', { hasText: '60秒' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
  // The toast may be the clock write's echo (queued by the page below): wait for the unit itself.
  await expect.poll(() => page.evaluate(() => window.__demo!.purifier.getRegisters(222, 1))).toEqual([600])

  // Leaving and reopening makes the page load its value again. This second visit taps no connect
  // control and still expects the value.
  await page.goBack()
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await open(page, '#/pages/jingshui/my/brand-code')
  await expectRoute(page, 'pages/jingshui/my/brand-code')
  // Read back from the unit: the value picked, not the back-end's.
  await expect(topPage(page).locator('[data-picker="rinseTime"] .pick')).toHaveText('60秒', {
    timeout: 10_000,
  })
  // Other writes may be logged too, so the type only has to be among them, in no set order.
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug').map((r) => r.params.type)))
    .toContain('冲洗时间')
})

test('a brand owner opens a preset of its brand code and saves a switch', async ({ page }) => {
  await signInToPurifiers(page, '13800000003')
  await expectRoute(page, 'pages/jingshui/devices/devices-brand-home')
  await open(page, '#/pages/jingshui/my/brand-code-list?id=JY001')
  await expectRoute(page, 'pages/jingshui/my/brand-code-list')
  // A locator is looked up at each use, so this one follows the active page. It fits the list
  // again after going back.
  const list = topPage(page)
  await expect(list.locator('.card')).toHaveCount(3)
  await shot(page, 'brand-code-list')
  await list.locator('.card', { hasText: '节水配置' }).click()
  await expectRoute(page, 'pages/jingshui/my/brand-code')
  const preset = topPage(page)
  await expect(preset.locator('.nav-title')).toHaveText('品牌代码：JY001')
  const push = preset.locator('.row', { hasText: '设置下发' }).locator('[role="switch"]')
  // Known to be off first, so the single tap below must turn it on.
  await expect(push).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'brand-code-preset')
  await push.click()
  await expect(push).toHaveAttribute('aria-checked', 'true')
  // The whole log is compared: a second save, or another field sent along, fails the test.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__demo!.requestLog('machine_w_p/update_company_Config_iot')
          .map((r) => [r.params.name, r.params.value]),
      ),
    )
    .toEqual([['flag_push_tcp', 1]])
  // Opened again, the preset shows what was saved.
  await page.goBack()
  await list.locator('.card', { hasText: '节水配置' }).click()
  await expect(
    topPage(page).locator('.row', { hasText: '设置下发' }).locator('[role="switch"]'),
  ).toHaveAttribute('aria-checked', 'true')
})

test('an administrator opens a unit by its ID and gives it a preset', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  await open(page, '#/pages/jingshui/my/brand-code?type=id&sn=JSJ2027A001')
  await expectRoute(page, 'pages/jingshui/my/brand-code')
  const settings = topPage(page)
  await expect(settings.locator('.head-code')).toHaveText('品牌代码：JY001')
  await settings.getByRole('button', { name: '配置自定义' }).click()
  await settings.locator('.preset', { hasText: '商用配置' }).click()
  await shot(page, 'brand-code-preset-dialog')
  // The ^ takes only rows whose text begins with the label, not those that mention it later. The
  // label enters the pattern unescaped, so it must hold no regex characters.
  const display = (label: string) =>
    settings.locator('.row', { hasText: new RegExp('^' + label) }).locator('[role="switch"]')
  // The preset is chosen but not confirmed, and the old mode is still on.
  await expect(display('主界面常亮')).toHaveAttribute('aria-checked', 'true')
  await settings.getByRole('button', { name: '确认' }).click()
  await expect(display('主副界面切换')).toHaveAttribute('aria-checked', 'true')
  // One display mode: the one shown before goes off.
  await expect(display('主界面常亮')).toHaveAttribute('aria-checked', 'false')
  await expect(display('副界面常亮')).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'brand-code-device')
})
