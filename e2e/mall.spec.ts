/*
 * Walks through the purifier mall in a browser: a shop manager's order from picking goods to
 * cancelling, an administrator's price change and order summaries, and replies that come late or
 * fail. The order's total is computed from the prices shown and then expected on the mall page,
 * the confirmation, the order and the order list. Within a test the steps build on each other; the
 * mall, for one, has to keep its picks and its open confirmation while the address and invoice
 * pages are visited.
 */
import { expect, test, type Page } from '@playwright/test'
import { listMarkers } from './rich-text'
import { expectRoute, signInToPurifiers, topPage } from './support'

// Set SHOTS_DIR to keep pictures of the pages for a look.
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this returns at once. The pause of 1.5 s is spent only when a picture is
  // taken, so no check may count on it for time.
  const dir = process.env.SHOTS_DIR
  if (dir) {
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}

async function openTyped(page: Page, route: string): Promise<void> {
  // Changing the hash moves within the loaded document, so the app keeps what it holds in memory,
  // which a reload would drop.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expectRoute(page, route)
}

test('a shop manager orders two goods to a new address with an invoice title, then cancels the order', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await topPage(page).locator('.tabbar .tab', { hasText: '商城' }).click()
  await expectRoute(page, 'pages/jingshui/jsMall/jsMall')

  const mall = topPage(page)
  const rows = mall.locator('.mall-goods .mall-item')
  await expect(rows).toHaveCount(20)
  await expect(mall.locator('.mall-cate')).toHaveCount(4)
  await expect(mall.locator('.mall-banner img').first()).toBeVisible()
  const first = rows.nth(0)
  // nth counts from 0, so this is the third row; the second row stays unpicked.
  const second = rows.nth(2)
  await first.locator('.mi-plus').click()
  await first.locator('.mi-plus').click()
  await second.locator('.mi-plus').click()
  await expect(first.locator('.mi-count')).toHaveText('2')
  await expect(mall.locator('.mall-bag .van-badge')).toHaveText('3')
  // slice(1) takes off the currency sign, with which Number would give NaN.
  const firstPrice = Number((await first.locator('.mi-price').textContent())!.slice(1))
  const secondPrice = Number((await second.locator('.mi-price').textContent())!.slice(1))
  // Rounds to whole cents before formatting, since floating-point sums can be slightly off. Prices
  // of 19.90 and 5.50 give 19.9 × 2 + 5.5 = 45.3, shown as "45.30".
  const total = (Math.round((firstPrice * 2 + secondPrice) * 100) / 100).toFixed(2)
  await expect(mall.locator('.mall-bottom .mall-sum')).toHaveText(`¥${total}`)
  await shot(page, 'mall')
  await mall.locator('.mall-bag').click()
  // The cart has one line for each kind of goods, here 2, while the badge above counts pieces, 2 +
  // 1 = 3.
  await expect(mall.locator('.cart-body .mall-item')).toHaveCount(2)
  await shot(page, 'cart')
  await mall.locator('.cart-close').click()

  // The goods detail shows the goods text and its period.
  await first.locator('.mi-title').click()
  await expectRoute(page, 'pages/jingshui/jsMall/jsGoodDetail/jsGoodDetail')
  await expect(topPage(page).locator('.gd-period')).toHaveText('建议适用周期:3个月')
  await shot(page, 'goods-detail')
  // The goods text holds two lists, and both must still show their markers: discs for the first,
  // numbers for the second.
  expect(await listMarkers(topPage(page).locator('.gd-content'))).toEqual([
    'ul disc list-item',
    'ol decimal list-item',
  ])
  await topPage(page).locator('.nav-back').click()
  await expectRoute(page, 'pages/jingshui/jsMall/jsMall')

  // A category and back keeps the picks.
  await mall.locator('.mall-cate', { hasText: '配件' }).click()
  await expect(rows.first().locator('.mi-title')).toContainText('配件')
  // A second tap on the chosen category takes the choice off again, which puts the goods picked
  // twice back in the first row.
  await mall.locator('.mall-cate', { hasText: '配件' }).click()
  await expect(rows.first().locator('.mi-count')).toHaveText('2')

  await mall.getByRole('button', { name: '去支付' }).click()
  const sure = mall.locator('.sure-order')
  await expect(sure.getByText('您的收货地址为空，点此添加收货地址')).toBeVisible()
  // The confirmation writes the sum with the full-width ￥, the mall's bar with ¥, so the two
  // expected strings differ in that sign.
  await expect(sure.locator('.so-total')).toHaveText(`￥${total}`)
  await expect(sure.locator('.mall-item')).toHaveCount(2)

  // A new address through the list in choose mode.
  await sure.locator('.so-address').click()
  await expectRoute(page, 'pages/jingshui/my/u-address/address')
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expectRoute(page, 'pages/jingshui/my/u-address/address-add/address-add')
  const form = topPage(page)
  // A quote, &, =, # and % would damage a request or a page that fails to encode them. The same
  // name has to come back whole in the address list, on the confirmation and in the order.
  await form.getByPlaceholder('请输入收货人名字').fill('李"&=#%')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.locator('.address-field').click()
  const cascader = page.locator('.van-cascader')
  // 北京市 names both the province and the city under it. Once the province is chosen the text is
  // there twice, so first() takes the province and last() the city.
  await cascader.getByText('北京市', { exact: true }).first().click()
  await cascader.getByText('北京市', { exact: true }).last().click()
  await cascader.getByText('朝阳区', { exact: true }).click()
  await expect(form.locator('.address-text')).toHaveText('北京市 / 北京市 / 朝阳区')
  await form.getByPlaceholder('请输入详细地址').fill('建国路 88 号 A&B 座')
  await shot(page, 'address-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/jingshui/my/u-address/address')
  // The list reloads under its overlay, and the save's toast is still there to read.
  await expect(page.locator('.cv-toast', { hasText: '保存成功' })).toBeVisible()
  const card = topPage(page).locator('.ua-card', { hasText: '李"&=#%' })
  await expect(card).toContainText('北京市北京市朝阳区建国路 88 号 A&B 座')
  await shot(page, 'address-list')
  // The list was opened from the confirmation, so a tap on a card chooses that address and leads
  // back to the mall. The invoice titles below work the same way.
  await card.click()
  await expectRoute(page, 'pages/jingshui/jsMall/jsMall')
  await expect(sure.locator('.so-address-who')).toContainText('李"&=#%')

  // An invoice title.
  await sure.locator('.so-invoice-switch').click()
  await sure.locator('.so-invoice-pick').click()
  await expectRoute(page, 'pages/jingshui/my/u-invoice/u-invoice')
  await topPage(page).getByRole('button', { name: '新增抬头' }).click()
  await expectRoute(page, 'pages/jingshui/my/u-invoice/invoice-add/invoice-add')
  const inv = topPage(page)
  await inv.getByText('企业', { exact: true }).click()
  await inv.getByPlaceholder('请输入发票抬头').fill('测试科技有限公司')
  await inv.getByPlaceholder('请输入纳税人识别号').fill('91110000TEST0001')
  await shot(page, 'invoice-form')
  await inv.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/jingshui/my/u-invoice/u-invoice')
  await expect(page.locator('.cv-toast', { hasText: '保存成功' })).toBeVisible()
  await shot(page, 'invoice-list')
  await topPage(page).locator('.ui-card', { hasText: '测试科技有限公司' }).click()
  await expectRoute(page, 'pages/jingshui/jsMall/jsMall')
  await expect(sure.locator('.so-invoice-pick')).toContainText('测试科技有限公司')
  await sure.locator('.so-pay[data-channel="wechat"]').click()
  await shot(page, 'confirmation')

  await mall.getByRole('button', { name: '立即支付' }).click()
  await expectRoute(page, 'pages/jingshui/my/jsOrderDetail/jsOrderDetail')
  const created = await page.evaluate(() => window.__demo!.requestLog('order/create'))
  // Exactly one request: an order sent twice would make this 2.
  expect(created).toHaveLength(1)
  // toMatchObject looks only at the fields named, so other parameters may be present. For
  // invoice_id it is enough that it was sent.
  expect(created[0].params).toMatchObject({ mobile_protect: 1 })
  expect(created[0].params.invoice_id).toBeDefined()
  const detail = topPage(page)
  await expect(detail.locator('.od-state')).toHaveText('订单待支付')
  await expect(detail.locator('.od-who')).toContainText('李"&=#%')
  await expect(detail.locator('.oc-total')).toHaveText(`¥${total}元`)
  await shot(page, 'order-detail')

  await openTyped(page, 'pages/jingshui/my/jsOrderList/jsOrderList')
  const orders = topPage(page)
  await orders.getByRole('tab', { name: '待支付' }).click()
  // The new order is expected at the top of the tab, and its total is compared to confirm that it
  // is the right one.
  const mine = orders.locator('.order-card').first()
  await expect(mine.locator('.oc-total')).toHaveText(`¥${total}元`)
  await shot(page, 'orders')
  await mine.getByRole('button', { name: '取消' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await orders.getByRole('tab', { name: '全部' }).click()
  const cancelled = orders.locator('.order-card').first()
  // Cancelling does not remove the order: it stays first under 全部, now with status 0 and a button
  // to delete it.
  await expect(cancelled).toHaveAttribute('data-status', '0')
  await expect(cancelled.getByRole('button', { name: '删除' })).toBeVisible()
})

test('the super administrator sets a brand price and follows the orders of a brand', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  // Looks up the top page at each tap, as the tab bar to use is that of the page showing at that
  // moment.
  const tab = (name: string) => topPage(page).locator('.tabbar .tab', { hasText: name }).click()
  await tab('商城')
  await expectRoute(page, 'pages/jingshui/my/jsManageerMall/jsManageerMall')
  const overview = topPage(page)
  const brand = overview.locator('.mm-card').first()
  await expect(brand.locator('.mm-code')).toHaveText('品牌代码：JY001')
  await expect(brand.locator('.mm-line').first()).toContainText('PP棉滤芯')
  await shot(page, 'manager-mall')

  await brand.click()
  await expectRoute(page, 'pages/jingshui/my/jsManageerMall/jsManagerBrandPriceSet/jsManagerBrandPriceSet')
  const prices = topPage(page)
  const first = prices.locator('.ps-card').first()
  await first.locator('.ps-title').click()
  // A tap on the title opens no dialog; the tap on the price below does.
  await expect(prices.getByText('设置价格')).toHaveCount(0)
  await first.locator('.ps-price').click()
  const input = prices.getByPlaceholder('请输入价格')
  await expect(input).toHaveValue('19.90')
  await shot(page, 'price-dialog')
  // A price the back-end refuses: the dialog stays closed, the toast over the list, the old price kept.
  await input.fill('12.345')
  await prices.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入正确的价格')).toBeVisible()
  await expect(input).toBeHidden()
  await expect(first.locator('.ps-price')).toHaveText('19.90元')
  await first.locator('.ps-price').click()
  // The reopened dialog starts from the price in force, so the refused 12.345 must not linger in
  // the box.
  await expect(input).toHaveValue('19.90')
  await input.fill('18.8')
  await prices.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The price appears as it was typed, with one decimal, and is not padded to 18.80.
  await expect(first.locator('.ps-price')).toHaveText('18.8元')

  await prices.locator('.nav-back').click()
  await expectRoute(page, 'pages/jingshui/my/jsManageerMall/jsManageerMall')
  await expect(brand.locator('.mm-line').first()).toContainText('18.8元')
  // Leaves for the home tab and comes back, so the new price must show on a second visit too and
  // not only right after the change.
  await tab('首页')
  await expectRoute(page, 'pages/jingshui/home/home')
  await tab('商城')
  await expectRoute(page, 'pages/jingshui/my/jsManageerMall/jsManageerMall')
  await expect(topPage(page).locator('.mm-card').first().locator('.mm-line').first()).toContainText('18.8元')

  await tab('我的')
  await expectRoute(page, 'pages/jingshui/my/my')
  await topPage(page).getByText('购买记录', { exact: true }).click()
  await expectRoute(page, 'pages/jingshui/my/jsOrderBrandList/jsOrderBrandList')
  const summaries = topPage(page).locator('.bo-card')
  // Five lines in a fixed order, each with any whole number, 0 included. The anchors ^ and $ leave
  // no room for extra text.
  await expect(summaries.first().locator('.bo-line')).toHaveText([
    /^订单总计：\d+$/,
    /^订单完成：\d+$/,
    /^货物待发货：\d+$/,
    /^货物已运输：\d+$/,
    /^订单待支付：\d+$/,
  ])
  await shot(page, 'brand-orders')
  await summaries.nth(1).click()
  await expectRoute(page, 'pages/jingshui/my/jsOrderBrandDetail/jsOrderBrandDetail')
  const orders = topPage(page)
  // Any code without spaces will do, since the test does not fix which brand comes second.
  await expect(orders.locator('.nav-title')).toHaveText(/^品牌代码：\S+$/)
  await expect(orders.locator('.order-card').first()).toBeVisible()
  await shot(page, 'brand-order-list')
})

test('a late address save only toasts once the form was left; a failed order tab goes back to the orders shown', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await openTyped(page, 'pages/jingshui/my/u-address/address')
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expectRoute(page, 'pages/jingshui/my/u-address/address-add/address-add')
  const form = topPage(page)
  await form.getByPlaceholder('请输入收货人名字').fill('王五')
  await form.getByPlaceholder('请输入手机号').fill('13912345679')
  await form.locator('.address-field').click()
  const cascader = page.locator('.van-cascader')
  await cascader.getByText('北京市', { exact: true }).first().click()
  await cascader.getByText('北京市', { exact: true }).last().click()
  await cascader.getByText('朝阳区', { exact: true }).click()
  await form.getByPlaceholder('请输入详细地址').fill('建国路 9 号')
  // Set just before saving, so that the reply is held back for 2.5 s and the form can be left
  // while it is still due.
  await page.evaluate(() => window.__demo!.setFault('user/add_address', { kind: 'slow', ms: 2500 }, 1))
  await form.getByRole('button', { name: '保存' }).click()
  await page.goBack()
  await expectRoute(page, 'pages/jingshui/my/u-address/address')
  await expect(page.locator('.cv-toast', { hasText: '保存成功' })).toBeVisible({ timeout: 8_000 })
  // The toast shows that the reply has arrived. The route is already right at this point, so the
  // pause gives a wrong second step back the time to happen before it is checked again.
  await page.waitForTimeout(1_000)
  await expectRoute(page, 'pages/jingshui/my/u-address/address')

  await openTyped(page, 'pages/jingshui/my/jsOrderList/jsOrderList')
  const list = topPage(page)
  await expect(list.locator('.order-card').first()).toBeVisible()
  // count() does not wait, so the first card has to be visible before the number is taken for the
  // comparison at the end.
  const shown = await list.locator('.order-card').count()
  // Set only after the list has loaded, so that the error meets the request made by the 已完成 tab.
  await page.evaluate(() => window.__demo!.setFault('order/getList', { kind: 'http500' }, 1))
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(page.locator('.cv-toast', { hasText: '服务器错误(500)' })).toBeVisible()
  // The selected tab and the cards must agree after the failure: 全部 is selected again, over as
  // many cards as before.
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.order-card')).toHaveCount(shown)
})
