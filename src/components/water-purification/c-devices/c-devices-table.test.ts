import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cDevicesTable from './c-devices-table.vue'
import { defaultDeviceColumns, faultDeviceColumns } from './device-columns'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  setClipboardData: vi.fn(),
}))

const rows = [
  { number: 'JSJ1', company_code: 'JY001', sn: 'F1' },
  { number: 'JSJ2', company_code: 'QQ002', sn: 'F2' },
]

function table(type: number | string, tdList: Record<string, unknown>[] = rows, set = defaultDeviceColumns) {
  return mount(cDevicesTable, { props: { thList: set.heads, tdNameList: set.fields, tdList, type } })
}
const row = (w: ReturnType<typeof table>, i: number) => w.find(`[data-row="${i}"] .cdt-td`)
const opened = () => vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)

afterEach(() => vi.useRealTimers())

describe('c-devices-table', () => {
  it('shows one centred head per column and the row fields under them', () => {
    const w = table(1)
    expect(w.findAll('.cdt-th').map((h) => h.text())).toEqual(['设备ID', '品牌代码', '门店代码', '门店地址'])
    expect(w.findAll('[data-row="1"] .cdt-td').map((c) => c.text())).toEqual(['JSJ2', 'QQ002', '', ''])
  })

  it('sizes the columns in rpx, never narrower than their text on one line', () => {
    const w = table(1)
    const heads = w.findAll('.cdt-th').map((h) => h.attributes('style'))
    expect(heads).toEqual(
      ['130', '100', '100', '140'].map((n) => expect.stringContaining(`flex-basis: calc(${n} * var(--rpx))`)),
    )
    for (const style of heads) expect(style).toMatch(/min-width: \d+px/)
    // The whole table is as wide as its columns together, so it scrolls sideways as one.
    expect(w.find('.cdt-inner').attributes('style')).toMatch(
      /^width: calc\(max\(calc\(130 \* var\(--rpx\)\), \d+px\) \+ max\(calc\(100 \* var\(--rpx\)\), \d+px\)/,
    )
  })

  it('shows 暂无更多数据 without rows', () => {
    expect(table(1, []).find('.cdt-empty').text()).toBe('暂无更多数据')
  })

  it.each([
    [5, '/pages/jingshui/my/lock-machine?sn=JSJ2'],
    ['5', '/pages/jingshui/my/lock-machine?sn=JSJ2'],
    ['2', '/pages/jingshui/home/id-search-detail?id=JSJ2'],
    [999, '/pages/jingshui/my/filter-emergency?id=F2'],
  ])('a tap on a row of kind %j opens %s', async (kind, url) => {
    await row(table(kind), 1).trigger('click')
    expect(opened()).toEqual([url])
  })

  it('a tap on a row of an unknown kind opens nothing', async () => {
    await row(table(0), 0).trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a long press copies the device ID and swallows the tap that follows, until 200 ms after the lift', async () => {
    vi.useFakeTimers()
    const w = table(1)
    const cell = row(w, 0)
    await cell.trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(500)
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'JSJ1' })
    await cell.trigger('pointerup')
    await cell.trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    await cell.trigger('click')
    expect(opened()).toEqual(['/pages/jingshui/home/id-search-detail?id=JSJ1'])
  })

  it('a short press is a plain tap and copies nothing', async () => {
    vi.useFakeTimers()
    const cell = row(table(1), 0)
    await cell.trigger('pointerdown')
    vi.advanceTimersByTime(300)
    await cell.trigger('pointerup')
    await cell.trigger('click')
    vi.advanceTimersByTime(500)
    expect(ui.setClipboardData).not.toHaveBeenCalled()
    expect(opened()).toHaveLength(1)
  })

  it('head taps go ascending, descending, then no order, and report the sort codes', async () => {
    const w = table(4, rows, faultDeviceColumns)
    const head = (name: string) => w.find(`[data-head="${name}"]`)
    await head('设备ID').trigger('click')
    await head('设备ID').trigger('click')
    await head('设备ID').trigger('click')
    await head('故障代码').trigger('click')
    await head('品牌代码').trigger('click')
    await head('门店代码').trigger('click')
    expect(w.emitted('sort')?.map((e) => e[0])).toEqual([2, 1, '', '', 4])
  })

  it('draws only the rows near the screen of a long list', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ number: `JSJ${i}` }))
    const w = table(1, many)
    const drawn = w.findAll('.cdt-row').length
    expect(drawn).toBeGreaterThan(10)
    expect(drawn).toBeLessThan(100)
  })
})
