// Export links of the device lists, the download-save-open of the exported file, and rpx to px.
// (To be merged into u-util.)
import { downloadFile } from '@/platform/request'
import { openDocument, saveDownloadedFile } from '@/platform/files'
import { getWindowWidth } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { getUser } from './u-common'

const valueText = (v: unknown) => (v === undefined || v === null || v === false || v === 0 || v === '' ? '' : String(v))

/**
 * The export link: base, then the list's filters, then the user's uid and token. Every key and
 * value is encoded, so a typed brand code or device ID can never add or change a parameter.
 * The link carries the token: callers hand it to `saveFile` only, never show or log it.
 */
export function getSaveUrl(base: string, params: Record<string, unknown>): string {
  showToast({ title: '导出中', icon: 'none' })
  const user = getUser()
  const pairs: Array<[string, unknown]> = [...Object.entries(params), ['uid', user?.id], ['token', user?.token]]
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`).join('&')
  return `${base}?${query}`
}

const EXTENSIONS: Record<string, string> = {
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'text/csv': 'csv',
}

function fileNameOf(link: string, type: string): string {
  const path = link.split('?')[0]
  const name = path.slice(path.lastIndexOf('/') + 1) || 'export'
  const ext = EXTENSIONS[type.split(';')[0].trim()] ?? 'xls'
  return `${name}.${ext}`
}

/** Downloads the file, keeps it, and opens it 1000 ms after it was saved. */
export function saveFile(link: string): void {
  downloadFile({
    url: link,
    success: (res) => {
      // An error page or a refusal is no export file: it is neither saved nor reported as saved.
      if (res.statusCode !== 200) return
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
      saveDownloadedFile({
        tempFilePath: res.tempFilePath,
        blob: res.blob,
        success: ({ savedFilePath }) => {
          setTimeout(() => {
            openDocument({
              filePath: savedFilePath,
              fileName: fileNameOf(link, res.blob.type),
              success: () => showToast({ title: '保存成功', icon: 'none' }),
            })
          }, 1000)
        },
      })
    },
    fail: () => undefined,
  })
}

export function rpxToPx(rpx: number): number {
  return (rpx / 750) * getWindowWidth()
}
