// Commands per second through the link's writeValue against the simulated purifier,
// with no latency added: the cost of the link, the plugin contract and the unit.
import { bench, describe } from 'vitest'
import { connectedLink } from './lib/sim-link'
import { withCrc } from '@demo/purifier'

const READ_PARAMS = withCrc('013300000045')
const FLUSH_ON = withCrc('0110013C0001020001')

const link = await connectedLink()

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
