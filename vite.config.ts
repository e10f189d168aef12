import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

// The demo back-end runs in a service worker; its script, and the sample hosted pages (a web
// view's navigation never reaches the worker), ship only in demo builds.
const DEMO_HOSTED = 'demo-hosted/index.html'
function demoWorker(): Plugin {
  const file = () => readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8')
  const hosted = () =>
    readFileSync(fileURLToPath(new URL('./demo/hosted/index.html', import.meta.url)), 'utf8')
  return {
    name: 'demo-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(file())
      })
      server.middlewares.use('/' + DEMO_HOSTED, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(hosted())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: file() })
      this.emitFile({ type: 'asset', fileName: DEMO_HOSTED, source: hosted() })
    },
  }
}

// `import { Button } from 'vant'` becomes an import of the widget's own module, so a chunk holds
// the widgets its pages use rather than whatever shares the library's one index with the entry.
function vantByWidget(): Plugin {
  const root = join(dirname(require.resolve('vant/package.json')), 'es')
  const home = new Map<string, string>()
  for (const dir of readdirSync(root)) {
    const file = join(root, dir, 'index.mjs')
    if (!existsSync(file)) continue
    const block = /export\s*\{([^}]*)\}/.exec(readFileSync(file, 'utf8'))?.[1] ?? ''
    for (const part of block.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()!
      if (name && name !== 'default' && !home.has(name)) home.set(name, dir)
    }
  }
  return {
    name: 'vant-by-widget',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return null
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g, (whole, list: string) => {
        const byDir = new Map<string, string[]>()
        for (const raw of list
          .split(',')
          .map((p) => p.trim())
          .filter(Boolean)) {
          const dir = home.get(raw.split(/\s+as\s+/)[0])
          if (!dir || raw.startsWith('type ')) return whole
          byDir.set(dir, [...(byDir.get(dir) ?? []), raw])
        }
        return [...byDir]
          .map(([dir, names]) => `import { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
          .join('\n')
      })
    },
  }
}

/*
 * Chunks. Every page follows this, so a page loads in a few requests:
 * - entry: Vue, the platform, the page stack, toast and dialog. Nothing else may join it: no
 *   static import of a page-only module from src/main.ts, src/app or src/platform.
 * - "ble": the link, the plugin adapter, the frame module, the runner, and every shared module
 *   that imports them. The app root fetches it after the first paint; only pages that talk to a
 *   purifier import it (modules a page merely shares with those stay free of it: dynamic import).
 * - one chunk per area for the shared code only that area's pages use (components, src/common
 *   modules, Vant widgets): "purifier" for pages/jingshui, "merchant" for the other pages;
 *   "shared" for what pages of several areas, or the sign-in pages, use.
 * - ECharts, Leaflet, qrcode, a code scanner: a chunk each, imported only by the pages that draw
 *   them (never from a shared module, or the whole area pays for them).
 * - each page, with what only it uses, is its own chunk.
 * A new area gets its line in pageArea; nothing else needs naming.
 */
const HEAVY: Array<[string, RegExp]> = [
  ['echarts', /node_modules\/(echarts|zrender)\//],
  ['leaflet', /node_modules\/leaflet\//],
  ['qrcode', /node_modules\/qrcode\//],
]
const BLE =
  /\/src\/(common\/ble-(util|post|runner)|platform\/ble\/(index|capacitor)|config\/ble)|node_modules\/@capacitor/
const PAGE = /\/src\/pages\/.+\.vue$/

function pageArea(id: string): string {
  if (/\/src\/pages\/jingshui\//.test(id)) return 'purifier'
  if (/\/src\/pages\/(login|preSelect)\//.test(id)) return 'shared'
  return 'merchant'
}

function chunkGroups() {
  type Info = NonNullable<ReturnType<Rolldown.ChunkingContext['getModuleInfo']>>
  type Lookup = (id: string) => Info | null
  const memo = <T>(fallback: T, fn: (id: string, info: Lookup) => T) => {
    const seen = new Map<string, T>()
    return (id: string, info: Lookup): T => {
      if (seen.has(id)) return seen.get(id)!
      seen.set(id, fallback) // a cycle reads the fallback
      const value = fn(id, info)
      seen.set(id, value)
      return value
    }
  }
  const base = (id: string) => id.split('?')[0]
  // Loaded with the entry: reached from it by static imports only.
  const isInitial = memo(false, (id, info): boolean => {
    const m = info(id)
    return !!m && (m.isEntry || m.importers.some((by) => isInitial(by, info)))
  })
  const needsBle = memo(false, (id, info): boolean => {
    if (BLE.test(id)) return true
    if (id.includes('node_modules')) return false
    return (info(id)?.importedIds ?? []).some((d) => needsBle(d, info))
  })
  // The pages that load a module through static imports.
  const pagesOf = memo(new Set<string>(), (id, info): Set<string> => {
    if (PAGE.test(base(id))) return new Set([base(id)])
    const found = new Set<string>()
    for (const by of info(id)?.importers ?? []) for (const p of pagesOf(by, info)) found.add(p)
    return found
  })
  const groupOf: (id: string, info: Lookup) => string | null = memo<string | null>(null, (id, info) => {
    for (const [name, test] of HEAVY) if (test.test(id)) return name
    if (PAGE.test(base(id)) || isInitial(id, info)) return null
    // A component's script and style parts go where the component goes.
    if (id !== base(id) && info(base(id))) return groupOf(base(id), info)
    if (needsBle(id, info)) return 'ble'
    const by = info(id)?.importers ?? []
    if (by.length && by.every((m) => groupOf(m, info) === 'ble')) return 'ble'
    const pages = pagesOf(id, info)
    if (pages.size === 0) return null
    // A page's own helpers go with it.
    if (pages.size === 1 && id.includes('/src/pages/')) return null
    const areas = new Set([...pages].map(pageArea))
    return areas.size === 1 ? [...areas][0] : 'shared'
  })
  return [
    {
      debugName: 'entry',
      priority: 2,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: Rolldown.ChunkingContext) =>
        isInitial(id, (m) => ctx.getModuleInfo(m)) ? 'index' : null,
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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vantByWidget(), vue(), ...(mode === 'demo' ? [demoWorker()] : [])],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  define: {
    __API_HOST__: JSON.stringify(
      process.env.API_HOST ?? (mode === 'demo' ? 'demo.corvane.test' : 'api.corvane.com'),
    ),
    // Where the hosted texts live: empty means the back-end host's pages; demo builds serve samples.
    __HOSTED_BASE__: JSON.stringify(
      process.env.HOSTED_BASE ?? (mode === 'demo' ? `./${DEMO_HOSTED}?key=` : ''),
    ),
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}))
