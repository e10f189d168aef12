// The filter roads of the standalone shop manager: activating a cartridge in layer 5 (two block
// writes), and the five layers tab reading the unit's remaining hours.
import { expect, type Page } from '@playwright/test'
import { expectRoute, signInToPurifiers, topPage } from '../support'
import { markToasts, registers, setRegisters, toastsSinceMark } from './page-toasts'
import { failure, type Fault, type Road, type RoadCase, type RoadContext } from './types'
import { leaveHalfWay } from './activation'

const SN = 'JSJ20270005'
const FILTER_SN = 'FXMATRIX01'
const NOT_WRITTEN = '设备未确认滤芯数据，请重试'
const LINK_LOST = '蓝牙已断开，滤芯已在服务器登记，数据未写入设备，请连接后再点激活刷新'
/** Layer 1's remaining hours, as the unit gives it before and after the road's read. */
const HOURS = 48
const NEW_HOURS = 4321

const parameterPosts = (page: Page) =>
  page.evaluate(() => window.__demo!.requestLog('machine_w_p/debug_bluetooth_parameter').length)

/** The filters tab of the shop manager, linked to the unit, its first read shown. */
async function filtersLinked(page: Page) {
  await signInToPurifiers(page, '13800000005')
  await expectRoute(page, 'pages/jingshui/home/single-device')
  await topPage(page).locator('.tab', { hasText: '滤芯' }).click()
  await expectRoute(page, 'pages/jingshui/filter-element/filter-element-detail')
  const filters = topPage(page)
  await expect(filters.locator('.layer')).toHaveCount(5)
  await filters.locator('.c-ble').click()
  await expect(filters.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  const [hours] = await registers(page, HOURS, 1, SN)
  await expect(filters.locator('[data-layer="1"] [data-field="hours"]')).toHaveText(`${hours}H`, {
    timeout: 10_000,
  })
  return filters
}

/** Reconnects the page's connect button when the case dropped the link; true when it did. */
async function linkAgain(ctx: RoadContext): Promise<boolean> {
  const button = ctx.top().locator('.c-ble')
  if ((await button.textContent())?.includes('已连接')) return false
  await button.click()
  await expect(button).toHaveText('已连接', { timeout: 10_000 })
  return true
}

const notice: RoadCase = { end: { ends: 'notice', message: '设备未响应' } }

const activation: Road = {
  name: 'filter activation',
  sn: SN,
  async open({ page }) {
    await filtersLinked(page)
    await topPage(page).locator('[data-layer="5"] .go-active').click()
    await expectRoute(page, 'pages/jingshui/filter-element/filter-activation')
    const page2 = topPage(page)
    await expect(page2.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    // the kept link's parameter read was accepted by the back-end: the road is open
    await expect.poll(() => parameterPosts(page)).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await page2.getByPlaceholder('请输入滤芯SN码').fill(FILTER_SN)
  },
  async act({ page, top }) {
    await markToasts(page)
    await top().getByRole('button', { name: '激活刷新' }).click()
  },
  writeHeads: ['0110013D', '011000E3'],
  async success({ page }) {
    return (await toastsSinceMark(page)).includes('激活成功')
  },
  async verify(ctx) {
    const { page } = ctx
    if (ctx.end.ends !== 'success') {
      // Ready for another try, which writes the blocks without posting the filter again.
      await expectRoute(page, 'pages/jingshui/filter-element/filter-activation')
      await expect(page.locator('.cv-loading')).toBeHidden()
      const posts = await parameterPosts(page)
      await markToasts(page)
      if (await linkAgain(ctx)) {
        // The new link's parameter read starts the activation again by itself (an SN is typed).
        await expect.poll(() => parameterPosts(page), { timeout: 10_000 }).toBeGreaterThan(posts)
      } else {
        await ctx.top().getByRole('button', { name: '激活刷新' }).click()
      }
      await expect.poll(() => activation.success(ctx), { timeout: 20_000 }).toBe(true)
      const active = await page.evaluate(() => window.__demo!.requestLog('machine_w_p_filter/active').length)
      expect(active).toBe(1)
    }
    // The unit reports the new cartridge's hours and flow in layer 5.
    await expect.poll(() => registers(page, 60, 2, SN)).toEqual([8640, 8000])
  },
  cases: {
    silent: failure('设备未响应，滤芯数据未写入'),
    exception: failure(NOT_WRITTEN),
    badCrc: failure(NOT_WRITTEN),
    wrongHead: failure(NOT_WRITTEN),
    wrongLength: failure(NOT_WRITTEN),
    split: { end: { ends: 'success' } },
    drop: failure(LINK_LOST),
  } satisfies Record<Fault, RoadCase>,
}

const layersTab: Road = {
  name: 'five filter layers tab',
  sn: SN,
  async open({ page }) {
    await filtersLinked(page)
  },
  async act({ page, top }) {
    // The unit's hours move on; a tap on the linked button reads it again.
    await setRegisters(page, HOURS, [NEW_HOURS], SN)
    await top().locator('.c-ble').click()
  },
  writeHeads: [],
  async success({ top }) {
    return (await top().locator('[data-layer="1"] [data-field="hours"]').textContent()) === `${NEW_HOURS}H`
  },
  async verify(ctx) {
    // No read was dropped: once the unit answers (the link back), the page shows what it holds.
    await linkAgain(ctx)
    await expect(ctx.top().locator('[data-layer="1"] [data-field="hours"]')).toHaveText(`${NEW_HOURS}H`, {
      timeout: 15_000,
    })
    await expect(ctx.top()).not.toContainText('NaN')
  },
  cases: {
    silent: notice,
    exception: notice,
    badCrc: notice,
    wrongHead: notice,
    wrongLength: notice,
    split: { end: { ends: 'success' } },
    // The link goes instead of the answer: the button says so, the read waits for the next link.
    drop: failure('未连接'),
  } satisfies Record<Fault, RoadCase>,
}

const activationLeft: Road = {
  ...activation,
  name: 'filter activation, left half way',
  // nothing reaches the unit before the back: the fault never strikes
  faultOn: () => '0110013D',
  act: (ctx) =>
    leaveHalfWay(
      ctx,
      () => activation.act(ctx),
      async () => {
        await ctx.page.goBack()
      },
    ),
  async verify(ctx) {
    const { page } = ctx
    await expectRoute(page, 'pages/jingshui/filter-element/filter-element-detail')
    await page.evaluate(() => window.__demo!.clearFaults())
    // the server took the filter; the unit still holds the old cartridge's hours and flow
    await expect
      .poll(() => page.evaluate(() => window.__demo!.requestLog('machine_w_p_filter/active').length))
      .toBe(1)
    expect(await registers(page, 60, 2, SN)).not.toEqual([8640, 8000])
  },
  cases: Object.fromEntries(
    (Object.keys(activation.cases) as Fault[]).map((fault) => [
      fault,
      failure('滤芯激活未完成，数据未写入设备'),
    ]),
  ) as Record<Fault, RoadCase>,
}

/**
 * The same activation with the fault on the clock write ahead of the blocks only: whatever the
 * unit replies to the clock, the blocks go on; only a silent clock (or its lost link) ends it.
 */
const activationClock: Road = {
  ...activation,
  name: 'filter activation, fault on the clock write',
  faultOn: () => '011000D1',
  cases: {
    silent: failure('设备未响应，滤芯数据未写入'),
    exception: { end: { ends: 'success' } },
    badCrc: { end: { ends: 'success' } },
    wrongHead: { end: { ends: 'success' } },
    wrongLength: { end: { ends: 'success' } },
    split: { end: { ends: 'success' } },
    drop: failure(LINK_LOST),
  } satisfies Record<Fault, RoadCase>,
}

export const roads: Road[] = [activation, activationClock, layersTab, activationLeft]
