// Request, upload and download over fetch, each bounded by the app's network time-out.
import { appConfig } from '@/config/app'
import { bindToPage } from './nav/page-events'

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
  timeout?: boolean
}

export type Params = Record<string, unknown>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Params | string
  timeout?: number
  success: (res: HttpResponse) => void
  fail: (err: TransportError) => void
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function toQuery(data: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

/** A timer that aborts the transfer; `fired` tells a time-out from an abort the caller asked for. */
function deadline(ms: number, ctrl: AbortController): { fired: () => boolean; clear: () => void } {
  let fired = false
  const timer = setTimeout(() => {
    fired = true
    ctrl.abort(new DOMException('timeout', 'TimeoutError'))
  }, ms)
  return { fired: () => fired, clear: () => clearTimeout(timer) }
}

function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const limit = deadline(ms, ctrl)
  return run(ctrl.signal)
    .catch((e: unknown) => Promise.reject(limit.fired() ? new DOMException('timeout', 'TimeoutError') : e))
    .finally(limit.clear)
}

function transportError(e: unknown): TransportError {
  if (e instanceof DOMException && e.name === 'TimeoutError')
    return { errMsg: 'request:fail timeout', timeout: true }
  if (e instanceof DOMException && e.name === 'AbortError') return { errMsg: 'request:fail abort' }
  return { errMsg: 'request:fail' }
}

/**
 * Runs a caller's callback. What it throws is reported as an uncaught error, but never turns
 * into a second answer: each transfer calls exactly one of success and fail.
 */
function deliver(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(e)
    else
      setTimeout(() => {
        throw e
      })
  }
}

/**
 * Delivery on the page the transfer was started from, so that a late answer acts on that
 * page's overlay, not on the overlay of the page on top by then.
 */
const deliveryForCaller = (): ((fn: () => void) => void) => bindToPage(deliver)

/** Data we cannot send (a circular record, a BigInt) fails like a transfer, later, never by a throw. */
function failLater(fail: (err: TransportError) => void, answer: (fn: () => void) => void): void {
  setTimeout(() => answer(() => fail({ errMsg: 'request:fail invalid data' })), 0)
}

async function readBody(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch {
    return ''
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(opts: RequestOptions): void {
  const ms = opts.timeout ?? appConfig.networkTimeout
  const answer = deliveryForCaller()
  let url = String(opts.url)
  const init: RequestInit = { method: opts.method }
  const data = opts.data ?? {}
  try {
    if (opts.method === 'GET') {
      const q = typeof data === 'string' ? data : toQuery(data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else {
      init.body = typeof data === 'string' ? data : JSON.stringify(data)
      init.headers = { 'Content-Type': 'application/json' }
    }
  } catch {
    return failLater(opts.fail, answer)
  }
  withTimeout(ms, (signal) =>
    fetch(url, { ...init, signal }).then(async (res) => ({ res, text: await readBody(res) })),
  ).then(
    ({ res, text }) =>
      answer(() => opts.success({ statusCode: res.status, data: parseJson(text), header: headersOf(res) })),
    (e: unknown) => answer(() => opts.fail(transportError(e))),
  )
}

export interface UploadOptions {
  url: string
  file: Blob | string
  name: string
  formData?: Params
  timeout?: number
  success: (res: { statusCode: number; data: string }) => void
  fail: (err: TransportError | HttpResponse) => void
}

/** Files picked on the web are kept as object URLs; a path is fetched back into a blob. */
async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export function uploadFile(opts: UploadOptions): void {
  const ms = opts.timeout ?? appConfig.uploadTimeout
  const answer = deliveryForCaller()
  withTimeout(ms, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) {
      if (v !== undefined && v !== null) form.append(k, String(v))
    }
    form.append(opts.name, await fileBlob(opts.file), 'image')
    const res = await fetch(opts.url, { method: 'POST', body: form, signal })
    return { res, text: await readBody(res) }
  }).then(
    ({ res, text }) =>
      answer(() => {
        if (res.status === 200) opts.success({ statusCode: 200, data: text })
        else opts.fail({ statusCode: res.status, data: text, header: headersOf(res) })
      }),
    (e: unknown) => answer(() => opts.fail(transportError(e))),
  )
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  tempFilePath: string
  /** The file name the server gave (Content-Disposition), if any. */
  fileName: string | null
}

export interface DownloadTask {
  onProgressUpdate(
    cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ): void
  abort(): void
}

export interface DownloadOptions {
  url: string
  timeout?: number
  success: (res: DownloadResult) => void
  fail: (err: TransportError) => void
}

export function downloadFile(opts: DownloadOptions): DownloadTask {
  const ms = opts.timeout ?? appConfig.downloadTimeout
  const answer = deliveryForCaller()
  const progressCbs: Array<Parameters<DownloadTask['onProgressUpdate']>[0]> = []
  const ctrl = new AbortController()
  const limit = deadline(ms, ctrl)
  ;(async () => {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      // A body that stalls after its head must still end at the deadline.
      const stop = () => void reader.cancel().catch(() => undefined)
      ctrl.signal.addEventListener('abort', stop, { once: true })
      for (;;) {
        const { done, value } = await reader.read()
        if (ctrl.signal.aborted) throw ctrl.signal.reason
        if (done) break
        chunks.push(value)
        written += value.length
        const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
        for (const cb of progressCbs)
          answer(() => cb({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
      }
      ctrl.signal.removeEventListener('abort', stop)
    }
    const blob = new Blob(chunks as BlobPart[], {
      type: res.headers.get('content-type') ?? 'application/octet-stream',
    })
    for (const cb of progressCbs)
      answer(() =>
        cb({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written }),
      )
    // Only downloads read the header: its parser stays out of the entry chunk.
    const { fileNameOf } = await import('./content-disposition')
    return {
      statusCode: res.status,
      blob,
      tempFilePath: URL.createObjectURL(blob),
      fileName: fileNameOf(res.headers.get('content-disposition')),
    }
  })()
    .finally(limit.clear)
    .then(
      (r) => answer(() => opts.success(r)),
      (e: unknown) =>
        answer(() =>
          opts.fail(transportError(limit.fired() ? new DOMException('timeout', 'TimeoutError') : e)),
        ),
    )
  return {
    onProgressUpdate: (cb) => progressCbs.push(cb),
    abort: () => ctrl.abort(),
  }
}
