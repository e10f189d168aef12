/*
 * Runs the plugin without setImmediate, so that its answers take the other route through soon(),
 * and checks that they still come in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SimulatedBlePlugin } from './plugin'

afterEach(() => vi.unstubAllGlobals())

describe('simulated plugin', () => {
  it('answers on a later turn, in order, where there is no setImmediate (browsers)', async () => {
    vi.stubGlobal('setImmediate', undefined)
    const plugin = new SimulatedBlePlugin()
    const got: string[] = []
    plugin.openAdapter({}, (r) => got.push('open ' + r.status))
    plugin.getConnectedDevices({}, (r) => got.push('list ' + (r.devices ?? 'none')))
    // Still empty: no callback may run inside the call that asked for it.
    expect(got).toEqual([])
    await new Promise((r) => setTimeout(r, 20))
    expect(got).toEqual(['open 2500', 'list none'])
  })
})
