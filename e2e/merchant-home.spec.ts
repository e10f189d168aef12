/*
 * Checks the merchant home for two product lines and how the app moves between home, data tab and
 * product centre. The first test follows the milk-tea line from its counters and charts to the
 * data tab, using data-points attributes and the request log because a canvas has no text to
 * query. The second reloads a page deep in the tea line and checks that both the list and the home
 * beneath it still belong to that line.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, signInToMerchant, snapshot, topPage } from './support'

test('a brand owner opens the milk-tea line: counters, both charts, a period, the data tab, back to the centre', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  const home = topPage(page)
  await expect(home.locator('.bar-title')).toHaveText('奶茶机')
  // The first digit must be 1 to 9, so 12台 passes while 0台 fails.
  await expect(home.locator('[data-counter="online"] .counter-num')).toHaveText(/^[1-9]\d*台$/)
  await expect(home.locator('.grid-cell')).toHaveCount(7)
  const make = home.locator('[data-chart-box="make"]')
  await expect(make.locator('canvas')).toHaveCount(1)
  await expect(make).toHaveAttribute('data-points', '7')
  const warn = home.locator('[data-chart-box="warn"]')
  // This week's faults, or the empty text when the week had none.
  await expect(home.locator('.ring-box')).toBeVisible()
  // Sent at the card's tap and taken by the home: each asked once.
  const first = ['getCount', 'getList_top_good', 'getChart_make', 'getChart_warn']
  // The counts come back in the order of the paths. A second fetch by the home after the one sent
  // at the card's tap would turn a 1 into a 2.
  expect(
    await page.evaluate(
      (paths) => paths.map((p) => window.__demo!.requestLog(`machine_milk/${p}`).length),
      first,
    ),
  ).toEqual([1, 1, 1, 1])
  await page.waitForTimeout(1500)
  await snapshot(page, 'merch-home')

  await home.locator('[data-chart="make"] .m-tab', { hasText: '本月' }).click()
  await expect(make).toHaveAttribute('data-points', '5')
  await home.locator('[data-chart="warn"] .m-tab', { hasText: '本年' }).click()
  // Over the year there must be a chart, unlike the opening period, where an empty text is
  // accepted as well.
  await expect(warn.locator('canvas')).toHaveCount(1)
  await expect(warn).not.toHaveAttribute('data-points', '0')
  // The '1' is the opening request and the '3' comes from the month tab. Switching the fault chart
  // adds nothing to this log, so each chart reloads alone.
  expect(
    await page.evaluate(() =>
      window.__demo!.requestLog('machine_milk/getChart_make').map((r) => r.params.type),
    ),
  ).toEqual(['1', '3'])
  // The scrolling element is the enclosing .page-host, so the code climbs to it from the page.
  await home.evaluate((el) => el.closest('.page-host')!.scrollTo(0, 400))
  await page.waitForTimeout(1500)
  await snapshot(page, 'merch-home-scrolled')

  await home.locator('.tabbar .tab', { hasText: '数据' }).click()
  await expectRoute(page, 'pages/data/data_index')
  const data = topPage(page)
  await expect(data.locator('.card').first()).toBeVisible()
  await expect(data.locator('.card-count').first()).toHaveText(/^\d+次$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-data')
  await data.locator('.m-tab', { hasText: '运营数据对比' }).click()
  await expect(data.locator('.card-total').first()).toHaveText(/^总数量：\d+杯$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-data-detail')

  // One step back from the data tab lands on the centre, so the tab switch must not leave the home
  // in the history.
  await page.goBack()
  await expectRoute(page, 'pages/preSelect/preSelect')
})

test('a reload keeps the product line: the tea goods list and the tea home under it', async ({ page }) => {
  await signInToMerchant(page, '13800000010', '茶饮机')
  await topPage(page).locator('.grid-cell', { hasText: '茶品管理' }).click()
  await expectRoute(page, 'pages/home/goodManageList/goodManageList')
  await expect(topPage(page).locator('.gr').first()).toBeVisible()

  await page.reload()
  // The reload discards window.__demo along with the old document, and calling requestLog before
  // the app sets it again would throw.
  await page.waitForFunction(() => !!window.__demo)
  await expectRoute(page, 'pages/home/goodManageList/goodManageList')
  await expect(topPage(page).locator('.gr').first()).toBeVisible()
  // The reloaded list still asks for the tea line's goods, with the tea line's id.
  const asked = await page.evaluate(
    () => window.__demo!.requestLog('company_good_tea/getList').at(-1)?.params,
  )
  expect(asked?.machine_id).toBe('41E430C5-622C-44C2-BCD5-D203947B2BF4')

  await page.goBack()
  await expectRoute(page, 'pages/home/index')
  const home = topPage(page)
  await expect(home.locator('.bar-title')).toHaveText('茶饮机')
  // Exactly these six cells in this order; the milk-tea home above has seven.
  await expect(home.locator('.grid-cell')).toHaveText([
    '告警管理',
    '茶品管理',
    '条码管理',
    '数据报表',
    '设备管理',
    '设备分布',
  ])
  await expect(home.locator('[data-counter="made"] .counter-num')).toHaveText(/次$/)
  await snapshot(page, 'qa2-reload-tea-home')
})
