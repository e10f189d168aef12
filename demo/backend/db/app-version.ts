import { defineDemoData } from '../data'

// What "config/getVersion" answers. By default the installed version (code 103) is the newest.
export interface DemoVersion {
  version: string
  desc: string
  force: number
  url: string
  code: number | string
}

/** Served by the demo back-end itself, so the download works in the demo. */
export const DEMO_PACKAGE_PATH = 'config/demo_package'

const initial = (): DemoVersion => ({
  version: '1.0.3',
  desc: '当前已是最新版本',
  force: 0,
  url: '',
  code: 103,
})

let latest = initial()

export function latestVersion(): DemoVersion {
  return latest
}

/** Tests announce a newer version with this. */
export function setLatestVersion(v: Partial<DemoVersion>): void {
  latest = { ...latest, ...v }
}

export function resetLatestVersion(): void {
  latest = initial()
}

defineDemoData({
  name: 'app-version',
  reset: resetLatestVersion,
  dump: () => latest,
  load(data) {
    if (!data || typeof data !== 'object') throw new Error('not a version dump')
    latest = { ...initial(), ...(data as Partial<DemoVersion>) }
  },
})
