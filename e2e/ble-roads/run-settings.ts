// Run settings over Bluetooth: the standalone shop manager switches "每次开机" (register 216).
import { expect } from '@playwright/test'
import { expectRoute, signInToPurifiers } from '../support'
import { markToasts, registers, toastsSinceMark } from './page-toasts'
import { controlCases, type Road, type RoadContext } from './types'

const SN = 'JSJ20270005'
const REGISTER = 216
const NO_ECHO = '设备无响应，请重试'

const control = (ctx: RoadContext) =>
  ctx.top().locator('.row', { hasText: '每次开机' }).locator('[role="switch"]')
const shownOn = async (ctx: RoadContext) => (await control(ctx).getAttribute('aria-checked')) === 'true'

const runSettings: Road = {
  name: 'run settings over Bluetooth',
  sn: SN,
  async open(ctx) {
    const { page, top } = ctx
    await signInToPurifiers(page, '13800000005')
    await expectRoute(page, 'pages/jingshui/home/single-device')
    await page.evaluate(() => (location.hash = '#/pages/jingshui/my/brand-code'))
    await expectRoute(page, 'pages/jingshui/my/brand-code')
    await expect(top().locator('.nav-title')).toHaveText(`设备ID：${SN}`)
    await page.waitForTimeout(1000)
    await top().locator('.c-ble').click()
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    // The unit's flushing block was read: the switch shows the register.
    await expect.poll(() => registers(page, REGISTER, 1, SN)).toEqual([1])
    await expect(control(ctx)).toHaveAttribute('aria-checked', 'true', { timeout: 10_000 })
    // The clock write's echo toast has come and gone.
    await page.waitForTimeout(1000)
  },
  async act(ctx) {
    await markToasts(ctx.page)
    await control(ctx).click()
  },
  writeHeads: ['011000D8'],
  async success(ctx) {
    return (await toastsSinceMark(ctx.page)).includes('操作成功') && !(await shownOn(ctx))
  },
  async verify(ctx) {
    const { page, top } = ctx
    if (ctx.end.ends === 'success') {
      expect(await registers(page, REGISTER, 1, SN)).toEqual([0])
      await expect(control(ctx)).toHaveAttribute('aria-checked', 'false')
      return
    }
    // Put back to what it showed before; the next link event's reads show what the unit holds.
    await expect(control(ctx)).toHaveAttribute('aria-checked', 'true')
    await top().locator('.c-ble').click()
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    const [held] = await registers(page, REGISTER, 1, SN)
    await expect(control(ctx)).toHaveAttribute('aria-checked', String(held !== 0), { timeout: 10_000 })
  },
  cases: controlCases(NO_ECHO),
}

export const roads: Road[] = [runSettings]
