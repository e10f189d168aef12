import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Brands from './permission-admin-brand-mange.vue'
import Accounts from './permission-brand-mobile.vue'
import { mountPage, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { accountsOf, companyWpList } from '@demo/backend/db/brand-accounts'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'

// The delete and reset questions answer as the test says.
const answer = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: answer.confirm, cancel: !answer.confirm }),
  ),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const count = (path: string) => requestLog(path).length
const own = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !['uid', 'token'].includes(k)))

async function open(page: typeof Brands, query: Record<string, string>, list: string) {
  signIn('13800000001')
  const { wrapper } = await mountPage(page, query)
  await until(() => count(list) === 1 && wrapper.findAll('.card').length > 0)
  await flushPromises()
  return wrapper
}

const cardOf = (w: Wrapper, text: string) => w.findAll('.card').find((c) => c.text().includes(text))!
const button = (w: Wrapper | ReturnType<typeof cardOf>, name: string) =>
  w.findAll('button').find((b) => b.text() === name)!
async function fill(w: Wrapper, values: string[]) {
  const inputs = w.findAll('.dialog-input')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}
const confirmForm = (w: Wrapper) => w.find('.alert-confirm').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  answer.confirm = true
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('brand list', () => {
  const openBrands = () => open(Brands, {}, 'user/getList_company_wp')

  it('lists the brands with their codes; a card leads to its accounts and its filter defaults', async () => {
    const w = await openBrands()
    expect(requestLog('user/getList_company_wp')[0].params.keyword).toBe('')
    expect(w.findAll('.card')).toHaveLength(companyWpList('').length)
    const card = cardOf(w, '清泉水业')
    expect(card.findAll('.line').map((l) => l.text())).toEqual(['品牌名称：清泉水业', '品牌代码：QQ002'])
    await button(card, '管理账号').trigger('click')
    await button(card, '维护').trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/jingshui/my/permission-brand-mobile?id=2',
      '/pages/jingshui/my/brand-code-maintenance?id=2&code=QQ002',
    ])
  })

  it('searches by keyword from the keyboard and the magnifier', async () => {
    const w = await openBrands()
    await w.find('.search-input').setValue('蓝波')
    await w.find('.search-input').trigger('keydown.enter')
    await until(() => w.findAll('.card').length === 1)
    expect(requestLog('user/getList_company_wp')[1].params.keyword).toBe('蓝波')
    await w.find('.search-input').setValue('无此品牌')
    await w.find('.search-icon').trigger('click')
    await until(() => w.findAll('.card').length === 0)
    expect(w.find('.state-empty').exists()).toBe(true)
  })

  it.each([
    [['', 'NEW01'], '请输入品牌名称', ['', 'NEW01']],
    [['新品牌', ''], '请输入品牌代码', ['新品牌', '']],
  ])('the form %j is refused with %s and stays open with what was typed', async (values, toast, kept) => {
    const w = await openBrands()
    await button(w, '新增').trigger('click')
    await fill(w, values)
    await confirmForm(w)
    expect(toasts()).toEqual([toast])
    expect(w.findAll('.dialog-input').map((i) => (i.element as HTMLInputElement).value)).toEqual(kept)
    expect(count('user/add_company_wp')).toBe(0)
  })

  it('adds a brand named by one blank, once per confirmation, and reloads 1000 ms after', async () => {
    const w = await openBrands()
    await button(w, '新增').trigger('click')
    expect(w.find('.dialog-title').text()).toBe('新增品牌')
    await fill(w, [' ', 'NEW01'])
    await confirmForm(w)
    expect(w.find('.alert-box').exists()).toBe(false)
    await until(() => count('user/add_company_wp') === 1)
    expect(own(requestLog('user/add_company_wp')[0].params)).toEqual({ name: ' ', code: 'NEW01' })
    await until(() => toasts().includes('新增成功'))
    vi.advanceTimersByTime(999)
    expect(count('user/getList_company_wp')).toBe(1)
    vi.advanceTimersByTime(1)
    await until(() => w.findAll('.card').some((c) => c.text().includes('NEW01')))
    expect(count('user/add_company_wp')).toBe(1)
  })

  it('edits a brand from its preset values', async () => {
    const w = await openBrands()
    await button(cardOf(w, '清泉水业'), '修改').trigger('click')
    expect(w.find('.dialog-title').text()).toBe('编辑品牌')
    expect(w.findAll('.dialog-input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '清泉水业',
      'QQ002',
    ])
    await fill(w, ['清泉净水'])
    await confirmForm(w)
    await until(() => toasts().includes('修改成功'))
    expect(own(requestLog('user/edit_company_wp')[0].params)).toEqual({
      id: 2,
      name: '清泉净水',
      code: 'QQ002',
    })
    vi.advanceTimersByTime(1000)
    await until(() => !!cardOf(w, '清泉净水'))
  })

  it.each([
    ['refused', { kind: 'refuse', msg: '品牌代码已存在' }, '品牌代码已存在'],
    ['failed', { kind: 'http500' }, '服务器错误(500)'],
  ] as const)('a %s add shows why and does not reload', async (_n, fault, toast) => {
    const w = await openBrands()
    setFault('user/add_company_wp', fault)
    await button(w, '新增').trigger('click')
    await fill(w, ['新品牌', 'NEW02'])
    await confirmForm(w)
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual([toast])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(count('user/getList_company_wp')).toBe(1)
  })

  it('deletes after "确定删除？" under "删除中..." and reloads 500 ms after; a cancel sends nothing', async () => {
    const w = await openBrands()
    answer.confirm = false
    await button(cardOf(w, '蓝波净水'), '删除').trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定删除？' }),
    )
    expect(count('user/delete_company_wp')).toBe(0)
    answer.confirm = true
    await button(cardOf(w, '蓝波净水'), '删除').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '删除中...' })
    await until(() => toasts().includes('删除成功'))
    expect(ui.hideLoading).toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(count('user/getList_company_wp')).toBe(1)
    vi.advanceTimersByTime(1)
    await until(() => !w.text().includes('蓝波净水'))
  })

  it('a refused reload keeps the rows shown', async () => {
    const w = await openBrands()
    const before = w.findAll('.card').length
    setFault('user/getList_company_wp', { kind: 'refuse', msg: '忙' })
    await w.find('.search-icon').trigger('click')
    await until(() => count('user/getList_company_wp') === 2)
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(before)
    expect(toasts()).toEqual([])
  })
})

describe('brand accounts', () => {
  const openAccounts = () => open(Accounts, { id: '1' }, 'user/getList_company_admin')

  it("lists the brand's accounts without passwords", async () => {
    const w = await openAccounts()
    expect(own(requestLog('user/getList_company_admin')[0].params)).toEqual({ company_id: '1' })
    expect(w.findAll('.line').map((l) => l.text())).toEqual(['账号：13800000003', '账号：13900000101'])
    expect(w.text()).not.toContain('demo123')
  })

  it('a brand without accounts shows the empty picture and the add button', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(Accounts, { id: '5' })
    await until(() => count('user/getList_company_admin') === 1)
    await flushPromises()
    expect(wrapper.find('.state-empty').exists()).toBe(true)
    expect(button(wrapper, '新增').exists()).toBe(true)
  })

  it.each([
    [['', 'secret1'], '请输入手机号'],
    [['13900000999', ''], '请输入密码'],
  ])('the form %j is refused with %s', async (values, toast) => {
    const w = await openAccounts()
    await button(w, '新增').trigger('click')
    await fill(w, values)
    await confirmForm(w)
    expect(toasts()).toEqual([toast])
    expect(w.find('.alert-box').exists()).toBe(true)
  })

  it('adds an account with a masked password and reloads 1000 ms after', async () => {
    const w = await openAccounts()
    await button(w, '新增').trigger('click')
    expect(w.findAll('.dialog-input')[1].attributes('type')).toBe('password')
    await fill(w, ['13900000999', 'secret1'])
    await confirmForm(w)
    await until(() => toasts().includes('新增成功'))
    expect(own(requestLog('user/add_company_mobile')[0].params)).toEqual({
      company_id: '1',
      mobile: '13900000999',
      password: 'secret1',
    })
    vi.advanceTimersByTime(1000)
    await until(() => w.findAll('.card').length === 3)
  })

  it('edits with the mobile preset and an empty password, which must be typed', async () => {
    const w = await openAccounts()
    await button(cardOf(w, '13900000101'), '修改').trigger('click')
    expect(w.findAll('.dialog-input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '13900000101',
      '',
    ])
    await confirmForm(w)
    expect(toasts()).toEqual(['请输入密码'])
    await fill(w, ['13900000102', 'newpass'])
    await confirmForm(w)
    await until(() => toasts().includes('修改成功'))
    expect(own(requestLog('user/edit_company_mobile')[0].params)).toEqual({
      id: 2,
      mobile: '13900000102',
      password: 'newpass',
    })
  })

  it('resets a password at the tap, with no question, and shows it until dismissed', async () => {
    const w = await openAccounts()
    answer.confirm = false
    await button(cardOf(w, '13900000101'), '重置密码').trigger('click')
    await button(cardOf(w, '13900000101'), '重置密码').trigger('click')
    expect(ui.showModal).not.toHaveBeenCalled()
    await until(() => w.find('.password').exists())
    expect(count('user/company_mobile_resetPassword')).toBe(1)
    const password = accountsOf(1).find((a) => a.account === '13900000101')!.password
    expect(password).not.toBe('demo123')
    expect(w.find('.password').text()).toBe(password)
    expect(own(requestLog('user/company_mobile_resetPassword')[0].params)).toEqual({ id: 2 })
    // The password is never put in a toast, which would vanish before it could be written down.
    expect(toasts().some((t) => t.includes(password))).toBe(false)
    vi.advanceTimersByTime(5000)
    await until(() => count('user/getList_company_admin') === 2)
    expect(w.find('.password').text()).toBe(password)
    expect(w.findAll('.card').some((c) => c.text().includes(password))).toBe(false)
    await w.findAll('.alert-confirm').at(-1)!.trigger('click')
    expect(w.find('.password').exists()).toBe(false)
  })

  it('a refused reset shows the msg and no password', async () => {
    const w = await openAccounts()
    setFault('user/company_mobile_resetPassword', { kind: 'refuse', msg: '账号不存在' })
    await button(cardOf(w, '13900000101'), '重置密码').trigger('click')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['账号不存在'])
    expect(w.find('.password').exists()).toBe(false)
  })

  it('deletes an account after the question and reloads 500 ms after', async () => {
    const w = await openAccounts()
    await button(cardOf(w, '13900000101'), '删除').trigger('click')
    await until(() => toasts().includes('删除成功'))
    expect(own(requestLog('user/delete_company_mobile')[0].params)).toEqual({ id: 2 })
    vi.advanceTimersByTime(500)
    await until(() => w.findAll('.card').length === 1)
  })
})
