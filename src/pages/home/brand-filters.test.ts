import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import BarCodeList from './barCodeList/barCodeList.vue'
import BrandCateList from './brandCateList/brandCateList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'
import { emit, resetEvents } from '@/platform/events'
import * as nav from '@/platform/nav'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

afterEach(() => {
  resetEvents()
  document.body.innerHTML = ''
})

const db = () => merchantDb()
const brandOfGood = (goodId: string) => db().goods.find((g) => g.id === goodId)!.company_id

// The two brand-only filters: who sees the chip (accounts of role 1, 3 and 4), and what a choice
// and its close do to the list.
const PAGES = [
  {
    name: 'bar codes',
    page: BarCodeList,
    path: 'company_barcode/getList',
    chipFor: { '13800000001': true, '13800000003': false, '13800000009': false },
    shown: (w: VueWrapper) => w.findAll('.code .m-line.strong').map((l) => l.text().replace('代码：', '')),
    ofBrand: (brand?: string) =>
      db()
        .barcodes.filter((b) => !brand || brandOfGood(b.company_good_id) === brand)
        .map((b) => b.number),
  },
  {
    name: 'goods categories',
    page: BrandCateList,
    path: 'company_good_category/getList',
    chipFor: { '13800000001': true, '13800000003': true, '13800000009': false },
    shown: (w: VueWrapper) => w.findAll('.m-card .m-line.strong').map((l) => l.text()),
    ofBrand: (brand?: string) =>
      db()
        .categories.filter((c) => !brand || c.company_id === brand)
        .map((c) => c.name),
  },
]

describe.each(PAGES)('the brand filter of $name', ({ page, path, chipFor, shown, ofBrand }) => {
  it.each(Object.entries(chipFor))('account %s: chip %s', async (mobile, chip) => {
    const { wrapper } = await openMerchantPage(page, { mobile })
    expect(wrapper.find('.cl').exists()).toBe(chip)
  })

  it('the chip opens the chooser of brands; a choice lists that brand from page 1, the close icon all again', async () => {
    const { wrapper } = await openMerchantPage(page)
    expect(shown(wrapper).slice(0, 20)).toEqual(ofBrand().slice(0, 20))
    await wrapper.find('.cl-title').trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls[0][0].url).toBe(
      '/pages/data/chooseLevelPage/chooseLevelPage?soureType=3',
    )
    const brand = db().companies[1]
    emit('chooseLevelPage', {
      id: brand.id,
      name: brand.name,
      pageIndex: 1,
      company_id: brand.id,
      company_name: brand.name,
    })
    await settle(40)
    expect(requestLog(path).at(-1)!.params).toMatchObject({ page: '1', company_id: brand.id })
    expect(wrapper.find('.cl-title').text()).toBe(brand.name)
    expect(shown(wrapper)).toEqual(ofBrand(brand.id).slice(0, 20))
    expect(shown(wrapper).length).toBeGreaterThan(0)
    await wrapper.find('.cl-icon').trigger('click')
    await settle(40)
    expect(requestLog(path).at(-1)!.params).not.toHaveProperty('company_id')
    expect(wrapper.find('.cl-title').text()).toBe('品牌筛选')
    expect(shown(wrapper)).toEqual(ofBrand().slice(0, 20))
  })
})
