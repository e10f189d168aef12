// The link over the simulated purifier, for runner and page tests on fake timers.
import { vi } from 'vitest'
import { createSimulatedPurifier, type PurifierControl } from '@demo/purifier'
import { setBlePlugin, resetBlePlugin } from '@/platform/ble'
import { BleUtil } from '@/common/ble-util'
import { globalData } from '@/app/global-data'
import { STANDALONE_SN } from '@demo/backend/fixtures'

export interface SimLink {
  util: BleUtil
  control: PurifierControl
  /** Finds and connects the unit, as the connect button does; resolves once the channel is up. */
  connect(sn?: string): Promise<void>
  /** Frames the unit took in, whole. */
  received(sn?: string): string[]
  done(): void
}

/** Call after vi.useFakeTimers(); the link becomes `globalData.blueUtil`. */
export function simLink(): SimLink {
  const { plugin, control } = createSimulatedPurifier()
  setBlePlugin(plugin)
  const util = new BleUtil()
  util.initListener(
    () => undefined,
    () => undefined,
  )
  const before = globalData.blueUtil
  globalData.blueUtil = util
  return {
    util,
    control,
    async connect(sn = STANDALONE_SN) {
      util.preScan(sn, () => util.toConnect(sn, () => undefined))
      for (let i = 0; i < 40 && !util.currentConnectDeviceInfo; i++) await vi.advanceTimersByTimeAsync(100)
      if (!util.currentConnectDeviceInfo) throw new Error('simulated purifier did not connect')
    },
    received: (sn) => control.received(sn),
    done() {
      globalData.blueUtil = before
      resetBlePlugin()
    },
  }
}
