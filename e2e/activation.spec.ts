/*
 * Drives activation, Wi-Fi set-up and brand binding through the real pages and checks both ends:
 * the frames the simulated unit took and the record the back-end keeps. The tests sign in with
 * different accounts, and what the account already holds decides the page it lands on. A test then
 * works that page, waits for the route or message that ends the flow, and only then reads the
 * results. Those reads go through `window.__demo` and the session in `localStorage`, so `detailOf`
 * needs a finished sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, signInToPurifiers, topPage } from './support'

const NEW_SN = 'JSJ2027N001'
/**
 * Optional: with the variable unset or empty no screenshot is taken, and the assertions are the
 * same either way.
 */
const SHOTS = process.env.SHOTS_DIR

/** The heads of the writes the simulated unit took, in order. */
const writes = (page: Page, sn: string) =>
  page.evaluate((s) => window.__demo!.purifier.received(s).map((f) => f.slice(0, 8)), sn)

/** The back-end's record of a purifier, asked with the signed-in user's own session. */
const detailOf = (page: Page, sn: string) =>
  page.evaluate(async (s) => {
    // The `'{}'` fallback keeps a missing session from throwing here; the id and token would then
    // go out as the text "undefined".
    const user = JSON.parse(localStorage.getItem('cv:user') ?? '{}')
    const url = `https://demo.corvane.test/api.php/machine_w_p/getDetail?sn=${s}&uid=${user.id}&token=${user.token}`
    return (await (await fetch(url)).json()) as { code: number; data: Record<string, unknown> }
  }, sn)

test('a shop manager without a purifier activates a new one standalone and lands on it', async ({ page }) => {
  await signInToPurifiers(page, '13800000008')
  await expectRoute(page, 'pages/jingshui/devices/device-activation')
  const act = topPage(page)
  await expect(act.locator('.head-title')).toHaveText('请扫码')
  // Typed in lower case on purpose: the next check needs the field itself to turn it into upper
  // case, the form the unit and the back-end are asked for later.
  await act.getByPlaceholder('请输入设备ID').fill(NEW_SN.toLowerCase())
  await expect(act.getByPlaceholder('请输入设备ID')).toHaveValue(NEW_SN)
  await act.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('请选择激活类型')).toBeVisible()
  await act.locator('.c-ble').click()
  await expect(act.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  await act.getByRole('radio', { name: '单机' }).click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/device-activation.png` })
  // `exact` matters because a name otherwise matches as a substring, so a button with a longer
  // label containing 激活 would match too.
  await act.getByRole('button', { name: '激活', exact: true }).click()

  // landed on the new purifier once the unit echoed the filter writes and the restart
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await expect(topPage(page).locator('.bar-id')).toHaveText(`ID: ${NEW_SN}`)
  // The whole list is compared in order, so a missing, repeated or swapped write fails. A head is
  // the Modbus unit address, the function and the start register: in 011000C9 that is unit 01,
  // function 10 (write registers) and register 0x00C9, which is 201.
  expect(await writes(page, NEW_SN)).toEqual([
    '01100190', // display
    '011000D8', // flushing
    '011000C9', // activation version: standalone
    '0110013D', // filter thresholds
    '011000E3', // filter update
    '01100072', // restart
  ])
  // The serial is spelled out because the callback runs in the browser, where the constants of
  // this module do not exist.
  expect(await page.evaluate(() => window.__demo!.purifier.restarts('JSJ2027N001'))).toBe(1)
  const detail = await detailOf(page, NEW_SN)
  expect(detail.data).toMatchObject({ number: NEW_SN, type_active: 2 })
})

test('Wi-Fi set-up writes both blocks, records the account, and the password travels only where it must', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await openApp(page, 'pages/jingshui/devices/wifi-list?sn=JSJ20270005')
  await expectRoute(page, 'pages/jingshui/devices/wifi-list')
  const wifi = topPage(page)
  // an iPhone: one row, the network the phone is on
  await expect(wifi.locator('.row')).toHaveCount(1)
  await expect(wifi.locator('.row')).toContainText('Corvane-店铺')
  await wifi.locator('.c-ble').click()
  await expect(wifi.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wifi-list.png` })
  await wifi.locator('.row').click()
  await expect(wifi.getByText('设置Corvane-店铺密码')).toBeVisible()
  // Mixes ASCII with Chinese so that a skipped conversion shows: the two Chinese characters take
  // four bytes in GBK but six in UTF-8.
  const password = 'tea密码2027'
  await wifi.getByPlaceholder('请输入密码').fill(password)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wifi-password.png` })
  await wifi.getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('设置成功')).toBeVisible({ timeout: 10_000 })
  // Read only after the success message; earlier, a frame might not have arrived and the `find`
  // below would give undefined.
  const frames = await page.evaluate(() => window.__demo!.purifier.received('JSJ20270005'))
  const name = frames.find((f) => f.startsWith('0110011C'))!
  const secret = frames.find((f) => f.startsWith('0110012C'))!
  // GBK of "Corvane-店铺" and of the password, filled up to 32 bytes
  expect(name.slice(14, 78)).toBe('436F7276616E652DB5EAC6CC'.padEnd(64, '0'))
  expect(secret.slice(14, 78)).toBe('746561C3DCC2EB32303237'.padEnd(64, '0'))
  const detail = await detailOf(page, 'JSJ20270005')
  expect(detail.data.wifi_account).toBe('Corvane-店铺')
  // Searches the complete log entries, not just the parameters, for the plain password, and keeps
  // one path per hit.
  const carrying = await page.evaluate(
    (pw) =>
      window
        .__demo!.requestLog()
        .filter((r) => JSON.stringify(r).includes(pw))
        .map((r) => r.path),
    password,
  )
  // Sorted because the order of the two requests is not the point; a third carrier or a repeated
  // request would still fail.
  expect(carrying.sort()).toEqual(['machine_w_p/update_wifi_account_password', 'tool/utf8_to_gbk'])
})

test('an area manager without a purifier binds an activated one and lands on it', async ({ page }) => {
  await signInToPurifiers(page, '13800000004')
  await expectRoute(page, 'pages/jingshui/devices/device-activation')
  const act = topPage(page)
  await act.getByPlaceholder('请输入设备ID').fill('JSJ2027U001')
  await act.getByRole('button', { name: '添加' }).click()
  await expect(act.getByText('设备已激活，是否绑定？')).toBeVisible()
  await act.getByRole('button', { name: '绑定' }).click()
  await expectRoute(page, 'pages/jingshui/home/single-device')
  const detail = await detailOf(page, 'JSJ2027U001')
  expect(detail.data).toMatchObject({ number: 'JSJ2027U001', company_code: 'JY001' })
  // Binding changes only the back-end's record: the unit must not receive a single write.
  expect(await writes(page, 'JSJ2027U001')).toEqual([])
})

test('the factory account, without a brand code, binds one in the dialog, activates online and is back on the menu', async ({
  page,
}) => {
  const sn = 'JSJ2027N002'
  await signInToPurifiers(page, '13800000007')
  await expectRoute(page, 'pages/jingshui/devices/factory-page')
  const factory = topPage(page)
  await factory.getByPlaceholder('请输入设备ID').fill(sn)
  await factory.getByRole('button', { name: '添加' }).click()
  // Finds the row through the serial in its input, so other rows in the list cannot be taken for
  // it.
  const row = factory.locator('.row', { has: page.locator(`input[value="${sn}"]`) })
  await expect(row.locator('img')).toHaveAttribute('alt', '已发现', { timeout: 10_000 })
  await row.click()
  await expectRoute(page, 'pages/jingshui/devices/factory-page-detail')
  // a unit fresh off the line gets its menu too
  const menu = topPage(page)
  await menu.locator('.c-ble').click()
  await expect(menu.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  await menu.locator('.tile', { hasText: '设备激活' }).click()

  await expectRoute(page, 'pages/jingshui/devices/device-activation')
  const act = topPage(page)
  await expect(act.locator('.head-title')).toHaveText(`ID：${sn}`)
  // the link is the menu's: the page learns it
  await expect(act.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  // Online is expected to be preselected, so this test never clicks the radio.
  await expect(act.getByRole('radio', { name: '在线' })).toBeChecked()
  await act.getByRole('button', { name: '激活', exact: true }).click()

  // no brand code yet: the dialog comes first, and an empty or wrong code binds nothing
  const dialog = act.getByRole('dialog')
  await expect(dialog.getByText('绑定品牌代码')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/device-activation-brand.png` })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入品牌代码', { exact: true })).toBeVisible()
  await dialog.getByPlaceholder('请输入品牌代码').fill('XX999')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('品牌代码不存在')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入品牌代码').fill('JY001')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The new code must reach the stored profile too, not only the server.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cv:user'))) ?? '{}').company_code).toBe(
    'JY001',
  )

  // Binding does not carry on with the activation; it takes a second tap.
  await act.getByRole('button', { name: '激活', exact: true }).click()
  // the factory road ends with the unit's restart and goes back to its menu
  await expectRoute(page, 'pages/jingshui/devices/factory-page-detail')
  // Unlike the standalone list, there are no filter thresholds and no filter update here.
  expect(await writes(page, sn)).toEqual([
    '01100190', // display
    '011000D8', // flushing
    '011000C9', // activation version: online
    '01100072', // restart
  ])
  const version = (await page.evaluate((s) => window.__demo!.purifier.received(s), sn)).find((f) =>
    f.startsWith('011000C9'),
  )!
  // The first two data registers, 201 and 202, four digits each: 0001 and 0001 for online.
  // Standalone puts 0 in the first.
  expect(version.slice(14, 22)).toBe('00010001')
  const detail = await detailOf(page, sn)
  expect(detail.data).toMatchObject({ number: sn, type_active: 1, company_code: 'JY001' })
  const binds = await page.evaluate(() => window.__demo!.requestLog('user/bind_company').map((r) => r.params))
  // Two requests for three confirmations: the empty code was stopped in the page.
  expect(binds.map((p) => p.code)).toEqual(['XX999', 'JY001'])
  expect(binds.every((p) => p.machine_sn === 'JSJ2027N002')).toBe(true)
})

test('a standalone activation opened from the single-device page is back on it at the restart echo, with no landing', async ({
  page,
}) => {
  const SN = 'JSJ2027N002'
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await topPage(page).getByRole('button', { name: '扫码' }).click()
  await expectRoute(page, 'pages/jingshui/devices/device-activation')
  const act = topPage(page)
  await act.getByRole('button', { name: '扫码' }).click()
  // No camera here: the scanner asks for the code.
  await page.locator('input[aria-label="编码"]').fill(SN)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择激活类型')).toBeVisible()
  await act.locator('.c-ble').click()
  await expect(act.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  await act.getByRole('radio', { name: '单机' }).click()
  const refreshes = () => page.evaluate(() => window.__demo!.requestLog('user/getInfo').length)
  // Signing in may already have asked for the profile, so the count is compared with this starting
  // value, not with zero.
  const before = await refreshes()
  await act.getByRole('button', { name: '激活', exact: true }).click()
  await expect(page.locator('.cv-loading')).toHaveText('激活中')

  await expectRoute(page, 'pages/jingshui/home/single-device')
  await expect(page.locator('.cv-loading')).toBeHidden()
  expect((await writes(page, SN)).slice(-1)).toEqual(['01100072'])
  // no landing follows the back, and the profile was not asked again
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => location.hash)).toContain('pages/jingshui/home/single-device')
  // A single page host shows that the flow went back to the existing page and did not stack a
  // second one on top.
  expect(await page.evaluate(() => document.querySelectorAll('.page-host').length)).toBe(1)
  expect(await refreshes()).toBe(before)
})
