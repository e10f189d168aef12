import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSingleDevice from './c-single-device.vue'
import WaterError from './water-error.vue'

describe('cSingleDevice', () => {
  it('shows zeros and no state for an empty record', () => {
    const w = mount(CSingleDevice, { props: { devicesData: {} } })
    expect(w.findAll('.state')).toHaveLength(0)
    expect(w.find('[data-field="tds_1"]').text()).toContain('0ppm')
  })

  it('names the first lock reason of an online purifier', async () => {
    const record = { type_active: 1, status_lock: 1, status_lock_detail: { status_lock_filter_none: 1, status_lock_wifi_none: 1 } }
    const w = mount(CSingleDevice, { props: { devicesData: record } })
    await w.find('[data-state="lock"]').trigger('click')
    expect(w.text()).toContain('无网锁机')
  })

  it('opens no lock dialog for a purifier read over Bluetooth', async () => {
    const w = mount(CSingleDevice, { props: { devicesData: { type_active: 2, status_lock: 1, status_bluetooth: 1, status_run: 100 } } })
    expect(w.findAll('.state').map((s) => s.text())).toEqual(['锁机', '蓝牙'])
    await w.find('[data-state="lock"]').trigger('click')
    expect(w.find('.dlg-mask').exists()).toBe(false)
  })

  it('a fault number it does not know shows no earlier fault’s texts', async () => {
    const w = mount(WaterError, { props: { errorNumber: 2, errorShow: true } })
    expect(w.text()).toContain('连续制水故障')
    await w.setProps({ errorNumber: 5 })
    expect(w.text()).not.toContain('Err02')
    expect(w.text()).not.toContain('连续制水故障')
    expect(w.text()).toContain('故障代码')
  })
})
