import { afterEach, describe, expect, it, vi } from 'vitest'
import MakeRecordList from './makeRecordList.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import * as ui from '@/platform/ui'
import { merchantDb } from '@demo/backend/db/merchant'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PATH = 'machine_milk/getList_make_history'
const usage = (cards: string[]) =>
  cards.map((t) => /制作用量：(.*?)制作开始时间/.exec(t.replace(/\s+/g, ''))?.[1])

afterEach(() => {
  document.body.innerHTML = ''
})

describe('production records', () => {
  it('rows with broken, non-list or missing parameters keep their other fields and an empty usage', async () => {
    const makes = merchantDb().makes
    const params = [
      '{"name":"红茶"',
      '{"name":"A","value":1}',
      undefined,
      '[{"name":"A","value":30},{"name":"B","value":5}]',
    ]
    params.forEach((make_parameter, i) => {
      const { make_parameter: _drop, ...rest } = makes[i]
      makes[i] = make_parameter === undefined ? rest : { ...rest, make_parameter }
    })
    const { wrapper } = await openMerchantPage(MakeRecordList)
    const cards = wrapper.findAll('.m-card').map((c) => c.text())
    expect(cards).toHaveLength(20)
    expect(usage(cards.slice(0, 4))).toEqual(['', '', '', 'A30克；B5克；'])
    for (const t of cards.slice(0, 4)) expect(t).toMatch(/商品名称：\S+/)
  })

  it('sends the range as the picker gives it, the sort, and pages on after a full page', async () => {
    const { wrapper, hooks } = await openMerchantPage(MakeRecordList)
    expect(requestLog(PATH)[0].params).toMatchObject({ page: '1', limit: '20', order: '1' })
    wrapper
      .findComponent({ name: 'rangeBETimeSelect' })
      .vm.$emit('change', { datas: ['2026-11-01', '2026-12-28'] })
    await settle(40)
    // Picked before the select was preset: the preset must not show the old choice.
    await wrapper.find('.pds').trigger('click')
    await settle(10)
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    await settle(40)
    expect(requestLog(PATH).at(-1)!.params).toMatchObject({
      page: '1',
      order: '0',
      time_start: '2026-11-01',
      time_end: '2026-12-28',
    })
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(PATH).at(-1)!.params).toMatchObject({ page: '2', order: '0' })
    await settle(200)
    expect(wrapper.find('.pds-text').text()).toBe('时间正序')
  })

  it('a sort whose first page fails says so and shows the sort of the rows still shown', async () => {
    const { wrapper } = await openMerchantPage(MakeRecordList)
    await settle(250)
    const shown = wrapper.findAll('.m-card').length
    setFault(PATH, { kind: 'refuse', msg: '统计中' }, 1)
    await wrapper.find('.pds').trigger('click')
    await settle(10)
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    await settle(40)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['统计中'])
    expect(wrapper.find('.pds-text').text()).toBe('时间倒序')
    expect(wrapper.findAll('.m-card')).toHaveLength(shown)
  })

  it('the tea kind shows the formula and brew time, no usage', async () => {
    const { wrapper } = await openMerchantPage(MakeRecordList, { kind: 2 })
    const text = wrapper.find('.m-card').text()
    expect(text).toMatch(/配方：.+制茶时间：/s)
    expect(text).not.toContain('制作用量')
    expect(text).not.toContain('制作结束时间')
  })
})
