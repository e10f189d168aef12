/*
 * Walks the account side of the purifier section under different sign-ins, which lead to different
 * pages and rows. An administrator adds an account and resets its password, a shop manager sets an
 * address and signs out, and the about and settings pages are opened from the 我的 tab. The tests
 * follow the visible pages and, for the password reset and the sign-out, also count the matching
 * calls in the demo's request log. Snapshots are taken along the way, before the step that would
 * change the picture.
 */
import { expect, test } from '@playwright/test'
import { listMarkers } from './rich-text'
import { expectRoute, signInToPurifiers, snapshot, topPage } from './support'

test('the super administrator adds a brand account and resets its password', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  await topPage(page).locator('.tabbar .tab', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/jingshui/my/my')
  const my = topPage(page)
  // Given an array, toHaveText checks the number of elements and their order too, so an extra or
  // missing line fails.
  await expect(my.locator('.head-line')).toHaveText(['当前角色：超级管理员', '当前用户：demo_super'])
  await snapshot(page, 'fadm-my-admin')

  await my.locator('.row', { hasText: '权限设置' }).click()
  await expectRoute(page, 'pages/jingshui/my/permission-admin-brand-mange')
  const brands = topPage(page)
  const card = brands.locator('.card', { hasText: '清泉水业' })
  await expect(card).toBeVisible()
  await snapshot(page, 'fadm-brands')

  await card.getByRole('button', { name: '管理账号' }).click()
  await expectRoute(page, 'pages/jingshui/my/permission-brand-mobile')
  // Locators are looked up again at each use, so accounts and the card filters below keep matching
  // as the list redraws.
  const accounts = topPage(page)
  // Fixes the starting point of one account, which gives the 2 at the end of the test its meaning:
  // one account added, and the reset neither added nor removed any.
  await expect(accounts.locator('.card')).toHaveCount(1)
  await accounts.getByRole('button', { name: '新增' }).click()
  await accounts.getByPlaceholder('请输入手机号').fill('13900000888')
  await accounts.getByPlaceholder('请输入密码').fill('first-pass')
  await snapshot(page, 'fadm-account-form')
  await accounts.locator('.alert-confirm').click()
  const added = accounts.locator('.card', { hasText: '账号：13900000888' })
  await expect(added).toBeVisible()

  // The reset goes at the tap, with no question; its password stays until "知道了".
  await added.getByRole('button', { name: '重置密码' }).click()
  const password = accounts.locator('.password')
  // The pattern is anchored at both ends, so the text must be exactly six digits with nothing
  // around them. The value itself is not fixed.
  await expect(password).toHaveText(/^\d{6}$/)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await snapshot(page, 'pmy-password-reset')
  // What the back-end answered is what the dialog shows.
  const sent = await page.evaluate(
    () => window.__demo!.requestLog('user/company_mobile_resetPassword').length,
  )
  // Exactly one call: a tap that sent the reset twice could leave the dialog showing a password
  // that has already been replaced.
  expect(sent).toBe(1)
  await accounts.getByRole('button', { name: '知道了' }).click()
  await expect(password).toHaveCount(0)
  await expect(accounts.locator('.card')).toHaveCount(2)
})

test('the shop manager sets the shop address and signs out', async ({ page, context }) => {
  // Permission and position are set before the sign-in, so they are in place by the time the
  // chooser asks where the device is and lists 当前位置 first.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.541, longitude: 113.953 })
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await topPage(page).locator('.tabbar .tab', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/jingshui/my/my')
  const my = topPage(page)
  await expect(my.locator('.address')).toHaveText('门店地址：请选择门店地址')
  // The single-entry array also proves that the shop manager has no other row in this block.
  await expect(my.locator('.devices .row')).toHaveText(['设备激活单机'])
  await snapshot(page, 'fadm-my-shop')

  await my.locator('.address').click()
  const sheet = page.locator('.loc-sheet')
  await expect(sheet.locator('.loc-item').first()).toContainText('当前位置')
  await snapshot(page, 'fadm-location-chooser')
  // Picks the shop by its name, while the page then shows the full address that belongs to it.
  await sheet.locator('.loc-item', { hasText: '福田中心店' }).click()
  await expect(my.locator('.address')).toHaveText('门店地址：广东省深圳市福田区福华三路88号')

  // The address now lives on the back-end: a fresh show of the page reads it again.
  await page.reload()
  await expectRoute(page, 'pages/jingshui/my/my')
  await expect(topPage(page).locator('.address')).toHaveText('门店地址：广东省深圳市福田区福华三路88号')

  await topPage(page).getByRole('button', { name: '退出' }).click()
  await expectRoute(page, 'pages/login/login')
  // Read once the login page is showing, with no reload in between, so the log in the page's
  // memory still holds the sign-out. It must be there once.
  const logouts = await page.evaluate(() => window.__demo!.requestLog('user/logout').length)
  expect(logouts).toBe(1)
})

test('the about page shows the maker and leads back to the product centre', async ({ page }) => {
  await signInToPurifiers(page, '13800000003')
  await topPage(page).locator('.tabbar .tab', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/jingshui/my/my')
  await snapshot(page, 'fadm-my-brand')
  await topPage(page).locator('.row', { hasText: '关于我们' }).click()
  await expectRoute(page, 'pages/jingshui/my/about')
  const about = topPage(page)
  await expect(about.locator('.version')).toHaveText('Corvane管家 V1.0.3')
  await expect(about.locator('.desc strong')).toHaveText('Corvane管家')
  await snapshot(page, 'fadm-about')
  // listMarkers adds an ordered list to the block itself, so the second entry comes from the
  // helper and the first from the page's own list. It changes the page, which is why the snapshot
  // is taken before it.
  expect(await listMarkers(about.locator('.desc'))).toEqual(['ul disc list-item', 'ol decimal list-item'])
  // The arrow goes to the product centre here, not back to the 我的 page that opened this one.
  await about.locator('.nav-back').click()
  await expectRoute(page, 'pages/preSelect/preSelect')
})

test('the settings entry takes the brand code and a device ID', async ({ page }) => {
  await signInToPurifiers(page, '13800000003')
  await topPage(page).locator('.tabbar .tab', { hasText: '我的' }).click()
  await topPage(page).locator('.row', { hasText: '权限设置' }).click()
  await expectRoute(page, 'pages/jingshui/my/permission-settings')
  const settings = topPage(page)
  await expect(settings.locator('.row input').first()).toHaveValue('JY001')
  await settings.getByPlaceholder('请输入设备ID编号').fill('JSJ20261000')
  await snapshot(page, 'fadm-settings')
  // Emptying the field again sets up the refusal: 进入 must answer with the toast and leave the
  // route as it is.
  await settings.getByPlaceholder('请输入设备ID编号').fill('')
  await settings.locator('.row', { hasText: '设备ID' }).getByRole('button', { name: '进入' }).click()
  await expect(page.locator('.cv-toast')).toHaveText('请输入设备Id')
  await expectRoute(page, 'pages/jingshui/my/permission-settings')
})
