import { afterEach, describe, expect, it, vi } from 'vitest'
import DataIndex from './data_index.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { globalData } from '@/app/global-data'
import { MILK_TEA_ID } from '@/pages/preSelect/product-cards'
import { demoServer, requestLog, setFault } from '@demo/node'
import { http, HttpResponse } from 'msw'
import { apiBase } from '@/config/app'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'
import { tabOf } from './data-rows'
import { machineTitle } from '@/common/merchant-format'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}))

const COUNT = 'machine_milk/getList_machine_make_count'
const DETAIL = 'machine_milk/getList_machine_make_detail'

afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  signIn('13800000001')
  globalData.machine_info = {
    id: MILK_TEA_ID,
    name: '奶茶机',
    image_cover: '',
    status_publish: 1,
    count_buy: 1,
    status: 1,
    type: 1,
  }
  const page = await mountPage(DataIndex, query)
  await settle(60)
  return page
}

describe('data tab', () => {
  it('opens on the counts; a full page lets the bottom load page 2', async () => {
    const { wrapper, hooks } = await open()
    expect(wrapper.find('.m-tab.on').text()).toBe('设备运营次数')
    expect(wrapper.findAll('.card')).toHaveLength(20)
    expect(wrapper.find('.card-count').text()).toMatch(/^\d+次$/)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(60)
    expect(requestLog(COUNT).map((r) => r.params.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.card').length).toBeGreaterThan(20)
  })

  it('from the home\'s "更多": the comparison, its first page only', async () => {
    const { wrapper, hooks } = await open({ selectIndex: '1' })
    expect(wrapper.find('.m-tab.on').text()).toBe('运营数据对比')
    expect(wrapper.find('.card-total').text()).toMatch(/^总数量：\d+杯$/)
    expect(wrapper.find('.card-line').text()).toMatch(/数量：\d+杯$/)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(60)
    expect(requestLog(DETAIL).map((r) => r.params.page)).toEqual(['1'])
    expect(requestLog(COUNT)).toHaveLength(0)
  })

  it('a tab tap loads its tab from page 1, also on the selected tab', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(60)
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(60)
    expect(requestLog(DETAIL).map((r) => r.params.page)).toEqual(['1', '1'])
  })

  // No data is an empty list; data of another kind is a failed load, never an empty list.
  it.each([
    { name: 'no data', body: { code: 0, msg: '' }, empty: true, toast: [] },
    {
      name: 'a record as data',
      body: { code: 0, msg: '', data: { list: [] } },
      empty: false,
      toast: ['数据格式有误'],
    },
    {
      name: 'a text as data',
      body: { code: 0, msg: '', data: 'none' },
      empty: false,
      toast: ['数据格式有误'],
    },
  ])('a reply with $name: empty picture $empty', async ({ body, empty, toast }) => {
    demoServer.use(http.get(`${apiBase}${COUNT}`, () => HttpResponse.json(body)))
    try {
      const { wrapper } = await open()
      expect(wrapper.findAll('.card')).toHaveLength(0)
      expect(wrapper.find('.state-empty').exists()).toBe(empty)
      expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(toast)
    } finally {
      demoServer.resetHandlers()
    }
  })

  it('a refused tab switch keeps the rows and shows the msg', async () => {
    const { wrapper } = await open()
    setFault(DETAIL, { kind: 'refuse', msg: '统计中' })
    await wrapper.findAll('.m-tab')[1].trigger('click')
    await settle(60)
    expect(wrapper.findAll('.card')).toHaveLength(20)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '统计中', icon: 'none' })
    // The rows shown are the first tab's: that tab stays the selected one.
    expect(wrapper.findAll('.m-tab').map((t) => t.classes().includes('on'))).toEqual([true, false])
  })

  it('the right word opens the production records; back relaunches the product centre', async () => {
    const { wrapper, hooks } = await open()
    await wrapper.find('.nav-right').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/data/makeRecordList/makeRecordList' })
    expect(wrapper.find('.nav-back').exists()).toBe(false)
    expect(hooks.backPress.some((fn) => fn() === true)).toBe(true)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
  })
})

describe('data rows', () => {
  it.each([
    { row: { machine_name: 'A', machine_model: 'M1', number: 'N7' }, title: 'A M1 N7' },
    { row: { machine_name: 'A', machine_model: 'M1' }, title: 'A M1' },
    { row: { machine_name: 'A', machine_model: 'M1', number: '' }, title: 'A M1' },
  ])('titles $row as "$title"', ({ row, title }) => expect(machineTitle(tabOf(row))).toBe(title))

  it('reads rows with missing or odd fields without throwing', () => {
    expect(tabOf(null)).toEqual({
      machine_name: undefined,
      machine_model: undefined,
      number: undefined,
      count: 0,
      list_history: [],
    })
    expect(tabOf({ count: 4, list_history: 'x' }).list_history).toEqual([])
    expect(tabOf({ list_history: [null, { company_good_title: '奶茶', count: 2 }] }).list_history).toEqual([
      { company_good_title: '奶茶', count: 2 },
    ])
  })
})
