// A phone whose storage is full cannot keep the sign-in for the next start: the user is told.
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, topPage } from './support'

test('a sign-in the full storage cannot keep is said, and the app goes on signed in', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app meets the full storage from its
  // first write.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only a filled sign-in is refused. Other keys, and an empty JSON string under this one,
      // still reach the real setItem.
      if (key === 'cv:user' && value !== '""') throw new DOMException('full', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000005')
  await login.getByPlaceholder('请输入密码').fill('demo123')
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
  const dialog = page.locator('.cv-modal')
  await expect(dialog).toContainText('登录状态无法保存')
  // The dialog is confirmed before the route is checked: the warning must not end the sign-in.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/preSelect/preSelect')
  await expect(dialog).toBeHidden()
})
