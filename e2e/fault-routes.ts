// Every route of the app with the loads that fill its main content, and who opens it. The fault
// run breaks those loads one way at a time and reads what the page then shows.
import type { Page } from '@playwright/test'
import { AREA_MANAGER_SNS, STANDALONE_SN } from '../demo/backend/fixtures'
import { topPage } from './support'

/** The demo accounts the run signs in with, and the product line each one opens. */
export const ACCOUNTS = {
  /** Super administrator on the milk-tea line. */
  milk: { mobile: '13800000001', line: '奶茶机' },
  /** Super administrator on the tea line. */
  tea: { mobile: '13800000001', line: '茶饮机' },
  /** Brand owner on the milk-tea line (no brand to choose first). */
  milkBrand: { mobile: '13800000003', line: '奶茶机' },
  /** Super administrator on the purifiers. */
  admin: { mobile: '13800000001', line: '净水器' },
  /** Brand owner on the purifiers. */
  brand: { mobile: '13800000003', line: '净水器' },
  /** Shop manager with one standalone purifier: the mall, orders, addresses, invoices. */
  shop: { mobile: '13800000005', line: '净水器' },
  /** Area manager with three purifiers. */
  area: { mobile: '13800000009', line: '净水器' },
  /** Factory mode. */
  factory: { mobile: '13800000007', line: '净水器' },
  /** Shop manager without a purifier (lands on the activation). */
  newShop: { mobile: '13800000008', line: '净水器' },
  /** Nobody signed in. */
  none: null,
} as const satisfies Record<string, { mobile: string; line: string } | null>

export type Who = keyof typeof ACCOUNTS

export interface FaultRoute {
  route: string
  who: Who
  /** The query the page is opened with, as the app's own links build it. */
  query?: string
  /** Loads that fill the main content (list, record or counters): a failure must be said, never shown as data. */
  loads: string[]
  /** Loads that may fail silently (profile refreshes, clock reads): faulted too, only for errors and overlays. */
  quiet?: string[]
  /** Texts that would show a count that never loaded as a zero. */
  zeros?: RegExp[]
  /** The page is a start page (tab or entry): it opens from a fresh start, with the fault already set. */
  atStart?: true
  /** Why a page has no load to break. */
  why?: string
  /** The page's own failure text for a fault, where it says more than the shared one. */
  says?: Record<string, string>
  /** Not in this app: its address says so and the page shown stays. */
  notOffered?: true
}

const q = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

// Counter texts: a digit glued to a unit, as "0台", "0杯", "0ppm".
const zero = (unit: string) => new RegExp(`(^|[^0-9.])0(\\.0+)?\\s*${unit}`)

export const faultRoutes: FaultRoute[] = [
  // ---- start, merchant home and tabs ---------------------------------------------------
  { route: 'pages/preSelect/preSelect', who: 'milk', loads: ['machine/getList'], atStart: true },
  {
    route: 'pages/home/index',
    who: 'milk',
    loads: [
      'machine_milk/getCount',
      'machine_milk/getList_top_good',
      'machine_milk/getChart_make',
      'machine_milk/getChart_warn',
    ],
    zeros: [zero('台'), zero('杯')],
  },
  { route: 'pages/data/data_index', who: 'milk', loads: ['machine_milk/getList_machine_make_count'] },
  { route: 'pages/device/device_index', who: 'milk', loads: ['machine_milk/getList_machine_instance'] },
  {
    route: 'pages/my/my_index',
    who: 'milk',
    loads: [],
    quiet: ['user/info'],
    why: 'shows the stored user; "user/info" only refreshes it',
  },
  { route: 'pages/my/login/login', who: 'none', loads: [], why: 'a sign-in form' },
  {
    route: 'pages/my/system_message/system_message',
    who: 'milk',
    loads: [],
    why: 'fixed sample messages, no load',
  },
  {
    route: 'pages/my/warn_message/warn_message',
    who: 'milk',
    query: 'selectIndex=0',
    loads: ['machine_milk/getList_warn_history'],
  },
  { route: 'pages/home/barCodeList/barCodeList', who: 'milk', loads: ['company_barcode/getList'] },
  { route: 'pages/home/hotGoodList/hotGoodList', who: 'milk', loads: ['machine_milk/getList_top_good'] },
  { route: 'pages/home/goodManageList/goodManageList', who: 'milk', loads: ['company_good/getList'] },
  { route: 'pages/my/accountManageList/accountManageList', who: 'milk', loads: ['admin/getList'] },
  { route: 'pages/home/brandManageList/brandManageList', who: 'milk', loads: ['company/getList'] },
  {
    route: 'pages/home/brand-area-manageList/brand-area-manageList',
    who: 'milk',
    loads: ['company_department/getList'],
  },
  {
    route: 'pages/home/area-sub-area-manageList/area-sub-area-manageList',
    who: 'milk',
    query: 'paras=' + q({ id: '100', parentId: null }),
    loads: ['company_department/getList'],
  },
  {
    route: 'pages/home/shopManage/shopManage',
    who: 'milk',
    query: 'paras=' + q({ id: '111', parentId: null }),
    loads: ['company_store/detail'],
  },
  { route: 'pages/home/shop-manageList/shop-manageList', who: 'milk', loads: ['company_store/getList_all'] },
  { route: 'pages/home/addBrand/addBrand', who: 'milk', query: 'id=1', loads: ['company/detail'] },
  {
    route: 'pages/home/addArea/addArea',
    who: 'milk',
    query: 'paras=' + q({ id: '110', parentId: '100' }),
    loads: ['company_department/detail'],
  },
  {
    route: 'pages/home/addShop/addShop',
    who: 'milk',
    query: 'paras=' + q({ id: '111', parentId: '110' }),
    loads: ['company_store/detail'],
  },
  {
    route: 'pages/home/goodDetail/goodDetail',
    who: 'milk',
    query: 'id=G101',
    loads: ['company_good/detail'],
  },
  {
    route: 'pages/data/makeRecordList/makeRecordList',
    who: 'milk',
    loads: ['machine_milk/getList_make_history'],
  },
  {
    route: 'pages/device/makeProcessesManage/makeProcessesManage',
    who: 'milk',
    loads: ['machine_milk/getList_formula'],
  },
  {
    route: 'pages/device/makeMaterialMange/makeMaterialMange',
    who: 'milkBrand',
    loads: ['machine_milk/getList_machine_pipeline'],
  },
  { route: 'pages/my/userInfo/userInfo', who: 'milk', loads: [], why: 'a form filled from the stored user' },
  { route: 'pages/my/loginIpList/loginIpList', who: 'milk', loads: ['user/getList_login_history'] },
  {
    route: 'pages/my/changeAccountPassword/changeAccountPassword',
    who: 'milk',
    loads: [],
    why: 'a form',
  },
  {
    route: 'pages/my/myOrgainizeRelation/myOrgainizeRelation',
    who: 'milkBrand',
    loads: ['company/getList_account_parent', 'company/getList_account_son'],
  },
  { route: 'pages/home/repairList/repairList', who: 'milk', loads: ['machine_milk/getList_repair_history'] },
  { route: 'pages/home/devicesOnMap/devicesOnMap', who: 'milk', loads: ['machine_milk/getMap_machine'] },
  {
    route: 'pages/device/deviceDetail/deviceDetail',
    who: 'milk',
    query: 'id=M01111',
    loads: ['machine_milk/getDetail_machine_instance'],
  },
  // The push administration is not in this app: its addresses say so and stay where they are.
  ...['settings', 'log-list', 'log-detail', 'send-message'].map((p): FaultRoute => ({
    route: `modules/push-admin/pages/${p}`,
    who: 'milk',
    loads: [],
    notOffered: true,
    why: 'not offered ("暂不支持该功能")',
  })),
  {
    route: 'pages/data/chooseLevelPage/chooseLevelPage',
    who: 'milk',
    query: 'soureType=1',
    loads: ['company/getList'],
  },
  {
    route: 'pages/my/preSelectSetting/preSelectSetting',
    who: 'milk',
    loads: [],
    quiet: ['user/info'],
    why: 'shows the stored user; "user/info" only refreshes it',
  },
  {
    route: 'pages/home/barCodeDetail/barCodeDetail',
    who: 'milk',
    query: 'para=' + q({ id: 'BG1010', number: '6901005678', company_good_id: 'G101' }),
    loads: [],
    why: 'shows the row it is opened with',
  },
  {
    route: 'pages/device/chooseDeviceList/chooseDeviceList',
    who: 'milk',
    loads: ['company/getList_machine_unbind'],
  },
  { route: 'pages/home/h5WebView/h5WebView', who: 'none', query: 'type=2', loads: [], why: 'a hosted text' },
  { route: 'pages/home/brandCateList/brandCateList', who: 'milk', loads: ['company_good_category/getList'] },
  {
    route: 'pages/home/cateGoodList/cateGoodList',
    who: 'milk',
    query: 'para=' + q({ id: 'C11', name: '经典奶茶', company_id: '1' }),
    loads: ['company_good/getList'],
  },
  {
    route: 'pages/tea/teaDetail/teaDetail',
    who: 'tea',
    query: 'id=T101',
    loads: ['company_good/detail', 'company_good_tea/getList_formula'],
  },
  {
    route: 'pages/tea/deviceDetail/deviceDetail',
    who: 'tea',
    query: 'id=T05111',
    loads: ['machine_tea/getDetail'],
  },
  { route: 'pages/login/login', who: 'none', loads: [], why: 'a sign-in form' },

  // ---- purifiers -------------------------------------------------------------------------
  {
    route: 'pages/jingshui/jsMall/jsMall',
    who: 'shop',
    loads: ['mall/getList_category', 'mall/getList_good'],
    quiet: ['mall/getList_banner'],
  },
  {
    route: 'pages/jingshui/home/home',
    who: 'admin',
    loads: ['machine_w_p/getData_overview', 'machine_w_p/getList_company_overview'],
    zeros: [/已激活设备\s*0(\s|$)/, /在线设备：\s*0/, /离线设备：\s*0/, /(^|\s)0\s*(正常|锁机|故障)/],
  },
  {
    route: 'pages/jingshui/devices/list',
    who: 'admin',
    query: 'type=1&number=12&id=',
    loads: ['machine_w_p/getList_machine'],
  },
  {
    route: 'pages/jingshui/home/code-search',
    who: 'admin',
    loads: ['machine_w_p/getList_company_overview'],
  },
  { route: 'pages/jingshui/home/id-search', who: 'admin', loads: ['machine_w_p/getList_machine_overview'] },
  {
    route: 'pages/jingshui/home/id-search-detail',
    who: 'admin',
    query: `id=${AREA_MANAGER_SNS[0]}`,
    loads: ['machine_w_p/getDetail'],
    zeros: [zero('ppm'), zero('Mpa')],
  },
  {
    route: 'pages/jingshui/home/single-device',
    who: 'shop',
    query: 'isActivation=false',
    loads: [],
    quiet: ['tool/get_current_time'],
    why: 'readings come over Bluetooth; the back-end gives only the clock',
  },
  {
    route: 'pages/jingshui/filter-element/filter-element',
    who: 'admin',
    loads: ['machine_w_p_filter/getList_overview_admin'],
  },
  {
    route: 'pages/jingshui/filter-element/filter-element-id',
    who: 'admin',
    query: 'level=2&type=1&company_id=&code=' + q('全部'),
    loads: ['machine_w_p_filter/getList_admin'],
  },
  {
    route: 'pages/jingshui/filter-element/filter-element-brand',
    who: 'admin',
    query: 'id=&code=' + q('全部'),
    loads: ['machine_w_p_filter/getList_admin'],
  },
  {
    route: 'pages/jingshui/filter-element/filter-element-detail',
    who: 'admin',
    query: `id=${AREA_MANAGER_SNS[0]}`,
    loads: ['machine_w_p_filter/getDetail'],
  },
  {
    route: 'pages/jingshui/devices/equipment-testing',
    who: 'area',
    query: `id=${AREA_MANAGER_SNS[0]}&titleProp=${q('设备检测')}`,
    loads: ['machine_w_p/getDetail_machine_factory'],
    quiet: ['tool/get_current_time'],
  },
  {
    route: 'pages/jingshui/devices/equipment-testing-filter',
    who: 'shop',
    query: `id=${STANDALONE_SN}`,
    loads: ['machine_w_p/getDetail_machine_factory'],
  },
  {
    route: 'pages/jingshui/devices/factory-page',
    who: 'factory',
    loads: [],
    why: 'an input and a Bluetooth scan',
  },
  {
    route: 'pages/jingshui/devices/factory-page-detail',
    who: 'factory',
    query: `id=${AREA_MANAGER_SNS[0]}&titleProp=${q('工厂模式')}`,
    loads: ['machine_w_p/getConfig_test', 'machine_w_p/getDetail'],
  },
  {
    route: 'pages/jingshui/devices/device-activation',
    who: 'newShop',
    query: 'back=true',
    loads: ['machine_w_p/getConfig_iot_bluetooth'],
    // Without the defaults the unit keeps its own settings: the page names what is missing.
    says: {
      'HTTP 500': '设备默认配置获取失败',
      'non-JSON': '设备默认配置获取失败',
      'wrong shape': '设备默认配置获取失败',
    },
  },
  {
    route: 'pages/jingshui/devices/device-status-all',
    who: 'admin',
    loads: [],
    why: 'a note pointing to the home page',
  },
  {
    route: 'pages/jingshui/devices/device-status',
    who: 'area',
    loads: ['machine_w_p/getList_machine_multiple'],
  },
  {
    route: 'pages/jingshui/devices/devices-brand-home',
    who: 'brand',
    loads: ['machine_w_p/getData_overview', 'machine_w_p/getList_machine_overview'],
    zeros: [/已激活设备\s*0(\s|$)/, /在线设备：\s*0/, /离线设备：\s*0/, /(^|\s)0\s*(正常|锁机|故障)/],
  },
  {
    route: 'pages/jingshui/devices/wifi-list',
    who: 'shop',
    query: `sn=${STANDALONE_SN}`,
    loads: ['machine_w_p/getDetail'],
    quiet: ['tool/get_current_time'],
  },
  {
    route: 'pages/jingshui/my/my',
    who: 'admin',
    loads: [],
    quiet: ['user/getInfo'],
    why: 'shows the stored user; "user/getInfo" only refreshes it',
  },
  {
    route: 'pages/jingshui/my/permission-settings',
    who: 'admin',
    query: 'role=3',
    loads: [],
    why: 'two links',
  },
  {
    route: 'pages/jingshui/my/permission-list',
    who: 'admin',
    query: 'type=brand',
    loads: [],
    why: 'a title and an add button',
  },
  {
    route: 'pages/jingshui/my/brand-code',
    who: 'admin',
    query: `sn=${AREA_MANAGER_SNS[0]}&isSingle=false`,
    loads: ['machine_w_p/getConfig_iot_enum', 'machine_w_p/getConfig_iot'],
  },
  {
    route: 'pages/jingshui/my/brand-code-list',
    who: 'admin',
    query: 'id=JY001',
    loads: ['machine_w_p/getList_company_iot'],
  },
  {
    route: 'pages/jingshui/my/brand-code-maintenance',
    who: 'admin',
    query: 'id=JY001',
    loads: ['user/getConfig_company_wp_filter'],
  },
  {
    route: 'pages/jingshui/my/filter-emergency',
    who: 'admin',
    query: `id=${AREA_MANAGER_SNS[0]}`,
    loads: ['machine_w_p_filter/getInfo_emergency'],
  },
  { route: 'pages/jingshui/my/filter-alarm', who: 'admin', loads: [], why: 'fixed settings, no load' },
  {
    route: 'pages/jingshui/filter-element/filter-emergency-passage',
    who: 'admin',
    loads: [],
    why: 'a title only',
  },
  {
    route: 'pages/jingshui/filter-element/filter-status-all',
    who: 'admin',
    query: 'isAll=true',
    loads: ['machine_w_p_filter/getList_multiple'],
  },
  {
    route: 'pages/jingshui/filter-element/filter-status',
    who: 'admin',
    loads: [],
    why: 'fixed sample rows, no load',
  },
  {
    route: 'pages/jingshui/filter-element/filter-activation',
    who: 'shop',
    query: `sn=${STANDALONE_SN}&isSingle=true`,
    loads: [],
    quiet: ['tool/get_current_time'],
    why: 'the layers are read over Bluetooth',
  },
  {
    route: 'pages/jingshui/my/lock-machine',
    who: 'admin',
    query: `sn=${AREA_MANAGER_SNS[0]}`,
    loads: ['machine_w_p/getList_admin_lock'],
  },
  { route: 'pages/jingshui/my/u-address/address', who: 'shop', loads: ['user/getList_address'] },
  { route: 'pages/jingshui/my/u-address/address-add/address-add', who: 'shop', loads: [], why: 'a form' },
  {
    route: 'pages/jingshui/jsMall/jsGoodDetail/jsGoodDetail',
    who: 'shop',
    query: 'id=1',
    loads: ['mall/getDetail'],
  },
  {
    route: 'pages/jingshui/my/jsOrderBrandList/jsOrderBrandList',
    who: 'admin',
    loads: ['order/getList_order_all_admin'],
  },
  { route: 'pages/jingshui/my/jsOrderList/jsOrderList', who: 'shop', loads: ['order/getList'] },
  {
    route: 'pages/jingshui/my/jsOrderDetail/jsOrderDetail',
    who: 'shop',
    query: 'id=3',
    loads: ['order/getDetail'],
  },
  { route: 'pages/jingshui/my/u-invoice/u-invoice', who: 'shop', loads: ['user/getList_invoice'] },
  { route: 'pages/jingshui/my/u-invoice/invoice-add/invoice-add', who: 'shop', loads: [], why: 'a form' },
  { route: 'pages/jingshui/devicePreSelect/devicePreSelect', who: 'admin', loads: ['machine/getList'] },
  {
    route: 'pages/jingshui/my/jsManageerMall/jsManageerMall',
    who: 'admin',
    loads: ['order/getList_price_all_admin'],
  },
  {
    route: 'pages/jingshui/my/jsOrderBrandDetail/jsOrderBrandDetail',
    who: 'admin',
    query: 'id=1&company_code=JY001',
    loads: ['order/getList_order_admin'],
  },
  {
    route: 'pages/jingshui/my/deviceHistoryList/deviceHistoryList',
    who: 'admin',
    loads: ['machine_w_p/getList_multiple_log'],
  },
  { route: 'pages/login/forgetPassword', who: 'none', loads: [], why: 'a form' },
  { route: 'pages/login/register', who: 'none', loads: [], why: 'a form' },
  {
    route: 'pages/jingshui/my/jsManageerMall/jsManagerBrandPriceSet/jsManagerBrandPriceSet',
    who: 'admin',
    query: 'id=1',
    loads: ['order/getList_price_admin'],
  },
  { route: 'pages/device/blue_test/blue_test', who: 'none', loads: [], why: 'a Bluetooth bench' },
  {
    route: 'pages/jingshui/my/deviceHistory/deviceHistory',
    who: 'admin',
    query: `sn=${AREA_MANAGER_SNS[0]}`,
    loads: ['machine_w_p/getList_log'],
  },
  {
    route: 'pages/jingshui/my/permission-admin-brand-mange',
    who: 'admin',
    loads: ['user/getList_company_wp'],
  },
  {
    route: 'pages/jingshui/my/permission-brand-mobile',
    who: 'admin',
    query: 'id=1',
    loads: ['user/getList_company_admin'],
  },
  { route: 'pages/jingshui/my/about', who: 'admin', loads: ['machine_w_p/getConfig_wp'] },
]

/** A page whose list follows a choice (tab, category, switch, sort or search). */
export interface ChangedQuery {
  route: string
  who: Who
  query?: string
  /** The list's load the new choice asks for. */
  load: string
  /** One row of the list, inside the page. */
  rows: string
  /** Makes the new choice. */
  act: (page: Page) => Promise<void>
  /**
   * The label of the choice shown. A search has none: its keyword is not on screen, and the typed
   * text may stay in the box, so only its rows tell.
   */
  selected?: (page: Page) => Promise<string>
}

const tab = (name: string) => (page: Page) => topPage(page).getByRole('tab', { name, exact: true }).click()
const tabShown = (page: Page) => topPage(page).locator('[role="tab"][aria-selected="true"]').innerText()

/** Picks `text` in the page's pull-down choice. */
const pick = (text: string) => async (page: Page) => {
  await topPage(page).locator('.pds').first().click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
}
const pickShown = (page: Page) => topPage(page).locator('.pds .pds-text').first().innerText()

const search = (text: string) => async (page: Page) => {
  const box = topPage(page).locator('.ms')
  await box.locator('input').fill(text)
  await box.locator('.ms-go').click()
}

export const changedQueries: ChangedQuery[] = [
  {
    route: 'pages/jingshui/my/jsOrderList/jsOrderList',
    who: 'shop',
    load: 'order/getList',
    rows: '.order-card',
    act: tab('已完成'),
    selected: tabShown,
  },
  {
    route: 'pages/jingshui/jsMall/jsMall',
    who: 'shop',
    load: 'mall/getList_good',
    rows: '.mall-item',
    act: (page) => topPage(page).locator('.mall-cate', { hasText: '净水器' }).click(),
    selected: async (page) => {
      const chosen = topPage(page).locator('.mall-cate.chosen')
      return (await chosen.count()) ? chosen.innerText() : ''
    },
  },
  {
    route: 'pages/my/warn_message/warn_message',
    who: 'milk',
    query: 'selectIndex=0',
    load: 'machine_milk/getList_warn_statistics',
    rows: '.m-list .m-card',
    act: tab('告警统计'),
    selected: tabShown,
  },
  {
    route: 'pages/data/data_index',
    who: 'milk',
    load: 'machine_milk/getList_machine_make_detail',
    rows: '.m-list > .card',
    act: tab('运营数据对比'),
    selected: tabShown,
  },
  {
    route: 'pages/device/device_index',
    who: 'milk',
    load: 'machine_milk/getList_machine_instance',
    rows: '.m-list .m-card',
    act: pick('离线'),
    selected: pickShown,
  },
  {
    route: 'pages/data/makeRecordList/makeRecordList',
    who: 'milk',
    load: 'machine_milk/getList_make_history',
    rows: '.m-list .m-card',
    act: pick('时间正序'),
    selected: pickShown,
  },
  {
    route: 'pages/home/brandCateList/brandCateList',
    who: 'milk',
    load: 'company_good_category/getList',
    rows: '.m-list .m-card',
    act: search('鲜果'),
  },
  {
    route: 'pages/home/goodManageList/goodManageList',
    who: 'milk',
    load: 'company_good/getList',
    rows: '.m-list .m-card',
    act: search('珍珠'),
  },
]

/**
 * A page whose loads are never answered: the app's own time-out ends them. The run moves the page's
 * clock through it, so a row costs seconds, not a minute.
 */
export interface SilentLoad {
  route: string
  who: Who
  query?: string
  /** Loads left unanswered. */
  loads: string[]
  /** What would show data that never came (a form's sections, a default value). */
  notShown: string[]
}

export const silentLoads: SilentLoad[] = [
  {
    route: 'pages/jingshui/my/brand-code',
    who: 'admin',
    query: 'type=id&sn=JSJ2027A001',
    loads: ['machine_w_p/getConfig_iot_enum', 'machine_w_p/getConfig_iot'],
    notShown: ['.section-title', 'text=09:00'],
  },
]
