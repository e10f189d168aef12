/*
 * Exports the locked device list and checks the downloaded file's name, header row and first
 * device, then the saved message.
 */
import { expect, test } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { expectRoute, signInToPurifiers, topPage } from './support'

test('列表导出 on the locked device list downloads the spreadsheet', async ({ page }) => {
  await signInToPurifiers(page, '13800000001')
  await expectRoute(page, 'pages/jingshui/home/home')
  await topPage(page).locator('.head-num.locked').click()
  await expectRoute(page, 'pages/jingshui/devices/list')
  // Read from the table before the export, so the file is compared with what the page showed.
  const firstId = (
    await topPage(page).locator('.cdt-row').first().locator('.cdt-td').first().innerText()
  ).trim()

  // Left without await until after the tap: waiting starts first, so a quick download is not
  // missed.
  const download = page.waitForEvent('download')
  await topPage(page).getByText('列表导出').click()
  const file = await download
  expect(file.suggestedFilename()).toBe('设备列表.xls')
  const text = await readFile((await file.path())!, 'utf8')
  // The leading byte order mark is removed, or the first header cell would not match.
  expect(text.replace(/^\uFEFF/, '').split('\r\n')[0]).toBe(
    '"设备ID","品牌代码","门店代码","门店地址","故障代码","故障类型","锁机类型"',
  )
  expect(text).toContain(`"${firstId}"`)
  await expect(page.getByText('保存成功')).toBeVisible()
})
