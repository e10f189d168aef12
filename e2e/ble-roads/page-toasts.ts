// Toasts of the road under test: the driver keeps every toast in `window.__toasts`; a road marks
// where its own begin, so an echo toast from before the tap is not taken for the road's.
import { expect, type Page } from '@playwright/test'

type ToastWindow = { __toasts?: string[]; __toastMark?: number }

/** Marks the start of the road's toasts, once any earlier toast is gone. */
export async function markToasts(page: Page): Promise<void> {
  await expect(page.locator('.cv-toast')).toBeHidden({ timeout: 5_000 })
  await page.evaluate(() => {
    const w = window as unknown as ToastWindow
    w.__toastMark = w.__toasts?.length ?? 0
  })
}

/**
 * The road's toasts so far: those kept since the mark and the one showing now (a toast that
 * repeats the text of the one before it may not be kept as a new one).
 */
export async function toastsSinceMark(page: Page): Promise<string[]> {
  const kept = await page.evaluate(() => {
    const w = window as unknown as ToastWindow
    return (w.__toasts ?? []).slice(w.__toastMark ?? 0)
  })
  const showing = page.locator('.cv-toast')
  const now = (await showing.isVisible()) ? ((await showing.textContent())?.trim() ?? '') : ''
  return now ? [...kept, now] : kept
}

export const registers = (page: Page, start: number, count: number, sn: string) =>
  page.evaluate(([s, c, n]) => window.__demo!.purifier.getRegisters(s, c, n), [start, count, sn] as const)

export const setRegisters = (page: Page, start: number, values: number[], sn: string) =>
  page.evaluate(([s, v, n]) => window.__demo!.purifier.setRegisters(s, v, n), [start, values, sn] as const)
