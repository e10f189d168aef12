// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; happy-dom parses some markup differently.
import { describe, expect, it, vi } from 'vitest'
import JsGoodDetail from './jsGoodDetail.vue'
import JsMall from '../jsMall.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { addressesOf, BRAND_PRICED, goodById } from '@demo/backend/db/mall'
import * as nav from '@/platform/nav'
import { emit, listenerCount } from '@/platform/events'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

describe('the goods detail', () => {
  it('without an id asks for nothing and shows only the top bar', async () => {
    signIn('13800000005')
    const { wrapper } = await mountPage(JsGoodDetail)
    await settle()
    expect(requestLog('mall/getDetail')).toHaveLength(0)
    expect(wrapper.find('.gd-card').exists()).toBe(false)
    expect(wrapper.find('.nav-title').text()).toBe('滤芯详情')
  })

  it('shows the goods text through the sanitiser', async () => {
    goodById(3)!.content =
      '<p onclick="steal()">膜<script>steal()</script><img src="/x.png" onerror="steal()"><a href="javascript:steal()">链接</a></p>'
    signIn('13800000005')
    const { wrapper } = await mountPage(JsGoodDetail, { id: '3' })
    await settle()
    const html = wrapper.find('.gd-content').html()
    expect(html).toContain('膜')
    expect(html).toContain('<img src="/x.png">')
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/)
  })

  it.each([
    ['面议', '价格面议，暂不支持在线购买'],
    ['另议', '价格有误，暂不可购买'],
  ])('a goods priced %s: 立即购买 toasts why and opens nothing', async (price, note) => {
    // A goods past the brand-priced filters keeps the price the mall stores.
    const good = goodById(BRAND_PRICED + 1)!
    good.price = price
    signIn('13800000005')
    const { wrapper } = await mountPage(JsGoodDetail, { id: String(good.id) })
    await settle()
    await wrapper.find('.gd-buy').trigger('click')
    expect(vi.mocked(ui.showToast)).toHaveBeenCalledWith({ title: note, icon: 'none' })
    expect(wrapper.find('.sure-order').exists()).toBe(false)
  })

  it('buys one piece of a 199 goods: 合计 ￥199.00, "x1", ids with one record', async () => {
    signIn('13800000005')
    const { wrapper } = await mountPage(JsGoodDetail, { id: '3' })
    await settle()
    expect(wrapper.find('.gd-period').text()).toBe('建议适用周期:24个月')
    // The screen itself names no price: picture, title, text and period only.
    expect(wrapper.find('.gd-card').text()).not.toMatch(/[¥￥]|199/)
    await wrapper.find('.gd-buy').trigger('click')
    expect(wrapper.find('.so-total').text()).toBe('￥199.00')
    expect(wrapper.find('.sure-order .mi-x').text()).toBe('x1')
    expect(wrapper.find('.gd-pieces').text()).toBe('共计1件')
    emit('chooseAddress', { ...addressesOf('5')[0] })
    await wrapper.find('.gd-pay').trigger('click')
    await settle(60)
    expect(requestLog('order/create')[0].params).toMatchObject({
      ids: '[{"id":3,"count":1}]',
      mobile_protect: 1,
    })
    expect(vi.mocked(nav.navigateTo)).toHaveBeenCalledTimes(1)
  })

  it('an address chosen while the mall and a detail are open reaches both; leaving the detail keeps the mall listening', async () => {
    signIn('13800000005')
    const mall = await mountPage(JsMall)
    const detail = await mountPage(JsGoodDetail, { id: '1' })
    await settle()
    const before = listenerCount('chooseAddress')
    emit('chooseAddress', { ...addressesOf('5')[0] })
    await detail.wrapper.find('.gd-buy').trigger('click')
    expect(detail.wrapper.find('.so-address-who').text()).toContain('王店长')
    detail.hooks.unload.forEach((fn) => fn())
    expect(listenerCount('chooseAddress')).toBe(before - 1)
    emit('chooseAddress', { ...addressesOf('5')[0], name: '新收件人' })
    await mall.wrapper.find('.mall-goods .mi-plus').trigger('click')
    await mall.wrapper.find('.mall-go').trigger('click')
    expect(mall.wrapper.find('.so-address-who').text()).toContain('新收件人')
  })
})
