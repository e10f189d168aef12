// The app root: launch steps, the Android permission watch, teardown.
import { globalData, type AddressNode } from './global-data'
import { send } from '@/common/http'
import { appVisibility, hideTabBar } from '@/platform/nav'
import { createPermissionListener, getSystemInfo, lockOrientation, type SystemInfo } from '@/platform/system'

const LOCATION_PERMISSION = 'android.permission.ACCESS_COARSE_LOCATION'
const noop = () => undefined

export function customBarOf(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return info.statusBarHeight + (info.platform === 'android' ? 50 : 44)
}

export function initStatusBar(done?: () => void): void {
  getSystemInfo({
    success: (info) => {
      globalData.systemInfo = { ...info, customBar: customBarOf(info) }
      done?.()
    },
    fail: () => done?.(),
  })
}

export function fetchAddress(): void {
  send<AddressNode[]>(
    'config/getAddress',
    'GET',
    {},
    (reply) => {
      if (reply.code === 0 && Array.isArray(reply.data)) globalData.addressInfo = reply.data
    },
    noop,
  )
}

export function watchPermission(): void {
  if (globalData.systemInfo?.platform !== 'android') return
  // Only the stored listener is stopped on unload, so the previous show's goes first.
  globalData.permissionListener?.stop()
  const listener = createPermissionListener()
  globalData.permissionListener = listener
  listener.onConfirm(noop)
  listener.onComplete((permissions) => {
    if (!permissions.includes(LOCATION_PERMISSION)) return
    // Before the link has loaded there is nothing to restart: it starts fresh when it loads.
    const link = globalData.blueUtil
    if (!link) return
    link.closeAdapter()
    link.initListener(noop, noop)
    setTimeout(() => link.onDestroy(), 1000)
  })
}

/** `onSystemInfo` lets the boot wait for the bar heights before the first page. */
export function onLaunch(onSystemInfo?: () => void): void {
  hideTabBar()
  initStatusBar(onSystemInfo)
  fetchAddress()
  lockOrientation('portrait-primary')
}

/**
 * The link's launch step. The link stays out of the entry chunk: the boot calls this once the
 * first page has painted (a purifier page opened first has loaded and started it already).
 */
export async function startLink(): Promise<void> {
  const { sharedLink } = await import('@/common/ble-util')
  sharedLink()
}

export function onShow(): void {
  watchPermission()
}

export function onHide(): void {}

export function onUnload(): void {
  globalData.permissionListener?.stop()
  globalData.blueUtil?.onUnload()
}

/**
 * Foreground and background as the platform reports them: coming back, the app root shows
 * before the visible page; leaving, the page hides before the root. Closing the tab unloads.
 */
export function bindAppLifecycle(): void {
  let visible = !document.hidden
  document.addEventListener('visibilitychange', () => {
    if (document.hidden === !visible) return
    visible = !document.hidden
    if (visible) {
      onShow()
      appVisibility(true)
    } else {
      appVisibility(false)
      onHide()
    }
  })
  // A page parked in the back-forward cache (persisted) comes back as it was: only a real
  // unload tears the link down.
  window.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) onUnload()
  })
}
