// The toast widget is fetched after the entry; a fetch that fails must not keep a message from
// showing (it is drawn plainly meanwhile), nor the widget away until a reload.
import { expect, test } from '@playwright/test'
import { openApp, topPage } from './support'

test('a message shows while the toast widget cannot load, and the widget is fetched again', async ({
  page,
}) => {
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
  // imports it for the first page waits till then, so only the app's own fetch of it fails. A
  // signed-in start fetches it first thing (a signed-out one only once the login has painted).
  await page.addInitScript(() => localStorage.setItem('cv:user', JSON.stringify({ token: 't' })))
  await page.route(/\/assets\/ui-toast-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  await page.route(/\/assets\/ui-(?!toast-|dialog-)[^/]*\.js$/, async (route) => {
    await failed
    await route.continue()
  })
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  const button = login.getByRole('button', { name: '登录' })
  await button.click()
  await expect(page.locator('.cv-toast')).toHaveText('请输入手机号')
  // The app's first fetch of the widget did fail.
  expect(offline).toBe(false)
  // The message asked for the widget again: a later one is the widget's.
  await expect(async () => {
    await button.click()
    await expect(page.locator('.van-toast.cv-toast')).toHaveText('请输入手机号', { timeout: 1_000 })
  }).toPass({ timeout: 10_000 })
})
