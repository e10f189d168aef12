import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { setScanner } from '@/platform/scanner'
import { addPostBleList, enterOwner, getPostBleList } from '@/common/ble-post'
import { requestLog, setFault } from '@demo/node'
import { NEW_DEVICE_SNS, STANDALONE_SN, UNBOUND_BRAND_SN, UNBOUND_SN } from '@demo/backend/fixtures'
import { purifierBySn } from '@demo/backend/db/purifiers'
import type { SimLink } from '@/test-support/sim-link'
import { openPage, run, signInAs, tapConnect, withSimulatedPurifier } from '@/test-support/purifier-page'
import DeviceActivation from './device-activation.vue'

const pagesBelow = vi.hoisted(() => ({ count: 1 }))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(() => Array.from({ length: pagesBelow.count + 1 }, () => ({}))),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const NEW_SN = NEW_DEVICE_SNS[0]
let sim: SimLink

withSimulatedPurifier((s) => {
  sim = s
  pagesBelow.count = 1
  sim.control.addUnit(NEW_SN, { online: false })
})

type Page = ReturnType<typeof openPage>['wrapper']
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const typeId = (w: Page, text: string) => w.find('.row-input').setValue(text)
const tap = (w: Page, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text().trim() === text)!
    .trigger('click')
const heads = (sn = NEW_SN) => sim.received(sn).map((f) => f.slice(0, 8))
const dialogs = (w: Page) => w.findAll('.alert-mask').map((d) => d.text())

/** A shop manager without a purifier, landed here; the page checked and linked to a new unit. */
async function linkedToNew(query: Record<string, string> = {}, mobile = '13800000008') {
  signInAs(mobile)
  const page = openPage(DeviceActivation, query)
  await run(100)
  if (!query.devicesId) {
    await typeId(page.wrapper, NEW_SN)
    await tap(page.wrapper, '添加')
    await run(100)
  }
  await tapConnect(page.wrapper)
  await run(3000)
  return page
}

describe('device-activation, the check', () => {
  it.each([
    ['not activated', NEW_SN, {}, '请选择激活类型', NEW_SN, true, []],
    ['activated and bound', STANDALONE_SN, {}, '请勿重复绑定!', '', false, []],
    [
      'activated, unbound, of a brand, user without one',
      UNBOUND_BRAND_SN,
      { company_code: '' },
      null,
      UNBOUND_BRAND_SN,
      false,
      ['绑定品牌代码'],
    ],
    [
      'activated, unbound, of a brand, user with one',
      UNBOUND_BRAND_SN,
      {},
      null,
      UNBOUND_BRAND_SN,
      false,
      ['设备已激活，是否绑定？'],
    ],
    [
      'activated, unbound, of no brand',
      UNBOUND_SN,
      { company_code: '' },
      null,
      UNBOUND_SN,
      false,
      ['设备已激活，是否绑定？'],
    ],
    ['unknown to the back-end', 'JSJ0000X', {}, '设备不存在', '', false, []],
  ])('%s', async (_n, sn, patch, text, idAfter, button, dialog) => {
    signInAs('13800000008', patch)
    const { wrapper: w } = openPage(DeviceActivation)
    await typeId(w, sn)
    await tap(w, '添加')
    await run(100)
    if (text) expect(toasts()).toContain(text)
    expect((w.find('.row-input').element as HTMLInputElement).value).toBe(idAfter)
    expect(w.find('.c-ble').exists()).toBe(button)
    expect(dialogs(w).map((d) => d.replace(/取消.*$/, '').trim())).toEqual(
      dialog.map((d) => expect.stringContaining(d)),
    )
  })

  it.each([
    ['添加', '请先扫码'],
    ['激活', '请先扫码或输入设备ID'],
  ])('"%s" with an empty ID toasts "%s" and asks nothing', async (button, text) => {
    signInAs('13800000008')
    const { wrapper: w } = openPage(DeviceActivation)
    await run(50)
    await tap(w, button)
    await run(50)
    expect(toasts()).toContain(text)
    expect(requestLog('machine_w_p/is_active')).toHaveLength(0)
    expect(requestLog('machine_w_p/active')).toHaveLength(0)
  })

  it('stores a typed ID in upper case and a scanned one as scanned', async () => {
    signInAs('13800000008')
    setScanner(async () => ({ result: 'jsj2027n002', scanType: 'QR_CODE' }))
    const { wrapper: w } = openPage(DeviceActivation)
    await typeId(w, 'jsj2027n001')
    expect((w.find('.row-input').element as HTMLInputElement).value).toBe('JSJ2027N001')
    expect(w.find('.head-title').text()).toBe('ID：JSJ2027N001')
    await w.find('.head-scan').trigger('click')
    await run(100)
    expect(requestLog('machine_w_p/is_active').map((r) => r.params.sn)).toEqual(['jsj2027n002'])
  })

  it('binds only the ID it checked: an edit after the check forgets the bind', async () => {
    signInAs('13800000008')
    const { wrapper: w } = openPage(DeviceActivation)
    await typeId(w, UNBOUND_SN)
    await tap(w, '添加')
    await run(100)
    expect(w.vm.activetionStatus).toBe(true)
    await typeId(w, NEW_SN)
    expect(w.vm.activetionStatus).toBe(false)
    await tap(w, '激活')
    await run(100)
    expect(requestLog('machine_w_p/bind')).toHaveLength(0)
    expect(toasts()).toContain('请先连接蓝牙')
  })
})

describe('device-activation, brand code', () => {
  it('opens the brand dialog for "在线" without a code, stores the code only after "绑定成功"', async () => {
    signInAs('13800000008', { company_code: '', list_company: [] })
    const { wrapper: w } = openPage(DeviceActivation)
    await typeId(w, NEW_SN)
    await tap(w, '激活')
    expect(dialogs(w)[0]).toContain('绑定品牌代码')
    await tap(w, '确认')
    expect(toasts()).toContain('请输入品牌代码')
    expect(requestLog('user/bind_company')).toHaveLength(0)
    await w.find('.brand-input').setValue('XX999')
    await tap(w, '确认')
    await run(100)
    expect(toasts()).toContain('品牌代码不存在')
    expect(w.vm.brandCode).toBe('')
    expect((getStorageSync('user') as { company_code: string }).company_code).toBe('')
    await w.find('.brand-input').setValue('JY001')
    await tap(w, '确认')
    await run(100)
    expect(toasts()).toContain('绑定成功')
    expect(w.vm.brandCode).toBe('JY001')
    expect((getStorageSync('user') as { company_code: string }).company_code).toBe('JY001')
    expect(dialogs(w)).toEqual([])
  })

  it('"单机" activates without a brand code, but not before the link: nothing is sent then', async () => {
    signInAs('13800000008', { company_code: '', list_company: [] })
    const { wrapper: w } = openPage(DeviceActivation)
    await typeId(w, NEW_SN)
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(100)
    expect(toasts()).toContain('请先连接蓝牙')
    expect(requestLog('machine_w_p/active')).toHaveLength(0)
    expect(sim.received(NEW_SN)).toEqual([])
  })
})

describe('device-activation on the simulated purifier', () => {
  it('writes the defaults on every link-up', async () => {
    const page = await linkedToNew()
    expect(heads()).toEqual(['01100190', '011000D8'])
    sim.control.dropLink()
    await run(500)
    await tapConnect(page.wrapper)
    await run(3000)
    expect(heads()).toEqual(['01100190', '011000D8', '01100190', '011000D8'])
  })

  it.each([
    ['none that fit', { kind: 'refuse', msg: '' }, '设备默认配置获取失败'],
    ['a refusal with its reason', { kind: 'refuse', msg: '无默认配置' }, '无默认配置'],
    [
      'a refusal with a short block',
      { kind: 'refuse', msg: '', data: { data1: '0000', data2: '0'.repeat(44) } },
      '设备默认配置获取失败',
    ],
    ['an HTTP 500', { kind: 'http500' }, '设备默认配置获取失败'],
  ] as const)('writes no defaults and says so once when the back-end gives %s', async (_n, fault, said) => {
    setFault('machine_w_p/getConfig_iot_bluetooth', fault, 1)
    const page = await linkedToNew()
    sim.control.dropLink()
    await run(500)
    await tapConnect(page.wrapper)
    await run(3000)
    expect(toasts().filter((t) => t === said)).toHaveLength(1)
    expect(heads()).toEqual([])
  })

  it('writes the defaults of a refused reply when both blocks have their lengths, and says nothing', async () => {
    const data = { data1: '000100020003', data2: '0004'.repeat(11) }
    setFault('machine_w_p/getConfig_iot_bluetooth', { kind: 'refuse', msg: '旧配置', data }, 1)
    await linkedToNew()
    expect(heads()).toEqual(['01100190', '011000D8'])
    expect(sim.control.getRegisters(400, 3, NEW_SN)).toEqual([1, 2, 3])
    expect(sim.control.getRegisters(216, 11, NEW_SN)).toEqual(Array(11).fill(4))
    expect(toasts()).not.toContain('旧配置')
    expect(toasts()).not.toContain('设备默认配置获取失败')
  })

  it('online, opened by the role landing: stores "isActivation", refreshes the user and lands on the new purifier', async () => {
    pagesBelow.count = 0
    const { wrapper: w } = await linkedToNew()
    await tap(w, '激活')
    await run(3000)
    expect(heads()).toEqual(['01100190', '011000D8', '011000C9'])
    expect(sim.received(NEW_SN)[2]).toContain('0002040001') // online flag 1, then 1
    expect(requestLog('machine_w_p/active')[0].params).toMatchObject({ sn: NEW_SN, type: 1 })
    expect(requestLog('user/getInfo')).toHaveLength(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/jingshui/home/single-device?isActivation=true' })
    expect(getStorageSync('isActivation')).toBe(false) // read and reset by the landing
  })

  it('online from the factory menu: no "isActivation", the restart, and back once on its echo', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true', devicesId: NEW_SN, factoryDetail: 'true' })
    await run(400)
    await tap(w, '激活')
    await run(3000)
    expect(heads().slice(-1)).toEqual(['01100072'])
    expect(getStorageSync('isActivation')).toBe('')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    // opener's query, pages below, backs, landings, profile refreshes
    ['from the single-device page: back once at once', { back: 'true', isHome: 'true' }, 1, 1, 0, 0],
    ['from the device-status list: back once at once', { back: 'true' }, 1, 1, 0, 0],
    ['as the only page: refresh, then one landing', {}, 0, 0, 1, 1],
  ])(
    'standalone %s after the filter writes and the restart echoed',
    async (_n, query, below, backs, landings, refreshes) => {
      pagesBelow.count = below
      const { wrapper: w } = await linkedToNew(query)
      await w.findAll('.kind')[1].trigger('click')
      await tap(w, '激活')
      await run(3000)
      expect(heads()).toEqual(['01100190', '011000D8', '011000C9', '0110013D', '011000E3', '01100072'])
      expect(sim.control.restarts(NEW_SN)).toBe(1)
      expect(purifierBySn(NEW_SN)?.type_active).toBe(2)
      expect(vi.mocked(nav.navigateBack).mock.calls).toHaveLength(backs)
      expect(vi.mocked(nav.reLaunch).mock.calls).toHaveLength(landings)
      if (landings)
        expect(nav.reLaunch).toHaveBeenCalledWith({ url: expect.stringContaining('single-device') })
      expect(requestLog('user/getInfo')).toHaveLength(refreshes)
    },
  )

  it('from the single-device page, a restart that is not echoed refreshes, goes back and lands', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true', isHome: 'true' })
    const write = sim.util.writeValue.bind(sim.util)
    vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) =>
      frame.startsWith('01100072') ? void setTimeout(() => cb('011000720001A1D3'), 50) : write(frame, cb),
    )
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(3000)
    expect(toasts()).toContain('设备未确认重启，请稍后检查设备')
    expect(requestLog('user/getInfo')).toHaveLength(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('asks for the restart three more times, then says it was not confirmed and ends the road once', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    const write = sim.util.writeValue.bind(sim.util)
    // the unit takes every write but never answers the restart
    vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) =>
      frame.startsWith('01100072') ? void setTimeout(() => cb('-1'), 3000) : write(frame, cb),
    )
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(20000)
    const restarts = vi.mocked(sim.util.writeValue).mock.calls.filter(([f]) => f.startsWith('01100072'))
    expect(restarts).toHaveLength(4)
    expect(toasts()).toContain('设备未确认重启，请稍后检查设备')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops before any filter write when the filter blocks are refused, and a retry does not activate twice', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    setFault('machine_w_p/getConfig', { kind: 'refuse', msg: '无配置' }, 1)
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(3000)
    expect(toasts()).toContain('滤芯数据获取失败，设备未更新')
    expect(heads()).not.toContain('0110013D')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await tap(w, '激活')
    await run(3000)
    expect(requestLog('machine_w_p/active')).toHaveLength(1)
    expect(heads().slice(-3)).toEqual(['0110013D', '011000E3', '01100072'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    // fault on every reply, version writes sent, message
    ['exception', 1, '设备未确认激活数据，请重试'],
    ['badCrc', 3, '设备未确认激活数据，请重试'],
    ['wrongHead', 3, '设备未确认激活数据，请重试'],
    ['silent', 4, '设备已在服务器激活，滤芯数据未写入设备，请连接后再点激活'],
  ] as const)(
    'standalone with %s replies: %i version write(s), no filter write, no landing',
    async (kind, sends, text) => {
      const { wrapper: w } = await linkedToNew({ back: 'true' })
      sim.control.setFault({ kind }, NEW_SN)
      await w.findAll('.kind')[1].trigger('click')
      await tap(w, '激活')
      await run(20000)
      expect(heads().slice(2)).toEqual(Array(sends).fill('011000C9'))
      expect(toasts()).toContain(text)
      expect(sim.control.restarts(NEW_SN)).toBe(0)
      expect(nav.navigateBack).not.toHaveBeenCalled()
      expect(nav.reLaunch).not.toHaveBeenCalled()
      expect(getPostBleList().size).toBe(0)
    },
  )

  it('a link lost mid-road says so at once; the next tap writes what the unit has not echoed, without a second activation', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    await w.findAll('.kind')[1].trigger('click')
    // the version and the thresholds are echoed, then the link drops instead of the update's echo
    const write = sim.util.writeValue.bind(sim.util)
    const spy = vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) => {
      write(frame, cb)
      if (frame.startsWith('0110013D')) {
        sim.control.setFault({ kind: 'drop', times: 1 }, NEW_SN)
        spy.mockRestore()
      }
    })
    await tap(w, '激活')
    await run(2000)
    expect(toasts()).toContain('设备已在服务器激活，滤芯数据未写入设备，请连接后再点激活')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    const before = heads().length
    await tapConnect(w)
    await run(3000)
    await tap(w, '激活')
    await run(3000)
    expect(requestLog('machine_w_p/active')).toHaveLength(1)
    // after the link-up defaults: what was not echoed, and the restart
    expect(heads().slice(before + 2)).toEqual(['011000E3', '01100072'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('takes a garbled restart echo as its answer: sent once, not confirmed, and the road ends', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    const write = sim.util.writeValue.bind(sim.util)
    vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) =>
      frame.startsWith('01100072') ? void setTimeout(() => cb('011000720001A1D3'), 50) : write(frame, cb),
    )
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(10000)
    const restarts = vi.mocked(sim.util.writeValue).mock.calls.filter(([f]) => f.startsWith('01100072'))
    expect(restarts).toHaveLength(1)
    expect(toasts()).toContain('设备未确认重启，请稍后检查设备')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('online holds the landing until the version echo: a refused version ends without one, a retry writes it again only', async () => {
    pagesBelow.count = 0
    const { wrapper: w } = await linkedToNew()
    sim.control.setFault({ kind: 'exception', times: 1 }, NEW_SN)
    await tap(w, '激活')
    await run(3000)
    expect(purifierBySn(NEW_SN)?.type_active).toBe(1)
    expect(toasts()).toContain('设备未确认激活数据，请重试')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await tap(w, '激活')
    await run(3000)
    expect(requestLog('machine_w_p/active')).toHaveLength(1)
    expect(heads().slice(2)).toEqual(['011000C9', '011000C9'])
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it("writes the filter blocks whatever the reply's code says, when they have their lengths", async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    const data = { command_warning: '0'.repeat(180), command_available: '0'.repeat(108) }
    setFault('machine_w_p/getConfig', { kind: 'refuse', msg: '', data }, 1)
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    await run(3000)
    expect(heads().slice(-3)).toEqual(['0110013D', '011000E3', '01100072'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaving takes its own items out of the queue and none of another page', async () => {
    const page = await linkedToNew({ back: 'true' })
    sim.control.setFault({ kind: 'silent' }, NEW_SN)
    await page.wrapper.findAll('.kind')[1].trigger('click')
    await tap(page.wrapper, '激活')
    await run(1000)
    expect(getPostBleList().size).toBeGreaterThan(0)
    const below = {}
    enterOwner(below)
    addPostBleList('获取设备参数', 0, undefined, below) // queued by the page below meanwhile
    page.leave()
    expect([...getPostBleList().values()].map((i) => i.name)).toEqual(['获取设备参数'])
  })
})

describe('device-activation, a road tried again', () => {
  it.each([
    ['a refusal', { kind: 'refuse', msg: '服务器繁忙' }, '服务器繁忙'],
    ['a transport failure', { kind: 'http500' }, '服务器错误(500)'],
  ] as const)(
    'the kind switched after the version echo and %s writes the new kind before the server gets it',
    async (_n, fault, said) => {
      pagesBelow.count = 0
      const { wrapper: w } = await linkedToNew()
      await w.findAll('.kind')[1].trigger('click')
      // the unit echoes the standalone version before the server answers
      setFault('machine_w_p/active', { ...fault, ms: 500 }, 1)
      await tap(w, '激活')
      await run(3000)
      expect(toasts()).toContain(said)
      expect(sim.control.getRegisters(201, 2, NEW_SN)).toEqual([0, 1])
      await w.findAll('.kind')[0].trigger('click')
      await tap(w, '激活')
      await run(3000)
      expect(heads().filter((h) => h === '011000C9')).toHaveLength(2)
      expect(sim.control.getRegisters(201, 2, NEW_SN)).toEqual([1, 1])
      expect(purifierBySn(NEW_SN)?.type_active).toBe(1)
      expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    },
  )
})

describe('device-activation, the overlay', () => {
  const overlays = () => vi.mocked(ui.showLoading).mock.calls.map(([o]) => o?.title)
  const closed = () => vi.mocked(ui.hideLoading).mock.calls.length

  it('shows "激活中" from the tap on a silent unit; a second tap adds nothing; the end takes it down', async () => {
    const { wrapper: w } = await linkedToNew({ back: 'true' })
    sim.control.setFault({ kind: 'silent' }, NEW_SN)
    await w.findAll('.kind')[1].trigger('click')
    await tap(w, '激活')
    expect(overlays()).toEqual(['激活中'])
    const before = toasts().length
    await run(1000)
    await tap(w, '激活')
    await run(100)
    expect(overlays()).toEqual(['激活中'])
    expect(toasts()).toHaveLength(before)
    expect(requestLog('machine_w_p/active')).toHaveLength(1)
    await run(20000)
    expect(toasts()).toContain('设备已在服务器激活，滤芯数据未写入设备，请连接后再点激活')
  })

  it.each([
    ['the activation request', 'machine_w_p/active', '单机'],
    ['the filter blocks', 'machine_w_p/getConfig', '单机'],
    ['the profile refresh', 'user/getInfo', '在线'],
  ] as const)('a transport failure of %s takes the overlay down and says so', async (_n, path, kind) => {
    pagesBelow.count = 0
    const { wrapper: w } = await linkedToNew()
    setFault(path, { kind: 'http500' }, 1)
    await w.findAll('.kind')[kind === '单机' ? 1 : 0].trigger('click')
    await tap(w, '激活')
    await run(3000)
    expect(overlays()).toEqual(['激活中'])
    expect(closed()).toBeGreaterThan(0)
    expect(toasts().at(-1)).toMatch(/服务器错误\(500\)|用户信息刷新失败/)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('device-activation, leaving with the writes out', () => {
  const questions = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
  const answer = (confirm: boolean) =>
    vi.mocked(ui.showModal).mock.calls.at(-1)![0].success?.({ confirm, cancel: !confirm })

  it.each([
    ['standalone', 1, '设备已在服务器激活，滤芯数据未写入设备，请连接后再点激活'],
    ['online', 0, '设备未确认激活数据，请重试'],
  ] as const)('%s: back asks first; leaving anyway says what was left undone', async (_n, kind, undone) => {
    const page = await linkedToNew({ back: 'true' })
    const w = page.wrapper
    sim.control.setFault({ kind: 'silent' }, NEW_SN)
    await w.findAll('.kind')[kind].trigger('click')
    await tap(w, '激活')
    await run(1200)
    await w.find('.head-back').trigger('click')
    expect(questions()).toEqual(['设备写入未完成，离开后数据不会写入设备，确定离开？'])
    answer(false)
    await run(10)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    page.backPress()
    expect(questions()).toHaveLength(2)
    answer(true)
    await run(10)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe(undone)
  })

  it('a back before the tap or after the road ended leaves without a question', async () => {
    pagesBelow.count = 1
    const page = await linkedToNew({ back: 'true' })
    await page.wrapper.find('.head-back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    sim.control.setFault({ kind: 'exception' }, NEW_SN)
    await tap(page.wrapper, '激活')
    await run(3000)
    expect(toasts()).toContain('设备未确认激活数据，请重试')
    expect(page.backPress()).toBeFalsy()
    expect(questions()).toEqual([])
  })
})
