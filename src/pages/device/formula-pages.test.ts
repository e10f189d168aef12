import { afterEach, describe, expect, it, vi } from 'vitest'
import Formulas from './makeProcessesManage/makeProcessesManage.vue'
import Materials from './makeMaterialMange/makeMaterialMange.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import { emit, listenerCount, resetEvents } from '@/platform/events'
import * as ui from '@/platform/ui'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PIPES = 'machine_milk/getList_machine_pipeline'
const FORMULAS = 'machine_milk/getList_formula'
const brand = (id: string, name?: string) => ({
  id,
  name: name ?? id,
  pageIndex: 1,
  company_id: id,
  company_name: name,
})

afterEach(() => {
  resetEvents()
  document.body.innerHTML = ''
})

describe('raw materials', () => {
  it('staff pick a brand first; the chip close empties the list and asks again', async () => {
    const { wrapper } = await openMerchantPage(Materials)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先选择品牌', icon: 'none' })
    expect(requestLog(PIPES)).toHaveLength(0)
    expect(wrapper.find('.state-empty').text()).toBe('请先选择品牌')
    emit('chooseLevelPage', brand('2', '茶语时光'))
    await settle(40)
    expect(requestLog(PIPES)[0].params).toMatchObject({ company_id: '2', page: '1', limit: '20' })
    expect(wrapper.findAll('.m-card').length).toBeGreaterThan(0)
    expect(wrapper.find('.cl-title').text()).toBe('茶语时光')
    await wrapper.find('[aria-label="清除筛选"]').trigger('click')
    expect(wrapper.findAll('.m-card')).toHaveLength(0)
    expect(vi.mocked(ui.showToast).mock.calls.filter((c) => c[0].title === '请先选择品牌')).toHaveLength(2)
    expect(requestLog(PIPES)).toHaveLength(1)
    expect(wrapper.find('.cl-title').text()).toBe('品牌筛选')
    expect(wrapper.find('.state-empty').text()).toBe('请先选择品牌')
  })

  it('a brand owner sees no chip and the list at once', async () => {
    const { wrapper } = await openMerchantPage(Materials, { mobile: '13800000003' })
    expect(wrapper.find('.cl').exists()).toBe(false)
    expect(requestLog(PIPES)).toHaveLength(1)
    const lines = wrapper.findAll('.m-card').map((c) => c.text())
    // A material without a name shows no name line; an empty description no description line.
    expect(lines.some((t) => !t.includes('原料名称：'))).toBe(true)
    expect(lines.some((t) => !t.includes('原料描述：'))).toBe(true)
  })
})

describe('process formulas', () => {
  it('staff load without a brand; a choice without a name shows "品牌筛选"; unload drops its handler', async () => {
    const { wrapper, hooks } = await openMerchantPage(Formulas)
    expect(requestLog(FORMULAS)[0].params.company_id).toBeUndefined()
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards).toHaveLength(20)
    expect(cards.some((t) => !t.includes('创建时间：'))).toBe(true)
    expect(cards.some((t) => /工艺描述：$/.test(t))).toBe(true)
    emit('chooseLevelPage', brand('3'))
    await settle(40)
    expect(requestLog(FORMULAS).at(-1)!.params.company_id).toBe('3')
    expect(wrapper.find('.cl-title').text()).toBe('品牌筛选')
    expect(listenerCount('chooseLevelPage')).toBe(1)
    hooks.unload.forEach((fn) => fn())
    expect(listenerCount('chooseLevelPage')).toBe(0)
  })

  it('a shop manager sees no chip', async () => {
    const { wrapper } = await openMerchantPage(Formulas, { mobile: '13800000005' })
    expect(wrapper.find('.cl').exists()).toBe(false)
  })
})
