// Unbinding a purifier and the raw Bluetooth replies the single-device page posts.
// The router's request log keeps every post, so tests read what arrived there.
import { defineRoute, ok, refuse } from '../router'
import { sessionUser } from '../db/users'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const HEX = /^(?:[0-9A-Fa-f]{2})+$/

defineRoute('POST', 'machine_w_p/unbind', (p) => {
  const user = sessionUser(p.uid, p.token)
  if (!user) return refuse('登录已失效，请重新登录')
  const sn = text(p.sn)
  if (!user.machine_sns.includes(sn)) return refuse('该设备未绑定')
  user.machine_sns = user.machine_sns.filter((s) => s !== sn)
  return ok(null, '解绑成功')
})

function debugPost(p: Record<string, unknown>) {
  if (!sessionUser(p.uid, p.token)) return refuse('登录已失效，请重新登录')
  if (!HEX.test(text(p.content))) return refuse('content 格式错误')
  return ok(null)
}

defineRoute('POST', 'machine_w_p/debug_bluetooth_parameter', debugPost)
defineRoute('POST', 'machine_w_p/debug_bluetooth_make_history', (p) => {
  if (!text(p.sn)) return refuse('缺少设备编号')
  return debugPost(p)
})
