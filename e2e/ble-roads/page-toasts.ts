// Toasts of the road under test: the driver keeps every toast in `window.__toasts`; a road marks
// where its own begin, so an echo toast from before the tap is not taken for the road's.
import type { Page } from '@playwright/test'

type ToastWindow = { __toasts?: string[]; __toastMark?: number }

export function markToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as ToastWindow
    w.__toastMark = w.__toasts?.length ?? 0
  })
}

export function toastsSinceMark(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as ToastWindow
    return (w.__toasts ?? []).slice(w.__toastMark ?? 0)
  })
}

export const registers = (page: Page, start: number, count: number, sn: string) =>
  page.evaluate(([s, c, n]) => window.__demo!.purifier.getRegisters(s, c, n), [start, count, sn] as const)

export const setRegisters = (page: Page, start: number, values: number[], sn: string) =>
  page.evaluate(([s, v, n]) => window.__demo!.purifier.setRegisters(s, v, n), [start, values, sn] as const)
