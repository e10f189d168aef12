import { expect, test } from '@playwright/test'
import { openApp, topPage } from './support'

// Which chunk a file is: its name without the hash.
const chunkOf = (url: string) => /assets\/(.+)-[\w-]{8}\.(js|css)$/.exec(new URL(url).pathname)?.[1] ?? null

test('a signed-out start answers its first tap before the Bluetooth link or the shared code is fetched', async ({
  page,
}) => {
  const events: string[] = []
  page.on('request', (r) => {
    const c = chunkOf(r.url())
    if (c) events.push(`start ${c}`)
  })
  page.on('requestfinished', (r) => {
    const c = chunkOf(r.url())
    if (c) events.push(`end ${c}`)
  })
  await openApp(page)
  const button = topPage(page).locator('.login-btn:not(.login-btn-light)')
  await button.click()
  await expect(page.locator('.van-toast')).toHaveText('请输入手机号')
  events.push('answered')
  // The link loads on its own once the page is idle, and starts.
  await expect.poll(() => events.includes('end ble'), { timeout: 15_000 }).toBe(true)

  const at = (e: string) => events.indexOf(e)
  // The toast's code was asked for with the page, not after it painted.
  expect(at('start ui')).toBeGreaterThanOrEqual(0)
  expect(at('start ui')).toBeLessThan(at('end login'))
  // Nothing the login does not need went out before the toast had arrived.
  for (const other of ['ble', 'common', 'centre', 'purifier', 'merchant'])
    if (at(`start ${other}`) >= 0) expect(at(`start ${other}`)).toBeGreaterThan(at('end ui'))
})
