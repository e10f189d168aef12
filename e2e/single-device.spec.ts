import { expect, test } from '@playwright/test'
import { expectRoute, openApp, topPage } from './support'

const SN = 'JSJ20270005'

test('a shop manager signs in, connects the standalone purifier and reads it', async ({ page }) => {
  await openApp(page, 'pages/login/login')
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
  await expect(home.locator('.bar-id')).toHaveText(`ID: ${SN}`)
  await expect(home.locator('.bar-tag')).toHaveText('单机')
  await expect(home.locator('.c-ble')).toHaveText('未连接')
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('tool/get_current_time').length))
    .toBe(1)

  await home.locator('.c-ble').click()
  await expect(home.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })

  // The simulated purifier's registers, as the panel shows them after the conversions.
  const regs = await page.evaluate(() => {
    const r = window.__demo!.purifier.getRegisters(0, 69)
    return { tds: [r[30], r[31], r[32]], ps: [r[24], r[25], r[26]], temp: r[23], flow: r[36] * 65536 + r[37] }
  })
  const field = (name: string) => home.locator(`[data-field="${name}"]`)
  const mpa = (n: number) => (Math.round(n / 10) / 100).toFixed(2)
  await expect(field('tds_0')).toContainText(String(regs.tds[0]), { timeout: 10_000 })
  await expect(field('tds_1')).toContainText(String(regs.tds[1]))
  await expect(field('tds_2')).toContainText(String(regs.tds[2]))
  await expect(field('ps_0')).toContainText(mpa(regs.ps[0]))
  await expect(field('ps_1')).toContainText(mpa(regs.ps[1]))
  await expect(field('ps_2')).toContainText(mpa(regs.ps[2]))
  await expect(field('current_water_temperature')).toContainText(`${regs.temp}°C`)
  await expect(field('all_flow_1')).toContainText(`${regs.flow}L`)
  await expect(field('run_time_power_on')).toContainText(/\d+H/)
  const runMinutes = await page.evaluate(() => {
    const [hi, lo] = window.__demo!.purifier.getRegisters(21, 2)
    return hi * 65536 + lo
  })
  const shownHours = Number((await field('run_time_power_on').innerText()).match(/(\d+)H/)![1])
  expect(Math.abs(shownHours - Math.floor(runMinutes / 60))).toBeLessThanOrEqual(1)

  // The raw replies reached the back-end.
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug_bluetooth_make_history').length),
    )
    .toBe(1)
  const logs = await page.evaluate(() => {
    const d = window.__demo!
    return {
      param: d.requestLog('machine_w_p/debug_bluetooth_parameter').map((r) => r.params),
      history: d.requestLog('machine_w_p/debug_bluetooth_make_history').map((r) => r.params),
      sent: d.purifier.sent(),
    }
  })
  expect(logs.param).toHaveLength(1)
  expect(logs.param[0].content).toMatch(/^013300000045[0-9A-F]{280}$/)
  expect(logs.sent).toContain(logs.param[0].content)
  expect(logs.history).toHaveLength(1)
  expect(logs.history[0]).toMatchObject({ sn: SN })
  expect(logs.history[0].content).toMatch(/^014500000014/)
  expect(logs.sent).toContain(logs.history[0].content)

  await page.screenshot({ path: 'test-results/single-device.png' })
})
