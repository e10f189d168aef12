// The activation roads: standalone (version, filter thresholds, filter update, restart) and online
// (the version write beside the server's activation).
import { expect } from '@playwright/test'
import { currentRoute, expectRoute, signInToPurifiers } from '../support'
import type { Fault, Road, RoadCase, RoadContext } from './types'

const SN = 'JSJ2027N001'
const LANDING = 'pages/jingshui/home/single-device'
const NOT_CONFIRMED = '设备未确认激活数据，请重试'
const NOT_WRITTEN = '设备已在服务器激活，滤芯数据未写入设备，请连接后再点激活'
const RESTART_NOT_CONFIRMED = '设备未确认重启，请稍后检查设备'
const VERSION = '011000C9'
const THRESHOLDS = '0110013D'
const UPDATE = '011000E3'
const RESTART = '01100072'

const toasts = (ctx: RoadContext) =>
  ctx.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts ?? [])
const registers = (ctx: RoadContext, start: number, count: number) =>
  ctx.page.evaluate(([s, c, sn]) => window.__demo!.purifier.getRegisters(s, c, sn), [
    start,
    count,
    ctx.sn,
  ] as const)
/** The filter blocks the back-end serves for the unit, as register words. */
const blocksOf = (ctx: RoadContext) =>
  ctx.page.evaluate(async (sn) => {
    const user = JSON.parse(localStorage.getItem('cv:user') ?? '{}')
    const url = `https://demo.corvane.test/api.php/machine_w_p/getConfig?sn=${sn}&uid=${user.id}&token=${user.token}`
    const { data } = (await (await fetch(url)).json()) as { data: Record<string, string> }
    const words = (hex: string) => (hex.match(/.{4}/g) ?? []).map((w) => parseInt(w, 16))
    return { warning: words(data.command_warning), available: words(data.command_available) }
  }, ctx.sn)

/** The unit holds the standalone activation: the version and both filter blocks. */
async function holdsStandalone(ctx: RoadContext): Promise<void> {
  expect(await registers(ctx, 201, 2)).toEqual([0, 1])
  const { warning, available } = await blocksOf(ctx)
  expect(await registers(ctx, 317, 45)).toEqual(warning)
  expect(await registers(ctx, 227, 27)).toEqual(available)
}

const posts = (ctx: RoadContext) =>
  ctx.page.evaluate(() => window.__demo!.requestLog('machine_w_p/active').length)

async function openLinked(ctx: RoadContext, kind: '在线' | '单机'): Promise<void> {
  await signInToPurifiers(ctx.page, '13800000008')
  await expectRoute(ctx.page, 'pages/jingshui/devices/device-activation')
  const act = ctx.top()
  await act.getByPlaceholder('请输入设备ID').fill(SN)
  await act.getByRole('button', { name: '添加' }).click()
  await expect(act.locator('.c-ble')).toBeVisible()
  await act.locator('.c-ble').click()
  await expect(act.locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
  await act.getByRole('radio', { name: kind }).click()
}

const tapActivate = (ctx: RoadContext) => ctx.top().getByRole('button', { name: '激活', exact: true }).click()

/** Landed on the new purifier, with no word of a failure on the way. */
async function landed(ctx: RoadContext): Promise<boolean> {
  if ((await currentRoute(ctx.page)) !== LANDING) return false
  const said = await toasts(ctx)
  return ![NOT_CONFIRMED, NOT_WRITTEN, RESTART_NOT_CONFIRMED].some((m) => said.includes(m))
}

/** After a failure the page is ready again: one more tap, with the unit well, lands without a second activation post. */
async function retries(ctx: RoadContext): Promise<void> {
  await expect(ctx.page).not.toHaveURL(new RegExp(LANDING))
  const ble = ctx.top().locator('.c-ble')
  if ((await ble.textContent())?.trim() !== '已连接') {
    await expect(async () => {
      if ((await ble.textContent())?.trim() !== '已连接') await ble.click()
      await expect(ble).toHaveText('已连接', { timeout: 5_000 })
    }).toPass({ timeout: 20_000 })
  }
  const before = await posts(ctx)
  await tapActivate(ctx)
  await expectRoute(ctx.page, LANDING)
  expect(await posts(ctx)).toBe(before)
}

const failure = (message: string, restarts = 0): RoadCase => ({ end: { ends: 'failure', message }, restarts })
const success: RoadCase = { end: { ends: 'success' }, restarts: 1 }

const standalone: Road = {
  name: 'standalone activation',
  sn: SN,
  open: (ctx) => openLinked(ctx, '单机'),
  act: tapActivate,
  // the link drops with the thresholds' write: the version is in, the filter data is not
  faultOn: (fault) => (fault === 'drop' ? THRESHOLDS : undefined),
  writeHeads: [VERSION, THRESHOLDS, UPDATE, RESTART],
  success: landed,
  async verify(ctx) {
    if (ctx.end.ends !== 'success') await retries(ctx)
    await holdsStandalone(ctx)
  },
  cases: {
    silent: failure(NOT_WRITTEN),
    exception: failure(NOT_CONFIRMED),
    badCrc: failure(NOT_CONFIRMED),
    wrongHead: failure(NOT_CONFIRMED),
    wrongLength: failure(NOT_CONFIRMED),
    split: success,
    drop: failure(NOT_WRITTEN),
  },
}

const restartFaults: Record<Fault, RoadCase> = {
  silent: failure(RESTART_NOT_CONFIRMED, 1),
  exception: failure(RESTART_NOT_CONFIRMED, 1),
  badCrc: failure(RESTART_NOT_CONFIRMED, 1),
  wrongHead: failure(RESTART_NOT_CONFIRMED, 1),
  wrongLength: failure(RESTART_NOT_CONFIRMED, 1),
  split: success,
  drop: failure(RESTART_NOT_CONFIRMED, 1),
}

const standaloneRestart: Road = {
  ...standalone,
  name: 'standalone activation, fault on the restart',
  faultOn: () => RESTART,
  async verify(ctx) {
    // the data is in the unit: the unconfirmed restart still ends on the new purifier
    await expectRoute(ctx.page, LANDING)
    await holdsStandalone(ctx)
  },
  cases: restartFaults,
}

const online: Road = {
  name: 'online activation',
  sn: SN,
  open: (ctx) => openLinked(ctx, '在线'),
  act: tapActivate,
  writeHeads: [VERSION],
  success: landed,
  async verify(ctx) {
    if (ctx.end.ends !== 'success') await retries(ctx)
    expect(await registers(ctx, 201, 2)).toEqual([1, 1])
  },
  cases: {
    silent: failure(NOT_CONFIRMED),
    exception: failure(NOT_CONFIRMED),
    badCrc: failure(NOT_CONFIRMED),
    wrongHead: failure(NOT_CONFIRMED),
    wrongLength: failure(NOT_CONFIRMED),
    split: { end: { ends: 'success' }, restarts: 0 },
    drop: failure(NOT_CONFIRMED),
  },
}

/** The question a back asks while the road's writes are out. */
export const LEAVE_QUESTION = '设备写入未完成，离开后数据不会写入设备，确定离开？'
/** Replies of the back-end this slow, and a back this long after the tap: the road is half way. */
const SLOW_MS = 2000
const BACK_AFTER_MS = 1200

/** Taps, goes back half way through the road, is asked, and leaves anyway. */
export async function leaveHalfWay(ctx: RoadContext, start: () => Promise<void>, back: () => Promise<void>) {
  await ctx.page.evaluate((ms) => window.__demo!.setFault('*', { kind: 'slow', ms }), SLOW_MS)
  await start()
  await ctx.page.waitForTimeout(BACK_AFTER_MS)
  await back()
  const dialog = ctx.page.locator('.van-dialog')
  await expect(dialog).toContainText(LEAVE_QUESTION)
  await dialog.getByRole('button', { name: '确定' }).click()
}

const standaloneLeft: Road = {
  ...standalone,
  name: 'standalone activation, left half way',
  // the back comes before the filter writes: a fault there never strikes
  faultOn: () => THRESHOLDS,
  act: (ctx) =>
    leaveHalfWay(
      ctx,
      () => tapActivate(ctx),
      () => ctx.top().locator('.head-back').click(),
    ),
  async verify(ctx) {
    // opened by the role landing as the only page: its back is the product centre
    await expectRoute(ctx.page, 'pages/preSelect/preSelect')
    await ctx.page.evaluate(() => window.__demo!.clearFaults())
    // the server got the activation, the unit only the version write
    await expect.poll(() => posts(ctx)).toBe(1)
    expect(await registers(ctx, 201, 2)).toEqual([0, 1])
    const { warning } = await blocksOf(ctx)
    expect(await registers(ctx, 317, 45)).not.toEqual(warning)
  },
  cases: Object.fromEntries(
    (Object.keys(standalone.cases) as Fault[]).map((fault) => [fault, failure(NOT_WRITTEN)]),
  ) as Record<Fault, RoadCase>,
}

export const roads: Road[] = [standalone, standaloneRestart, online, standaloneLeft]
