import type { Page } from '@playwright/test'

/**
 * What a finger cannot use on the screen now (the top page and any dialog or popup over it):
 * tappable elements whose hit area is under 44 × 44 CSS px (and fields lying under another
 * control's hit area), elements with a tap handler that are neither buttons, links nor marked with
 * a role, and texts under 12 px.
 */
export async function smallThings(
  page: Page,
  DEBUG = !!process.env.TAP_DEBUG,
): Promise<{ small: string[]; unmarked: string[]; tiny: string[] }> {
  return page.evaluate((DEBUG) => {
    const host = document.querySelector('.page-host.active')
    const within = (el: Element) => {
      const ownHost = el.closest('.page-host')
      return ownHost ? ownHost === host : !el.closest('.van-toast, .cv-toast')
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) return false
      const s = getComputedStyle(el)
      return (
        s.visibility !== 'hidden' &&
        s.pointerEvents !== 'none' &&
        el.checkVisibility({ opacityProperty: true })
      )
    }
    const label = (el: HTMLElement) => {
      const r = el.getBoundingClientRect()
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 8)
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      return `${cls || el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`
    }
    const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option']
    const tapSelector =
      'button, a[href], input[type="checkbox"], input[type="radio"], label:has(input), .nav-right, ' +
      ROLES.map((r) => `[role="${r}"]`).join(', ')
    // Vue keeps an element's listeners under a symbol: a click listener marks a tap target.
    const listens = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = key && (el as unknown as Record<symbol, Record<string, unknown>>)[key]
      return !!vei && ['onClick', 'onTap', 'onTouchstart', 'onTouchend'].some((k) => vei[k])
    }
    const taps = new Set<HTMLElement>()
    const unmarked: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(tapSelector))
      if (within(el) && shown(el)) taps.add(el)
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // An element with a role of its own (a search bar, a group, a row set) says what it is.
      if (taps.has(el) || el.hasAttribute('role') || !listens(el) || !within(el) || !shown(el)) continue
      // A mask closes its popup: the whole screen is its hit area. A carousel's track only
      // swallows the tap that ends a swipe; a picker's column is a wheel that is dragged.
      if (
        el.matches('.van-overlay, .van-popup, .van-dialog, .van-swipe__track, .van-picker-column, .page-host')
      )
        continue
      // A field's label is tapped through its field, a row of a finger's height.
      if (el.closest('.van-field__label')) continue
      if (el.closest('input, textarea')) continue
      // Vant's own inner parts are Vant's to mark; their size still counts.
      const own = typeof el.className === 'string' ? el.className.split(' ').filter(Boolean) : []
      if (!own.length || own.some((c) => !c.startsWith('van-'))) unmarked.push(label(el))
      taps.add(el)
    }
    const small: string[] = []
    for (const el of taps) {
      // A box inside a label is tapped through its label.
      if (el instanceof HTMLInputElement && el.closest('label')) continue
      // Hidden inputs drawn by their own component (a switch, a picker's field).
      if (
        el instanceof HTMLInputElement &&
        (el.type === 'checkbox' || el.type === 'radio') &&
        getComputedStyle(el).opacity === '0'
      )
        continue
      const r = el.getBoundingClientRect()
      if (r.width >= 43.5 && r.height >= 43.5) continue
      // Probe the finger's square around the centre: an invisible extension counts.
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const b = el.getBoundingClientRect()
      const cx = b.left + b.width / 2
      const cy = b.top + b.height / 2
      const mine = (x: number, y: number) => {
        const px = Math.min(Math.max(x, 0), innerWidth - 1)
        const py = Math.min(Math.max(y, 0), innerHeight - 1)
        const hit = document.elementFromPoint(px, py)
        return !!hit && (el === hit || el.contains(hit))
      }
      // Covered by something else (the bar over a scrolled row): not tappable here.
      if (!mine(cx, cy)) continue
      // A finger's square that holds the element: centred on it or shifted along it (a hit area
      // may reach further one way than the other, as beside a bar or an edge).
      // Sampled 1.5 px inside its edges: sub-pixel positions of two abutting hit areas do not count.
      const d = 20.5
      const along = (from: number, size: number, mid: number) => {
        if (size >= 2 * d) return [mid]
        const lo = from + size - d
        const hi = from + d
        return [0, 0.25, 0.5, 0.75, 1].map((t) => lo + (hi - lo) * t)
      }
      const xs = along(b.left, b.width, cx)
      const ys = along(b.top, b.height, cy)
      const square = (x: number, y: number) =>
        [-d, 0, d].every((dx) => [-d, 0, d].every((dy) => mine(x + dx, y + dy)))
      const ok = xs.some((x) => ys.some((y) => square(x, y)))
      if (!ok) {
        const misses = [-d, 0, d]
          .flatMap((dx) => [-d, 0, d].map((dy) => [dx, dy]))
          .filter(([dx, dy]) => !mine(cx + dx, cy + dy))
          .map(([dx, dy]) => {
            const hit = document.elementFromPoint(cx + dx, cy + dy)
            const name = (e: Element | null) =>
              e
                ? `${e.tagName.toLowerCase()}.${typeof e.className === 'string' ? e.className.split(' ')[0] : ''}`
                : '-'
            return `${dx},${dy}:${name(hit)}<${name(hit?.parentElement ?? null)}`
          })
        small.push(label(el) + (DEBUG ? ' ' + misses.join(' ') : ''))
      }
    }
    // A field takes its own taps: no hit area of a control around it may lie over it.
    for (const el of document.querySelectorAll<HTMLElement>('input, textarea')) {
      if (!within(el) || !shown(el) || getComputedStyle(el).opacity === '0') continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const b = el.getBoundingClientRect()
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
      if (!hit || hit === el || el.contains(hit)) continue
      // Behind a dialog, a popup or a sheet (a fixed layer the field is not in): not to be tapped now.
      let layer: Element | null = hit
      while (layer && !(getComputedStyle(layer).position === 'fixed' && !layer.contains(el)))
        layer = layer.parentElement
      if (!layer) small.push(`${label(el)} under ${label(hit as HTMLElement)}`)
    }
    const tiny: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!n.textContent?.trim() || !el || !el.getClientRects().length || !within(el) || !shown(el)) continue
      if (el.closest('.van-toast, .cv-toast, svg, [aria-hidden="true"]')) continue
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size < 11.95) tiny.push(`"${n.textContent.trim().slice(0, 8)}" ${size}px`)
    }
    document.querySelector('.page-host.active')?.scrollTo(0, 0)
    return { small, unmarked, tiny }
  }, DEBUG)
}
