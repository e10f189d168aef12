// Every page of the app, in table order. Custom-bar pages draw their own top bar.
export interface RouteEntry {
  /**
   * Path without a leading slash or query, since findRoute strips both from an address before it
   * looks the path up. An entry written as "/pages/my/my_index" could not be found. It must also
   * be unique: with two equal paths the lookup map keeps the later entry, while the array still
   * holds both.
   */
  route: string
  /**
   * Does not tell which bar a page has: custom-bar entries such as 消息管理 carry a title too, so test
   * `bar` for that.
   */
  title: string
  /**
   * Eight entries use "platform": the four push-admin pages, device-status-all,
   * filter-emergency-passage, filter-status and blue_test. The route test pins that number, so
   * switching a page's bar means changing the test too.
   */
  bar: 'custom' | 'platform'
  /**
   * Set on exactly one entry. entryRoute takes the first one it meets, so a second would be
   * ignored here and only the route test would report it.
   */
  entry?: true
  /** Index in the native tab bar, for the two tab pages. */
  tab?: 0 | 1
  /** A back press the page does not handle leaves the app. */
  quit?: true
  /** Opens from an address without a sign-in (the sign-in pages, hosted texts, the link developer page). */
  open?: true
}

/**
 * The order matters in two places. tabRoutes lists the tab pages as they come here, and the route
 * test pins the entries at indexes 30, 35 and 97, so a page inserted in the middle shifts those
 * positions. The optional flags are either true or left out, which lets a plain truth test such as
 * `r.quit` work; `tab` is the exception, because 0 is a valid value. The readonly type guards the
 * array only: the entries' own fields can still be written, so treat them as constants.
 */
export const routes: readonly RouteEntry[] = [
  { route: 'pages/preSelect/preSelect', title: '', bar: 'custom', entry: true, tab: 0, quit: true },
  { route: 'pages/home/index', title: '', bar: 'custom' },
  { route: 'pages/data/data_index', title: '', bar: 'custom' },
  { route: 'pages/device/device_index', title: '', bar: 'custom' },
  { route: 'pages/my/my_index', title: '', bar: 'custom', tab: 1, quit: true },
  { route: 'pages/my/login/login', title: '', bar: 'custom', open: true },
  { route: 'pages/my/system_message/system_message', title: '消息管理', bar: 'custom' },
  { route: 'pages/my/warn_message/warn_message', title: '告警管理', bar: 'custom' },
  { route: 'pages/home/barCodeList/barCodeList', title: '条码管理', bar: 'custom' },
  { route: 'pages/home/hotGoodList/hotGoodList', title: '热门商品', bar: 'custom' },
  { route: 'pages/home/goodManageList/goodManageList', title: '商品管理', bar: 'custom' },
  { route: 'pages/my/accountManageList/accountManageList', title: '', bar: 'custom' },
  { route: 'pages/home/brandManageList/brandManageList', title: '', bar: 'custom' },
  { route: 'pages/home/brand-area-manageList/brand-area-manageList', title: '', bar: 'custom' },
  { route: 'pages/home/area-sub-area-manageList/area-sub-area-manageList', title: '', bar: 'custom' },
  { route: 'pages/home/shopManage/shopManage', title: '', bar: 'custom' },
  { route: 'pages/home/shop-manageList/shop-manageList', title: '', bar: 'custom' },
  { route: 'pages/home/addBrand/addBrand', title: '', bar: 'custom' },
  { route: 'pages/home/addArea/addArea', title: '', bar: 'custom' },
  { route: 'pages/home/addShop/addShop', title: '', bar: 'custom' },
  { route: 'pages/home/goodDetail/goodDetail', title: '', bar: 'custom' },
  { route: 'pages/data/makeRecordList/makeRecordList', title: '', bar: 'custom' },
  { route: 'pages/device/makeProcessesManage/makeProcessesManage', title: '', bar: 'custom' },
  { route: 'pages/device/makeMaterialMange/makeMaterialMange', title: '', bar: 'custom' },
  { route: 'pages/my/userInfo/userInfo', title: '', bar: 'custom' },
  { route: 'pages/my/loginIpList/loginIpList', title: '', bar: 'custom' },
  { route: 'pages/my/changeAccountPassword/changeAccountPassword', title: '', bar: 'custom' },
  { route: 'pages/my/myOrgainizeRelation/myOrgainizeRelation', title: '', bar: 'custom' },
  { route: 'pages/home/repairList/repairList', title: '', bar: 'custom' },
  { route: 'pages/home/devicesOnMap/devicesOnMap', title: '', bar: 'custom' },
  { route: 'pages/device/deviceDetail/deviceDetail', title: '', bar: 'custom' },
  { route: 'modules/push-admin/pages/settings', title: '推送设置', bar: 'platform' },
  { route: 'modules/push-admin/pages/log-list', title: '推送记录', bar: 'platform' },
  { route: 'modules/push-admin/pages/log-detail', title: '推送详情', bar: 'platform' },
  { route: 'modules/push-admin/pages/send-message', title: '发送消息', bar: 'platform' },
  { route: 'pages/data/chooseLevelPage/chooseLevelPage', title: '', bar: 'custom' },
  { route: 'pages/my/preSelectSetting/preSelectSetting', title: '', bar: 'custom' },
  { route: 'pages/home/barCodeDetail/barCodeDetail', title: '', bar: 'custom' },
  { route: 'pages/device/chooseDeviceList/chooseDeviceList', title: '', bar: 'custom' },
  { route: 'pages/home/h5WebView/h5WebView', title: '', bar: 'custom', open: true },
  { route: 'pages/home/brandCateList/brandCateList', title: '', bar: 'custom' },
  { route: 'pages/home/cateGoodList/cateGoodList', title: '', bar: 'custom' },
  { route: 'pages/tea/teaDetail/teaDetail', title: '', bar: 'custom' },
  { route: 'pages/tea/deviceDetail/deviceDetail', title: '', bar: 'custom' },
  { route: 'pages/login/login', title: '', bar: 'custom', open: true },
  { route: 'pages/jingshui/jsMall/jsMall', title: '', bar: 'custom' },
  { route: 'pages/jingshui/home/home', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/list', title: '', bar: 'custom' },
  { route: 'pages/jingshui/home/code-search', title: '', bar: 'custom' },
  { route: 'pages/jingshui/home/id-search', title: '', bar: 'custom' },
  { route: 'pages/jingshui/home/id-search-detail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/home/single-device', title: '', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-element', title: '', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-element-id', title: '', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-element-brand', title: '', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-element-detail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/equipment-testing', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/equipment-testing-filter', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/factory-page', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/factory-page-detail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/device-activation', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devices/device-status-all', title: '设备状态', bar: 'platform' },
  { route: 'pages/jingshui/devices/device-status', title: '设备状态', bar: 'custom' },
  { route: 'pages/jingshui/devices/devices-brand-home', title: '设备状态', bar: 'custom' },
  { route: 'pages/jingshui/devices/wifi-list', title: 'wifi', bar: 'custom' },
  { route: 'pages/jingshui/my/my', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/permission-settings', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/permission-list', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/brand-code', title: '品牌代码', bar: 'custom' },
  { route: 'pages/jingshui/my/brand-code-list', title: '配置标签', bar: 'custom' },
  { route: 'pages/jingshui/my/brand-code-maintenance', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/filter-emergency', title: '滤芯应急', bar: 'custom' },
  { route: 'pages/jingshui/my/filter-alarm', title: '滤芯报警', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-emergency-passage', title: '滤芯应急通道', bar: 'platform' },
  { route: 'pages/jingshui/filter-element/filter-status-all', title: '滤芯状态', bar: 'custom' },
  { route: 'pages/jingshui/filter-element/filter-status', title: '滤芯状态', bar: 'platform' },
  { route: 'pages/jingshui/filter-element/filter-activation', title: '滤芯激活', bar: 'custom' },
  { route: 'pages/jingshui/my/lock-machine', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/u-address/address', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/u-address/address-add/address-add', title: '', bar: 'custom' },
  { route: 'pages/jingshui/jsMall/jsGoodDetail/jsGoodDetail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/jsOrderBrandList/jsOrderBrandList', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/jsOrderList/jsOrderList', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/jsOrderDetail/jsOrderDetail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/u-invoice/u-invoice', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/u-invoice/invoice-add/invoice-add', title: '', bar: 'custom' },
  { route: 'pages/jingshui/devicePreSelect/devicePreSelect', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/jsManageerMall/jsManageerMall', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/jsOrderBrandDetail/jsOrderBrandDetail', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/deviceHistoryList/deviceHistoryList', title: '', bar: 'custom' },
  { route: 'pages/login/forgetPassword', title: '', bar: 'custom', open: true },
  { route: 'pages/login/register', title: '', bar: 'custom', open: true },
  {
    route: 'pages/jingshui/my/jsManageerMall/jsManagerBrandPriceSet/jsManagerBrandPriceSet',
    title: '',
    bar: 'custom',
  },
  { route: 'pages/device/blue_test/blue_test', title: '', bar: 'platform', open: true },
  { route: 'pages/jingshui/my/deviceHistory/deviceHistory', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/permission-admin-brand-mange', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/permission-brand-mobile', title: '', bar: 'custom' },
  { route: 'pages/jingshui/my/about', title: '关于', bar: 'custom' },
]

/**
 * Built once when the module loads, so a later change to the array would not show up in lookups.
 * The map holds the same objects as the table, not copies, so writing to a found entry changes the
 * table for every user of it.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]))

/** Accepts "pages/x/y", "/pages/x/y" or either with a query. */
export function findRoute(url: string): RouteEntry | undefined {
  // Only one leading slash is removed, then everything from the first "?" on is dropped:
  // "/pages/jingshui/my/about?a=1" becomes "pages/jingshui/my/about?a=1" and then
  // "pages/jingshui/my/about". The slash goes first, but the two steps do not depend on each
  // other. A "#" part is not cut off, so an address that carries one without a query before it
  // finds no entry.
  const path = url.replace(/^\//, '').split('?')[0]
  // The match is exact, including upper and lower case and odd spellings such as "jsManageerMall".
  // An unknown path gives undefined, which callers have to handle.
  return byRoute.get(path)
}

/**
 * The "!" only quiets the compiler. If no entry had the flag, reading `.route` of undefined would
 * throw while this module loads, and whatever imports it would fail with it.
 */
export const entryRoute = routes.find((r) => r.entry)!.route
/**
 * Compares with undefined because the first tab's index is 0: a plain truth test would drop
 * pages/preSelect/preSelect and leave only pages/my/my_index. The result follows table order and
 * is not sorted by `tab`; the two agree as long as tab 0 stands before tab 1.
 */
export const tabRoutes = routes.filter((r) => r.tab !== undefined).map((r) => r.route)
