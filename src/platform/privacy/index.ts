// The first-start privacy prompt the platform shows on Android, until the user agreed once.
import { createApp, h } from 'vue'
import { getStorageSync, setStorageSync } from '../storage'
import { detectPlatform } from '../system'
import { exitApp } from '../runtime'

const CONSENT_KEY = 'platformPrivacyAgreed'

export function needsPrivacyConsent(): boolean {
  return detectPlatform() === 'android' && getStorageSync(CONSENT_KEY) !== true
}

/** Resolves once the user agreed; quitting ends the app and never resolves. */
export async function askPrivacyConsent(): Promise<void> {
  // Only a first start shows it: it stays out of the entry chunk.
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PrivacyPrompt, {
          onAgree: () => {
            setStorageSync(CONSENT_KEY, true)
            app.unmount()
            host.remove()
            resolve()
          },
          onQuit: () => {
            app.unmount()
            host.remove()
            exitApp()
          },
        }),
    })
    app.mount(host)
  })
}
