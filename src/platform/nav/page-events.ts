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

// The page whose callback runs now, when it was bound to one; a reply or a timer comes in after
// its page may have been covered, and must not act on the overlay of the page on top then.
let running: { page: object | undefined } | null = null

/** The page a call comes from: the one its callback was bound to, else the page on top. */
export function callerPage(): object | undefined {
  return running ? running.page : readTop()
}

/**
 * Binds `fn` to the page on top now (or to the caller's own page, inside a bound callback): while
 * it runs, the overlay and the toasts take its calls for that page's.
 */
export function bindToPage<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const bound = { page: callerPage() }
  return (...args) => {
    const outer = running
    running = bound
    try {
      return fn(...args)
    } finally {
      running = outer
    }
  }
}
