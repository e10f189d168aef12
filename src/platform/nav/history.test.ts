/*
 * Checks how the page stack, the address bar and the stack kept in sessionStorage stay in step.
 * The start tests put an address and a kept record in place, call openInitialRoute and compare the
 * open pages, bottom first. The later ones open pages, send a popstate by hand and check the stack
 * and the hash afterwards. The history binding is made once for the whole run, while pages,
 * sign-in, storage and address are set afresh before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bindHistory, openInitialRoute, STACK_KEY } from './history'
import { getCurrentPages, navigateTo, registerPages, resetStack } from './stack'

const ENTRY = 'pages/preSelect/preSelect' // tab 0, a quit page
const MY = 'pages/my/my_index' // tab 1
const USER_INFO = 'pages/my/userInfo/userInfo'
const LOGIN = 'pages/login/login'
const HOME = 'pages/jingshui/home/home'
const ORDERS = 'pages/jingshui/my/jsOrderList/jsOrderList'
const ORDER = 'pages/jingshui/my/jsOrderDetail/jsOrderDetail'
const ABOUT = 'pages/jingshui/my/about'

const stub = { default: defineComponent({ render: () => h('div') }) }
/** Every page loads but the broken ones, whose code does not arrive; `loads` lists the tries. */
const loads: string[] = []
/**
 * Registers the whole table again and empties `loads`, so a test can call it a second time to
 * choose other broken pages. The default leaves ABOUT broken, which the typed-address tests rely
 * on.
 */
function pages(broken: string[] = [ABOUT]): void {
  loads.length = 0
  registerPages(
    Object.fromEntries(
      [ENTRY, MY, USER_INFO, LOGIN, HOME, ORDERS, ORDER, ABOUT].map((r) => [
        `/src/${r}.vue`,
        async () => {
          // Noted before the throw, so a failed try counts as well.
          loads.push(r)
          if (broken.includes(r)) throw new TypeError('Failed to fetch dynamically imported module')
          return stub
        },
      ]),
    ),
  )
}
/**
 * The binding reads this through a closure, so a test can sign out in the middle of a run without
 * binding again.
 */
let signedIn = true
const urls = () => getCurrentPages().map((p) => p.url)
/** Puts a route in the address bar without a navigation event. */
const address = (url: string | null) => history.replaceState(null, '', url === null ? '#' : '#' + url)
/**
 * Dispatched by hand, because replaceState fires no popstate of its own.
 */
const popstate = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
/**
 * The popstate handler gives the test no promise to await, so a few timer turns let its page loads
 * and stack changes finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * Taken right after the binding, since `address` later overwrites the entry's state with null.
 */
let bound: { state: unknown; added: number; sameHref: boolean }

beforeAll(() => {
  // A reload on the entry below our guard: the guard goes back on top.
  history.replaceState({ cvBase: true }, '', location.href)
  const length = history.length
  const href = location.href
  bindHistory({ signedIn: () => signedIn, landing: () => '/' + HOME })
  bound = { state: history.state, added: history.length - length, sameHref: location.href === href }
})

// The storage has to be emptied too: a stack kept by the test before could otherwise be restored
// by the next start.
beforeEach(() => {
  pages()
  signedIn = true
  sessionStorage.clear()
  address(null)
})

afterEach(resetStack)

it('binding puts one guard entry over the one the browser opened, at the same address', () => {
  expect(bound).toEqual({ state: { cvGuard: true }, added: 1, sameHref: true })
})

describe('a start or reload', () => {
  // A row is title, typed address, kept text, expected stack. The kept stack counts only as a
  // whole and only if its top equals the address, query included: with `?id=2` typed and `?id=1`
  // kept, all three kept pages go, and the address opens over the landing page. A single number in
  // the list also voids it, even though its top matches. With no address, or one outside the
  // table, the entry page opens alone.
  it.each<[string, string | null, string | null, string[]]>([
    ['no address: the entry page', null, JSON.stringify(['/' + HOME]), ['/' + ENTRY]],
    [
      'the kept stack whose top is the address',
      `/${ORDER}?id=1`,
      JSON.stringify(['/' + HOME, '/' + ORDERS, `/${ORDER}?id=1`]),
      ['/' + HOME, '/' + ORDERS, `/${ORDER}?id=1`],
    ],
    [
      'a kept stack whose top has another query: the address over the landing, never the kept order',
      `/${ORDER}?id=2`,
      JSON.stringify(['/' + HOME, '/' + ORDERS, `/${ORDER}?id=1`]),
      ['/' + HOME, `/${ORDER}?id=2`],
    ],
    [
      'a kept stack with a tab page at the bottom keeps the pages above it',
      '/' + USER_INFO,
      JSON.stringify(['/' + MY, '/' + USER_INFO]),
      ['/' + MY, '/' + USER_INFO],
    ],
    [
      'a kept stack on the entry tab page',
      `/${ORDER}?id=1`,
      JSON.stringify(['/' + ENTRY, '/' + ORDERS, `/${ORDER}?id=1`]),
      ['/' + ENTRY, '/' + ORDERS, `/${ORDER}?id=1`],
    ],
    ['an address without its slash', ORDERS, null, ['/' + HOME, '/' + ORDERS]],
    ['a kept record that is not a list', `/${ORDER}?id=1`, '{"0":"/x"}', ['/' + HOME, `/${ORDER}?id=1`]],
    [
      'a kept list with a number',
      '/' + ORDERS,
      JSON.stringify([1, '/' + ORDERS]),
      ['/' + HOME, '/' + ORDERS],
    ],
    ['a kept text that is no JSON', '/' + ORDERS, '[/pages', ['/' + HOME, '/' + ORDERS]],
    ['an address outside the table', '/pages/nowhere?id=1', null, ['/' + ENTRY]],
  ])('%s', async (_name, typed, kept, want) => {
    address(typed)
    if (kept !== null) sessionStorage.setItem(STACK_KEY, kept)
    expect(await openInitialRoute(ENTRY)).toBe(true)
    expect(urls()).toEqual(want)
  })

  // Starts where something stands in the way. A kept stack is restored whole or not at all: one
  // page that fails to load leaves the entry page alone, not the pages below the gap. The result
  // is false only in the last row, where the entry page itself fails and nothing is open.
  it.each<{
    name: string
    broken: string[]
    signedOut?: true
    kept?: string[]
    typed: string | null
    ok: boolean
    want: string[]
  }>([
    {
      name: 'signed out, the stand-in first page opens instead of the entry page',
      broken: [],
      signedOut: true,
      typed: `/${ORDER}?id=1`,
      ok: true,
      want: ['/' + LOGIN],
    },
    {
      name: 'a stand-in first page that does not load: the entry page',
      broken: [LOGIN],
      signedOut: true,
      typed: null,
      ok: true,
      want: ['/' + ENTRY],
    },
    {
      name: "a kept page's code does not load: the entry page alone",
      broken: [ABOUT],
      kept: ['/' + HOME, '/' + ABOUT, '/' + ORDERS],
      typed: '/' + ORDERS,
      ok: true,
      want: ['/' + ENTRY],
    },
    {
      name: "a kept stack on the entry page whose next page's code does not load: the entry page alone",
      broken: [ABOUT],
      kept: ['/' + ENTRY, '/' + ABOUT, '/' + ORDERS],
      typed: '/' + ORDERS,
      ok: true,
      want: ['/' + ENTRY],
    },
    {
      name: 'the entry page that does not load is not tried twice',
      broken: [ENTRY],
      typed: null,
      ok: false,
      want: [],
    },
  ])('$name', async ({ broken, signedOut, kept, typed, ok, want }) => {
    // Replaces the default set from beforeEach, so ABOUT loads unless the row names it.
    pages(broken)
    signedIn = !signedOut
    address(typed)
    if (kept) sessionStorage.setItem(STACK_KEY, JSON.stringify(kept))
    expect(await openInitialRoute(ENTRY, signedOut ? LOGIN : ENTRY)).toBe(ok)
    expect(urls()).toEqual(want)
    // Exactly one try: falling back from the entry page to itself would list it twice.
    if (broken.includes(ENTRY)) expect(loads).toEqual([ENTRY])
  })
})

describe('the address bar and the kept stack follow the pages', () => {
  it('keeps every open page, bottom first, and shows the top one', async () => {
    await openInitialRoute(ENTRY)
    await navigateTo({ url: `/${ORDER}?id=3` })
    // The record is a JSON list of full addresses, the same form the start tests feed in as kept
    // text.
    expect(JSON.parse(sessionStorage.getItem(STACK_KEY)!)).toEqual(['/' + ENTRY, `/${ORDER}?id=3`])
    expect(location.hash).toBe(`#/${ORDER}?id=3`)
  })

  // Every row starts from the entry page with the orders page on top. A typed page is added there,
  // a tab page replaces the whole stack, and an address that is refused or fails leaves it as it
  // was.
  it.each<[string, boolean, string, string[]]>([
    ['a typed page opens on top', true, `/${ORDER}?id=4`, ['/' + ENTRY, '/' + ORDERS, `/${ORDER}?id=4`]],
    ['a typed tab page is switched to', true, '/' + MY, ['/' + MY]],
    ['signed out, a typed page relaunches the entry page', false, `/${ORDER}?id=4`, ['/' + ENTRY]],
    [
      'signed out, a typed sign-in page opens on top',
      false,
      '/' + LOGIN,
      ['/' + ENTRY, '/' + ORDERS, '/' + LOGIN],
    ],
    ['an unknown typed address changes nothing', true, '/pages/nowhere', ['/' + ENTRY, '/' + ORDERS]],
    ['a typed page that cannot open changes nothing', true, '/' + ABOUT, ['/' + ENTRY, '/' + ORDERS]],
  ])('%s; the address shows the top page', async (_name, isIn, typed, want) => {
    await openInitialRoute(ENTRY)
    await navigateTo({ url: '/' + ORDERS })
    // Changed after the orders page is open, so the sign-in check has to happen when the address
    // is typed, not at the start.
    signedIn = isIn
    address(typed)
    // A null state marks an address typed by the user; the app's own entries carry `cvGuard` or
    // `cvBase`.
    popstate(null)
    await settle()
    expect(urls()).toEqual(want)
    // Matters most for the refused rows: the typed text is still in the address bar and has to be
    // overwritten with the page really shown.
    expect(location.hash).toBe('#' + want[want.length - 1])
  })

  it('browser back between our own entries is a back press', async () => {
    await openInitialRoute(ENTRY)
    await navigateTo({ url: '/' + ORDERS })
    // The same event with the guard's mark closes the top page instead of reading the address, so
    // two open pages become one.
    popstate({ cvGuard: true })
    await settle()
    expect(urls()).toEqual(['/' + ENTRY])
    expect(location.hash).toBe('#/' + ENTRY)
  })
})
