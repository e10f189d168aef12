// The merchant account pages: the profile and its refresh, password, deregistration, login
// history, and the accounts above, below and beside the user in the organisation.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { allUsers, closeSession, removeUser, sessionUser, userRecord, type DemoUser } from '../db/users'
import { merchantDb } from '../db/merchant'
import { orgDb } from '../db/merchant-org'
import { SIGNED_OUT, text } from './merchant'
import { pageOf } from './merchant'

/**
 * Wraps a route handler so that it runs only with a user found from `uid` and `token`. The lookup
 * happens on each request, and a failed one ends in the signed-out refusal before the handler is
 * reached.
 */
function signedIn(handler: (user: DemoUser, params: DemoParams) => ReturnType<typeof ok>) {
  return (params: DemoParams) => {
    const user = sessionUser(params.uid, params.token)
    return user ? handler(user, params) : refuse(SIGNED_OUT)
  }
}

defineRoute(
  'GET',
  'user/info',
  signedIn((user, p) => ok(userRecord(user, text(p.token)))),
)

defineRoute(
  'POST',
  'user/update_profile',
  signedIn((user, p) => {
    // `text` trims the name and turns a missing one into an empty text, so a name of blanks is
    // refused as well.
    const account = text(p.account)
    if (!account) return refuse('请输入姓名')
    // The user is left out by object identity, so saving the profile with an unchanged name does
    // not count as a duplicate.
    if (allUsers().some((u) => u !== user && u.account === account)) return refuse('该用户名已被使用')
    user.account = account
    // A request without `avatar` stores an empty text here, so the form has to send the current
    // picture to keep it.
    user.avatar = text(p.avatar)
    return ok(null, '操作成功')
  }),
)

defineRoute(
  'POST',
  'user/update_password',
  signedIn((user, p) => {
    // The password does not go through `text`, so blanks at its ends are kept. A value that is not
    // a string counts as empty and is refused.
    const password = typeof p.password === 'string' ? p.password : ''
    if (!password) return refuse('请输入新密码')
    user.password = password
    // Every session of the account ends with the old password.
    closeSession(p.token)
    return ok(null, '修改成功')
  }),
)

defineRoute(
  'POST',
  'user/deregister',
  signedIn((user, p) => {
    closeSession(p.token)
    removeUser(user.id)
    return ok(null, '注销成功')
  }),
)

// Logins are keyed by the user id as text. An account without an entry gets an empty page, not a
// refusal.
defineRoute(
  'GET',
  'user/getList_login_history',
  signedIn((user, p) => ok(pageOf(orgDb().logins[String(user.id)] ?? [], p))),
)

// ---- accounts of the organisation -----------------------------------------------------------

const departments = () => merchantDb().departments
const deptName = (id: unknown) => departments().find((d) => d.id === String(id))?.name ?? ''

/** The area ids from the user's own up to the brand's top. */
function chainUp(id: unknown): string[] {
  // Climbs by `parent_id` and stops when no area has that id. The `includes` test ends the walk if
  // areas point at each other. A shop S below area A gives [S, A]; an unknown id gives an empty
  // list.
  const out: string[] = []
  let at = departments().find((d) => d.id === String(id))
  while (at && !out.includes(at.id)) {
    out.push(at.id)
    at = departments().find((d) => d.id === at!.parent_id)
  }
  return out
}

/**
 * One shared brand is enough. Ids are compared as text, and a user without brands matches nobody.
 */
const sameBrand = (a: DemoUser, b: DemoUser) =>
  a.company.some((c) => b.company.some((d) => String(c.id) === String(d.id)))

function accountRow(u: DemoUser) {
  return {
    account: u.account,
    name: u.account,
    mobile: u.mobile,
    avatar: u.avatar,
    admin_role_id: u.admin_role_id,
    company_name: u.company[0]?.name ?? '',
    company_department_name: deptName(u.company_department_id),
  }
}

const brandSide = (u: DemoUser) => ['3', '4', '5'].includes(u.admin_role_id)

defineRoute(
  'GET',
  'company/getList_account_parent',
  signedIn((user) => {
    // The first entry is the user's own area and is cut off, so colleagues of the same area are
    // not listed as superiors. A user at the top has nothing left and gets an empty list.
    const up = chainUp(user.company_department_id).slice(1)
    const rows = allUsers().filter(
      (u) => brandSide(u) && sameBrand(u, user) && up.includes(String(u.company_department_id)),
    )
    return ok(rows.map(accountRow))
  }),
)

defineRoute(
  'GET',
  'company/getList_account_son',
  signedIn((user) => {
    // The reverse of the parent list: an account qualifies when the user's area lies above its
    // own. Each candidate's chain is climbed, so accounts several levels down are found too.
    const rows = allUsers().filter(
      (u) =>
        u !== user &&
        brandSide(u) &&
        sameBrand(u, user) &&
        chainUp(u.company_department_id).slice(1).includes(String(user.company_department_id)),
    )
    return ok(rows.map(accountRow))
  }),
)

defineRoute(
  'GET',
  'company/getList_account',
  signedIn((user, p) => {
    // Administrators skip the brand test and get the accounts of every brand. Others get those
    // sharing a brand with them, at any level and including themselves.
    const admin = user.admin_role_id === '1' || user.admin_role_id === '2'
    const rows = allUsers().filter((u) => brandSide(u) && (admin || sameBrand(u, user)))
    return ok(pageOf(rows.map(accountRow), p))
  }),
)

defineRoute(
  'GET',
  'admin/getList',
  signedIn((user, p) => {
    if (user.admin_role_id !== '1') return refuse('无权查看')
    const rows = allUsers().filter((u) => u.admin_role_id === '1' || u.admin_role_id === '2')
    return ok(pageOf(rows.map(accountRow), p))
  }),
)
