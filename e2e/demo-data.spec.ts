/*
 * Checks the demo back-end's data from the outside: what a reload keeps, what a reset removes, and
 * that a unit's Bluetooth values match its own record. The first test uses the same account
 * throughout, so its sign-in works or fails purely by whether the data still holds it. The second
 * compares the panel with fixed figures, which needs the simulated readings held still.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, signInToPurifiers, topPage } from './support'

/** Signs the app out by dropping its own keys only, then reloads on the login page. */
async function reloadSignedOut(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Object.keys returns a finished array, so removing entries inside the loop skips none. Keys
    // without the prefix stay, and the demo data is not reset here.
    for (const k of Object.keys(localStorage)) if (k.startsWith('cv:')) localStorage.removeItem(k)
    location.hash = '#/pages/login/login'
  })
  await page.reload()
  // The reload discards the old window, so later calls on __demo must wait until the new page has
  // set it up.
  await page.waitForFunction(() => !!window.__demo)
}

/**
 * Only submits the form; the caller checks the outcome, because the same sign-in is expected to
 * fail after the reset.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
}

test('a registration survives reloads until the demo data is reset', async ({ page }) => {
  await openApp(page, 'pages/login/register')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill('13900000123')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请输入密码').fill('pw-123')
  await form.getByRole('button', { name: '注册' }).click()
  await expectRoute(page, 'pages/preSelect/preSelect')

  // Still signed in after a reload: the product centre lists its lines.
  await page.reload()
  await expect(topPage(page).locator('.pc-card').first()).toBeVisible()
  await expect(page.getByText('登录已失效')).toHaveCount(0)

  await reloadSignedOut(page)
  await signIn(page, '13900000123', 'pw-123')
  await expectRoute(page, 'pages/preSelect/preSelect')

  // The same number and password worked just above, so the missing account below can only come
  // from this reset.
  await page.evaluate(() => window.__demo!.resetData())
  await reloadSignedOut(page)
  await signIn(page, '13900000123', 'pw-123')
  await expect(page.getByText('账号不存在')).toBeVisible()
})

test('a second purifier of the area manager reads its own values over Bluetooth', async ({ page }) => {
  await signInToPurifiers(page, '13800000009')
  // The units' readings hold still, so the panel shows the record's own values.
  await page.evaluate(() => window.__demo!.purifier.setLive(false))
  await expectRoute(page, 'pages/jingshui/devices/device-status')
  await topPage(page).locator('.card', { hasText: 'JSJ2027A003' }).click()
  await expectRoute(page, 'pages/jingshui/home/single-device')
  const home = topPage(page)
  await home.locator('.c-ble').click()
  await expect(home.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  const field = (name: string) => home.locator(`[data-field="${name}"]`)
  // Its back-end record, not the standalone unit's 286 / 12 / 45 ppm.
  const expected: Array<[string, string]> = [
    ['tds_0', '345ppm'],
    ['tds_1', '4ppm'],
    ['tds_2', '14ppm'],
    ['ps_0', '0.29Mpa'],
    ['ps_1', '0.76Mpa'],
    ['ps_2', '0.99Mpa'],
    ['current_water_temperature', '21°C'],
    ['all_flow_1', '3929L'],
    ['run_time_power_on', '1825H'],
  ]
  // The first reading gets the longer wait for the Bluetooth reply; the other fields are then
  // checked with the default timeout.
  await expect(field('tds_0')).toContainText('345ppm', { timeout: 10_000 })
  for (const [name, text] of expected) await expect(field(name)).toContainText(text)
})
