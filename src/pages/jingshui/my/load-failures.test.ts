// A failed main load of the purifier "my" pages and the mall is said, never shown as an empty list
// or a blank record; a failed reload over what is shown keeps it and says nothing.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import BrandMange from './permission-admin-brand-mange.vue'
import BrandMobile from './permission-brand-mobile.vue'
import About from './about.vue'
import LockMachine from './lock-machine.vue'
import BrandCodeList from './brand-code-list.vue'
import FilterEmergency from './filter-emergency.vue'
import DeviceHistory from './deviceHistory/deviceHistory.vue'
import DeviceHistoryList from './deviceHistoryList/deviceHistoryList.vue'
import OrderBrandList from './jsOrderBrandList/jsOrderBrandList.vue'
import OrderBrandDetail from './jsOrderBrandDetail/jsOrderBrandDetail.vue'
import ManagerMall from './jsManageerMall/jsManageerMall.vue'
import PriceSet from './jsManageerMall/jsManagerBrandPriceSet/jsManagerBrandPriceSet.vue'
import Address from './u-address/address.vue'
import Invoice from './u-invoice/u-invoice.vue'
import OrderList from './jsOrderList/jsOrderList.vue'
import OrderDetail from './jsOrderDetail/jsOrderDetail.vue'
import JsMall from '../jsMall/jsMall.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { withEachFault } from '@/test-support/load-faults'
import { run } from '@/test-support/purifier-page'
import { setFault } from '@demo/node'
import { AREA_MANAGER_SNS } from '@demo/backend/fixtures'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

type W = VueWrapper
const ADMIN = '13800000001'
const SHOP = '13800000005'
const noEmpty = (w: W) => expect(w.find('.state-empty').exists()).toBe(false)
const none = (selector: string) => (w: W) => {
  noEmpty(w)
  expect(w.findAll(selector)).toHaveLength(0)
}

const PAGES: Array<{
  name: string
  page: Component
  mobile: string
  query?: Record<string, string>
  paths: string[]
  check: (w: W) => void
}> = [
  {
    name: 'brands',
    page: BrandMange,
    mobile: ADMIN,
    paths: ['user/getList_company_wp'],
    check: none('.card'),
  },
  {
    name: 'brand accounts',
    page: BrandMobile,
    mobile: ADMIN,
    query: { id: '1' },
    paths: ['user/getList_company_admin'],
    check: none('.card'),
  },
  {
    name: 'about',
    page: About,
    mobile: ADMIN,
    paths: ['machine_w_p/getConfig_wp'],
    check: (w) => expect(w.find('.about').exists()).toBe(false),
  },
  {
    name: 'lock list',
    page: LockMachine,
    mobile: ADMIN,
    query: { sn: AREA_MANAGER_SNS[0] },
    paths: ['machine_w_p/getList_admin_lock'],
    check: noEmpty,
  },
  {
    name: 'brand presets',
    page: BrandCodeList,
    mobile: ADMIN,
    query: { id: 'JY001' },
    paths: ['machine_w_p/getList_company_iot'],
    check: none('.card'),
  },
  {
    name: 'filter emergency',
    page: FilterEmergency,
    mobile: ADMIN,
    query: { id: AREA_MANAGER_SNS[0] },
    paths: ['machine_w_p_filter/getInfo_emergency'],
    check: (w) => expect(w.find('.card').exists()).toBe(false),
  },
  {
    name: 'one unit history',
    page: DeviceHistory,
    mobile: ADMIN,
    query: { sn: AREA_MANAGER_SNS[0] },
    paths: ['machine_w_p/getList_log'],
    check: none('.card'),
  },
  {
    name: 'all units history',
    page: DeviceHistoryList,
    mobile: ADMIN,
    paths: ['machine_w_p/getList_multiple_log'],
    check: none('.card'),
  },
  {
    name: 'brand orders',
    page: OrderBrandList,
    mobile: ADMIN,
    paths: ['order/getList_order_all_admin'],
    check: noEmpty,
  },
  {
    name: "one brand's orders",
    page: OrderBrandDetail,
    mobile: ADMIN,
    query: { id: '1', company_code: 'JY001' },
    paths: ['order/getList_order_admin'],
    check: noEmpty,
  },
  {
    name: 'brand prices',
    page: ManagerMall,
    mobile: ADMIN,
    paths: ['order/getList_price_all_admin'],
    check: none('.mm-card'),
  },
  {
    name: "one brand's prices",
    page: PriceSet,
    mobile: ADMIN,
    query: { id: '1' },
    paths: ['order/getList_price_admin'],
    check: none('.ps-card'),
  },
  { name: 'addresses', page: Address, mobile: SHOP, paths: ['user/getList_address'], check: noEmpty },
  { name: 'invoice titles', page: Invoice, mobile: SHOP, paths: ['user/getList_invoice'], check: noEmpty },
  { name: 'my orders', page: OrderList, mobile: SHOP, paths: ['order/getList'], check: noEmpty },
  {
    name: 'one order',
    page: OrderDetail,
    mobile: SHOP,
    query: { id: '3' },
    paths: ['order/getDetail'],
    check: (w) => expect(w.find('.od-state').exists()).toBe(false),
  },
  {
    name: 'mall goods',
    page: JsMall,
    mobile: SHOP,
    paths: ['mall/getList_good', 'mall/getList_category'],
    check: noEmpty,
  },
]

const said = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

describe('purifier my pages and the mall on a failed load', () => {
  it.each(withEachFault(PAGES))('$label: says "$says", shows no data', async (c) => {
    signIn(c.mobile)
    for (const p of c.paths) setFault(p, c.fault)
    const { wrapper } = await mountPage(c.page, c.query)
    await settle(60)
    expect(new Set(said())).toEqual(new Set([c.says]))
    c.check(wrapper)
  })

  it.each([
    { name: 'addresses', page: Address, path: 'user/getList_address', rows: '.mp-card' },
    { name: 'brand prices', page: ManagerMall, path: 'order/getList_price_all_admin', rows: '.mm-card' },
  ])('a failed reload of the $name on show keeps the rows and says nothing', async (c) => {
    signIn(c.page === Address ? SHOP : ADMIN)
    const { wrapper, hooks } = await mountPage(c.page)
    await settle(60)
    const shown = wrapper.findAll(c.rows).length
    expect(shown).toBeGreaterThan(0)
    setFault(c.path, { kind: 'http500' })
    hooks.show.forEach((fn) => fn())
    await settle(60)
    expect(wrapper.findAll(c.rows)).toHaveLength(shown)
    expect(said()).toEqual([])
  })
})

describe('a purifier list that never gets an answer', () => {
  it('says 网络请求超时 after 60 s and shows no empty picture', async () => {
    signIn(ADMIN)
    vi.useFakeTimers()
    try {
      setFault('order/getList_order_all_admin', { kind: 'silent' })
      const { wrapper } = await mountPage(OrderBrandList)
      await run(59_000)
      expect(said()).toEqual([])
      await run(1_500)
      expect(said()).toEqual(['网络请求超时'])
      expect(wrapper.find('.state-empty').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
