// A long paged list draws only the rows near the screen: the rows above and below stand as two
// spacers of their height, so paging on toward hundreds of rows keeps every frame short. Rows
// may differ in height: each is measured once drawn; rows never drawn count as the average.
//
//   const win = useWindowedRows(listData)
//   <div :ref="win.before" :style="{ height: win.top + 'px' }" />
//   <div v-for="(row, i) in win.rows" :key="win.first + i">…</div>
//   <div :ref="win.after" :style="{ height: win.bottom + 'px' }" />
import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch, type Ref } from 'vue'

/** Rows drawn beyond the screen, above and below, in px. */
const OVERSCAN_PX = 700
/** The drawn rows move only once the screen comes this close to their edge, so most scroll frames do nothing. */
const MARGIN_PX = 250
/** Height assumed for a row before any was measured, in px. */
const ESTIMATE_PX = 90

export interface RowWindow<T> {
  rows: T[]
  /** Index in the whole list of the first row drawn. */
  first: number
  top: number
  bottom: number
  before: (el: unknown) => void
  after: (el: unknown) => void
}

/** Offsets of the rows' tops (one more than rows: the last is the list's height). */
export function rowOffsets(count: number, heights: ReadonlyArray<number | undefined>): number[] {
  let sum = 0
  let n = 0
  for (let i = 0; i < count; i++) {
    const h = heights[i]
    if (h !== undefined) {
      sum += h
      n++
    }
  }
  const guess = n ? sum / n : ESTIMATE_PX
  const out = [0]
  for (let i = 0; i < count; i++) out.push(out[i] + (heights[i] ?? guess))
  return out
}

/** The rows [first, end) that meet the band [from, to] of the list's own height. */
export function rowRange(offsets: readonly number[], from: number, to: number): [number, number] {
  const count = offsets.length - 1
  // The last row whose top is at or above `from`, then on while tops are above `to`.
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= from) lo = mid
    else hi = mid - 1
  }
  const first = Math.min(lo, Math.max(0, count - 1))
  let end = first
  while (end < count && offsets[end] < to) end++
  return [first, Math.max(end, Math.min(count, first + 1))]
}

export function useWindowedRows<T>(items: Ref<T[]>): RowWindow<T> {
  const heights: Array<number | undefined> = []
  const measured = ref(0)
  const range = shallowRef<[number, number]>([0, 0])
  let before: HTMLElement | null = null
  let after: HTMLElement | null = null
  let scroller: HTMLElement | null = null
  let frame = 0
  // Where the list starts in the scroller's content, and the scroller's height: read only when
  // rows were drawn or the window resized, so a scroll frame reads no layout but scrollTop.
  let listTop = 0
  let viewport = 0
  function locate(): void {
    if (!before || !scroller) return
    const box = scroller.getBoundingClientRect()
    listTop = before.getBoundingClientRect().top - box.top + scroller.scrollTop
    viewport = scroller.clientHeight
  }
  const top = () => offsets.value[range.value[0]] ?? 0

  const offsets = computed(() => {
    void measured.value
    return rowOffsets(items.value.length, heights)
  })

  function place(): void {
    const count = items.value.length
    const offs = offsets.value
    // Outside a scrolling page (not yet placed, or drawn on its own) every row is drawn.
    if (!before || !scroller) {
      if (range.value[0] !== 0 || range.value[1] !== count) range.value = [0, count]
      return
    }
    // The screen over the list, in the list's own coordinates.
    const top = scroller.scrollTop - listTop
    const bottom = top + (viewport || scroller.clientHeight)
    const [first, end] = range.value
    const drawnTop = offs[Math.min(first, count)] ?? 0
    const drawnBottom = offs[Math.min(end, count)] ?? 0
    const covered =
      end <= count &&
      (first === 0 || drawnTop <= top - MARGIN_PX) &&
      (end === count || drawnBottom >= bottom + MARGIN_PX)
    if (covered && end - first > 0) return
    const next = count
      ? rowRange(offs, Math.max(0, top - OVERSCAN_PX), Math.max(0, bottom + OVERSCAN_PX))
      : ([0, 0] as [number, number])
    if (next[0] !== first || next[1] !== end) range.value = next
  }

  function measure(): void {
    if (!before || !after) return
    let changed = false
    let el = before.nextElementSibling as HTMLElement | null
    // Only rows not measured yet: a row keeps its height (its text does not change while shown).
    for (let i = range.value[0]; i < range.value[1] && el && el !== after; i++) {
      if (heights[i] === undefined) {
        const style = getComputedStyle(el)
        const h = el.offsetHeight + parseFloat(style.marginTop || '0') + parseFloat(style.marginBottom || '0')
        if (h > 0) {
          heights[i] = h
          changed = true
        }
      }
      el = el.nextElementSibling as HTMLElement | null
    }
    if (changed) measured.value++
  }

  function onScroll(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      place()
    })
  }

  function onResize(): void {
    locate()
    onScroll()
  }

  function bind(el: HTMLElement | null): void {
    const next = (el?.closest('.page-host') as HTMLElement | null) ?? null
    if (next === scroller) return
    scroller?.removeEventListener('scroll', onScroll)
    scroller = next
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    window.removeEventListener('resize', onResize)
    if (scroller) window.addEventListener('resize', onResize)
  }

  // A list that starts over (page 1 again) forgets the heights of the old rows. The window
  // follows at the next frame: reading the layout inside a reply would force it early.
  let seen: { first: T | undefined; length: number } = { first: undefined, length: 0 }
  watch(
    () => [items.value, items.value.length] as const,
    ([now, length]) => {
      // A new first row is a list started over; a row taken out shifts those after it: either
      // way the heights are measured again.
      if (now[0] !== seen.first || length < seen.length) heights.length = 0
      seen = { first: now[0], length }
      onScroll()
    },
  )
  // Drawn rows are measured once painted, when reading their heights forces no extra layout;
  // new heights may move the window.
  let measureFrame = 0
  watch(range, () => {
    if (measureFrame) return
    measureFrame = requestAnimationFrame(() => {
      measureFrame = 0
      measure()
      locate()
      place()
    })
  })
  watch(offsets, onScroll)
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onResize)
    if (frame) cancelAnimationFrame(frame)
    if (measureFrame) cancelAnimationFrame(measureFrame)
  })
  place()

  return reactive({
    rows: computed(() => items.value.slice(range.value[0], range.value[1])),
    first: computed(() => range.value[0]),
    top: computed(top),
    bottom: computed(() => {
      const offs = offsets.value
      return (offs[offs.length - 1] ?? 0) - (offs[range.value[1]] ?? 0)
    }),
    // Called at every render of the page: only a new element (or one just put in its page) is
    // placed again.
    before: (el: unknown) => {
      if ((el ?? null) === before && (!before || scroller)) return
      before = (el as HTMLElement | null) ?? null
      bind(before)
      if (before)
        void nextTick(() => {
          locate()
          place()
        })
    },
    after: (el: unknown) => {
      after = (el as HTMLElement | null) ?? null
    },
  }) as unknown as RowWindow<T>
}
