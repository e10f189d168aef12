import { describe, expect, it, vi } from 'vitest'
import JsMall from './jsMall.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '@demo/node'
import { apiBase } from '@/config/app'
import { addressesOf, ordersOf } from '@demo/backend/db/mall'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { emit } from '@/platform/events'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)

async function openMall() {
  signIn('13800000005')
  const page = await mountPage(JsMall)
  await settle()
  const w = page.wrapper
  const row = (title: string) => w.findAll('.mall-goods .mall-item').find((r) => r.text().includes(title))!
  const plus = async (title: string, times = 1) => {
    for (let i = 0; i < times; i++) await row(title).find('.mi-plus').trigger('click')
  }
  const badge = () => w.find('.mall-bag .van-badge').text()
  const sum = () => w.find('.mall-bottom .mall-sum').text()
  return { ...page, w, row, plus, badge, sum }
}

describe('the mall', () => {
  it('asks for categories with the user fields only, banners on every show, goods page 1 without keyword or category', async () => {
    const { hooks } = await openMall()
    expect(requestLog('mall/getList_category')[0].params).toEqual({
      uid: '5',
      token: 'demo-token-13800000005',
      company_department_id: expect.anything(),
    })
    expect(requestLog('mall/getList_good')[0].params).toMatchObject({ page: '1', limit: '20', keyword: '' })
    expect(requestLog('mall/getList_good')[0].params).not.toHaveProperty('category')
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(requestLog('mall/getList_banner')).toHaveLength(2)
  })

  it('keeps the picks through a search, a category and a reload; reloaded rows show the cart count', async () => {
    const { w, row, plus, badge, sum } = await openMall()
    await plus('PP棉滤芯', 3)
    await plus('RO反渗透膜')
    expect([badge(), sum()]).toEqual(['4', '¥258.70'])

    await w.find('.search-input').setValue('快接')
    await w.find('.search-icon').trigger('click')
    await settle()
    expect(requestLog('mall/getList_good').at(-1)!.params).toMatchObject({ keyword: '快接', page: '1' })
    expect(w.findAll('.mall-goods .mall-item').every((r) => r.text().includes('快接'))).toBe(true)
    await plus('快接配件 2号')
    expect([badge(), sum()]).toEqual(['5', '¥263.70'])

    await w.find('.search-input').setValue('')
    await w.find('.search-icon').trigger('click')
    await settle()
    const cate = w.findAll('.mall-cate').find((c) => c.text() === '滤芯')!
    await cate.trigger('click')
    await settle()
    expect(requestLog('mall/getList_good').at(-1)!.params).toMatchObject({ category: '1' })
    expect(row('PP棉滤芯').find('.mi-count').text()).toBe('3')
    await cate.trigger('click')
    await settle()
    expect(requestLog('mall/getList_good').at(-1)!.params).not.toHaveProperty('category')
    expect(row('RO反渗透膜').find('.mi-count').text()).toBe('1')
    // Two rows of one record: a count changed in the cart shows in the list.
    await w.find('.mall-bag').trigger('click')
    const inCart = w.findAll('.cart-body .mall-item')
    expect(inCart.map((r) => r.find('.mi-title').text())).toEqual(['PP棉滤芯', 'RO反渗透膜', '快接配件 2号'])
    await inCart[0].find('.mi-minus').trigger('click')
    expect(row('PP棉滤芯').find('.mi-count').text()).toBe('2')
    expect(sum()).toBe('¥243.80')
    await w.find('.cart-close').trigger('click')
    expect(badge()).toBe('4')
  })

  it('a goods priced 面议 says so and cannot be picked', async () => {
    const { w } = await openMall()
    await w.find('.search-input').setValue('企业定制')
    await w.find('.search-icon').trigger('click')
    await settle()
    const row = w.find('.mall-goods .mall-item')
    expect(row.text()).toContain('¥面议')
    expect(row.find('.mi-plus').exists()).toBe(false)
    expect(row.find('.mi-note').text()).toBe('价格面议，暂不支持在线购买')
  })

  it('without picks the bag and 去支付 only say 请选择商品', async () => {
    const { w } = await openMall()
    await w.find('.mall-bag').trigger('click')
    await w.find('.mall-go').trigger('click')
    expect(toasts()).toEqual(['请选择商品', '请选择商品'])
    expect(w.find('.cart-popup').exists()).toBe(false)
    expect(w.find('.sure-order').exists()).toBe(false)
  })

  it('pages on while the list length is a multiple of 10, and asks for a failed page again', async () => {
    const { w, hooks } = await openMall()
    expect(w.findAll('.mall-goods .mall-item')).toHaveLength(20)
    setFault('mall/getList_good', { kind: 'http500' }, 1)
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('mall/getList_good').map((r) => r.params.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('.mall-goods .mall-item')).toHaveLength(27)
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('mall/getList_good')).toHaveLength(3)
  })

  it('a row tap opens the goods detail; a stepper tap does not', async () => {
    const { row, plus } = await openMall()
    await plus('PP棉滤芯')
    expect(opened()).toEqual([])
    await row('PP棉滤芯').trigger('click')
    expect(opened()).toEqual(['/pages/jingshui/jsMall/jsGoodDetail/jsGoodDetail?id=1'])
  })
})

describe('ordering from the mall', () => {
  async function confirmed() {
    const mall = await openMall()
    // Picked against the list order: the order sends them as listed.
    await mall.plus('RO反渗透膜')
    await mall.plus('PP棉滤芯', 2)
    await mall.w.find('.mall-go').trigger('click')
    return mall
  }
  const pay = (w: Awaited<ReturnType<typeof openMall>>['w']) => w.find('.mall-pay').trigger('click')
  const address = () => addressesOf('5')[0]

  it('checks goods, address and invoice in that order', async () => {
    const { w } = await confirmed()
    await pay(w)
    emit('chooseAddress', { ...address() })
    await w.find('.so-invoice-switch').trigger('click')
    await pay(w)
    await settle()
    expect(toasts()).toEqual(['请选择选择收货地址', '请选择发票信息'])
    expect(requestLog('order/create')).toHaveLength(0)
  })

  it('sends one order for a triple tap, with invoice_id only while the switch is on', async () => {
    const { w } = await confirmed()
    emit('chooseAddress', { ...address() })
    emit('chooseInovice', { id: 2, header_name: '杭州净源科技有限公司' })
    await settle(0)
    expect(w.find('.so-address-who').text()).toContain('王店长')
    expect(w.find('.so-invoice-pick').text()).toContain('杭州净源科技有限公司')
    for (let i = 0; i < 3; i++) await pay(w)
    await settle(60)
    const sent = requestLog('order/create')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({
      address_id: address().id,
      mobile_protect: 1,
      ids: '[{"id":1,"count":2},{"id":3,"count":1}]',
    })
    expect(sent[0].params).not.toHaveProperty('invoice_id')
    expect(requestLog('order/getPayInfo')[0].params).toMatchObject({ pay_channel: 'alipay' })
    const id = ordersOf('5').at(-1)!.id
    expect(opened()).toEqual([`/pages/jingshui/my/jsOrderDetail/jsOrderDetail?id=${id}`])

    // Back on the mall, the same confirmation makes a second order, now with the invoice.
    await w.find('.so-invoice-switch').trigger('click')
    await w.find('.so-pay[data-channel="wechat"]').trigger('click')
    await pay(w)
    await settle(60)
    expect(requestLog('order/create')).toHaveLength(2)
    expect(requestLog('order/create')[1].params).toMatchObject({ invoice_id: 2 })
    expect(requestLog('order/getPayInfo')[1].params).toMatchObject({ pay_channel: 'wechat' })
    expect(opened()).toHaveLength(2)
  })

  it('a failed pay information opens the order already made instead of making another', async () => {
    const { w } = await confirmed()
    emit('chooseAddress', { ...address() })
    setFault('order/getPayInfo', { kind: 'http500' }, 1)
    await pay(w)
    await settle(60)
    const id = ordersOf('5').at(-1)!.id
    expect(requestLog('order/create')).toHaveLength(1)
    expect(opened()).toEqual([`/pages/jingshui/my/jsOrderDetail/jsOrderDetail?id=${id}`])
    expect(toasts()).toEqual(['服务器错误(500)'])
    // The kept id went once the detail opened: a later order is a new one.
    await pay(w)
    await settle(60)
    expect(requestLog('order/create')).toHaveLength(2)
  })

  it.each([
    { name: 'without data', reply: { code: 0 } },
    { name: 'with a null data', reply: { code: 0, data: null } },
    { name: 'with an empty record', reply: { code: 0, data: {} } },
    { name: 'with a text for data', reply: { code: 0, msg: 'ok', data: 'paid' } },
  ])('a pay information $name opens the order just made, and 立即支付 comes back', async ({ reply }) => {
    demoServer.use(http.get(`${apiBase}order/getPayInfo`, () => HttpResponse.json(reply), { once: true }))
    const { w } = await confirmed()
    emit('chooseAddress', { ...address() })
    await pay(w)
    await settle(60)
    const id = ordersOf('5').at(-1)!.id
    expect(requestLog('order/create')).toHaveLength(1)
    expect(opened()).toEqual([`/pages/jingshui/my/jsOrderDetail/jsOrderDetail?id=${id}`])
    expect(w.find('.mall-pay').attributes('disabled')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('a refused order shows the server text and can be sent again', async () => {
    const { w } = await confirmed()
    emit('chooseAddress', { ...address(), id: 999 })
    await pay(w)
    await settle(60)
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(opened()).toEqual([])
    emit('chooseAddress', { ...address() })
    await pay(w)
    await settle(60)
    expect(opened()).toHaveLength(1)
  })

  it('the close icon closes both popups', async () => {
    const { w } = await confirmed()
    await w.find('.so-close').trigger('click')
    await settle(0)
    expect(w.find('.sure-order').isVisible()).toBe(false)
    expect(w.find('.mall-go').exists()).toBe(true)
  })

  it('a category or a search whose load fails says so and keeps the shown goods under their own query', async () => {
    const { w } = await openMall()
    const titles = () => w.findAll('.mall-goods .mall-item .mi-title').map((t) => t.text())
    const shown = titles()
    const cate = () => w.findAll('.mall-cate').find((c) => c.text() === '滤芯')!
    setFault('mall/getList_good', { kind: 'http500' }, 1)
    await cate().trigger('click')
    await settle()
    expect(toasts()).toEqual(['服务器错误(500)'])
    expect(cate().classes()).not.toContain('chosen')
    expect(titles()).toEqual(shown)

    setFault('mall/getList_good', { kind: 'refuse', msg: '搜索忙' }, 1)
    await w.find('.search-input').setValue('快接')
    await w.find('.search-icon').trigger('click')
    await settle()
    expect(toasts()).toEqual(['服务器错误(500)', '搜索忙'])
    expect(titles()).toEqual(shown)
    // The typed text stays in the box; the list's own keyword went back, so a category asks without it.
    expect((w.find('.search-input').element as HTMLInputElement).value).toBe('快接')
    await cate().trigger('click')
    await settle()
    expect(requestLog('mall/getList_good').at(-1)!.params).toMatchObject({ category: '1', keyword: '' })
  })
})
