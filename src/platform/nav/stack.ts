// The page stack: every open page stays mounted, only the top one is visible.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, tabRoutes, type RouteEntry } from '@/config/routes'
import { emptyHooks, type PageHooks } from './hooks'
import { buildUrl, parseUrl, type Query } from './query'
import { showToast } from '../ui'

export interface PageInstance {
  id: number
  route: string
  entry: RouteEntry
  query: Query
  url: string
  component: Component
  hooks: PageHooks
  /** Set by the host once the page's setup has run. */
  mounted: boolean
}

type Loader = () => Promise<{ default: Component }>

let loaders: Record<string, Loader> = {}
let nextId = 1
const stack = shallowReactive<PageInstance[]>([])
let tabBarHidden = false
const listeners: Array<() => void> = []

export function registerPages(map: Record<string, Loader>): void {
  loaders = {}
  for (const [file, loader] of Object.entries(map)) {
    // Keys come as "/src/pages/x.vue" or, from a glob in src/, as "./pages/x.vue".
    const route = file.replace(/^.*?\/?src\//, '').replace(/^\.\//, '').replace(/\.vue$/, '')
    loaders[route] = loader
  }
}

export function hasPage(route: string): boolean {
  return route in loaders
}

export function pageStack(): readonly PageInstance[] {
  return stack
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

function call<K extends keyof PageHooks>(page: PageInstance | undefined, kind: K, ...args: unknown[]): unknown {
  let result: unknown
  if (!page) return result
  for (const fn of page.hooks[kind]) {
    const r = (fn as (...a: unknown[]) => unknown)(...args)
    if (r) result = r
  }
  return result
}

/** The host calls this once the page component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  call(page, 'load', { ...page.query })
  if (topPage() === page) call(page, 'show')
  queueMicrotask(() => call(page, 'ready'))
}

export function firePageHook(page: PageInstance, kind: 'reachBottom'): void {
  call(page, kind)
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

async function makePage(url: string): Promise<PageInstance | null> {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  const loader = loaders[route]
  if (!entry || !loader) {
    showToast({ title: '页面建设中', icon: 'none' })
    return null
  }
  const mod = await loader()
  return {
    id: nextId++,
    route,
    entry,
    query,
    url: buildUrl(route) + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    component: markRaw(mod.default),
    hooks: emptyHooks(),
    mounted: false,
  }
}

function unload(page: PageInstance): void {
  call(page, 'unload')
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
    call(topPage(), 'hide')
    stack.push(page)
    changed()
    return done(opts, true)
  })
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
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
    stack.push(page)
    changed()
    return done(opts, true)
  })
}

export function switchTab(opts: NavOptions): Promise<boolean> {
  return serial(async () => {
    const { route } = parseUrl(opts.url)
    if (!tabRoutes.includes(route)) return done(opts, false)
    const existing = stack.find((p) => p.route === route)
    if (existing) {
      for (let i = stack.length - 1; i >= 0; i--) if (stack[i] !== existing) unload(stack.splice(i, 1)[0])
      call(existing, 'show')
      changed()
      return done(opts, true)
    }
    const page = await makePage(buildUrl(route))
    if (!page) return done(opts, false)
    while (stack.length) unload(stack.pop()!)
    stack.push(page)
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

/** Browser or hardware back: the page may handle it, else go back one page. */
export function backPress(): Promise<boolean> {
  const top = topPage()
  if (top && call(top, 'backPress')) return Promise.resolve(true)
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
  changed()
}
