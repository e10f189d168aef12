// The purifier tab bar's entries and the role rules that set the home and filter targets.
import type { User } from '@/common/u-common'
import { countOf } from '../purifier-user'

export interface TabEntry {
  index: string
  text: string
  imgpath: string
  selectImagePath: string
  pagePath: string
  /** the mall entry for roles "1" and "2" */
  pagePath_1?: string
}

const TAB = '/static/jingshui/tab/'

export function baseTabs(): TabEntry[] {
  return [
    {
      index: '0',
      text: '首页',
      imgpath: TAB + 'tab_1.png',
      selectImagePath: TAB + 'tab_1_selected.png',
      pagePath: '/pages/jingshui/home/home',
    },
    {
      index: '1',
      text: '滤芯',
      imgpath: TAB + 'tab_2.png',
      selectImagePath: TAB + 'tab_2_selected.png',
      pagePath: '/pages/jingshui/filter-element/filter-element',
    },
    {
      index: '2',
      text: '商城',
      imgpath: TAB + 'tab_3.png',
      selectImagePath: TAB + 'tab_3_selected.png',
      pagePath: '/pages/jingshui/jsMall/jsMall',
      pagePath_1: '/pages/jingshui/my/jsManageerMall/jsManageerMall',
    },
    {
      index: '3',
      text: '我的',
      imgpath: TAB + 'tab_4.png',
      selectImagePath: TAB + 'tab_4_selected.png',
      pagePath: '/pages/jingshui/my/my',
    },
  ]
}

/** The entries for this user (null: nobody signed in; the table's routes stay). */
export function setValue(role: string | 0, user: User | null): TabEntry[] {
  const list = baseTabs()
  const [home, filter] = list
  if (role === '1' || role === '2') {
    home.pagePath = '/pages/jingshui/home/home'
    filter.pagePath = '/pages/jingshui/filter-element/filter-element'
  } else if (role === '3') {
    home.pagePath = '/pages/jingshui/devices/devices-brand-home'
    const first = Array.isArray(user?.list_company) ? user.list_company[0] : undefined
    const id = first?.id
    // Without a first brand there is no id to pass: the list of all the user's purifiers.
    filter.pagePath =
      id === undefined || id === null || id === ''
        ? '/pages/jingshui/filter-element/filter-status-all'
        : '/pages/jingshui/filter-element/filter-status-all?id=' + encodeURIComponent(String(id))
  } else if (role === '4' || role === '5') {
    if (countOf(user?.count_machine_wp) > 1) {
      home.pagePath = '/pages/jingshui/devices/device-status'
      filter.pagePath = '/pages/jingshui/filter-element/filter-status-all'
    } else {
      home.pagePath = '/pages/jingshui/home/single-device'
      filter.pagePath = '/pages/jingshui/filter-element/filter-element-detail'
    }
  }
  return list
}

/** Where a tap on the entry relaunches, for the role read at tap time. */
export function targetOf(entry: TabEntry, role: string | 0): string {
  if (entry.index === '2' && (role === '1' || role === '2') && entry.pagePath_1) return entry.pagePath_1
  return entry.pagePath
}
