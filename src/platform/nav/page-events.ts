// What the platform's own widgets need of the page stack (the loading overlay follows its page),
// kept apart so that neither imports the other.
let readTop: () => object | undefined = () => undefined
const leftListeners: Array<(page: object) => void> = []

export function setTopPageReader(read: () => object | undefined): void {
  readTop = read
}

export function currentTopPage(): object | undefined {
  return readTop()
}

/** Called when a page is closed or covered by another. */
export function onPageLeft(fn: (page: object) => void): void {
  leftListeners.push(fn)
}

export function pageLeft(page: object): void {
  for (const fn of leftListeners) fn(page)
}
