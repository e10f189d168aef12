/*
 * Drives the merchant pages for goods, bar codes and categories in a browser, signed in with demo
 * phone accounts. The tests reach a list from the home grid or by its address, wait for the
 * loading overlay to go, and then follow a row or a filter onward. What the page displays is
 * checked through locators, while the request log on window.__demo shows which parameter the app
 * really sent. Values such as a bar code or category name are read from the row before it is
 * tapped, then compared with the next page.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, shot, signInToMerchant, snapshot, topPage } from './support'

test('a brand owner opens a good with its carousel, then a bar code with its QR code drawn', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000003')
  await topPage(page).locator('.grid-cell', { hasText: '商品管理' }).click()
  await expectRoute(page, 'pages/home/goodManageList/goodManageList')
  const goods = topPage(page)
  await expect(goods.locator('.gr').first()).toBeVisible()
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-goods')
  await goods.locator('.ms-input').fill('奶茶')
  await goods.locator('.ms-go').click()
  // Polled because the request leaves some time after the tap. at(-1) takes the newest entry, and
  // the optional chaining yields undefined while the log is empty, so the poll tries again instead
  // of throwing.
  await expect
    .poll(() => page.evaluate(() => window.__demo!.requestLog('company_good/getList').at(-1)?.params.title))
    .toBe('奶茶')
  // An array checks count and order as well as text, so a third row or a swapped pair would fail.
  await expect(goods.locator('.gr-title')).toHaveText(['珍珠奶茶', '椰果奶茶'])

  await goods.locator('.gr-main').first().click()
  await expectRoute(page, 'pages/home/goodDetail/goodDetail')
  const detail = topPage(page)
  await expect(detail.locator('.van-swipe-item')).toHaveCount(3)
  await expect(detail.locator('.db-all')).toHaveText('3')
  await expect(detail.locator('.m-line').first()).toHaveText('商品名称：珍珠奶茶')
  await expect(detail.locator('[data-card="formula"] .m-line').first()).toHaveText(/^工艺名称：珍珠奶茶工艺$/)
  // Nothing here swipes, so the counter reaches 2 only if the carousel moves by itself. The longer
  // timeout leaves room for that slide change.
  await expect(detail.locator('.db-now')).toHaveText('2', { timeout: 6000 })
  // Dots: the inactive ones opaque white, the active one in the theme colour, none with a shadow.
  const dotLook = (sel: string) =>
    detail.locator(sel).evaluateAll((ds) =>
      ds.map((d) => {
        // Computed values give colours in one rgb() form, whatever notation the stylesheet used.
        const s = getComputedStyle(d)
        return [s.backgroundColor, s.opacity, s.boxShadow]
      }),
    )
  await expect(detail.locator('.van-swipe__indicator')).toHaveCount(3)
  // Polled: the dots fade into their colours.
  await expect
    .poll(() => dotLook('.van-swipe__indicator--active'))
    .toEqual([['rgb(20, 189, 169)', '1', 'none']])
  // Three dots less the active one leave two, hence two rows. That holds whichever slide the
  // carousel has reached by now.
  await expect
    .poll(() => dotLook('.van-swipe__indicator:not(.van-swipe__indicator--active)'))
    .toEqual([
      ['rgb(255, 255, 255)', '1', 'none'],
      ['rgb(255, 255, 255)', '1', 'none'],
    ])
  await shot(page, 'good-detail-dots')
  // Two steps: from the detail to the goods list, then from the list to the home.
  await page.goBack()
  await page.goBack()
  await expectRoute(page, 'pages/home/index')

  await topPage(page).locator('.grid-cell', { hasText: '条码管理' }).click()
  await expectRoute(page, 'pages/home/barCodeList/barCodeList')
  const codes = topPage(page)
  const withLetters = codes.locator('.code', { hasText: 'AB-' }).first()
  // Dropping the label leaves the bare number. It has to be read before the tap, because the
  // detail page's text and the canvas attribute are both compared with it.
  const number = (await withLetters.locator('.m-line').first().textContent())!.replace('代码：', '')
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-barcodes')
  await withLetters.click()
  await expectRoute(page, 'pages/home/barCodeDetail/barCodeDetail')
  const qr = topPage(page)
  await expect(qr.locator('.number-text')).toHaveText(`商品条码：${number}`)
  const canvas = qr.locator('canvas#qrcode')
  await expect(canvas).toHaveAttribute('data-content', number)
  // Drawn: the canvas holds dark modules.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let dark = 0
        for (let i = 0; i < d.length; i += 4) if (d[i] < 100) dark++
        return dark
      }),
    )
    .toBeGreaterThan(500)
  await snapshot(page, 'merch-barcode-detail')

  // A row without a number: the page shows, with nothing drawn.
  const errors: string[] = []
  // Attached before the address changes, so an uncaught exception thrown while the page opens is
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  // The encoded para is {"id":1}, a row with an id and no number. Changing only the hash keeps the
  // document loaded, so the signed-in app carries on without a reload.
  await page.evaluate(
    () => (location.hash = '#/pages/home/barCodeDetail/barCodeDetail?para=%7B%22id%22%3A1%7D'),
  )
  await expect(topPage(page).locator('.number-text')).toHaveText('商品条码：')
  await expect(topPage(page).getByRole('button', { name: '复制' })).toBeVisible()
  // A late exception leaves no element to wait for, so a fixed pause comes before the list is
  // compared.
  await page.waitForTimeout(300)
  expect(errors).toEqual([])
})

test('the categories page by its address, and a category with its goods', async ({ page }) => {
  await signInToMerchant(page, '13800000003')
  await openApp(page, 'pages/home/brandCateList/brandCateList')
  await expectRoute(page, 'pages/home/brandCateList/brandCateList')
  const cates = topPage(page)
  await expect(cates.locator('.m-card').first()).toBeVisible()
  await expect(cates.locator('.cate-n').first()).toHaveText(/^\d+个商品$/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-categories')
  const first = cates.locator('.m-card').first()
  // Kept before the tap, since the goods page must carry this category's name as its title.
  const name = (await first.locator('.m-line.strong').textContent())!
  await first.locator('.cate-count').click()
  await expectRoute(page, 'pages/home/cateGoodList/cateGoodList')
  const list = topPage(page)
  await expect(list.locator('.nav-title')).toHaveText(name)
  await expect(list.locator('.gr').first()).toBeVisible()
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'merch-category-goods')
})

test('a brand chosen on the bar-code list after scrolling down shows the new list from its top', async ({
  page,
}) => {
  await signInToMerchant(page, '13800000001')
  await topPage(page).locator('.grid-cell', { hasText: '条码管理' }).click()
  await expectRoute(page, 'pages/home/barCodeList/barCodeList')
  const codes = topPage(page)
  await expect(codes.locator('.code').first()).toBeVisible()
  await expect(page.locator('.cv-loading')).toBeHidden()
  // Reads the position afresh at each call, which lets the same function serve both polls below.
  const scrollTop = () => codes.evaluate((el) => el.scrollTop)
  await codes.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The list must really have moved first. Otherwise the final check for 0 would pass without any
  // reset having happened.
  await expect.poll(scrollTop).toBeGreaterThan(100)

  await codes.locator('.cl-title').click()
  await expectRoute(page, 'pages/data/chooseLevelPage/chooseLevelPage')
  const chooser = topPage(page)
  // The mark picks the brand and the button in the bar confirms it. The id 2 comes back as the
  // string '2' in the logged company_id.
  await chooser.locator('[data-id="2"] .mark').click()
  await chooser.locator('.nav-right').click()
  await expectRoute(page, 'pages/home/barCodeList/barCodeList')
  await expect
    .poll(() =>
      page.evaluate(() => window.__demo!.requestLog('company_barcode/getList').at(-1)?.params.company_id),
    )
    .toBe('2')
  // The reset may come later than the request, so it is polled before the card's position is
  // measured.
  await expect.poll(scrollTop).toBe(0)
  // The first card sits below the chip bar, not under it.
  const barBottom = await codes.locator('.m-top').evaluate((el) => el.getBoundingClientRect().bottom)
  const cardTop = await codes
    .locator('.code')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top)
  expect(cardTop).toBeGreaterThanOrEqual(barBottom)
  await shot(page, 'barcodes-after-brand')
})
