// Form checks of the sign-in pages, top to bottom; the first refusal wins.
export function loginRefusal(f: {
  inputRealTel: string | null
  inputPwd: string
  isSelectPrivacy: boolean
}): string | null {
  if (!f.inputRealTel) return '请输入手机号'
  if (!f.inputPwd) return '请输入密码'
  if (!f.isSelectPrivacy) return '请阅读并同意《用户协议》和《隐私政策》'
  return null
}

function phoneRefusal(tel: string): string | null {
  if (!tel) return '请输入手机号'
  // Characters are counted, not digits: the server judges the number itself.
  if (tel.length !== 11) return '请输入正确的手机号'
  return null
}

export const codeRefusal = (tel: string) => phoneRefusal(tel)

export function registerRefusal(f: { tel: string; code: string; passw: string }): string | null {
  return phoneRefusal(f.tel) ?? (!f.code ? '请输入验证码' : !f.passw ? '请输入密码' : null)
}

export function resetRefusal(f: {
  tel: string
  code: string
  newPassw: string
  surenewPassw: string
}): string | null {
  const first = phoneRefusal(f.tel)
  if (first) return first
  if (!f.code) return '请输入验证码'
  if (!f.newPassw) return '请输入新密码'
  if (!f.surenewPassw) return '请输入确认密码'
  if (f.newPassw !== f.surenewPassw) return '两次输入的新密码不一致'
  return null
}
