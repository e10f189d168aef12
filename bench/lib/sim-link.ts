// The link over a simulated purifier without latency, connected and with its write channel found.
import { BleUtil } from '@/common/ble-util'
import { setBlePlugin } from '@/platform/ble'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { createSimulatedPurifier } from '@demo/purifier'

export async function connectedLink(): Promise<BleUtil> {
  const { plugin } = createSimulatedPurifier({ timing: { opMs: 0, connectMs: 0, discoveryMs: 0 } })
  setBlePlugin(plugin)
  const link = new BleUtil()
  link.initListener(
    () => undefined,
    () => undefined,
  )
  await new Promise<void>((resolve, reject) => {
    link.preScan(STANDALONE_SN, (found) => {
      if (found !== 0) return reject(new Error('simulated purifier not found'))
      link.toConnect(STANDALONE_SN, (r) => (r.code === 0 ? resolve() : reject(new Error(r.message))))
    })
  })
  // The channel walk runs after the connection: wait until writes have a channel.
  while (!link.currentConnectDeviceInfo) await new Promise((r) => setTimeout(r, 20))
  return link
}
