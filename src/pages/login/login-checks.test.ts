/*
 * Tables of form values run through the four refusal functions, each expecting either the exact
 * message or null when nothing is refused. Rows with several faults at once fix the order of the
 * checks, so swapping two checks fails here even if each still works alone.
 */
import { describe, expect, it } from 'vitest'
import { codeRefusal, loginRefusal, registerRefusal, resetRefusal } from './login-checks'

describe('form checks, top to bottom, first refusal wins', () => {
  // The phone may be null as well as empty, and both give the same message. With '138', no
  // password and no consent, the password is reported first.
  it.each([
    [{ inputRealTel: null, inputPwd: '', isSelectPrivacy: false }, '请输入手机号'],
    [{ inputRealTel: '', inputPwd: 'x', isSelectPrivacy: true }, '请输入手机号'],
    [{ inputRealTel: '138', inputPwd: '', isSelectPrivacy: false }, '请输入密码'],
    [
      { inputRealTel: '138', inputPwd: 'x', isSelectPrivacy: false },
      '请阅读并同意《用户协议》和《隐私政策》',
    ],
    // any length, spaces or letters pass: the phone is sent as typed
    [{ inputRealTel: ' 12ab ', inputPwd: 'x', isSelectPrivacy: true }, null],
  ])('login %j → %s', (form, refusal) => {
    expect(loginRefusal(form)).toBe(refusal)
  })

  // Unlike login, the phone must have 11 characters: 10 and 12 are refused, yet eleven letters
  // pass, so only length counts.
  it.each([
    [{ tel: '', code: '', passw: '' }, '请输入手机号'],
    [{ tel: '1380000000', code: '1', passw: '1' }, '请输入正确的手机号'],
    [{ tel: '138000000001', code: '1', passw: '1' }, '请输入正确的手机号'],
    [{ tel: '13800000000', code: '', passw: '' }, '请输入验证码'],
    [{ tel: '13800000000', code: '1', passw: '' }, '请输入密码'],
    [{ tel: 'abcdefghijk', code: 'x', passw: 'y' }, null],
  ])('registration %j → %s', (form, refusal) => {
    expect(registerRefusal(form)).toBe(refusal)
  })

  // The two passwords are compared only once both are filled: 'a' with '' asks for the
  // confirmation, not a mismatch.
  it.each([
    [{ tel: '', code: '', newPassw: '', surenewPassw: '' }, '请输入手机号'],
    [{ tel: '1380000000', code: '', newPassw: '', surenewPassw: '' }, '请输入正确的手机号'],
    [{ tel: '13800000000', code: '', newPassw: 'a', surenewPassw: 'a' }, '请输入验证码'],
    [{ tel: '13800000000', code: '1', newPassw: '', surenewPassw: 'a' }, '请输入新密码'],
    [{ tel: '13800000000', code: '1', newPassw: 'a', surenewPassw: '' }, '请输入确认密码'],
    [{ tel: '13800000000', code: '1', newPassw: 'a', surenewPassw: 'b' }, '两次输入的新密码不一致'],
    [{ tel: '13800000000', code: '1', newPassw: 'a', surenewPassw: 'a' }, null],
  ])('reset %j → %s', (form, refusal) => {
    expect(resetRefusal(form)).toBe(refusal)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['13800000000', null],
  ])('code button with %j → %s', (tel, refusal) => {
    expect(codeRefusal(tel)).toBe(refusal)
  })
})
