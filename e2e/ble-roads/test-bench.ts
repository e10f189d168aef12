// The test bench of the test-mode account: switching the inlet valve (register 266).
import { expect } from '@playwright/test'
import { expectRoute, signInToPurifiers } from '../support'
import { markToasts, registers, toastsSinceMark } from './page-toasts'
import type { Fault, Road, RoadCase, RoadContext } from './types'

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

const failure = (message: string): RoadCase => ({ end: { ends: 'failure', message } })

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
  cases: {
    silent: failure(NO_ECHO),
    exception: failure(NO_ECHO),
    badCrc: failure(NO_ECHO),
    wrongHead: failure(NO_ECHO),
    wrongLength: failure(NO_ECHO),
    split: { end: { ends: 'success' } },
    drop: failure('蓝牙已断开'),
  } satisfies Record<Fault, RoadCase>,
}

export const roads: Road[] = [bench]
