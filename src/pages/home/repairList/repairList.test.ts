import { afterEach, describe, expect, it, vi } from 'vitest'
import RepairList from './repairList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const PATH = 'machine_milk/getList_repair_history'

/** Makes the repairs the super administrator sees exactly `n`, copies of the first one. */
function repairsSeen(n: number): void {
  const db = merchantDb()
  const first = db.repairs[0]
  db.repairs = Array.from({ length: n }, (_, i) => ({
    ...first,
    contact_mobile: `1371${String(i).padStart(7, '0')}`,
  }))
}

describe('repair requests', () => {
  it('lists on load only and shows a report without content as "异常"', async () => {
    const { wrapper, hooks } = await openMerchantPage(RepairList)
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.some((t) => t.includes('故障信息描述：异常'))).toBe(true)
    hooks.show.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(PATH)).toHaveLength(1)
  })

  it.each([
    { rows: 25, pages: ['1', '2'], shown: 25 },
    { rows: 40, pages: ['1', '2', '3', '4'], shown: 40 },
    { rows: 19, pages: ['1'], shown: 19 },
  ])('$rows repairs: the bottom asks pages $pages, and they show', async ({ rows, pages, shown }) => {
    repairsSeen(rows)
    const { wrapper, hooks } = await openMerchantPage(RepairList)
    for (let i = 0; i < 3; i++) {
      hooks.reachBottom.forEach((fn) => fn())
      await settle(40)
    }
    const asked = requestLog(PATH).map((r) => r.params.page)
    // An empty page 3 leaves 40 rows, still a multiple of 10: the next bottom asks page 4.
    expect(asked).toEqual(pages)
    expect(wrapper.findAll('.m-card')).toHaveLength(shown)
    expect(new Set(wrapper.findAll('.m-card').map((c) => c.text())).size).toBe(shown)
  })
})
