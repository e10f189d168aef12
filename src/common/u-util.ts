// Small shared helpers: device clock text, profile refresh, export links and files, units.
import { showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { getWindowWidth } from '@/platform/window-width'
import { downloadToTemp, openDocument, saveFile as saveLasting } from '@/platform/files'
import { send, type ApiReply, type HttpFailure } from './http'
import { getUser, USER_KEY, type User } from './u-common'
import { ownerOnTop, type QueueOwner } from './ble-post/owners'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Unix seconds as "YYYY-MM-DD HH:MM:SS" in the phone's local time. */
export function timestampToTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Whole Unix seconds, as a number or as digits. */
function wholeSeconds(data: unknown): number | null {
  if (typeof data === 'number') return Number.isInteger(data) && data >= 0 ? data : null
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data)
  return null
}

/**
 * Queues the clock command with the server's time for the page that asked (`owner`, default the
 * page on top now); its runner writes it once the link is up. A refusal or a time that is not
 * whole seconds queues nothing, so no wrong clock is written; nor does a time that comes after
 * that page is gone.
 */
export function getBleTime(owner: QueueOwner | undefined = ownerOnTop()): void {
  send<unknown>(
    'tool/get_current_time',
    'GET',
    {},
    (reply) => {
      if (reply.code != 0) return
      const seconds = wholeSeconds(reply.data)
      if (seconds === null) return
      // The frame module comes with the pages that talk to a purifier, not with every user of a helper here.
      void import('./ble-post').then(({ addPostBleList, setCalibrationTime }) => {
        const value = setCalibrationTime(timestampToTime(seconds))
        if (value) addPostBleList('校准时间', 1, value, owner)
      })
    },
    () => undefined,
  )
}

export function updateUserInfo(): Promise<User> {
  return new Promise((resolve, reject: (why: ApiReply | HttpFailure) => void) => {
    send<unknown>(
      'user/getInfo',
      'GET',
      {},
      (reply) => {
        const data = reply.data
        // A yes without a record is no refresh: the stored user stays as it was.
        if (reply.code === 0 && typeof data === 'object' && data !== null && !Array.isArray(data)) {
          setStorageSync(USER_KEY, data)
          resolve(data as User)
        } else reject(reply)
      },
      reject,
    )
  })
}

const blank = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === ''

/**
 * The export endpoints read `uid` and `token` from the link itself, so they stay in it; every
 * key and value is encoded so a filter text cannot add or change a parameter.
 */
export function getSaveUrl(base: string, params: Record<string, unknown>): string {
  showToast({ title: '导出中', icon: 'none' })
  const user = getUser()
  const pairs: Array<[string, unknown]> = [
    ...Object.entries(params),
    ['uid', user?.id],
    ['token', user?.token],
  ]
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${blank(v) ? '' : encodeURIComponent(String(v))}`)
    .join('&')
  return `${base}?${query}`
}

const OPEN_DELAY_MS = 1000

/** Downloads, keeps and opens an exported file; only an HTTP 200 counts as a file. */
export function saveFile(link: string): void {
  downloadToTemp({
    url: link,
    success: (res) => {
      if (res.statusCode !== 200) return
      // A refusal is a reply, not an export file: it is neither saved nor reported as saved.
      if (res.blob.type.includes('json')) {
        void res.blob.text().then((text) => {
          try {
            const reply = JSON.parse(text) as { msg?: unknown }
            if (typeof reply.msg === 'string' && reply.msg) showToast({ title: reply.msg, icon: 'none' })
          } catch {
            // not a reply either; nothing to say
          }
        })
        return
      }
      saveLasting({
        tempFilePath: res.tempFilePath,
        blob: res.blob,
        url: link,
        name: res.fileName,
        success: ({ savedFilePath }) => {
          setTimeout(
            () =>
              openDocument({
                filePath: savedFilePath,
                success: () => showToast({ title: '保存成功', icon: 'none' }),
              }),
            OPEN_DELAY_MS,
          )
        },
      })
    },
    fail: () => undefined,
  })
}

export function rpxToPx(rpx: number): number {
  return (rpx / 750) * getWindowWidth()
}

export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return !Number.isNaN(Number(value))
}
