/*
 * Checks how the app starts: one load of the region tree, and a signed-out start that goes to the
 * login page without showing the product centre. The second check watches both the DOM and the
 * image requests, as a page drawn for a moment would be gone before an assertion could look for
 * it.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, topPage } from './support'

test('the app boots on the demo back-end and loads the region tree', async ({ page }) => {
  await openApp(page)
  await expect.poll(() => page.evaluate(() => window.__demo!.requestLog('config/getAddress').length)).toBe(1)
})

test.describe('a signed-out start', () => {
  for (const hash of ['', 'pages/preSelect/preSelect']) {
    test(`at "${hash || '/'}" opens the login page without drawing the product centre on the way`, async ({
      page,
    }) => {
      // Must be registered before openApp: the observer has to be in place before the app's own
      // scripts draw anything.
      await page.addInitScript(() => {
        const w = window as unknown as { centreDrawn?: boolean }
        new MutationObserver(() => {
          if (document.querySelector('.pc-title')) w.centreDrawn = true
        }).observe(document, { childList: true, subtree: true })
      })
      const pictures: string[] = []
      page.on('request', (r) => r.resourceType() === 'image' && pictures.push(r.url()))
      await openApp(page, hash)
      await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
      await expectRoute(page, 'pages/login/login')
      const drawn = await page.evaluate(() => (window as unknown as { centreDrawn?: boolean }).centreDrawn)
      // The flag is never set to false, so undefined means the title was not seen.
      expect(drawn ?? false).toBe(false)
      expect(pictures.some((u) => u.includes('devicePreBg'))).toBe(false)
    })
  }
})
