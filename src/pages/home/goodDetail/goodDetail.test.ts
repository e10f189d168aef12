import { afterEach, describe, expect, it, vi } from 'vitest'
import GoodDetail from './goodDetail.vue'
import TeaDetail from '@/pages/tea/teaDetail/teaDetail.vue'
import { LOAD_FAULTS } from '@/test-support/load-faults'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { merchantDb } from '@demo/backend/db/merchant'
import { stateStrOf, bannersOf } from '@/components/detailBanner/good-detail'
import * as ui from '@/platform/ui'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const good = (i: number) => merchantDb().goods[i]

describe('goods detail', () => {
  it('shows the pictures, the texts and the formula steps in grams', async () => {
    const g = good(0)
    const formula = merchantDb().formulas.find((f) => f.id === `F${g.id}`)!
    formula.list_steps[0].volume_use = 12.5
    const { wrapper } = await openMerchantPage(GoodDetail, { query: { id: g.id } })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    expect(wrapper.find('.db-count').text()).toBe('13')
    expect(wrapper.find('.db-off').exists()).toBe(false)
    const lines = wrapper.findAll('[data-card="formula"] .m-line').map((l) => l.text())
    expect(lines[0]).toBe(`工艺名称：${formula.name}`)
    expect(lines[1]).toBe(`${formula.list_steps[0].name}：12.5克`)
  })

  it('a detail without a formula shows the card with a short text', async () => {
    const g = merchantDb().goods.find((x) => x.id.endsWith('10'))!
    const { wrapper } = await openMerchantPage(GoodDetail, { query: { id: g.id } })
    expect(wrapper.find('[data-card="formula"]').text()).toBe('工艺信息暂无工艺信息')
    expect(wrapper.find('.m-line').text()).toBe(`商品名称：${g.title}`)
  })

  it.each([
    { status: 0, strip: '商品已下架' },
    { status: -1, strip: '商品已删除' },
    { status: 1, strip: '' },
    { status: '0', strip: '商品已下架' },
  ])('status $status gives the strip "$strip"', ({ status, strip }) => expect(stateStrOf(status)).toBe(strip))

  it('the off-shelf good shows its strip; one without pictures shows none whatever its status', async () => {
    const off = good(4)
    const { wrapper } = await openMerchantPage(GoodDetail, { query: { id: off.id } })
    expect(wrapper.find('.db-off').text()).toBe('商品已下架')
    const bare = good(7)
    bare.status = 0
    const second = await openMerchantPage(GoodDetail, { query: { id: bare.id } })
    expect(second.wrapper.find('.db-off').exists()).toBe(false)
    expect(second.wrapper.find('.db-count').text()).toBe('10')
    expect(bannersOf(undefined)).toEqual([])
  })

  it('a refused detail shows no card; no id asks nothing', async () => {
    setFault('company_good/detail', { kind: 'refuse', msg: '商品不存在' })
    const { wrapper } = await openMerchantPage(GoodDetail, { query: { id: 'x' } })
    expect(wrapper.find('.m-card').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '商品不存在', icon: 'none' })
    await openMerchantPage(GoodDetail)
    expect(requestLog('company_good/detail')).toHaveLength(1)
  })
})

describe('tea product detail', () => {
  it('asks for the detail and the formulas by the tea key, and draws a table per formula', async () => {
    const g = good(1)
    const { wrapper } = await openMerchantPage(TeaDetail, { kind: 2, query: { id: g.tea_id } })
    expect(requestLog('company_good/detail')[0].params.id).toBe(g.tea_id)
    expect(requestLog('company_good_tea/getList_formula')[0].params.company_good_tea_id).toBe(g.tea_id)
    expect(wrapper.find('.m-line').text()).toBe(`茶品名称：${g.title}茶`)
    const tables = wrapper.findAll('[data-formula]')
    expect(tables).toHaveLength(2)
    expect(tables[0].findAll('th').map((t) => t.text())).toEqual([
      '进水量（ml)',
      '温度(°C)',
      '焖泡时间(s)',
      '搅拌时间(s)',
      '出茶量(ml)',
    ])
    const s = g.tea_formulas[0].list_steps[0]
    expect(
      tables[0]
        .find('tbody tr')
        .findAll('td')
        .map((t) => t.text()),
    ).toEqual([s.attr_js, s.attr_wd, s.attr_mp, s.attr_jb, s.attr_cs].map(String))
  })

  it('no formulas: only the card, and nothing said', async () => {
    const g = good(6)
    const { wrapper } = await openMerchantPage(TeaDetail, { kind: 2, query: { id: g.tea_id } })
    expect(wrapper.findAll('[data-formula]')).toHaveLength(0)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each(LOAD_FAULTS)('formulas under $name: only the card, and "$says"', async ({ fault, says }) => {
    setFault('company_good_tea/getList_formula', fault)
    const { wrapper } = await openMerchantPage(TeaDetail, { kind: 2, query: { id: good(1).tea_id } })
    await settle(40)
    expect(wrapper.findAll('[data-formula]')).toHaveLength(0)
    expect(wrapper.find('.m-card').exists()).toBe(true)
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([says])
  })
})
