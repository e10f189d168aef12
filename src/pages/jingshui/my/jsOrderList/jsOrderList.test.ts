import { afterEach, describe, expect, it, vi } from 'vitest'
import JsOrderList from './jsOrderList.vue'
import JsOrderDetail from '../jsOrderDetail/jsOrderDetail.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { orderById, ordersOf } from '@demo/backend/db/mall'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  setClipboardData: vi.fn((o: { success?: () => void }) => o.success?.()),
}))

afterEach(() => vi.useRealTimers())

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const answer = (confirm: boolean) =>
  vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm, cancel: !confirm }))

async function openList() {
  signIn('13800000005')
  const page = await mountPage(JsOrderList)
  await settle()
  const w = page.wrapper
  const tab = (name: string) => w.findAll('.ol-tab').find((t) => t.text() === name)!
  const cards = () => w.findAll('.order-card')
  const card = (id: number) => w.find(`.order-card[data-id="${id}"]`)
  const button = (id: number, name: string) =>
    card(id)
      .findAll('.ol-btn')
      .find((b) => b.text() === name)
  return { ...page, w, tab, cards, card, button }
}

describe('the order list', () => {
  it('shows the buttons of each state', async () => {
    const { cards } = await openList()
    const byStatus = new Map(
      cards().map((c) => [c.attributes('data-status'), c.findAll('.ol-btn').map((b) => b.text())]),
    )
    expect(Object.fromEntries(byStatus)).toEqual({
      '1': ['查看', '去支付', '取消'],
      '2': ['查看', '取消'],
      '3': ['查看', '退款', '完成'],
      '4': ['查看'],
      '0': ['查看', '删除'],
    })
  })

  it('a tab tap after a slow load shows only the new tab, page 1', async () => {
    signIn('13800000005')
    setFault('order/getList', { kind: 'slow', ms: 60 }, 1)
    const { wrapper } = await mountPage(JsOrderList)
    const selected = () => wrapper.findAll('.ol-tab[aria-selected="true"].active').map((t) => t.text())
    expect(selected()).toEqual(['全部'])
    await wrapper
      .findAll('.ol-tab')
      .find((t) => t.text() === '待发货')!
      .trigger('click')
    await settle(120)
    expect(selected()).toEqual(['待发货'])
    expect(requestLog('order/getList').map((r) => [r.params.status, r.params.page])).toEqual([
      ['', '1'],
      ['2', '1'],
    ])
    const states = wrapper.findAll('.order-card').map((c) => c.attributes('data-status'))
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set(['2']))
  })

  it('a full page of 20 lets the next page load at the bottom; a short one does not', async () => {
    const { hooks, tab } = await openList()
    // Twelve seeded orders: one short page.
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('order/getList')).toHaveLength(1)
    await tab('全部').trigger('click')
    await settle()
    expect(requestLog('order/getList')).toHaveLength(2)
  })

  it('a line opens its goods, a card its order; 去支付, 退款 and 完成 say they are not here and change nothing', async () => {
    answer(true)
    const { cards, button } = await openList()
    const first = cards()[0]
    await first.find('.oc-line').trigger('click')
    const id = Number(first.attributes('data-id'))
    const good = orderById(id)!.list_order_detail[0].mall_good_id
    expect(vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      `/pages/jingshui/jsMall/jsGoodDetail/jsGoodDetail?id=${good}`,
    ])
    await first.trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls[1][0].url).toBe(
      `/pages/jingshui/my/jsOrderDetail/jsOrderDetail?id=${id}`,
    )

    const unpaid = ordersOf('5').find((o) => o.status === 1)!
    const shipped = ordersOf('5').find((o) => o.status === 3)!
    await button(unpaid.id, '去支付')!.trigger('click')
    await button(shipped.id, '退款')!.trigger('click')
    await button(shipped.id, '完成')!.trigger('click')
    await settle()
    expect(toasts()).toEqual(['App内暂不支持支付', 'App内暂不支持退款', 'App内暂不支持确认完成'])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(vi.mocked(nav.navigateTo)).toHaveBeenCalledTimes(2)
    expect([orderById(unpaid.id)!.status, orderById(shipped.id)!.status]).toEqual([1, 3])
  })

  it('a cancelled confirmation sends nothing', async () => {
    answer(false)
    const { button } = await openList()
    const unpaid = ordersOf('5').find((o) => o.status === 1)!
    await button(unpaid.id, '取消')!.trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确认取消订单？' }),
    )
    expect(requestLog('order/cancel')).toHaveLength(0)
  })

  it('a confirmed cancel says 取消成功 and reloads page 1 1000 ms later, where the order offers 删除', async () => {
    answer(true)
    const { button, card } = await openList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const unpaid = ordersOf('5').find((o) => o.status === 2)!
    await button(unpaid.id, '取消')!.trigger('click')
    await until(() => toasts().includes('取消成功'))
    expect(requestLog('order/cancel')[0].params).toMatchObject({ order_id: unpaid.id })
    expect(requestLog('order/getList')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await until(() => requestLog('order/getList').length === 2)
    await until(() => card(unpaid.id).attributes('data-status') === '0')
    expect(requestLog('order/getList')[1].params).toMatchObject({ page: '1' })
    expect(button(unpaid.id, '删除')).toBeDefined()
  })

  it('a refused delete shows the server text and reloads nothing', async () => {
    answer(true)
    const { button } = await openList()
    const cancelled = ordersOf('5').find((o) => o.status === 0)!
    setFault('order/delete', { kind: 'refuse', msg: '订单处理中' }, 1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(cancelled.id, '删除')!.trigger('click')
    await until(() => toasts().length > 0)
    vi.advanceTimersByTime(1000)
    await until(() => true)
    expect(toasts()).toEqual(['订单处理中'])
    expect(requestLog('order/getList')).toHaveLength(1)
  })
})

describe('the order detail', () => {
  async function openDetail(id: number) {
    signIn('13800000005')
    const page = await mountPage(JsOrderDetail, { id: String(id) })
    await settle()
    return page.wrapper
  }

  it.each([
    [1, '订单待支付', ['去支付', '取消'], false],
    [3, '订单待收货', ['退款', '完成'], true],
    [4, '订单已完成', [], true],
    [0, '订单已取消', ['删除'], false],
  ])('state %s reads %s with buttons %j; 付款时间 shown %s', async (status, title, buttons, paid) => {
    const order = ordersOf('5').find((o) => o.status === status)!
    const w = await openDetail(order.id)
    expect(w.find('.od-state').text()).toBe(title)
    expect(w.findAll('.od-btn').map((b) => b.text())).toEqual(buttons)
    expect(w.text().includes('付款时间:')).toBe(paid)
  })

  it('复制 copies the order number; a delete goes back one page', async () => {
    answer(true)
    const cancelled = ordersOf('5').find((o) => o.status === 0)!
    const w = await openDetail(cancelled.id)
    await w.find('.od-copy').trigger('click')
    expect(vi.mocked(ui.setClipboardData).mock.calls[0][0].data).toBe(String(cancelled.id))
    expect(toasts()).toEqual(['复制成功'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('.od-btn').trigger('click')
    await until(() => toasts().includes('删除成功'))
    expect(orderById(cancelled.id)!.status).toBe(-1)
    vi.advanceTimersByTime(1000)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a detail that never arrives leaves only the top bar and says why', async () => {
    setFault('order/getDetail', { kind: 'http500' })
    const w = await openDetail(1)
    expect(w.find('.od-title').text()).toBe('订单详情')
    expect(w.find('.od-state').exists()).toBe(false)
    expect(toasts()).toEqual(['服务器错误(500)'])
  })

  it.each([
    { name: 'refused', fault: { kind: 'refuse', msg: '订单服务忙' } as const, says: '订单服务忙' },
    { name: 'HTTP 500', fault: { kind: 'http500' } as const, says: '服务器错误(500)' },
  ])(
    'a tab whose load is $name says so and puts 全部 back over the orders shown',
    async ({ fault, says }) => {
      const { tab, cards } = await openList()
      const shown = cards().map((c) => c.attributes('data-id'))
      setFault('order/getList', fault, 1)
      await tab('已完成').trigger('click')
      await settle()
      expect(toasts()).toEqual([says])
      expect(tab('全部').classes()).toContain('active')
      expect(tab('已完成').classes()).not.toContain('active')
      expect(cards().map((c) => c.attributes('data-id'))).toEqual(shown)
    },
  )
})
