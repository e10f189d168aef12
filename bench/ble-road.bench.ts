// One command over the app's whole Bluetooth road against its floor. The road: the app-wide queue,
// the command runner (no drain delay), the link, the simulated plugin and unit, the reply check
// and the decode the page calls. The floor: the frame built and the unit answering in the same
// call. Goal: the road within 2x the floor for the parameter read. `npm run bench` prints the ratio.
import { bench, describe } from 'vitest'
import { connectedLink } from './lib/sim-link'
import { addPostBleList, postValue, verificationBackValue } from '@/common/ble-post'
import { createBleRunner } from '@/common/ble-runner'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { SimulatedUnit } from '@demo/purifier/unit'

const link = await connectedLink()

let done: (() => void) | null = null
const answered = () => {
  const d = done
  done = null
  d?.()
}
const runner = createBleRunner({
  link,
  answers: {
    获取设备参数: ({ item, answer }) => {
      if (!verificationBackValue(item.logValue, answer, '获取设备参数')) throw new Error('not decoded')
      answered()
    },
    强冲: () => answered(),
  },
  onRejected: (_item, reason) => {
    throw new Error(`reply turned down: ${reason}`)
  },
})
runner.setLinked(true)

function road(name: string, value?: number): Promise<void> {
  return new Promise((resolve) => {
    done = resolve
    addPostBleList(name, name === '获取设备参数' ? 0 : 1, value)
    runner.drain()
  })
}

// The floor: one unit, answering into a variable.
let reply = ''
const unit = new SimulatedUnit(STANDALONE_SN, {
  send: (hex) => (reply += hex),
  restart: () => undefined,
  drop: () => undefined,
  now: () => Date.now(),
})
function floor(name: string, value?: number): void {
  const item = postValue(name, name === '获取设备参数' ? 0 : 1, value)!
  reply = ''
  unit.receive(item.postValue + item.crc)
  if (reply.length < 10) throw new Error('no answer')
}

describe('parameter read (69 registers)', () => {
  bench('floor: frame built, the unit answers in the same call', () => floor('获取设备参数'))
  bench('road: queue, runner, link, plugin, unit, reply check, decode', () => road('获取设备参数'))
})

describe('one-register write (strong flush on)', () => {
  bench('floor: frame built, the unit answers in the same call', () => floor('强冲', 1))
  bench('road: queue, runner, link, plugin, unit, reply check', () => road('强冲', 1))
})
