/*
 * Opens the user agreement from the login page and looks for its heading and text. These sit
 * inside an iframe, which page locators do not search, so frameLocator is needed to reach them.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, snapshot, topPage } from './support'

test('《用户协议》 on the login shows the sample agreement in the demo', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await topPage(page).getByText('《用户协议》').first().click()
  await expectRoute(page, 'pages/home/h5WebView/h5WebView')
  await expect(topPage(page).locator('.nav-title')).toHaveText('用户协议')
  const view = topPage(page).frameLocator('iframe.h5-view')
  await expect(view.getByRole('heading', { name: '用户协议（演示）' })).toBeVisible()
  await expect(view.getByText('本协议是您与Corvane之间')).toBeVisible()
  await snapshot(page, 'ux-agreement')
})
