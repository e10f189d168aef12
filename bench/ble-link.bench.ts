// Commands per second through the link's writeValue against the simulated purifier,
// with no latency added: the cost of the link, the plugin contract and the unit.
import { bench, describe } from 'vitest'
import { BleUtil } from '@/common/ble-util'
import { setBlePlugin } from '@/platform/ble'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { createSimulatedPurifier, withCrc } from '@demo/purifier'

const READ_PARAMS = withCrc('013300000045')
const FLUSH_ON = withCrc('0110013C0001020001')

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

function command(frame: string): Promise<void> {
  return new Promise((resolve, reject) =>
    link.writeValue(frame, (answer) =>
      answer.length > 2 ? resolve() : reject(new Error(`answer ${answer}`)),
    ),
  )
}

describe('writeValue against the simulated purifier (goal: over 5000 commands/s)', () => {
  bench('parameter read, 69 registers', () => command(READ_PARAMS))
  bench('one-register write', () => command(FLUSH_ON))
})
