// The phone's Wi-Fi: start it, the network it is on, and the list of networks it sees. A browser
// has none of this: it answers that Wi-Fi is unsupported. The demo and a native shell set their own.

/** A network as the plugin reports it; "NONE" as `securityType` is an open network. */
export interface WifiNetwork {
  SSID: string
  BSSID?: string
  securityType: string
  signalStrength?: number
}

export interface WifiFailure {
  errCode: number
  errMsg: string
}

/** Error codes that mean the phone or its system has no usable Wi-Fi. */
export const WIFI_NOT_SUPPORTED = 12001
export const WIFI_SYSTEM_NOT_SUPPORTED = 12010

export type WifiListListener = (res: { wifiList: WifiNetwork[] }) => void

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: WifiFailure) => void
}

export interface WifiPlugin {
  startWifi(opts: Callbacks<void>): void
  getConnectedWifi(opts: Callbacks<{ wifi?: WifiNetwork }>): void
  onGetWifiList(listener: WifiListListener): void
  /** Without a listener: every listener. */
  offGetWifiList(listener?: WifiListListener): void
  /** Results arrive through the list listeners. */
  getWifiList(opts: Callbacks<void>): void
}

const unsupported = (): WifiFailure => ({ errCode: WIFI_NOT_SUPPORTED, errMsg: 'wifi:fail not supported' })
const later = (fn: () => void) => setTimeout(fn, 0)

export const browserWifi: WifiPlugin = {
  startWifi: (opts) => later(() => opts.success?.()),
  getConnectedWifi: (opts) => later(() => opts.fail?.(unsupported())),
  onGetWifiList: () => undefined,
  offGetWifiList: () => undefined,
  getWifiList: (opts) => later(() => opts.fail?.(unsupported())),
}

let chosen: WifiPlugin = browserWifi

/** null: back to the browser's answer. */
export function setWifiPlugin(plugin: WifiPlugin | null): void {
  chosen = plugin ?? browserWifi
}

export const startWifi = (opts: Callbacks<void>) => chosen.startWifi(opts)
export const getConnectedWifi = (opts: Callbacks<{ wifi?: WifiNetwork }>) => chosen.getConnectedWifi(opts)
export const onGetWifiList = (listener: WifiListListener) => chosen.onGetWifiList(listener)
export const offGetWifiList = (listener?: WifiListListener) => chosen.offGetWifiList(listener)
export const getWifiList = (opts: Callbacks<void>) => chosen.getWifiList(opts)
