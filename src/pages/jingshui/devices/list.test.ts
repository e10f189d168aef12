import { describe, expect, it, vi } from 'vitest'
import List from './list.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import * as exporter from '@/common/u-util'
import { apiBase } from '@/config/app'

vi.mock('@/common/u-util', async (orig) => ({
  ...(await orig<typeof import('@/common/u-util')>()),
  saveFile: vi.fn(),
}))

const sorts = () => requestLog('machine_w_p/getList_machine').map((r) => r.params.sort)
const ids = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.cdt-row').map((r) => r.find('.cdt-td').text())

describe('device list by status', () => {
  it.each([
    ['1', '12', '在线设备: 12'],
    ['4', '0', '故障设备: 0'],
    ['5', '3', '锁机设备: 3'],
  ])('type %s with number %s is titled %s', async (type, number, title) => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type, number, id: '' })
    expect(wrapper.find('.nav-title').text()).toBe(title)
  })

  it('asks with sort 1 first, then with the code of each head tap', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type: '1', number: '5', id: '' })
    await settle()
    const head = () => wrapper.find('[data-head="品牌代码"]')
    await head().trigger('click')
    await settle()
    await head().trigger('click')
    await settle()
    await head().trigger('click')
    await settle()
    expect(sorts()).toEqual(['1', '4', '3', '1'])
  })

  it('drops the reply of an older re-sort that arrives after a newer one', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type: '1', number: '5', id: '1' })
    await settle()
    const table = () => wrapper.findComponent({ name: 'c-devices-table' })
    setFault('machine_w_p/getList_machine', { kind: 'slow', ms: 150 }, 1)
    table().vm.$emit('sort', 1)
    table().vm.$emit('sort', 2)
    await settle(60)
    const ascending = ids(wrapper)
    expect(ascending.length).toBeGreaterThan(1)
    expect([...ascending].sort()).toEqual(ascending)
    await settle(200)
    expect(ids(wrapper)).toEqual(ascending)
  })

  it('keeps its rows when a re-sort is refused', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type: '3', number: '5', id: '2' })
    await settle()
    const before = ids(wrapper)
    setFault('machine_w_p/getList_machine', { kind: 'refuse', msg: 'no' })
    wrapper.findComponent({ name: 'c-devices-table' }).vm.$emit('sort', 2)
    await settle()
    expect(ids(wrapper)).toEqual(before)
  })

  it('an empty list shows the empty picture and no 列表导出', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type: '5', number: '0', id: '999' })
    await settle()
    expect(wrapper.find('.state-empty').exists()).toBe(true)
    expect(wrapper.find('.cdt').exists()).toBe(false)
    expect(wrapper.find('.nav-word').exists()).toBe(false)
  })

  it('exports a locked list of company 7 after a descending sort on 设备ID with type, company and sort 1', async () => {
    signIn('13800000001')
    const { wrapper } = await mountPage(List, { type: '5', number: '4', id: '7' })
    await settle()
    const idHead = wrapper.find('[data-head="设备ID"]')
    await idHead.trigger('click')
    await idHead.trigger('click')
    await settle()
    await wrapper.find('.nav-right').trigger('click')
    expect(exporter.saveFile).toHaveBeenCalledWith(
      `${apiBase}machine_w_p/admin_export?type=5&company_id=7&sort=1&uid=1&token=demo-token-13800000001`,
    )
  })
})
