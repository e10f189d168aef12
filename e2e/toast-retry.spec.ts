// The toast widget is fetched after the entry; a fetch that fails must not keep every later
// message from showing until a reload.
import { expect, test } from '@playwright/test'
import { openApp, topPage } from './support'

test('a toast widget that failed to load is fetched again for the next message', async ({ page }) => {
  let markFailed = () => undefined as void
  const failed = new Promise<void>((resolve) => (markFailed = resolve))
  let offline = true
  page.on('pageerror', (e) => {
    if (/dynamically imported module/i.test(e.message)) {
      offline = false
      markFailed()
    }
  })
  // The widget cannot be fetched as the app starts, as on a dropped connection; the chunk that
  // imports it for the first page waits till then, so only the app's own fetch of it fails.
  await page.route(/\/assets\/ui-toast-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  await page.route(/\/assets\/ui-(?!toast-|dialog-)[^/]*\.js$/, async (route) => {
    await failed
    await route.continue()
  })
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.cv-toast')).toHaveText('请输入手机号')
  // The app's first fetch of the widget did fail.
  expect(offline).toBe(false)
})
