// System information, screen orientation and the Android permission watch.
import { appConfig } from '@/config/app'
import { getStorageSync } from './storage'

export interface SystemInfo {
  platform: 'android' | 'ios'
  statusBarHeight: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  appWgtVersion: string
  deviceBrand: string
  deviceId: string
  deviceModel: string
  osVersion: string
  romName: string
  romVersion: string
}

/** A setting may force the platform (for demos and tests); else the browser decides. */
export function detectPlatform(): 'android' | 'ios' {
  const forced = getStorageSync<string>('platform')
  if (forced === 'android' || forced === 'ios') return forced
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod|Macintosh/.test(ua) && !/Android/.test(ua) ? 'ios' : 'android'
}

function deviceId(): string {
  return 'web-' + (navigator.userAgent.length.toString(16) + screen.width + 'x' + screen.height)
}

let latest: SystemInfo | null = null

const MAX_FORCED_BAR = 100

/**
 * A browser draws no status bar over the page; demos and tests may set one ("statusBarHeight"
 * in storage) to look like a phone. Production builds ignore it, and a height beyond a phone's
 * is no height.
 */
export function forcedStatusBar(value: unknown, mode: string = import.meta.env.MODE): number {
  if (mode !== 'demo' && mode !== 'test') return 0
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 && n <= MAX_FORCED_BAR ? n : 0
}

function read(): SystemInfo {
  const platform = detectPlatform()
  return {
    platform,
    statusBarHeight: forcedStatusBar(getStorageSync('statusBarHeight')),
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    appWgtVersion: appConfig.version,
    deviceBrand: platform === 'ios' ? 'Apple' : 'web',
    deviceId: deviceId(),
    deviceModel: 'browser',
    osVersion: '',
    romName: '',
    romVersion: '',
  }
}

/** Answers asynchronously, as the platform does. */
export function getSystemInfo(opts: { success: (info: SystemInfo) => void; fail?: () => void }): void {
  setTimeout(() => {
    latest = read()
    opts.success({ ...latest })
  }, 0)
}

/** What the platform last answered, or null before the first answer. */
export function getSystemInfoNow(): SystemInfo | null {
  return latest
}

export function lockOrientation(orientation: 'portrait-primary'): void {
  const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  o?.lock?.(orientation).catch(() => undefined)
}

export interface PermissionListener {
  onConfirm(cb: (permissions: string[]) => void): void
  onComplete(cb: (permissions: string[]) => void): void
  stop(): void
}

const permissionListeners = new Set<{ confirm?: (p: string[]) => void; complete?: (p: string[]) => void }>()

export function createPermissionListener(): PermissionListener {
  const entry: { confirm?: (p: string[]) => void; complete?: (p: string[]) => void } = {}
  permissionListeners.add(entry)
  return {
    onConfirm: (cb) => (entry.confirm = cb),
    onComplete: (cb) => (entry.complete = cb),
    stop: () => permissionListeners.delete(entry),
  }
}

/** A finished permission request (the native shell reports these; tests simulate them). */
export function reportPermissionRequest(permissions: string[]): void {
  for (const l of [...permissionListeners]) l.complete?.(permissions)
}

export function activePermissionListeners(): number {
  return permissionListeners.size
}
