// Phone sign-in, registration, password reset, SMS code, logout and the profile.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import {
  DEMO_SMS_CODE,
  addUser,
  closeSession,
  findByAccount,
  findByMobile,
  openSession,
  sessionUser,
  userRecord,
} from '../db/users'

/**
 * Null and undefined become an empty string and numbers their decimal form, so the length and
 * equality checks below compare strings. Nothing is trimmed.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

defineRoute('POST', 'user/login', (p: DemoParams) => {
  // The phone login sends `mobile`; the merchant account login sends `account`.
  const byAccount = p.account !== undefined && p.mobile === undefined
  // `mobile` decides as soon as it is present, even if `account` was sent too.
  const user = byAccount ? findByAccount(text(p.account)) : findByMobile(text(p.mobile))
  if (!user) return refuse('账号不存在')
  if (text(p.password) !== user.password) return refuse('密码错误')
  // The session opens only after the password matched, and its token goes straight into the
  // returned record.
  return ok(userRecord(user, openSession(user)), '登录成功')
})

defineRoute('GET', 'user/getCode', (p) => {
  const mobile = text(p.mobile)
  if (mobile.length !== 11) return refuse('手机号格式不正确')
  return ok(null, '发送成功')
})

defineRoute('POST', 'user/register', (p) => {
  const mobile = text(p.mobile)
  if (mobile.length !== 11) return refuse('手机号格式不正确')
  if (text(p.code) !== DEMO_SMS_CODE) return refuse('验证码错误')
  if (!text(p.password)) return refuse('请输入密码')
  // Checked just before addUser, so a registered number is refused instead of being added twice.
  if (findByMobile(mobile)) return refuse('该手机号已注册')
  const user = addUser(mobile, text(p.password))
  return ok(userRecord(user, openSession(user)), '注册成功')
})

defineRoute('POST', 'user/reset_password', (p) => {
  const user = findByMobile(text(p.mobile))
  if (!user) return refuse('该手机号未注册')
  if (text(p.code) !== DEMO_SMS_CODE) return refuse('验证码错误')
  if (!text(p.password)) return refuse('请输入新密码')
  // No store call follows, so the change relies on findByMobile returning the stored object
  // itself.
  user.password = text(p.password)
  return ok(null, '密码修改成功')
})

defineRoute('POST', 'user/logout', (p) => {
  if (!sessionUser(p.uid, p.token)) return refuse('未登录')
  // closeSession takes the token alone; the check above has already matched it with the uid.
  closeSession(p.token)
  return ok(null, '退出成功')
})

defineRoute('GET', 'user/getInfo', (p) => {
  const user = sessionUser(p.uid, p.token)
  if (!user) return refuse('登录已失效，请重新登录')
  // Hands back the caller's own token; no new session is opened.
  return ok(userRecord(user, text(p.token)))
})
