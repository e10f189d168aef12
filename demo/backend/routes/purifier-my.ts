// The purifier "my" pages: shop address, about text, purifier brands and their accounts.
import { defineRoute, ok, refuse, type DemoParams } from '../router'
import { sessionUser } from '../db/users'
import { accountOf } from '../db/purifiers'
import {
  aboutInfo,
  accountById,
  accountsOf,
  addAccount,
  addCompanyWp,
  codeTaken,
  companyWpById,
  companyWpList,
  deleteAccount,
  deleteCompanyWp,
  mobileTaken,
  newPassword,
} from '../db/brand-accounts'
import { SIGNED_OUT } from './purifiers'

/**
 * Null and undefined become '', which the emptiness checks below catch; a numeric 0 becomes '0'
 * and counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

defineRoute('POST', 'user/update_address', (p) => {
  const user = sessionUser(p.uid, p.token)
  if (!user) return refuse(SIGNED_OUT)
  const address = text(p.address)
  // Text that is no number, or an undefined field, turns into NaN here, and the finite check below
  // refuses it before the address is saved.
  const longitude = Number(p.longitude)
  const latitude = Number(p.latitude)
  if (!address) return refuse('请选择地址')
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return refuse('位置信息有误')
  user.address = address
  return ok(null, '保存成功')
})

defineRoute('GET', 'machine_w_p/getConfig_wp', () => ok(aboutInfo()))

// Brand management belongs to the super administrator.
function asSuper(handler: (p: DemoParams) => ReturnType<typeof ok>) {
  // The missing account is refused before its role is read, so a signed-out caller and one without
  // the right role get different answers, and the wrapped handlers need no check of their own.
  return (p: DemoParams) => {
    const account = accountOf(p.uid, p.token)
    if (!account) return refuse(SIGNED_OUT)
    return account.role === '1' ? handler(p) : refuse('无权限操作')
  }
}

defineRoute(
  'GET',
  'user/getList_company_wp',
  asSuper((p) => ok(companyWpList(text(p.keyword)))),
)

defineRoute(
  'POST',
  'user/add_company_wp',
  asSuper((p) => {
    const name = text(p.name)
    const code = text(p.code)
    if (!name || !code) return refuse('请输入品牌名称和品牌代码')
    // The code has to be unique among brands, so this check must come before the brand is added.
    if (codeTaken(code)) return refuse('品牌代码已存在')
    addCompanyWp(name, code)
    return ok(null, '新增成功')
  }),
)

defineRoute(
  'POST',
  'user/edit_company_wp',
  asSuper((p) => {
    const brand = companyWpById(p.id)
    if (!brand) return refuse('品牌不存在')
    const name = text(p.name)
    const code = text(p.code)
    if (!name || !code) return refuse('请输入品牌名称和品牌代码')
    // The brand's own id goes along with the code, because an edit of the name alone sends the
    // code the brand already has.
    if (codeTaken(code, brand.id)) return refuse('品牌代码已存在')
    // Writes into the record that the lookup returned, so `companyWpById` must give the stored
    // object for the change to last. The id stays as it was, and accounts that refer to the brand
    // by it still match.
    Object.assign(brand, { name, code })
    return ok(null, '修改成功')
  }),
)

defineRoute(
  'POST',
  'user/delete_company_wp',
  asSuper((p) => {
    // Looking the brand up first means that deleting an id that is no longer there is refused
    // instead of reported as done.
    const brand = companyWpById(p.id)
    if (!brand) return refuse('品牌不存在')
    deleteCompanyWp(brand.id)
    return ok(null, '删除成功')
  }),
)

defineRoute(
  'GET',
  'user/getList_company_admin',
  asSuper((p) => {
    if (!companyWpById(p.company_id)) return refuse('品牌不存在')
    // Picks out the id and the login by name, because the account records also carry the password,
    // which has no place in this list.
    return ok(accountsOf(p.company_id).map((a) => ({ id: a.id, account: a.account })))
  }),
)

/**
 * Eleven digits starting with 1: 13800000001 passes, while a number with a space, a +86 prefix or
 * only ten digits does not.
 */
const mobileOk = (m: string) => /^1\d{10}$/.test(m)

defineRoute(
  'POST',
  'user/add_company_mobile',
  asSuper((p) => {
    const brand = companyWpById(p.company_id)
    if (!brand) return refuse('品牌不存在')
    const mobile = text(p.mobile)
    if (!mobileOk(mobile)) return refuse('手机号格式不正确')
    if (!text(p.password)) return refuse('请输入密码')
    // Comes after the format check, so the comparison is made with a plain eleven-digit number.
    if (mobileTaken(mobile)) return refuse('该手机号已是管理账号')
    addAccount(brand.id, mobile, text(p.password))
    return ok(null, '新增成功')
  }),
)

defineRoute(
  'POST',
  'user/edit_company_mobile',
  asSuper((p) => {
    const account = accountById(p.id)
    if (!account) return refuse('账号不存在')
    const mobile = text(p.mobile)
    if (!mobileOk(mobile)) return refuse('手机号格式不正确')
    if (!text(p.password)) return refuse('请输入密码')
    // Passing the account's own id lets the check tell this account from others, as a change of
    // password alone sends the same mobile again.
    if (mobileTaken(mobile, account.id)) return refuse('该手机号已是管理账号')
    // The mobile is the login name and is stored as `account`. Both fields are replaced together:
    // an empty password was refused above, so an edit has to send one even when only the mobile
    // changes.
    Object.assign(account, { account: mobile, password: text(p.password) })
    return ok(null, '修改成功')
  }),
)

defineRoute(
  'POST',
  'user/delete_company_mobile',
  asSuper((p) => {
    const account = accountById(p.id)
    if (!account) return refuse('账号不存在')
    deleteAccount(account.id)
    return ok(null, '删除成功')
  }),
)

defineRoute(
  'POST',
  'user/company_mobile_resetPassword',
  asSuper((p) => {
    const account = accountById(p.id)
    if (!account) return refuse('账号不存在')
    account.password = newPassword()
    // Answers with the value just stored on the record, so the caller sees the password that now
    // applies; calling `newPassword` a second time could give another one.
    return ok(account.password, '重置成功')
  }),
)
