import { expect, test } from '@playwright/test'
import { expectRoute, signInToMerchant, topPage } from './support'

const PATH = 'machine_milk/getList_make_history'

test('the production records page on past 200 rows, drawing only those near the screen', async ({ page }) => {
  await signInToMerchant(page, '13800000003')
  await topPage(page).locator('.tabbar .tab', { hasText: '数据' }).click()
  await topPage(page).locator('.nav-right').click()
  await expectRoute(page, 'pages/data/makeRecordList/makeRecordList')
  const list = topPage(page)
  const firstCard = (await list.locator('.m-card').first().textContent())!
  const pagesAsked = () =>
    page.evaluate((p) => window.__demo!.requestLog(p).map((r) => Number(r.params.page)), PATH)

  // Down to the bottom, page after page, until the list ends (a short page), past 200 rows.
  let asked = 0
  for (let still = 0; still < 4;) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    await expect(page.locator('.cv-loading')).toBeHidden()
    const now = Math.max(...(await pagesAsked()))
    still = now === asked ? still + 1 : 0
    asked = now
  }
  expect(asked).toBeGreaterThan(10)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  // The last card is the last row the back-end sent.
  const logged = await page.evaluate((p) => window.__demo!.requestLog(p).map((r) => r.params), PATH)
  const lastRows = async (pageNo: number) => {
    const params = logged.find((q) => Number(q.page) === pageNo) as Record<string, string>
    return page.evaluate(async (query) => {
      const url = `https://demo.corvane.test/api.php/machine_milk/getList_make_history?${new URLSearchParams(query)}`
      return (await (await fetch(url)).json()).data as Array<{ machine_number: string; make_start: string }>
    }, params)
  }
  let rows = await lastRows(asked)
  if (!rows.length) rows = await lastRows(asked - 1)
  const last = rows.at(-1)!
  await expect(list.locator('.m-card').last()).toContainText(`机器编号：${last.machine_number}`)
  await expect(list.locator('.m-card').last()).toContainText(`制作开始时间：${last.make_start}`)
  // Far fewer cards than rows exist at once.
  expect(await list.locator('.m-card').count()).toBeLessThan(60)

  // Back at the top the first row is drawn again, where it was.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect(list.locator('.m-card').first()).toHaveText(firstCard)
  await expect(list.locator('.m-card').first()).toBeInViewport()
})
