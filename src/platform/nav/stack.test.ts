/*
 * Drives the page stack through the real `PageStack` component, with small fake pages in place of
 * the app's own. The fake pages write each hook they receive into one shared `log`, and the tests
 * compare that order, the open routes and the pages reported as left. Before each test page A is
 * opened and the shared records are emptied, so what a test sees comes from its own navigation.
 * Hooks and drawing settle after the navigation call, which is why most tests await `flush` before
 * they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  backPress,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  preloadPage,
  registerPages,
  switchTab,
} from './index'
import { onQuit, resetStack, type PageInstance } from './stack'
import { onPageLeft } from './page-events'

/**
 * Entries read `name:hook`, in firing order across the pages. The fake pages' hooks hold this very
 * array, so it is emptied through its length and not replaced.
 */
const log: string[] = []
/**
 * The answer of the fake pages' back press hook. It is read at each press, so a test can change it
 * while the page is already open.
 */
let handleBack = false

/**
 * Returns the shape a dynamic import of a page gives, a module with a `default` component, because
 * the page table holds loaders of such modules.
 */
function page(name: string) {
  return {
    default: defineComponent({
      // The hooks have to be registered during setup: `register` finds the page's hook lists by
      // `inject`, and without them it drops the hook silently.
      setup() {
        // The query is logged only when it has items: a plain opening gives `B:load`, one with
        // `?x=1` gives `B:load{"x":"1"}`.
        onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => log.push(`${name}:show`))
        onReady(() => log.push(`${name}:ready`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        onReachBottom(() => log.push(`${name}:bottom`))
        onBackPress(() => {
          // Logged before the answer is given, so a press the page declines is recorded too.
          log.push(`${name}:backPress`)
          return handleBack
        })
        return () => h('div', { class: 'page-' + name }, name)
      },
    }),
  }
}

/**
 * The routes have to be ones navigation accepts, since an address outside the route table is
 * refused. Whether a route is a tab matters as well: A and D can be reached by `switchTab`, while
 * B is refused there.
 */
const A = 'pages/preSelect/preSelect' // tab 0
const B = 'pages/login/login'
const C = 'pages/login/register'
const D = 'pages/my/my_index' // tab 1
const P = 'pages/device/blue_test/blue_test' // platform bar

let wrapper: VueWrapper
/**
 * Lets chained promises and Vue updates settle, over several rounds because one step may queue the
 * next. It waits for no timer, so things that take longer, such as the toast widget's first load,
 * are polled with `vi.waitFor`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}
const routes = () => getCurrentPages().map((p) => p.route)
// Pages the stack reports as left (what the loading overlay follows).
const left: string[] = []
// Registered once for the whole run: `onPageLeft` only adds listeners, so doing this before each
// test would record every page several times.
onPageLeft((p) => left.push((p as PageInstance).route))

beforeEach(async () => {
  registerPages({
    [`/src/${A}.vue`]: async () => page('A'),
    [`/src/${B}.vue`]: async () => page('B'),
    [`/src/${C}.vue`]: async () => page('C'),
    [`/src/${D}.vue`]: async () => page('D'),
    [`/src/${P}.vue`]: async () => page('P'),
  })
  // Attached to the document so that tests can look the drawn page up with
  // `document.querySelector`.
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/' + A })
  await flush()
  // Opening A has itself fired load, show and ready; they are dropped here so that expected logs
  // start with the test's first navigation.
  log.length = 0
  left.length = 0
  handleBack = false
})

afterEach(async () => {
  await resetStack()
  wrapper.unmount()
})

describe('page stack', () => {
  it('opens on top: the covered page hides, the new one loads, shows and is ready', async () => {
    // `%20` and `%26` arrive decoded as a space and an ampersand. The encoded ampersand does not
    // split the query, because pairs are separated before they are decoded.
    await navigateTo({ url: `/${B}?sn=JSJ%201&x=a%26b` })
    await flush()
    expect(routes()).toEqual([A, B])
    expect(log).toEqual(['A:hide', 'B:load{"sn":"JSJ 1","x":"a&b"}', 'B:show', 'B:ready'])
    expect(wrapper.findAll('.page-host.active')).toHaveLength(1)
    expect(wrapper.find('.page-host.active').attributes('data-route')).toBe(B)
  })

  it('goes back: the top unloads and the page below shows again', async () => {
    await navigateTo({ url: '/' + B })
    await navigateTo({ url: '/' + C })
    await flush()
    log.length = 0
    await navigateBack({ delta: 2 })
    await flush()
    expect(routes()).toEqual([A])
    // B, passed over on the way down, unloads without being shown; only the page that ends on top
    // gets a show.
    expect(log).toEqual(['C:unload', 'B:unload', 'A:show'])
  })

  // The stack is A, B, C. Without a delta, with 0 or with -3 one page closes, leaving A and B;
  // with 9 only the two pages above A close.
  it.each([
    ['no delta', undefined, [A, B], ['C:unload', 'B:show']],
    ['a delta of 0', 0, [A, B], ['C:unload', 'B:show']],
    ['a negative delta', -3, [A, B], ['C:unload', 'B:show']],
    ['a delta beyond the depth', 9, [A], ['C:unload', 'B:unload', 'A:show']],
  ])('goes back with %s: at least one page, never past the first', async (_n, delta, left, fired) => {
    await navigateTo({ url: '/' + B })
    await navigateTo({ url: '/' + C })
    await flush()
    log.length = 0
    const success = vi.fn()
    expect(await navigateBack({ delta, success })).toBe(true)
    await flush()
    expect(routes()).toEqual(left)
    expect(log).toEqual(fired)
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('back on the only page answers false and fires nothing', async () => {
    const success = vi.fn()
    expect(await navigateBack({ success })).toBe(false)
    expect(await navigateBack({ delta: 3 })).toBe(false)
    await flush()
    expect(routes()).toEqual([A])
    expect(log).toEqual([])
    // The success callback belongs to a back that closed something, so a false answer leaves it
    // uncalled.
    expect(success).not.toHaveBeenCalled()
  })

  it("answers false, keeping the stack, when a page's code does not load", async () => {
    registerPages({
      [`/src/${A}.vue`]: async () => page('A'),
      [`/src/${B}.vue`]: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    })
    expect(await navigateTo({ url: '/' + B })).toBe(false)
    expect(await reLaunch({ url: '/' + B })).toBe(false)
    await flush()
    expect(routes()).toEqual([A])
    // The empty log shows that A was neither hidden nor unloaded: the new page's code has to
    // arrive before the open pages are touched, even for a relaunch.
    expect(log).toEqual([])
  })

  it('redirects in place and relaunches as the only page', async () => {
    await navigateTo({ url: '/' + B })
    await redirectTo({ url: '/' + C })
    await flush()
    expect(routes()).toEqual([A, C])
    log.length = 0
    await reLaunch({ url: '/' + B })
    await flush()
    expect(routes()).toEqual([B])
    expect(log.slice(0, 2)).toEqual(['C:unload', 'A:unload'])
    expect(log).toContain('B:show')
  })

  it('switches tabs: closes every other page, keeps an open tab page', async () => {
    await navigateTo({ url: '/' + B })
    await flush()
    log.length = 0
    await switchTab({ url: '/' + A })
    await flush()
    expect(routes()).toEqual([A])
    // A was open below B, so it is shown again without a second load.
    expect(log).toEqual(['B:unload', 'A:show'])
    await switchTab({ url: '/' + D })
    await flush()
    expect(routes()).toEqual([D])
  })

  // Each case is a function, so the navigation runs inside the test, after `beforeEach` has opened
  // A, and not while the table is being built.
  it.each([
    ['a tab page opened on top', () => navigateTo({ url: '/' + D })],
    ['a route without a page', () => navigateTo({ url: '/pages/jingshui/my/about' })],
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere' })],
    ['a non-tab page by switchTab', () => switchTab({ url: '/' + B })],
    ['a redirect to a tab page', () => redirectTo({ url: '/' + D })],
  ])('refuses %s and keeps the stack', async (_name, go) => {
    expect(await go()).toBe(false)
    expect(routes()).toEqual([A])
  })

  it('redirect unloads the old top before the new page loads; relaunch unloads every page from the top first', async () => {
    await navigateTo({ url: '/' + B })
    await flush()
    log.length = 0
    await redirectTo({ url: '/' + C })
    await flush()
    // The old top gets an unload and no hide, unlike a page that is merely covered.
    expect(log).toEqual(['B:unload', 'C:load', 'C:show', 'C:ready'])
    log.length = 0
    await reLaunch({ url: '/' + B + '?x=1' })
    await flush()
    expect(log).toEqual(['C:unload', 'A:unload', 'B:load{"x":"1"}', 'B:show', 'B:ready'])
  })

  it('switching tabs hides the tab page left and keeps it alive; switching back shows it without a new load', async () => {
    await switchTab({ url: '/' + D })
    await flush()
    expect(log).toEqual(['A:hide', 'D:load', 'D:show', 'D:ready'])
    expect(routes()).toEqual([D])
    // Two hosts are drawn though the stack lists one page: the tab page A stays mounted, hidden,
    // outside `getCurrentPages`.
    expect(wrapper.findAll('.page-host')).toHaveLength(2)
    expect(wrapper.find('.page-host.active').attributes('data-route')).toBe(D)
    log.length = 0
    await navigateTo({ url: '/' + B })
    await switchTab({ url: '/' + A })
    await flush()
    // D is hidden once, when B covers it, and not again at the tab switch. A comes back with a
    // show alone, since it was kept alive.
    expect(log).toEqual(['D:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:show'])
    expect(routes()).toEqual([A])
    expect(wrapper.find('.page-host.active').attributes('data-route')).toBe(A)
    log.length = 0
    await reLaunch({ url: '/' + C })
    await flush()
    // A relaunch also ends the tab pages kept alive out of sight. Sorted, because the order
    // between the shown one and the hidden one is not fixed here.
    expect(log.slice(0, 2).sort()).toEqual(['A:unload', 'D:unload'])
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
  })

  it('switching to the tab page that is already the only page fires nothing', async () => {
    expect(await switchTab({ url: '/' + A })).toBe(true)
    await flush()
    expect(log).toEqual([])
  })

  // A is a page the app may be left from, B is not: alone on the stack, B leaves the quit callback
  // at its one earlier call.
  it('a back press on a quit page the page does not handle leaves the app; elsewhere alone it does nothing', async () => {
    const left = vi.fn()
    onQuit(left)
    await backPress()
    expect(left).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([A])
    await reLaunch({ url: '/' + B })
    await flush()
    await backPress()
    expect(left).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([B])
  })

  it('the platform bar back arrow is a back press the page may handle', async () => {
    await navigateTo({ url: '/' + P })
    await flush()
    handleBack = true
    await wrapper.find('.page-host.active .platform-bar-back').trigger('click')
    await flush()
    expect(log).toContain('P:backPress')
    expect(routes()).toEqual([A, P])
    handleBack = false
    await wrapper.find('.page-host.active .platform-bar-back').trigger('click')
    await flush()
    expect(routes()).toEqual([A])
  })

  it('fires onReachBottom when the page is scrolled to its end, once per end', async () => {
    const host = wrapper.find('.page-host.active').element as HTMLElement
    // The test DOM does no layout, so the sizes are supplied by hand. `height` is read at each
    // access, which lets the page grow later in the test.
    let height = 2000
    Object.defineProperty(host, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(host, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => {
      host.scrollTop = top
      host.dispatchEvent(new Event('scroll'))
      await flush()
    }
    await scrollTo(600)
    expect(log).toEqual([])
    // With 2000 px of content in an 800 px view the end is at 1200. A position of 1170 leaves 30
    // px and counts as the end; 1200 is still the same end and fires nothing more.
    await scrollTo(1170)
    await scrollTo(1200)
    expect(log).toEqual(['A:bottom'])
    // Moving well away from the end arms the hook again, so the next arrival counts.
    await scrollTo(400)
    await scrollTo(1200)
    expect(log).toEqual(['A:bottom', 'A:bottom'])
    // Rows appended within the last 50 px: the new end counts again.
    height = 2030
    // At 1200 the grown page had 30 px left, so the position never went out of the end zone. The
    // hook must fire for the new height all the same, or a list would stop loading further rows.
    await scrollTo(1230)
    expect(log).toEqual(['A:bottom', 'A:bottom', 'A:bottom'])
  })

  it.each([
    { name: 'a route the app does not offer', url: '/modules/push-admin/pages/settings' },
    { name: 'an address outside the table', url: '/pages/nowhere/nowhere' },
  ])('$name fails, keeps the stack and says the feature is not offered', async ({ url }) => {
    registerPages({ [`/src/${A}.vue`]: async () => page('A') })
    await navigateTo({ url: '/' + A })
    const fail = vi.fn()
    expect(await navigateTo({ url, fail })).toBe(false)
    // The caller learns of the refusal in two ways, by the false result and by `fail`; the promise
    // does not reject.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigate:fail page not found' })
    expect(routes()).toEqual([A])
    // The toast widget loads on first use.
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂不支持该功能'), { timeout: 5000 })
  })

  it("keeps the stack when a page's code fails to load, and says so", async () => {
    registerPages({
      [`/src/${A}.vue`]: async () => page('A'),
      [`/src/${B}.vue`]: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    })
    expect(await navigateTo({ url: '/' + B })).toBe(false)
    await flush()
    expect(routes()).toEqual([A])
    expect(document.body.textContent).toContain('页面加载失败')
    // The next navigation still runs.
    expect(await reLaunch({ url: '/' + A })).toBe(true)
  })

  describe('the other pages, known only once their addresses are fetched', () => {
    // Stands for the fetch of the remaining page addresses, the second argument of
    // `registerPages`. As a mock it also counts how often that fetch is made.
    const rest = vi.fn<() => Promise<Record<string, () => Promise<ReturnType<typeof page>>>>>()
    beforeEach(() => {
      rest.mockReset()
      rest.mockResolvedValue({ [`/src/${B}.vue`]: async () => page('B') })
      // Runs after the outer `beforeEach`, so A is already open. Only A is known at once; B can be
      // found solely through `rest`.
      registerPages({ [`/src/${A}.vue`]: async () => page('A') }, rest)
    })

    it('fetches them once, at the first opening of one of them', async () => {
      expect(await reLaunch({ url: '/' + A })).toBe(true)
      expect(rest).not.toHaveBeenCalled()
      expect(await navigateTo({ url: '/' + B })).toBe(true)
      expect(await navigateTo({ url: '/' + B })).toBe(true)
      expect(rest).toHaveBeenCalledTimes(1)
      // The same route opened twice gives two separate entries on the stack.
      expect(routes().slice(-2)).toEqual([B, B])
    })

    it('a failed fetch keeps the stack, says so, and the next opening fetches again', async () => {
      // Only the first call rejects; the next falls back to the answer set in `beforeEach`. The
      // second fetch therefore succeeds, which shows that a failure is not remembered.
      rest.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      const before = routes()
      expect(await navigateTo({ url: '/' + B })).toBe(false)
      await flush()
      expect(routes()).toEqual(before)
      await vi.waitFor(() => expect(document.body.textContent).toContain('页面加载失败'), { timeout: 5000 })
      expect(await navigateTo({ url: '/' + B })).toBe(true)
      expect(rest).toHaveBeenCalledTimes(2)
    })

    it('a preload of one of them fetches them first', async () => {
      const loadB = vi.fn(async () => page('B'))
      rest.mockResolvedValue({ [`/src/${B}.vue`]: loadB })
      preloadPage('/' + B)
      // `preloadPage` is not awaited, so the test polls until B's own loader has been called,
      // which can happen only after `rest` has given its address.
      await vi.waitFor(() => expect(loadB).toHaveBeenCalled())
      expect(rest).toHaveBeenCalledTimes(1)
    })
  })

  it('lets the page handle a back press, else goes back; the only page stays', async () => {
    await navigateTo({ url: '/' + B })
    handleBack = true
    // True here means the page dealt with the press, not that a page closed: the stack stays as it
    // was.
    expect(await backPress()).toBe(true)
    expect(routes()).toEqual([A, B])
    handleBack = false
    await backPress()
    expect(routes()).toEqual([A])
    expect(await backPress()).toBe(false)
    expect(routes()).toEqual([A])
  })

  it.each([
    ['back', () => navigateBack(), [B]],
    ['opening another page on top', () => navigateTo({ url: '/' + C }), [B]],
    ['a redirect', () => redirectTo({ url: '/' + C }), [B]],
    ['a relaunch', () => reLaunch({ url: '/' + C }), [B, A]],
    ['a tab switch (the tab page below was left when covered)', () => switchTab({ url: '/' + D }), [B]],
  ])('reports the pages that %s leaves', async (_n, go, gone) => {
    await navigateTo({ url: '/' + B })
    // Covering A with B has already reported A as left, so the record is emptied before the step
    // under test.
    left.length = 0
    await go()
    await flush()
    expect(left).toEqual(gone)
  })

  // The order matters to pages that set their data in load: it has to be there for the first
  // drawing. A part's setup runs only while the page draws, too late for the page's own load and
  // show, so its hooks are fired after mounting and still before the page's ready.
  it('loads and shows a page before it is first drawn; the hooks of the parts drawn with it fire once it has mounted', async () => {
    const seen: string[] = []
    const Part = defineComponent({
      setup() {
        onLoad(() => seen.push('part:load'))
        onShow(() => seen.push('part:show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        // A plain variable on purpose: changing it causes no redraw, so the text can read `loaded`
        // only if load ran before the first drawing.
        let title = 'empty'
        onLoad(() => {
          seen.push(`page:load, drawn: ${!!document.querySelector('.drawn')}`)
          title = 'loaded'
        })
        onShow(() => seen.push('page:show'))
        onReady(() => seen.push('page:ready'))
        return () => h('div', { class: 'drawn' }, [title, h(Part)])
      },
    })
    const E = 'pages/login/forgetPassword'
    registerPages({ [`/src/${E}.vue`]: async () => ({ default: Page }) })
    await navigateTo({ url: '/' + E })
    await flush()
    expect(seen).toEqual(['page:load, drawn: false', 'page:show', 'part:load', 'part:show', 'page:ready'])
    // What the load set is in the first drawing: no second one is needed.
    expect(wrapper.find('.page-host.active .drawn').text()).toBe('loaded')
  })
})
