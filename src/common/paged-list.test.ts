import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPagedList, PAGE_LIMIT, querySelection, usePagedList } from './paged-list'
import { emptyHooks, PAGE_HOOKS, PAGE_SCROLL } from '@/platform/nav/hooks'
import { defineRoute, ok, refuse, requestLog, setFault, type DemoReply } from '@demo/node'
import * as ui from '@/platform/ui'
import { until } from '@/test-support/flush'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// A list endpoint whose replies the test releases one by one, in any order.
const PATH = 'test/paged'
type Pending = { params: Record<string, unknown>; answer: (r: DemoReply | Response) => void }
let pending: Pending[] = []
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))

beforeEach(() => {
  pending = []
  defineRoute(
    'GET',
    PATH,
    (params) => new Promise<DemoReply | Response>((answer) => pending.push({ params, answer })),
  )
})

const http500 = () => new Response('{"code":500,"msg":"Internal Server Error"}', { status: 500 })

async function answer(i: number, reply: DemoReply | Response): Promise<void> {
  await until(() => pending.length > i)
  pending[i].answer(reply)
  await until(() => requestLog(PATH).length > 0)
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

function makeList(extra: { nextPage?: boolean; filter?: () => string; toTop?: () => void } = {}) {
  return createPagedList<{ id: string }>({
    path: () => PATH,
    params: () => ({ status: extra.filter?.() ?? '1' }),
    nextPage: () => extra.nextPage ?? true,
    toTop: extra.toTop,
  })
}

const asked = () => pending.map((p) => [p.params.page, p.params.status])

describe('paged list', () => {
  it.each([
    { name: 'a full first page lets the bottom ask for page 2', first: PAGE_LIMIT, pagesAsked: [1, 2] },
    { name: 'a back-end serving 10 rows a page still pages', first: 10, pagesAsked: [1, 2] },
    { name: 'a short first page ends paging', first: 13, pagesAsked: [1] },
    { name: 'an empty first page (0 is a multiple of 10) asks for page 2', first: 0, pagesAsked: [1, 2] },
  ])('$name', async ({ first, pagesAsked }) => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, first)))
    list.reachBottom()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(pending.map((p) => Number(p.params.page))).toEqual(pagesAsked)
    expect(pending[0].params.limit).toBe(String(PAGE_LIMIT))
    expect(list.listData.value).toHaveLength(first)
  })

  it('page 1 replaces the rows, a next page appends', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(1, ok(rows(2, 3)))
    expect(list.listData.value.map((r) => r.id)).toEqual([
      ...rows(1, PAGE_LIMIT).map((r) => r.id),
      ...rows(2, 3).map((r) => r.id),
    ])
    list.reload()
    await answer(2, ok(rows(9, 2)))
    expect(list.listData.value.map((r) => r.id)).toEqual(['9-0', '9-1'])
    expect(list.page.value).toBe(1)
  })

  it('a bottom reach while a load is out asks nothing; two quick reaches ask once', async () => {
    const list = makeList()
    list.loadList()
    list.reachBottom()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    list.reachBottom()
    await until(() => pending.length === 2)
    await new Promise((r) => setTimeout(r, 20))
    expect(pending.map((p) => p.params.page)).toEqual(['1', '2'])
  })

  it('a refused next page rolls the page back, so the next bottom asks for it again', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(1, refuse('查询失败'))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '查询失败', icon: 'none' })
    expect(list.page.value).toBe(1)
    expect(list.isloading.value).toBe(false)
    expect(list.listData.value).toHaveLength(PAGE_LIMIT)
    list.reachBottom()
    await until(() => pending.length === 3)
    expect(pending[2].params.page).toBe('2')
  })

  it('a failed next page (no answer) rolls back too and shows the error toast', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    setFault(PATH, { kind: 'http500' }, 1)
    list.reachBottom()
    await until(() => list.isloading.value === false)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'error', duration: 2000 }))
    expect(list.page.value).toBe(1)
    list.reachBottom()
    await until(() => pending.length === 2)
    expect(pending[1].params.page).toBe('2')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('drops a reply older than the newest request', async () => {
    let filter = '1'
    const list = makeList({ filter: () => filter })
    list.loadList()
    filter = '0'
    list.reload()
    await answer(1, ok(rows(0, 2)))
    await answer(0, ok(rows(1, 5)))
    expect(asked()).toEqual([
      ['1', '1'],
      ['1', '0'],
    ])
    expect(list.listData.value.map((r) => r.id)).toEqual(['0-0', '0-1'])
  })

  it('a filter change during a next-page load: the late next page never joins the new rows', async () => {
    let filter = '1'
    const list = makeList({ filter: () => filter })
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    filter = '0'
    list.reload()
    await answer(2, ok(rows(7, 4)))
    await answer(1, ok(rows(2, PAGE_LIMIT)))
    expect(list.listData.value.map((r) => r.id)).toEqual(rows(7, 4).map((r) => r.id))
    expect(list.page.value).toBe(1)
    expect(list.isloading.value).toBe(false)
  })

  it('a list without next pages never asks for page 2', async () => {
    const list = makeList({ nextPage: false })
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await new Promise((r) => setTimeout(r, 20))
    expect(pending).toHaveLength(1)
  })

  it('a page-1 reply with no list shows no rows', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, 3)))
    list.reload()
    await answer(1, ok(null))
    expect(list.listData.value).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // A yes whose data is no list is a failed load, never an empty list.
  it.each([
    { name: 'a record', data: { rows: [1] }, before: 3, failed: false },
    { name: 'a text', data: 'none', before: 3, failed: false },
    { name: 'a number', data: 7, before: 0, failed: true },
    { name: 'a record, first load', data: { rows: [1] }, before: null, failed: true },
  ])('a page-1 reply with $name is a failed load that says so', async ({ data, before, failed }) => {
    const list = makeList()
    if (before !== null) {
      list.loadList()
      await answer(0, ok(rows(1, before)))
    }
    list.reload()
    await answer(before === null ? 0 : 1, ok(data))
    expect(list.listData.value).toHaveLength(before ?? 0)
    expect(list.failed.value).toBe(failed)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['数据格式有误'])
  })

  it('a next page with data of the wrong kind keeps the rows and asks that page again', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(1, ok({ rows: [] }))
    expect([list.page.value, list.listData.value.length, list.failed.value]).toEqual([1, PAGE_LIMIT, false])
    list.reachBottom()
    await until(() => pending.length === 3)
    expect(pending[2].params.page).toBe('2')
  })

  // Whether the page may show its empty-list picture: never after a page 1 that failed with no rows shown.
  it.each<{ name: string; before: number | null; fault: 'refuse' | 'http500' | 'not-json'; failed: boolean }>(
    [
      { name: 'first load refused', before: null, fault: 'refuse', failed: true },
      { name: 'first load HTTP 500', before: null, fault: 'http500', failed: true },
      { name: 'first load not JSON', before: null, fault: 'not-json', failed: true },
      { name: 'reload over an empty list fails', before: 0, fault: 'http500', failed: true },
      { name: 'reload over shown rows fails', before: 3, fault: 'refuse', failed: false },
    ],
  )('$name: failed is $failed', async ({ before, fault, failed }) => {
    const list = makeList()
    if (before !== null) {
      list.loadList()
      await answer(0, ok(rows(1, before)))
    }
    setFault(PATH, fault === 'refuse' ? { kind: 'refuse', msg: '无权查看' } : { kind: fault }, 1)
    list.reload()
    await until(() => !list.isloading.value)
    expect(list.failed.value).toBe(failed)
    expect(list.listData.value).toHaveLength(before ?? 0)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    // A good reply afterwards clears it.
    list.reload()
    await answer(before === null ? 0 : 1, ok([]))
    expect(list.failed.value).toBe(false)
  })

  it('a failed next page never counts as a failed list', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    setFault(PATH, { kind: 'http500' }, 1)
    list.reachBottom()
    await until(() => !list.isloading.value)
    expect(list.failed.value).toBe(false)
  })

  it('a reply that lands after the page was left changes nothing', async () => {
    const list = makeList()
    list.loadList()
    list.stop()
    await answer(0, ok(rows(1, 3)))
    expect(list.listData.value).toEqual([])
    expect(list.isloading.value).toBe(false)
  })
})

describe('a quiet paged list without overlay', () => {
  it('shows neither overlay nor toast, keeps its rows on a failure, and lets onRows see every reply', async () => {
    const seen: number[] = []
    const list = createPagedList<{ id: string }>({
      path: () => PATH,
      nextPage: () => true,
      loadingText: false,
      quiet: true,
      onRows: (r) => seen.push(r.length),
    })
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    setFault(PATH, { kind: 'http500' }, 1)
    list.reachBottom()
    await until(() => !list.isloading.value)
    list.reload()
    await answer(1, refuse('忙'))
    expect(list.listData.value).toHaveLength(PAGE_LIMIT)
    expect(seen).toEqual([PAGE_LIMIT])
    expect([ui.showLoading, ui.hideLoading, ui.showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [0, 0, 0],
    )
  })
})

// A page whose setup calls usePagedList, mounted with page hooks (and a scroller when given).
function mountListPage(
  opts: Parameters<typeof usePagedList<{ id: string }>>[0],
  scroll?: (top: number) => void,
) {
  const hooks = emptyHooks()
  let list!: ReturnType<typeof usePagedList<{ id: string }>>
  const Page = defineComponent({
    setup() {
      list = usePagedList<{ id: string }>(opts)
      return () => h('div')
    },
  })
  const provide = scroll ? { [PAGE_HOOKS]: hooks, [PAGE_SCROLL]: scroll } : { [PAGE_HOOKS]: hooks }
  const wrapper = mount(Page, { global: { provide } })
  return { hooks, list, wrapper }
}

describe('paged list: stale replies and the overlay', () => {
  it('a page of 10 rows after a full one keeps paging, a short one ends it', async () => {
    const list = makeList()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(1, ok(rows(2, 10)))
    list.reachBottom()
    await answer(2, ok(rows(3, 4)))
    list.reachBottom()
    await new Promise((r) => setTimeout(r, 20))
    expect(pending.map((p) => p.params.page)).toEqual(['1', '2', '3'])
    expect(list.listData.value).toHaveLength(34)
  })

  it('an older request failing after a newer one succeeded neither toasts nor rewinds the page', async () => {
    let filter = '1'
    const list = makeList({ filter: () => filter })
    list.loadList()
    filter = '0'
    list.reload()
    await answer(1, ok(rows(0, PAGE_LIMIT)))
    list.reachBottom()
    await until(() => pending.length === 3)
    await answer(0, http500())
    expect(ui.showToast).not.toHaveBeenCalled()
    expect([list.page.value, list.isloading.value]).toEqual([2, true])
    await answer(2, ok(rows(2, 3)))
    expect(list.listData.value).toHaveLength(PAGE_LIMIT + 3)
    expect(list.isloading.value).toBe(false)
  })

  it.each([
    { name: 'a good reply', reply: () => ok(rows(1, 3)) },
    { name: 'a refusal', reply: () => refuse('忙') },
    { name: 'an HTTP 500', reply: http500 },
  ])('the overlay shows once and is hidden after $name', async ({ reply }) => {
    const list = makeList()
    list.loadList()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    await answer(0, reply())
    expect([
      vi.mocked(ui.showLoading).mock.calls.length,
      vi.mocked(ui.hideLoading).mock.calls.length,
    ]).toEqual([1, 1])
  })

  it('a page gives its own overlay text', async () => {
    const list = createPagedList({ path: () => PATH, loadingText: '加载中...' })
    list.loadList()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    await answer(0, ok([]))
  })

  it('a failed first page leaves page 1; a failed reload after later pages asks page 1 again, not the next', async () => {
    let filter = '1'
    const list = makeList({ filter: () => filter })
    list.loadList()
    await answer(0, refuse('忙'))
    expect(list.page.value).toBe(1)
    list.reload()
    await answer(1, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(2, ok(rows(2, PAGE_LIMIT)))
    filter = '0'
    list.reload()
    await answer(3, http500())
    expect([list.page.value, list.listData.value.length]).toEqual([1, 2 * PAGE_LIMIT])
    list.reachBottom()
    await until(() => pending.length === 5)
    expect(pending[4].params).toMatchObject({ page: '1', status: '0' })
  })

  it('stop() hides the overlay of the request still out, and its late reply shows nothing', async () => {
    const list = makeList()
    list.loadList()
    list.stop()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await answer(0, refuse('忙'))
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('leaving the page hides the overlay and drops what is out; a bottom reach of the page pages on', async () => {
    const { hooks, list, wrapper } = mountListPage({ path: () => PATH, nextPage: () => true })
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    for (const fn of hooks.reachBottom) fn()
    await until(() => pending.length === 2)
    for (const fn of hooks.unload) fn()
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    await answer(1, ok(rows(2, 5)))
    expect(list.listData.value).toHaveLength(PAGE_LIMIT)
    wrapper.unmount()
  })
})

describe('paged list: scroll offset', () => {
  it("scrolls to the top when another query's page 1 replaces the rows, and only then", async () => {
    let filter = '1'
    const toTop = vi.fn()
    const list = makeList({ filter: () => filter, toTop })
    list.reload()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    list.reachBottom()
    await answer(1, ok(rows(2, PAGE_LIMIT)))
    // The same query again (a return to the page) keeps the offset.
    list.reload()
    await answer(2, ok(rows(1, PAGE_LIMIT)))
    expect(toTop).not.toHaveBeenCalled()
    // A failed filter change keeps the old rows where they were.
    filter = '0'
    list.reload()
    await answer(3, refuse('忙'))
    expect(toTop).not.toHaveBeenCalled()
    list.reload()
    await until(() => pending.length === 5)
    expect(toTop).not.toHaveBeenCalled()
    await answer(4, ok(rows(0, 2)))
    expect(toTop).toHaveBeenCalledTimes(1)
  })

  it('usePagedList scrolls its own page', async () => {
    const scroll = vi.fn()
    let tab = 'a'
    const { list, wrapper } = mountListPage({ path: () => PATH, params: () => ({ tab }) }, scroll)
    list.reload()
    await answer(0, ok(rows(1, 3)))
    tab = 'b'
    list.reload()
    await answer(1, ok(rows(2, 3)))
    expect(scroll).toHaveBeenCalledWith(0)
    wrapper.unmount()
  })
})

describe("a paged list quiet only while rows are shown ('while-shown')", () => {
  const make = () =>
    createPagedList<{ id: string }>({ path: () => PATH, nextPage: () => true, quiet: 'while-shown' })

  it('says why when the first load fails, with no empty-list picture', async () => {
    const list = make()
    list.loadList()
    await answer(0, refuse('品牌不存在'))
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['品牌不存在'])
    expect(list.failed.value).toBe(true)
  })

  it.each([
    { name: 'a later page', next: (l: ReturnType<typeof make>) => l.reachBottom() },
    { name: 'a reload over the rows shown', next: (l: ReturnType<typeof make>) => l.reload() },
  ])('says nothing when $name fails and keeps the rows', async ({ next }) => {
    const list = make()
    list.loadList()
    await answer(0, ok(rows(1, PAGE_LIMIT)))
    vi.mocked(ui.showToast).mockClear()
    next(list)
    await answer(1, refuse('忙'))
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(list.listData.value).toHaveLength(PAGE_LIMIT)
    expect(list.failed.value).toBe(false)
  })
})

describe('a paged list whose query changes (tab, category, search)', () => {
  // The page's own selection: the label shown, and what the query is built from.
  function make(quiet?: 'while-shown') {
    const tab = { value: '1' }
    const list = createPagedList<{ id: string }>({
      path: () => PATH,
      params: () => ({ status: tab.value }),
      nextPage: () => true,
      quiet,
      selection: querySelection(
        () => tab.value,
        (shown) => (tab.value = shown),
      ),
    })
    return { tab, list }
  }
  const said = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

  it.each([
    { name: 'refused', reply: () => refuse('忙'), says: '忙', quiet: 'while-shown' as const },
    { name: 'HTTP 500', reply: http500, says: '服务器错误(500)', quiet: 'while-shown' as const },
    { name: 'data of the wrong kind', reply: () => ok({ rows: [] }), says: '数据格式有误', quiet: undefined },
  ])(
    'a new query whose page 1 is $name says so and puts the selection back',
    async ({ reply, says, quiet }) => {
      const { tab, list } = make(quiet)
      list.loadList()
      await answer(0, ok(rows(1, PAGE_LIMIT)))
      list.reachBottom()
      await answer(1, ok(rows(2, PAGE_LIMIT)))
      tab.value = '4'
      list.reload()
      await answer(2, reply())
      expect(said()).toEqual([says])
      expect(tab.value).toBe('1')
      expect([list.listData.value.length, list.failed.value]).toEqual([2 * PAGE_LIMIT, false])
      // The next bottom goes on with the shown query's rows, never appends another query's page.
      list.reachBottom()
      await until(() => pending.length === 4)
      expect(pending[3].params).toMatchObject({ page: '3', status: '1' })
    },
  )

  it('a failed refresh of the same query stays quiet and keeps the selection', async () => {
    const { tab, list } = make('while-shown')
    list.loadList()
    await answer(0, ok(rows(1, 3)))
    list.reload()
    await answer(1, http500())
    expect([said(), tab.value, list.listData.value.length]).toEqual([[], '1', 3])
  })

  it('after a put-back, the query that failed can be tried again and then shows its rows', async () => {
    const { tab, list } = make('while-shown')
    list.loadList()
    await answer(0, ok(rows(1, 3)))
    tab.value = '4'
    list.reload()
    await answer(1, refuse('忙'))
    tab.value = '4'
    list.reload()
    await answer(2, ok(rows(9, 2)))
    expect([tab.value, list.listData.value.map((r) => r.id)]).toEqual(['4', ['9-0', '9-1']])
  })

  it('with nothing shown yet, the tapped selection stays and the failure is said', async () => {
    const { tab, list } = make('while-shown')
    list.loadList()
    await answer(0, refuse('忙'))
    tab.value = '4'
    list.reload()
    await answer(1, refuse('还忙'))
    expect([said(), tab.value, list.failed.value]).toEqual([['忙', '还忙'], '4', true])
  })
})
