import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DevicesOnMap from './devicesOnMap.vue'
import { openMerchantPage } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { demoServer, requestLog, setFault } from '@demo/node'
import { appConfig } from '@/config/app'
import { http, HttpResponse } from 'msw'
import { emit, resetEvents } from '@/platform/events'
import { globalData, resetGlobalData } from '@/app/global-data'
import { setGeocoder } from '@/platform/location'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
// The map itself is the platform's (a browser test drives the real one): markers as buttons.
vi.mock('@/platform/map/map-view.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { latitude: Number, longitude: Number, markers: { type: Array, default: () => [] } },
      emits: ['markertap'],
      setup(
        props: { latitude: number; longitude: number; markers: Array<{ id: number; width: number }> },
        ctx,
      ) {
        return () =>
          h(
            'div',
            { class: 'map-stub', 'data-centre': `${props.latitude},${props.longitude}` },
            props.markers.map((m) =>
              h('button', {
                'data-marker-id': m.id,
                'data-size': m.width,
                onClick: () => ctx.emit('markertap', { markerId: m.id }),
              }),
            ),
          )
      },
    }),
  }
})

const HERE = { latitude: 31.2286, longitude: 121.448 }
type Answer = 'now' | 'later' | 'deny'
let answer: Answer = 'now'
let landFix: (() => void) | null = null

beforeEach(() => {
  answer = 'now'
  landFix = null
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        const pos = { coords: { ...HERE, accuracy: 5 } } as GeolocationPosition
        if (answer === 'deny') fail({ code: 1 } as GeolocationPositionError)
        else if (answer === 'now') ok(pos)
        else landFix = () => ok(pos)
      },
    },
  })
  resetGlobalData()
  globalData.systemInfo = {
    platform: 'ios',
    statusBarHeight: 44,
    customBar: 88,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
  } as NonNullable<typeof globalData.systemInfo>
})
afterEach(() => {
  resetEvents()
  setGeocoder(null)
  document.body.innerHTML = ''
})

const MAP = 'machine_milk/getMap_machine'

async function open(opts: { kind?: 1 | 2; mobile?: string } = {}) {
  const { wrapper } = await openMerchantPage(DevicesOnMap, opts)
  await settle(40)
  return wrapper
}
const ids = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-marker-id]').map((b) => Number(b.attributes('data-marker-id')))
const sizes = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-marker-id]').map((b) => Number(b.attributes('data-size')))
const mapHeight = (w: Awaited<ReturnType<typeof open>>) =>
  (w.find('.map-box').element as HTMLElement).style.height

describe('machine map', () => {
  it.each<Answer>(['now', 'later'])('pins every machine and the own position last (fix %s)', async (a) => {
    answer = a
    const w = await open()
    if (a === 'later') {
      expect(ids(w)).not.toContain(0)
      expect(w.find('.map-stub').attributes('data-centre')).toBe('39.909,116.39742')
      landFix!()
      await settle(10)
    }
    const n = ids(w).length - 1
    expect(n).toBeGreaterThan(10)
    expect(ids(w)).toEqual([...Array.from({ length: n }, (_, i) => i + 1), 0])
    expect(w.find('.map-stub').attributes('data-centre')).toBe(`${HERE.latitude},${HERE.longitude}`)
    expect(requestLog(MAP)).toHaveLength(1)
    expect(Object.keys(requestLog(MAP)[0].params)).toEqual(expect.arrayContaining(['machine_id']))
  })

  it('a tap on a pin opens its popup and enlarges it; the close puts all back', async () => {
    const w = await open()
    expect(mapHeight(w)).toBe(`${844 - 88 - 50}px`)
    await w.find('[data-marker-id="2"]').trigger('click')
    await settle(10)
    expect(w.find('.pop-body').text()).toMatch(/^设备名称：智能奶茶机 NC-\d00 /)
    expect(sizes(w).filter((s) => s === 50)).toHaveLength(1)
    expect(w.find('[data-marker-id="2"]').attributes('data-size')).toBe('50')
    expect(mapHeight(w)).toBe(`${844 - 88 - 50 - 150}px`)
    // Another pin moves the popup and the enlargement.
    await w.find('[data-marker-id="3"]').trigger('click')
    await settle(10)
    expect(w.find('[data-marker-id="2"]').attributes('data-size')).toBe('30')
    expect(w.find('[data-marker-id="3"]').attributes('data-size')).toBe('50')
    await w.find('.pop-close').trigger('click')
    await settle(10)
    expect(sizes(w).every((s) => s === 30)).toBe(true)
    expect(mapHeight(w)).toBe(`${844 - 88 - 50}px`)
  })

  it('a tap on the own position names it and leaves the popup as it was', async () => {
    setGeocoder(async () => ({ province: '上海市', city: '上海市', district: '静安区' }))
    const w = await open()
    await w.find('[data-marker-id="1"]').trigger('click')
    await settle(10)
    const shown = w.find('.pop-body').text()
    await w.find('[data-marker-id="0"]').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '当前位置：上海市上海市静安区', icon: 'none' })
    expect(w.find('.pop-body').text()).toBe(shown)
  })

  it('the popup opens the detail of its row, by its own id and the kind', async () => {
    for (const kind of [1, 2] as const) {
      const w = await open({ kind })
      await w.find('[data-marker-id="1"]').trigger('click')
      await settle(10)
      await w.find('.pop-body').trigger('click')
      w.unmount()
    }
    const urls = vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)
    expect(urls[0]).toMatch(/^\/pages\/device\/deviceDetail\/deviceDetail\?id=M\d+$/)
    expect(urls[1]).toMatch(/^\/pages\/tea\/deviceDetail\/deviceDetail\?id=T\d+$/)
  })

  it('rows whose id is 0 or a text get pins of their own; the popup opens the row by its own id', async () => {
    demoServer.use(
      http.get(
        `https://${appConfig.apiHost}/api.php/${MAP}`,
        () =>
          HttpResponse.json({
            code: 0,
            msg: '',
            data: [
              { id: 0, latitude: '31.23', longitude: '121.45', name: '零号机' },
              { id: 'A-7', latitude: '31.24', longitude: '121.46', name: '七号机' },
            ],
          }),
        { once: true },
      ),
    )
    const w = await open()
    expect(ids(w)).toEqual([1, 2, 0])
    for (const [marker, name] of [
      [1, '零号机'],
      [2, '七号机'],
    ] as const) {
      await w.find(`[data-marker-id="${marker}"]`).trigger('click')
      await settle(10)
      expect(w.find('.pop-body').text()).toMatch(new RegExp(`^设备名称：${name}`))
      await w.find('.pop-body').trigger('click')
    }
    expect(vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/device/deviceDetail/deviceDetail?id=0',
      '/pages/device/deviceDetail/deviceDetail?id=A-7',
    ])
  })

  it('a level choice and the chip close reload the pins at 30, keeping the own position', async () => {
    const w = await open({ mobile: '13800000003' })
    const before = ids(w).length
    await w.find('[data-marker-id="1"]').trigger('click')
    emit('chooseLevelPage', {
      id: '120',
      name: '华南大区',
      pageIndex: 2,
      company_id: '1',
      company_name: '净源科技',
    })
    await settle(40)
    expect(w.find('.cl-title').text()).toBe('净源科技•华南大区')
    expect(requestLog(MAP).at(-1)!.params).toMatchObject({ company_id: '1', company_department_id: '120' })
    expect(ids(w).length).toBeLessThan(before)
    expect(ids(w).at(-1)).toBe(0)
    expect(sizes(w).every((s) => s === 30)).toBe(true)
    await w.find('.cl-icon').trigger('click')
    await settle(40)
    expect(w.find('.cl-title').text()).toBe('品牌•区域筛选')
    expect(ids(w)).toHaveLength(before)
    expect(ids(w).at(-1)).toBe(0)
  })

  it('a refused fix says so once; the pins still work around the start centre', async () => {
    answer = 'deny'
    const w = await open()
    const toasts = vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
    expect(toasts).toEqual(['定位失败，请检查定位权限是否打开'])
    expect(ids(w)).not.toContain(0)
    expect(w.find('.map-stub').attributes('data-centre')).toBe('39.909,116.39742')
    await w.find('[data-marker-id="1"]').trigger('click')
    await settle(10)
    expect(w.find('.pop-body').exists()).toBe(true)
  })

  it('a refused or failed map request keeps the pins shown', async () => {
    const w = await open()
    const shown = ids(w)
    setFault(MAP, { kind: 'refuse', msg: '暂无权限' }, 1)
    emit('chooseLevelPage', {
      id: '1',
      name: '净源科技',
      pageIndex: 1,
      company_id: '1',
      company_name: '净源科技',
    })
    await settle(40)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '暂无权限', icon: 'none' })
    setFault(MAP, { kind: 'http500' }, 1)
    await w.find('.cl-icon').trigger('click')
    await settle(40)
    expect(ids(w)).toEqual(shown)
  })
})
