/*
 * Drives the app's page stack from the browser's side: links and buttons in a page, the back
 * button, a reload and a changed hash. The tests check the route with expectRoute and count the
 * .page-host elements as the depth of the stack. Opening a page on top makes that count 2, while a
 * redirect or a step back leaves 1. The last test signs in and shows that back then goes to
 * whatever came before the app.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp } from './support'

test('page stack in the browser: entry redirect, open on top, browser back, redirect, reload', async ({
  page,
}) => {
  await openApp(page)
  // Storage belongs to the page's origin, so the app has to be open before it can be cleared; the
  // goto that follows then starts signed out.
  await page.evaluate(() => localStorage.clear())
  await page.goto('./')
  // Signed out, the entry page gives way to the phone login.
  await expectRoute(page, 'pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)

  await page.locator('.page-host.active').getByText('《用户协议》').first().click()
  await expectRoute(page, 'pages/home/h5WebView/h5WebView')
  await expect(page.locator('.page-host')).toHaveCount(2)
  await expect(page).toHaveURL(/type=2/)

  await page.goBack()
  await expectRoute(page, 'pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)

  await page.locator('.page-host.active').getByRole('button', { name: '注册' }).click()
  await expectRoute(page, 'pages/login/register')
  await expect(page.locator('.page-host')).toHaveCount(1)

  await page.reload()
  await expectRoute(page, 'pages/login/register')
  await expect(page.locator('.page-host.active')).toBeVisible()
})

test('an address typed into the bar opens that page on top; back returns', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await expectRoute(page, 'pages/login/login')
  await page.evaluate(() => (location.hash = '#/pages/login/forgetPassword'))
  await expectRoute(page, 'pages/login/forgetPassword')
  await expect(page.locator('.page-host')).toHaveCount(2)
  await page.goBack()
  await expectRoute(page, 'pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test('browser back on the product centre leaves the app', async ({ page }) => {
  // Puts a known entry in the history ahead of the app. If the sign-in left the login page behind
  // as an entry, back would land there and not on about:blank.
  await page.goto('about:blank')
  await openApp(page, 'pages/login/login')
  const login = page.locator('.page-host.active')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('demo123')
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
  await expectRoute(page, 'pages/preSelect/preSelect')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
