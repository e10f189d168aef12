/*
 * Mounts the device card with hand-made records and checks the values, state marks and dialogs it
 * shows; the last case mounts the fault dialog alone. Parts are found by their data-field and
 * data-state attributes and the dialog by its dlg-mask class, so the templates have to keep these.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSingleDevice from './c-single-device.vue'
import WaterError from './water-error.vue'

describe('cSingleDevice', () => {
  it('shows zeros and no state for an empty record', () => {
    const w = mount(CSingleDevice, { props: { devicesData: {} } })
    expect(w.findAll('.state')).toHaveLength(0)
    const shown = (f: string) => w.find(`[data-field="${f}"]`).text()
    // Anchored at the start only: 10ppm would fail, while text after the unit is free.
    for (const f of ['tds_0', 'tds_1', 'tds_2']) expect(shown(f)).toMatch(/^0ppm/)
    for (const f of ['ps_0', 'ps_1', 'ps_2']) expect(shown(f)).toMatch(/^0Mpa/)
    expect([shown('current_water_temperature'), shown('all_flow_1'), shown('run_time_power_on')]).toEqual([
      '水温：\u2002\u2002\u2002\u20020°C',
      '纯水流量：0L',
      '运行时长：0H',
    ])
  })

  it('names the first lock reason of an online purifier', async () => {
    // Two reasons are set, with the filter one written first, yet the no-network text is expected:
    // key order in the record does not decide.
    const record = {
      type_active: 1,
      status_lock: 1,
      status_lock_detail: { status_lock_filter_none: 1, status_lock_wifi_none: 1 },
    }
    const w = mount(CSingleDevice, { props: { devicesData: record } })
    await w.find('[data-state="lock"]').trigger('click')
    expect(w.text()).toContain('无网锁机')
  })

  it('opens no lock dialog for a purifier read over Bluetooth', async () => {
    const w = mount(CSingleDevice, {
      props: { devicesData: { type_active: 2, status_lock: 1, status_bluetooth: 1, status_run: 100 } },
    })
    // The exact list also shows that status_run 100 adds no mark of its own here.
    expect(w.findAll('.state').map((s) => s.text())).toEqual(['锁机', '蓝牙'])
    await w.find('[data-state="lock"]').trigger('click')
    expect(w.find('.dlg-mask').exists()).toBe(false)
  })

  it.each([
    [
      'a fault opens its code, name, description and fix',
      { status_fault: 3 },
      'fault',
      ['Err03', '流量计故障', '更换流量计即可解决'],
    ],
    [
      'a Bluetooth record’s fault flag opens Err01',
      { status_fault: 1, type_active: 2, status_bluetooth: 1 },
      'fault',
      ['Err01', '废水长流', '2.单向阀故障'],
    ],
    [
      'a lock opens its reason and remedy',
      { type_active: 1, status_lock: 1, status_lock_detail: { status_lock_cv_admin: 1 } },
      'lock',
      ['管理员锁机', '请联系平台管理员'],
    ],
  ])('%s, and a tap on the dialog closes it', async (_n, record, state, texts) => {
    const w = mount(CSingleDevice, { props: { devicesData: record } })
    await w.find(`[data-state="${state}"]`).trigger('click')
    const dialog = w.find('.dlg-mask')
    for (const t of texts) expect(dialog.text()).toContain(t)
    await dialog.trigger('click')
    // Looked up again, since the question is whether the mask is still rendered after the tap.
    expect(w.find('.dlg-mask').exists()).toBe(false)
  })

  it('a fault number it does not know shows no earlier fault’s texts', async () => {
    const w = mount(WaterError, { props: { errorNumber: 2, errorShow: true } })
    expect(w.text()).toContain('连续制水故障')
    // Changes the prop on the same instance; a fresh mount would have no earlier texts to leave
    // behind.
    await w.setProps({ errorNumber: 5 })
    expect(w.text()).not.toContain('Err02')
    expect(w.text()).not.toContain('连续制水故障')
    expect(w.text()).toContain('故障代码')
  })
})
