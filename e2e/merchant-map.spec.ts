/*
 * Exercises the map of machines with a faked browser position, and once with no permission to read
 * it. With a position, the own marker appears under id 0 and the other markers are machines, whose
 * popup leads to a detail page that depends on the product line. Without one, the map must report
 * the failure and still offer pins around its start centre. Both routes use the same marker and
 * popup selectors.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, signInToMerchant, snapshot, topPage } from './support'

// Near the demo's shop in Shanghai's Jing'an district.
test.use({ geolocation: { latitude: 31.2286, longitude: 121.448 }, permissions: ['geolocation'] })

test('a brand owner finds the machines on the map, taps a pin and opens its detail', async ({ page }) => {
  await signInToMerchant(page, '13800000003')
  await topPage(page).locator('.grid-cell', { hasText: '设备分布' }).click()
  await expectRoute(page, 'pages/home/devicesOnMap/devicesOnMap')
  const map = topPage(page)
  await expect(map.locator('.cl-title')).toHaveText('品牌•区域筛选')
  // The own position lands, and the pins around it.
  const self = map.locator('[data-marker-id="0"]')
  await expect(self).toBeVisible()
  // The own position is a Leaflet marker too, so it is excluded by its id; otherwise it could pass
  // for a machine.
  const pins = map.locator('.leaflet-marker-icon:not([data-marker-id="0"])')
  await expect(pins.first()).toBeVisible()
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'map-map')

  await self.click()
  await expect(page.locator('.cv-toast')).toContainText('当前位置：上海市上海市')

  const pin = map.locator('.leaflet-marker-icon[alt="智能奶茶机"]').first()
  // Measured before the tap, as the height with the popup open is compared with it: a box 600 high
  // must become 450.
  const box = await map.locator('.map-box').boundingBox()
  await pin.click()
  const pop = page.locator('.map-pop')
  // The model is one digit followed by 00, so NC-200 fits and NC-250 does not.
  await expect(pop.locator('.m-line').first()).toHaveText(/^设备名称：智能奶茶机 NC-\d00 /)
  await expect(pop).toContainText('所属门店：')
  await expect(pin).toHaveCSS('width', '50px')
  // The map makes room for the popup.
  expect((await map.locator('.map-box').boundingBox())!.height).toBe(box!.height - 150)
  await page.waitForTimeout(400)
  await snapshot(page, 'map-map-popup')

  // The shop is read while the popup is open and must turn up again on the detail page, which
  // shows that the tap opened the same shop's machine.
  const shop = (await pop.locator('.m-line', { hasText: '所属门店：' }).textContent())!.replace(
    '所属门店：',
    '',
  )
  await pop.locator('.pop-body').click()
  await expectRoute(page, 'pages/device/deviceDetail/deviceDetail')
  await expect(topPage(page).locator('.info')).toContainText(`所属门店：${shop}`)
})

test('the tea-line account opens a tea machine from the map', async ({ page }) => {
  await signInToMerchant(page, '13800000010', '茶饮机')
  await topPage(page).locator('.grid-cell', { hasText: '设备分布' }).click()
  await expectRoute(page, 'pages/home/devicesOnMap/devicesOnMap')
  const map = topPage(page)
  const pin = map.locator('.leaflet-marker-icon[alt="智能茶饮机"]').first()
  await expect(pin).toBeVisible()
  await pin.click()
  await page.locator('.map-pop .pop-body').click()
  // A tea machine opens a route of its own under pages/tea, not the one used for milk-tea
  // machines.
  await expectRoute(page, 'pages/tea/deviceDetail/deviceDetail')
  const detail = topPage(page)
  await expect(detail.locator('.m-card').first()).toContainText('设备名称：智能茶饮机')
  await expect(detail.locator('.m-card', { hasText: '设备参数' })).toContainText('锅炉温度（°C）：')
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'map-tea-detail')
  await detail.locator('[data-card="params"]').evaluate((e) => e.scrollIntoView())
  await snapshot(page, 'map-tea-detail-state')

  await detail.locator('.m-tab', { hasText: '配方参数' }).click()
  const formula = detail.locator('[data-formula]').first()
  await expect(formula.locator('.formula-title')).toHaveText(/^.+茶：.+/)
  await snapshot(page, 'map-tea-detail-formulas')
  await detail.locator('.m-tab', { hasText: '告警记录' }).click()
  await expect(detail.locator('.m-card').first()).toHaveText(/^报警记录：/)
  await expect(page.locator('.cv-loading')).toBeHidden()
  await snapshot(page, 'map-tea-detail-warn')
})

test.describe('without the position permission', () => {
  // Replaces only the permissions; the coordinates set for the whole file remain but can't be
  // read.
  test.use({ permissions: [] })

  test('the map says the fix failed and the pins still open their popup', async ({ page }) => {
    // Done before signing in, so that the map page meets a context with nothing granted.
    await page.context().clearPermissions()
    await signInToMerchant(page, '13800000003')
    await topPage(page).locator('.grid-cell', { hasText: '设备分布' }).click()
    await expectRoute(page, 'pages/home/devicesOnMap/devicesOnMap')
    await expect(page.locator('.cv-toast')).toContainText('定位失败，请检查定位权限是否打开')
    const map = topPage(page)
    await expect(map.locator('[data-marker-id="0"]')).toHaveCount(0)
    // Around the start centre in Beijing: the Chaoyang shop's machines, one of them within the map.
    await expect(map.locator('.leaflet-marker-icon').first()).toBeAttached()
    // An element can't be returned from evaluate, so the callback gives an index. A marker counts
    // only if all four of its edges lie within the map box, which makes it tappable without
    // panning.
    const inside = await map.locator('.map-box').evaluate((box) => {
      const b = box.getBoundingClientRect()
      return [...box.querySelectorAll('.leaflet-marker-icon')].findIndex((m) => {
        const r = m.getBoundingClientRect()
        return r.left >= b.left && r.right <= b.right && r.top >= b.top && r.bottom <= b.bottom
      })
    })
    // findIndex gives -1 when no marker fits, and nth(-1) would quietly take the last one, so this
    // must hold before the tap.
    expect(inside).toBeGreaterThanOrEqual(0)
    // The toast has to go first, as it could lie over the pin and take the tap.
    await page.locator('.cv-toast').waitFor({ state: 'hidden' })
    // querySelectorAll and nth both follow document order, so the index found in the browser names
    // the same marker here.
    await map.locator('.leaflet-marker-icon').nth(inside).click()
    await expect(page.locator('.map-pop')).toContainText('所属门店：北京朝阳店')
  })
})
