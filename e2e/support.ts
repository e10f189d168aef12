import { expect, type Page } from '@playwright/test'

/** The route on top of the page stack, read from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  // A read while the page navigates (back, reload) finds no context: that is no route yet, not an error.
  const hash = await page.evaluate(() => location.hash).catch(() => '')
  return hash.replace(/^#\//, '').split('?')[0]
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(route)
}

/** Opens the app and waits until the demo back-end answers. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('./' + (hash ? '#/' + hash : ''))
  await page.waitForFunction(() => !!window.__demo)
}

/** The visible page of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-host.active')
}

/** Signs in on the phone login page and waits for the product centre. */
async function signInOnLogin(page: Page, mobile: string, password = 'demo123'): Promise<void> {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
  await expectRoute(page, 'pages/preSelect/preSelect')
}

/** Signs in on the phone login page and taps the purifier line of the product centre. */
export async function signInToPurifiers(page: Page, mobile: string, password = 'demo123'): Promise<void> {
  await signInOnLogin(page, mobile, password)
  await page.locator('.page-host.active .pc-card', { hasText: '净水器' }).click()
}

/** Signs in on the phone login page and opens a beverage-machine line of the product centre. */
export async function signInToMerchant(page: Page, mobile: string, line = '奶茶机'): Promise<void> {
  await signInOnLogin(page, mobile)
  await page.locator('.page-host.active .pc-card', { hasText: line }).click()
  await expectRoute(page, 'pages/home/index')
}

/**
 * Opens the app signed in on a product line, or on the login page for nobody, and waits until
 * the line's first page has replaced the product centre.
 */
export async function signInToLine(page: Page, account: { mobile: string; line: string } | null) {
  if (!account) return openApp(page, 'pages/login/login')
  await signInOnLogin(page, account.mobile)
  await page.locator('.page-host.active .pc-card', { hasText: account.line }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('pages/preSelect/preSelect')
}

/**
 * A picture of the page at the phone size, when SHOTS_DIR names a folder for it (never in the
 * repository); toasts and transitions settle first, so the picture shows the page itself.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

/** A picture of the page as it is now, into SHOTS_DIR when that names a folder (never the repository). */
export async function snapshot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, fullPage: opts.fullPage })
}

// The back-end's requests still unanswered, per page, and when one last started or ended. The
// load state is no help after the first load: it stays "networkidle" through every address change
// inside the app.
interface Traffic {
  open: Set<unknown>
  lastAt: number
}
const traffic = new WeakMap<Page, Traffic>()

/** Counts the page's requests to the back-end from now on (before it signs in, to see them all). */
export function countRequests(page: Page): void {
  if (traffic.has(page)) return
  const t: Traffic = { open: new Set(), lastAt: Date.now() }
  traffic.set(page, t)
  page.on('request', (r) => {
    if (!r.url().includes('/api.php/')) return
    t.open.add(r)
    t.lastAt = Date.now()
  })
  const end = (r: unknown) => {
    if (t.open.delete(r)) t.lastAt = Date.now()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
}

// A page sends what it shows with a moment after its address changes: quiet means this long
// with nothing out.
const QUIET_MS = 500

/** Waits (up to 10 s) until every request the page sent to the back-end is answered and no new one has left for a while. */
export async function requestsAnswered(page: Page): Promise<void> {
  countRequests(page)
  const t = traffic.get(page)!
  await expect
    .poll(() => t.open.size === 0 && Date.now() - t.lastAt >= QUIET_MS, { timeout: 10_000 })
    .toBe(true)
    .catch(() => undefined)
}
