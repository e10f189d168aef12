// The picture upload of the merchant forms and the profile page.
import { upLoadFile } from './http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseImage } from '@/platform/image-picker'

export const UPLOAD_PATH = 'file/upload_image'

/**
 * The stored picture's address from the upload's reply text, or null when the upload did not
 * succeed: only `code` 0 with a text address counts, so a refusal never replaces the picture.
 */
export function pictureUrlOf(body: string): string | null {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof reply !== 'object' || reply === null) return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (Number(code) !== 0 || code === null || code === '') return null
  return typeof data === 'string' && data !== '' ? data : null
}

/** Uploads one picture; `onUrl` gets its address only when the upload succeeded. */
export function toUploadDoc(filePath: string | Blob, onUrl: (url: string) => void): void {
  showLoading({ title: '上传中...' })
  upLoadFile(
    UPLOAD_PATH,
    'POST',
    filePath,
    {},
    (body) => {
      hideLoading()
      const url = pictureUrlOf(body)
      if (url === null) return showToast({ title: '上传失败', icon: 'error' })
      showToast({ title: '上传成功', icon: 'none' })
      onUrl(url)
    },
    () => {
      hideLoading()
      showToast({ title: '上传失败', icon: 'error' })
    },
  )
}

/** One picture from the album, at once uploaded. */
export function pickAndUpload(onUrl: (url: string) => void): void {
  chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album'],
    success: (res) => {
      // The picked file itself where there is one: no round trip through its address.
      const file = res.tempFiles?.[0] ?? res.tempFilePaths[0]
      if (file) toUploadDoc(file, onUrl)
    },
  })
}
