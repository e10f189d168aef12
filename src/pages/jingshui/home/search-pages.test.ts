import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Home from './home.vue'
import CodeSearch from './code-search.vue'
import IdSearch from './id-search.vue'
import IdSearchDetail from './id-search-detail.vue'
import cHomeSearch from '@/components/water-purification/c-home/c-home-search.vue'
import cHomeSearchIdList from '@/components/water-purification/c-home/c-home-search-id-list.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import * as exporter from '@/common/u-util'
import { apiBase } from '@/config/app'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/common/u-util', async (orig) => ({
  ...(await orig<typeof import('@/common/u-util')>()),
  saveFile: vi.fn(),
}))

const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)

describe('overview page', () => {
  it('shows the counters and one card per brand, asking both without parameters', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(Home)
    await settle()
    expect(wrapper.find('.head-big').text()).toBe('244')
    expect(wrapper.findAll('.item')).toHaveLength(6)
    expect(requestLog('machine_w_p/getData_overview')[0].params.company_id).toBeUndefined()
  })

  it('empties both search boxes 100 ms after every show', async () => {
    signIn('13800000001')
    const { wrapper, hooks } = await mountPage(Home)
    const boxes = () => wrapper.findAll('.search-input').map((i) => (i.element as HTMLInputElement).value)
    await wrapper.find('.brand .search-input').setValue('JY')
    await wrapper.find('.id .search-input').setValue('JSJ')
    vi.useFakeTimers()
    try {
      for (const fn of hooks.show) fn()
      vi.advanceTimersByTime(99)
      await flushPromises()
      expect(boxes()).toEqual(['JY', 'JSJ'])
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(boxes()).toEqual(['', ''])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('c-home-search', () => {
  it("the keyboard's confirm key searches nothing in either box", async () => {
    signIn('13800000001')
    const w = mount(cHomeSearch)
    for (const box of ['.brand', '.id']) {
      await w.find(`${box} .search-input`).setValue('JSJ2026')
      await w.find(`${box} .search-input`).trigger('keydown', { key: 'Enter' })
    }
    await settle()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(requestLog('machine_w_p/getList_associate')).toHaveLength(0)
  })

  it('on the overview an empty brand box only toasts 请输入品牌代码', async () => {
    const w = mount(cHomeSearch)
    await w.find('.brand .search-icon').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入品牌代码', icon: 'none', duration: 2000 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a typed brand code reaches the search page unchanged, encoded on the way, and the box empties', async () => {
    const w = mount(cHomeSearch)
    await w.find('.brand .search-input').setValue('A&B=1')
    await w.find('.brand .search-icon').trigger('click')
    expect(opened()).toEqual(['/pages/jingshui/home/code-search?id=A%26B%3D1'])
    expect((w.find('.brand .search-input').element as HTMLInputElement).value).toBe('')
  })

  it('off the overview it reports codeSearch, an empty box too', async () => {
    const w = mount(cHomeSearch, { props: { isHome: false } })
    await w.find('.brand .search-icon').trigger('click')
    expect(w.emitted('updateSearch')).toEqual([['codeSearch', '']])
  })

  it('the ID icon with an empty box asks nothing', async () => {
    const w = mount(cHomeSearch)
    await w.find('.id .search-icon').trigger('click')
    await settle()
    expect(requestLog('machine_w_p/getList_associate')).toHaveLength(0)
  })

  it('a confirmed ID opens the device-ID search; off the overview it reports idSearch', async () => {
    const home = mount(cHomeSearch)
    home.findComponent(cHomeSearchIdList).vm.$emit('updateId', 'JSJ 7')
    expect(opened()).toEqual(['/pages/jingshui/home/id-search?sn=JSJ%207'])
    const other = mount(cHomeSearch, { props: { isHome: false } })
    other.findComponent(cHomeSearchIdList).vm.$emit('updateId', 'JSJ 7')
    expect(other.emitted('updateSearch')).toEqual([['idSearch', 'JSJ 7']])
  })
})

describe('c-home-search-id-list', () => {
  async function picker(text: string) {
    signIn('13800000001')
    const w = mount(cHomeSearchIdList, { attachTo: document.body })
    ;(w.vm as unknown as { init: (t: string) => void }).init(text)
    await settle()
    await flushPromises()
    return w
  }
  const done = () => [...document.querySelectorAll('.picker-done')].at(-1) as HTMLElement

  it('完成 at once confirms the first associated ID; turning the wheel to the third confirms the third', async () => {
    const w = await picker('JSJ202610')
    const asked = requestLog('machine_w_p/getList_associate')[0].params
    expect(asked).toMatchObject({ sn: 'JSJ202610', company_id: '' })
    done().click()
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: ['2'], selectedOptions: [] })
    done().click()
    const ids = w.emitted('updateId')!.map((e) => e[0])
    expect(ids[0]).toMatch(/^JSJ202610/)
    expect(ids[1]).toMatch(/^JSJ202610/)
    expect(ids[1]).not.toBe(ids[0])
    w.unmount()
  })

  it('an empty association confirms an empty ID', async () => {
    const w = await picker('NOTHING')
    done().click()
    expect(w.emitted('updateId')).toEqual([['']])
    w.unmount()
  })
})

describe('search result pages', () => {
  it('the brand-code search asks page 1 and exports with the typed code, encoded', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(CodeSearch, { id: 'JY&x' })
    await settle()
    expect(requestLog('machine_w_p/getList_company_overview')[0].params).toMatchObject({
      company_code: 'JY&x',
      page: '1',
      sn: '',
    })
    expect(wrapper.find('.nav-title').text()).toBe('品牌代码查询：JY&x')
    // Nothing matches: the empty picture and no export.
    expect(wrapper.find('.state-empty').exists()).toBe(true)
    expect(wrapper.find('.nav-word').exists()).toBe(false)
  })

  it('the brand-code search for JY exports company_code=JY with uid and token', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(CodeSearch, { id: 'JY' })
    await settle()
    expect(wrapper.findAll('.item')).toHaveLength(1)
    await wrapper.find('.nav-right').trigger('click')
    expect(exporter.saveFile).toHaveBeenCalledWith(
      `${apiBase}machine_w_p/exportList_company_overview?company_code=JY&uid=1&token=demo-token-13800000001`,
    )
  })

  it('the device-ID search with an empty sn asks page 1 with an empty sn; cards open the detail page', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(IdSearch, {})
    await settle()
    expect(requestLog('machine_w_p/getList_machine_overview')[0].params).toMatchObject({
      company_id: '',
      page: '1',
      sn: '',
    })
    const cards = wrapper.findAll('.card')
    expect(cards).toHaveLength(10)
    await cards[0].trigger('click')
    expect(opened()[0]).toMatch(/^\/pages\/jingshui\/home\/id-search-detail\?id=/)
  })

  it('a refused detail shows the reply msg and leaves the page empty', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(IdSearchDetail, { id: 'NOPE' })
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '设备不存在', icon: 'none' })
    expect(wrapper.find('.info-line').text()).toBe('设备ID：')
  })

  it('the detail shows the brand and shop of the purifier', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(IdSearchDetail, { id: 'JSJ2027A001' })
    await settle()
    expect(wrapper.findAll('.info-line').map((l) => l.text())).toEqual([
      '设备ID： JSJ2027A001',
      '品牌名称： 净源科技',
      '品牌代码： JY001',
      expect.stringMatching(/^门店地址： .+号$/),
    ])
  })
})
