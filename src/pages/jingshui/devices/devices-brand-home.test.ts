import { describe, expect, it, vi } from 'vitest'
import BrandHome from './devices-brand-home.vue'
import DeviceStatus from './device-status.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog } from '@demo/node'
import * as nav from '@/platform/nav'
import { AREA_MANAGER_SNS } from '@demo/backend/fixtures'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
}))

const companyOf = (path: string) => requestLog(path).map((r) => r.params.company_id)

describe('brand device home', () => {
  it.each([
    ['without a query: the first company of list_company', {}, '1'],
    ['with id=9: company 9', { id: '9' }, '9'],
  ])('%s', async (_n, query, company) => {
    signIn('13800000003')
    await mountPage(BrandHome, query)
    await settle()
    expect(companyOf('machine_w_p/getData_overview')).toEqual([company])
    expect(companyOf('machine_w_p/getList_machine_overview')).toEqual([company])
  })

  it('a brand owner sees counters and ten cards; a card opens the device detail page', async () => {
    signIn('13800000003')
    const { wrapper } = await mountPage(BrandHome)
    await settle()
    expect(wrapper.text()).toContain('纯水总量')
    const cards = wrapper.findAll('.card')
    expect(cards).toHaveLength(10)
    await cards[0].trigger('click')
    expect(vi.mocked(nav.navigateTo).mock.calls[0][0].url).toMatch(
      /^\/pages\/jingshui\/home\/id-search-detail\?id=JSJ/,
    )
  })

  it.each([
    ['3', true],
    ['1', false],
  ])('role %s: scan icon shown %s', async (role, scan) => {
    signIn(role === '3' ? '13800000003' : '13800000001', { list_company: [{ id: 1 }] })
    const { wrapper } = await mountPage(BrandHome)
    expect(wrapper.find('.scan').exists()).toBe(scan)
  })

  it('the search icon asks for page 1 with the typed ID', async () => {
    signIn('13800000003')
    const { wrapper } = await mountPage(BrandHome)
    await settle()
    await wrapper.find('.search-input').setValue('JSJ20261001')
    await wrapper.find('.search-icon').trigger('click')
    await settle()
    const last = requestLog('machine_w_p/getList_machine_overview').at(-1)!
    expect(last.params).toMatchObject({ page: '1', sn: 'JSJ20261001' })
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })
})

describe('device-status list', () => {
  it("lists the area manager's three purifiers; a card opens the single-device page", async () => {
    signIn('13800000009')
    const { wrapper } = await mountPage(DeviceStatus)
    await settle()
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.find('.card-id').text())).toEqual(AREA_MANAGER_SNS.map((sn) => `ID：${sn}`))
    await cards[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages/jingshui/home/single-device?id=${AREA_MANAGER_SNS[1]}`,
    })
  })
})
