// The consent to the user agreement and the privacy policy that the merchant account login asks
// for. Not the platform's first-start prompt (src/platform/privacy), which keeps its own key.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/app/global-data'

export const PRIVACY_CONSENT_KEY = 'agree_alertPrivacy'

export interface PrivacyConsent {
  version: string
  show: '1'
}

/** Agreed once means agreed: "1" and 1 both count; the version is stored, never compared. */
export function hasPrivacyConsent(): boolean {
  const stored = getStorageSync<unknown>(PRIVACY_CONSENT_KEY)
  if (!stored || typeof stored !== 'object') return false
  return (stored as { show?: unknown }).show == 1
}

export function storePrivacyConsent(): void {
  const consent: PrivacyConsent = { version: String(globalData.systemInfo?.appWgtVersion ?? ''), show: '1' }
  setStorageSync(PRIVACY_CONSENT_KEY, consent)
}
