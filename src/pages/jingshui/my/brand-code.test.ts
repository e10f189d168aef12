import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'

import { setStorageSync } from '@/platform/storage'

import { requestLog, setFault } from '@demo/node'
import { fleetUser } from '@demo/backend/db/purifiers'
import { IOT_ENUMS, deviceConfig, presetById, settingsRegisters } from '@demo/backend/db/iot-config'
import { AREA_MANAGER_SNS, STANDALONE_SN } from '@demo/backend/fixtures'
import { useSimPage } from '@/test-support/sim-page'
import { createBleRunner } from '@/common/ble-runner'
import BrandCode from './brand-code.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const ONLINE = AREA_MANAGER_SNS[0]
let hooks: ReturnType<typeof emptyHooks>

function open(mobile: string, query: Record<string, string>) {
  setStorageSync('user', fleetUser(mobile))
  hooks = emptyHooks()
  const w = mount(BrandCode, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  return w
}
type Page = ReturnType<typeof open>
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const row = (w: Page, label: string) => w.findAll('.row').find((r) => r.text().startsWith(label))!
const flip = (w: Page, label: string) => row(w, label).find('.ss-switch-row').trigger('click')
const isOn = (w: Page, label: string) =>
  row(w, label).find('[role="switch"]').attributes('aria-checked') === 'true'
const vm = (w: Page) =>
  w.vm as unknown as { form: Record<string, unknown>; pickerChange(k: string, i: number): void }
const run = (ms?: number) => t.run(ms)
const updates = (path: string) =>
  requestLog(path).map((r) => [r.params.name, r.params.value, r.params.id, r.params.sn])

const t = useSimPage()

describe('run settings on the back-end road', () => {
  it('loads a unit in device-ID view and saves each change under its field, converted', async () => {
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    expect(vm(w).form).toMatchObject({
      mainPageStatus: true,
      eachRinsingTime: 2,
      standbyTimeIndex: 1,
      time: '09:00',
    })
    expect(row(w, '冲洗时间').text()).toContain('30秒')
    expect(w.find('.head-code').text()).toBe('品牌代码：JY001')
    expect(w.find('.c-ble').exists()).toBe(false)
    expect(w.text()).not.toContain('设置下发')
    await flip(w, '每次开机')
    vm(w).pickerChange('rinseTime', 3)
    vm(w).pickerChange('standbyTime', 3)
    await row(w, '压力值').findAll('button')[2].trigger('click')
    await flip(w, '副界面常亮')
    await run()
    expect(updates('machine_w_p/update_Config_iot')).toEqual([
      ['flag_wash_power_on', 0, '', ONLINE],
      ['wash_once_second', 60, '', ONLINE],
      ['machine_standby_hour', 8, '', ONLINE],
      ['show_pressure_type', 2, '', ONLINE],
      ['show_type', 1, '', ONLINE],
    ])
    expect(deviceConfig(ONLINE)).toMatchObject({
      wash_once_second: 60,
      machine_standby_hour: 8,
      show_type: 1,
    })
    // Saved, then opened again: the pickers show what was picked.
    const again = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    expect(vm(again).form).toMatchObject({
      eachRinsingTime: 3,
      standbyTimeIndex: 3,
      secondaryPageStatus: true,
    })
  })

  it('saves a tap on the unit segment already marked again', async () => {
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    const buttons = row(w, '压力值').findAll('button')
    const index = buttons.findIndex((b) => b.classes('marked'))
    expect(index).toBeGreaterThanOrEqual(0)
    await buttons[index].trigger('click')
    await run()
    expect(updates('machine_w_p/update_Config_iot')).toEqual([['show_pressure_type', index, '', ONLINE]])
  })

  it.each([
    ["a refusal shows the server's message", { kind: 'refuse', msg: '参数值错误' } as const, '参数值错误'],
    ['a transport failure shows the error', { kind: 'http500' } as const, '服务器错误(500)'],
  ])('puts the control back when the save fails: %s', async (_n, fault, message) => {
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    setFault('machine_w_p/update_Config_iot', fault)
    await flip(w, '制水累计')
    expect(isOn(w, '制水累计')).toBe(false)
    vm(w).pickerChange('intervalTime', 0)
    await run()
    expect(isOn(w, '制水累计')).toBe(true)
    expect(vm(w).form.intervalTimeIndex).toBe(1)
    expect(toasts()).toEqual([message, message])
  })

  it.each([
    ['状态图标：闪烁或常亮', 'show_status'],
    ['每次开机', 'flag_wash_power_on'],
    ['每天强制冲洗', 'flag_wash_everyday'],
    ['制水累计', 'flag_water_sum'],
    ['设备待机', 'flag_machine_standby'],
    ['弹窗提示', 'flag_warning_dialog'],
    ['报警提示', 'flag_warning_sound'],
    ['系统后台运行', 'flag_app_keep_live'],
  ] as const)('saves the switch %s under %s', async (label, server) => {
    const w = open('13800000001', { type: 'id', sn: ONLINE, title: '配置参数' })
    await run()
    const was = deviceConfig(ONLINE)![server]
    await flip(w, label)
    await run()
    expect(updates('machine_w_p/update_Config_iot')).toEqual([[server, was ? 0 : 1, '', ONLINE]])
    expect(deviceConfig(ONLINE)![server]).toBe(was ? 0 : 1)
  })

  it('says why the settings were refused and shows neither form nor empty picture', async () => {
    const w = open('13800000001', { type: 'id', sn: 'JSJ0000NONE' })
    await run()
    expect(toasts()).toEqual(['设备不存在'])
    expect(w.find('.state-empty').exists()).toBe(false)
    expect(w.find('.section-title').exists()).toBe(false)
  })

  it('shows "-" for a loaded value no entry has', async () => {
    deviceConfig(ONLINE)!.switch_show_second = 7
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    expect(row(w, '切换间隔时间').find('.pick').text()).toBe('-')
  })
})

describe('loading the settings', () => {
  const shownForm = (w: Page) => ({
    switches: w.findAll('[role="switch"]').map((s) => s.attributes('aria-checked')),
    picks: w.findAll('.pick').map((p) => p.text()),
    units: w.findAll('.segments .marked').map((b) => b.text()),
  })
  const sections = (w: Page) => w.findAll('.section-title').length

  it('shows the start values where settings without time, units or flags leave them', async () => {
    const c = deviceConfig(ONLINE)! as unknown as Record<string, unknown>
    for (const k of Object.keys(c)) if (k !== 'company_code') delete c[k]
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    const shown = shownForm(w)
    expect(shown.switches.every((on) => on === 'false')).toBe(true)
    // Five pickers without a loaded value, then the daily time.
    expect(shown.picks).toEqual(['-', '-', '09:00', '-', '-', '-'])
    expect(shown.units).toEqual(['Mpa', '°C'])
  })

  it('shows no form on the back-end road until the settings came, and says a time-out within 60 s', async () => {
    setFault('machine_w_p/getConfig_iot_enum', { kind: 'silent' })
    setFault('machine_w_p/getConfig_iot', { kind: 'silent' })
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run(59_000)
    expect(sections(w)).toBe(0)
    expect(toasts()).toEqual([])
    await run(1_100)
    expect(toasts()).toEqual(['网络请求超时'])
    expect(sections(w)).toBe(0)
    expect(w.find('.state-empty').exists()).toBe(false)
  })

  it.each([
    ['never answer', { kind: 'silent' } as const],
    ['answer after the settings', { kind: 'slow', ms: 5_000 } as const],
  ])('asks the settings together with the lists, which %s', async (_n, fault) => {
    setFault('machine_w_p/getConfig_iot_enum', fault)
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run(100)
    expect(requestLog('machine_w_p/getConfig_iot')).toHaveLength(1)
    // The loaded settings, the pickers without their lists.
    expect(isOn(w, '主界面常亮')).toBe(true)
    expect(row(w, '冲洗时间').find('.pick').text()).toBe('-')
    if (fault.kind !== 'slow') return
    // Lists that come later name the loaded values.
    await run(5_000)
    expect(row(w, '冲洗时间').find('.pick').text()).not.toBe('-')
  })

  it.each([
    ['an HTTP 500', { kind: 'http500' } as const],
    ['a time-out', { kind: 'silent' } as const],
  ])(
    'over Bluetooth leaves the form to the unit after %s of the settings, saying nothing',
    async (_n, fault) => {
      setFault('machine_w_p/getConfig_iot', fault)
      const w = open('13800000005', {})
      await run(61_000)
      expect(toasts()).toEqual([])
      // Nothing read yet: the start values.
      expect(shownForm(w)).toEqual({
        switches: Array(9).fill('false'),
        picks: ['5秒', '20秒', '09:00', '30分钟', '10分钟', '1小时'],
        units: ['Mpa', '°C'],
      })
      t.sim.control.setRegisters(222, [600])
      t.sim.control.setRegisters(400, [1])
      await t.sim.connect()
      await run(500)
      expect(row(w, '冲洗时间').find('.pick').text()).toBe('60秒')
      expect(isOn(w, '副界面常亮')).toBe(true)
    },
  )

  it('over Bluetooth hides the form when the settings are refused, and reads the unit behind it', async () => {
    setFault('machine_w_p/getConfig_iot', { kind: 'refuse', msg: '无权查看该设备' })
    const w = open('13800000005', {})
    await run()
    expect(toasts()).toEqual(['无权查看该设备'])
    expect(sections(w)).toBe(0)
    expect(w.find('.c-ble').exists()).toBe(true)
    t.sim.control.setRegisters(222, [600])
    await t.sim.connect()
    await run(500)
    expect(
      t.sim
        .received()
        .map((f) => f.slice(0, 4))
        .filter((head) => head === '0133'),
    ).toHaveLength(3)
    expect(vm(w).form.eachRinsingTime).toBe(3)
    expect(sections(w)).toBe(0)
  })
})

describe('a brand preset', () => {
  it.each([
    ['a brand owner', '13800000003', 1],
    // The back-end refuses a shop manager's change of a brand preset; still, it went there.
    ['a shop manager with a standalone unit of its own', '13800000005', 0],
  ])('is shown and saved on the back-end for %s', async (_n, mobile, kept) => {
    const w = open(mobile, { value: '101', brandCode: 'JY001' })
    await run()
    expect(w.vm.title).toBe('品牌代码：JY001')
    expect(w.find('.c-ble').exists()).toBe(false)
    expect(w.text()).toContain('设置下发')
    expect(w.text()).toContain('弹窗提示')
    await flip(w, '设置下发')
    vm(w).pickerChange('standbyTime', 0)
    await run()
    expect(updates('machine_w_p/update_company_Config_iot')).toEqual([
      ['flag_push_tcp', 1, '101', ''],
      ['machine_standby_hour', 1, '101', ''],
    ])
    expect(requestLog('machine_w_p/getConfig_company_iot')[0].params).toMatchObject({ sn: '', id: '101' })
    expect(presetById(101)?.config.flag_push_tcp).toBe(kept)
    expect(t.sim.received()).toEqual([])
  })

  it('is given to a unit from the preset dialog; cancel sends nothing', async () => {
    const w = open('13800000001', { type: 'id', sn: ONLINE })
    await run()
    await w.find('.custom').trigger('click')
    const presets = () => w.findAll('.preset')
    expect(presets().map((p) => p.text())).toEqual(['标准配置', '节水配置', '商用配置'])
    expect(presets()[0].classes()).toContain('chosen')
    await w.find('.alert-cancel').trigger('click')
    expect(requestLog('machine_w_p/update_company_iot_config_tag')).toEqual([])
    await w.find('.custom').trigger('click')
    await w.find('.alert-confirm').trigger('click')
    await w.find('.custom').trigger('click')
    await presets()[2].trigger('click')
    await w.find('.alert-confirm').trigger('click')
    await run()
    expect(
      requestLog('machine_w_p/update_company_iot_config_tag').map((r) => r.params.company_tag_id),
    ).toEqual([101, 103])
    // The unit now runs the preset's settings, and the page shows them: one display mode only.
    expect(vm(w).form).toMatchObject({
      mainSecondaryPageStatus: true,
      mainPageStatus: false,
      secondaryPageStatus: false,
    })
    expect(isOn(w, '主界面常亮')).toBe(false)
  })

  it('shows "系统后台运行" only under a title that begins with "配置"', async () => {
    const a = open('13800000001', { type: 'id', sn: ONLINE, title: '配置参数' })
    const b = open('13800000001', { sn: ONLINE, title: '测试模式配置' })
    await run()
    expect(a.text()).toContain('系统后台运行')
    expect(b.text()).not.toContain('系统后台运行')
  })
})

describe('run settings over Bluetooth', () => {
  /** The standalone unit holding what the back-end has for it. */
  function unitAsBackEnd() {
    const regs = settingsRegisters(deviceConfig(STANDALONE_SN)!)
    for (const [k, v] of Object.entries(regs)) t.sim.control.setRegisters(Number(k), [v])
  }
  async function linked() {
    unitAsBackEnd()
    const w = open('13800000005', {})
    await run()
    await t.sim.connect()
    await run(500)
    return w
  }

  it('refuses every change before the link is up, then reads the unit on the link', async () => {
    const w = open('13800000005', {})
    await run()
    expect(w.vm.title).toBe(`设备ID：${STANDALONE_SN}`)
    expect(w.text()).not.toContain('弹窗提示')
    expect(w.find('.c-ble').exists()).toBe(true)
    await flip(w, '每次开机')
    vm(w).pickerChange('rinseTime', 0)
    expect(toasts()).toEqual(['请等待蓝牙连接后再调整', '请等待蓝牙连接后再调整'])
    expect(vm(w).form.eachRinsingTime).not.toBe(0)
    unitAsBackEnd()
    t.sim.control.setRegisters(217, [4])
    t.sim.control.setRegisters(400, [2])
    await t.sim.connect()
    await run(500)
    const heads = t.sim.received().map((f) => f.slice(0, 12))
    expect(heads).toEqual(['011000D10007', '013300D8000B', '013301180004', '013301900003'])
    expect(vm(w).form).toMatchObject({
      standbyTimeIndex: 2,
      eachRinsingTime: 2,
      mainSecondaryPageStatus: true,
      mainPageStatus: false,
    })
    // The clock write was echoed; reads are not announced.
    expect(toasts().slice(2)).toEqual(['操作成功'])
    expect(requestLog('machine_w_p/debug').map((r) => r.params.type)).toEqual([
      '校准时间',
      '查询冲洗信息',
      '单位设置和报警信息',
      '显示信息和闪烁信息',
    ])
  })

  it.each([
    ['冲洗时间', (w: Page) => vm(w).pickerChange('rinseTime', 3), 222, [600], { eachRinsingTime: 3 }],
    ['待机时间', (w: Page) => vm(w).pickerChange('standbyTime', 3), 217, [8], { standbyTimeIndex: 3 }],
    ['切换间隔时间', (w: Page) => vm(w).pickerChange('changeTime', 3), 401, [30], { changeTimeIndex: 3 }],
    [
      '每次累计间隔时间',
      (w: Page) => vm(w).pickerChange('intervalTime', 3),
      219,
      [240],
      { intervalTimeIndex: 3 },
    ],
    ['制水故障监测时间', (w: Page) => vm(w).pickerChange('errorTime', 3), 226, [120], { errorTimeIndex: 3 }],
    ['每次开机', (w: Page) => flip(w, '每次开机'), 216, [0], { dayOpen: false }],
    [
      '压力值',
      (w: Page) => row(w, '压力值').findAll('button')[1].trigger('click'),
      280,
      [1],
      { pressureIndex: 1 },
    ],
    ['主副界面切换', (w: Page) => flip(w, '主副界面切换'), 400, [2], { mainSecondaryPageStatus: true }],
  ])('writes %s into the unit and reads back what was picked', async (_n, act, register, words, shown) => {
    const w = await linked()
    vi.mocked(ui.showToast).mockClear()
    await act(w)
    await run(500)
    expect(t.sim.control.getRegisters(register, words.length)).toEqual(words)
    expect(toasts()).toEqual(['操作成功'])
    // Leave the screen wrong, then read the unit again.
    Object.assign(vm(w).form, {
      eachRinsingTime: 0,
      standbyTimeIndex: 0,
      changeTimeIndex: 0,
      intervalTimeIndex: 0,
      errorTimeIndex: 0,
      dayOpen: true,
      pressureIndex: 0,
      mainSecondaryPageStatus: false,
    })
    ;(w.vm as unknown as { createBle(c: boolean): void }).createBle(true)
    await run(500)
    expect(vm(w).form).toMatchObject(shown)
  })

  it.each([
    ['状态图标：闪烁或常亮', 402],
    ['每次开机', 216],
    ['每天强制冲洗', 221],
    ['制水累计', 220],
    ['设备待机', 218],
    ['报警提示', 283],
  ] as const)('writes the switch %s into register %d, and only there', async (label, register) => {
    const w = await linked()
    const was = t.sim.control.getRegisters(register, 1)[0]
    expect(isOn(w, label)).toBe(was !== 0)
    const before = t.sim.received().length
    await flip(w, label)
    await run(500)
    expect(t.sim.control.getRegisters(register, 1)).toEqual([was ? 0 : 1])
    expect(
      t.sim
        .received()
        .slice(before)
        .map((f) => f.slice(0, 12)),
    ).toEqual(['0110' + register.toString(16).toUpperCase().padStart(4, '0') + '0001'])
    expect(requestLog('machine_w_p/update_Config_iot')).toEqual([])
  })

  it('records a preset on the back-end only, and says the unit was not written', async () => {
    unitAsBackEnd()
    const w = open('13800000005', { type: 'id', sn: STANDALONE_SN })
    await run()
    await t.sim.connect()
    await run(500)
    const loads = requestLog('machine_w_p/getConfig_iot').length
    const before = t.sim.received().length
    const shown = { ...vm(w).form }
    vi.mocked(ui.showToast).mockClear()
    await w.find('.custom').trigger('click')
    const commercial = w.findAll('.preset').find((p) => p.text() === '商用配置')!
    await commercial.trigger('click')
    await w.find('.alert-confirm').trigger('click')
    await run(500)
    expect(requestLog('machine_w_p/update_company_iot_config_tag')).toHaveLength(1)
    expect(toasts()).toEqual(['预设已记录到服务器，未写入设备'])
    // No reload: the controls still show what the unit holds, and nothing went to the unit.
    expect(requestLog('machine_w_p/getConfig_iot')).toHaveLength(loads)
    expect(vm(w).form).toEqual(shown)
    expect(t.sim.received()).toHaveLength(before)
  })

  it('refuses a daily time that does not exist before any write', async () => {
    const w = await linked()
    const before = t.sim.received().length
    const bind = (w.vm as unknown as { bindTimeChange(t: string): void }).bindTimeChange
    for (const bad of ['24:00', '10:60']) bind(bad)
    await run(500)
    expect(t.sim.received()).toHaveLength(before)
    expect(vm(w).form.time).toBe('09:00')
    expect(toasts()).toContain('时间无效')
  })

  it('writes the daily time as hours, minutes and 0, and reads it back', async () => {
    const w = await linked()
    t.sim.control.setRegisters(223, [7, 30, 0])
    vm(w).form.time = '09:00'
    await row(w, '选择时间').trigger('click')
    await run()
    const picker = document.querySelector('.van-time-picker') ?? document.querySelector('.van-picker')
    expect(picker).not.toBeNull()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await run(500)
    expect(t.sim.control.getRegisters(223, 3)).toEqual([9, 0, 0])
    vm(w).form.time = '23:59'
    ;(w.vm as unknown as { createBle(c: boolean): void }).createBle(true)
    await run(500)
    expect(vm(w).form.time).toBe('09:00')
  })

  it.each([
    [
      '待机时间 of 90 minutes',
      { machine_standby_hour: [{ value: 90, text: '1.5小时' }] },
      'standbyTime',
      '待机时间须为整小时',
    ],
    [
      '冲洗时间 above one word',
      { wash_once_second: [{ value: 70000, text: '7000秒' }] },
      'rinseTime',
      '数值超出设备范围(0-65535)',
    ],
  ])('refuses %s before any write', async (_n, lists, key, message) => {
    setFault('machine_w_p/getConfig_iot_enum', { kind: 'refuse', msg: '', data: { ...IOT_ENUMS, ...lists } })
    const w = await linked()
    const before = t.sim.received().length
    vm(w).pickerChange(key, 0)
    await run(500)
    expect(t.sim.received()).toHaveLength(before)
    expect(toasts()).toContain(message)
  })

  it.each([
    ['stays silent', { kind: 'silent' } as const, 4],
    ['refuses the write', { kind: 'exception' } as const, 1],
    ['garbles every echo', { kind: 'badCrc' } as const, 3],
  ])('says nothing of success when the unit %s, and puts the switch back', async (_n, fault, sends) => {
    const w = await linked()
    vi.mocked(ui.showToast).mockClear()
    t.sim.control.setFault(fault)
    const before = t.sim.received().length
    await flip(w, '设备待机')
    expect(isOn(w, '设备待机')).toBe(false)
    await run(15000)
    expect(t.sim.received().length - before).toBe(sends)
    expect(isOn(w, '设备待机')).toBe(true)
    expect(toasts()).toEqual(['设备无响应，请重试'])
  })

  it('reads a unit that was silent after the link came up once it answers, saying so once', async () => {
    unitAsBackEnd()
    t.sim.control.setRegisters(222, [600])
    const w = open('13800000005', {})
    await run()
    t.sim.control.setFault({ kind: 'silent' })
    await t.sim.connect()
    await run(40000)
    // The back-end's value stays, unconfirmed: nothing says it is the unit's.
    expect(toasts().filter((m) => m === '设备未响应')).toHaveLength(1)
    expect(toasts()).not.toContain('操作成功')
    t.sim.control.setFault(null)
    await run(15000)
    expect(row(w, '冲洗时间').find('.pick').text()).toBe('60秒')
    expect(toasts().filter((m) => m === '设备未响应')).toHaveLength(1)
  })

  it('puts back the changes the unit never got when the link drops, and reads the unit on the next link', async () => {
    const w = await linked()
    vi.mocked(ui.showToast).mockClear()
    t.sim.control.setFault({ delayMs: 2000, times: 1 })
    await flip(w, '设备待机')
    await flip(w, '每次开机')
    await run(500)
    t.sim.control.dropLink()
    await run(3000)
    expect(isOn(w, '设备待机')).toBe(true)
    expect(isOn(w, '每次开机')).toBe(true)
    expect(toasts()).toEqual(['蓝牙已断开'])
    const before = t.sim.received().length
    await t.sim.connect()
    await run(1000)
    // The reads queued at the drop and at the link, and no write: the unit took the one in
    // flight before the link went, and the controls now show what it holds.
    expect(
      t.sim
        .received()
        .slice(before)
        .map((f) => f.slice(0, 4)),
    ).toEqual(Array(6).fill('0133'))
    expect(t.sim.control.getRegisters(216, 3)).toEqual([1, 2, 0])
    expect(isOn(w, '设备待机')).toBe(false)
    expect(isOn(w, '每次开机')).toBe(true)
  })

  it('says no "操作成功" after a drop on a rinse-time change and a reconnect: the page below\'s reads are not its own', async () => {
    // The single-device page below left its parameter read waiting for its own link.
    const below = createBleRunner({ answers: {}, dropLinkOnLeave: false })
    const w = await linked()
    vi.mocked(ui.showToast).mockClear()
    below.add('获取设备参数', 0)
    t.sim.control.setFault({ delayMs: 2000, times: 1 })
    vm(w).pickerChange('rinseTime', 3)
    await run(300)
    t.sim.control.dropLink()
    await run(3000)
    await t.sim.connect()
    await run(3000)
    expect(toasts()).not.toContain('操作成功')
    expect(t.sim.received().filter((f) => f.startsWith('01330000'))).toEqual([])
    expect(below.has('获取设备参数')).toBe(true)
    below.stop()
  })

  it('leaves the display switches as they were after a display read that does not decode', async () => {
    const w = await linked()
    expect(isOn(w, '主界面常亮')).toBe(true)
    t.sim.control.setFault({ kind: 'badCrc' })
    ;(w.vm as unknown as { createBle(c: boolean): void }).createBle(true)
    await run(3000)
    expect(isOn(w, '主界面常亮')).toBe(true)
  })

  it('keeps the link on leave and stops its drain interval', async () => {
    const w = await linked()
    hooks.unload.forEach((fn) => fn())
    const before = t.sim.received().length
    await run(30000)
    expect(t.sim.received()).toHaveLength(before)
    expect(t.sim.control.isConnected()).toBe(true)
    w.unmount()
  })
})
