import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AccountLogin from './login/login.vue'
import MyIndex from './my_index.vue'
import Settings from './preSelectSetting/preSelectSetting.vue'
import Messages from './system_message/system_message.vue'
import AccountList from './accountManageList/accountManageList.vue'
import UserInfo from './userInfo/userInfo.vue'
import LoginIpList from './loginIpList/loginIpList.vue'
import ChangePassword from './changeAccountPassword/changeAccountPassword.vue'
import Organisation from './myOrgainizeRelation/myOrgainizeRelation.vue'
import { mountPage, settle, signInSession } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/app/global-data'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import * as push from '@/platform/push'
import * as picker from '@/platform/image-picker'
import { requestLog, setFault } from '@demo/node'
import { findByMobile } from '@demo/backend/db/users'
import { pictureFile } from '@/test-support/pictures'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/platform/image-picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/picture-draw', () => import('@/test-support/picture-draw-fake'))

const answerModal = (confirm: boolean) =>
  vi.mocked(ui.showModal).mockImplementationOnce((o) => o.success?.({ confirm, cancel: !confirm }))
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const urls = (fn: typeof nav.navigateTo) => vi.mocked(fn).mock.calls.map((c) => c[0].url)
const CONSENT = 'agree_alertPrivacy'
const storedUser = () => getStorageSync('user') as Record<string, unknown>

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  push.setPushClientProvider(null)
  globalData.push_clientid = ''
  document.body.innerHTML = ''
})

describe('account login and consent', () => {
  const fill = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], account: string, pwd: string) => {
    await w.find('input[name=account]').setValue(account)
    await w.find('input[name=password]').setValue(pwd)
  }

  it('first start: the dialog covers the login, and no sign-in is sent before consent', async () => {
    const { wrapper } = await mountPage(AccountLogin)
    expect(wrapper.find('.ap-mask').exists()).toBe(true)
    await fill(wrapper, 'demo_brand', 'demo123')
    await wrapper.find('.al-btn').trigger('click')
    await settle()
    expect(requestLog('user/login')).toHaveLength(0)
    await wrapper.findAll('.ap-link')[0].trigger('click')
    await wrapper.findAll('.ap-link')[1].trigger('click')
    expect(urls(nav.navigateTo)).toEqual([
      '/pages/home/h5WebView/h5WebView?type=2',
      '/pages/home/h5WebView/h5WebView?type=1',
    ])
    expect(wrapper.find('.ap-mask').exists()).toBe(true)
  })

  it('agreeing stores the consent with the version and hides the dialog; the next login opens without it', async () => {
    globalData.systemInfo = { ...(globalData.systemInfo ?? {}), appWgtVersion: '1.0.3' } as never
    const { wrapper } = await mountPage(AccountLogin)
    await wrapper.find('.ap-agree').trigger('click')
    expect(getStorageSync(CONSENT)).toEqual({ version: '1.0.3', show: '1' })
    expect(wrapper.find('.ap-mask').exists()).toBe(false)
    // Sign-out leaves it.
    setStorageSync('user', '')
    const again = await mountPage(AccountLogin)
    expect(again.wrapper.find('.ap-mask').exists()).toBe(false)
  })

  it.each([
    { name: 'the text "1"', stored: { version: '1', show: '1' }, dialog: false },
    { name: 'the number 1', stored: { version: '1', show: 1 }, dialog: false },
    { name: 'another value', stored: { show: '0' }, dialog: true },
    { name: 'an empty text', stored: '', dialog: true },
  ])('a stored consent of $name shows the dialog: $dialog', async ({ stored, dialog }) => {
    setStorageSync(CONSENT, stored)
    const { wrapper } = await mountPage(AccountLogin)
    expect(wrapper.find('.ap-mask').exists()).toBe(dialog)
  })

  it('refusing quits at once and stores nothing; a tab left open shows the declined page, which leads back', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const { wrapper } = await mountPage(AccountLogin)
    await wrapper.find('.ap-refuse').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ap-mask').exists()).toBe(false)
    expect(document.querySelector('.declined')?.textContent).toContain('无法使用Corvane管家')
    expect(getStorageSync(CONSENT)).toBe('')
    await wrapper.find('.declined-again').trigger('click')
    expect(wrapper.find('.ap-mask').exists()).toBe(true)
    expect(getStorageSync(CONSENT)).toBe('')
  })

  it('checks account then password, signs in by account name and relaunches the product centre', async () => {
    setStorageSync(CONSENT, { version: '1', show: '1' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountPage(AccountLogin, { name: 'demo_brand' })
    expect((wrapper.find('input[name=account]').element as HTMLInputElement).value).toBe('demo_brand')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
    await fill(wrapper, '', '')
    await wrapper.find('.al-btn').trigger('click')
    await fill(wrapper, 'demo_brand', '')
    await wrapper.find('.al-btn').trigger('click')
    expect(toasts()).toEqual(['请输入账号', '请输入密码'])
    await fill(wrapper, 'demo_brand', 'demo123')
    await wrapper.find('.al-btn').trigger('click')
    await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
    expect(requestLog('user/login')[0].params).toMatchObject({ account: 'demo_brand', password: 'demo123' })
    expect(storedUser().account).toBe('demo_brand')
    vi.advanceTimersByTime(1000)
    expect(urls(nav.reLaunch)).toEqual(['/pages/preSelect/preSelect'])
  })

  it('an account without a brand is refused with two lines and nothing stored', async () => {
    setStorageSync(CONSENT, { show: '1' })
    const { wrapper } = await mountPage(AccountLogin)
    await fill(wrapper, 'demo_super', 'demo123')
    await wrapper.find('.al-btn').trigger('click')
    await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
    expect(toasts()).toContain('该账号没有开通品牌\n暂无法登录')
    expect(getStorageSync('user')).toBe('')
  })

  it('asks for the push client id 2000 ms after load; eye and back key', async () => {
    setStorageSync(CONSENT, { show: '1' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    push.setPushClientProvider(() => Promise.resolve({ cid: 'cid-42' }))
    const { wrapper, hooks } = await mountPage(AccountLogin)
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(globalData.push_clientid).toBe('')
    vi.advanceTimersByTime(1)
    await until(() => globalData.push_clientid !== '')
    expect(globalData.push_clientid).toBe('cid-42')

    const eye = () => wrapper.find('.al-eye')
    expect(eye().attributes('src')).toBe('/static/close_eye.png')
    await eye().trigger('click')
    expect(eye().attributes('src')).toBe('/static/open_eye.png')
    expect(wrapper.find('input[name=password]').attributes('type')).toBe('text')
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
    expect(urls(nav.redirectTo)).toEqual(['/pages/my/login/login'])
  })
})

describe('my page', () => {
  it('signed out: default avatar, "未登录", no refresh, every entry but 用户注销 to the phone login', async () => {
    const { wrapper } = await mountPage(MyIndex)
    expect(wrapper.find('.mi-avatar').attributes('src')).toBe('/static/jingshui/my/my-avatar.png')
    expect(wrapper.find('.my-login').text()).toBe('未登录')
    expect(requestLog('user/info')).toHaveLength(0)
    const entries = wrapper.findAll('.my-entry')
    for (const e of entries) if (e.text() !== '用户注销') await e.trigger('click')
    expect(urls(nav.redirectTo)).toEqual(Array(6).fill('/pages/login/login'))
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('signed in: refreshes the stored user on show, opens the entries; a refused refresh keeps it', async () => {
    const stored = signInSession('13800000004')
    findByMobile('13800000004')!.avatar = 'https://pic/a.png'
    const { wrapper, hooks } = await mountPage(MyIndex)
    await settle()
    expect(wrapper.find('.mi-name').text()).toBe('demo_area')
    expect(wrapper.find('.mi-avatar').attributes('src')).toBe('https://pic/a.png')
    expect(storedUser().avatar).toBe('https://pic/a.png')

    setFault('user/info', { kind: 'refuse', msg: 'x', data: { account: 'other' } })
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(storedUser().account).toBe(stored.account)
    for (const e of wrapper.findAll('.my-entry')) if (e.text() !== '用户注销') await e.trigger('click')
    await wrapper.find('.mi-user').trigger('click')
    expect(urls(nav.navigateTo)).toEqual([
      '/pages/my/myOrgainizeRelation/myOrgainizeRelation',
      '/pages/my/changeAccountPassword/changeAccountPassword',
      '/pages/my/loginIpList/loginIpList',
      '/pages/home/h5WebView/h5WebView?type=2',
      '/pages/home/h5WebView/h5WebView?type=1',
      '/pages/home/h5WebView/h5WebView?type=3',
      '/pages/my/userInfo/userInfo',
    ])
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
    expect(urls(nav.reLaunch)).toEqual(['/pages/preSelect/preSelect'])
  })

  it.each([
    { name: 'sign-out cancelled', entry: '.mi-out', confirm: false, fault: false, out: false },
    { name: 'sign-out', entry: '.mi-out', confirm: true, fault: false, out: true },
    { name: 'deregistration cancelled', entry: 'deregister', confirm: false, fault: false, out: false },
    { name: 'deregistration refused', entry: 'deregister', confirm: true, fault: true, out: false },
    { name: 'deregistration', entry: 'deregister', confirm: true, fault: false, out: true },
  ])('$name', async ({ entry, confirm, fault, out }) => {
    signInSession('13800000004')
    const { wrapper } = await mountPage(MyIndex)
    if (fault) setFault('user/deregister', { kind: 'refuse', msg: '不可注销' })
    answerModal(confirm)
    const target =
      entry === 'deregister'
        ? wrapper.findAll('.my-entry').find((e) => e.text() === '用户注销')!
        : wrapper.find(entry)
    await target.trigger('click')
    await settle()
    expect(vi.mocked(ui.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: entry === 'deregister' ? '确定注销当前用户？' : '确定退出登录？',
    })
    expect(getStorageSync('user') === '').toBe(out)
    expect(requestLog('user/logout')).toHaveLength(out ? 1 : 0)
    expect(requestLog('user/deregister')).toHaveLength(entry === 'deregister' && confirm ? 1 : 0)
    expect(toasts()).toEqual([])
    if (out) expect(urls(nav.redirectTo)).toEqual(['/pages/login/login'])
  })
})

describe('settings and messages', () => {
  it('settings: the account, about when signed in, back to the home with one page on the stack', async () => {
    signInSession('13800000003')
    const { wrapper } = await mountPage(Settings)
    await settle()
    expect(wrapper.find('.ps-name').text()).toBe('demo_brand')
    await wrapper.find('.my-entry').trigger('click')
    expect(urls(nav.navigateTo)).toEqual(['/pages/home/h5WebView/h5WebView?type=3'])
    await wrapper.find('.ps-back').trigger('click')
    expect(urls(nav.reLaunch)).toEqual(['/pages/home/index'])
  })

  it('messages: eleven fixed rows, nothing loaded', async () => {
    const { wrapper } = await mountPage(Messages)
    expect(wrapper.findAll('.sm-row')).toHaveLength(11)
    expect(wrapper.find('.sm-row').text()).toBe('新品上市网红奶茶最新上市7折')
    expect(requestLog()).toHaveLength(0)
  })
})

describe('account lists', () => {
  it.each([
    { mobile: '13800000001', title: '平台管理员', path: 'admin/getList' },
    { mobile: '13800000003', title: '账号管理', path: 'company/getList_account' },
  ])('the account list of $mobile asks $path', async ({ mobile, title, path }) => {
    signInSession(mobile)
    const { wrapper } = await mountPage(AccountList)
    await settle()
    expect(wrapper.find('.nav-title').text()).toBe(title)
    expect(requestLog(path)[0].params).toMatchObject({ page: '1', limit: '20' })
    expect(wrapper.findAll('.am-row').length).toBeGreaterThan(0)
  })

  it('the login history pages on at a full page only', async () => {
    signInSession('13800000003')
    const { wrapper, hooks } = await mountPage(LoginIpList)
    await settle()
    expect(wrapper.findAll('.li-row')).toHaveLength(20)
    expect(wrapper.find('.li-row').text()).toContain('账号：demo_brand')
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(wrapper.findAll('.li-row')).toHaveLength(23)
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('user/getList_login_history').map((r) => r.params.page)).toEqual(['1', '2'])
  })

  it('the organisation takes each list whatever the code, without empty sections', async () => {
    signInSession('13800000004')
    setFault('company/getList_account_son', {
      kind: 'refuse',
      msg: '',
      data: [{ name: '无电话', admin_role_id: 9, mobile: '' }],
    })
    const { wrapper } = await mountPage(Organisation)
    await settle()
    expect(wrapper.findAll('.mo-title').map((t) => t.text())).toEqual([
      '我的上级管理账号',
      '我的下级管理账号',
    ])
    const down = wrapper.findAll('.mo-row').at(-1)!.text()
    expect(down).toContain('角色：')
    expect(down).not.toContain('电话：')
    expect(wrapper.find('.mo-row').text()).toContain('角色：品牌商')

    setFault('company/getList_account_parent', { kind: 'refuse', msg: '' })
    const again = await mountPage(Organisation)
    await settle()
    expect(again.wrapper.findAll('.mo-title').map((t) => t.text())).not.toContain('我的上级管理账号')
    // A refusal without rows says so, as a refusal of any list does.
    expect(toasts()).toEqual(['操作失败'])
  })
})

describe('profile and password', () => {
  it('checks the name before the avatar, then saves once with the uploaded avatar', async () => {
    signInSession('13800000004', { avatar: '' })
    const { wrapper } = await mountPage(UserInfo)
    await wrapper.find('.ui-name').setValue('')
    await wrapper.find('.org-bar-btn').trigger('click')
    await wrapper.find('.ui-name').setValue('区域王')
    await wrapper.find('.org-bar-btn').trigger('click')
    expect(toasts()).toEqual(['请输入姓名', '请上传用户头像'])
    vi.mocked(picker.chooseImage).mockImplementationOnce((o) =>
      o.success({
        tempFilePaths: ['blob:x'],
        tempFiles: [pictureFile()],
      }),
    )
    await wrapper.find('.ui-row').trigger('click')
    await settle()
    expect(wrapper.find('.ui-avatar').attributes('src')).toMatch(/\/upload\/demo\/[\w-]+\.png$/)
    await wrapper.find('.org-bar-btn').trigger('click')
    await wrapper.find('.org-bar-btn').trigger('click')
    await settle()
    expect(requestLog('user/update_profile')).toHaveLength(1)
    expect(findByMobile('13800000004')!.account).toBe('区域王')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { a: 'abc', b: 'abd', toast: '检查到两次输入的密码不一致' },
    { a: '', b: '', toast: '请输入新密码' },
  ])('refuses "$a" / "$b" with $toast and sends nothing', async ({ a, b, toast }) => {
    signInSession('13800000004')
    const { wrapper } = await mountPage(ChangePassword)
    await wrapper.find('#newPassw').setValue(a)
    await wrapper.find('#surenewPassw').setValue(b)
    await wrapper.find('.org-bar-btn').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(requestLog('user/update_password')).toHaveLength(0)
  })

  it.each([
    { left: false, name: 'on the page' },
    { left: true, name: 'also when the page was left meanwhile' },
  ])(
    'a changed password opens the account login with the account 2000 ms later and signs out, $name',
    async ({ left }) => {
      signInSession('13800000004')
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper, hooks } = await mountPage(ChangePassword)
      await wrapper.find('#newPassw').setValue('n3w-secret')
      await wrapper.find('#surenewPassw').setValue('n3w-secret')
      await wrapper.find('.org-bar-btn').trigger('click')
      await wrapper.find('.org-bar-btn').trigger('click')
      await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
      expect(requestLog('user/update_password')).toHaveLength(1)
      expect(toasts()).toEqual(['修改成功，请重新登录'])
      // The password itself is shown nowhere.
      expect(JSON.stringify(vi.mocked(ui.showToast).mock.calls)).not.toContain('n3w-secret')
      if (left) {
        // The server has closed the session: leaving must not strand the user signed in.
        for (const fn of hooks.unload) fn()
        wrapper.unmount()
      }
      vi.advanceTimersByTime(1999)
      expect(nav.redirectTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(urls(nav.redirectTo)).toEqual(['/pages/my/login/login?name=demo_area'])
      expect(getStorageSync('user')).toBe('')
      expect(findByMobile('13800000004')!.password).toBe('n3w-secret')
    },
  )
})
