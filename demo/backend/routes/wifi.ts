// Wi-Fi set-up: the GBK bytes of a network's name and password, and the account a unit is on.
import { defineRoute, ok, refuse } from '../router'
import { sessionUser } from '../db/users'
import { purifierBySn } from '../db/purifiers'
import { gbkHex } from '../gbk'
import { SIGNED_OUT } from './purifiers'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

defineRoute('POST', 'tool/utf8_to_gbk', (p) => {
  const string_1 = gbkHex(text(p.string_1))
  const string_2 = gbkHex(text(p.string_2))
  if (string_1 === null || string_2 === null) return refuse('含有无法转换的字符')
  return ok({ string_1, string_2 })
})

defineRoute('POST', 'machine_w_p/update_wifi_account_password', (p) => {
  const user = sessionUser(p.uid, p.token)
  if (!user) return refuse(SIGNED_OUT)
  const purifier = purifierBySn(text(p.sn))
  if (!purifier) return refuse('设备不存在', '设备不存在')
  const account = text(p.account)
  if (!account || !text(p.password)) return refuse('缺少参数', '缺少参数')
  // Only the account is kept: the demo has no use for the password once the unit has it.
  purifier.wifi_account = account
  if (purifier.type_active === 1) purifier.status_wifi = 1
  if (user.machine_sns.length === 1 && user.machine_sns[0] === purifier.number) user.machine_wp_wifi = true
  return ok(null, '设置成功')
})
