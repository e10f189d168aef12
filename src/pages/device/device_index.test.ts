import { afterEach, describe, expect, it, vi } from 'vitest'
import DeviceIndex from './device_index.vue'
import { openMerchantPage, useLine } from '@/test-support/merchant'
import { settle } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import { Picker } from 'vant'
import * as ui from '@/platform/ui'
import { emit, resetEvents } from '@/platform/events'
import * as nav from '@/platform/nav'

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

const MILK = 'machine_milk/getList_machine_instance'
const TEA = 'machine_tea/getList'

afterEach(() => {
  resetEvents()
  document.body.innerHTML = ''
})

describe('machine list', () => {
  it.each([
    { kind: 1, path: MILK, other: TEA, tiles: 2 },
    { kind: 2, path: TEA, other: MILK, tiles: 0 },
  ] as const)('kind $kind lists from $path', async ({ kind, path, other, tiles }) => {
    const { wrapper } = await openMerchantPage(DeviceIndex, { kind })
    expect(requestLog(path)[0].params).toMatchObject({ page: '1', limit: '20', status_online: '1' })
    expect(requestLog(other)).toHaveLength(0)
    expect(wrapper.findAll('.tile')).toHaveLength(tiles)
    const first = wrapper.find('.m-card').text()
    expect(first).toMatch(/设备编号：(SN|NO\.)/)
    expect(first).toContain('在线')
  })

  it('shows the online choice 200 ms after load; a change reloads page 1 with it', async () => {
    const { wrapper } = await openMerchantPage(DeviceIndex)
    await settle(250)
    expect(wrapper.find('.pds-text').text()).toBe('在线')
    wrapper.findComponent({ name: 'pullDownSelect' }).vm.$emit('change', { value: 0 })
    await settle(40)
    expect(requestLog(MILK).at(-1)!.params).toMatchObject({ page: '1', status_online: '0' })
    expect(wrapper.findAll('.tag.on')).toHaveLength(0)
  })

  it('an online choice whose first page fails says so and shows the choice of the rows still shown', async () => {
    const { wrapper } = await openMerchantPage(DeviceIndex)
    await settle(250)
    const shown = wrapper.findAll('.m-card').length
    setFault(MILK, { kind: 'http500' }, 1)
    await wrapper.find('.pds').trigger('click')
    await settle(20)
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [0] })
    await settle(40)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['服务器错误(500)'])
    expect(wrapper.find('.pds-text').text()).toBe('在线')
    expect(wrapper.findAll('.m-card')).toHaveLength(shown)
    expect(requestLog(MILK).at(-1)!.params).toMatchObject({ page: '1', status_online: '0' })
  })

  it('a choice loads once; the show after it loads nothing; the next show reloads', async () => {
    const { wrapper, hooks } = await openMerchantPage(DeviceIndex)
    expect(requestLog(MILK)).toHaveLength(1)
    emit('chooseLevelPage', {
      id: '1',
      name: '净源科技',
      pageIndex: 1,
      company_id: '1',
      company_name: '净源科技',
    })
    hooks.show.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(MILK)).toHaveLength(2)
    expect(wrapper.find('.cl-title').text()).toBe('净源科技')
    hooks.show.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(MILK)).toHaveLength(3)
    await wrapper.find('[aria-label="清除筛选"]').trigger('click')
    await settle(40)
    const closed = requestLog(MILK).at(-1)!.params
    expect([closed.company_id, closed.company_department_id]).toEqual([undefined, undefined])
  })

  it.each([
    { mobile: '13800000003', chip: true },
    { mobile: '13800000009', chip: false },
  ])('account $mobile sees the chip: $chip', async ({ mobile, chip }) => {
    const { wrapper } = await openMerchantPage(DeviceIndex, { mobile })
    expect(wrapper.find('.cl').exists()).toBe(chip)
  })

  it('a row opens the detail of the kind held at the tap; back relaunches the product centre', async () => {
    const { wrapper, hooks } = await openMerchantPage(DeviceIndex)
    const id = wrapper.find('.m-card').attributes('data-id')
    await wrapper.find('.m-card').trigger('click')
    useLine(2)
    await wrapper.find('.m-card').trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      `/pages/device/deviceDetail/deviceDetail?id=${id}`,
      `/pages/tea/deviceDetail/deviceDetail?id=${id}`,
    ])
    expect(hooks.backPress.some((fn) => fn() === true)).toBe(true)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/preSelect/preSelect' })
  })

  it('a full page lets the bottom load page 2', async () => {
    const { hooks } = await openMerchantPage(DeviceIndex)
    hooks.reachBottom.forEach((fn) => fn())
    await settle(40)
    expect(requestLog(MILK).map((r) => r.params.page)).toEqual(['1', '2'])
  })
})
