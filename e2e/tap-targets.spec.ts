import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, signInToPurifiers, topPage } from './support'

/** Tappable controls of the visible page that are smaller than a finger, and texts under 12 px. */
async function smallThings(page: Page) {
  return topPage(page).evaluate((host) => {
    const taps = host.querySelectorAll<HTMLElement>(
      'button, a, [role="button"], label, .nav-right, input[type="checkbox"]',
    )
    const small: string[] = []
    for (const el of taps) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue
      // A box inside a label is tapped through its label.
      if (el instanceof HTMLInputElement && el.closest('label')) continue
      if (r.width < 43.5 || r.height < 43.5)
        small.push(
          `${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 8)}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        )
    }
    const tiny: string[] = []
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!n.textContent?.trim() || !el || !el.getClientRects().length) continue
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size < 11.95) tiny.push(`"${n.textContent.trim().slice(0, 8)}" ${size}px`)
    }
    return { small, tiny }
  })
}

test.describe('every tappable control is finger-sized and no text is under 12 px', () => {
  for (const route of ['pages/login/login', 'pages/login/register', 'pages/login/forgetPassword']) {
    test(route, async ({ page }) => {
      await openApp(page, route)
      await expectRoute(page, route)
      await expect(topPage(page).locator('input').first()).toBeVisible()
      expect(await smallThings(page)).toEqual({ small: [], tiny: [] })
    })
  }

  test('the area manager device list and the product centre', async ({ page }) => {
    await signInToPurifiers(page, '13800000009')
    await expectRoute(page, 'pages/jingshui/devices/device-status')
    await expect(topPage(page).locator('.card').first()).toBeVisible()
    expect(await smallThings(page)).toEqual({ small: [], tiny: [] })
    await page.evaluate(() => (location.hash = '#/pages/preSelect/preSelect'))
    await expectRoute(page, 'pages/preSelect/preSelect')
    await expect(topPage(page).locator('.pc-card').first()).toBeVisible()
    expect(await smallThings(page)).toEqual({ small: [], tiny: [] })
  })

  test('the overview and the lock page of an administrator', async ({ page }) => {
    await signInToPurifiers(page, '13800000001')
    await expectRoute(page, 'pages/jingshui/home/home')
    expect(await smallThings(page)).toEqual({ small: [], tiny: [] })
    await page.evaluate(() => (location.hash = '#/pages/jingshui/my/lock-machine'))
    await expectRoute(page, 'pages/jingshui/my/lock-machine')
    await expect(topPage(page).locator('.lock-tap').first()).toBeVisible()
    expect(await smallThings(page)).toEqual({ small: [], tiny: [] })
  })
})
