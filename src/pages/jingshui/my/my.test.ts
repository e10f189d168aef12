import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyPage from './my.vue'
import { mountPage, settle, signIn, signInSession } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { findByMobile } from '@demo/backend/db/users'
import { getStorageSync } from '@/platform/storage'
import { setPlaceSource } from '@/platform/location'
import { samplePlaces, SAMPLE_PLACES } from '@demo/places'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  redirectTo: vi.fn(() => Promise.resolve(true)),
}))

type Geo = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }
function geolocation(answer: Geo) {
  const getCurrentPosition = (ok: PositionCallback, bad: PositionErrorCallback) =>
    'coords' in answer
      ? ok(answer as unknown as GeolocationPosition)
      : bad(answer as unknown as GeolocationPositionError)
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
}

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)
const rowNames = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.menu .row-name').map((r) => r.text())
const headLines = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.head-line').map((r) => r.text())

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  setPlaceSource(null)
  document.querySelectorAll('.loc-mask').forEach((n) => n.parentElement?.remove())
})

describe('my page head and rows', () => {
  it.each([
    ['1', {}, '/static/jingshui/my/my-admin.png', ['当前角色：超级管理员', '当前用户：demo_super']],
    ['6', {}, '/static/jingshui/my/my-avatar.png', ['当前角色：超级管理员', '当前用户：demo_test']],
    ['3', {}, '/static/jingshui/my/my-avatar.png', ['品牌代码：JY001', '当前角色：品牌管理员']],
    [
      '4',
      { company_code: '' },
      '/static/jingshui/my/my-avatar.png',
      ['品牌代码：JY001', '当前角色：品牌管理员'],
    ],
    [
      '4',
      { company_code: '', list_company: [], avatar: 'https://img.example/a.png' },
      'https://img.example/a.png',
      ['品牌代码：未绑定品牌代码', '当前角色：品牌管理员'],
    ],
    // A shop manager's brand code is its own: the first brand counts for the brand roles only.
    [
      '5',
      { company_code: '' },
      '/static/jingshui/my/my-avatar.png',
      ['品牌代码：未绑定品牌代码', '门店地址：请选择门店地址'],
    ],
    [
      '5',
      { address: '深圳市南山区科技南路18号' },
      '/static/jingshui/my/my-avatar.png',
      ['品牌代码：JY001', '门店地址：深圳市南山区科技南路18号'],
    ],
  ])('role %s with %j shows %s and %j', async (role, patch, picture, lines) => {
    const mobile = `1380000000${role}`
    signInSession(mobile, patch)
    const { wrapper } = await mountPage(MyPage)
    expect(wrapper.find('.avatar').attributes('src')).toBe(picture)
    expect(headLines(wrapper)).toEqual(lines)
    expect(rowNames(wrapper).at(-1)).toBe('关于我们')
  })

  it.each([
    [{ count_machine_wp: 1, machine_wp_single: true }, ['设备激活单机'], false],
    [
      { count_machine_wp: 1, machine_wp_single: false, machine_wp_wifi: true },
      ['设备激活在线', '设备状态在线'],
      true,
    ],
    [
      { count_machine_wp: 1, machine_wp_single: false, machine_wp_wifi: false },
      ['设备激活在线', '设备状态离线'],
      true,
    ],
    [{ count_machine_wp: 3, machine_wp_single: false }, [], true],
    [{ count_machine_wp: 0, machine_wp_single: false }, [], true],
  ])('a shop manager with %j has device rows %j, 联网设置 %s', async (patch, rows, wifi) => {
    signIn('13800000005', patch)
    const { wrapper } = await mountPage(MyPage)
    expect(wrapper.findAll('.devices .row').map((r) => r.text().replace(/\s/g, ''))).toEqual(rows)
    expect(rowNames(wrapper).includes('联网设置')).toBe(wifi)
  })

  it('a tap on a row opens its page above the my page', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(MyPage)
    expect(rowNames(wrapper)).toEqual(['权限设置', '滤芯应急', '购买记录', '锁机及解锁', '关于我们'])
    for (const row of wrapper.findAll('.menu .row')) await row.trigger('click')
    expect(opened()).toEqual([
      '/pages/jingshui/my/permission-admin-brand-mange',
      '/pages/jingshui/my/filter-emergency',
      '/pages/jingshui/my/jsOrderBrandList/jsOrderBrandList',
      '/pages/jingshui/my/lock-machine',
      '/pages/jingshui/my/about',
    ])
  })
})

describe('the Wi-Fi prompt', () => {
  it.each([
    ['权限设置', true, ['/pages/jingshui/devices/wifi-list?sn=JSJ20270005']],
    ['滤芯激活', false, []],
  ])('%s of a purifier without Wi-Fi asks first; 设置 %s', async (entry, confirm, urls) => {
    signIn('13800000005', { machine_wp_single: false, machine_wp_wifi: false })
    const { wrapper } = await mountPage(MyPage)
    const row = wrapper.findAll('.menu .row').find((r) => r.text() === entry)!
    await row.trigger('click')
    expect(opened()).toEqual([])
    const dialog = wrapper.find('.alert-box')
    expect(dialog.text()).toContain('请先设置机器wifi信息')
    await dialog.find(confirm ? '.alert-confirm' : '.alert-cancel').trigger('click')
    expect(wrapper.find('.alert-box').exists()).toBe(false)
    expect(opened()).toEqual(urls)
  })
})

describe('profile on show', () => {
  it('shows the stored record at once; a back-end change arrives at the next show', async () => {
    signInSession('13800000005')
    const { wrapper, hooks } = await mountPage(MyPage)
    await settle()
    findByMobile('13800000005')!.address = '广州市天河区天河路208号'
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(headLines(wrapper)).toContain('门店地址：请选择门店地址')
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(headLines(wrapper)).toContain('门店地址：广州市天河区天河路208号')
    expect(requestLog('user/getInfo')).toHaveLength(3)
  })
})

describe('shop address', () => {
  const place = SAMPLE_PLACES[1]

  async function pick(before?: () => void) {
    signInSession('13800000005')
    geolocation({ coords: { latitude: 22.54, longitude: 113.95, accuracy: 10 } })
    setPlaceSource(samplePlaces)
    const { wrapper } = await mountPage(MyPage)
    await settle()
    before?.()
    await wrapper.find('.address').trigger('click')
    await wrapper.find('.address').trigger('click')
    await settle(0)
    return wrapper
  }

  const choose = async (name: string) => {
    const item = [...document.querySelectorAll<HTMLElement>('.loc-item')].find(
      (i) => i.querySelector('.loc-name')!.textContent === name,
    )!
    item.click()
    await settle()
  }

  it('saves the chosen place once and shows what the back-end now holds', async () => {
    const wrapper = await pick()
    expect(document.querySelectorAll('.loc-sheet')).toHaveLength(1)
    await choose(place.name)
    const saves = requestLog('user/update_address')
    expect(saves).toHaveLength(1)
    expect(
      Object.entries(saves[0].params).filter(([k]) => !['uid', 'token', 'company_department_id'].includes(k)),
    ).toEqual([
      ['longitude', place.longitude],
      ['latitude', place.latitude],
      ['address', place.address],
    ])
    expect(headLines(wrapper)).toContain('门店地址：' + place.address)
    expect(getStorageSync<{ address: string }>('user')).toMatchObject({ address: place.address })
  })

  it('a refused save shows nothing and the line keeps what the back-end holds', async () => {
    const wrapper = await pick(() =>
      setFault('user/update_address', { kind: 'refuse', msg: '地址不在服务区' }),
    )
    const refreshes = requestLog('user/getInfo').length
    await choose(place.name)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(requestLog('user/getInfo').length).toBe(refreshes + 1)
    expect(headLines(wrapper)).toContain('门店地址：请选择门店地址')
  })

  it('a failed save changes nothing; leaving the chooser sends nothing', async () => {
    const wrapper = await pick(() => setFault('user/update_address', { kind: 'http500' }))
    const refreshes = requestLog('user/getInfo').length
    await choose(place.name)
    expect(requestLog('user/getInfo').length).toBe(refreshes)
    expect(ui.showToast).not.toHaveBeenCalled()
    await wrapper.find('.address').trigger('click')
    await settle(0)
    document.querySelector<HTMLElement>('.loc-cancel')!.click()
    await settle()
    expect(requestLog('user/update_address')).toHaveLength(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('with the position refused it says so and sends nothing', async () => {
    signInSession('13800000005')
    geolocation({ code: 1 })
    const { wrapper } = await mountPage(MyPage)
    await wrapper.find('.address').trigger('click')
    await settle()
    expect(document.querySelector('.loc-sheet')).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '定位失败，请检查定位权限是否打开', icon: 'none' })
    expect(requestLog('user/update_address')).toHaveLength(0)
  })
})

describe('sign-out', () => {
  it('logs out on the back-end with the identity and leaves for the login page', async () => {
    const record = signInSession('13800000005')
    const { wrapper } = await mountPage(MyPage)
    await wrapper.find('.logout').trigger('click')
    await settle()
    expect(requestLog('user/logout')[0].params).toMatchObject({ uid: record.id, token: record.token })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(getStorageSync('user')).toBe('')
  })
})
