/*
 * Runs the chunk rules and the first-page preload script on hand-made data, without a build. The
 * import table becomes the module lookup a bundler would offer, each module is put to the groups,
 * and the cases compare the resulting map with the chunks expected. The preload cases pass a small
 * bundle to the HTML hook, then run the script it returns against a stubbed page and look at the
 * links it adds.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkGroups, preloadFirstPage } from './chunk-plan'

// A small made-up app: the entry with the platform, the toast widget loaded on demand, start
// pages, the merchant home with its charts, merchant and purifier pages, the Bluetooth link.
const ROOT = '/app'
const S = (p: string) => `${ROOT}/src/${p}`
const N = (p: string) => `${ROOT}/node_modules/${p}`

/**
 * Static imports only. Importers are derived from this table, so a module that no other one lists,
 * such as a page or ui-toast.ts, counts as a root. Each imported module needs a key of its own:
 * the lookup answers null for an unknown id, and the plan covers only the keys.
 */
const IMPORTS: Record<string, string[]> = {
  [S('main.ts')]: [S('platform/ui.ts'), N('vue/index.mjs')],
  [S('platform/ui.ts')]: [N('vue/index.mjs')],
  [N('vue/index.mjs')]: [],
  // loaded by a dynamic import only
  [S('platform/ui-toast.ts')]: [N('vant/es/toast/index.mjs')],
  [N('vant/es/toast/index.mjs')]: [N('vant/es/popup/index.mjs'), N('vant/es/utils/index.mjs')],
  [N('vant/es/popup/index.mjs')]: [N('vant/es/utils/index.mjs')],
  [N('vant/es/utils/index.mjs')]: [],
  [N('vant/es/button/index.mjs')]: [N('vant/es/utils/index.mjs')],

  [S('pages/login/login.vue')]: [S('pages/login/login-checks.ts'), N('vant/es/button/index.mjs')],
  [S('pages/login/login-checks.ts')]: [],
  [S('pages/login/register.vue')]: [S('pages/login/account-page.ts')],
  [S('pages/login/forgetPassword.vue')]: [S('pages/login/account-page.ts')],
  [S('pages/login/account-page.ts')]: [],
  [S('pages/preSelect/preSelect.vue')]: [S('pages/preSelect/product-centre.ts')],
  [S('pages/preSelect/product-centre.ts')]: [],

  [S('pages/home/index.vue')]: [
    S('pages/home/home-chart.ts'),
    S('components/merchant-ui/tiles.vue'),
    S('common/u-util.ts'),
  ],
  [S('pages/home/home-chart.ts')]: [N('echarts/core.js')],
  [N('echarts/core.js')]: [N('zrender/index.js')],
  [N('zrender/index.js')]: [],
  [S('components/merchant-ui/tiles.vue')]: [],
  [S('pages/data/list.vue')]: [
    S('components/merchant-ui/tiles.vue'),
    S('components/merchant-ui/table.vue'),
    S('common/u-util.ts'),
  ],
  [S('pages/data/detail.vue')]: [
    S('components/merchant-ui/table.vue'),
    S('components/merchant-ui/trend.vue'),
  ],
  [S('pages/data/summary.vue')]: [S('components/merchant-ui/trend.vue')],
  // a shared component that draws a chart: the component is shared, the library is not
  [S('components/merchant-ui/trend.vue')]: [N('echarts/core.js')],
  [S('components/merchant-ui/table.vue')]: [],
  [S('pages/tea/map.vue')]: [N('leaflet/dist/leaflet-src.js')],
  [N('leaflet/dist/leaflet-src.js')]: [],
  [S('pages/tea/code.vue')]: [N('qrcode/lib/browser.js')],
  [N('qrcode/lib/browser.js')]: [],

  [S('pages/jingshui/device.vue')]: [S('components/c-ble.vue'), S('components/devices-table.vue')],
  [S('pages/jingshui/list.vue')]: [S('components/devices-table.vue'), S('common/u-util.ts')],
  [S('components/c-ble.vue')]: [S('common/ble-util.ts')],
  [S('common/ble-util.ts')]: [N('@capacitor/core/index.js')],
  [N('@capacitor/core/index.js')]: [],
  [S('components/devices-table.vue')]: [],
  [S('common/u-util.ts')]: [],
}

function context(): Rolldown.ChunkingContext {
  const importers = new Map<string, string[]>()
  // Inverts the table: u-util.ts, for one, ends up with the merchant home, the data list and the
  // purifier list as its importers.
  for (const [from, tos] of Object.entries(IMPORTS))
    for (const to of tos) importers.set(to, [...(importers.get(to) ?? []), from])
  // Holds just the fields the rules read, and the cast hides the rest from the compiler; a rule
  // that starts reading another field needs it added here.
  return {
    getModuleInfo: (id: string) =>
      id in IMPORTS
        ? { id, isEntry: id === S('main.ts'), importedIds: IMPORTS[id], importers: importers.get(id) ?? [] }
        : null,
  } as unknown as Rolldown.ChunkingContext
}

/** The chunk each module is put in by name (null: the bundler's own choice, with its importer). */
function plan(): Map<string, string | null> {
  // Of the names the groups return for a module, the highest priority's wins. Vant's utils serve
  // both the toast and the login's button: "areas" (1) would say "shared", but "ui" (3) comes
  // first.
  const groups = [...chunkGroups(ROOT)].sort((a, b) => b.priority - a.priority)
  const ctx = context()
  return new Map(
    Object.keys(IMPORTS).map((id) => [id, groups.map((g) => g.name(id, ctx)).find((n) => n) ?? null]),
  )
}

describe('chunk plan', () => {
  const chunks = plan()
  const holding = (name: string) => [...chunks].filter(([, c]) => c === name).map(([id]) => id)

  it('puts into the entry only what the entry imports statically', () => {
    expect(holding('index').sort()).toEqual([S('main.ts'), S('platform/ui.ts'), N('vue/index.mjs')].sort())
  })

  it("gives the toast's chunk the toast and the widget modules it needs, nothing a page alone uses", () => {
    // Vant's button is absent because a widget module joins only through an importer that is
    // already in the chunk, and the button's one importer is the login page.
    expect(holding('ui').sort()).toEqual(
      [
        S('platform/ui-toast.ts'),
        N('vant/es/toast/index.mjs'),
        N('vant/es/popup/index.mjs'),
        N('vant/es/utils/index.mjs'),
      ].sort(),
    )
  })

  it.each([
    ['the login checks', S('pages/login/login-checks.ts')],
    ["the product centre's state", S('pages/preSelect/product-centre.ts')],
    ["the merchant home's chart module", S('pages/home/home-chart.ts')],
    ['a page itself', S('pages/data/list.vue')],
  ])('leaves %s with its page', (_, id) => {
    // Null follows from having a single page as root, or from being a page. The chart module is
    // reached by the home as well, but stays out of "home" because it leads to ECharts.
    expect(chunks.get(id)).toBeNull()
  })

  it.each([
    [N('echarts/core.js'), 'echarts'],
    [N('zrender/index.js'), 'echarts'],
    [N('leaflet/dist/leaflet-src.js'), 'leaflet'],
    [N('qrcode/lib/browser.js'), 'qrcode'],
  ])('keeps the library %s in its own chunk', (id, name) => {
    expect(chunks.get(id)).toBe(name)
  })

  // The roots decide most rows. The merchant home uses u-util.ts too, yet the purifier list is
  // also among its roots, so it fails the home's merchant-only test and, with two areas, becomes
  // "common".
  it.each([
    ['the account pages share', S('pages/login/account-page.ts'), 'account'],
    ['the merchant home shares with other merchant pages', S('components/merchant-ui/tiles.vue'), 'home'],
    ['only other merchant pages share', S('components/merchant-ui/table.vue'), 'merchant'],
    ['merchant pages share, though it draws a chart', S('components/merchant-ui/trend.vue'), 'merchant'],
    ['purifier pages share', S('components/devices-table.vue'), 'purifier'],
    ['several areas share', S('common/u-util.ts'), 'common'],
    ['talks to a purifier', S('common/ble-util.ts'), 'ble'],
    ['imports the link', S('components/c-ble.vue'), 'ble'],
    ['the link needs from a library', N('@capacitor/core/index.js'), 'ble'],
  ])('puts what %s in its area chunk', (_, id, name) => {
    expect(chunks.get(id)).toBe(name)
  })
})

describe('first-page preload', () => {
  const chunk = (fileName: string, extra: Partial<Rolldown.OutputChunk> & { css?: string[] } = {}) =>
    ({
      type: 'chunk',
      fileName,
      isEntry: false,
      facadeModuleId: null,
      moduleIds: [],
      imports: [],
      viteMetadata: { importedCss: new Set(extra.css ?? []) },
      ...extra,
    }) as unknown as Rolldown.OutputChunk
  // Keyed by file name because the hook looks up each name in `imports` under that key to follow a
  // chunk's dependencies.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { isEntry: true }),
      chunk('assets/login.js', {
        facadeModuleId: S('pages/login/login.vue'),
        imports: ['assets/index.js', 'assets/shared.js'],
        css: ['assets/login.css'],
      }),
      chunk('assets/shared.js'),
      chunk('assets/preSelect.js', { facadeModuleId: S('pages/preSelect/preSelect.vue') }),
      chunk('assets/ui.js', { moduleIds: [S('platform/ui-toast.ts')], css: ['assets/ui.css'] }),
      chunk('assets/page-map.js', { facadeModuleId: S('app/page-map.ts'), imports: ['assets/index.js'] }),
    ].map((c) => [c.fileName, c]),
  )
  const script = () => {
    const hook = preloadFirstPage().transformIndexHtml as unknown as {
      handler: (html: string, ctx: { bundle: typeof bundle }) => Array<{ children: string }>
    }
    return hook.handler('', { bundle })[0].children
  }
  const TOAST = ['./assets/ui.js', './assets/ui.css']

  // No list holds assets/index.js, though login.js and page-map.js import it: the page loads the
  // entry anyway. In the last row the hash is cut to pages/home/index, which is not the product
  // centre, so the script fetches the page map instead of a page.
  it.each([
    [
      'signed out: the login alone',
      null,
      '',
      ['./assets/login.js', './assets/login.css', './assets/shared.js'],
    ],
    ['signed in, at the start', { token: 't' }, '', ['./assets/preSelect.js', ...TOAST]],
    ['signed in, on another page', { token: 't' }, '#/pages/home/index', [...TOAST, './assets/page-map.js']],
  ])('fetches the first page, and the toast for a signed-in start: %s', (_, user, hash, files) => {
    const links: Array<{ rel: string; href: string; crossOrigin: string }> = []
    const page = {
      document: {
        createElement: () => ({ rel: '', href: '', crossOrigin: null }),
        head: { appendChild: (l: (typeof links)[number]) => links.push(l) },
      },
      localStorage: { getItem: () => (user ? JSON.stringify(user) : null) },
      location: { hash },
    }
    // The stubs' keys become parameter names, so `document`, `localStorage` and `location` inside
    // the script mean these objects and not globals. Keys and values come in the same order, which
    // pairs them correctly.
    new Function(...Object.keys(page), script())(...Object.values(page))
    // Both sides are sorted, so this pins which files are fetched, not their order; a file linked
    // twice would still fail.
    expect(links.map((l) => l.href).sort()).toEqual([...files].sort())
    for (const l of links) expect(l.rel).toBe(l.href.endsWith('.css') ? 'stylesheet' : 'modulepreload')
  })
})
