// Lasting files of the app and the system's document viewer. In a browser, a saved file is the
// downloaded blob kept for this run, and "opening" it hands it to the browser as a download.

export interface SavedFile {
  savedFilePath: string
}

const saved = new Map<string, Blob>()

export function saveDownloadedFile(opts: {
  tempFilePath: string
  blob: Blob
  success: (res: SavedFile) => void
  fail?: (err: { errMsg: string }) => void
}): void {
  try {
    saved.set(opts.tempFilePath, opts.blob)
    setTimeout(() => opts.success({ savedFilePath: opts.tempFilePath }), 0)
  } catch {
    setTimeout(() => opts.fail?.({ errMsg: 'saveFile:fail' }), 0)
  }
}

export function openDocument(opts: {
  filePath: string
  fileName: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}): void {
  if (!saved.has(opts.filePath)) {
    setTimeout(() => opts.fail?.({ errMsg: 'openDocument:fail file not found' }), 0)
    return
  }
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = opts.fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => opts.success?.(), 0)
}
