// The page stack: every open page stays mounted, only the top one is visible.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, tabRoutes, type RouteEntry } from '@/config/routes'
import { emptyHooks, type PageHooks } from './hooks'
import { buildUrl, parseUrl, type Query } from './query'
import { pageLeft, setTopPageReader } from './page-events'
import { showToast } from '../ui'
import { askBeforeLeave } from './leave-confirm'

export interface PageInstance {
  id: number
  route: string
  entry: RouteEntry
  query: Query
  url: string
  component: Component
  hooks: PageHooks
  /** Set by the host once the page has mounted. */
  mounted: boolean
  /** How many of its load and show hooks fired before its first drawing (null: none yet). */
  early: { load: number; show: number | null } | null
}

type Loader = () => Promise<{ default: Component }>

let loaders: Record<string, Loader> = {}
let fetchRest: (() => Promise<void>) | null = null
let allPages: Promise<void> | null = null
let registered = 0
let nextId = 1
const stack = shallowReactive<PageInstance[]>([])
// Tab pages left by a tab switch stay alive, hidden, outside the stack, until a relaunch.
const parked = shallowReactive<PageInstance[]>([])
let tabBarHidden = false
const listeners: Array<() => void> = []
setTopPageReader(() => topPage())

type PageMap = Record<string, Loader>

/**
 * `first`: the pages a start opens first, whose code addresses come with the entry. `rest`, when
 * given, fetches all the others' (about 5 KB that the first page's paint need not wait for):
 * asked for by `loadAllPages`, or by the first opening of a page not yet known.
 */
export function registerPages(first: PageMap, rest?: () => Promise<PageMap>): void {
  loaders = {}
  addPages(first)
  allPages = null
  const mine = ++registered
  fetchRest = rest
    ? () =>
        rest().then((map) => {
          if (mine === registered) addPages(map)
        })
    : null
}

function addPages(map: PageMap): void {
  for (const [file, loader] of Object.entries(map)) {
    // Keys are file paths ("./pages/x/y.vue" or "/src/pages/x/y.vue"); the route starts at "pages/".
    const at = file.indexOf('pages/')
    if (at < 0) continue
    const route = file.slice(at).replace(/\.vue$/, '')
    loaders[route] = loader
  }
}

/** Fetches the other pages' code addresses (once; again after a failure). */
export function loadAllPages(): Promise<void> {
  if (!fetchRest) return Promise.resolve()
  allPages ??= fetchRest().catch((e: unknown) => {
    allPages = null
    throw e
  })
  return allPages
}

/** Fetches a page's code ahead of its opening (a likely next page, while this one is idle). */
export function preloadPage(url: string): void {
  const { route } = parseUrl(url)
  const load = () => loaders[route]?.()
  const started = loaders[route] ? load() : loadAllPages().then(load)
  void started?.catch(() => undefined)
}

export function pageStack(): readonly PageInstance[] {
  return stack
}

export function parkedPages(): readonly PageInstance[] {
  return parked
}

export function getCurrentPages(): readonly PageInstance[] {
  return stack
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Called after every change, so the address bar can follow the top page. */
export function onStackChange(fn: () => void): void {
  listeners.push(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

function call<K extends keyof PageHooks>(
  page: PageInstance | undefined,
  kind: K,
  ...args: unknown[]
): unknown {
  let result: unknown
  if (!page) return result
  for (const fn of page.hooks[kind]) {
    const r = (fn as (...a: unknown[]) => unknown)(...args)
    if (r) result = r
  }
  return result
}

/**
 * The host calls this once the page's own setup has run, before it is first drawn: the page
 * loads and shows first, as on the phone: its first requests are asked before the drawing, and
 * what its load sets is in the first drawing.
 */
export function pageSetUp(page: PageInstance): void {
  if (page.early) return
  const { load, show } = page.hooks
  const on = topPage() === page
  page.early = { load: load.length, show: on ? show.length : null }
  for (const fn of load.slice()) fn({ ...page.query })
  if (on) for (const fn of show.slice()) fn()
}

/** The host calls this once the page has mounted: the hooks of the parts drawn with it fire now. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  const early = page.early ?? { load: 0, show: null }
  for (const fn of page.hooks.load.slice(early.load)) fn({ ...page.query })
  if (topPage() === page) for (const fn of page.hooks.show.slice(early.show ?? 0)) fn()
  queueMicrotask(() => call(page, 'ready'))
}

export function firePageHook(page: PageInstance, kind: 'reachBottom' | 'pageScroll', arg?: unknown): void {
  call(page, kind, arg)
}

/** The app went to the background or came back: the visible page hides or shows with it. */
export function appVisibility(visible: boolean): void {
  call(topPage(), visible ? 'show' : 'hide')
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

async function makePage(url: string): Promise<PageInstance | null> {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  if (entry && !loaders[route] && fetchRest) {
    try {
      await loadAllPages()
    } catch {
      showToast({ title: '页面加载失败', icon: 'none' })
      return null
    }
  }
  const loader = loaders[route]
  if (!entry || !loader) {
    // An unknown address, or one of the table's routes the app does not offer (push
    // administration): a failed navigation that leaves the stack as it was.
    showToast({ title: '暂不支持该功能', icon: 'none' })
    return null
  }
  let mod: { default: Component }
  try {
    mod = await loader()
  } catch {
    // The page's code did not arrive (offline, or replaced by a newer build): a failed
    // navigation, so a start falls back to the entry page instead of stopping.
    showToast({ title: '页面加载失败', icon: 'none' })
    return null
  }
  return {
    id: nextId++,
    route,
    entry,
    query,
    url: buildUrl(route) + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    component: markRaw(mod.default),
    hooks: emptyHooks(),
    mounted: false,
    early: null,
  }
}

function unload(page: PageInstance): void {
  call(page, 'unload')
  pageLeft(page)
}

/** Covered or parked: out of sight, so what it left on screen must not stand over the next page. */
function leave(page: PageInstance | undefined): void {
  call(page, 'hide')
  if (page) pageLeft(page)
}

// Navigations run one after another, in the order they were asked for.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = chain.then(run, run)
  chain = next.catch(() => undefined)
  return next
}

function done(opts: NavOptions, ok: boolean): boolean {
  if (ok) opts.success?.()
  else opts.fail?.({ errMsg: 'navigate:fail page not found' })
  return ok
}

export function navigateTo(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const page = await makePage(opts.url)
    if (!page) return done(opts, false)
    if (page.entry.tab !== undefined) return done(opts, false)
    leave(topPage())
    stack.push(page)
    changed()
    return done(opts, true)
  })
}

function unloadParked(): void {
  while (parked.length) unload(parked.pop()!)
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    // Tab pages are reached by switching tabs or relaunching only.
    if (tabRoutes.includes(parseUrl(opts.url).route)) return done(opts, false)
    const page = await makePage(opts.url)
    if (!page) return done(opts, false)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(page)
    changed()
    return done(opts, true)
  })
}

export function reLaunch(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const page = await makePage(opts.url)
    if (!page) return done(opts, false)
    while (stack.length) unload(stack.pop()!)
    unloadParked()
    stack.push(page)
    changed()
    return done(opts, true)
  })
}

/**
 * Closes every page that is not a tab page; the tab page that was on top hides and stays
 * alive, so switching back shows it again without a new load.
 */
export function switchTab(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const { route } = parseUrl(opts.url)
    if (!tabRoutes.includes(route)) return done(opts, false)
    if (stack.length === 1 && topPage()!.route === route) return done(opts, true)
    const kept = stack.find((p) => p.route === route) ?? parked.find((p) => p.route === route)
    const page = kept ?? (await makePage(buildUrl(route)))
    if (!page) return done(opts, false)
    const wasTop = topPage()
    while (stack.length) {
      const p = stack.pop()!
      if (p === page) continue
      if (p.entry.tab === undefined) unload(p)
      else {
        if (p === wasTop) leave(p)
        parked.push(p)
      }
    }
    const at = parked.indexOf(page)
    if (at >= 0) parked.splice(at, 1)
    stack.push(page)
    if (kept) call(page, 'show')
    changed()
    return done(opts, true)
  })
}

export function navigateBack(opts: { delta?: number; success?: () => void } = {}): Promise<boolean> {
  return serial(async () => {
    if (stack.length <= 1) return false
    const n = Math.min(Math.max(1, opts.delta ?? 1), stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    call(topPage(), 'show')
    changed()
    opts.success?.()
    return true
  })
}

let quit: () => void = () => undefined

/** What leaving the app means where the app runs (the browser binding sets it). */
export function onQuit(fn: () => void): void {
  quit = fn
}

/**
 * Browser, hardware or platform-bar back: a page with work under way asks first (see
 * `onLeaveConfirm`); the page may handle it; on a page with the quit flag the app is left (the stack stays as it is, so the answer is false); else back one page.
 */
export function backPress(): Promise<boolean> {
  const top = topPage()
  // Asked only where the back would leave: the only page, with no back of its own, just stays.
  const leaves = top !== undefined && (stack.length > 1 || !!top.entry.quit || top.hooks.backPress.length > 0)
  if (leaves && askBeforeLeave(top.hooks, () => pressBack(top))) return Promise.resolve(true)
  return pressBack(top)
}

function pressBack(top: PageInstance | undefined): Promise<boolean> {
  if (top && call(top, 'backPress')) return Promise.resolve(true)
  if (top?.entry.quit) {
    quit()
    return Promise.resolve(false)
  }
  return navigateBack()
}

export function hideTabBar(): void {
  tabBarHidden = true
}

export function isTabBarHidden(): boolean {
  return tabBarHidden
}

/** Test helper. */
export async function resetStack(): Promise<void> {
  await chain
  while (stack.length) unload(stack.pop()!)
  unloadParked()
  quit = () => undefined
  changed()
}
