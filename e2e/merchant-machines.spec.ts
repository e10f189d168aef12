/*
 * Walks through the machine list, machine details, alarm records and the shortcuts around them as
 * a brand owner. Filters build on each other in the first test: online state, then brand and area,
 * and the last logged request must carry them together. The second test opens several lists one
 * after another, returning in between, and checks a label on the first card to tell that the right
 * records have loaded.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot, signInToMerchant, snapshot, topPage } from './support'

/**
 * Returns the parameters of the logged requests for one path. The path is handed to evaluate as an
 * argument because the callback runs in the browser and can't see variables of the test.
 */
const log = (page: import('@playwright/test').Page, path: string) =>
  page.evaluate((p) => window.__demo!.requestLog(p).map((r) => r.params), path)

test('a brand owner filters the machine list, opens a milk-tea machine and the alarm records by date', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  await topPage(page).locator('.tabbar .tab', { hasText: '设备' }).click()
  await expectRoute(page, 'pages/device/device_index')
  const list = topPage(page)
  await expect(list.locator('.m-card').first()).toBeVisible()
  await expect(list.locator('.pds-text')).toHaveText('在线')
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-device-list')

  // Offline machines.
  await list.locator('.pds').click()
  // The picker is looked up from the page, not inside the list locator, and the choice takes
  // effect only after the confirm button.
  await page.locator('.van-picker-column__item', { hasText: '离线' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(list.locator('.pds-text')).toHaveText('离线')
  // An offline tag has to show before the online ones are counted. Without it, a list that is
  // still empty would satisfy the zero below.
  await expect(list.locator('.tag.off').first()).toBeVisible()
  await expect(list.locator('.tag.on')).toHaveCount(0)

  // A brand through the level chooser, then an area inside it.
  await list.locator('.cl-title').click()
  await expectRoute(page, 'pages/data/chooseLevelPage/chooseLevelPage')
  const chooser = topPage(page)
  // Entering a row goes down one level, while its mark selects it. The test enters brand 1 and
  // marks area 120 inside it, which gives the three crumbs: all, brand, area.
  await chooser.locator('[data-id="1"] .enter').click()
  await chooser.locator('[data-id="120"] .mark').click()
  await expect(chooser.locator('.crumb')).toHaveText(['全部', '净源科技', '华南大区'])
  await snapshot(page, 'merch-chooser')
  await chooser.locator('.nav-right').click()
  await expectRoute(page, 'pages/device/device_index')
  await expect(list.locator('.cl-title')).toHaveText('净源科技•华南大区')
  // toMatchObject ignores further parameters such as paging. The status '0' proves that the
  // offline choice made earlier outlives the trip to the chooser, and the ids are compared as
  // strings.
  await expect
    .poll(async () => (await log(page, 'machine_milk/getList_machine_instance')).at(-1))
    .toMatchObject({
      company_id: '1',
      company_department_id: '120',
      status_online: '0',
    })
  // Either shop is accepted, as the order of machines within the area is not part of the check.
  await expect(list.locator('.m-line', { hasText: '所属门店：' }).first()).toHaveText(
    /(深圳南山店|广州天河店)/,
  )

  await list.locator('.m-card').first().click()
  await expectRoute(page, 'pages/device/deviceDetail/deviceDetail')
  const detail = topPage(page)
  await expect(detail.locator('.info .m-line').first()).toHaveText(/^设备名称：智能奶茶机/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-device-detail')
  await detail.locator('.m-tab', { hasText: '告警记录' }).click()
  // The tabs use the same card class, so the label at the start of the text is what shows that the
  // alarm cards have replaced the earlier content. The production tab below is told apart the same
  // way.
  await expect(detail.locator('.m-card').first()).toHaveText(/^报警记录：/)
  await detail.locator('.m-tab', { hasText: '制作记录' }).click()
  await expect(detail.locator('.m-card').first()).toHaveText(/^制作商品：/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-device-detail-make')

  // The alarm records from the home grid, by a date range.
  await page.goBack()
  await expectRoute(page, 'pages/device/device_index')
  await topPage(page).locator('.tabbar .tab', { hasText: '首页' }).click()
  await expectRoute(page, 'pages/home/index')
  await topPage(page).locator('.grid-cell', { hasText: '告警管理' }).click()
  await expectRoute(page, 'pages/my/warn_message/warn_message')
  const alarms = topPage(page)
  await expect(alarms.locator('.m-card').first()).toBeVisible()
  await alarms.locator('.rbs-box').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  await shot(page, 'alarm-calendar')
  // The first to the last day of the month the picker opens on (this one).
  const month = calendar.locator('.van-calendar__month').last()
  // Padding cells and disabled days are left out, because tapping them would select nothing and
  // leave the range incomplete.
  const days = month.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  )
  await days.first().click()
  await days.last().click()
  await calendar.locator('.van-calendar__confirm').click()
  // Only the shape of the date is checked, since the actual day depends on when the test runs.
  await expect(alarms.locator('.rbs-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // The time_start sent must have the same form as the date on the page, for example 2024-05-01.
  await expect
    .poll(async () => (await log(page, 'machine_milk/getList_warn_history')).at(-1)?.time_start)
    .toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-alarms')
})

test('the formula and material shortcuts, the production records and the repair list open', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  const home = topPage(page)
  await home.locator('.grid-cell', { hasText: '报修记录' }).click()
  await expectRoute(page, 'pages/home/repairList/repairList')
  await expect(topPage(page).locator('.m-card').first()).toHaveText(/^设备名称：/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-repairs')
  await page.goBack()
  // The home locator from the start is used again here, after the repair list has been left by
  // going back.
  await home.locator('.tabbar .tab', { hasText: '设备' }).click()
  await topPage(page).locator('.tile', { hasText: '工艺配方管理' }).click()
  await expectRoute(page, 'pages/device/makeProcessesManage/makeProcessesManage')
  await expect(topPage(page).locator('.m-card').first()).toHaveText(/^工艺名称：/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-formulas')
  await page.goBack()
  await topPage(page).locator('.tile', { hasText: '工艺原料管理' }).click()
  await expectRoute(page, 'pages/device/makeMaterialMange/makeMaterialMange')
  await expect(topPage(page).locator('.m-card').first()).toBeVisible()
  await page.goBack()
  await topPage(page).locator('.tabbar .tab', { hasText: '数据' }).click()
  await topPage(page).locator('.nav-right').click()
  await expectRoute(page, 'pages/data/makeRecordList/makeRecordList')
  // Not anchored to the start, unlike the other card checks, so the label may stand anywhere in
  // the card.
  await expect(topPage(page).locator('.m-card').first()).toHaveText(/商品名称：/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-records')
})
