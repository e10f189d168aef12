import { beforeEach, describe, expect, it, vi } from 'vitest'
import Defaults from './brand-code-maintenance.vue'
import Alarm from './filter-alarm.vue'
import Passage from '../filter-element/filter-emergency-passage.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { SHORT_DEFAULTS_BRAND, defaultsOf } from '@demo/backend/db/filter-defaults'
import * as ui from '@/platform/ui'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
const own = (p: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(p).filter(([k]) => !['uid', 'token'].includes(k)))

beforeEach(() => vi.clearAllMocks())

async function open(id: string, code = 'JY001') {
  signIn('13800000001')
  const { wrapper } = await mountPage(Defaults, { id, code })
  await settle()
  return wrapper
}

const inputs = (w: Wrapper, layer: number) => w.findAll(`[data-layer="${layer}"] .vs-num`)
const alarm = (w: Wrapper, name: string) => w.find(`[data-alarm="${name}"]`)
const apply = async (w: Wrapper) => {
  await w.find('.apply').trigger('click')
  await settle()
}

describe('brand filter defaults', () => {
  it('loads the brand defaults and saves them all with "应用"', async () => {
    const w = await open('1')
    expect(w.find('.nav-title').text()).toBe('品牌代码维护：JY001')
    const d = defaultsOf(1)!
    const l2 = d.list_filter[1]
    // On screen: hours available, hours added, flow available, flow added.
    expect(inputs(w, 2).map((i) => (i.element as HTMLInputElement).value)).toEqual(
      [l2.available_hours, l2.add_hours, l2.available_flow, l2.add_flow].map(String),
    )
    await inputs(w, 2)[0].setValue('100')
    await inputs(w, 2)[1].setValue('10')
    await inputs(w, 2)[2].setValue('1000')
    await inputs(w, 2)[3].setValue('100')
    await alarm(w, '可用小时').find('.vs-num').setValue('20')
    await apply(w)
    const sent = own(requestLog('user/editConfig_company_wp_filter')[0].params)
    expect(sent).toMatchObject({
      company_id: '1',
      level_2: '100,10,1000,100',
      warning_hour: '1,20',
      warning_flow: '2,500',
    })
    expect(toasts()).toContainEqual({ title: '应用成功', icon: 'none', duration: 2000 })
    expect(defaultsOf(1)!.list_filter[1]).toEqual({
      available_hours: 100,
      add_hours: 10,
      available_flow: 1000,
      add_flow: 100,
    })
  })

  it('shows no blank form to apply when the defaults never arrived, and says why', async () => {
    setFault('user/getConfig_company_wp_filter', { kind: 'http500' })
    const w = await open('1')
    expect(w.find('.layer-row').exists()).toBe(false)
    expect(w.find('.apply').exists()).toBe(false)
    expect(toasts().map((t) => t.title)).toEqual(['服务器错误(500)'])
    expect(requestLog('user/editConfig_company_wp_filter')).toHaveLength(0)
  })

  it('shows the layers a short record lacks empty and refuses "应用" until they are filled', async () => {
    const w = await open(String(SHORT_DEFAULTS_BRAND), 'BC007')
    expect(inputs(w, 4).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    await apply(w)
    expect(toasts().map((t) => t.title)).toEqual(['第四层滤芯：请填写完整'])
    for (const layer of [4, 5]) for (const i of inputs(w, layer)) await i.setValue('50')
    await apply(w)
    expect(own(requestLog('user/editConfig_company_wp_filter')[0].params).level_5).toBe('50,50,50,50')
  })

  it.each([
    ['-5', '第一层滤芯：请输入不小于0的数字'],
    ['1,2', '第一层滤芯：数值不能包含逗号'],
    ['abc', '第一层滤芯：请输入不小于0的数字'],
  ])('refuses the layer value %j with %s and sends nothing', async (value, toast) => {
    const w = await open('1')
    await inputs(w, 1)[0].setValue(value)
    await apply(w)
    expect(toasts().map((t) => t.title)).toEqual([toast])
    expect(requestLog('user/editConfig_company_wp_filter')).toHaveLength(0)
  })

  it('a percentage above 100 is told at once and refused; as an amount it is saved', async () => {
    const w = await open('1')
    const row = alarm(w, '可用小时')
    await row.find('.vs-num').setValue('150')
    expect(toasts().map((t) => t.title)).toEqual(['不得超过100'])
    await apply(w)
    expect(
      toasts()
        .map((t) => t.title)
        .at(-1),
    ).toBe('可用小时：不得超过100')
    await row.find('.toggle').trigger('click')
    await apply(w)
    expect(own(requestLog('user/editConfig_company_wp_filter')[0].params).warning_hour).toBe('2,150')
  })

  it('steppers add and subtract 1 from the value, not below 0', async () => {
    const w = await open('1')
    const row = alarm(w, '可用流量')
    await row.find('.vs-num').setValue('5')
    await row.findAll('.vs-step')[1].trigger('click')
    expect((row.find('.vs-num').element as HTMLInputElement).value).toBe('6')
    await row.find('.vs-num').setValue('0')
    await row.findAll('.vs-step')[0].trigger('click')
    expect((row.find('.vs-num').element as HTMLInputElement).value).toBe('0')
  })

  it('a refused save shows the msg with the error icon and keeps the values', async () => {
    const w = await open('1')
    await inputs(w, 3)[0].setValue('77')
    setFault('user/editConfig_company_wp_filter', { kind: 'refuse', msg: '保存失败，请重试' })
    await apply(w)
    expect(toasts()).toContainEqual({ title: '保存失败，请重试', icon: 'error', duration: 2000 })
    expect((inputs(w, 3)[0].element as HTMLInputElement).value).toBe('77')
  })
})

describe('alarm settings and emergency passage on sample data', () => {
  it('steps sample values without bounds and "应用" only says so', async () => {
    const { wrapper } = await mountPage(Alarm)
    const first = wrapper.find('[data-layer="1"]')
    await first.findAll('.vs-step')[0].trigger('click')
    expect(first.findAll('.vs-value')[0].text()).toBe('9')
    const units = first.findAll('.fa-unit')
    expect(units.map((u) => u.text())).toEqual(['%', 'H', '%', 'L'])
    await units[1].trigger('click')
    expect(units[1].classes()).toContain('on')
    await wrapper.find('.apply').trigger('click')
    expect(toasts()).toEqual([{ title: '应用成功', icon: 'none', duration: 2000 }])
    expect(requestLog()).toHaveLength(0)
  })

  it('the passage shows the read-only card after a search, with lock badges', async () => {
    const { wrapper } = await mountPage(Passage)
    await wrapper.find('.search-icon').trigger('click')
    expect(wrapper.find('.fa-card').exists()).toBe(false)
    await wrapper.find('.search-input').setValue('anything')
    await wrapper.find('.search-icon').trigger('click')
    const second = wrapper.find('[data-layer="2"]')
    expect(second.find('.fa-lock-text').text()).toBe('锁定')
    expect(second.findAll('.vs-value.warn')).toHaveLength(2)
    expect(second.findAll('.fa-unit-text').map((u) => u.text())).toEqual(['小时', 'L'])
    await second.find('.fa-lock-pic').trigger('click')
    expect(second.find('.fa-lock-text').text()).toBe('解锁')
    expect(second.findAll('.vs-value.warn')).toHaveLength(0)
    await wrapper.find('.search-input').setValue('')
    await wrapper.find('.search-icon').trigger('click')
    expect(wrapper.find('.fa-card').exists()).toBe(false)
  })
})
