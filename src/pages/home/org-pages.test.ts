import { afterEach, describe, expect, it, vi } from 'vitest'
import BrandList from './brandManageList/brandManageList.vue'
import BrandAreaList from './brand-area-manageList/brand-area-manageList.vue'
import AreaPage from './area-sub-area-manageList/area-sub-area-manageList.vue'
import ShopDetail from './shopManage/shopManage.vue'
import ShopList from './shop-manageList/shop-manageList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { globalData } from '@/app/global-data'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { parseUrl } from '@/platform/nav/query'
import { requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'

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
  navigateBack: vi.fn(),
}))

const answerModal = (confirm: boolean) =>
  vi.mocked(ui.showModal).mockImplementationOnce((o) => o.success?.({ confirm, cancel: !confirm }))
const opened = () => {
  const url = vi.mocked(nav.navigateTo).mock.calls.at(-1)?.[0].url ?? ''
  const { route, query } = parseUrl(url)
  return { route, query, paras: query.paras ? JSON.parse(query.paras) : undefined }
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const ALL_FLAGS = { status: 1, delete: 1, add: 1, edit: 1 }

afterEach(() => {
  globalData.permissionInfo = null
  globalData.managerTempCommanyId = ''
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('organisation lists without a permission table', () => {
  it.each([
    { name: 'brand list', page: BrandList, rows: 3, bar: '新建品牌' },
    { name: 'brand area list', page: BrandAreaList, rows: 3, bar: '新建区域' },
  ])('$name: rows with 编辑 and 管理, no switch, no 删除, and the add bar', async ({ page, rows, bar }) => {
    const { wrapper } = await openMerchantPage(page)
    const cards = wrapper.findAll('.org-row')
    expect(cards).toHaveLength(rows)
    for (const card of cards) {
      expect(card.find('[data-action="edit"]').exists()).toBe(true)
      expect(card.find('[data-action="manage"]').text()).toBe('管理')
      expect(card.find('[data-action="delete"]').exists()).toBe(false)
      expect(card.find('.van-switch').exists()).toBe(false)
    }
    expect(wrapper.find('.org-bar-btn').text()).toBe(bar)
  })

  it('asks for page 1 only, and a refusal keeps the rows with its message', async () => {
    const { wrapper, hooks } = await openMerchantPage(BrandList)
    hooks.reachBottom.forEach((fn) => fn())
    await settle()
    expect(requestLog('company/getList').map((r) => r.params)).toEqual([
      expect.objectContaining({ page: '1', limit: '20', from: '0' }),
    ])
    setFault('company/getList', { kind: 'refuse', msg: '暂无权限' })
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(wrapper.findAll('.org-row')).toHaveLength(3)
    expect(toasts()).toContain('暂无权限')
  })
})

describe('brand list row actions', () => {
  it('every action, a cancelled one too, first remembers the brand; edit and manage open its pages', async () => {
    globalData.permissionInfo = { company: ALL_FLAGS }
    const { wrapper } = await openMerchantPage(BrandList)
    const second = wrapper.findAll('.org-row')[1]
    answerModal(false)
    await second.find('.van-switch').trigger('click')
    expect(globalData.managerTempCommanyId).toBe('2')
    // Cancelled: the switch is back on, nothing sent.
    expect(second.find('.van-switch').classes()).toContain('van-switch--on')
    expect(requestLog('company/changeStatus')).toHaveLength(0)

    await wrapper.findAll('.org-row')[2].find('[data-action="edit"]').trigger('click')
    expect(globalData.managerTempCommanyId).toBe('3')
    expect(opened()).toMatchObject({ route: 'pages/home/addBrand/addBrand', query: { id: '3' } })
    await wrapper.findAll('.org-row')[0].find('[data-action="manage"]').trigger('click')
    expect(opened()).toMatchObject({
      route: 'pages/home/brand-area-manageList/brand-area-manageList',
      query: { id: '1' },
    })
  })

  it('a refused switch goes back on with the server message; a confirmed one is saved', async () => {
    globalData.permissionInfo = { company: ALL_FLAGS }
    const { wrapper } = await openMerchantPage(BrandList)
    setFault('company/changeStatus', { kind: 'refuse', msg: '品牌下有设备' }, 1)
    answerModal(true)
    await wrapper.findAll('.org-row')[0].find('.van-switch').trigger('click')
    await settle()
    expect(toasts()).toContain('品牌下有设备')
    expect(wrapper.findAll('.org-row')[0].find('.van-switch').classes()).toContain('van-switch--on')

    answerModal(true)
    await wrapper.findAll('.org-row')[0].find('.van-switch').trigger('click')
    await settle()
    expect(merchantDb().companies[0].status).toBe(0)
    expect(toasts()).toContain('关闭成功')
  })
})

describe('brand area list', () => {
  it('asks for the top areas of the brand in the query and leaves the remembered brand alone', async () => {
    globalData.permissionInfo = { company_department: ALL_FLAGS }
    globalData.managerTempCommanyId = '9'
    const { wrapper } = await openMerchantPage(BrandAreaList, { query: { id: '2' } })
    expect(requestLog('company_department/getList')[0].params).toMatchObject({
      parent_id: '0-00-000-0000-00000',
      company_id: '2',
    })
    expect(wrapper.findAll('.org-row').map((r) => r.text())).toEqual([
      expect.stringContaining('茶语时光总部'),
    ])
    answerModal(true)
    await wrapper.find('[data-action="delete"]').trigger('click')
    await settle()
    // Gone at once, without a reload.
    expect(wrapper.findAll('.org-row')).toHaveLength(0)
    expect(requestLog('company_department/getList')).toHaveLength(1)
    expect(globalData.managerTempCommanyId).toBe('9')

    await wrapper.find('.org-bar-btn').trigger('click')
    expect(opened()).toMatchObject({
      route: 'pages/home/addArea/addArea',
      paras: { id: null, parentId: '0-00-000-0000-00000' },
    })
  })
})

describe('area page', () => {
  const paras = (id: string | null) => ({ paras: JSON.stringify({ id, parentId: '100' }) })

  it('shows the header, then sub-areas on tab 0 and shops on tab 1, each with its own strip', async () => {
    const { wrapper } = await openMerchantPage(AreaPage, { mobile: '13800000003', query: paras('110') })
    expect(wrapper.find('.org-info-title').text()).toBe('华东大区')
    expect(wrapper.find('.org-info').text()).toContain('联系人：')
    expect(wrapper.findAll('.org-row').map((r) => r.text())).toEqual([expect.stringContaining('杭州片区')])
    expect(wrapper.find('.add-bar').text()).toBe('新建区域')

    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('.org-row').map((r) => r.find('.org-head').text())).toEqual([
      '上海静安店',
      '上海浦东店',
    ])
    expect(wrapper.find('[data-action="manage"]').text()).toBe('详情')
    expect(wrapper.find('.add-bar').text()).toBe('新建门店')
    await wrapper.find('.add-bar').trigger('click')
    expect(opened()).toMatchObject({
      route: 'pages/home/addShop/addShop',
      paras: { id: null, parentId: '110', parentName: '华东大区' },
    })
    await wrapper.find('[data-action="manage"]').trigger('click')
    expect(opened()).toMatchObject({
      route: 'pages/home/shopManage/shopManage',
      paras: { id: '111', parentId: '110' },
    })
  })

  it('drops a late sub-area reply after the tab changed, so a shop row never acts as an area', async () => {
    globalData.permissionInfo = { company_department: ALL_FLAGS, company_store: ALL_FLAGS }
    const { wrapper, hooks } = await openMerchantPage(AreaPage, {
      mobile: '13800000003',
      query: paras('110'),
    })
    setFault('company_department/getList', { kind: 'slow', ms: 150 }, 1)
    hooks.show.forEach((fn) => fn())
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(300)
    const names = wrapper.findAll('.org-row').map((r) => r.find('.org-head').text())
    expect(names).toEqual(['上海静安店', '上海浦东店'])
    answerModal(true)
    await wrapper.find('[data-action="delete"]').trigger('click')
    await settle()
    expect(requestLog('company_store/changeStatus').map((r) => r.params.type)).toEqual([3])
    expect(requestLog('company_department/changeStatus')).toHaveLength(0)
  })

  it('with area add allowed and shop add not: tab 1 has a bar without text that does nothing', async () => {
    globalData.permissionInfo = { company_store: { add: 0, edit: 1 } }
    const { wrapper } = await openMerchantPage(AreaPage, { mobile: '13800000003', query: paras('110') })
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle()
    expect(wrapper.find('.add-bar').text()).toBe('')
    await wrapper.find('.add-bar').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each<{ name: string; fault?: Parameters<typeof setFault>[1]; toast?: string }>([
    { name: 'a header record' },
    { name: 'a refused header', fault: { kind: 'refuse', msg: '区域不存在' }, toast: '区域不存在' },
    { name: 'a failed header', fault: { kind: 'http500' }, toast: '服务器错误(500)' },
  ])('$name: only the rows put up the overlay; the header is said, never shown, when it fails', async (c) => {
    if (c.fault) setFault('company_department/detail', c.fault, 1)
    const { wrapper } = await openMerchantPage(AreaPage, { mobile: '13800000003', query: paras('110') })
    expect(requestLog('company_department/detail')).toHaveLength(1)
    expect(vi.mocked(ui.showLoading)).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.org-info').exists()).toBe(!c.fault)
    expect(toasts()).toEqual(c.toast ? [c.toast] : [])
  })

  it('without an id: no header, no add bar, and the rows asked for with an empty parent', async () => {
    const { wrapper } = await openMerchantPage(AreaPage, { query: { paras: '{"id":""}' } })
    expect(wrapper.find('.org-info').exists()).toBe(false)
    expect(wrapper.find('.org-bar').exists()).toBe(false)
    expect(requestLog('company_department/getList')[0].params.parent_id).toBe('')
    expect(requestLog('company_department/detail')).toHaveLength(0)
  })
})

describe('shop detail and shop list', () => {
  it('the detail joins the address parts and shows a missing description as nothing', async () => {
    const { wrapper } = await openMerchantPage(ShopDetail, {
      mobile: '13800000003',
      query: { paras: JSON.stringify({ id: '112', parentId: '110' }) },
    })
    const lines = wrapper.findAll('.org-info-line').map((l) => l.text())
    expect(lines).toContain('地址：上海市上海市浦东新区世纪大道88号')
    expect(lines.at(-1)).toBe('简介：')
  })

  it('an area choice lists its shops under its name; the close icon goes back to the query area', async () => {
    const { wrapper } = await openMerchantPage(ShopList, {
      mobile: '13800000003',
      query: { parentId: '120' },
    })
    const names = () => wrapper.findAll('.sl-name').map((n) => n.text())
    expect(names()).toEqual(['深圳南山店', '广州天河店'])
    emit('chooseLevelPage', { id: '110', name: '华东大区', pageIndex: 2 })
    await settle()
    expect(wrapper.find('.cl-title').text()).toBe('华东大区')
    expect(names()).toEqual(['上海静安店', '上海浦东店', '杭州西湖店'])
    await wrapper.find('.cl-icon').trigger('click')
    await settle()
    expect(wrapper.find('.cl-title').text()).toBe('区域筛选')
    expect(requestLog('company_store/getList_all').at(-1)!.params.parent_id).toBe('120')
    await wrapper.findAll('.sl-btn')[0].trigger('click')
    expect(opened()).toMatchObject({
      route: 'pages/home/addShop/addShop',
      paras: { id: '121', parentId: null },
    })
  })
})
