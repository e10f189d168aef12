import { expect, test } from '@playwright/test'
import { openApp } from './support'

test('the app boots on the demo back-end and loads the region tree', async ({ page }) => {
  await openApp(page)
  await expect.poll(() => page.evaluate(() => window.__demo!.requestLog('config/getAddress').length)).toBe(1)
})
