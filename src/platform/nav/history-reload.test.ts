// A module of its own: the binding is fresh here, and the browser entry already carries our guard.
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bindHistory, openInitialRoute } from './history'
import { getCurrentPages, registerPages, resetStack } from './stack'

const ENTRY = 'pages/preSelect/preSelect'
const ORDERS = 'pages/jingshui/my/jsOrderList/jsOrderList'

afterEach(resetStack)

// Has to stay ahead of the next test, which calls bindHistory. The typed orders page is not
// opened, since without a binding the start counts as signed out.
it('before the binding nobody counts as signed in', async () => {
  registerPages(
    Object.fromEntries(
      [ENTRY, ORDERS].map((r) => [
        `/src/${r}.vue`,
        async () => ({ default: defineComponent({ render: () => h('div') }) }),
      ]),
    ),
  )
  history.replaceState(null, '', '#/' + ORDERS)
  expect(await openInitialRoute(ENTRY)).toBe(true)
  expect(getCurrentPages().map((p) => p.url)).toEqual(['/' + ENTRY])
})

// Starts in the state a reload leaves behind: the current entry already carries the guard mark, so
// binding must not push another.
it('a reload on our guard entry adds no entry; browser back on a quit page leaves past both entries', async () => {
  history.replaceState({ cvGuard: true }, '', '#/' + ORDERS)
  const length = history.length
  bindHistory({ signedIn: () => true, landing: () => null })
  expect(history.length).toBe(length)
  expect(history.state).toEqual({ cvGuard: true })

  // Stubbed so the test page stays where it is and the step count can be read.
  const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
  history.replaceState({ cvGuard: true }, '', '#')
  await openInitialRoute(ENTRY)
  // Blanks the address and marks the entry again after the start, so the last check proves that
  // the handler wrote the hash back.
  history.replaceState({ cvGuard: true }, '', '#')
  // Stands for browser back landing on the base entry, below the guard.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { cvBase: true } }))
  await new Promise((r) => setTimeout(r, 0))
  expect(go).toHaveBeenCalledWith(-2)
  expect(getCurrentPages().map((p) => p.url)).toEqual(['/' + ENTRY])
  expect(location.hash).toBe('#/' + ENTRY)
})
