// The demo phone's Wi-Fi: a connected shop network and a few networks around it, as a phone's
// scan reports them (an open one, and names that come twice).
import type { WifiFailure, WifiListListener, WifiNetwork, WifiPlugin } from '@/platform/wifi'

export const SAMPLE_CONNECTED: WifiNetwork = {
  SSID: 'Corvane-店铺',
  securityType: 'WPA2',
  signalStrength: 90,
}
export const SAMPLE_NETWORKS: WifiNetwork[] = [
  { SSID: 'Corvane-店铺', securityType: 'WPA2', signalStrength: 90 },
  { SSID: 'ChinaNet-8F2A', securityType: 'WPA2', signalStrength: 70 },
  { SSID: '隔壁奶茶店', securityType: 'WPA', signalStrength: 55 },
  { SSID: 'Guest-Free', securityType: 'NONE', signalStrength: 60 },
  { SSID: 'ChinaNet-8F2A', securityType: 'WPA2', signalStrength: 40 },
  { SSID: '', securityType: 'WPA2', signalStrength: 30 },
  { SSID: 'TP-LINK_5G_66', securityType: 'WPA3', signalStrength: 35 },
]

export interface SampleWifiOptions {
  /** The network the phone is on; null: none; a failure: the query fails. */
  connected?: WifiNetwork | null | WifiFailure
  networks?: WifiNetwork[]
  /** Starting Wi-Fi fails. */
  startFails?: boolean
  /** ms before the connected network and the scan answer; default 100. */
  delayMs?: number
}

export function createSampleWifi(options: SampleWifiOptions = {}): WifiPlugin {
  const listeners = new Set<WifiListListener>()
  const delay = options.delayMs ?? 100
  const connected = options.connected === undefined ? SAMPLE_CONNECTED : options.connected
  const later = (fn: () => void) => setTimeout(fn, delay)
  return {
    startWifi(opts) {
      later(() =>
        options.startFails
          ? opts.fail?.({ errCode: 12005, errMsg: 'startWifi:fail wifi is off' })
          : opts.success?.(),
      )
    },
    getConnectedWifi(opts) {
      later(() => {
        if (connected && 'errCode' in connected) opts.fail?.(connected)
        else opts.success?.({ wifi: connected ? { ...connected } : undefined })
      })
    },
    onGetWifiList: (listener) => void listeners.add(listener),
    offGetWifiList: (listener) => (listener ? void listeners.delete(listener) : listeners.clear()),
    getWifiList(opts) {
      later(() => {
        opts.success?.()
        const wifiList = (options.networks ?? SAMPLE_NETWORKS).map((n) => ({ ...n }))
        for (const l of [...listeners]) l({ wifiList })
      })
    },
  }
}
