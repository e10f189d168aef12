import { afterEach, describe, expect, it, vi } from 'vitest'
import JsManageerMall from './jsManageerMall.vue'
import PriceSet from './jsManagerBrandPriceSet/jsManagerBrandPriceSet.vue'
import BrandList from '../jsOrderBrandList/jsOrderBrandList.vue'
import BrandDetail from '../jsOrderBrandDetail/jsOrderBrandDetail.vue'
import alertPrivacy from '@/components/water-purification/alert-confirm/alert-confirm.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { until } from '@/test-support/flush'
import { requestLog, setFault } from '@demo/node'
import { allOrders, brandPriceRows } from '@demo/backend/db/mall'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

afterEach(() => vi.useRealTimers())

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)

describe('brand orders', () => {
  it('a summary card lists total, completed, awaiting shipment, shipped, awaiting payment, and opens its brand', async () => {
    signIn('13800000001')
    const { wrapper, hooks } = await mountPage(BrandList)
    await settle()
    const card = wrapper.find('.bo-card')
    expect(card.find('.bo-code').text()).toBe('品牌代码：JY001')
    const mine = allOrders().filter((o) => o.company_id === 1 && o.status !== -1)
    const n = (s: number) => mine.filter((o) => o.status === s).length
    expect(card.findAll('.bo-line').map((l) => l.text())).toEqual([
      `订单总计：${mine.length}`,
      `订单完成：${n(4)}`,
      `货物待发货：${n(2)}`,
      `货物已运输：${n(3)}`,
      `订单待支付：${n(1)}`,
    ])
    await card.trigger('click')
    expect(opened()).toEqual([
      '/pages/jingshui/my/jsOrderBrandDetail/jsOrderBrandDetail?id=1&company_code=JY001',
    ])
    // Shown again, it does not reload.
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(requestLog('order/getList_order_all_admin')).toHaveLength(1)
  })

  it('a brand page is titled by the query at once, asks for page 1 only, and badges by state', async () => {
    signIn('13800000001')
    setFault('order/getList_order_admin', { kind: 'slow', ms: 40 }, 1)
    const { wrapper, hooks } = await mountPage(BrandDetail, { id: '1', company_code: 'JY&001' })
    expect(wrapper.find('.nav-title').text()).toBe('品牌代码：JY&001')
    await settle(80)
    expect(requestLog('order/getList_order_admin').map((r) => r.params)).toEqual([
      expect.objectContaining({ company_id: '1', page: '1' }),
    ])
    expect(requestLog('order/getList_order_admin')[0].params).not.toHaveProperty('limit')
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('order/getList_order_admin')).toHaveLength(1)

    const badges = Object.fromEntries(
      wrapper.findAll('.order-card').map((c) => {
        const badge = c.find('.oc-badge')
        return [c.attributes('data-status'), badge.exists() ? [badge.text(), badge.classes('warm')] : null]
      }),
    )
    expect(badges).toEqual({
      '1': ['待付款', true],
      '2': ['待发货', true],
      '3': ['待收货', false],
      '4': ['已完成', false],
      '0': null,
    })
    const line = wrapper.find('.oc-text-line').text()
    expect(line).toMatch(/x\d+.*元$/)
  })
})

describe('brand prices', () => {
  it('the manager mall reloads on every show; a card opens its price page; back relaunches the product centre', async () => {
    signIn('13800000001')
    const { wrapper, hooks } = await mountPage(JsManageerMall)
    await settle()
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(requestLog('order/getList_price_all_admin')).toHaveLength(2)
    await wrapper.findAll('.mm-card')[1].find('.mm-line').trigger('click')
    expect(opened()).toEqual([
      '/pages/jingshui/my/jsManageerMall/jsManagerBrandPriceSet/jsManagerBrandPriceSet?id=2',
    ])
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
    await wrapper.find('.nav-back').trigger('click')
    expect(vi.mocked(nav.reLaunch).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/preSelect/preSelect',
      '/pages/preSelect/preSelect',
    ])
  })

  async function pricePage() {
    signIn('13800000001')
    const page = await mountPage(PriceSet, { id: '1' })
    await settle()
    const w = page.wrapper
    const card = () => w.find('.ps-card')
    const dialog = () => w.find('.alert-mask')
    const type = (text: string) => w.find('.ps-input').setValue(text)
    const answer = (yes: boolean) => w.find(yes ? '.alert-confirm' : '.alert-cancel').trigger('click')
    return { ...page, w, card, dialog, type, answer }
  }
  const saves = () => requestLog('order/update_company_price_admin').map((r) => r.params)

  it('only the price or its pen opens "设置价格" with the price as received', async () => {
    const { card, dialog, w } = await pricePage()
    await card().find('.ps-title').trigger('click')
    await card().find('.ps-img').trigger('click')
    expect(dialog().exists()).toBe(false)
    await card().find('.ps-pen').trigger('click')
    expect(dialog().text()).toContain('设置价格')
    expect((w.find('.ps-input').element as HTMLInputElement).value).toBe(String(brandPriceRows(1)[0].price))
  })

  it('a save goes once per confirmation and shows the new price after the reload 1000 ms later', async () => {
    const { card, dialog, type, w } = await pricePage()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await card().find('.ps-price').trigger('click')
    await type('18.8')
    // Two confirmations before the dialog has gone from the screen.
    const alert = w.findComponent(alertPrivacy)
    alert.vm.$emit('success', true)
    alert.vm.$emit('success', true)
    await until(() => !dialog().exists())
    await until(() => toasts().length > 0)
    expect(saves()).toEqual([expect.objectContaining({ company_id: '1', good_id: 1, price: '18.8' })])
    expect(toasts()).toEqual([{ title: '设置成功', icon: 'none', duration: 1000 }])
    expect(card().find('.ps-price').text()).toBe('19.90元')
    vi.advanceTimersByTime(1000)
    await until(() => w.find('.ps-card .ps-price').text() === '18.8元')
    expect(requestLog('order/getList_price_admin')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal shows the server text',
      { kind: 'refuse', msg: '价格超出范围' } as const,
      { title: '价格超出范围', icon: 'none' },
    ],
    [
      'a failure shows the error toast',
      { kind: 'http500' } as const,
      { title: '服务器错误(500)', icon: 'error', duration: 2000 },
    ],
  ])('%s over the list: the dialog stays closed and the old price stays', async (_n, fault, toast) => {
    const { card, dialog, type, answer, w } = await pricePage()
    setFault('order/update_company_price_admin', fault, 1)
    await card().find('.ps-price').trigger('click')
    await type('abc')
    await answer(true)
    await until(() => toasts().length > 0)
    await settle(0)
    expect(toasts()).toEqual([toast])
    expect(dialog().exists()).toBe(false)
    expect(card().find('.ps-price').text()).toBe('19.90元')
    expect(requestLog('order/getList_price_admin')).toHaveLength(1)
    // The next open starts from the price again, and a save can go.
    await card().find('.ps-price').trigger('click')
    expect((w.find('.ps-input').element as HTMLInputElement).value).toBe('19.90')
    await answer(true)
    await until(() => requestLog('order/update_company_price_admin').length === 2)
  })

  it('cancel sends nothing and the next open starts from the price; an emptied input is sent as typed', async () => {
    const { card, type, answer, w } = await pricePage()
    await card().find('.ps-price').trigger('click')
    await type('1')
    await answer(false)
    await card().find('.ps-price').trigger('click')
    expect((w.find('.ps-input').element as HTMLInputElement).value).toBe('19.90')
    expect(saves()).toEqual([])
    await type('')
    await answer(true)
    await settle()
    expect(saves()).toEqual([expect.objectContaining({ price: '' })])
  })
})
