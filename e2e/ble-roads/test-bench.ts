// The test bench of the test-mode account: switching the inlet valve (register 266).
import { expect } from '@playwright/test'
import { expectRoute, signInToPurifiers } from '../support'
import { markToasts, registers, toastsSinceMark } from './page-toasts'
import { controlCases, type Road, type RoadContext } from './types'

const SN = 'JSJ20270005'
const REGISTER = 266
const HEAD = '0110010A'
const NO_ECHO = '设备无响应，请重试'

const valve = (ctx: RoadContext) =>
  ctx.top().locator('.line', { hasText: '进水电磁阀' }).locator('[role="switch"]')
const shownOn = async (ctx: RoadContext) => (await valve(ctx).getAttribute('aria-checked')) === 'true'
const valveWrites = async (ctx: RoadContext) =>
  (await ctx.page.evaluate((sn) => window.__demo!.purifier.received(sn), ctx.sn)).filter((f) =>
    f.startsWith(HEAD),
  ).length

const bench: Road = {
  name: 'test bench valve',
  sn: SN,
  async open(ctx) {
    const { page, top } = ctx
    await signInToPurifiers(page, '13800000006')
    await expectRoute(page, 'pages/jingshui/devices/factory-page')
    await top().getByPlaceholder('请输入设备ID').fill(SN)
    await top().getByRole('button', { name: '添加' }).click()
    const row = top().locator('.row').first()
    await expect(row.locator('img')).toHaveAttribute('alt', '已发现', { timeout: 10_000 })
    await row.click()
    await expectRoute(page, 'pages/jingshui/devices/equipment-testing')
    await expect(top().locator('.line', { hasText: '蓝牙' })).toContainText('已连接', { timeout: 15_000 })
    await expect(top().locator('.line', { hasText: '温度' })).toContainText(/\d+°C/, { timeout: 15_000 })
    await expect(page.locator('.cv-loading')).toBeHidden()
    expect(await registers(page, REGISTER, 1, SN)).toEqual([0])
  },
  async act(ctx) {
    await markToasts(ctx.page)
    await valve(ctx).click()
  },
  writeHeads: [HEAD],
  async success(ctx) {
    return (await toastsSinceMark(ctx.page)).includes('操作成功') && (await shownOn(ctx))
  },
  async verify(ctx) {
    const { page, top } = ctx
    if (ctx.end.ends === 'success') {
      expect(await registers(page, REGISTER, 1, SN)).toEqual([1])
      return
    }
    // Put back to what it showed before the tap.
    await expect(valve(ctx)).toHaveAttribute('aria-checked', 'false')
    if (ctx.fault === 'drop') {
      // The bench links again by itself; the write taken out of the queue stays unsent.
      const writes = await valveWrites(ctx)
      await expect(top().locator('.line', { hasText: '蓝牙' })).toContainText('已连接', { timeout: 15_000 })
      await page.waitForTimeout(3000)
      expect(await valveWrites(ctx)).toBe(writes)
    }
  },
  cases: controlCases(NO_ECHO),
}

// ---- the bench under the run settings page it opened ------------------------------------------

const READ_FRAME = '013300000045'
const SETTINGS_HEAD = '011000D8'
const benchReads = async (ctx: RoadContext) =>
  (await ctx.page.evaluate((sn) => window.__demo!.purifier.received(sn), ctx.sn)).filter((f) =>
    f.startsWith(READ_FRAME),
  ).length
const settingsSwitch = (ctx: RoadContext) =>
  ctx.top().locator('.row', { hasText: '每次开机' }).locator('[role="switch"]')

/**
 * The run settings page opened from the bench switches "每次开机" (register 216) with the fault on
 * that write only. The bench below goes on reading every 20 s, and the page on top answers only
 * its own write: no "操作成功" for the bench's reads.
 */
const coveredBench: Road = {
  name: 'run settings over the test bench',
  sn: SN,
  async open(ctx) {
    await bench.open(ctx)
    const { page, top } = ctx
    await top().locator('.line', { hasText: '查看机器信息' }).getByRole('button', { name: '去查看' }).click()
    await expectRoute(page, 'pages/jingshui/my/brand-code')
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    await expect(settingsSwitch(ctx)).toHaveAttribute('aria-checked', 'true', { timeout: 10_000 })
    // The clock write's echo toast has come and gone.
    await page.waitForTimeout(1000)
  },
  async act(ctx) {
    await markToasts(ctx.page)
    await settingsSwitch(ctx).click()
  },
  faultOn: () => SETTINGS_HEAD,
  writeHeads: [SETTINGS_HEAD],
  async success(ctx) {
    return (
      (await toastsSinceMark(ctx.page)).includes('操作成功') &&
      (await settingsSwitch(ctx).getAttribute('aria-checked')) === 'false'
    )
  },
  async verify(ctx) {
    const said = (await toastsSinceMark(ctx.page)).filter((t) => t === '操作成功').length
    expect(said).toBe(ctx.end.ends === 'success' ? 1 : 0)
    // Covered, the bench still reads (every 20 s).
    const reads = await benchReads(ctx)
    await expect.poll(() => benchReads(ctx), { timeout: 25_000 }).toBeGreaterThan(reads)
    expect((await toastsSinceMark(ctx.page)).filter((t) => t === '操作成功').length).toBe(said)
  },
  cases: controlCases(NO_ECHO),
}

// ---- the bench opened from the factory menu, on the menu's link -------------------------------

/** The factory account's "机器信息参数": the bench on the menu's link (noBlue). */
const factoryBench: Road = {
  ...bench,
  name: 'factory menu bench valve',
  async open(ctx) {
    const { page, top } = ctx
    await signInToPurifiers(page, '13800000007')
    await expectRoute(page, 'pages/jingshui/devices/factory-page')
    await top().getByPlaceholder('请输入设备ID').fill(SN)
    await top().getByRole('button', { name: '添加' }).click()
    const row = top().locator('.row', { has: page.locator(`input[value="${SN}"]`) })
    await expect(row.locator('img')).toHaveAttribute('alt', '已发现', { timeout: 10_000 })
    await row.click()
    await expectRoute(page, 'pages/jingshui/devices/factory-page-detail')
    await top().locator('.c-ble').click()
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    await top().locator('.tile', { hasText: '机器信息参数' }).click()
    await expectRoute(page, 'pages/jingshui/devices/equipment-testing')
    await expect(top().locator('.line', { hasText: '温度' })).toContainText(/\d+°C/, { timeout: 15_000 })
    await expect(page.locator('.cv-loading')).toBeHidden()
    // On the menu's link the bench shows no link line.
    await expect(top().locator('.line', { hasText: '蓝牙' })).toHaveCount(0)
    expect(await registers(page, REGISTER, 1, SN)).toEqual([0])
  },
  async verify(ctx) {
    const { page, top } = ctx
    if (ctx.end.ends === 'success') {
      expect(await registers(page, REGISTER, 1, SN)).toEqual([1])
      return
    }
    await expect(valve(ctx)).toHaveAttribute('aria-checked', 'false')
    if (ctx.fault !== 'drop') return
    // After the lost link: the link line shows, the bench links again by itself and reads on, and
    // its controls work again.
    const line = top().locator('.line', { hasText: '蓝牙' })
    await expect(line).toBeVisible()
    await expect(line).toContainText('已连接', { timeout: 15_000 })
    const reads = await benchReads(ctx)
    await expect.poll(() => benchReads(ctx), { timeout: 25_000 }).toBeGreaterThan(reads)
    await markToasts(page)
    await valve(ctx).click()
    await expect.poll(() => toastsSinceMark(page), { timeout: 10_000 }).toContain('操作成功')
    expect(await registers(page, REGISTER, 1, SN)).toEqual([1])
    const flush = top().locator('.flush')
    await flush.click()
    await expect(flush.locator('.spinner')).toHaveCount(0, { timeout: 15_000 })
  },
}

export const roads: Road[] = [bench, coveredBench, factoryBench]
