// Update check: the server's version code against the installed one, and the package download.
import { globalData } from '@/app/global-data'
import { downloadPackage, getInstalledVersionCode, installPackage } from '@/platform/update'
import { send } from './http'

export interface AppVersion {
  version: string
  desc: string
  force: number | string
  url: string
  code: number | string
  [key: string]: unknown
}

/** The server's code is read as a JSON value, so "120" and 120 are the same version. */
export function readVersionCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code !== 'string') return NaN
  try {
    const v: unknown = JSON.parse(code)
    return typeof v === 'number' ? v : NaN
  } catch {
    return NaN
  }
}

export function isNewerVersion(installed: number, serverCode: unknown): boolean {
  return installed < readVersionCode(serverCode)
}

export function getAppVersion(): Promise<number> {
  return getInstalledVersionCode()
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function loadVersion(callback: (record: AppVersion | null) => void): void {
  const info = globalData.systemInfo
  if (!info) return
  send<unknown>(
    'config/getVersion',
    'GET',
    { platform: info.platform },
    (reply) => {
      const data = reply.data
      if (data === undefined || data === null) return
      getAppVersion().then(
        (installed) =>
          callback(isRecord(data) && isNewerVersion(installed, data.code) ? (data as AppVersion) : null),
        () => undefined,
      )
    },
    () => undefined,
  )
}

/**
 * Downloads the package with progress and installs it; nothing on iOS.
 * `onFail` lets the dialog reset itself, so a failed download never leaves it stuck.
 */
export function downloadAndInstallApk(
  url: string,
  onDone: () => void,
  onProgress: (fraction: number) => void,
  onFail?: () => void,
): void {
  if (globalData.systemInfo?.platform === 'ios') return
  downloadPackage({
    url,
    onProgress,
    success: (file) => {
      onDone()
      installPackage(file)
    },
    fail: () => onFail?.(),
  })
}
