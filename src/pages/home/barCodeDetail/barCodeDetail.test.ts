import { afterEach, describe, expect, it, vi } from 'vitest'
import BarCodeList from '../barCodeList/barCodeList.vue'
import BarCodeDetail from './barCodeDetail.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { mountPage, settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { buildUrl, parseUrl } from '@/platform/nav/query'
import { resetEvents } from '@/platform/events'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import * as qr from './qr-draw'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setClipboardData: vi.fn((o: { success?: () => void }) => o.success?.()),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
// The canvas drawing itself is the browser test's; here what it is asked to draw.
vi.mock('./qr-draw', () => ({ drawQr: vi.fn(async () => undefined) }))

afterEach(() => {
  resetEvents()
  document.body.innerHTML = ''
})

const AWKWARD = 'A&b=1?#%2F+ 码"\'<x>'

describe('bar codes', () => {
  it('a row hands its whole record in para, and the detail reads it back unchanged', async () => {
    const { wrapper } = await openMerchantPage(BarCodeList)
    await wrapper.find('.code').trigger('click')
    const url = vi.mocked(nav.navigateTo).mock.calls[0][0].url
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/home/barCodeDetail/barCodeDetail')
    const row = JSON.parse(query.para)
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['number', 'good_title']))
    const detail = await mountPage(BarCodeDetail, query)
    await settle(10)
    expect(detail.wrapper.find('.number-text').text()).toBe(`商品条码：${row.number}`)
  })

  it('awkward characters survive the round trip, the QR content and the copy', async () => {
    // The list's own hand-over, with a number full of characters a query would break on.
    const { query } = parseUrl(
      buildUrl('pages/home/barCodeDetail/barCodeDetail', { para: { number: AWKWARD, good_title: 'x' } }),
    )
    const detail = await mountPage(BarCodeDetail, query)
    await settle(10)
    expect(detail.wrapper.find('.number-text').text()).toBe(`商品条码：${AWKWARD}`)
    expect(vi.mocked(qr.drawQr).mock.calls[0][1]).toBe(AWKWARD)
    await detail.wrapper.find('.copy').trigger('click')
    expect(vi.mocked(ui.setClipboardData).mock.calls[0][0].data).toBe(AWKWARD)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('a row without a number shows the rest and draws no QR code', async () => {
    const detail = await mountPage(BarCodeDetail, { para: '{"id":1}' })
    await settle(10)
    expect(detail.wrapper.find('.number-text').text()).toBe('商品条码：')
    expect(detail.wrapper.find('.copy').exists()).toBe(true)
    expect(qr.drawQr).not.toHaveBeenCalled()
  })

  it('a broken para shows nothing and draws nothing', async () => {
    const detail = await mountPage(BarCodeDetail, { para: '{"number":' })
    await settle(10)
    expect(detail.wrapper.find('.box').exists()).toBe(false)
    expect(qr.drawQr).not.toHaveBeenCalled()
  })

  it.each([
    { mobile: '13800000001', kind: 1, chip: true, qr: true },
    { mobile: '13800000003', kind: 1, chip: false, qr: true },
    { mobile: '13800000001', kind: 2, chip: false, qr: false },
  ] as const)(
    'account $mobile on kind $kind: chip $chip, QR icon $qr',
    async ({ mobile, kind, chip, qr: icon }) => {
      const { wrapper } = await openMerchantPage(BarCodeList, { mobile, kind })
      expect(wrapper.find('.cl').exists()).toBe(chip)
      expect(wrapper.find('.code-qr').exists()).toBe(icon)
      await wrapper.find('.code').trigger('click')
      expect(nav.navigateTo).toHaveBeenCalledTimes(icon ? 1 : 0)
      expect(requestLog('company_barcode/getList')[0].params).toMatchObject({ page: '1', limit: '20' })
    },
  )
})
