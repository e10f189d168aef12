// The app's own version and package installation. In the browser the "installation" is
// handing the downloaded package to the browser; a native shell would install it.
import { appConfig } from '@/config/app'
import { downloadToTemp, handToBrowser } from './files'

/** The installed version code, from the runtime's own properties. */
export function getInstalledVersionCode(): Promise<number> {
  return Promise.resolve(appConfig.versionCode)
}

export interface PackageDownload {
  url: string
  onProgress: (fraction: number) => void
  success: (file: { tempFilePath: string; blob: Blob }) => void
  fail: (err: { errMsg: string }) => void
}

/** Packages come over https only; anything else is refused before a byte is fetched. */
export function downloadPackage(opts: PackageDownload): void {
  let secure = false
  try {
    secure = new URL(opts.url).protocol === 'https:'
  } catch {
    secure = false
  }
  if (!secure) {
    setTimeout(() => opts.fail({ errMsg: 'download:fail only https packages' }), 0)
    return
  }
  downloadToTemp({
    url: opts.url,
    onProgress: opts.onProgress,
    success: (res) => {
      if (res.statusCode === 200) opts.success(res)
      else opts.fail({ errMsg: `download:fail status ${res.statusCode}` })
    },
    fail: opts.fail,
  })
}

export function installPackage(file: { tempFilePath: string }): void {
  const name = `corvane-${Date.now()}.apk`
  handToBrowser(file.tempFilePath, name)
}
