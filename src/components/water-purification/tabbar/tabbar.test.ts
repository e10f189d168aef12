import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import Tabbar from './tabbar.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(),
}))

afterEach(() => vi.clearAllMocks())

async function bar(user: object | null, currentIndex = '0') {
  if (user) setStorageSync('user', user)
  const w = mount(Tabbar, { props: { currentIndex } })
  await w.vm.$nextTick() // the routes are set once mounted
  const tab = (text: string) => w.findAll('.tab').find((t) => t.text() === text)!
  return { w, tab }
}

describe('purifier tab bar', () => {
  it('shows the four entries in order, the current one with its selected icon', async () => {
    const { w } = await bar({ admin_role_id: '5', count_machine_wp: 1 }, '1')
    const tabs = w.findAll('.tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '滤芯', '商城', '我的'])
    expect(tabs.map((t) => t.classes('active'))).toEqual([false, true, false, false])
    expect(tabs.map((t) => t.find('img').attributes('src'))).toEqual([
      '/static/jingshui/tab/tab_1.png',
      '/static/jingshui/tab/tab_2_selected.png',
      '/static/jingshui/tab/tab_3.png',
      '/static/jingshui/tab/tab_4.png',
    ])
  })

  it.each([
    [
      'the current home entry of a shop manager',
      { admin_role_id: '5', count_machine_wp: 1 },
      '首页',
      '/pages/jingshui/home/single-device',
    ],
    [
      'the mall of a platform manager',
      { admin_role_id: '1' },
      '商城',
      '/pages/jingshui/my/jsManageerMall/jsManageerMall',
    ],
    ['the mall of a shop manager', { admin_role_id: '5' }, '商城', '/pages/jingshui/jsMall/jsMall'],
    ['"我的" with nobody signed in', null, '我的', '/pages/jingshui/my/my'],
  ])('a tap on %s relaunches there', async (_n, user, text, url) => {
    const { tab } = await bar(user)
    await tab(text).trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url })
  })

  it('keeps the routes set at mount, but reads the role again for the mall', async () => {
    const { tab } = await bar({ admin_role_id: '4', count_machine_wp: 2 })
    setStorageSync('user', { admin_role_id: '2', count_machine_wp: 0 })
    await tab('首页').trigger('click')
    await tab('商城').trigger('click')
    expect(vi.mocked(nav.reLaunch).mock.calls).toEqual([
      [{ url: '/pages/jingshui/devices/device-status' }],
      [{ url: '/pages/jingshui/my/jsManageerMall/jsManageerMall' }],
    ])
  })
})
