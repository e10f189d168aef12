// Request, upload and download over fetch, each bounded by the app's network time-out.
import { appConfig } from '@/config/app'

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

function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new DOMException('timeout', 'TimeoutError')), ms)
  return run(ctrl.signal).finally(() => clearTimeout(timer))
}

function transportError(e: unknown): TransportError {
  const timeout = e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')
  return timeout ? { errMsg: 'request:fail timeout', timeout: true } : { errMsg: 'request:fail' }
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
  let url = opts.url
  const init: RequestInit = { method: opts.method }
  const data = opts.data ?? {}
  if (opts.method === 'GET') {
    const q = typeof data === 'string' ? data : toQuery(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    init.body = typeof data === 'string' ? data : JSON.stringify(data)
    init.headers = { 'Content-Type': 'application/json' }
  }
  withTimeout(ms, (signal) => fetch(url, { ...init, signal }).then(async (res) => ({ res, text: await readBody(res) })))
    .then(({ res, text }) => opts.success({ statusCode: res.status, data: parseJson(text), header: headersOf(res) }))
    .catch((e: unknown) => opts.fail(transportError(e)))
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
  withTimeout(ms, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) {
      if (v !== undefined && v !== null) form.append(k, String(v))
    }
    form.append(opts.name, await fileBlob(opts.file), 'image')
    const res = await fetch(opts.url, { method: 'POST', body: form, signal })
    return { res, text: await readBody(res) }
  })
    .then(({ res, text }) => {
      if (res.status === 200) opts.success({ statusCode: 200, data: text })
      else opts.fail({ statusCode: res.status, data: text, header: headersOf(res) })
    })
    .catch((e: unknown) => opts.fail(transportError(e)))
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  tempFilePath: string
}

export interface DownloadTask {
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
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
  const progressCbs: Array<Parameters<DownloadTask['onProgressUpdate']>[0]> = []
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new DOMException('timeout', 'TimeoutError')), ms)
  ;(async () => {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
        for (const cb of progressCbs) cb({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    for (const cb of progressCbs) cb({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })()
    .then((r) => opts.success(r))
    .catch((e: unknown) => opts.fail(transportError(e)))
    .finally(() => clearTimeout(timer))
  return {
    onProgressUpdate: (cb) => progressCbs.push(cb),
    abort: () => ctrl.abort(),
  }
}
