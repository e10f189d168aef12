import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindAppLifecycle, customBarOf, fetchAddress, onLaunch, onShow, onUnload, startLink } from './app'
import { blueUtil, sharedLink } from '@/common/ble-util'
import { appVisibility } from '@/platform/nav'
import { globalData, resetGlobalData } from './global-data'
import { reportPermissionRequest, activePermissionListeners } from '@/platform/system'
import { setFault } from '@demo/node'
import { get_custombar, get_statusbar } from '@/common/u-storage'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  appVisibility: vi.fn(),
}))

afterEach(() => {
  onUnload()
  resetGlobalData()
  vi.useRealTimers()
})

describe('custom bar height', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 24, 68],
    ['ios', 44, 88],
    ['android', 0, 50],
  ] as const)('%s with a %d px status bar gives %d', (platform, statusBarHeight, want) => {
    expect(customBarOf({ platform, statusBarHeight })).toBe(want)
  })

  it('the getters read 0 until the system information arrives', async () => {
    setStorageSync('platform', 'android')
    setStorageSync('statusBarHeight', 24)
    expect(get_custombar()).toBe(0)
    await new Promise<void>((resolve) => onLaunch(resolve))
    expect(get_custombar()).toBe(74)
    expect(get_statusbar()).toBe(24)
  })
})

describe('launch', () => {
  it('loads the region tree into addressInfo', async () => {
    fetchAddress()
    await vi.waitFor(() => expect(globalData.addressInfo?.length).toBeGreaterThan(30))
    const beijing = globalData.addressInfo!.find((p) => p.name === '北京市')!
    expect(beijing.children?.[0].children?.length).toBeGreaterThan(5)
    expect(beijing).toMatchObject({ text: '北京市', value: expect.any(String) })
  })

  it.each([
    ['refused', { kind: 'refuse', msg: 'x' } as const],
    ['failing', { kind: 'http500' } as const],
  ])('a %s region request leaves addressInfo null, silently', async (_n, fault) => {
    setFault('config/getAddress', fault)
    fetchAddress()
    await new Promise((r) => setTimeout(r, 30))
    expect(globalData.addressInfo).toBeNull()
  })
})

describe('the link after the first paint', () => {
  it('starts its listeners once, whether a purifier page or the app root reaches it first', async () => {
    const init = vi.spyOn(blueUtil, 'initListener')
    expect(globalData.blueUtil).toBeNull()
    expect(sharedLink()).toBe(blueUtil)
    await startLink()
    expect(globalData.blueUtil).toBe(blueUtil)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('an unload before it loaded leaves it unloaded', () => {
    expect(() => onUnload()).not.toThrow()
    expect(globalData.blueUtil).toBeNull()
  })
})

describe('permission watch', () => {
  async function launchOn(platform: 'android' | 'ios') {
    setStorageSync('platform', platform)
    await new Promise<void>((resolve) => onLaunch(resolve))
    await startLink()
    onShow()
  }

  it('on ios no listener is made', async () => {
    await launchOn('ios')
    expect(globalData.permissionListener).toBeNull()
    expect(activePermissionListeners()).toBe(0)
  })

  it('a location grant on android closes the adapter, re-registers and restarts the link 1000 ms later', async () => {
    await launchOn('android')
    const link = sharedLink()
    const close = vi.spyOn(link, 'closeAdapter')
    const init = vi.spyOn(link, 'initListener')
    const destroy = vi.spyOn(link, 'onDestroy')
    vi.useFakeTimers()
    reportPermissionRequest([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ])
    expect(close).toHaveBeenCalledTimes(1)
    expect(init).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(destroy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(destroy).toHaveBeenCalledTimes(1)
  })

  it('other grants change nothing', async () => {
    await launchOn('android')
    const close = vi.spyOn(sharedLink(), 'closeAdapter')
    reportPermissionRequest(['android.permission.CAMERA'])
    expect(close).not.toHaveBeenCalled()
  })

  it('each show replaces the listener; unload stops it and tears the link down', async () => {
    await launchOn('android')
    onShow()
    expect(activePermissionListeners()).toBe(1)
    const down = vi.spyOn(sharedLink(), 'onUnload')
    onUnload()
    expect(activePermissionListeners()).toBe(0)
    expect(down).toHaveBeenCalled()
  })
})

describe('foreground and background', () => {
  let hidden = false
  const flip = (to: boolean) => {
    hidden = to
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('shows the root then the page on return, hides the page on leaving, unloads on close', async () => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    setStorageSync('platform', 'android')
    await new Promise<void>((resolve) => onLaunch(resolve))
    onShow()
    bindAppLifecycle()
    const seen: string[] = []
    const first = globalData.permissionListener
    vi.mocked(appVisibility).mockImplementation((visible) =>
      seen.push(
        `page:${visible ? 'show' : 'hide'}:${globalData.permissionListener === first ? 'old' : 'new'}`,
      ),
    )
    flip(true)
    flip(true)
    flip(false)
    flip(false)
    // Each return to the foreground is a show of the root, which makes a new permission listener first.
    expect(seen).toEqual(['page:hide:old', 'page:show:new'])
    expect(activePermissionListeners()).toBe(1)
    const down = vi.spyOn(sharedLink(), 'onUnload')
    const transition = (type: string, persisted: boolean) =>
      Object.assign(new Event(type), { persisted }) as PageTransitionEvent
    // Parked in the back-forward cache and back: the link stays, nothing needs to restart it.
    window.dispatchEvent(transition('pagehide', true))
    window.dispatchEvent(transition('pageshow', true))
    expect(down).not.toHaveBeenCalled()
    window.dispatchEvent(transition('pagehide', false))
    expect(down).toHaveBeenCalledTimes(1)
  })
})
