// The picture upload of the merchant forms and the profile page. A picked picture is sent as a
// phone's picker sends a "compressed" one: a large or turned photo is drawn down first, a picture
// kind the back-end does not store is drawn again as one it does, and a file the browser cannot
// read is not sent at all.
import { upLoadFile } from './http'
import { PICTURE_HEAD_BYTES, jpegOrientation, pictureKind, pictureType } from './picture-kind'
import { appConfig } from '@/config/app'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseImage } from '@/platform/image-picker'
import { redrawPicture, type DrawTarget, type PictureSize } from '@/platform/picture-draw'

export const UPLOAD_PATH = 'file/upload_image'

const CHOICE_TOAST_MS = 2000
// Enough for the EXIF block of a camera's JPEG, which sits before the picture data.
const EXIF_HEAD_BYTES = 64 * 1024

export const PICK_AGAIN = {
  empty: '所选文件是空的，请重新选择',
  heic: '暂不支持HEIC格式，请选择PNG、JPEG、WebP或GIF图片',
  unreadable: '请选择PNG、JPEG、WebP或GIF图片',
} as const

export interface PickedFacts {
  /** The file's size in bytes. */
  bytes: number
  /** It is already a kind the back-end stores. */
  stored: boolean
  /** Its EXIF orientation, 1 when upright or none. */
  orientation: number
}

/** Whether and how a decoded picture of `size` is drawn again before it is sent. */
export function drawTarget(
  size: PictureSize,
  facts: PickedFacts,
  rule: { overBytes: number; longestSide: number; jpegQuality: number } = appConfig.pictureDrawDown,
): DrawTarget {
  const longest = Math.max(size.width, size.height)
  const large = facts.bytes > rule.overBytes || longest > rule.longestSide
  if (!large && facts.stored && facts.orientation === 1) return null
  const scale = Math.min(1, rule.longestSide / longest)
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
    quality: rule.jpegQuality,
  }
}

/** The picture to send for a picked file, or why it is not sent. */
export async function preparePicture(file: Blob): Promise<{ picture: Blob } | { problem: string }> {
  if (file.size === 0) return { problem: PICK_AGAIN.empty }
  const head = new Uint8Array(await file.slice(0, EXIF_HEAD_BYTES).arrayBuffer())
  const kind = pictureKind(head)
  const facts: PickedFacts = {
    bytes: file.size,
    stored: pictureType(head) !== null,
    orientation: kind === 'image/jpeg' ? jpegOrientation(head) : 1,
  }
  const result = await redrawPicture(file, (size) => drawTarget(size, facts))
  if ('unreadable' in result)
    return { problem: kind === 'image/heic' ? PICK_AGAIN.heic : PICK_AGAIN.unreadable }
  const picture = 'drawn' in result ? result.drawn : file
  // Whatever the browser made of it, only a stored kind goes out.
  const sent = new Uint8Array(await picture.slice(0, PICTURE_HEAD_BYTES).arrayBuffer())
  return pictureType(sent) ? { picture } : { problem: PICK_AGAIN.unreadable }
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
  // Drawing a photo down takes a moment: the overlay is up from the start.
  showLoading({ title: '上传中...' })
  const prepared = await preparePicture(file).catch(() => ({ problem: PICK_AGAIN.unreadable }))
  if ('problem' in prepared) {
    hideLoading()
    return showToast({ title: prepared.problem, icon: 'none', duration: CHOICE_TOAST_MS })
  }
  upLoadFile(
    UPLOAD_PATH,
    'POST',
    prepared.picture,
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
