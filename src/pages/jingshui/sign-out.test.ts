import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import MyPage from './my/my.vue'
import FactoryPage from './devices/factory-page.vue'
import FactoryDetail from './devices/factory-page-detail.vue'
import { mountPage, settle, signInSession } from '@/test-support/mount-page'
import { getStorageSync } from '@/platform/storage'
import * as nav from '@/platform/nav'
import { requestLog, setFault } from '@demo/node'
import { STANDALONE_SN } from '@demo/backend/fixtures'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const PAGES: Array<{
  name: string
  page: Component
  mobile: string
  button: string
  query?: Record<string, string>
}> = [
  { name: 'the purifier my page', page: MyPage, mobile: '13800000005', button: '.logout' },
  { name: 'the factory page', page: FactoryPage, mobile: '13800000007', button: '.quit' },
  {
    name: 'the factory detail',
    page: FactoryDetail,
    mobile: '13800000007',
    button: '.quit',
    query: { id: STANDALONE_SN, titleProp: '工厂模式' },
  },
]
const FAULTS = [
  { name: 'confirmed', fault: null },
  { name: 'refused', fault: { kind: 'refuse', msg: '退出失败' } as const },
  { name: 'a server error', fault: { kind: 'http500' } as const },
  { name: 'never answered', fault: { kind: 'silent' } as const },
]

describe('signing out from the purifier pages', () => {
  for (const p of PAGES) {
    it.each(FAULTS)(
      `${p.name}, the server's answer $name: signed out and at the login`,
      async ({ fault }) => {
        const record = signInSession(p.mobile)
        if (fault) setFault('user/logout', fault, 1)
        const { wrapper } = await mountPage(p.page, p.query)
        await wrapper.find(p.button).trigger('click')
        await settle()
        expect(requestLog('user/logout')[0].params).toMatchObject({ uid: record.id, token: record.token })
        expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
        expect(getStorageSync('user')).toBe('')
      },
    )
  }
})
