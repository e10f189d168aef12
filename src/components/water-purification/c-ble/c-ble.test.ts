/*
 * Drives the connect button through two inputs: link reports sent over the event bus, and taps
 * answered by a fake Bluetooth link placed in globalData. Each test then compares the caption the
 * user sees with the `updateSel` events the page receives. The two can differ, since a finished
 * connect changes the caption while `updateSel` waits for a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, resetEvents } from '@/platform/events'
import { globalData, resetGlobalData } from '@/app/global-data'
import type { ConnectResult } from '@/common/ble-util'

/**
 * vi.mock is lifted above ordinary declarations, so its factory can use `ui` only because
 * vi.hoisted lifts that too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const CBle = (await import('./c-ble.vue')).default

const status = (deviceName: string | null, connected: boolean) => ({ deviceId: 'AA', deviceName, connected })

/**
 * Builds a link whose callbacks run synchronously, so a tap settles without timers. `linkedTo`
 * null answers with an empty object, `found` is the scan's result code, and leaving out `connect`
 * makes toConnect never answer, which holds the button in its connecting state.
 */
function fakeLink(linkedTo: string | null, found: 0 | -1 = 0, connect?: ConnectResult) {
  return {
    getConnectDeviceInfo: vi.fn((cb: (i: object) => void) =>
      cb(linkedTo ? { deviceId: 'AA', connected: true, deviceName: linkedTo } : {}),
    ),
    preScan: vi.fn((_id: string, cb: (c: number) => void) => cb(found)),
    toConnect: vi.fn((_id: string, cb: (r: ConnectResult) => void) => connect && cb(connect)),
  }
}

async function tap(w: VueWrapper) {
  await w.trigger('pointerdown', { clientX: 0, clientY: 0 })
  await w.trigger('pointerup')
}

// Components from earlier tests stay mounted, so the bus is emptied first; otherwise their
// handlers would add to the listener count checked below.
beforeEach(() => {
  resetEvents()
  ui.showToast.mockClear()
})
afterEach(() => resetGlobalData())

describe('c-ble', () => {
  it('follows link reports about its own purifier only', async () => {
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    emit('ble-status-change', status('JSJ2', true))
    // A report without a device name matches no purifier, even though it says connected.
    emit('ble-status-change', status(null, true))
    expect(w.emitted('updateSel')).toBeUndefined()
    emit('ble-status-change', status('JSJ1', true))
    // Emitted events are recorded at once, but the caption changes only after Vue has rendered
    // again.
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
    // Both buttons listen to the same event with the same id, so removing handlers by event name
    // alone would leave `lower` deaf and its emitted list undefined.
    upper.unmount()
    emit('ble-status-change', status('JSJ1', true))
    expect(lower.emitted('updateSel')).toEqual([[true]])
  })

  it('a tap while linked to the same purifier keeps the link and tells the page it is up', async () => {
    const link = fakeLink('JSJ1')
    globalData.blueUtil = link as never
    // Not yet "已连接": a page that never asked (no getSelected) learns of the link from the tap.
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    await tap(w)
    expect(link.preScan).not.toHaveBeenCalled()
    expect(link.toConnect).not.toHaveBeenCalled()
    expect(w.text()).toBe('已连接')
    expect(w.emitted('updateSel')).toEqual([[true]])
  })

  it('a tap while linked to another purifier connects to this one', async () => {
    const link = fakeLink('JSJ9')
    globalData.blueUtil = link as never
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    await tap(w)
    // The fake reports JSJ9, so the tap must go on to toConnect with this button's own id. No
    // connect result was given, hence the caption stays at "连接中".
    expect(link.toConnect).toHaveBeenCalledWith('JSJ1', expect.any(Function))
    expect(w.text()).toBe('连接中')
  })

  it.each([
    ['no device ID', '', fakeLink(null), '蓝牙设备id为空', 'none', '未连接'],
    ['the purifier not found by discovery', 'JSJ1', fakeLink(null, -1), '未发现当前设备', 'none', '未连接'],
    [
      'the purifier gone from the cache',
      'JSJ1',
      fakeLink(null, 0, { code: -1, message: '未发现当前设备' }),
      '未发现当前设备',
      'error',
      '未连接',
    ],
  ])('a tap with %s toasts and stays unlinked', async (_n, id, link, title, icon, caption) => {
    globalData.blueUtil = link as never
    const w = mount(CBle, { props: { id } })
    await tap(w)
    // The last two cases share a title, so the icon tells them apart: "none" for a failed scan,
    // "error" for a failed connect.
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title, icon }))
    expect(w.text()).toBe(caption)
    expect(w.emitted('updateSel')).toBeUndefined()
  })

  it('a successful connect shows "已连接"; the page hears of it from the link report', async () => {
    globalData.blueUtil = fakeLink(null, 0, { code: 0, message: '蓝牙连接成功' }) as never
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    await tap(w)
    expect(w.text()).toBe('已连接')
    // The fake connects without emitting ble-status-change, so no `updateSel` may appear here; one
    // would mean that the button reports the link by itself.
    expect(w.emitted('updateSel')).toBeUndefined()
  })

  // When this purifier is not linked, getSelected emits nothing at all rather than false.
  it.each([
    ['linked to this purifier', 'JSJ1', [[true]], '已连接'],
    ['linked to another', 'JSJ9', undefined, '未连接'],
    ['not linked', null, undefined, '未连接'],
  ])('getSelected while %s', async (_n, linkedTo, emitted, caption) => {
    globalData.blueUtil = fakeLink(linkedTo) as never
    const w = mount(CBle, { props: { id: 'JSJ1' } })
    w.vm.getSelected()
    await w.vm.$nextTick()
    expect(w.emitted('updateSel')).toEqual(emitted)
    expect(w.text()).toBe(caption)
  })
})
