/*
 * Plays through the first-start consent prompt with an Android user agent. The way through is
 * agreeing, or declining into a second question that can still lead to agreement or to a plain
 * page with a button back to the prompt. The demo's request log stands as proof that no back-end
 * call is made before consent. Playwright gives each test a fresh browser context, so an agreement
 * in one test does not carry over to the next.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, snapshot } from './support'

test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
})

test.describe('first-start privacy prompt on Android', () => {
  test('nothing runs until the user agrees; after that it never shows again', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('.privacy-title')).toHaveText('用户协议和隐私政策')
    // The log can be read only once the demo object exists; an empty log then means that the app
    // has started and made no request.
    await page.waitForFunction(() => !!window.__demo)
    expect(await page.evaluate(() => window.__demo!.requestLog().length)).toBe(0)

    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.locator('.privacy-title')).toHaveText('确认提示')
    await expect(page.getByText('否则将退出应用')).toBeVisible()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectRoute(page, 'pages/login/login')

    // The agreement must outlast a restart: the same login page comes up, this time without the
    // prompt.
    await page.reload()
    await expectRoute(page, 'pages/login/login')
    await expect(page.locator('.privacy-title')).toHaveCount(0)
  })

  test('the agreement links open the demo sample pages outside the app', async ({ page, context }) => {
    await page.goto('./')
    // The listener is set before the click, so the new tab cannot open unnoticed.
    const popup = context.waitForEvent('page')
    await page.locator('.privacy-link', { hasText: '《隐私政策》' }).first().click()
    const opened = await popup
    expect(opened.url()).toContain('/demo-hosted/index.html?key=personal_privacy')
    await expect(opened.getByRole('heading', { name: '隐私政策（演示）' })).toBeVisible()
  })

  test('退出应用 leaves a plain page that offers the prompt again', async ({ page }) => {
    await page.goto('./')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByRole('alert')).toContainText('无法使用Corvane管家')
    await expect(page.locator('.privacy-title')).toHaveCount(0)
    await page.waitForFunction(() => !!window.__demo)
    expect(await page.evaluate(() => window.__demo!.requestLog().length)).toBe(0)
    await snapshot(page, 'ux-privacy-declined')

    await page.getByRole('button', { name: '重新查看用户协议和隐私政策' }).click()
    await expect(page.locator('.privacy-title')).toHaveText('用户协议和隐私政策')
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expectRoute(page, 'pages/login/login')
  })
})
