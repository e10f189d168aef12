// A failed first load of a merchant list is said, never shown as the empty-list picture.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import ShopList from './shop-manageList/shop-manageList.vue'
import BrandCateList from './brandCateList/brandCateList.vue'
import BarCodeList from './barCodeList/barCodeList.vue'
import CateGoodList from './cateGoodList/cateGoodList.vue'
import HotGoodList from './hotGoodList/hotGoodList.vue'
import SubAreaList from './area-sub-area-manageList/area-sub-area-manageList.vue'
import AreaList from './brand-area-manageList/brand-area-manageList.vue'
import RepairList from './repairList/repairList.vue'
import BrandList from './brandManageList/brandManageList.vue'
import GoodManageList from './goodManageList/goodManageList.vue'
import DataIndex from '@/pages/data/data_index.vue'
import MakeRecordList from '@/pages/data/makeRecordList/makeRecordList.vue'
import ChooseLevelPage from '@/pages/data/chooseLevelPage/chooseLevelPage.vue'
import DeviceIndex from '@/pages/device/device_index.vue'
import ChooseDeviceList from '@/pages/device/chooseDeviceList/chooseDeviceList.vue'
import Formulas from '@/pages/device/makeProcessesManage/makeProcessesManage.vue'
import Materials from '@/pages/device/makeMaterialMange/makeMaterialMange.vue'
import AccountList from '@/pages/my/accountManageList/accountManageList.vue'
import LoginIpList from '@/pages/my/loginIpList/loginIpList.vue'
import WarnMessage from '@/pages/my/warn_message/warn_message.vue'
import Organisation from '@/pages/my/myOrgainizeRelation/myOrgainizeRelation.vue'
import { mountPage, settle, signInSession } from '@/test-support/mount-page'
import { withEachFault } from '@/test-support/load-faults'
import { globalData } from '@/app/global-data'
import { MILK_TEA_ID } from '@/pages/preSelect/product-cards'
import { setFault } from '@demo/node'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const SUPER = '13800000001'
const BRAND = '13800000003'
const paras = (v: unknown) => JSON.stringify(v)

const PAGES: Array<{
  name: string
  page: Component
  path: string
  mobile?: string
  query?: Record<string, string>
}> = [
  { name: 'shops', page: ShopList, path: 'company_store/getList_all' },
  { name: 'categories', page: BrandCateList, path: 'company_good_category/getList' },
  { name: 'bar codes', page: BarCodeList, path: 'company_barcode/getList' },
  {
    name: "a category's goods",
    page: CateGoodList,
    path: 'company_good/getList',
    query: { para: paras({ id: 'C11', name: '经典奶茶' }) },
  },
  { name: 'hot goods', page: HotGoodList, path: 'machine_milk/getList_top_good' },
  {
    name: 'sub-areas',
    page: SubAreaList,
    path: 'company_department/getList',
    query: { paras: paras({ id: '100', parentId: null }) },
  },
  { name: 'areas', page: AreaList, path: 'company_department/getList' },
  { name: 'repairs', page: RepairList, path: 'machine_milk/getList_repair_history' },
  { name: 'brands', page: BrandList, path: 'company/getList' },
  { name: 'goods', page: GoodManageList, path: 'company_good/getList' },
  { name: 'data tab', page: DataIndex, path: 'machine_milk/getList_machine_make_count' },
  { name: 'production records', page: MakeRecordList, path: 'machine_milk/getList_make_history' },
  { name: 'level chooser', page: ChooseLevelPage, path: 'company/getList', query: { soureType: '1' } },
  { name: 'machines', page: DeviceIndex, path: 'machine_milk/getList_machine_instance' },
  { name: 'free machines', page: ChooseDeviceList, path: 'company/getList_machine_unbind' },
  { name: 'formulas', page: Formulas, path: 'machine_milk/getList_formula' },
  { name: 'materials', page: Materials, path: 'machine_milk/getList_machine_pipeline', mobile: BRAND },
  { name: 'accounts', page: AccountList, path: 'admin/getList' },
  { name: 'login history', page: LoginIpList, path: 'user/getList_login_history' },
  { name: 'organisation', page: Organisation, path: 'company/getList_account_son', mobile: '13800000004' },
  {
    name: 'alarms',
    page: WarnMessage,
    path: 'machine_milk/getList_warn_history',
    query: { selectIndex: '0' },
  },
]

describe('merchant lists on a failed first load', () => {
  it.each(withEachFault(PAGES))('$label: says "$says", no empty-list picture', async (c) => {
    signInSession(c.mobile ?? SUPER)
    globalData.machine_info = {
      id: MILK_TEA_ID,
      name: '奶茶机',
      image_cover: '',
      status_publish: 1,
      count_buy: 1,
      status: 1,
      type: 1,
    }
    setFault(c.path, c.fault)
    const { wrapper } = await mountPage(c.page, c.query)
    await settle(60)
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toContain(c.says)
    expect(wrapper.find('.state-empty').exists()).toBe(false)
  })
})
