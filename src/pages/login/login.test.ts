/*
 * Mounts the phone login, registration and password reset pages and drives them as a user would:
 * fill inputs by name or id, tap, wait for the request to end, then look at toasts, navigation and
 * the demo backend's request log. The UI and navigation mocks are shared by all cases and their
 * calls are cleared before each one, so call counts start from zero. Delayed steps run on a fake
 * clock, which the cases move only after the reply has been handled; moving it earlier would pass
 * the moment before the page had set its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { requestLog, setFault } from '@demo/node'
import { mountPage } from '@/test-support/page'
import { until } from '@/test-support/flush'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  preloadPage: vi.fn(),
}))
// The real module is spread first and the mocks last, so these five functions are replaced while
// the other exports keep working.
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))

const Login = (await import('./login.vue')).default
const Register = (await import('./register.vue')).default
const Forget = (await import('./forgetPassword.vue')).default

// Clears recorded calls. The waits on `hideLoading` depend on it: a call left from an earlier case
// would end them at once.
beforeEach(() => vi.clearAllMocks())

describe('phone login page', () => {
  // The query wins over the stored user by being present, not by being non-empty: the last row
  // passes an empty mobile and expects an empty field, not 13800000005.
  it.each([
    ['nobody stored, no query', undefined, {}, ''],
    ['a stored user', { id: 1, token: 't', mobile: '13800000005' }, {}, '13800000005'],
    ['the phone-only record of a reset', { mobile: '13800000004' }, {}, '13800000004'],
    [
      'a query that differs',
      { id: 1, token: 't', mobile: '13800000005' },
      { mobile: '13800000009' },
      '13800000009',
    ],
    ['an empty query mobile', { id: 1, token: 't', mobile: '13800000005' }, { mobile: '' }, ''],
  ])('prefills the phone: %s', (_, user, query, shown) => {
    if (user) setStorageSync('user', user)
    const { wrapper } = mountPage(Login, query)
    return flushPromises().then(() => {
      expect((wrapper.find('input[name=mobile]').element as HTMLInputElement).value).toBe(shown)
      expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
      wrapper.unmount()
    })
  })

  it('the eye flips the password field and its picture', async () => {
    const { wrapper } = mountPage(Login)
    const eye = () => wrapper.find('.login-eye')
    expect(eye().attributes('src')).toBe('/static/close_eye.png')
    expect(wrapper.find('input[name=password]').attributes('type')).toBe('password')
    await eye().trigger('click')
    expect(eye().attributes('src')).toBe('/static/open_eye.png')
    expect(wrapper.find('input[name=password]').attributes('type')).toBe('text')
    wrapper.unmount()
  })

  it('signs in with the phone as typed and switches to the product centre after the callback', async () => {
    // Only the timeouts are faked, so promises still resolve by themselves while the wait before
    // leaving stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = mountPage(Login)
    await wrapper.find('input[name=mobile]').setValue('13800000005')
    await wrapper.find('input[name=password]').setValue('demo123')
    // The box is not ticked yet. `loginRefusal` gets as far as the consent text only because phone
    // and password are already filled.
    await wrapper.find('button.login-btn').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '请阅读并同意《用户协议》和《隐私政策》',
      icon: 'none',
    })
    await wrapper.find('input[type=checkbox]').setValue(true)
    await wrapper.find('button.login-btn').trigger('click')
    // The hidden overlay marks the end of the request; from here only the delayed page switch is
    // outstanding.
    await until(() => ui.hideLoading.mock.calls.length > 0)
    expect(requestLog('user/login')[0].params).toMatchObject({ mobile: '13800000005', password: 'demo123' })
    // The product centre's code is fetched during the wait, not at its end.
    expect(nav.preloadPage).toHaveBeenCalledWith('/pages/preSelect/preSelect')
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
    vi.useRealTimers()
    wrapper.unmount()
  })
})

describe('code button countdown', () => {
  // Restored here and not at the end of each case, so a failed expectation cannot leave fake
  // timers to the next one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['registration', Register],
    ['password reset', Forget],
  ])('%s: 60 s after a sent code, refusing taps meanwhile; a refusal starts nothing', async (_, page) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { wrapper } = mountPage(page)
    const btn = () => wrapper.find('.acc-code')
    // Ten characters, one short of the eleven `phoneRefusal` wants. The single logged request
    // further down also shows that this tap sent nothing.
    await wrapper.find('#tel').setValue('1380000000')
    await btn().trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入正确的手机号', icon: 'none' })
    await wrapper.find('#tel').setValue('13800000005')
    await btn().trigger('click')
    await until(() => ui.hideLoading.mock.calls.length > 0)
    // The countdown shows 60s at 1000 ms, 1s at 60000 ms and its label again at 61000 ms, counted
    // from the end of the request.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('60s')
    // A tap during the countdown; it must add no second entry to the log.
    await btn().trigger('click')
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(btn().text()).toBe('1s')
    expect(requestLog('user/getCode')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('验证码')
    wrapper.unmount()
  })

  it('a code that arrives after the page closed starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { wrapper } = mountPage(Register)
    await wrapper.find('#tel').setValue('13800000005')
    await wrapper.find('.acc-code').trigger('click')
    await until(() => ui.hideLoading.mock.calls.length > 0)
    wrapper.unmount()
    // Passes the moment at which an open page would show 60s. The zero count then covers a
    // leftover timeout as well as a newly started interval.
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'registration',
      Register,
      { tel: '13900000001', code: '123456', passw: 'pw1' },
      'reLaunch',
      '/pages/preSelect/preSelect',
    ],
    [
      'password reset',
      Forget,
      { tel: '13800000004', code: '123456', newPassw: 'pw1', surenewPassw: 'pw1' },
      'redirectTo',
      '/pages/login/login',
    ],
  ] as const)(
    '%s: a triple tap sends once; success leaves 1000 ms after its toast',
    async (_, page, fields, how, url) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper } = mountPage(page)
      for (const [id, value] of Object.entries(fields)) await wrapper.find(`#${id}`).setValue(value)
      const path = page === Register ? 'user/register' : 'user/reset_password'
      // Awaiting a trigger waits for Vue's next update, not for the reply, so the later taps meet
      // a request still under way.
      for (let i = 0; i < 3; i++) await wrapper.find('.acc-submit').trigger('click')
      // Each request opens its overlay in the task after it, so this counts the requests sent.
      vi.advanceTimersByTime(0)
      await until(() => ui.hideLoading.mock.calls.length > 0)
      // Between the success and leaving, a tap must not spend the code again.
      await wrapper.find('.acc-submit').trigger('click')
      // 999 ms and then 1 ms pin the delay exactly: a shorter one fails the first expectation, a
      // longer one the second.
      vi.advanceTimersByTime(999)
      expect(nav[how]).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(nav[how]).toHaveBeenCalledWith({ url })
      expect(ui.showLoading).toHaveBeenCalledTimes(1)
      expect(requestLog(path)).toHaveLength(1)
      wrapper.unmount()
    },
  )

  it.each([
    ['registration', Register, { tel: '13900000002', code: '123456', passw: 'pw1' }, 'user/register'],
    [
      'password reset',
      Forget,
      { tel: '13800000004', code: '123456', newPassw: 'pw1', surenewPassw: 'pw1' },
      'user/reset_password',
    ],
  ] as const)('%s: after a refusal or a failure the next tap sends again', async (_, page, fields, path) => {
    const { wrapper } = mountPage(page)
    for (const [id, value] of Object.entries(fields)) await wrapper.find(`#${id}`).setValue(value)
    setFault(path, { kind: 'refuse', msg: '验证码错误' }, 1)
    await wrapper.find('.acc-submit').trigger('click')
    // The second tap falls into the first request, so both together add one log entry; the lengths
    // 2 and 3 awaited below rely on that.
    await wrapper.find('.acc-submit').trigger('click')
    // Waits for the refusal's own toast, because a tap before the page has handled the refusal
    // would be swallowed like the one above.
    await until(() => ui.showToast.mock.calls.some(([t]) => t.title === '验证码错误'))
    setFault(path, { kind: 'http500' }, 1)
    await wrapper.find('.acc-submit').trigger('click')
    // Two hidden overlays mean both requests have ended; the log length alone would not show that
    // the page is ready for another tap.
    await until(() => requestLog(path).length === 2 && ui.hideLoading.mock.calls.length === 2)
    await wrapper.find('.acc-submit').trigger('click')
    await until(() => requestLog(path).length === 3)
    expect(requestLog(path)).toHaveLength(3)
    wrapper.unmount()
  })

  it('reset with two different passwords is refused, then sends the new password once', async () => {
    const { wrapper } = mountPage(Forget)
    await wrapper.find('#tel').setValue('13800000004')
    await wrapper.find('#code').setValue('123456')
    await wrapper.find('#newPassw').setValue('abc')
    // All four fields are filled, so `resetRefusal` passes its empty checks and reaches the
    // comparison of abc with abd.
    await wrapper.find('#surenewPassw').setValue('abd')
    await wrapper.find('.acc-submit').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '两次输入的新密码不一致', icon: 'none' })
    await wrapper.find('#surenewPassw').setValue('abc')
    await wrapper.find('.acc-submit').trigger('click')
    // Exactly one entry also proves that the refused tap sent nothing, so entry 0 belongs to the
    // corrected form.
    await until(() => requestLog('user/reset_password').length === 1)
    expect(requestLog('user/reset_password')[0].params).toMatchObject({
      mobile: '13800000004',
      code: '123456',
      password: 'abc',
    })
    wrapper.unmount()
  })
})
