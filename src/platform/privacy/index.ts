// The first-start privacy prompt the platform shows on Android, until the user agreed once.
import { createApp, h, ref } from 'vue'
import { getStorageSync, setStorageSync } from '../storage'
import { detectPlatform } from '../system'
import { exitApp } from '../runtime'

const CONSENT_KEY = 'platformPrivacyAgreed'

export function needsPrivacyConsent(): boolean {
  return detectPlatform() === 'android' && getStorageSync(CONSENT_KEY) !== true
}

/**
 * Resolves once the user agreed. 退出应用 closes the app where it can; where it cannot (a browser
 * tab), a plain page says the app cannot be used without agreeing and offers the prompt again.
 */
export async function askPrivacyConsent(): Promise<void> {
  // Only a first start shows it: it stays out of the entry chunk.
  const [{ default: PrivacyPrompt }, { default: PrivacyDeclined }] = await Promise.all([
    import('./PrivacyPrompt.vue'),
    import('./PrivacyDeclined.vue'),
  ])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const declined = ref(false)
    const app = createApp({
      render: () =>
        declined.value
          ? h(PrivacyDeclined, { onAgain: () => (declined.value = false) })
          : h(PrivacyPrompt, {
              onAgree: () => {
                setStorageSync(CONSENT_KEY, true)
                app.unmount()
                host.remove()
                resolve()
              },
              onQuit: () => {
                exitApp()
                declined.value = true
              },
            }),
    })
    app.mount(host)
  })
}
