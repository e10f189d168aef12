// The picture upload of the merchant forms and the profile page.
import { upLoadFile } from './http'
import { PICTURE_HEAD_BYTES, pictureType } from './picture-kind'
import { appConfig } from '@/config/app'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseImage } from '@/platform/image-picker'

export const UPLOAD_PATH = 'file/upload_image'

const CHOICE_TOAST_MS = 2000

/** Why a chosen file is not sent, or null when it is a picture the back-end can take. */
export async function pictureProblem(
  file: Blob,
  maxBytes: number = appConfig.pictureMaxBytes,
): Promise<string | null> {
  if (file.size === 0) return '所选文件是空的，请重新选择'
  const head = new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer())
  if (!pictureType(head)) return '请选择PNG、JPEG、WebP或GIF图片'
  if (file.size > maxBytes) return `图片不能超过${Math.floor(maxBytes / 1024)}K`
  return null
}

export type UploadAnswer = { url: string } | { refused: string } | { broken: true }

/**
 * What the upload's reply text says: the stored picture's address only for `code` 0 with a text
 * address, the server's reason for a refusal, and anything else is a broken reply.
 */
export function uploadAnswerOf(body: string): UploadAnswer {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return { broken: true }
  }
  if (typeof reply !== 'object' || reply === null) return { broken: true }
  const { code, data, msg } = reply as { code?: unknown; data?: unknown; msg?: unknown }
  if (code === undefined || code === null || code === '' || Number.isNaN(Number(code)))
    return { broken: true }
  if (Number(code) !== 0) return { refused: typeof msg === 'string' && msg !== '' ? msg : '上传失败' }
  return typeof data === 'string' && data !== '' ? { url: data } : { broken: true }
}

/** Uploads one picture; `onUrl` gets its address only once the back-end has stored it. */
export async function toUploadDoc(file: Blob, onUrl: (url: string) => void): Promise<void> {
  const problem = await pictureProblem(file)
  if (problem) return showToast({ title: problem, icon: 'none', duration: CHOICE_TOAST_MS })
  showLoading({ title: '上传中...' })
  upLoadFile(
    UPLOAD_PATH,
    'POST',
    file,
    {},
    (body) => {
      hideLoading()
      const answer = uploadAnswerOf(body)
      if ('refused' in answer)
        return showToast({ title: answer.refused, icon: 'none', duration: CHOICE_TOAST_MS })
      if ('broken' in answer) return showToast({ title: '上传失败', icon: 'error' })
      showToast({ title: '上传成功', icon: 'none' })
      onUrl(answer.url)
    },
    () => {
      hideLoading()
      showToast({ title: '上传失败', icon: 'error' })
    },
  )
}

/** One picture from the album, checked and at once uploaded. */
export function pickAndUpload(onUrl: (url: string) => void): void {
  chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album'],
    success: (res) => {
      const file = res.tempFiles[0]
      if (file) void toUploadDoc(file, onUrl)
    },
  })
}
