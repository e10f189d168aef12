import { expect, test } from '@playwright/test'
import { expectRoute, signInToMerchant, topPage } from './support'

test('a brand owner opens the milk-tea line: counters, both charts, a period, the data tab, back to the centre', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  const home = topPage(page)
  await expect(home.locator('.bar-title')).toHaveText('奶茶机')
  await expect(home.locator('[data-counter="online"] .counter-num')).toHaveText(/^[1-9]\d*台$/)
  await expect(home.locator('.grid-cell')).toHaveCount(7)
  const make = home.locator('[data-chart-box="make"]')
  await expect(make.locator('canvas')).toHaveCount(1)
  await expect(make).toHaveAttribute('data-points', '7')
  const warn = home.locator('[data-chart-box="warn"]')
  // This week's faults, or the empty text when the week had none.
  await expect(home.locator('.ring-box')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/merch/home.png', fullPage: false })

  await home.locator('[data-chart="make"] .m-tab', { hasText: '本月' }).click()
  await expect(make).toHaveAttribute('data-points', '5')
  await home.locator('[data-chart="warn"] .m-tab', { hasText: '本年' }).click()
  await expect(warn.locator('canvas')).toHaveCount(1)
  await expect(warn).not.toHaveAttribute('data-points', '0')
  expect(
    await page.evaluate(() =>
      window.__demo!.requestLog('machine_milk/getChart_make').map((r) => r.params.type),
    ),
  ).toEqual(['1', '3'])
  await home.evaluate((el) => el.closest('.page-host')!.scrollTo(0, 400))
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/merch/home-scrolled.png' })

  await home.locator('.mtb-tab', { hasText: '数据' }).click()
  await expectRoute(page, 'pages/data/data_index')
  const data = topPage(page)
  await expect(data.locator('.card').first()).toBeVisible()
  await expect(data.locator('.card-count').first()).toHaveText(/^\d+次$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/merch/data.png' })
  await data.locator('.m-tab', { hasText: '运营数据对比' }).click()
  await expect(data.locator('.card-total').first()).toHaveText(/^总数量：\d+杯$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/merch/data-detail.png' })

  await page.goBack()
  await expectRoute(page, 'pages/preSelect/preSelect')
})
