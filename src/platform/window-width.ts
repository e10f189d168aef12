// On a phone the window's width hangs on the page's layout, so each read lays out a page that has
// just changed (a page opening): it is read when this module loads (ahead of the pages that ask)
// and again only after the window was resized.
let windowWidth = innerWidth
addEventListener('resize', () => (windowWidth = 0))

export function getWindowWidth(): number {
  return (windowWidth ||= innerWidth)
}
