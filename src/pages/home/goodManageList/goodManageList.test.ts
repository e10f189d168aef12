import { afterEach, describe, expect, it, vi } from 'vitest'
import GoodManageList from './goodManageList.vue'
import CateGoodList from '../cateGoodList/cateGoodList.vue'
import BrandCateList from '../brandCateList/brandCateList.vue'
import HotGoodList from '../hotGoodList/hotGoodList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { emit, resetEvents } from '@/platform/events'
import { globalData } from '@/app/global-data'
import { merchantDb } from '@demo/backend/db/merchant'
import { parseUrl } from '@/platform/nav/query'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

afterEach(() => {
  resetEvents()
  globalData.permissionInfo = null
  globalData.teaTypes = []
  document.body.innerHTML = ''
})

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)

describe('goods list', () => {
  it('searches only on a tap of the box, from page 1; a brand choice narrows it', async () => {
    const { wrapper, hooks } = await openMerchantPage(GoodManageList)
    expect(wrapper.find('.pv').exists()).toBe(false)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    await wrapper.find('.ms-input').setValue('奶茶')
    await wrapper.find('.ms-input').trigger('keydown', { key: 'Enter' })
    await settle(40)
    expect(requestLog('company_good/getList').map((r) => [r.params.page, r.params.title])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    await wrapper.find('.ms-go').trigger('click')
    await settle(40)
    expect(requestLog('company_good/getList').at(-1)!.params).toMatchObject({ page: '1', title: '奶茶' })
    emit('chooseLevelPage', {
      id: '2',
      name: '茶语时光',
      pageIndex: 1,
      company_id: '2',
      company_name: '茶语时光',
    })
    await settle(40)
    expect(requestLog('company_good/getList').at(-1)!.params).toMatchObject({
      company_id: '2',
      title: '奶茶',
    })
    expect(wrapper.findAll('.gr-title').map((t) => t.text())).toEqual(['珍珠奶茶', '椰果奶茶'])
  })

  it('a failed search says so; the rows shown page on under their own search, the text stays in the box', async () => {
    const { wrapper, hooks } = await openMerchantPage(GoodManageList)
    await wrapper.find('.ms-input').setValue('奶茶')
    setFault('company_good/getList', { kind: 'http500' }, 1)
    await wrapper.find('.ms-go').trigger('click')
    await settle(40)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['服务器错误(500)'])
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    expect(requestLog('company_good/getList').map((r) => [r.params.page, r.params.title])).toEqual([
      ['1', ''],
      ['1', '奶茶'],
      ['2', ''],
    ])
    expect((wrapper.find('.ms-input').element as HTMLInputElement).value).toBe('奶茶')
  })

  it('the tea kind: a tea-type select, no search, no actions, tea products by tea_id', async () => {
    globalData.permissionInfo = { company_goods: { status: 1, delete: 1 } }
    const { wrapper } = await openMerchantPage(GoodManageList, { kind: 2 })
    expect(wrapper.find('.ms').exists()).toBe(false)
    expect(wrapper.find('.pds').exists()).toBe(true)
    expect(wrapper.find('.pv').exists()).toBe(false)
    expect(requestLog('company_good_tea/getList')[0].params.machine_type_id).toBeUndefined()
    await wrapper.find('.gr-main').trigger('click')
    expect(opened()[0]).toMatch(/^\/pages\/tea\/teaDetail\/teaDetail\?id=T/)
  })

  it('a first tea type is sent and preset', async () => {
    globalData.teaTypes = [
      { value: 7, text: '袋泡' },
      { value: 8, text: '散茶' },
    ]
    const { wrapper } = await openMerchantPage(GoodManageList, { kind: 2 })
    expect(requestLog('company_good_tea/getList')[0].params.machine_type_id).toBe('7')
    await settle(220)
    expect(wrapper.find('.pds-text').text()).toBe('袋泡')
  })

  it('under a permission table: a refused unlisting keeps the row listed and shows the msg', async () => {
    globalData.permissionInfo = { company_goods: { status: 1, delete: 1 } }
    vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
    const { wrapper } = await openMerchantPage(GoodManageList, { mobile: '13800000003' })
    expect(wrapper.find('.cl').exists()).toBe(true)
    const row = wrapper.find('.gr')
    expect(row.findAll('.pv-tag').map((t) => t.text())).toEqual(['删除'])
    setFault('company_good/changeStatus', { kind: 'refuse', msg: '商品有库存' })
    await row.find('[role="switch"]').trigger('click')
    await settle(40)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '商品有库存', icon: 'none' })
    expect(row.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(requestLog('company_good/changeStatus')[0].params).toMatchObject({ type: 4, status: 0 })
  })

  it('a shop manager lists shop goods and still switches goods of type 4', async () => {
    globalData.permissionInfo = { store_goods: { status: 1 } }
    vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
    const { wrapper } = await openMerchantPage(GoodManageList, { mobile: '13800000005' })
    expect(requestLog('company_store_good/getList')).toHaveLength(1)
    expect(wrapper.find('.cl').exists()).toBe(false)
    await wrapper.find('[role="switch"]').trigger('click')
    await settle(40)
    expect(requestLog('company_good/changeStatus')[0].params).toMatchObject({ type: 4 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下架成功', icon: 'none' })
  })
})

describe('hot goods', () => {
  it('the tea kind still asks the milk-tea path and opens the tea product', async () => {
    const { wrapper } = await openMerchantPage(HotGoodList, { kind: 2 })
    expect(requestLog('machine_milk/getList_top_good')[0].params).toMatchObject({ page: '1', limit: '20' })
    await wrapper.find('.hot').trigger('click')
    expect(opened()[0]).toMatch(/^\/pages\/tea\/teaDetail\/teaDetail\?id=T/)
  })
})

describe('goods categories', () => {
  it('a category opens its goods through para, and they are the goods of that category', async () => {
    const { wrapper } = await openMerchantPage(BrandCateList)
    const empty = wrapper.findAll('.m-card').find((c) => c.text().includes('0个商品'))!
    expect(empty.find('.cate-n').text()).toBe('0个商品')
    await wrapper.find('.cate-count').trigger('click')
    const { route, query } = parseUrl(opened()[0])
    expect(route).toBe('pages/home/cateGoodList/cateGoodList')
    const para = JSON.parse(query.para)
    const goods = await openMerchantPage(CateGoodList, { query })
    expect(goods.wrapper.find('.nav-title').text()).toBe(para.name)
    expect(requestLog('company_good/getList')[0].params.company_good_category_id).toBe(para.id)
    const expected = merchantDb()
      .goods.filter((g) => g.company_good_category_id === para.id)
      .map((g) => g.title)
    expect(goods.wrapper.findAll('.gr-title').map((t) => t.text())).toEqual(expected)
  })

  it('after a failed category search, a brand choice asks with the search of the rows shown', async () => {
    const { wrapper } = await openMerchantPage(BrandCateList)
    await wrapper.find('.ms-input').setValue('茶')
    setFault('company_good_category/getList', { kind: 'refuse', msg: '忙' }, 1)
    await wrapper.find('.ms').trigger('click')
    await settle(40)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['忙'])
    emit('chooseLevelPage', {
      id: '2',
      name: '茶语时光',
      pageIndex: 1,
      company_id: '2',
      company_name: '茶语时光',
    })
    await settle(40)
    expect(requestLog('company_good_category/getList').at(-1)!.params).toMatchObject({
      company_id: '2',
      name: '',
    })
  })

  it('search by name from page 1; the switch asks about a category', async () => {
    globalData.permissionInfo = { store_category: { status: 1 } }
    vi.mocked(ui.showModal).mockImplementation((o) => o.success?.({ confirm: false, cancel: true }))
    const { wrapper } = await openMerchantPage(BrandCateList, { mobile: '13800000009' })
    expect(wrapper.find('.cl').exists()).toBe(false)
    await wrapper.find('.ms-input').setValue('茶')
    await wrapper.find('.ms').trigger('click')
    await settle(40)
    expect(requestLog('company_good_category/getList').at(-1)!.params).toMatchObject({
      page: '1',
      name: '茶',
    })
    const sw = wrapper.find('[role="switch"]')
    const before = sw.attributes('aria-checked')
    await sw.trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringMatching(/该分类？$/) }),
    )
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe(before)
  })
})
