// The standalone shop manager's single-device page: the parameter and record reads of the panel.
import { expect } from '@playwright/test'
import { expectRoute, signInToPurifiers } from '../support'
import { registers, setRegisters } from './page-toasts'
import type { Fault, Road, RoadCase } from './types'

const SN = 'JSJ20270005'
/** Raw-water TDS: register 30. */
const TDS = 30
const NEW_TDS = 432

const notice: RoadCase = { end: { ends: 'notice', message: '设备未响应' } }

const reads: Road = {
  name: 'single-device reads',
  sn: SN,
  async open({ page, top }) {
    await signInToPurifiers(page, '13800000005')
    await expectRoute(page, 'pages/jingshui/home/single-device')
    // The readings hold still, so the panel shows the registers as they are.
    await page.evaluate(() => window.__demo!.purifier.setLive(false))
    await top().locator('.c-ble').click()
    await expect(top().locator('.c-ble')).toHaveText('已连接', { timeout: 10_000 })
    const [tds] = await registers(page, TDS, 1, SN)
    await expect(top().locator('[data-field="tds_0"] .num')).toHaveText(`${tds}ppm`, { timeout: 10_000 })
  },
  async act({ page, top }) {
    // The unit's water changes; a tap on the linked button reads it again.
    await setRegisters(page, TDS, [NEW_TDS], SN)
    await top().locator('.c-ble').click()
  },
  writeHeads: [],
  async success({ top }) {
    return (await top().locator('[data-field="tds_0"] .num').textContent()) === `${NEW_TDS}ppm`
  },
  async verify({ top }) {
    // No read was dropped: once the unit answers again (over a new link), the panel shows it.
    const button = top().locator('.c-ble')
    if (!(await button.textContent())?.includes('已连接')) await button.click()
    await expect(top().locator('[data-field="tds_0"] .num')).toHaveText(`${NEW_TDS}ppm`, {
      timeout: 15_000,
    })
    await expect(top()).not.toContainText('NaN')
  },
  cases: {
    silent: notice,
    exception: notice,
    badCrc: notice,
    wrongHead: notice,
    wrongLength: notice,
    split: { end: { ends: 'success' } },
    drop: { end: { ends: 'failure', message: '未连接' } },
  } satisfies Record<Fault, RoadCase>,
}

export const roads: Road[] = [reads]
