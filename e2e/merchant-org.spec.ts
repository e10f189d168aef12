/*
 * Covers the account side of the merchant app: password login with its consent dialog, the my page
 * and its entries, the brand, area and shop tree, and the profile picture. The long first test is
 * one chain in which each step needs the one before: the new area is the parent of the new shop,
 * and the shop takes a machine from the chooser. The other two check refusals, where nothing may
 * be stored or sent. The snap helper waits for loading to finish and takes pictures on demand.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, signInToMerchant, snapshot, topPage } from './support'

// The page at the phone size once its overlay and toasts have gone (not kept in the repository).
async function snap(page: Page, name: string): Promise<void> {
  // Runs even when no pictures are wanted, so each snap call also serves as a wait for loading to
  // end.
  await expect(page.locator('.cv-loading')).toBeHidden()
  // Without SHOTS_DIR the long pause below is skipped, which keeps ordinary runs short.
  if (!process.env.SHOTS_DIR) return
  await page.waitForTimeout(1600)
  await snapshot(page, `acct-${name}`)
}

test('a brand owner signs in on the account login, opens the my page, adds an area with a shop bound to a free machine, and sees the shop', async ({
  page,
}) => {
  await openApp(page, 'pages/my/login/login')
  const login = topPage(page)
  await expect(login.locator('.ap-mask')).toBeVisible()
  await snap(page, 'account-login-consent')
  // The match must be exact: the refusing button, 不同意并退出, contains the same two characters, and a
  // substring search would find both.
  await login.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.ap-mask')).toBeHidden()
  await login.getByPlaceholder('请输入账号').fill('demo_brand')
  await login.getByPlaceholder('请输入密码').fill('demo123')
  await snap(page, 'account-login')
  await login.getByRole('button', { name: '确认登录' }).click()
  await expectRoute(page, 'pages/preSelect/preSelect')
  // Shows that the typed account name is what was sent to the login request.
  expect(await page.evaluate(() => window.__demo!.requestLog('user/login').at(-1)?.params.account)).toBe(
    'demo_brand',
  )

  await openApp(page, 'pages/my/my_index')
  const my = topPage(page)
  await expect(my.locator('.mi-name')).toHaveText('demo_brand')
  await snap(page, 'my-index')
  // Each entry is opened by tapping and left by going back, so the my page has to be on top again
  // before the next round.
  for (const [entry, route, name] of [
    ['我的组织', 'pages/my/myOrgainizeRelation/myOrgainizeRelation', 'organisation'],
    ['修改密码', 'pages/my/changeAccountPassword/changeAccountPassword', 'password'],
    ['登录ip查询', 'pages/my/loginIpList/loginIpList', 'login-history'],
  ]) {
    await my.locator('.my-entry', { hasText: entry }).click()
    await expectRoute(page, route)
    await snap(page, name)
    await page.goBack()
    await expectRoute(page, 'pages/my/my_index')
  }
  await my.locator('.mi-user').click()
  await expectRoute(page, 'pages/my/userInfo/userInfo')
  await snap(page, 'user-info')
  // These pages are opened by address, not through the my page's entries.
  for (const [route, name] of [
    ['pages/my/preSelectSetting/preSelectSetting', 'settings'],
    ['pages/my/system_message/system_message', 'messages'],
    ['pages/my/accountManageList/accountManageList', 'account-list'],
  ]) {
    await openApp(page, route)
    // One selector serves all three pages: a row of either class shows that the content has
    // arrived.
    await expect(topPage(page).locator('.org-row, .ps-name').first()).toBeVisible()
    await snap(page, name)
  }

  await openApp(page, 'pages/home/brandManageList/brandManageList')
  const brands = topPage(page)
  await expect(brands.locator('.org-row')).toHaveCount(1)
  await expect(brands.locator('.org-row')).toContainText('净源科技')
  await expect(brands.locator('img.org-logo')).toBeVisible()
  await snap(page, 'brand-list')
  await brands.locator('[data-action="edit"]').click()
  await expectRoute(page, 'pages/home/addBrand/addBrand')
  // The edit form has to come filled with the brand's stored name and region, not blank.
  await expect(topPage(page).getByPlaceholder('请输入品牌名称')).toHaveValue('净源科技')
  await expect(topPage(page).locator('.address-text')).toHaveText('上海市 / 上海市 / 静安区')
  await snap(page, 'brand-form')
  await page.goBack()
  await expectRoute(page, 'pages/home/brandManageList/brandManageList')
  await brands.locator('[data-action="manage"]').click()

  await expectRoute(page, 'pages/home/brand-area-manageList/brand-area-manageList')
  const areas = topPage(page)
  // One area before the form is saved, two after it; this count is the base for the later check.
  await expect(areas.locator('.org-row')).toHaveCount(1)
  await areas.getByRole('button', { name: '新建区域' }).click()
  await expectRoute(page, 'pages/home/addArea/addArea')
  const areaForm = topPage(page)
  await areaForm.getByPlaceholder('请输入区域名称').fill('华中大区')
  await areaForm.getByPlaceholder('请输入区域负责人').fill('吴经理')
  await areaForm.getByPlaceholder('请输入负责人电话').fill('13900002222')
  await snap(page, 'area-form')
  await areaForm.getByRole('button', { name: '保存' }).click()

  await expectRoute(page, 'pages/home/brand-area-manageList/brand-area-manageList')
  await expect(areas.locator('.org-row')).toHaveCount(2)
  // The row is chosen by the new name, since with two areas an unfiltered locator would match two
  // manage buttons.
  await areas.locator('.org-row', { hasText: '华中大区' }).locator('[data-action="manage"]').click()
  await expectRoute(page, 'pages/home/area-sub-area-manageList/area-sub-area-manageList')
  const areaPage = topPage(page)
  await expect(areaPage.locator('.org-info-title')).toHaveText('华中大区')
  await areaPage.locator('.m-tab', { hasText: '门店管理' }).click()
  // The area was created moments ago, so its shop tab must begin empty. The single row expected
  // after saving relies on that.
  await expect(areaPage.locator('.state-empty')).toBeVisible()
  await areaPage.getByRole('button', { name: '新建门店' }).click()

  await expectRoute(page, 'pages/home/addShop/addShop')
  const shopForm = topPage(page)
  // The form takes its area from the page it was opened from and shows it as fixed text.
  await expect(shopForm.locator('.org-readonly')).toHaveText('华中大区')
  await shopForm.getByPlaceholder('请输入门店名称').fill('武汉江汉店')
  await shopForm.locator('.address-field').click()
  // Province, city and district must be tapped in this order, because each choice brings up the
  // options of the next level.
  for (const name of ['湖北省', '武汉市', '江汉区'])
    await page.locator('.van-cascader__option', { hasText: name }).first().click()
  await shopForm.getByPlaceholder('请输入具体地址').fill('解放大道1号')
  await shopForm.getByPlaceholder('请输入门店负责人').fill('孙店长')
  await shopForm.getByPlaceholder('请输入负责人电话').fill('13900003333')
  // The half-filled form is left for the chooser and returned to. What was typed must survive, as
  // the address on the shop page is checked at the end.
  await shopForm.getByRole('button', { name: '添加设备' }).click()

  await expectRoute(page, 'pages/device/chooseDeviceList/chooseDeviceList')
  const chooser = topPage(page)
  await expect(chooser.locator('.m-tab')).toHaveCount(3)
  await snap(page, 'choose-device')
  await chooser.locator('.cd-row').first().click()
  await expectRoute(page, 'pages/home/addShop/addShop')
  await expect(shopForm.locator('.as-title')).toHaveText(['智能奶茶机 NC-200 NO.F01'])
  await snap(page, 'shop-form')
  await shopForm.getByRole('button', { name: '保存' }).click()

  await expectRoute(page, 'pages/home/area-sub-area-manageList/area-sub-area-manageList')
  // A list with one pattern demands exactly one row, so a shop saved twice would fail.
  await expect(areaPage.locator('.org-row')).toHaveText([/武汉江汉店/])
  await snap(page, 'area-page')
  await areaPage.locator('[data-action="manage"]').click()
  await expectRoute(page, 'pages/home/shopManage/shopManage')
  // The three chosen levels and the typed street are joined without separators: 湖北省, 武汉市, 江汉区,
  // then 解放大道1号.
  await expect(topPage(page).locator('.org-info')).toContainText('地址：湖北省武汉市江汉区解放大道1号')
  await snap(page, 'shop-detail')
})

test('refusing the consent on the account login shows the declined page, which leads back to the dialog', async ({
  page,
}) => {
  await openApp(page, 'pages/my/login/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '不同意并退出' }).click()
  await expect(page.getByRole('alert')).toContainText('无法使用Corvane管家')
  await snapshot(page, 'acct-consent-declined')
  await page.getByRole('button', { name: '重新查看用户协议和隐私政策' }).click()
  await expect(login.locator('.ap-mask')).toBeVisible()
  // Refusing must leave no record of agreement under this key.
  expect(await page.evaluate(() => localStorage.getItem('cv:agree_alertPrivacy'))).toBeNull()
})

test('the profile picture: a file that is no picture is refused before sending, a PNG is stored', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  await page.evaluate(() => (location.hash = '#/pages/my/userInfo/userInfo'))
  await expectRoute(page, 'pages/my/userInfo/userInfo')
  const profile = topPage(page)
  const avatar = profile.locator('.ui-avatar')
  const before = await avatar.getAttribute('src')
  const pick = async (name: string, buffer: Buffer) => {
    // The wait starts before the tap and is awaited after it. The event fires during the tap, and
    // a listener added later could miss it.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.ui-row').click()
    // Name and type are passed separately from the bytes, and the type is image/png for both
    // files, so the content is what sets them apart.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  }

  await pick('a.png', Buffer.from('plain text, not a picture'))
  await expect(page.locator('.cv-toast')).toHaveText('请选择PNG、JPEG、WebP或GIF图片')
  await expect(avatar).toHaveAttribute('src', before!)
  // Zero uploads means the refusal happened in the page itself, before any request.
  expect(await page.evaluate(() => window.__demo!.requestLog('file/upload_image').length)).toBe(0)

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  await pick('b.png', png)
  await expect(page.locator('.cv-toast')).toHaveText('上传成功')
  await expect(avatar).toHaveAttribute('src', /\/upload\/demo\/[\w-]+\.png$/)
  // naturalWidth stays 0 until the picture has loaded, so it is polled. Reaching 1, the width of
  // the small PNG sent, shows that the stored file can be fetched and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
})
