import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { createRequire } from 'node:module'
import { chunkGroups, leaveToastOut, preloadFirstPage } from './scripts/chunk-plan.ts'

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

// `import { Button } from 'vant'` (or an export from it) becomes an import of the widget's own module, so a chunk holds
// the widgets its pages use rather than whatever shares the library's one index with the entry.
export function vantByWidget(): Plugin {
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
      return code.replace(
        /(import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g,
        (whole, kw: string, list: string) => {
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
            .map(([dir, names]) => `${kw} { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
            .join('\n')
        },
      )
    },
  }
}

// Vant's icon font is inlined in its icon styles (and points at a CDN): it becomes a file of its
// own, which the browser fetches only when a page draws a glyph.
export function vantIconFont(): Plugin {
  const css = join(dirname(require.resolve('vant/package.json')), 'es', 'icon', 'index.css')
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  const file = join(dir, 'vant-icon.woff2')
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id.split('?')[0] !== css) return null
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!face) return null
      mkdirSync(dir, { recursive: true })
      writeFileSync(file, Buffer.from(face[1], 'base64'))
      const url = relative(dirname(css), file).split(sep).join('/')
      return code.replace(face[0], `src:url(${url}) format("woff2")`)
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vantByWidget(),
    vantIconFont(),
    preloadFirstPage(),
    vue(),
    ...(mode === 'demo' ? [demoWorker()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  define: {
    // Every component is a setup function: Vue's Options API code stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __API_HOST__: JSON.stringify(
      process.env.API_HOST ?? (mode === 'demo' ? 'demo.corvane.test' : 'api.corvane.com'),
    ),
    // Map tiles: a slippy-map URL template ("https://tile.example.com/{z}/{x}/{y}.png"); empty
    // draws the pins on a plain background (the demo, and any build without a tile service).
    __MAP_TILES__: JSON.stringify(process.env.MAP_TILES ?? ''),
    // Where the hosted texts live: empty means the back-end host's pages; demo builds serve samples.
    __HOSTED_BASE__: JSON.stringify(
      process.env.HOSTED_BASE ?? (mode === 'demo' ? `./${DEMO_HOSTED}?key=` : ''),
    ),
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    // A browser without module preload (an older iOS) only loses the head start, not a module.
    modulePreload: {
      polyfill: false,
      // Every start fetches the toast's code with the entry (index.html): the lists of what to
      // fetch with each page, all held in the entry, leave it out.
      resolveDependencies: leaveToastOut,
    },
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('.', import.meta.url))) } },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}))
