import { afterEach, describe, expect, it, vi } from 'vitest'
import Home from './index.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { globalData } from '@/app/global-data'
import { MILK_TEA_ID, TEA_ID } from '@/pages/preSelect/product-cards'
import { demoServer, ok, requestLog, setFault } from '@demo/node'
import { http, HttpResponse } from 'msw'
import { apiBase } from '@/config/app'
import { LOAD_FAULTS } from '@/test-support/load-faults'
import { run } from '@/test-support/purifier-page'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'
import { isTabBarHidden } from '@/platform/nav/stack'
import { merchantDb } from '@demo/backend/db/merchant'
import { forgetEarlyReplies } from '@/common/early-reply'
import { sendHomeAhead } from './home-requests'

// The canvas drawing is the browser test's; here only what reaches it.
const drawn: unknown[] = []
vi.mock('./home-chart', () => ({
  mountChart: () => ({ draw: (o: unknown) => drawn.push(o), dispose: () => undefined }),
  makeOption: (d: unknown) => ({ make: d }),
  warnOption: (d: unknown) => ({ warn: d }),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const line = (id: string, type: 1 | 2) => ({
  id,
  name: type === 2 ? '茶饮机' : '奶茶机',
  image_cover: '',
  status_publish: 1,
  count_buy: 1,
  status: 1,
  type,
})

afterEach(() => {
  forgetEarlyReplies()
  drawn.length = 0
  document.body.innerHTML = ''
})

describe('merchant home', () => {
  it.each([
    { id: MILK_TEA_ID, type: 1, counts: 'machine_milk/getCount', unit: '杯' },
    { id: TEA_ID, type: 2, counts: 'machine_tea/getCount', unit: '次' },
  ] as const)('the $counts line: only the counters switch path', async ({ id, type, counts, unit }) => {
    signIn('13800000001')
    globalData.machine_info = line(id, type)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    expect(isTabBarHidden()).toBe(true)
    expect(requestLog().map((r) => r.path)).toEqual(
      expect.arrayContaining([
        counts,
        'machine_milk/getList_top_good',
        'machine_milk/getChart_make',
        'machine_milk/getChart_warn',
      ]),
    )
    expect(requestLog(counts)[0].params.machine_id).toBe(id)
    expect(requestLog('machine_milk/getList_top_good')[0].params).toMatchObject({ page: '1', limit: '10' })
    expect(wrapper.find('.bar-title').text()).toBe(line(id, type).name)
    expect(wrapper.find('[data-counter="made"] small').text()).toBe(unit)
    expect(
      Number(wrapper.find('[data-counter="online"] .counter-num').text().replace('台', '')),
    ).toBeGreaterThan(0)
    expect(wrapper.find('.bar-badge').text()).toMatch(/^共\d+台$/)
  })

  it.each([
    ['still on their way', 0],
    ['already in', 60],
  ])('takes the first requests the product centre sent at its tap, %s: each asked once', async (_, wait) => {
    signIn('13800000001')
    globalData.machine_info = line(TEA_ID, 2)
    sendHomeAhead(TEA_ID)
    await settle(wait)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    const paths = [
      'machine_tea/getCount',
      'machine_milk/getList_top_good',
      'machine_milk/getChart_make',
      'machine_milk/getChart_warn',
    ]
    expect(
      requestLog()
        .map((r) => r.path)
        .sort(),
    ).toEqual(paths.sort())
    expect(wrapper.find('.bar-badge').text()).toMatch(/^共[1-9]\d*台$/)
    expect(wrapper.findAll('.good').length).toBeGreaterThan(0)
    expect(drawn.map((o) => Object.keys(o as object)[0]).sort()).toEqual(['make', 'warn'])
  })

  it('a period tab sends its code again, also when tapped twice', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    const year = wrapper.findAll('[data-chart="make"] .m-tab')[4]
    await year.trigger('click')
    await year.trigger('click')
    await wrapper.findAll('[data-chart="warn"] .m-tab')[2].trigger('click')
    await settle(60)
    expect(requestLog('machine_milk/getChart_make').map((r) => r.params.type)).toEqual(['1', '5', '5'])
    expect(requestLog('machine_milk/getChart_warn').map((r) => r.params.type)).toEqual(['1', '3'])
    expect(year.classes()).toContain('on')
    const last = drawn.filter((o) => 'make' in (o as object)).at(-1) as { make: { categories: string[] } }
    expect(last.make.categories).toEqual(['1月-7月', '8月-12月'])
  })

  it.each(LOAD_FAULTS)('the counters under $name: "$says" and "--", never zeros', async ({ fault, says }) => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    setFault('machine_milk/getCount', fault)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    expect(wrapper.find('.bar-badge').text()).toBe('共--台')
    expect(wrapper.findAll('.counter-num').map((c) => c.text())).toEqual(['--台', '--台', '--杯'])
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual([says])
  })

  it('counters that never get an answer read "--" and say 网络请求超时 after 60 s', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    vi.useFakeTimers()
    try {
      setFault('machine_milk/getCount', { kind: 'silent' })
      const { wrapper } = await mountPage(Home)
      await run(59_000)
      expect(wrapper.find('.bar-badge').text()).toBe('共--台')
      expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).not.toContain('网络请求超时')
      await run(1_500)
      expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toContain('网络请求超时')
      expect(wrapper.findAll('.counter-num').map((c) => c.text())).toEqual(['--台', '--台', '--杯'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a good reply without counts still reads 0', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    demoServer.use(
      http.get(apiBase + 'machine_milk/getCount', () => HttpResponse.json(ok({})), { once: true }),
    )
    const { wrapper } = await mountPage(Home)
    await settle(60)
    expect(wrapper.find('.bar-badge').text()).toBe('共0台')
    expect(wrapper.findAll('.counter-num').map((c) => c.text())).toEqual(['0台', '0台', '0杯'])
  })

  it('refused top goods and charts say why and draw nothing', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    for (const p of ['machine_milk/getList_top_good', 'machine_milk/getChart_warn'])
      setFault(p, { kind: 'refuse', msg: 'no' })
    setFault('machine_milk/getChart_make', { kind: 'http500' })
    const { wrapper } = await mountPage(Home)
    await settle(60)
    expect(wrapper.find('.goods').exists()).toBe(false)
    expect(wrapper.find('.ring-box').exists()).toBe(false)
    expect(drawn).toEqual([])
    expect(
      vi
        .mocked(ui.showToast)
        .mock.calls.map(([o]) => o.title)
        .sort(),
    ).toEqual(['no', 'no', '服务器错误(500)'].sort())
  })

  it('a failed period switch keeps the chart shown and says nothing', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    const before = drawn.length
    setFault('machine_milk/getChart_make', { kind: 'http500' })
    await wrapper.findAll('[data-chart="make"] .m-tab')[2].trigger('click')
    await settle(60)
    expect(drawn).toHaveLength(before)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('an empty fault period shows "暂无数据"', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    const { wrapper } = await mountPage(Home)
    await settle(60)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    merchantDb().warns.length = 0
    await wrapper.findAll('[data-chart="warn"] .m-tab')[1].trigger('click')
    await settle(60)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
  })

  it('an off-shelf top good is marked and still opens; back relaunches the product centre', async () => {
    signIn('13800000001')
    globalData.machine_info = line(MILK_TEA_ID, 1)
    const { wrapper, hooks } = await mountPage(Home)
    await settle(60)
    const off = wrapper.findAll('.good').find((g) => g.find('.good-off').exists())!
    expect(off.find('.good-off').text()).toBe('已下架')
    await off.trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls[0][0].url).toMatch(
      /^\/pages\/home\/goodDetail\/goodDetail\?id=G/,
    )
    expect(hooks.backPress.some((fn) => fn() === true)).toBe(true)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
  })
})
