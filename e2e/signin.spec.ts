/*
 * Runs the phone sign-in form from an empty storage: three accounts reach their own landing pages,
 * a wrong password and a missing consent are refused, sign-out lasts through a reload, and the
 * agreement page gives the form back as it was. The helpers split the path into opening the form,
 * sending it and leaving the product centre. Sending does not check the outcome, so the same
 * helper serves accepted and refused sign-ins.
 */
import { expect, test, type Page } from '@playwright/test'

const PASSWORD = 'demo123'

/** The route the app opened. */
async function askedRoute(page: Page): Promise<string> {
  // Keeps the leading slash and drops the query: "#/pages/a?x=1" gives "/pages/a". Expected routes
  // here therefore start with a slash, unlike those given to expectRoute.
  return page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('./#/pages/login/login')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
}

async function signIn(page: Page, mobile: string, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  // The consent box has to be ticked, or the form refuses and sends nothing.
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '登录' }).click()
}

async function landFromProductCentre(page: Page, cardButton: string): Promise<void> {
  // Pages lower in the stack can stay in the document, so the lookups keep to the active one.
  await expect(page.locator('.page-host.active .pc-title')).toHaveText('产品中心')
  const purifier = page.locator('.page-host.active .pc-card', { hasText: '净水器' })
  await expect(purifier).toContainText(cardButton)
  await purifier.click()
}

test.describe('phone sign-in and role landing', () => {
  test.beforeEach(async ({ page }) => {
    // Storage belongs to the app's origin, so a page of it must be open before it can be cleared.
    await page.goto('./')
    await page.evaluate(() => localStorage.clear())
  })

  // Each row holds an account, the text its purifier card must show and the route the card leads
  // to.
  for (const [mobile, button, route] of [
    ['13800000005', '绑定', '/pages/jingshui/home/single-device'],
    ['13800000009', '绑定', '/pages/jingshui/devices/device-status'],
    ['13800000001', '查看', '/pages/jingshui/home/home'],
  ] as const) {
    test(`${mobile} lands on ${route}`, async ({ page }) => {
      await openLogin(page)
      await signIn(page, mobile)
      // The toast is checked first because it goes away by itself.
      await expect(page.getByText('登录成功')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/preSelect\/preSelect$/)
      await landFromProductCentre(page, button)
      await expect.poll(() => askedRoute(page)).toBe(route)
    })
  }

  test('a wrong password shows the server message and stays on the login page', async ({ page }) => {
    await openLogin(page)
    await signIn(page, '13800000005', 'wrong-password')
    await expect(page.getByText('密码错误')).toBeVisible()
    // Checked after the error has appeared. Before the answer, the address would match whatever
    // the outcome.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('the form refuses before sending', async ({ page }) => {
    await openLogin(page)
    await page.getByPlaceholder('请输入手机号').fill('13800000005')
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeVisible()
    // Read once, after the refusal shows: a poll for zero would pass at once and prove nothing.
    const sent = await page.evaluate(() => window.__demo!.requestLog('user/login').length)
    expect(sent).toBe(0)
  })

  test('sign out returns to the login page and a reload stays signed out', async ({ page }) => {
    await openLogin(page)
    await signIn(page, '13800000003')
    await expect(page).toHaveURL(/#\/pages\/preSelect\/preSelect$/)
    await expect(page.locator('.page-host.active .pc-card').first()).toBeVisible()
    await page.getByRole('button', { name: '退出' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    const logout = await page.evaluate(() => window.__demo!.requestLog('user/logout').map((r) => r.params))
    expect(logout).toHaveLength(1)
    // Other parameters may be sent along; only the signed-in user's uid is fixed.
    expect(logout[0]).toMatchObject({ uid: 3 })
    // This changes just the hash. The reload then starts the app afresh on a page that needs a
    // sign-in, so it must fall back to the login page.
    await page.goto('./#/pages/preSelect/preSelect')
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  })

  test('the agreement link opens the hosted page and back returns with the form kept', async ({ page }) => {
    await openLogin(page)
    await page.getByPlaceholder('请输入手机号').fill('13800000005')
    await page.getByRole('checkbox').check()
    await page.getByText('《用户协议》').click()
    await expect(page).toHaveURL(/h5WebView\?type=2$/)
    await expect(page.locator('.page-host.active .nav-title')).toHaveText('用户协议')
    await expect(page.locator('.page-host.active iframe')).toHaveAttribute(
      'src',
      // The demo build's sample page; production builds load the back-end host's page.
      /\/demo-hosted\/index\.html\?key=personal_agreement$/,
    )
    // Goes back by the page's own button, not the browser's.
    await page.locator('.page-host.active .nav-back').click()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000005')
    await expect(page.getByRole('checkbox')).toBeChecked()
  })
})
