// The factory and test road: the Bluetooth exchange log of the test bench and the set-up pages.
import { defineRoute, ok, refuse } from '../router'
import { sessionUser } from '../db/users'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const HEX = /^(?:[0-9A-Fa-f]{2})+$/

defineRoute('POST', 'machine_w_p/debug', (p) => {
  if (!sessionUser(p.uid, p.token)) return refuse('登录已失效，请重新登录')
  if (!text(p.type) || !text(p.sn)) return refuse('缺少参数')
  if (!HEX.test(text(p.send)) || !HEX.test(text(p.receive))) return refuse('数据格式错误')
  if (Number(p.status) !== 1) return refuse('状态错误')
  return ok(null)
})
