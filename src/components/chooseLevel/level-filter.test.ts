import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ChooseLevelPage from '@/pages/data/chooseLevelPage/chooseLevelPage.vue'
import chooseLevel from './chooseLevel.vue'
import { useLevelFilter, type SoureType } from './level-filter'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { listenerCount, resetEvents } from '@/platform/events'
import * as nav from '@/platform/nav'
import { requestLog } from '@demo/node'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

// A list page with the filter, counting its reloads.
function listPage(soureType: SoureType, startText: string) {
  const seen = { reloads: 0, filter: null as ReturnType<typeof useLevelFilter> | null }
  const component = defineComponent({
    setup() {
      const f = useLevelFilter({ soureType, startText, onChange: () => seen.reloads++ })
      seen.filter = f
      return () =>
        h(chooseLevel, {
          titleProp: f.chooseLevelName.value,
          isClose: f.hasChooseFilter.value,
          onSelectChoseLevel: f.selectChoseLevel,
          onDidCloseAction: f.didCloseAction,
        })
    },
  })
  return { component, seen }
}

async function choose(soureType: string, ids: { enter?: string; pick: string }) {
  const { wrapper, hooks } = await mountPage(ChooseLevelPage, { soureType })
  await settle()
  if (ids.enter) {
    await wrapper.find(`[data-id="${ids.enter}"] .enter`).trigger('click')
    await settle()
  }
  await wrapper.find(`[data-id="${ids.pick}"] .mark`).trigger('click')
  await wrapper.find('.nav-right').trigger('click')
  return { wrapper, hooks }
}

describe('level filter round trip', () => {
  afterEach(() => {
    resetEvents()
    document.body.innerHTML = ''
  })

  it('a brand choice reaches every listening page; an area choice names brand and area', async () => {
    signIn('13800000003', { company_department_id: 100 })
    const machines = listPage(1, '品牌•区域筛选')
    const goods = listPage(3, '品牌筛选')
    const m = await mountPage(machines.component)
    const g = await mountPage(goods.component)
    await m.wrapper.find('.cl-title').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages/data/chooseLevelPage/chooseLevelPage?soureType=1',
    })

    await choose('1', { pick: '1' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(machines.seen.filter!.company_id.value).toBe('1')
    // A brand keeps the user's own area.
    expect(machines.seen.filter!.company_department_id.value).toBe(100)
    expect(m.wrapper.find('.cl-title').text()).toBe('净源科技')
    expect(g.wrapper.find('.cl-title').text()).toBe('净源科技')
    expect([machines.seen.reloads, goods.seen.reloads]).toEqual([1, 1])

    await choose('1', { enter: '1', pick: '110' })
    expect(requestLog('company_department/getList').at(-1)!.params).toMatchObject({
      parent_id: '100',
      company_id: '1',
    })
    expect(m.wrapper.find('.cl-title').text()).toBe('净源科技•华东大区')
    expect(machines.seen.filter!.company_department_id.value).toBe('110')
    expect(m.wrapper.find('[aria-label="清除筛选"]').exists()).toBe(true)
  })

  it('"确定" with no row chosen goes back and sends nothing', async () => {
    signIn('13800000001')
    const page = listPage(1, '品牌•区域筛选')
    const m = await mountPage(page.component)
    const { wrapper } = await mountPage(ChooseLevelPage, { soureType: '1' })
    await settle()
    await wrapper.find('.nav-right').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(page.seen.reloads).toBe(0)
    expect(m.wrapper.find('.cl-title').text()).toBe('品牌•区域筛选')
  })

  it('the close icon puts the start text back and reloads with no level', async () => {
    signIn('13800000001')
    const page = listPage(1, '品牌•区域筛选')
    const m = await mountPage(page.component)
    await choose('1', { pick: '2' })
    await m.wrapper.find('[aria-label="清除筛选"]').trigger('click')
    const f = page.seen.filter!
    expect([f.company_id.value, f.company_department_id.value, f.hasChooseFilter.value]).toEqual([
      undefined,
      undefined,
      false,
    ])
    expect(m.wrapper.find('.cl-title').text()).toBe('品牌•区域筛选')
    expect(page.seen.reloads).toBe(2)
  })

  it('a page that unloads removes only its own handler', async () => {
    signIn('13800000001')
    const below = listPage(1, '品牌•区域筛选')
    const above = listPage(1, '品牌•区域筛选')
    await mountPage(below.component)
    const top = await mountPage(above.component)
    expect(listenerCount('chooseLevelPage')).toBe(2)
    for (const fn of top.hooks.unload) fn()
    expect(listenerCount('chooseLevelPage')).toBe(1)
    await choose('1', { pick: '3' })
    expect(below.seen.filter!.chooseLevelName.value).toBe('鲜饮坊')
    expect(above.seen.reloads).toBe(0)
  })

  it('a brand-only choice without a brand name shows the start text', async () => {
    signIn('13800000001')
    const page = listPage(3, '品牌筛选')
    await mountPage(page.component)
    const { emit } = await import('@/platform/events')
    emit('chooseLevelPage', { id: '9', name: 'x', pageIndex: 1 })
    expect(page.seen.filter!.chooseLevelName.value).toBe('品牌筛选')
    expect(page.seen.filter!.hasChooseFilter.value).toBe(true)
  })
})
