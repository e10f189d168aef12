import { afterEach, describe, expect, it, vi } from 'vitest'
import RepairList from './repairList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('repair requests', () => {
  it('lists on load only, shows a report without content as "异常", and pages at the bottom', async () => {
    const { wrapper, hooks } = await openMerchantPage(RepairList)
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.some((t) => t.includes('故障信息描述：异常'))).toBe(true)
    hooks.show.forEach((fn) => fn())
    await settle(40)
    expect(requestLog('machine_milk/getList_repair_history')).toHaveLength(1)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    const pages = requestLog('machine_milk/getList_repair_history').map((r) => r.params.page)
    expect(pages).toEqual(cards.length === 20 ? ['1', '2'] : ['1'])
  })
})
