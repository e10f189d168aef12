/*
 * Runs the account, sign-out, order and status helpers against a demo backend, with the overlay,
 * toasts, navigation and chart loading replaced by spies. A typical test starts a request, waits
 * until hideLoading marks the answer, then moves a fake clock by hand to see what the delayed
 * callback does. The stored "user" record and globalData are the state these helpers share, so
 * tests plant them before the call and read them after it. Faults set for a path stand in for
 * refusals, broken transport and slow replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '@demo/node'
import { apiBase } from '@/config/app'
import { findByMobile, openSession, resetUsers, userRecord } from '@demo/backend/db/users'
import { fleetUser } from '@demo/backend/db/purifiers'
import { globalData, resetGlobalData } from '@/app/global-data'
import { until } from '@/test-support/flush'
import { sharedLink } from '@/common/ble-util'

/**
 * vi.mock is lifted above the imports, so the spies its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  preloadPage: vi.fn(),
}))
vi.mock('@/platform/nav', () => nav)
const chartCode = vi.hoisted(() => ({ loadChartCode: vi.fn(() => Promise.resolve({})) }))
// Only loadChartCode is replaced; the module's other exports stay real for whatever else imports
// them.
vi.mock('@/pages/home/home-chart-code', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...chartCode,
}))

/**
 * Loaded once for all tests, so module state such as the "already told" flag for full storage
 * carries over from one test to the next.
 */
const uc = await import('./u-common')

/**
 * Success, refusal and failure handlers all call hideLoading, even when no overlay was drawn, so
 * this marks any answer. The rest of the handler runs in the same task, so its toast and stored
 * record are in place once this turns true.
 */
const replied = () => ui.hideLoading.mock.calls.length > 0
const toasts = () => ui.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the navigation spies still return
  // their promises.
  vi.clearAllMocks()
  demoServer.resetHandlers()
  resetUsers()
  resetGlobalData()
  // Only timers and Date are faked. Promises and queueMicrotask stay real, so replies can arrive
  // while the 1000 ms waits stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('getters and is_login', () => {
  it('answer for nobody, a role 5 user and the phone-only record', () => {
    expect([uc.getUser(), uc.getUser_role(), uc.getUser_tel(), uc.getUser_name(), uc.is_login()]).toEqual([
      null,
      0,
      null,
      null,
      false,
    ])
    // The role comes back as the stored string '5', whereas a missing user gives the number 0, so
    // callers meet both types.
    setStorageSync('user', { id: 5, token: 'x', admin_role_id: '5', mobile: '13800000005', account: 'shop' })
    expect([uc.getUser_role(), uc.getUser_tel(), uc.getUser_name(), uc.is_login()]).toEqual([
      '5',
      '13800000005',
      'shop',
      true,
    ])
    setStorageSync('user', { mobile: '13800000005' })
    expect([uc.is_login(), uc.getUser_tel()]).toEqual([false, '13800000005'])
  })
})

describe('account requests', () => {
  it('login: overlay, stored record, toast for 1000 ms, callback 1000 ms after', async () => {
    const cb = vi.fn()
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' }, cb)
    // The overlay sits in a zero-delay timer, which the fake clock fires only when advanced, even
    // by 0.
    vi.advanceTimersByTime(0)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中' })
    await until(replied)
    expect(getStorageSync<{ id: number; token: string }>('user')).toMatchObject({ id: 5, admin_role_id: '5' })
    expect(toasts()).toEqual([{ title: '登录成功', icon: 'none', duration: 1000 }])
    expect(nav.preloadPage).toHaveBeenCalledWith('/pages/preSelect/preSelect')
    vi.advanceTimersByTime(999)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800000005', count_machine_wp: 1 }))
  })

  it('the next step comes 1000 ms after the reply, however long the success text takes to draw', async () => {
    const cb = vi.fn()
    let repliedAt = 0
    // Drawing the toast moves the clock 40 ms inside the reply handler. The callback timer must
    // therefore be set before showToast: set after it, the callback would run at 1040 ms instead
    // of 1000.
    ui.showToast.mockImplementationOnce(() => {
      repliedAt = Date.now()
      // A slow phone drawing the toast.
      vi.advanceTimersByTime(40)
    })
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' }, cb)
    await until(replied)
    // The check runs inside the callback because the advance below reaches 1040 ms in total and
    // would also fire a timer that started late.
    cb.mockImplementation(() => expect(Date.now() - repliedAt).toBe(1000))
    vi.advanceTimersByTime(1000)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.results[0].type).toBe('return')
  })

  // Anyone without purifiers can only be headed for a merchant home: its code and its chart
  // code start with the wait, not once the product list has come.
  it.each([
    ['staff', '13800000001', ['/pages/preSelect/preSelect', '/pages/jingshui/home/home'], false],
    [
      'a shop manager with a purifier',
      '13800000005',
      ['/pages/preSelect/preSelect', expect.stringMatching(/single-device/)],
      false,
    ],
    [
      'a tea-line brand owner without purifiers',
      '13800000010',
      ['/pages/preSelect/preSelect', '/pages/home/index'],
      true,
    ],
  ])('the wait after a sign-in fetches the next pages: %s', async (_, mobile, pages, charts) => {
    uc.jsToLogin({ mobile, password: 'demo123' })
    await until(replied)
    // At least, not exactly: the product list's reply can ask for a page again, so the count may
    // already be higher.
    await until(() => nav.preloadPage.mock.calls.length >= pages.length)
    // The product list's reply may point at the same pages again; nothing else is fetched.
    await vi.dynamicImportSettled()
    // A Set drops the repeats but keeps first-call order, so this also checks that the product
    // centre is asked for first.
    expect([...new Set(nav.preloadPage.mock.calls.map((c) => c[0]))]).toEqual(pages)
    expect(chartCode.loadChartCode.mock.calls.length > 0).toBe(charts)
  })

  it.each([
    ['login', () => uc.jsToLogin({ mobile: '13800000005', password: 'nope' }), '密码错误'],
    [
      'register',
      () => uc.jsToRegister({ mobile: '13800000005', code: '123456', password: 'x' }),
      '该手机号已注册',
    ],
    [
      'reset',
      () => uc.jsToForgetPassword({ mobile: '13800000005', code: '000000', password: 'x' }),
      '验证码错误',
    ],
    ['code', () => uc.jsToGetCode({ mobile: '1380000' }), '手机号格式不正确'],
  ])('%s refused: the server msg, nothing stored, no callback', async (_, run, msg) => {
    // A recognisable record is planted so that any write on the refusal path shows, including the
    // phone-only record a reset would leave.
    setStorageSync('user', { id: 1, token: 'keep' })
    run()
    await until(replied)
    expect(toasts()).toEqual([{ title: msg, icon: 'none' }])
    expect(getStorageSync('user')).toEqual({ id: 1, token: 'keep' })
  })

  // Drawing the overlay is slow on a phone, and the browser sends a request only once the task
  // that asked for it has ended: the overlay comes in a task of its own.
  it.each([
    ['login', () => uc.jsToLogin({ mobile: '13800000005', password: 'demo123' }), 'user/login', '登录中'],
    [
      'register',
      () => uc.jsToRegister({ mobile: '13800000005', code: '123456', password: 'x' }),
      'user/register',
      '注册中',
    ],
    ['code', () => uc.jsToGetCode({ mobile: '13800000005' }), 'user/getCode', '发送中'],
  ])('%s: the request is sent, and the overlay drawn in a later task', async (_, run, path, title) => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    run()
    // Checked without waiting: fetch must already have been called when run() returns, while the
    // overlay has not been drawn.
    expect(fetched.mock.calls.some(([url]) => String(url).includes(path))).toBe(true)
    expect(ui.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(ui.showLoading).toHaveBeenCalledWith({ title })
    await until(replied)
    // The clearing in beforeEach forgets calls but does not remove a spy, so fetch is put back
    // here.
    fetched.mockRestore()
  })

  it('an answer that comes before the overlay leaves no overlay up', async () => {
    uc.jsToLogin({ mobile: '13800000005', password: 'nope' })
    await until(replied)
    // The answer came while the overlay's timer was still pending. When it fires now, `answered`
    // is true and showLoading is skipped; otherwise the overlay would stay up with nothing left to
    // hide it.
    vi.advanceTimersByTime(0)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '密码错误', icon: 'none' }])
  })

  it.each([
    ['http500', { kind: 'http500' as const }, '服务器错误(500)'],
    ['not json', { kind: 'not-json' as const }, '服务器错误(200)'],
  ])('transport failure (%s): error toast for 2000 ms and nothing else', async (_, fault, text) => {
    setFault('user/login', fault)
    const cb = vi.fn()
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' }, cb)
    await until(replied)
    expect(toasts()).toEqual([{ title: text, icon: 'error', duration: 2000 }])
    // Well past the 1000 ms callback delay, so a callback wrongly scheduled on the failure path
    // would have run by now.
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
    expect(getStorageSync('user')).toBe('')
  })

  // Each value fails the record check for its own reason: null and arrays are both typeof 'object'
  // and need separate tests, and 'ok' is a plain string.
  it.each([null, 'ok', [1, 2]])('a code-0 login whose data is %j is refused, not stored', async (data) => {
    // This handler overrides the demo login until resetHandlers drops it before the next test.
    demoServer.use(
      http.post(`${apiBase}user/login`, () => HttpResponse.json({ code: 0, msg: 'success', data })),
    )
    const cb = vi.fn()
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' }, cb)
    await until(replied)
    expect(toasts()).toEqual([{ title: '服务器返回数据异常', icon: 'none' }])
    vi.advanceTimersByTime(2000)
    expect(cb).not.toHaveBeenCalled()
    expect(getStorageSync('user')).toBe('')
  })

  it('a reset keeps only the phone, never the password', async () => {
    const cb = vi.fn()
    uc.jsToForgetPassword({ mobile: '13800000004', code: '123456', password: 'fresh1' }, cb)
    vi.advanceTimersByTime(0)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '保存中' })
    await until(replied)
    // Exact equality matters: an added password would fail here, and so would a token, which would
    // make is_login true.
    expect(getStorageSync('user')).toEqual({ mobile: '13800000004' })
    expect(toasts()[0]).toMatchObject({ title: '密码修改成功' })
    vi.advanceTimersByTime(1000)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('two logins in a row: each has its overlay, the last yes decides the record', async () => {
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' })
    uc.jsToLogin({ mobile: '13800000009', password: 'demo123' })
    // Neither login is answered yet, so both pending overlay timers fire on this one advance.
    vi.advanceTimersByTime(0)
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    await until(() => ui.hideLoading.mock.calls.length === 2)
    expect(requestLog('user/login')).toHaveLength(2)
    expect(toasts().map((t) => t.title)).toEqual(['登录成功', '登录成功'])
    // Each accepted reply overwrites the record without comparing users, so the later reply wins.
    expect(getStorageSync<{ id: number }>('user')).toMatchObject({ id: 9 })
  })
})

describe('a phone storage that is full', () => {
  it('says once that the sign-in could not be kept, and nothing for a kept one or a phone-only record', async () => {
    // The notice is given once per module load, so the silent cases, this kept sign-in and the
    // phone-only record below, come before the one that uses it up.
    uc.jsToLogin({ mobile: '13800000005', password: 'demo123' })
    await until(replied)
    expect(ui.showModal).not.toHaveBeenCalled()

    // Every write throws as a full store does and every read finds nothing, so a user read back
    // below can only come from memory.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      removeItem: () => undefined,
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    try {
      // This write is not kept either, but without a token is_login is false: no dialog, and the
      // single notice stays unspent.
      setStorageSync('user', { mobile: '13800000005' })
      expect(ui.showModal).not.toHaveBeenCalled()
      for (const mobile of ['13800000005', '13800000009']) {
        // Without this, the second round would see the first login's hideLoading and stop waiting
        // at once.
        ui.hideLoading.mockClear()
        uc.jsToLogin({ mobile, password: 'demo123' })
        await until(replied)
        // signed in for this run all the same
        expect(uc.getUser_tel()).toBe(mobile)
      }
      expect(ui.showModal.mock.calls).toEqual([[{ content: uc.SIGN_IN_NOT_KEPT, showCancel: false }]])
    } finally {
      // Runs even when an expectation fails, so later tests get neither the throwing storage nor
      // the user held in memory.
      vi.unstubAllGlobals()
      clearStorageSync()
    }
  })
})

describe('sign-out', () => {
  // Sign-out reaches the link through globalData.blueUtil and skips it when there is none, so
  // tests call this before signing out.
  const link = () => vi.spyOn(sharedLink(), 'logout')

  it('clearUserInfo empties the user, drops the link and the company, keeps machine_info', () => {
    const logout = link()
    setStorageSync('user', { id: 1, token: 't' })
    globalData.currentCompanyId = '7'
    globalData.machine_info = {
      id: 'm',
      name: 'x',
      image_cover: '',
      status_publish: 1,
      count_buy: 1,
      status: 1,
    }
    uc.clearUserInfo()
    expect(getStorageSync('user')).toBe('')
    expect(logout).toHaveBeenCalledTimes(1)
    expect(globalData.currentCompanyId).toBe('')
    expect(globalData.machine_info?.id).toBe('m')
  })

  it.each([
    ['confirmed', null, ''],
    ['refused', { kind: 'refuse', msg: '退出失败' }, 'kept'],
    ['failed', { kind: 'http500' }, 'kept'],
  ] as const)(
    'login_Out, %s by the server, leaves for the login page at once and forgets the user only on confirmation',
    async (_, fault, after) => {
      const logout = link()
      const demo = findByMobile('13800000003')!
      const user = userRecord(demo, openSession(demo))
      setStorageSync('user', user)
      // A refusal arrives in the reply handler with a non-zero code, http500 in the failure
      // handler; both must leave the record.
      if (fault) setFault('user/logout', fault)
      uc.login_Out()
      // No wait before these two checks: the link is dropped and the page left before the server
      // answers. This login page is the target for appType 1.
      expect(logout).toHaveBeenCalled()
      expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
      await until(() => requestLog('user/logout').length === 1)
      expect(requestLog('user/logout')[0].params).toMatchObject({ uid: user.id, token: user.token })
      // Storage is read only after the answer is handled; earlier, the record would be there in
      // all three cases.
      await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
      expect(getStorageSync('user')).toEqual(after === '' ? '' : user)
    },
  )

  it('a late logout reply leaves a newer sign-in alone', async () => {
    link()
    setStorageSync('user', { id: 3, token: 'old' })
    setFault('user/logout', { kind: 'slow', ms: 30 })
    uc.login_Out()
    // login_Out has already captured the record with id 3 and compares id and token when the reply
    // comes, so this newer record does not match and stays.
    setStorageSync('user', { id: 5, token: 'new' })
    // The 30 ms reply delay has to pass in real time; 80 ms leaves room for it.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 80))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(getStorageSync('user')).toEqual({ id: 5, token: 'new' })
  })

  it('signed out, the logout goes without uid and token', async () => {
    link()
    uc.login_Out()
    await until(() => requestLog('user/logout').length === 1)
    // Exact equality shows that a missing id and token are left out of the parameters, not sent as
    // empty values.
    expect(requestLog('user/logout')[0].params).toEqual({})
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('orders, status switches and the account login', () => {
  it.each([
    [1, '待支付'],
    [0, '已取消'],
    [-1, '已删除'],
    [5, null],
    ['1', null],
  ])('getCommStatusStr(%j) is %j', (code, text) => {
    // 0 is a real status, so the lookup must not treat it as missing. 5 is not in the map, and the
    // string '1' is refused without conversion, so both give null.
    expect(uc.getCommStatusStr(code)).toBe(text)
  })

  it('jsOrderAction without texts shows nothing but still calls back 1000 ms after', async () => {
    const cb = vi.fn()
    setStorageSync('user', fleetUser('13800000001'))
    const params = { company_id: 1, good_id: 1, price: '18' }
    uc.jsOrderAction('order/update_company_price_admin', params, undefined, undefined, cb)
    await until(replied)
    // The overlay and the toast each depend on their text, but the callback timer does not, so
    // leaving out the success text does not stop the next step.
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('a refused status change shows msg and hands the reply to onFail', async () => {
    setFault('company_store/changeStatus', { kind: 'refuse', msg: '无权限' })
    const onOk = vi.fn()
    const onFail = vi.fn()
    // Type 3 selects company_store/changeStatus, the path the fault was set on.
    uc.toPerminssBrandAreaShop({ type: 3, id: 8, status: 0 }, onOk, onFail)
    await until(() => onFail.mock.calls.length > 0)
    expect(toasts()).toEqual([{ title: '无权限', icon: 'none' }])
    // onFail receives the whole reply, not just its data, and runs after the toast, so the toast
    // can be checked as soon as it has been called.
    expect(onFail.mock.calls[0][0]).toMatchObject({ code: 1, msg: '无权限' })
    expect(onOk).not.toHaveBeenCalled()
  })

  it('toLogin before the system information sends only account, password and push_clientid', async () => {
    uc.toLogin({ account: 'demo_brand', password: 'demo123' })
    await until(replied)
    // Without system information the device facts are skipped, but push_clientid is added after
    // that step and is sent even when nothing is known.
    expect(requestLog('user/login')[0].params).toEqual({
      account: 'demo_brand',
      password: 'demo123',
      push_clientid: '',
    })
    expect(getStorageSync<{ id: number }>('user')).toMatchObject({ id: 3 })
  })

  it('toLogin refuses an account without a brand with the two-line toast', async () => {
    const cb = vi.fn()
    uc.toLogin({ account: 'demo_super', password: 'demo123' }, cb)
    await until(replied)
    // The server accepts this login, but toLogin requires a non-empty company list and returns
    // before it stores the record or sets the callback timer.
    expect(toasts()).toEqual([{ title: '该账号没有开通品牌\n暂无法登录', icon: 'none', duration: 2000 }])
    expect(getStorageSync('user')).toBe('')
    vi.advanceTimersByTime(2000)
    expect(cb).not.toHaveBeenCalled()
  })
})
