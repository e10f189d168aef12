// Where the floating connect button may be dropped: wholly inside the visible part of its
// page, between the top bar and the tab bar.

export interface Box {
  top: number
  left: number
  right: number
  bottom: number
}

/** The position nearest to (x, y) that keeps a w×h button inside the box. */
export function clampInto(x: number, y: number, w: number, h: number, box: Box): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))
  return { x: clamp(x, box.left, box.right - w), y: clamp(y, box.top, box.bottom - h) }
}

/** The free area of the page holding `el`: below its top bar, above its tab bar, inside the window. */
export function freeArea(el: HTMLElement | null): Box {
  const page = el?.closest('.page-host') ?? null
  const bar = page?.querySelector('.nav, header')?.getBoundingClientRect()
  const tabs = page?.querySelector('.tabbar')?.getBoundingClientRect()
  const height = window.innerHeight
  return {
    top: bar && bar.height > 0 ? Math.max(0, bar.bottom) : 0,
    left: 0,
    right: window.innerWidth,
    bottom: tabs && tabs.height > 0 ? Math.min(height, tabs.top) : height,
  }
}
