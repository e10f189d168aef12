/*
 * Mounts the product centre, and in places its second page, against the demo backend and checks
 * what a user sees and where a tap leads. The UI, navigation and chart-code modules are replaced
 * by spies, so toasts, page switches and preloads are read from recorded calls, while list
 * requests are read from the demo's request log. A test first stores a user or signs in, then sets
 * any fault or version, and only then mounts, because the page starts its requests on mounting.
 * Replies arrive later, so most checks wait on a visible card, a toast or a logged request.
 * Module-level state outlives a test and is reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData, type AppSystemInfo } from '@/app/global-data'
import { setLatestVersion, resetLatestVersion } from '@demo/backend/db/app-version'
import { mountPage } from '@/test-support/page'
import { until } from '@/test-support/flush'
import { jinshuiId, TEA_ID } from './product-cards'
import { requestLog, setFault } from '@demo/node'
import { jsToLogin } from '@/common/u-common'
import { forgetEarlyReplies } from '@/common/early-reply'
import { LOAD_FAULTS, withEachFault } from '@/test-support/load-faults'

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories use must be created
 * in vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  preloadPage: vi.fn(),
}))
// The spies are spread last so that they win over the real functions of the same name; the rest of
// the module stays real.
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))
/**
 * The promise never settles, so no chart code loads here. It must still be a promise, because
 * preloadMerchantHome calls catch on the result.
 */
const chartCode = vi.hoisted(() => ({ loadChartCode: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/pages/home/home-chart-code', () => chartCode)

const PreSelect = (await import('./preSelect.vue')).default
const DevicePreSelect = (await import('../jingshui/devicePreSelect/devicePreSelect.vue')).default

/**
 * Callers do not await this. It works because the body has no await, so the user is stored before
 * the call returns and the page can read the role while mounting. Ids up to 7 double as the role,
 * 8 becomes role 5 and higher ids become role 4: id 2 gives '2', which counts as staff, and id 5
 * gives '5', which does not.
 */
async function signedIn(mobile: string, id: number) {
  setStorageSync('user', {
    id,
    token: `demo-${id}-t`,
    mobile,
    admin_role_id: String(id <= 7 ? id : id === 8 ? 5 : 4),
  })
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so loadChartCode goes on returning its
  // pending promise.
  vi.clearAllMocks()
  // A list reply kept from an earlier sign-in would otherwise answer the next test's first
  // request.
  forgetEarlyReplies()
  resetGlobalData()
  resetLatestVersion()
  // Set after the global reset so that it stays. toUpdate returns at once unless the platform is
  // 'android', so the download tests depend on this value.
  globalData.systemInfo = { platform: 'android', statusBarHeight: 24, customBar: 74 } as AppSystemInfo
})

describe('product centre', () => {
  it('signed out: hands over to the login page and asks for nothing', async () => {
    const { wrapper } = mountPage(PreSelect)
    // Checked without waiting: the redirect has to happen during mounting itself.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    wrapper.unmount()
  })

  it('shows the purifier row as its own card above the two beverage lines', async () => {
    signedIn('13800000005', 5)
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.findAll('.pc-card').length > 0)
    await flushPromises()
    const cards = wrapper.findAll('.pc-card')
    expect(cards.map((c) => c.find('.pc-card-title').text())).toEqual(['净水器', '奶茶机', '茶饮机'])
    expect(cards[0].attributes('data-id')).toBe(jinshuiId)
    expect(cards[0].text()).toContain('绑定')
    // This line is published but not bought (count_buy 0), which gives both the sales button and
    // the veil.
    expect(cards[2].text()).toContain('联系商务')
    expect(cards[2].find('.pc-veil').exists()).toBe(true)
    wrapper.unmount()
  })

  it("fetches the purifier card's landing page ahead of the tap", async () => {
    signedIn('13800000001', 1)
    const { wrapper } = mountPage(PreSelect)
    // The preload is queued with setTimeout after the list reply, so it cannot be checked straight
    // after mounting.
    await until(() => nav.preloadPage.mock.calls.length > 0)
    expect(nav.preloadPage).toHaveBeenCalledWith('/pages/jingshui/home/home')
    expect(chartCode.loadChartCode).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a tea-line brand owner without purifiers gets the merchant home fetched, not the purifier pages', async () => {
    // Stored by hand because signedIn would give id 10 the role '4', and this case needs '3'.
    setStorageSync('user', { id: 10, token: 'demo-10-t', mobile: '13800000010', admin_role_id: '3' })
    const { wrapper } = mountPage(PreSelect)
    await until(() => nav.preloadPage.mock.calls.length > 0)
    // Comparing the whole call list also proves that no purifier page was fetched.
    expect(nav.preloadPage.mock.calls).toEqual([['/pages/home/index']])
    // Its charts' code is fetched beside it, not after it.
    expect(chartCode.loadChartCode).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a shop manager tapping an unopened line is told to contact sales; machine_info stays', async () => {
    signedIn('13800000005', 5)
    const { wrapper } = mountPage(PreSelect)
    // Waits for the purifier card and both beverage cards, so the tapped one is sure to be drawn.
    await until(() => wrapper.findAll('.pc-card').length === 3)
    await wrapper.find(`.pc-card[data-id="${TEA_ID}"]`).trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请联系商务开通', icon: 'none' })
    // Still null from the reset: a toast action never reaches setMachineInfo.
    expect(globalData.machine_info).toBeNull()
    wrapper.unmount()
  })

  it('a platform administrator tapping the tea line opens the merchant home with type 2', async () => {
    signedIn('13800000002', 2)
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.findAll('.pc-card').length === 3)
    await wrapper.find(`.pc-card[data-id="${TEA_ID}"]`).trigger('click')
    // Staff pass without a purchase, and the type comes from the line's id: kindOf turns TEA_ID
    // into 2.
    expect(globalData.machine_info).toMatchObject({ id: TEA_ID, type: 2 })
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
    // The home's first requests leave with the tap.
    await until(() => requestLog('machine_milk/getChart_warn').length > 0)
    // Read after the wait on another request, so this one must have been logged by then. Its
    // machine_id is the tapped line's id, passed on by sendHomeAhead.
    expect(requestLog('machine_tea/getCount')[0].params.machine_id).toBe(TEA_ID)
    wrapper.unmount()
  })

  it('opens the new-version dialog for a newer code; a forced one cannot be dismissed', async () => {
    signedIn('13800000005', 5)
    setLatestVersion({ code: '120', version: '1.2.0', desc: '修复问题', force: 1 })
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.find('.update-mask').exists())
    expect(wrapper.find('.update-title').text()).toBe('发现新版本 V1.2.0')
    // With force 1 the second button, which would close the dialog, is not drawn.
    expect(wrapper.find('.update-next').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed download resets the dialog and says so', async () => {
    signedIn('13800000005', 5)
    setLatestVersion({ code: 200, version: '2.0.0', url: 'http://insecure.example/app.apk' })
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.find('.update-main').exists())
    await wrapper.find('.update-main').trigger('click')
    await until(() => ui.showToast.mock.calls.length > 0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下载失败，请稍后重试', icon: 'none' })
    // The failure callback puts downProgress back to 0, which returns the button to its first
    // label.
    expect(wrapper.find('.update-main').text()).toBe('立刻更新')
    expect(wrapper.find('.update-next').text()).toBe('后台下载')
    await wrapper.find('.update-next').trigger('click')
    expect(wrapper.find('.update-mask').exists()).toBe(false)
    wrapper.unmount()
  })

  // Each row gives the case, the force flag and the second button's text after the download; null
  // means that button must be absent.
  it.each([
    ['a non-forced update closes with 关闭', 0, '关闭'],
    ['a forced update stays, offering the download again', 1, null],
  ])('after a completed download: %s', async (_n, force, next) => {
    signedIn('13800000005', 5)
    setLatestVersion({ code: 200, version: '2.0.0', force })
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.find('.update-main').exists())
    await wrapper.find('.update-main').trigger('click')
    await until(() => wrapper.find('.update-done').exists())
    expect(wrapper.find('.update-done').text()).toBe('安装包已下载，请打开它完成安装')
    expect(wrapper.find('.update-main').text()).toBe('重新下载')
    if (next === null) expect(wrapper.find('.update-next').exists()).toBe(false)
    else expect(wrapper.find('.update-next').text()).toBe(next)

    // The download can start again; the dialog counts from the start.
    await wrapper.find('.update-main').trigger('click')
    // Holds right after the click because toUpdate clears the downloaded flag before it starts the
    // download. The next wait therefore sees the second completion, not a leftover of the first.
    expect(wrapper.find('.update-done').exists()).toBe(false)
    await until(() => wrapper.find('.update-done').exists())
    if (next !== null) {
      await wrapper.find('.update-next').trigger('click')
      expect(wrapper.find('.update-mask').exists()).toBe(false)
    }
    wrapper.unmount()
  })
})

describe('product centre and its second page on a failed list', () => {
  it.each(
    withEachFault([
      { name: 'product centre', page: PreSelect },
      { name: 'second page', page: DevicePreSelect },
    ]),
  )('$label: says "$says" and shows no cards', async ({ page, fault, says }) => {
    signedIn('13800000005', 5)
    // Set before mounting, since the page asks for the list as it opens.
    setFault('machine/getList', fault)
    const { wrapper } = mountPage(page)
    await until(() => ui.showToast.mock.calls.length > 0)
    // An exact list, so a second toast for the same failure would fail the test too.
    expect(ui.showToast.mock.calls.map(([o]) => o.title)).toEqual([says])
    expect(wrapper.findAll('.pc-card')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('product centre right after a sign-in', () => {
  // The sign-in's wait has asked for the list already: the centre shows that reply or says
  // that failure, and the server is asked once.
  it.each([
    { name: 'a reply', fault: null, says: [], cards: 3 },
    ...LOAD_FAULTS.map((f) => ({ name: f.name, fault: f.fault, says: [f.says], cards: 0 })),
  ])('takes the list asked for during the wait: $name', async ({ fault, says, cards }) => {
    // Set before the sign-in, because the list is already requested during its wait.
    if (fault) setFault('machine/getList', fault)
    jsToLogin({ mobile: '13800000005', password: 'demo123' })
    await until(() => ui.showToast.mock.calls.some(([o]) => o.title === '登录成功'))
    // Asked before the centre opens (the callback's switch comes 1000 ms after the reply).
    await until(() => requestLog('machine/getList').length === 1)
    // Drops the sign-in's own toast, so that only what the centre says is compared below.
    ui.showToast.mockClear()
    const { wrapper } = mountPage(PreSelect)
    await until(() => wrapper.findAll('.pc-card').length > 0 || ui.showToast.mock.calls.length > 0)
    // The wait above ends at the first card or toast. This pause gives a second request or a
    // repeated toast time to show up before they are counted.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(wrapper.findAll('.pc-card')).toHaveLength(cards)
    expect(ui.showToast.mock.calls.map(([o]) => o.title)).toEqual(says)
    expect(requestLog('machine/getList')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('during the sign-in wait', () => {
  // The merchant home's code (with its charts) is large: it starts as soon as the list arrives,
  // not when the centre opens.
  it.each([
    ['the owner of an opened tea line', '13800000010', true],
    ["the maker's staff, bound for the purifier area", '13800000001', false],
  ])('fetches the merchant home ahead for %s: %s', async (_, mobile, home) => {
    jsToLogin({ mobile, password: 'demo123' })
    await until(() => requestLog('machine/getList').length === 1)
    // A fixed pause, because the case that expects no preload has no event to wait for.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    const preloaded = nav.preloadPage.mock.calls.map(([url]) => url)
    // Only the merchant home is looked for, so preloads of other pages do not affect the result.
    expect(preloaded.includes('/pages/home/index')).toBe(home)
  })
})
