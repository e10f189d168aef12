import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { globalData } from '@/app/global-data'
import { MILK_TEA_ID } from '@/pages/preSelect/product-cards'
import * as ui from '@/platform/ui'

// The chart code is held back here, to see what the home shows before and after it arrives.
const drawn: string[] = []
const fakeCode = {
  mountChart: () => ({ draw: (o: { kind: string }) => drawn.push(o.kind), dispose: () => undefined }),
  makeOption: () => ({ kind: 'make' }),
  warnOption: () => ({ kind: 'warn' }),
}
// One fetch at a time, as the real loader: every caller waits on it; a failed one is asked anew.
let pending: Promise<unknown> | null = null
let arrive: (ok: boolean) => void = () => undefined
const loadChartCode = vi.fn(
  () =>
    (pending ??= new Promise((resolve, reject) => {
      arrive = (ok) => {
        if (ok) resolve(fakeCode)
        else {
          pending = null
          reject(new Error('chunk failed'))
        }
      }
    })),
)
vi.mock('./home-chart-code', async (orig) => ({
  ...(await orig<typeof import('./home-chart-code')>()),
  loadChartCode: () => loadChartCode(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

afterEach(() => {
  drawn.length = 0
  loadChartCode.mockClear()
  vi.mocked(ui.showToast).mockClear()
  pending = null
  document.body.innerHTML = ''
})

async function openHome() {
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
  const { wrapper } = await mountPage(Home)
  await settle(60)
  return wrapper
}

describe('the merchant home without its chart code yet', () => {
  it('shows its counters and best sellers first, then draws both charts once the code arrives', async () => {
    const wrapper = await openHome()
    expect(wrapper.find('[data-counter="online"] .counter-num').text()).toMatch(/^\d+台$/)
    expect(wrapper.find('.goods').exists()).toBe(true)
    expect(drawn).toEqual([])
    arrive(true)
    await settle(20)
    expect(drawn.sort()).toEqual(['make', 'warn'])
  })

  // Drawing a chart is a long task on a slow phone: the counters, already there, are painted
  // before it.
  it('draws the charts only after a frame has been painted', async () => {
    await openHome()
    vi.useFakeTimers()
    try {
      arrive(true)
      await flushPromises()
      expect(drawn).toEqual([])
      vi.advanceTimersToNextFrame()
      expect(drawn).toEqual([])
      await vi.advanceTimersToNextTimerAsync()
      expect(drawn.sort()).toEqual(['make', 'warn'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The pictures would share a slow link with the chart code; they come once it has settled.
  it.each([
    { code: 'arrives', ok: true },
    { code: 'fails', ok: false },
  ])('the background and grid icons wait until the chart code $code', async ({ ok }) => {
    const wrapper = await openHome()
    const icons = () => wrapper.findAll('.grid-cell img').map((i) => i.attributes('src'))
    expect(icons().length).toBeGreaterThan(0)
    expect(icons().every((src) => src === undefined)).toBe(true)
    expect(wrapper.find('.home-bg').classes()).not.toContain('pictured')
    arrive(ok)
    await settle(20)
    expect(icons().every((src) => /^\/static\/merchant\/jingang\/\d+\.png$/.test(src ?? ''))).toBe(true)
    expect(wrapper.find('.home-bg').classes()).toContain('pictured')
  })

  it('chart code that fails to arrive leaves the charts undrawn, and a period tab asks for it again', async () => {
    const wrapper = await openHome()
    arrive(false)
    await settle(20)
    expect(drawn).toEqual([])
    expect(wrapper.find('[data-counter="online"] .counter-num').text()).toMatch(/^\d+台$/)
    // Both charts missed their code: said once.
    expect(toasts().filter((t) => t === '图表加载失败，请切换周期重试')).toHaveLength(1)
    const asked = loadChartCode.mock.calls.length
    await wrapper.findAll('[data-chart="make"] .m-tab')[2].trigger('click')
    await settle(60)
    expect(loadChartCode.mock.calls.length).toBeGreaterThan(asked)
    arrive(true)
    await settle(20)
    expect(drawn).toEqual(['make'])
  })
})
