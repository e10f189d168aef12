// The merchant bottom bar: three pages opened on top, and the "my" tab page switched to.
import { navigateTo, switchTab } from '@/platform/nav'

export interface MerchantTab {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** A tab page of the platform's own tab bar. */
  tab?: true
}

const icon = (name: string) => `/static/tabbar/${name}.png`

export const MERCHANT_TABS: readonly MerchantTab[] = [
  {
    index: 0,
    text: '首页',
    pagePath: '/pages/home/index',
    iconPath: icon('home'),
    selectedIconPath: icon('home_selected'),
  },
  {
    index: 1,
    text: '数据',
    pagePath: '/pages/data/data_index',
    iconPath: icon('data'),
    selectedIconPath: icon('data_selected'),
  },
  {
    index: 2,
    text: '设备',
    pagePath: '/pages/device/device_index',
    iconPath: icon('device'),
    selectedIconPath: icon('device_selected'),
  },
  {
    index: 3,
    text: '我的',
    pagePath: '/pages/my/my_index',
    iconPath: icon('my'),
    selectedIconPath: icon('my_selected'),
    tab: true,
  },
]

/** Also for the entry of the page showing the bar: "首页" on the home opens a second home. */
export function tabbarChange(path: string, index: number): void {
  if (MERCHANT_TABS[index]?.tab) void switchTab({ url: path })
  else void navigateTo({ url: path })
}
