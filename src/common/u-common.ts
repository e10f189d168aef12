// The signed-in user: one record under "user", read fresh at every call.
import { getStorageSync, onNotKept, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { preloadPage, redirectTo, reLaunch } from '@/platform/nav'
import type { Params } from '@/platform/request'
import { globalData } from '@/app/global-data'
import { failureText, send, type ApiReply, type HttpFailure } from './http'
import { landingFor, purifierCount, type Landing } from './role-landing'
import { sendAhead } from './early-reply'

export interface CompanyRecord {
  id: number | string
  code?: string
  name?: string
  [key: string]: unknown
}

export interface User {
  id?: number | string
  token?: string
  mobile?: string
  account?: string
  admin_role_id?: string
  company?: CompanyRecord[]
  company_department_id?: number | string
  company_code?: string
  list_company?: CompanyRecord[]
  count_machine_wp?: number | string
  machine_wp_sn?: string
  machine_wp_single?: boolean | number
  machine_wp_wifi?: boolean | number | string
  avatar?: string
  address?: string
  [key: string]: unknown
}

export const USER_KEY = 'user'

export function getUser(): User | null {
  const u = getStorageSync<User>(USER_KEY)
  return u && typeof u === 'object' ? u : null
}

export function getUser_role(): string | 0 {
  const u = getUser()
  return u ? (u.admin_role_id ?? 0) : 0
}

export function getUser_tel(): string | null {
  return getUser()?.mobile ?? null
}

export function getUser_name(): string | null {
  return getUser()?.account ?? null
}

export function getUserCompanyDepartmentId(): number | string | undefined {
  return getUser()?.company_department_id
}

/** Signed in means a token is held; the phone-only record left by a password reset is not a sign-in. */
export function is_login(): boolean {
  const token = getUser()?.token
  return token !== undefined && token !== null && token !== ''
}

/** Said once a run when the phone's storage would not take the sign-in. */
export const SIGN_IN_NOT_KEPT = '手机存储空间已满，登录状态无法保存，下次打开需重新登录'
let toldNotKept = false
// The sign-in holds for this run from memory, but the next start finds nobody signed in: the
// user hears of it, once, in a dialog that no toast of the sign-in replaces.
onNotKept(USER_KEY, () => {
  if (toldNotKept || !is_login()) return
  toldNotKept = true
  showModal({ content: SIGN_IN_NOT_KEPT, showCancel: false })
})

// ---- account requests -----------------------------------------------------------------

const SUCCESS_TOAST_MS = 1000
// Where a sign-in goes after its wait: its code is fetched during the wait.
const PRODUCT_CENTRE = '/pages/preSelect/preSelect'
export const PRODUCT_LINES = 'machine/getList'
const CALLBACK_DELAY_MS = 1000
export const ERROR_TOAST_MS = 2000
/** Shown when the server says yes but sends no user record to keep. */
const BAD_RECORD_TEXT = '服务器返回数据异常'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function replyMsg(reply: ApiReply): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '操作失败'
}

export function showFailure(failure: HttpFailure): void {
  showToast({ title: failureText(failure), icon: 'error', duration: ERROR_TOAST_MS })
}

interface AccountRequest {
  loading: string
  path: string
  method: 'GET' | 'POST'
  /** What a code-0 reply leaves under "user". */
  store: 'data' | 'mobile' | 'nothing'
  success: string
}

const ACCOUNT_REQUESTS = {
  login: { loading: '登录中', path: 'user/login', method: 'POST', store: 'data', success: '登录成功' },
  register: { loading: '注册中', path: 'user/register', method: 'POST', store: 'data', success: '注册成功' },
  reset: {
    loading: '保存中',
    path: 'user/reset_password',
    method: 'POST',
    store: 'mobile',
    success: '密码修改成功',
  },
  code: { loading: '发送中', path: 'user/getCode', method: 'GET', store: 'nothing', success: '发送成功' },
} satisfies Record<string, AccountRequest>

type Callback<T = unknown> = (data: T) => void

/**
 * One request in the app's manner: an optional overlay, then a refusal's `msg`, or the success
 * text for 1000 ms and the caller's next step 1000 ms later. `accept` may still turn a yes down.
 */
function toastedRequest(opts: {
  path: string
  method: 'GET' | 'POST'
  params: Params
  loading?: string
  success?: string
  accept?: (reply: ApiReply) => boolean
  callback?: Callback
  /** after a refusal's or a failure's toast */
  onFail?: () => void
}): void {
  // The request leaves first, and the browser sends it only once this task has ended: drawing
  // the overlay takes a while on a slow phone, so it comes in a task of its own, unless the
  // answer came first.
  let answered = false
  send(
    opts.path,
    opts.method,
    { ...opts.params },
    (reply) => {
      answered = true
      hideLoading()
      if (reply.code != 0) {
        showToast({ title: replyMsg(reply), icon: 'none' })
        opts.onFail?.()
        return
      }
      if (opts.accept && !opts.accept(reply)) return
      // The next step's 1000 ms count from the reply, not from when the success text is drawn.
      setTimeout(() => opts.callback?.(reply.data), CALLBACK_DELAY_MS)
      if (opts.success) showToast({ title: opts.success, icon: 'none', duration: SUCCESS_TOAST_MS })
    },
    (failure) => {
      answered = true
      hideLoading()
      showFailure(failure)
      opts.onFail?.()
    },
  )
  const loading = opts.loading
  if (loading) setTimeout(() => answered || showLoading({ title: loading }), 0)
}

function accountRequest(
  spec: AccountRequest,
  params: Params,
  callback?: Callback,
  onFail?: () => void,
): void {
  const accept = (reply: ApiReply): boolean => {
    if (spec.store === 'data') {
      if (!isRecord(reply.data)) {
        showToast({ title: BAD_RECORD_TEXT, icon: 'none' })
        onFail?.()
        return false
      }
      setStorageSync(USER_KEY, reply.data)
      // After the reply's own work, so the 1000 ms to the next page start first.
      queueMicrotask(preloadNextPages)
    } else if (spec.store === 'mobile') {
      // Only the phone survives a reset, so the login page can prefill it; never the password.
      setStorageSync(USER_KEY, { mobile: params.mobile })
    }
    return true
  }
  toastedRequest({ ...spec, params, accept, callback, onFail })
}

export const jsToLogin = (params: { mobile: string; password: string }, callback?: Callback<User>) =>
  accountRequest(ACCOUNT_REQUESTS.login, params, callback as Callback)
/** `onFail` runs after a refusal's or a failure's toast (the page may submit again). */
export const jsToRegister = (
  params: { mobile: string; code: string; password: string },
  callback?: Callback<User>,
  onFail?: () => void,
) => accountRequest(ACCOUNT_REQUESTS.register, params, callback as Callback, onFail)
export const jsToForgetPassword = (
  params: { mobile: string; code: string; password: string },
  callback?: Callback,
  onFail?: () => void,
) => accountRequest(ACCOUNT_REQUESTS.reset, params, callback, onFail)
export const jsToGetCode = (params: { mobile: string }, callback?: Callback) =>
  accountRequest(ACCOUNT_REQUESTS.code, params, callback)

// ---- sign-out and pages ---------------------------------------------------------------

export const LOGIN_PAGE = '/pages/login/login'

export function toLoginPage(): void {
  void redirectTo({ url: LOGIN_PAGE })
}

export function clearUserInfo(): void {
  setStorageSync(USER_KEY, '')
  // A link that never loaded holds nothing to forget.
  globalData.blueUtil?.logout()
  globalData.currentCompanyId = ''
}

/**
 * Signs out on the server and leaves for the login page at once. The stored user goes only
 * when the server confirms (callers that sign out locally call `clearUserInfo` right after),
 * and only if it is still the user who signed out: a late reply must not wipe a newer sign-in.
 */
export function login_Out(): void {
  const record = getUser()
  const params: Params = {}
  if (record?.id !== undefined && record.id !== null) params.uid = record.id
  if (record?.token !== undefined && record.token !== null) params.token = record.token
  globalData.blueUtil?.logout()
  send(
    'user/logout',
    'POST',
    params,
    (res) => {
      hideLoading()
      const now = getUser()
      if (res.code === 0 && now && record && now.id === record.id && now.token === record.token)
        clearUserInfo()
    },
    () => hideLoading(),
  )
  if (globalData.appType === 1) void redirectTo({ url: LOGIN_PAGE })
  else void reLaunch({ url: '/pages/my/login/login' })
}

export function jsReLaunch(url: string): void {
  void reLaunch({ url })
}

export const ACTIVATION_KEY = 'isActivation'

/**
 * During the wait after a sign-in: the product centre's code, and for a user with purifiers (the
 * maker's staff, whose lines hold the purifier line, or a holder of purifiers) the page the
 * purifier card opens; anyone else can only be headed for a merchant home, whose chart code is
 * the road's largest download, so it starts now rather than once the product list is in.
 */
function preloadNextPages(): void {
  preloadPage(PRODUCT_CENTRE)
  const centre = () => import('@/pages/preSelect/product-centre')
  // The product centre's first request goes out during the wait; the centre takes its reply.
  // The page its cards most likely open is fetched as soon as the list says which it is.
  sendAhead(PRODUCT_LINES, 'GET', {}, (reply) => {
    void centre().then((m) => m.preloadLikelyNext(reply, 'centre'))
  })
  const user = getUser()
  if (STAFF_ROLES.includes(String(user?.admin_role_id)) || purifierCount(user?.count_machine_wp) > 0)
    preloadPurifierLanding()
  else
    void centre().then(
      (m) => m.preloadMerchantHome(),
      () => undefined,
    )
}
const STAFF_ROLES = ['1', '2', '6', '7']

function purifierLanding(): Landing {
  const stored = getStorageSync<boolean | string>(ACTIVATION_KEY)
  return landingFor(getUser(), stored === true || stored === 'true')
}

export function jsLoginOverNext(): void {
  const landing = purifierLanding()
  if (landing.usesActivationFlag) setStorageSync(ACTIVATION_KEY, false)
  if (landing.url) jsReLaunch(landing.url)
}

/** Fetches the page a purifier-card tap opens, so the tap waits only for that page's data. */
export function preloadPurifierLanding(): void {
  const url = purifierLanding().url
  if (url) preloadPage(url)
}

// ---- orders, status switches and the merchant account login -------------------------

/** `onFail` runs after the refusal's or the failure's toast, so a caller can end its attempt. */
export function jsToCreatOrder(
  params: Params,
  callback: (reply: ApiReply) => void,
  onFail?: () => void,
): void {
  showLoading({ title: '创建中' })
  send(
    'order/create',
    'POST',
    { ...params },
    (reply) => {
      // On success the overlay stays up for the payment request that follows.
      if (reply.code == 0) return callback(reply)
      hideLoading()
      showToast({ title: replyMsg(reply), icon: 'none' })
      onFail?.()
    },
    (failure) => {
      hideLoading()
      showFailure(failure)
      onFail?.()
    },
  )
}

export function jsToGetPayInfo(params: Params, callback: Callback, onFail?: () => void): void {
  send(
    'order/getPayInfo',
    'GET',
    { ...params },
    (reply) => {
      hideLoading()
      if (reply.code == 0) return callback(reply.data)
      showToast({ title: replyMsg(reply), icon: 'none' })
      onFail?.()
    },
    (failure) => {
      hideLoading()
      showFailure(failure)
      onFail?.()
    },
  )
}

export function jsOrderAction(
  path: string,
  params: Params,
  loadingText?: string,
  successText?: string,
  callback?: Callback,
  onFail?: () => void,
): void {
  toastedRequest({
    path,
    method: 'POST',
    params,
    loading: loadingText,
    success: successText,
    callback,
    onFail,
  })
}

export const OrderStatus: ReadonlyMap<number, string> = new Map([
  [1, '待支付'],
  [2, '待发货'],
  [3, '待收货'],
  [4, '已完成'],
  [0, '已取消'],
  [-1, '已删除'],
])

export function getCommStatusStr(code: unknown): string | null {
  return typeof code === 'number' ? (OrderStatus.get(code) ?? null) : null
}

export interface StatusChange {
  type: number
  id: number | string
  status: number
  [key: string]: unknown
}

const STATUS_PATHS: Record<number, string> = {
  1: 'company/changeStatus',
  2: 'company_department/changeStatus',
  3: 'company_store/changeStatus',
  4: 'company_good/changeStatus',
  5: 'company_good_category/changeStatus',
  6: 'company_store_good/changeStatus',
}

export function toPerminssBrandAreaShop(
  change: StatusChange,
  onOk: Callback,
  onFail: (replyOrFailure: ApiReply | HttpFailure) => void,
): void {
  const path = STATUS_PATHS[change.type]
  if (!path) {
    // An unknown kind has no endpoint; the page puts its switch back.
    setTimeout(() => onFail({ errMsg: 'changeStatus:fail unknown type' }), 0)
    return
  }
  send(
    path,
    'POST',
    { ...change },
    (reply) => {
      hideLoading()
      if (reply.code == 0) return onOk(reply.data)
      showToast({ title: replyMsg(reply), icon: 'none' })
      onFail(reply)
    },
    (failure) => {
      hideLoading()
      showToast({ title: failureText(failure), icon: 'none' })
      onFail(failure)
    },
  )
}

const DEVICE_FACTS = [
  'appWgtVersion',
  'deviceBrand',
  'deviceId',
  'deviceModel',
  'osVersion',
  'platform',
  'romName',
  'romVersion',
] as const

export function toLogin(params: { account: string; password: string }, callback?: Callback<User>): void {
  showLoading({ title: '登录中' })
  const body: Params = { ...params }
  const info = globalData.systemInfo
  if (info) {
    for (const key of DEVICE_FACTS) {
      const v = info[key]
      if (v !== undefined && v !== null) body[key] = v
    }
  }
  body.push_clientid = globalData.push_clientid ?? ''
  send(
    'user/login',
    'POST',
    body,
    (reply) => {
      hideLoading()
      if (reply.code == 0 && isRecord(reply.data)) {
        const company = reply.data.company
        if (!Array.isArray(company) || company.length === 0) {
          showToast({ title: '该账号没有开通品牌\n暂无法登录', icon: 'none', duration: ERROR_TOAST_MS })
          return
        }
        setStorageSync(USER_KEY, reply.data)
        preloadNextPages()
        showToast({ title: '登录成功', icon: 'none', duration: SUCCESS_TOAST_MS })
        const data = reply.data as User
        setTimeout(() => callback?.(data), CALLBACK_DELAY_MS)
        return
      }
      showToast({ title: reply.code == 0 ? BAD_RECORD_TEXT : replyMsg(reply), icon: 'none' })
    },
    (failure) => {
      hideLoading()
      showFailure(failure)
    },
  )
}
