import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { requestLog } from '@demo/node'
import { fleetUser } from '@demo/backend/db/purifiers'
import { settle } from '@/test-support/mount-page'
import BrandCodeList from './brand-code-list.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

async function open(query: Record<string, string>) {
  setStorageSync('user', fleetUser('13800000001'))
  const hooks = emptyHooks()
  const w = mount(BrandCodeList, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('brand presets list', () => {
  it("lists the brand's presets and opens one in preset view", async () => {
    const w = await open({ id: 'QQ002' })
    expect(w.findAll('.card').map((c) => c.find('.name').text())).toEqual([
      '标签： 标准配置',
      '标签： 节水配置',
    ])
    await w.findAll('.card')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages/jingshui/my/brand-code?value=202&brandCode=QQ002',
    })
  })

  it('shows only the empty picture for a brand without presets', async () => {
    const w = await open({ id: 'NONE' })
    expect(w.findAll('.card')).toHaveLength(0)
    expect(w.find('.state-empty').exists()).toBe(true)
  })

  it('asks with an empty brand code when opened without one, and lists what comes', async () => {
    const w = await open({})
    expect(requestLog('machine_w_p/getList_company_iot')[0].params.company_code).toBe('')
    expect(w.findAll('.card').length).toBeGreaterThan(3)
  })
})
