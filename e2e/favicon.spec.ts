/*
 * Reads the address of the icon link in the opened app, fetches it and expects an SVG with status
 * 200.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './support'

test('the app names a favicon and serves it', async ({ page, request }) => {
  await openApp(page)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await request.get(new URL(href!, page.url()).href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('image/svg+xml')
})
