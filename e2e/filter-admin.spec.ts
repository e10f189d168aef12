/*
 * Drives the filter pages in a browser as the super administrator and the area manager, reaching
 * them through the tab bar or straight by their address. Each test signs in on its own, takes the
 * page on top with topPage, and mostly waits with expectRoute after a move so that the next
 * locators meet the new page. Some checks rest on back-end data, such as the granted hours, others
 * on fixed sample values that must match to the letter. Snapshots are taken along the way.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, signInToPurifiers, snapshot, topPage } from './support'

const back = (page: Page) => topPage(page).locator('.nav-back').click()

test('the super administrator grants a filter top-up from a layer alarm table', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  await topPage(page).locator('.tabbar .tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element')
  const overview = topPage(page)
  await expect(overview.locator('.fe-card')).toHaveCount(7)
  await snapshot(page, 'fadm-filter-overview')

  // The first layer's alarms over all brands.
  await overview.locator('.fe-card').first().locator('.fe-col[data-level="1"] .fe-warn').click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-id')
  const table = topPage(page)
  await expect(table.locator('.nav-title')).toHaveText('第1层报警：全部')
  await expect(table.locator('.cdt-row').first()).toBeVisible()
  await snapshot(page, 'fadm-filter-table')
  // The wait is set up before the click, because waitForEvent sees only events fired after it is
  // called. Awaiting it on this line would block the test before the click that starts the
  // download.
  const download = page.waitForEvent('download')
  await table.locator('.nav-right').click()
  expect((await download).suggestedFilename()).toBe('滤芯列表.xls')

  // A standalone unit takes no top-up from the back-end: find a row whose purifier does.
  const rows = await table.locator('.cdt-row').count()
  let granted = false
  // Tries the first eight rows at most and stops at the first that offers the button; a table of 3
  // rows gets 3 rounds at most. If none does, granted stays false and the check after the loop
  // fails the test.
  for (let i = 0; i < Math.min(rows, 8) && !granted; i++) {
    await table.locator('.cdt-row').nth(i).click()
    await expectRoute(page, 'pages/jingshui/my/filter-emergency')
    const em = topPage(page)
    await expect(em.locator('.card')).toBeVisible()
    // count() reads the page once without waiting, so the card has to be visible first. Asked
    // sooner, it could give 0 for a page still loading and skip a row that does take a top-up.
    if ((await em.locator('[data-add="1"]').count()) === 0) {
      await back(page)
      await expectRoute(page, 'pages/jingshui/filter-element/filter-element-id')
      continue
    }
    // Drops the trailing H to get a number: "1200H" becomes 1200, and "1440H" is expected after
    // the top-up. It has to be read before the click, since the sum builds on the old value.
    const before = Number((await em.locator('.value.hours').textContent())!.replace('H', ''))
    await page.waitForTimeout(1800)
    await snapshot(page, 'fadm-filter-emergency')
    await em.locator('[data-add="1"]').click()
    await expect(em.locator('.value.hours')).toHaveText(`${before + 240}H`)
    granted = true
  }
  expect(granted).toBe(true)

  // The new hours are the back-end's: a reload reads them again.
  const hours = await topPage(page).locator('.value.hours').textContent()
  // hours was read after the loop had seen the new sum, so a top-up held only in the page's memory
  // would be gone after this reload and the comparison would fail.
  await page.reload()
  await expect(topPage(page).locator('.value.hours')).toHaveText(hours!)
})

test('the overview finds a purifier by its device ID and opens its filters', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await topPage(page).locator('.tabbar .tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element')
  const overview = topPage(page)
  // the page empties its boxes just after it shows: type again until the search takes the text
  await expect(async () => {
    // Typing and tapping are retried together, since a tap alone would search with an emptied box.
    // The 2-second limit below ends a failed attempt early, so toPass can start again from the
    // typing.
    await overview.getByPlaceholder('设备ID编号查询').fill('JSJ2026200')
    await overview.locator('.search-box').nth(1).locator('.search-icon').click()
    await expect(page.locator('.picker-done')).toBeVisible({ timeout: 2000 })
  }).toPass()
  await page.locator('.picker-done').click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-detail')
  // The route awaited above carries no query, so the hash is read to see that the ID was passed
  // on. toContain also accepts a longer ID that begins this way, such as JSJ20262003.
  expect(await page.evaluate(() => location.hash)).toContain('id=JSJ2026200')
})

test('the brand filter defaults, the picker and the sample pages look finished', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await topPage(page).locator('.tabbar .tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element')
  await topPage(page).locator('.fe-card').nth(1).locator('.fe-title').click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-brand')
  await expect(topPage(page).locator('.cdt-row').first()).toBeVisible()
  await snapshot(page, 'fadm-filter-brand')

  await page.goto('./#/pages/jingshui/my/brand-code-maintenance?id=1&code=JY001')
  const form = topPage(page)
  // Seeing 2160 also means that the stored defaults have arrived; a value filled in sooner could
  // be overwritten by them.
  await expect(form.locator('[data-layer="1"] .vs-num').first()).toHaveValue('2160')
  await snapshot(page, 'fadm-brand-defaults', { fullPage: true })
  await form.locator('[data-layer="1"] .vs-num').first().fill('3000')
  await form.getByRole('button', { name: '应用' }).click()
  await expect(page.locator('.cv-toast')).toHaveText('应用成功')

  // Alarm settings on sample data: five layers with their two lines, three stages, 应用 only toasts.
  await page.goto('./#/pages/jingshui/my/filter-alarm')
  await expectRoute(page, 'pages/jingshui/my/filter-alarm')
  const alarm = topPage(page)
  await expect(alarm.locator('.nav-title')).toHaveText('品牌代码')
  // Given an array, toHaveText checks the number of elements and their order too, so a sixth layer
  // or two swapped names would fail. PP棉 appears twice, for layers 1 and 3.
  await expect(alarm.locator('.fa-row .fa-name')).toHaveText(['PP棉', 'CTO', 'PP棉', 'RO棉', 'T33'])
  await expect(alarm.locator('.fa-row').first().locator('.fa-label')).toHaveText(['可用小时', '可用流量'])
  await expect(alarm.locator('.fa-row').first().locator('.vs-value')).toHaveText(['010', '010'])
  await expect(alarm.locator('[data-layer="3"] .vs-value').nth(1)).toHaveText('140')
  await expect(alarm.locator('[data-layer="2"] .fa-line').first().locator('.fa-unit.on')).toHaveText('H')
  await expect(alarm.locator('.fa-stage-name')).toHaveText(['第一阶段', '第二阶段', '第三阶段'])
  await expect(alarm.locator('.fa-stage .vs-value')).toHaveText(['12', '12', '12'])
  await snapshot(page, 'fadm-filter-alarm')
  await alarm.getByRole('button', { name: '应用' }).click()
  await expect(page.locator('.cv-toast')).toHaveText('应用成功')

  // A brand's filter states on sample records: five cards of five layers each.
  await page.goto('./#/pages/jingshui/filter-element/filter-status')
  await expectRoute(page, 'pages/jingshui/filter-element/filter-status')
  const status = topPage(page)
  const cards = status.locator('.fs-card')
  // Codes repeat among the sample cards, so the cards are picked by position below. A text search
  // for 123456 would match all five, as 1234567 contains it.
  await expect(cards.locator('.fs-head')).toHaveText([
    '品牌代码：123456',
    '品牌代码：1234567',
    '品牌代码：123456',
    '品牌代码：1234567',
    '品牌代码：123456',
  ])
  await expect(cards.nth(1).locator('.fs-label')).toHaveText(
    ['第一层', '第二层', '第三层', '第四层', '第五层'].map((l) => l + '滤芯'),
  )
  // The row's text is compared as one string, so both figures, 2 and 100, are checked together
  // with the words around them.
  await expect(cards.nth(1).locator('.fs-row').first()).toHaveText('第一层滤芯报警2台不限100台')
  await expect(cards.first().locator('.fs-warn')).toHaveText(['1', '1', '1', '1', '1'])
  await expect(status.locator('.tabbar')).toBeVisible()
  await snapshot(page, 'fadm-filter-status')

  // The emergency passage: nothing before a search, then the read-only card with its lock badges.
  await page.goto('./#/pages/jingshui/filter-element/filter-emergency-passage')
  const passage = topPage(page)
  await expect(passage.getByPlaceholder('ID查找')).toBeVisible()
  // A count of 0 also holds on a page not yet drawn, which is why the search box is awaited first.
  await expect(passage.locator('.fa-card')).toHaveCount(0)
  await passage.getByPlaceholder('ID查找').fill('JSJ1')
  await passage.locator('.search-icon').click()
  await expect(passage.locator('.fa-row')).toHaveCount(5)
  // Layer 2 is the locked one; the array fixes its place as well as the number of badges.
  await expect(passage.locator('.fa-lock-text')).toHaveText(['解锁', '锁定', '解锁', '解锁', '解锁'])
  // The five rows have been counted by now, so 0 here means that they have no minus button, not
  // that they are still to come.
  await expect(passage.locator('.fa-row img[alt="减"]')).toHaveCount(0)
  await expect(passage.locator('.fa-row').first().locator('.fa-unit-text')).toHaveText(['%', 'L'])
  await snapshot(page, 'fadm-filter-passage')
})

test('the area manager picks a purifier for filter activation', async ({ page }) => {
  await signInToPurifiers(page, '13800000009')
  await topPage(page).locator('.tabbar .tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-status-all')
  await expect(topPage(page).locator('.fl-card')).toHaveCount(3)
  // Two columns of (window − 135) / 2 px: cards 1 and 2 side by side within the window, card 3 under card 1.
  const boxes = await topPage(page)
    .locator('.fl-card')
    .evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().toJSON() as DOMRect))
  // In a window 390 px wide the formula gives (390 − 135) / 2 = 127.5. The boxes are plain objects
  // measured in one go, so the comparisons below all belong to the same layout.
  expect(boxes.map((b) => b.width)).toEqual([127.5, 127.5, 127.5])
  // Shared edges are compared exactly and gaps only by order, so the spacing between cards may
  // change without failing the test.
  expect(boxes[1].top).toBe(boxes[0].top)
  expect(boxes[0].left).toBeGreaterThan(0)
  expect(boxes[1].left).toBeGreaterThan(boxes[0].right)
  expect(boxes[1].right).toBeLessThan(390)
  expect(boxes[2].left).toBe(boxes[0].left)
  expect(boxes[2].top).toBeGreaterThanOrEqual(boxes[0].bottom)
  await snapshot(page, 'fadm-filter-status-all')
  await topPage(page).locator('.tabbar .tab', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/jingshui/my/my')
  await topPage(page).locator('.row', { hasText: '联网设置' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-status-all')
  // The 滤芯 tab above leads to this same route, so the title is checked as well.
  await expect(topPage(page).locator('.nav-title')).toHaveText('选择设备')
  await snapshot(page, 'fadm-picker-wifi')
})
