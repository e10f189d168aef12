// Fixed app configuration, read before any page runs.
export const appConfig = {
  name: 'Corvane管家',
  version: '1.0.3',
  versionCode: 103,
  entryPage: 'pages/preSelect/preSelect',
  networkTimeout: 60000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /**
   * The picker's "compressed" size, as a phone's: a picture over `overBytes` or longer than
   * `longestSide` on either side is drawn down to that side (JPEG at `jpegQuality`, PNG when it
   * has see-through parts) before it is sent.
   */
  pictureDrawDown: { overBytes: 1024 * 1024, longestSide: 1600, jpegQuality: 0.85 },
  windowBackground: '#F8F8F8',
  statusBarBackground: '#FFFFFF',
  platformBar: { background: '#FFFFFF', text: '#000000' },
  tabBar: {
    height: 65,
    list: [
      {
        text: '首页',
        pagePath: 'pages/preSelect/preSelect',
        icon: '/static/tab-index_0.png',
        selectedIcon: '/static/tab-index_1.png',
      },
      {
        text: '我的',
        pagePath: 'pages/my/my_index',
        icon: '/static/tab-my_0.png',
        selectedIcon: '/static/tab-my_1.png',
      },
    ],
  },
  /** Back-end host, set at build time (API_HOST). */
  apiHost: __API_HOST__,
  /** Map tile URL template, set at build time (MAP_TILES); empty: no tiles. */
  mapTiles: __MAP_TILES__,
} as const

export const apiBase = `https://${appConfig.apiHost}/api.php/`
/** Hosted texts: the back-end host's pages, or the build's own base (demo builds), taken from the app's address. */
export const h5Base = hostedBase(__HOSTED_BASE__)

export function hostedBase(setting: string): string {
  if (!setting) return `https://${appConfig.apiHost}/h5.php/page/index?key=`
  return typeof location === 'undefined' ? setting : new URL(setting, location.href).href
}
