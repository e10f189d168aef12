// The one app-wide Bluetooth LE link to one purifier at a time: discovery with its
// cache, connection, the walk that finds the write channel, link events, and command
// writes with one reply in flight. Reaches the native plugin only through the registry.
import { emit } from '@/platform/events'
import { bindToPage } from '@/platform/nav/page-events'
import { getBlePlugin } from '@/platform/ble'
import {
  BLE_OK,
  type BlePlugin,
  type ConnectionStateResult,
  type DevicesFoundResult,
  type ValueChangeResult,
} from '@/platform/ble/plugin'
import { getSystemInfoNow } from '@/platform/system'
import { replyAssembler, type ReplyAssembler } from './ble-post'
import { globalData } from '@/app/global-data'

/** Every purifier's device ID (its advertised name) holds these letters. */
export const NAME_FILTER = 'JSJ'
/** Write characteristics of the purifiers, compared exactly. */
export const WRITE_CHARACTERISTIC_IDS = ['0000ee01-0000-1000-8000-00805f9b34fb', 'FFF1']
/** Notifications of the unit that are no replies. */
export const NOTIFY_MARKERS = ['11223344', 'FF00FF']

export const REPLY_TIMEOUT_MS = 3000
export const REFUSAL_WINDOW_MS = 5000
export const REFUSAL_LIMIT = 5
export const SCAN_WAIT_MS = 2000
export const WALK_DELAY_MS = 300
export const CONNECT_MTU = 500
/** Frames this long or longer go out in pieces on Android. */
export const WHOLE_FRAME_LIMIT = 500
export const PIECE_DIGITS = 20

/** The answer of a write that got no reply, or had no channel. */
export const NO_REPLY = '-1'
/** The answer of a write refused because another command still waits. */
export const REFUSED = '-2'

export interface FoundDevice {
  deviceId: string
  name?: string
  localName?: string
  [key: string]: unknown
}

export interface CharacteristicInfo {
  uuid: string
  properties?: { notify?: boolean; read?: boolean; write?: boolean; [key: string]: unknown }
  [key: string]: unknown
}

export interface WriteChannel {
  deviceId: string
  serviceId: string
  characteristicId: string
  characteristic: CharacteristicInfo
}

export interface BleConnectStatus {
  deviceId: string
  connected: boolean
  deviceName: string | null
}

export interface ConnectResult {
  code: 0 | -1
  device?: string
  message: string
}

export interface BleOpenEvent {
  value: boolean
}

export interface FindDeviceEvent {
  data: FoundDevice[]
}

export type WriteCallback = (answer: string) => void
export type ConnectCallback = (result: ConnectResult) => void

type Timer = ReturnType<typeof setTimeout>

/** Records of a JSON list from the plugin; anything unreadable is an empty list, never a throw. */
export function parseJsonList<T extends object>(text: unknown): T[] {
  const list = parseJsonListOrNull<T>(text)
  return list ?? []
}

function parseJsonListOrNull<T extends object>(text: unknown): T[] | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  return value.filter((item): item is T => typeof item === 'object' && item !== null)
}

/** Answers come on a later turn than the call that caused them. */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

export class BleUtil {
  currentConnectDeviceInfo: WriteChannel | null = null
  connectCallback: ConnectCallback | null = null
  deviceList: FoundDevice[] = []
  scanTimeOutId: Timer | null = null

  /** Invariant: set exactly while an accepted write has not been answered. */
  isWaitingReply = false
  replyCallback: WriteCallback | null = null
  writeTimeOutId: Timer | null = null
  /** Refusal times towards the teardown; pages may replace it with an empty list. */
  time_out_list: number[] = []

  /** The device a pending connect waits for; reports about others do not touch it. */
  private connectTarget: string | null = null
  private scanWaiters: Array<{ id: string; callback: (code: 0 | -1) => void }> = []
  private writeDepth = 0
  /** Puts the waiting write's reply together from the notifications. */
  private assembler: ReplyAssembler | null = null
  /** Runs while a record reply may be whole: a piece before it fires continues the frame. */
  private quietTimer: Timer | null = null
  private idleWaiters: Array<() => void> = []

  private get plugin(): BlePlugin | null {
    return getBlePlugin()
  }

  // ---- listeners -------------------------------------------------------------

  initListener(onFound: (devices: FoundDevice[]) => void, _unused: () => void): void {
    const plugin = this.plugin
    if (!plugin) return
    plugin.onAdapterStateChange({}, (r) =>
      emit('ble-open', { value: r.available === true } satisfies BleOpenEvent),
    )
    plugin.onDeviceFound({}, (r) => this.onDevicesFound(r, onFound))
    plugin.onConnectionStateChange({}, (r) => this.onConnectionState(r))
    plugin.onValueChange({}, (r) => this.onValue(r))
  }

  private onDevicesFound(r: DevicesFoundResult, onFound: (devices: FoundDevice[]) => void): void {
    if (r.devices === undefined || r.devices === null) return
    const kept = parseJsonList<FoundDevice>(r.devices).filter(
      (d) => typeof d.name === 'string' && d.name.includes(NAME_FILTER) && typeof d.deviceId === 'string',
    )
    onFound(kept)
    this.appendDevice2CacheList(kept)
  }

  private onConnectionState(r: ConnectionStateResult): void {
    const { deviceId } = r
    const connected = r.connected === true
    if (typeof deviceId !== 'string') return
    const channel = this.currentConnectDeviceInfo
    const ours = channel ? channel.deviceId : this.connectTarget
    if (ours !== null && ours !== deviceId) {
      // Another device (an earlier link reconnecting, say): our link stays as it is.
      if (connected) this.stopScan()
      else this.releaseDevice(deviceId)
      return
    }
    if (channel) this.notifyBleConnectStatusChanged(connected)
    if (connected) {
      setTimeout(() => this.notify(deviceId), WALK_DELAY_MS)
      this.stopScan()
    } else {
      this.disConnect(deviceId)
    }
  }

  private onValue(r: ValueChangeResult): void {
    const value = r.value
    if (typeof value !== 'string') return
    const channel = this.currentConnectDeviceInfo
    // Without a channel nothing was written, so nothing heard then is a reply (it comes
    // from a unit linked earlier and still subscribed).
    if (!channel) return
    if (typeof r.deviceId === 'string' && r.deviceId !== channel.deviceId) return
    // The markers are no replies: they neither answer nor end the wait, so the
    // waiting command keeps its turn and its reply cannot go to a later write.
    if (NOTIFY_MARKERS.includes(value)) return
    if (!this.replyCallback) return
    this.stopQuietTimer()
    const step = this.assembler ? this.assembler.add(value) : { kind: 'done' as const, reply: value }
    // A reply cut into pieces: the wait (and its time-out) goes on until it is whole.
    if (step.kind === 'more') return
    if (step.kind === 'maybe') {
      this.quietTimer = setTimeout(() => {
        this.quietTimer = null
        if (this.replyCallback) this.takePendingReply()(step.reply)
      }, step.quietMs)
      return
    }
    const callback = this.takePendingReply()
    if (this.writeDepth > 0) queueMicrotask(() => callback(step.reply))
    else callback(step.reply)
  }

  private stopQuietTimer(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer)
    this.quietTimer = null
  }

  // ---- cache -----------------------------------------------------------------

  appendDevice2CacheList(devices: FoundDevice[]): void {
    const next = [...this.deviceList]
    const names = new Set(next.map((d) => d.name))
    for (const d of devices) {
      if (names.has(d.name)) continue
      names.add(d.name)
      next.push(d)
    }
    if (next.length > this.deviceList.length) {
      this.deviceList = next
      emit('findDevice', { data: next } satisfies FindDeviceEvent)
    }
  }

  getDeviceIdByDeviceName(x: string): string | null {
    // Nothing typed names no device, even one that advertises an empty local name.
    if (typeof x !== 'string' || x === '') return null
    const d = this.deviceList.find((e) => e.name === x || e.deviceId === x || e.localName === x)
    return d ? d.deviceId : null
  }

  getDeviceNameByDeviceId(id: string): string | null {
    const d = this.deviceList.find((e) => e.deviceId === id)
    if (!d) return null
    return d.name || d.localName || null
  }

  getDeviceList(): FoundDevice[] {
    return this.deviceList
  }

  clearDeviceList(): void {
    this.deviceList = []
  }

  // ---- adapter and discovery -------------------------------------------------

  open_blue(callback: (opened: 0 | 1) => void): void {
    const plugin = this.plugin
    if (!plugin) {
      callback(0)
      return
    }
    plugin.openAdapter({}, (r) => callback(r?.status === BLE_OK ? 1 : 0))
  }

  preInit(): void {
    this.open_blue((opened) => {
      if (opened) {
        this.startScan()
        emit('ble-open', { value: true } satisfies BleOpenEvent)
      } else {
        emit('ble-open', { value: false } satisfies BleOpenEvent)
      }
    })
  }

  /** Answers 0 once the device is in the cache, -1 when discovery did not find it. */
  preScan(id: string, callback: (code: 0 | -1) => void): void {
    if (this.getDeviceIdByDeviceName(id) !== null) {
      callback(0)
      return
    }
    const plugin = this.plugin
    if (plugin?.requestDevice) {
      // The browser finds nothing by itself: the user picks the unit, inside this tap.
      plugin.requestDevice({ name: id }, () => callback(this.getDeviceIdByDeviceName(id) !== null ? 0 : -1))
      return
    }
    // Every caller is answered, each about its own device, when the one timer fires.
    this.scanWaiters.push({ id, callback })
    if (!this.scanTimeOutId) {
      this.scanTimeOutId = setTimeout(() => {
        this.scanTimeOutId = null
        for (const w of this.scanWaiters.splice(0))
          w.callback(this.getDeviceIdByDeviceName(w.id) !== null ? 0 : -1)
      }, SCAN_WAIT_MS)
    }
    this.open_blue((opened) => {
      if (opened) this.startScan()
    })
  }

  closeAdapter(): void {
    this.plugin?.closeAdapter({})
  }

  startScan(): void {
    this.plugin?.startDiscovery({})
  }

  stopScan(): void {
    this.plugin?.stopDiscovery({})
  }

  // ---- connection ------------------------------------------------------------

  toConnect(id: string, callback: ConnectCallback): void {
    this.currentConnectDeviceInfo = null
    this.dropPendingReply()
    this.stopScan()
    const deviceId = this.getDeviceIdByDeviceName(id)
    const plugin = this.plugin
    if (deviceId === null || !plugin) {
      callback({ code: -1, message: '未发现当前设备' })
      return
    }
    this.connectCallback = callback
    this.connectTarget = deviceId
    plugin.connect({ deviceId, mtu: CONNECT_MTU }, (r) => {
      plugin.addAutoReconnect({ deviceId })
      // A device that was linked already reports no new connection state: walk it here,
      // or the link would stay without a write channel.
      if (r?.status !== BLE_OK) return
      setTimeout(() => {
        if (this.connectTarget === deviceId && !this.currentConnectDeviceInfo) this.notify(deviceId)
      }, 2 * WALK_DELAY_MS)
    })
  }

  /** The service walk: subscribes every notifying characteristic until the write channel is found. */
  notify(deviceId: string): void {
    const plugin = this.plugin
    if (!plugin) return
    plugin.getServices({ deviceId }, (r) => {
      if (r?.status !== BLE_OK) return
      const services = parseJsonList<{ uuid?: unknown }>(r.services).filter((s) => typeof s.uuid === 'string')
      if (services.length === 0 || this.currentConnectDeviceInfo) return
      // A connect to another device since the report: this walk is stale.
      const stale = () => this.connectTarget !== null && this.connectTarget !== deviceId
      const walk = (i: number): void => {
        if (i >= services.length || stale()) return
        const serviceId = services[i].uuid as string
        plugin.getCharacteristics({ deviceId, serviceId }, (cr) => {
          const list = parseJsonListOrNull<CharacteristicInfo>(cr?.characteristics)
          if (!list) return
          for (const c of list) {
            if (typeof c.uuid !== 'string') continue
            const characteristicId = c.uuid
            const p = c.properties ?? {}
            if (p.notify === true) plugin.subscribe({ deviceId, serviceId, characteristicId })
            if (p.read === true) plugin.read({ deviceId, serviceId, characteristicId })
            if (
              p.write === true &&
              WRITE_CHARACTERISTIC_IDS.includes(characteristicId) &&
              !this.currentConnectDeviceInfo
            ) {
              this.channelFound({ deviceId, serviceId, characteristicId, characteristic: c })
            }
          }
          if (!this.currentConnectDeviceInfo) walk(i + 1)
        })
      }
      walk(0)
    })
  }

  private channelFound(channel: WriteChannel): void {
    // A write made before the channel existed went nowhere: answer it now.
    this.dropPendingReply()
    this.currentConnectDeviceInfo = channel
    this.connectTarget = null
    const callback = this.connectCallback
    this.connectCallback = null
    callback?.({ code: 0, device: channel.deviceId, message: '蓝牙连接成功' })
    this.notifyBleConnectStatusChanged(true)
  }

  disConnect(deviceId: string): void {
    this.currentConnectDeviceInfo = null
    this.dropPendingReply()
    this.releaseDevice(deviceId)
    this.notifyBleConnectStatusChanged(false)
  }

  /** Ends the platform's connection to one device, without touching the link state. */
  private releaseDevice(deviceId: string): void {
    const plugin = this.plugin
    if (!plugin) return
    plugin.removeAutoReconnect({ deviceId }, () => plugin.closeConnection({ deviceId }))
  }

  /** Drops any link, reports it down and starts discovery again. */
  onDestroy(_ignored?: unknown): void {
    this.getConnected((text) => {
      this.notifyBleConnectStatusChanged(false)
      for (const d of parseJsonList<{ deviceId?: unknown }>(text)) {
        if (typeof d.deviceId === 'string') this.disConnect(d.deviceId)
      }
      this.startScan()
      this.currentConnectDeviceInfo = null
      this.dropPendingReply()
      this.connectCallback = null
      this.connectTarget = null
    })
  }

  /** App teardown: no event, adapter closed. */
  onUnload(): void {
    this.getConnected((text) => {
      // Dropped first, so the disconnects below report nothing.
      this.currentConnectDeviceInfo = null
      for (const d of parseJsonList<{ deviceId?: unknown }>(text)) {
        if (typeof d.deviceId === 'string') this.disConnect(d.deviceId)
      }
      this.stopScan()
      this.dropPendingReply()
      this.connectCallback = null
      this.connectTarget = null
      this.closeAdapter()
    })
  }

  logout(): void {
    if (!this.plugin) return
    this.onDestroy()
    this.deviceList = []
  }

  getConnected(callback: (devicesJson: string) => void): void {
    const plugin = this.plugin
    if (!plugin) {
      callback('[]')
      return
    }
    plugin.getConnectedDevices({}, (r) => {
      const text = r?.devices
      callback(typeof text === 'string' && text !== '' ? text : '[]')
    })
  }

  getConnectDeviceInfo(callback: (status: BleConnectStatus | Record<string, never>) => void): void {
    const channel = this.currentConnectDeviceInfo
    if (!channel) {
      callback({})
      return
    }
    callback({
      deviceId: channel.deviceId,
      connected: true,
      deviceName: this.getDeviceNameByDeviceId(channel.deviceId),
    })
  }

  notifyBleConnectStatusChanged(connected: boolean): void {
    const channel = this.currentConnectDeviceInfo
    if (!channel) return
    const status: BleConnectStatus = {
      deviceId: channel.deviceId,
      connected,
      deviceName: this.getDeviceNameByDeviceId(channel.deviceId),
    }
    emit('ble-status-change', status)
  }

  // ---- writes ----------------------------------------------------------------

  /**
   * Sends one frame and answers exactly once, never before returning: the reply's hex
   * text, "-1" (no reply within 3000 ms, no channel, or the link went down), or "-2"
   * (another command still waits; nothing written).
   */
  writeValue(frame: string, answer: WriteCallback): void {
    // The reply comes as the writing page's, even once another page is on top.
    const callback = bindToPage(answer)
    if (this.isWaitingReply) {
      this.addTimeOutList()
      if (this.time_out_list.length >= REFUSAL_LIMIT) {
        this.time_out_list = []
        this.tearDownAfterRefusals()
      }
      later(() => callback(REFUSED))
      return
    }
    this.isWaitingReply = true
    this.replyCallback = callback
    this.assembler = replyAssembler(frame)
    if (this.writeTimeOutId === null)
      this.writeTimeOutId = setTimeout(() => this.onReplyTimeout(), REPLY_TIMEOUT_MS)
    const channel = this.currentConnectDeviceInfo
    const plugin = this.plugin
    if (!channel || !plugin) return
    this.writeDepth++
    try {
      if (getSystemInfoNow()?.platform === 'ios' || frame.length < WHOLE_FRAME_LIMIT) {
        plugin.write({ ...this.target(channel), value: frame })
      } else {
        this.writeBLE(frame)
      }
    } finally {
      this.writeDepth--
    }
  }

  writeBLE(frame: string): void {
    const channel = this.currentConnectDeviceInfo
    const plugin = this.plugin
    if (!channel || !plugin) return
    for (let i = 0; i < frame.length; i += PIECE_DIGITS) {
      plugin.write({ ...this.target(channel), value: frame.slice(i, i + PIECE_DIGITS) })
      this.sleep(0.02)
    }
  }

  addTimeOutList(): void {
    const now = Date.now()
    if (this.time_out_list.length > 0 && now - this.time_out_list[0] > REFUSAL_WINDOW_MS)
      this.time_out_list = []
    this.time_out_list.push(now)
  }

  /** Busy wait; bounded, since a frozen clock (a paused debugger, fake timers) would never move on. */
  sleep(ms: number): void {
    const end = Date.now() + ms
    for (let i = 0; i < 20_000 && Date.now() < end; i++) {
      // spin
    }
  }

  private target(channel: WriteChannel) {
    return {
      deviceId: channel.deviceId,
      serviceId: channel.serviceId,
      characteristicId: channel.characteristicId,
    }
  }

  private tearDownAfterRefusals(): void {
    // Reported down once, now; the channel goes with the report so the teardown's own
    // report (when the plugin lists the devices) finds nothing more to say.
    this.notifyBleConnectStatusChanged(false)
    this.currentConnectDeviceInfo = null
    this.onDestroy()
  }

  private onReplyTimeout(): void {
    this.writeTimeOutId = null
    if (!this.replyCallback) return
    // Pieces that never became a whole reply are handed on as the bad reply they are.
    const partial = this.assembler?.collected ?? ''
    const callback = this.takePendingReply()
    callback(partial !== '' ? partial : NO_REPLY)
  }

  /**
   * Runs `fn` on a later turn once no write waits for its reply, so that a caller can wait
   * for another page's write instead of being refused (and counted towards the teardown).
   */
  whenIdle(fn: () => void): void {
    this.idleWaiters.push(fn)
    if (!this.isWaitingReply) this.settled()
  }

  private settled(): void {
    if (this.idleWaiters.length === 0) return
    later(() => {
      // Someone wrote again in the meantime: keep waiting for that write.
      if (this.isWaitingReply) return
      for (const fn of this.idleWaiters.splice(0)) fn()
    })
  }

  /** Ends the wait and hands back the pending callback, which the caller answers. */
  private takePendingReply(): WriteCallback {
    const callback = this.replyCallback as WriteCallback
    this.replyCallback = null
    this.isWaitingReply = false
    this.assembler = null
    this.stopQuietTimer()
    if (this.writeTimeOutId !== null) clearTimeout(this.writeTimeOutId)
    this.writeTimeOutId = null
    this.settled()
    return callback
  }

  /** The link lost its chance to answer the waiting write: it gets "-1" rather than nothing. */
  private dropPendingReply(): void {
    if (!this.replyCallback) {
      this.isWaitingReply = false
      this.settled()
      return
    }
    const callback = this.takePendingReply()
    later(() => callback(NO_REPLY))
  }
}

export const blueUtil = new BleUtil()

/**
 * The app's one link, the one `globalData.blueUtil` holds. It stays out of the entry chunk, so
 * whoever reaches it first (the app root after the first paint, or a purifier page opened
 * directly) makes it the app's link and starts its listeners, as the launch did.
 */
export function sharedLink(): BleUtil {
  if (globalData.blueUtil) return globalData.blueUtil
  globalData.blueUtil = blueUtil
  blueUtil.initListener(
    () => undefined,
    () => undefined,
  )
  return blueUtil
}
