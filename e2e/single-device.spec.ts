/*
 * Follows one standalone purifier from sign-in over Bluetooth to its readings, then checks that
 * the raw frames behind them reached the back-end. The simulated unit is frozen before sign-in, so
 * each reading can be compared with an exact text. The log checks come last, since they need the
 * replies that the connection brings.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, snapshot, topPage } from './support'

const SN = 'JSJ20270005'

test('a shop manager signs in, connects the standalone purifier and reads it', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  // The unit's readings hold still, so the panel shows its registers as they are.
  await page.evaluate(() => window.__demo!.purifier.setLive(false))
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000005')
  await login.getByPlaceholder('请输入密码').fill('demo123')
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
  // The product centre leads a purifier account to its landing.
  const purifier = page.locator('.page-host.active .pc-card', { hasText: '净水器' })
  await purifier.click()

  await expectRoute(page, 'pages/jingshui/home/single-device')
  const home = topPage(page)
  // The locator resolves at each use, so it serves the whole test while this page stays on top.
  await expect(home.locator('.bar-id')).toHaveText(`ID: ${SN}`)
  await expect(home.locator('.bar-tag')).toHaveText('单机')
  await expect(home.locator('.c-ble')).toHaveText('未连接')
  // Polled because the request may leave after the page shows. Exactly one is expected.
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('tool/get_current_time').length))
    .toBe(1)

  await home.locator('.c-ble').click()
  await expect(home.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })

  // The simulated purifier's default registers, as the panel shows them: TDS 286, 12 and 45 ppm;
  // pressures of 152, 648 and 615 thousandths; 25 °C; 18230 L; 12840 minutes of run time.
  const value = (name: string, part = '.num') => home.locator(`[data-field="${name}"] ${part}`)
  // The first reading gets the long wait, for the registers to arrive over Bluetooth.
  await expect(value('tds_0')).toHaveText('286ppm', { timeout: 10_000 })
  await expect(value('tds_1')).toHaveText('12ppm')
  await expect(value('tds_2')).toHaveText('45ppm')
  await expect(value('ps_0')).toHaveText('0.15Mpa')
  await expect(value('ps_1')).toHaveText('0.65Mpa')
  // 0.615 lies halfway and must show as 0.62. A plain toFixed(2) gives 0.61, since the stored
  // double is slightly below 0.615.
  await expect(value('ps_2')).toHaveText('0.62Mpa')
  await expect(value('current_water_temperature', '.row-value')).toHaveText('25°C')
  await expect(value('all_flow_1', '.row-value')).toHaveText('18230L')
  // 12840 minutes / 60 = 214 hours.
  await expect(value('run_time_power_on', '.row-value')).toHaveText('214H')

  // The raw replies reached the back-end.
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug_bluetooth_make_history').length),
    )
    .toBe(1)
  // Both logs and the unit's frames are taken in one call, so they describe the same moment.
  const logs = await page.evaluate(() => {
    const d = window.__demo!
    return {
      param: d.requestLog('machine_w_p/debug_bluetooth_parameter').map((r) => r.params),
      history: d.requestLog('machine_w_p/debug_bluetooth_make_history').map((r) => r.params),
      sent: d.purifier.sent(),
    }
  })
  // Not polled: the parameter log must be in by the time the history request is.
  expect(logs.param).toHaveLength(1)
  // 12 fixed digits and 280 more, upper-case hex: 146 bytes in all.
  expect(logs.param[0].content).toMatch(/^013300000045[0-9A-F]{280}$/)
  // The logged text must equal a frame from the unit, so it was passed on unaltered.
  expect(logs.sent).toContain(logs.param[0].content)
  expect(logs.history).toHaveLength(1)
  expect(logs.history[0]).toMatchObject({ sn: SN })
  // Only the head is fixed here; the length is left open.
  expect(logs.history[0].content).toMatch(/^014500000014/)
  expect(logs.sent).toContain(logs.history[0].content)

  await snapshot(page, 'single-device')
})
