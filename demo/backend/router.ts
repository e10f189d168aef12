// A tiny router over the back-end paths, shared by the browser worker and the test server.
import { http, HttpResponse, delay } from 'msw'
import { saveDemoData } from './data'
import { pictureHandlers } from './picture-store'

export type DemoParams = Record<string, unknown>
export interface DemoReply {
  code: number
  msg: string
  data: unknown
}
export type DemoHandler = (
  params: DemoParams,
  ctx: { method: string; path: string; request: Request },
) => DemoReply | Response | Promise<DemoReply | Response>

interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: DemoHandler
}

const routes = new Map<string, Route>()

export function defineRoute(method: 'GET' | 'POST' | 'ANY', path: string, handler: DemoHandler): void {
  const methods: Array<'GET' | 'POST'> = method === 'ANY' ? ['GET', 'POST'] : [method]
  for (const m of methods) routes.set(`${m} ${path}`, { method: m, path, handler })
}

export const ok = (data: unknown = null, msg = 'success'): DemoReply => ({ code: 0, msg, data })
export const refuse = (msg: string, data: unknown = null): DemoReply => ({ code: 1, msg, data })

// ---- faults and the request log, driven by tests --------------------------------------

export type Fault =
  // `ms`: the refusal or failure comes after that wait (a slow server that then says no)
  | { kind: 'refuse'; msg: string; data?: unknown; ms?: number }
  | { kind: 'http500'; ms?: number }
  | { kind: 'silent' }
  | { kind: 'slow'; ms: number }
  | { kind: 'not-json' }
  /** A yes whose `data` is `data` when given, else the route's own data turned into another kind. */
  | { kind: 'wrong-shape'; data?: unknown }
  /** A yes whose records (the data, its rows) hold a record wherever the route gave a number or a text. */
  | { kind: 'wrong-fields' }

const faults = new Map<string, Fault & { times?: number }>()

export interface LoggedRequest {
  method: string
  path: string
  params: DemoParams
  at: number
}
const log: LoggedRequest[] = []

/** Make one path misbehave (all paths with "*"), for `times` requests or until cleared. */
export function setFault(path: string, fault: Fault, times?: number): void {
  faults.set(path, { ...fault, times })
}
export function clearFaults(): void {
  faults.clear()
}
export function requestLog(path?: string): LoggedRequest[] {
  return path ? log.filter((r) => r.path === path) : [...log]
}
export function clearRequestLog(): void {
  log.length = 0
}

function takeFault(path: string): Fault | undefined {
  const key = faults.has(path) ? path : faults.has('*') ? '*' : undefined
  if (!key) return undefined
  const f = faults.get(key)!
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) faults.delete(key)
  }
  return f
}

/** Data of another kind than `data`: a list becomes a record, a record (or nothing) a text, a text or number a record. */
export function reshaped(data: unknown): unknown {
  if (Array.isArray(data)) return { list: data }
  if (data === null || data === undefined || typeof data === 'object') return 'oops'
  return { value: data }
}

/** Every number or text field of a record (or of a list's records, one level down) becomes a record. */
export function wrongFields(data: unknown): unknown {
  const record = (r: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(r).map(([k, v]) => [
        k,
        typeof v === 'string' || typeof v === 'number' ? { value: v } : Array.isArray(v) ? v.map(one) : v,
      ]),
    )
  const one = (v: unknown): unknown =>
    typeof v === 'object' && v !== null && !Array.isArray(v) ? record(v as Record<string, unknown>) : v
  return Array.isArray(data) ? data.map(one) : one(data)
}

async function readParams(request: Request, url: URL): Promise<DemoParams> {
  const params: DemoParams = {}
  url.searchParams.forEach((v, k) => (params[k] = v))
  if (request.method === 'POST') {
    const type = request.headers.get('content-type') ?? ''
    try {
      if (type.includes('multipart/form-data')) {
        const form = await request.formData()
        form.forEach((v, k) => (params[k] = typeof v === 'string' ? v : v))
      } else {
        const text = await request.text()
        if (text) Object.assign(params, JSON.parse(text))
      }
    } catch {
      // a body we cannot read leaves the query parameters
    }
  }
  return params
}

export function buildHandlers(apiHost: string) {
  const base = `https://${apiHost}/api.php/`
  return [
    http.all(`${base}*`, async ({ request }) => {
      const url = new URL(request.url)
      const path = decodeURIComponent(url.pathname.replace(/^\/api\.php\//, ''))
      const params = await readParams(request, url)
      log.push({ method: request.method, path, params, at: Date.now() })
      const fault = takeFault(path)
      if (fault?.kind === 'silent') return new Promise<Response>(() => undefined)
      if ((fault?.kind === 'refuse' || fault?.kind === 'http500') && fault.ms) await delay(fault.ms)
      if (fault?.kind === 'http500')
        return HttpResponse.json({ code: 500, msg: 'Internal Server Error' }, { status: 500 })
      if (fault?.kind === 'not-json') return new HttpResponse('<html>oops</html>', { status: 200 })
      if (fault?.kind === 'refuse') return HttpResponse.json(refuse(fault.msg, fault.data ?? null))
      if (fault?.kind === 'slow') await delay(fault.ms)
      const route = routes.get(`${request.method} ${path}`)
      if (!route)
        return HttpResponse.json(refuse(`demo: no handler for ${request.method} ${path}`), { status: 404 })
      const out = await route.handler(params, { method: request.method, path, request })
      // Every route may have changed something; the copy is small, so keep it all.
      saveDemoData()
      if (fault?.kind === 'wrong-fields' && !(out instanceof Response))
        return HttpResponse.json({ ...out, data: wrongFields(out.data) })
      if (fault?.kind === 'wrong-shape' && !(out instanceof Response))
        return HttpResponse.json({ ...out, code: 0, data: 'data' in fault ? fault.data : reshaped(out.data) })
      return out instanceof Response ? out : HttpResponse.json(out)
    }),
    ...pictureHandlers(apiHost),
  ]
}
