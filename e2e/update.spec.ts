/*
 * Signs in to the demo app while its version check is set to answer with a newer package, then
 * follows the update dialog through the download. The same steps run for `force` 0 and 1 and part
 * only at the end: the forced dialog has no close button, the other one closes.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, snapshot, topPage } from './support'

// Overrides the shared config's iPhone agent, since the privacy prompt accepted below does not
// appear on iOS.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
})

for (const force of [0, 1]) {
  test(`a ${force ? 'forced' : 'non-forced'} update downloads the package and says so`, async ({ page }) => {
    await page.goto('./')
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expectRoute(page, 'pages/login/login')
    await page.evaluate((force) => {
      const url = `https://demo.corvane.test/api.php/config/demo_package`
      window.__demo!.setFault('config/getVersion', {
        kind: 'refuse',
        msg: '',
        data: { version: '2.0.0', desc: '修复问题', force, url, code: 200 },
      })
    }, force)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.getByRole('checkbox').check()
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, 'pages/preSelect/preSelect')

    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('发现新版本 V2.0.0')
    // Listening starts before the click, so a download that begins at once is not missed; awaiting
    // the event here would block, as nothing has been clicked yet.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '立刻更新' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.apk$/)
    await expect(dialog.getByRole('status')).toHaveText('安装包已下载，请打开它完成安装')
    await expect(dialog.getByRole('button', { name: '重新下载' })).toBeVisible()
    await snapshot(page, `ux-update-${force}`)
    if (force) {
      await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)
    } else {
      await dialog.getByRole('button', { name: '关闭' }).click()
      await expect(dialog).toHaveCount(0)
    }
  })
}
