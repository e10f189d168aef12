// App runtime: leaving the app, and the phone's settings. A browser tab cannot always close itself,
// so the caller says what stays on screen; it cannot open the phone's settings either, so it says
// where to look.
import { showToast } from './ui'

export function exitApp(): void {
  window.close()
}

/** "app": the app's own page of the system settings (iOS); "system": the settings screen, as a new task. */
export type SettingsTarget = 'app' | 'system'

let settingsOpener: ((target: SettingsTarget) => void) | null = null

/** A native shell opens the settings itself; null: back to the browser's hint. */
export function setSettingsOpener(opener: ((target: SettingsTarget) => void) | null): void {
  settingsOpener = opener
}

export function openSettings(target: SettingsTarget): void {
  if (settingsOpener) settingsOpener(target)
  else showToast({ title: '请在手机的系统设置中检查Wi-Fi', icon: 'none', duration: 2000 })
}
