// The page-drawn top bar whose white background fades in as the page scrolls.
import { ref } from 'vue'
import { get_custombar, get_statusbar } from '@/common/u-storage'
import { getCurrentPages, navigateBack, onPageScroll, reLaunch } from '@/platform/nav'

export const FADE_DISTANCE = 220

/**
 * The bar's opacity after a scroll to `offset` px. Offset 0 keeps the last value; a bar as tall as
 * the fade distance (or taller) turns opaque at once instead of dividing by zero or less.
 */
export function navAlpha(offset: number, barHeith: number, statusHeith: number, last: number): number {
  if (!Number.isFinite(offset) || offset === 0) return last
  const divisor = FADE_DISTANCE - barHeith - statusHeith
  const alpha = divisor > 0 ? offset / divisor : 1
  return Math.min(1, Math.max(0, alpha))
}

/** Heights read once when the page is created; the opacity follows the page's scroll. */
export function useFadingBar() {
  const barHeith = get_custombar()
  const statusHeith = get_statusbar()
  const nav_alpha = ref(0)
  onPageScroll(({ scrollTop }) => {
    nav_alpha.value = navAlpha(scrollTop, barHeith, statusHeith, nav_alpha.value)
  })
  return { barHeith, statusHeith, nav_alpha }
}

/** Back from a page-drawn bar: one page back, or the merchant home when the page is alone. */
export function fadingBarBack(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void reLaunch({ url: '/pages/home/index' })
}
