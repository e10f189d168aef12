// Lasting files and the document viewer. On the web a "saved" file is a blob URL kept for
// this run, and opening it hands it to the browser, which shows or stores it.
import { downloadFile, type DownloadTask } from './request'

export interface SavedFile {
  savedFilePath: string
  name: string
}

const saved = new Map<string, { blob: Blob; name: string }>()
let counter = 0

function nameOf(url: string, blob: Blob): string {
  const ext =
    blob.type.includes('sheet') || blob.type.includes('excel')
      ? '.xlsx'
      : blob.type.includes('csv')
        ? '.csv'
        : ''
  counter += 1
  const stem = url.split(/[?#]/)[0].split('/').pop() || 'file'
  return `${stem}-${counter}${ext}`
}

export interface FileDownloadResult {
  statusCode: number
  tempFilePath: string
  blob: Blob
  fileName: string | null
}

/** The platform's file download; progress is a fraction 0..1. */
export function downloadToTemp(opts: {
  url: string
  onProgress?: (fraction: number) => void
  success: (res: FileDownloadResult) => void
  fail: (err: { errMsg: string }) => void
}): DownloadTask {
  const task = downloadFile({ url: opts.url, success: opts.success, fail: opts.fail })
  task.onProgressUpdate((p) => {
    const total = p.totalBytesExpectedToWrite
    if (total > 0) opts.onProgress?.(Math.min(1, p.totalBytesWritten / total))
  })
  return task
}

export function saveFile(opts: {
  tempFilePath: string
  blob: Blob
  url?: string
  /** The name to keep it under; else one made from the link. */
  name?: string | null
  success: (res: SavedFile) => void
  fail?: (err: { errMsg: string }) => void
}): void {
  const name = opts.name || nameOf(opts.url ?? opts.tempFilePath, opts.blob)
  const savedFilePath = URL.createObjectURL(opts.blob)
  saved.set(savedFilePath, { blob: opts.blob, name })
  setTimeout(() => opts.success({ savedFilePath, name }), 0)
}

/** Hands a file to the browser, as the system's document viewer would take it. */
export function openDocument(opts: {
  filePath: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}): void {
  const file = saved.get(opts.filePath)
  if (!file) {
    opts.fail?.({ errMsg: 'openDocument:fail file not found' })
    return
  }
  handToBrowser(opts.filePath, file.name)
  opts.success?.()
}

export function handToBrowser(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
