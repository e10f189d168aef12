// The app's only road to its back-end.
import { apiBase } from '@/config/app'
import { globalData } from '@/app/global-data'
import { request, uploadFile, type HttpResponse, type Params, type TransportError } from '@/platform/request'
import { getUser, getUser_role, getUserCompanyDepartmentId } from './u-common'
import { get_currentCompanyId } from './u-storage'

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export type HttpFailure = HttpResponse | TransportError
export type OnSuccess<T = unknown> = (reply: ApiReply<T>) => void
export type OnFail = (failure: HttpFailure) => void

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

function addIdentity(params: Params): void {
  const user = getUser()
  if (!user) return
  // A record without id or token adds neither key, so "undefined" never goes out.
  if (user.id !== undefined && user.id !== null) params.uid = user.id
  if (user.token !== undefined && user.token !== null) params.token = user.token
}

function addScope(params: Params): void {
  const role = Number(getUser_role())
  if (role === 3 || role === 4 || role === 5) {
    const companyId = get_currentCompanyId()
    if (!isEmpty(companyId) && isEmpty(params.company_id)) params.company_id = companyId
    const dept = getUserCompanyDepartmentId()
    if (!isEmpty(dept) && isEmpty(params.company_department_id)) params.company_department_id = dept
  }
  const machine = globalData.machine_info
  if (machine) params.machine_id = machine.id
}

/**
 * Callers hand a record or a text. Anything else is mended here so `send` never throws:
 * nothing becomes an empty record, a list a record of its items, a number or flag a text.
 */
function normalise(params: unknown): Params | string {
  if (params === undefined || params === null) return {}
  if (Array.isArray(params)) return { ...params }
  if (typeof params === 'object') return params as Params
  return String(params)
}

/** Builds what `send` will post; exported for the tests and the export links. */
export function buildParams(raw: Params | string): Params | string {
  const params = normalise(raw)
  if (typeof params === 'string') {
    if (!getUser()) return params
    const record: Params = {}
    addIdentity(record)
    addScope(record)
    return record
  }
  addIdentity(params)
  addScope(params)
  return params
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host
  } catch {
    return null
  }
}

/**
 * A whole URL is honoured only on our own host, so identity never leaves it. Hosts are compared
 * as URL parses them (lower case, no default port), not as the setting spells them.
 */
export function isOwnApiUrl(url: string, base: string = apiBase): boolean {
  const own = hostOf(base)
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && own !== null && u.host === own
  } catch {
    return false
  }
}

function isReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export function send<T = unknown>(
  path: string,
  method: 'GET' | 'POST',
  params: Params | string,
  onSuccess: OnSuccess<T>,
  onFail: OnFail,
): void {
  const data = buildParams(params)
  const noUrl = typeof data === 'object' && data.isNoUrl === true
  if (noUrl && !isOwnApiUrl(String(path))) {
    setTimeout(() => onFail({ errMsg: 'request:fail url not allowed' }), 0)
    return
  }
  request({
    url: noUrl ? String(path) : apiBase + String(path),
    method,
    data,
    success: (res) => {
      if (res.statusCode !== 200) return onFail(res)
      if (!isReply(res.data)) return onFail(res)
      onSuccess(res.data as ApiReply<T>)
    },
    fail: onFail,
  })
}

/** Promise form for pages that read better with await; refusals still resolve. */
export function sendAsync<T = unknown>(path: string, method: 'GET' | 'POST', params: Params | string) {
  return new Promise<{ ok: true; reply: ApiReply<T> } | { ok: false; failure: HttpFailure }>((resolve) =>
    send<T>(
      path,
      method,
      params,
      (reply) => resolve({ ok: true, reply }),
      (failure) => resolve({ ok: false, failure }),
    ),
  )
}

export function upLoadFile(
  path: string,
  _method: string,
  filePath: string | Blob,
  formData: Params,
  onSuccess: (body: string) => void,
  onFail: OnFail,
): void {
  formData = typeof formData === 'object' && formData !== null ? formData : {}
  addIdentity(formData)
  uploadFile({
    url: apiBase + path,
    file: filePath,
    name: 'image',
    formData,
    success: (res) => onSuccess(res.data),
    fail: onFail,
  })
}

/** Text for an error toast after a transport failure or a bad status. */
export function failureText(failure: HttpFailure): string {
  if ('timeout' in failure && failure.timeout) return '网络请求超时'
  if ('statusCode' in failure) return `服务器错误(${failure.statusCode})`
  return '网络连接失败'
}
