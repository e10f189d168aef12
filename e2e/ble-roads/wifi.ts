// The Wi-Fi road: the network name and its password written to the unit, then recorded.
import { expect } from '@playwright/test'
import { expectRoute, openApp, signInToPurifiers } from '../support'
import type { Road, RoadCase, RoadContext } from './types'

const SN = 'JSJ20270005'
const NETWORK = 'Corvane-店铺'
const PASSWORD = 'tea密码2027'
/**
 * The last four digits of a head are the start register in hex: 011C is 284 for the name, 012C is
 * 300 for the password.
 */
const NAME_HEAD = '0110011C'
const SECRET_HEAD = '0110012C'
// GBK of the network name, filled up to 32 bytes: what registers 284-299 hold once written
const NAME_WORDS = '436F7276616E652DB5EAC6CC'
  .padEnd(64, '0')
  .match(/.{4}/g)!
  .map((w) => parseInt(w, 16))
const FAILED = '设备未确认Wi-Fi信息，请重试'

/**
 * Gives an empty list while the page has no toast list, so success can be polled from the start.
 */
const toasts = (ctx: RoadContext) =>
  ctx.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts ?? [])
/**
 * Counts the posts that record the Wi-Fi data at the back-end. A good case needs exactly one, a
 * failed case none before its retry.
 */
const records = (ctx: RoadContext) =>
  ctx.page.evaluate(() => window.__demo!.requestLog('machine_w_p/update_wifi_account_password').length)

async function choose(ctx: RoadContext): Promise<void> {
  const wifi = ctx.top()
  await wifi.locator('.row').first().click()
  await expect(wifi.getByText(`设置${NETWORK}密码`)).toBeVisible()
  await wifi.getByPlaceholder('请输入密码').fill(PASSWORD)
}

/**
 * Reads the button before tapping it, so a link that is already up is left alone. After a drop, an
 * attempt that shows no link within 5 s is repeated, for up to 20 s in all.
 */
async function linkUp(ctx: RoadContext): Promise<void> {
  const ble = ctx.top().locator('.c-ble')
  await expect(async () => {
    if ((await ble.textContent())?.trim() !== '已连接') await ble.click()
    await expect(ble).toHaveText('已连接', { timeout: 5_000 })
  }).toPass({ timeout: 20_000 })
}

const confirm = (ctx: RoadContext) => ctx.top().getByRole('button', { name: '确认' }).click()

const failure: RoadCase = { end: { ends: 'failure', message: FAILED }, restarts: 0 }

const wifi: Road = {
  name: 'Wi-Fi set-up',
  sn: SN,
  async open(ctx) {
    await signInToPurifiers(ctx.page, '13800000005')
    await expectRoute(ctx.page, 'pages/jingshui/home/single-device')
    await openApp(ctx.page, `pages/jingshui/devices/wifi-list?sn=${SN}`)
    await expectRoute(ctx.page, 'pages/jingshui/devices/wifi-list')
    await expect(ctx.top().locator('.row')).toHaveCount(1)
    await linkUp(ctx)
    await choose(ctx)
  },
  act: confirm,
  // the link drops with the password's write, the name already echoed
  faultOn: (fault) => (fault === 'drop' ? SECRET_HEAD : undefined),
  writeHeads: [NAME_HEAD, SECRET_HEAD],
  // The toast alone is not enough: the back-end must hold exactly one record, so a doubled post
  // fails the case.
  success: async (ctx) => (await toasts(ctx)).includes('设置成功') && (await records(ctx)) === 1,
  async verify(ctx) {
    if (ctx.end.ends !== 'success') {
      expect(await records(ctx)).toBe(0)
      // ready for another try
      await linkUp(ctx)
      await choose(ctx)
      await confirm(ctx)
      await expect.poll(() => records(ctx), { timeout: 15_000 }).toBe(1)
    }
    // Sixteen registers of two bytes make the 32-byte name field: six words of name, then ten of
    // zeros. Failed cases are checked too, because the retry above has written the name by then.
    const held = await ctx.page.evaluate((sn) => window.__demo!.purifier.getRegisters(284, 16, sn), ctx.sn)
    expect(held).toEqual(NAME_WORDS)
  },
  cases: {
    silent: failure,
    exception: failure,
    badCrc: failure,
    wrongHead: failure,
    wrongLength: failure,
    split: { end: { ends: 'success' }, restarts: 0 },
    drop: failure,
  },
}

export const roads: Road[] = [wifi]
