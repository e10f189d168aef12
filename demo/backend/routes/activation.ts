// Taking a purifier into service: the activation check, brand binding, activation, binding, and
// the default display and flushing settings written to a unit on every link.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { sessionUser, type DemoUser } from '../db/users'
import { activate, activationState, bind, bindCompany } from '../db/activation'
import { SIGNED_OUT } from './purifiers'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const hex4 = (n: number) => n.toString(16).padStart(4, '0').toUpperCase()

function withUser(handler: (user: DemoUser, params: DemoParams) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    const user = sessionUser(params.uid, params.token)
    return user ? handler(user, params) : refuse(SIGNED_OUT)
  }
}

const done = (why: string | null, msg: string) => (why ? refuse(why) : ok(null, msg))

defineRoute(
  'GET',
  'machine_w_p/is_active',
  withUser((_user, p) => {
    const state = activationState(text(p.sn))
    return state ? ok(state) : refuse('设备不存在')
  }),
)

defineRoute(
  'POST',
  'user/bind_company',
  withUser((user, p) => done(bindCompany(text(p.code), text(p.machine_sn), user), '绑定成功')),
)

defineRoute(
  'POST',
  'machine_w_p/active',
  withUser((user, p) => {
    const type = Number(p.type)
    if (type !== 1 && type !== 2) return refuse('激活类型错误')
    return done(activate(text(p.sn), user, type), '激活成功')
  }),
)

defineRoute(
  'POST',
  'machine_w_p/bind',
  withUser((user, p) => done(bind(text(p.sn), user), '绑定成功')),
)

// Display mode, switch interval (s), status icon; then the eleven flushing registers 216-226.
const DISPLAY = [0, 5, 1]
const FLUSHING = [1, 30, 1, 60, 1, 1, 20, 2, 0, 0, 10]

defineRoute(
  'GET',
  'machine_w_p/getConfig_iot_bluetooth',
  withUser(() => ok({ data1: DISPLAY.map(hex4).join(''), data2: FLUSHING.map(hex4).join('') })),
)
