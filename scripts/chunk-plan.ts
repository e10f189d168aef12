// The build's chunk plan: which chunk each module joins, and what index.html starts loading
// with the entry. vite.config.ts wires these in; scripts/chunk-plan.test.ts pins the rules on a
// small made-up module graph.
import type { Plugin, Rolldown } from 'vite'
import { join } from 'node:path'

// The first page's chunks, and for a signed-in start the toast's, start loading with the entry,
// not after it: an inline script picks the page the boot will most likely open (the login page
// when no token is stored, as is_login decides; else the product centre, unless the address names
// another page) and preloads it.
export function preloadFirstPage(): Plugin {
  const ENTRY = 'pages/preSelect/preSelect'
  const LOGIN = 'pages/login/login'
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        // A chunk with every chunk and stylesheet it imports, the entry's own apart.
        const files = (from: Rolldown.OutputChunk | undefined, out = new Set<string>()) => {
          const add = (c: Rolldown.OutputChunk) => {
            if (c === entry || out.has(c.fileName)) return
            out.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
            for (const dep of c.imports)
              if (bundle[dep]?.type === 'chunk') add(bundle[dep] as Rolldown.OutputChunk)
          }
          if (from) add(from)
          return out
        }
        const page = (route: string) => chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
        // A signed-in start may open its first page under the loading overlay: its code and styles
        // come beside the page's, not only once the entry has run. The login's first paint does
        // not share the link with them: a toast before they arrive is drawn plainly, and nothing
        // there opens the overlay before the user has typed.
        const toast = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/platform/ui-toast.ts')))
        const withToast = (route: string) => [...files(toast, files(page(route)))]
        // A start on another page needs the other pages' code addresses before it can open it.
        const pageMap = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/page-map.ts'))
        const pages = {
          [ENTRY]: withToast(ENTRY),
          [LOGIN]: [...files(page(LOGIN))],
          '': [...files(toast, files(pageMap))],
        }
        const script = `(function(){var p=${JSON.stringify(pages)},u;try{u=JSON.parse(localStorage.getItem('cv:user'))}catch(e){}
var h=location.hash.slice(1).split('?')[0];if(h.charAt(0)==='/')h=h.slice(1);
var r=!(u&&u.token)?'${LOGIN}':h&&h!=='${ENTRY}'?'':'${ENTRY}';
p[r].forEach(function(f){var l=document.createElement('link');l.rel=f.slice(-4)==='.css'?'stylesheet':'modulepreload';l.crossOrigin='';l.href='./'+f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

/*
 * Chunks. Every page follows this, so a page loads in a few requests:
 * - entry: Vue, the platform, the page stack, toast and dialog. Nothing else may join it: no
 *   static import of a page-only module from src/main.ts, src/app or src/platform.
 * - "ui": the toast widget with the Vant modules it needs, fetched as the boot begins, so the
 *   first page's first tap is answered without any other shared code.
 * - "ble": the link, the plugin adapter, the frame module, the runner, and every shared module
 *   that imports them. The app root fetches it once the toast is there and the page is idle;
 *   only pages that talk to a purifier import it (modules a page merely shares with those stay
 *   free of it: dynamic import).
 * - one chunk per area for the shared code only that area's pages use (components, src/common
 *   modules, Vant widgets): "purifier" for pages/jingshui, "merchant" for the other pages, with
 *   the part the merchant home uses apart ("home"); for the first pages "shared" (what the login
 *   page uses, loaded with it), "account" (the other account pages) and "centre" (the product
 *   centre); "common" for what several areas use.
 * - ECharts, Leaflet, qrcode, a code scanner: a chunk each, imported only by the pages that draw
 *   them (never from a shared module, or the whole area pays for them).
 * - each page, with what only it uses, is its own chunk.
 * A new area gets its line in rootArea; nothing else needs naming.
 */
const TOAST_JS = /(^|\/)ui-(toast-)?[\w-]{8}\.js$/

/** The lists of what to fetch with each lazily loaded chunk leave the toast's chunk out. */
export function leaveToastOut(
  file: string,
  deps: string[],
  { hostType }: { hostType: 'html' | 'js' },
): string[] {
  return hostType !== 'js' || TOAST_JS.test(file) ? deps : deps.filter((d) => !TOAST_JS.test(d))
}
const HEAVY: Array<[string, RegExp]> = [
  ['echarts', /node_modules\/(echarts|zrender)\//],
  ['leaflet', /node_modules\/leaflet\//],
  ['qrcode', /node_modules\/qrcode\//],
]
const BLE =
  /\/src\/(common\/ble-(util|post|runner)|platform\/ble\/(index|capacitor)|config\/ble)|node_modules\/@capacitor/
const PAGE = /\/src\/pages\/.+\.vue$/

function rootArea(id: string): string {
  if (/\/demo\//.test(id)) return 'demo'
  if (!PAGE.test(id)) return 'lazy'
  if (/\/src\/pages\/jingshui\//.test(id)) return 'purifier'
  if (/\/src\/pages\/(login|preSelect)\//.test(id)) return 'start'
  return 'merchant'
}

/** `root`: the project folder (the merchant home is found under it). */
export function chunkGroups(root: string) {
  type Info = NonNullable<ReturnType<Rolldown.ChunkingContext['getModuleInfo']>>
  type Lookup = (id: string) => Info | null
  const base = (id: string) => id.split('?')[0]
  const once = <T>(fn: (id: string, info: Lookup) => T) => {
    const seen = new Map<string, T>()
    return (id: string, info: Lookup): T => {
      if (!seen.has(id)) seen.set(id, fn(id, info))
      return seen.get(id)!
    }
  }
  // Walks the graph from `id` along `next`, never through a module `stop` holds.
  const walk = (id: string, next: (m: string) => readonly string[], stop: (m: string) => boolean) => {
    const seen = new Set([id])
    const todo = [id]
    while (todo.length) {
      for (const m of next(todo.pop()!)) {
        if (seen.has(m) || stop(m)) continue
        seen.add(m)
        todo.push(m)
      }
    }
    return seen
  }
  const isRoot = (id: string, info: Lookup) => PAGE.test(base(id)) || (info(id)?.importers.length ?? 0) === 0
  // Loaded with the entry: reached from it by static imports only.
  const isInitial = once((id, info) => {
    const up = walk(
      id,
      (m) => info(m)?.importers ?? [],
      () => false,
    )
    return [...up].some((m) => info(m)?.isEntry)
  })
  const needsBle = once((id, info) => {
    if (id.includes('/node_modules/') && !BLE.test(id)) return false
    const down = walk(
      id,
      (m) => (m.includes('/node_modules/') ? [] : (info(m)?.importedIds ?? [])),
      () => false,
    )
    return [...down].some((m) => BLE.test(m))
  })
  // The pages, or the modules only ever imported dynamically, that load `id` (not through `stop`).
  const rootsOf = (id: string, info: Lookup, stop: (m: string) => boolean = () => false) =>
    [
      ...walk(
        id,
        (m) => (m !== id && PAGE.test(base(m)) ? [] : (info(m)?.importers ?? [])),
        (m) => stop(m),
      ),
    ]
      .filter((m) => isRoot(m, info))
      .map(base)
  const ancestors = (id: string, info: Lookup) => [
    ...walk(
      id,
      (m) => (m !== id && PAGE.test(base(m)) ? [] : (info(m)?.importers ?? [])),
      () => false,
    ),
  ]
  // The start pages' shared code by who needs it: the login page ("shared", loaded with it), the
  // other account pages ("account"), or the product centre ("centre").
  const startGroup = (roots: string[]) =>
    roots.some((r) => r.endsWith('/src/pages/login/login.vue'))
      ? 'shared'
      : roots.every((r) => /\/src\/pages\/login\//.test(r))
        ? 'account'
        : 'centre'
  const groupOf = once((id, info): string | null => {
    for (const [name, test] of HEAVY) if (test.test(id)) return name
    if (PAGE.test(base(id)) || isInitial(id, info)) return null
    if (needsBle(id, info)) return 'ble'
    const roots = [...new Set(rootsOf(id, info))]
    if (roots.length === 0 || roots.includes(base(id))) return null
    const linkSide = (m: string) => !PAGE.test(base(m)) && needsBle(m, info)
    // Reached only through the link's own modules: it goes with them.
    if (rootsOf(id, info, linkSide).length === 0) return 'ble'
    // Used by the link and by pages without it: neither may pull the other in.
    const areas = new Set(rootsOf(id, info).map(rootArea))
    if (ancestors(id, info).some(linkSide)) return areas.has('start') ? 'shared' : 'common'
    // A page's own helpers, or what one lazily loaded module alone uses, go with it.
    if (roots.length === 1 && (id.includes('/src/pages/') || !PAGE.test(roots[0]))) return null
    // What the first pages need is "shared", loaded with them; what several other areas (or the
    // toast widget) need is "common", loaded after the first paint with the toast.
    if (areas.has('start')) return startGroup(roots)
    if (areas.size > 1 || areas.has('lazy')) return 'common'
    return [...areas][0]
  })
  // The toast with the Vant modules it needs (and the tiny request guard most pages share): a
  // small chunk every start loads with its first page, so the first tap is answered without the
  // rest of the shared code.
  const UI = [/\/src\/platform\/ui-toast\.ts$/, /\/src\/common\/newest-only\.ts$/]
  const inUi = once((id, info): boolean => {
    if (isInitial(id, info)) return false
    if (UI.some((re) => re.test(base(id)))) return true
    if (!/\/node_modules\/(vant|@vant)\//.test(id)) return false
    return (info(id)?.importers ?? []).some((m) => inUi(m, info))
  })
  // The merchant home opens every visit to the merchant area: what it uses of the merchant
  // pages' shared code is a chunk of its own, free of the area's other shared code, so the home
  // loads in its own chunk and that one. The page itself (with its charts) stays apart: the other
  // pages import the shared part, never the chart library.
  const HOME = join(root, 'src/pages/home/index.vue')
  let homeReach: Set<string> | null = null
  const reachesHeavy = once((id, info): boolean => {
    const down = walk(
      id,
      (m) => info(m)?.importedIds ?? [],
      () => false,
    )
    return [...down].some((m) => HEAVY.some(([, test]) => test.test(m)))
  })
  const inHome = once((id, info): boolean => {
    homeReach ??= walk(
      HOME,
      (m) => info(m)?.importedIds ?? [],
      (m) => isInitial(m, info),
    )
    if (base(id) === HOME || !homeReach.has(id) || isInitial(id, info) || inUi(id, info)) return false
    if (needsBle(id, info) || reachesHeavy(id, info)) return false
    return rootsOf(id, info).every((r) => rootArea(r) === 'merchant')
  })
  return [
    {
      debugName: 'entry',
      priority: 4,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: Rolldown.ChunkingContext) =>
        // The bundler's small runtime rides in the entry rather than costing lazy chunks a request.
        isInitial(id, (m) => ctx.getModuleInfo(m)) || id.includes('rolldown/runtime') ? 'index' : null,
    },
    {
      debugName: 'ui',
      priority: 3,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: Rolldown.ChunkingContext) =>
        inUi(id, (m) => ctx.getModuleInfo(m)) ? 'ui' : null,
    },
    {
      debugName: 'home',
      priority: 2,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: Rolldown.ChunkingContext) =>
        inHome(id, (m) => ctx.getModuleInfo(m)) ? 'home' : null,
    },
    {
      debugName: 'areas',
      priority: 1,
      // Only the modules named here: their dependencies stay where their own rule puts them.
      includeDependenciesRecursively: false,
      name: (id: string, ctx: Rolldown.ChunkingContext) => groupOf(id, (m) => ctx.getModuleInfo(m)),
    },
  ]
}
