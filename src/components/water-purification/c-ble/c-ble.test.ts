import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emit, listenerCount, resetEvents } from '@/platform/events'
import { globalData, resetGlobalData } from '@/app/global-data'
import CBle from './c-ble.vue'

const status = (deviceName: string | null, connected: boolean) => ({ deviceId: 'AA', deviceName, connected })

function fakeLink(linkedTo: string | null) {
  return {
    getConnectDeviceInfo: vi.fn((cb: (i: object) => void) => cb(linkedTo ? { deviceId: 'AA', connected: true, deviceName: linkedTo } : {})),
    preScan: vi.fn((_id: string, cb: (c: number) => void) => cb(0)),
    toConnect: vi.fn(),
  }
}

beforeEach(() => resetEvents())
afterEach(() => resetGlobalData())

describe('c-ble', () => {
  it('follows link reports about its own purifier only', async () => {
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    emit('ble-status-change', status('JSJ2', true))
    emit('ble-status-change', status(null, true))
    expect(w.emitted('updateSel')).toBeUndefined()
    emit('ble-status-change', status('JSJ1', true))
    await w.vm.$nextTick()
    expect(w.text()).toBe('已连接')
    emit('ble-status-change', status('JSJ1', false))
    await w.vm.$nextTick()
    expect(w.emitted('updateSel')).toEqual([[true], [false]])
    expect(w.text()).toBe('未连接')
  })

  it('removes only its own handler when it goes away', () => {
    const lower = mount(CBle, { props: { id: 'JSJ1' } })
    const upper = mount(CBle, { props: { id: 'JSJ1' } })
    expect(listenerCount('ble-status-change')).toBe(2)
    upper.unmount()
    emit('ble-status-change', status('JSJ1', true))
    expect(lower.emitted('updateSel')).toEqual([[true]])
  })

  it('a tap while linked to the same purifier keeps the link', async () => {
    const link = fakeLink('JSJ1')
    globalData.blueUtil = link as never
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    await w.trigger('pointerdown', { clientX: 0, clientY: 0 })
    await w.trigger('pointerup')
    expect(link.preScan).not.toHaveBeenCalled()
    expect(link.toConnect).not.toHaveBeenCalled()
  })

  it('a tap while linked to another purifier connects to this one', async () => {
    const link = fakeLink('JSJ9')
    globalData.blueUtil = link as never
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    await w.trigger('pointerdown', { clientX: 0, clientY: 0 })
    await w.trigger('pointerup')
    expect(link.toConnect).toHaveBeenCalledWith('JSJ1', expect.any(Function))
    expect(w.text()).toBe('连接中')
  })
})
