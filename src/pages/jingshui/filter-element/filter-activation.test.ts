import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { setScanner } from '@/platform/scanner'
import { addPostBleList, getPostBleList, postValue } from '@/common/ble-post'
import { appConfig } from '@/config/app'
import { demoServer, requestLog, setFault } from '@demo/node'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { allPurifiers } from '@demo/backend/db/purifiers'
import { filterCommandsOf, filtersOf } from '@demo/backend/db/filters'
import type { SimLink } from '@/test-support/sim-link'
import {
  frameOf,
  openPage,
  run,
  signInAs,
  tapConnect,
  withSimulatedPurifier,
} from '@/test-support/purifier-page'
import FilterActivation from './filter-activation.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const READ = postValue('获取设备参数', 0)!
let sim: SimLink

withSimulatedPurifier((s) => {
  sim = s
})

type Page = ReturnType<typeof openPage>['wrapper']
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const typeSn = (w: Page, text: string) => w.find('.field-input').setValue(text)
const tapActivate = (w: Page) => w.find('.go').trigger('click')
const blockFrames = () => sim.received().filter((f) => f.startsWith('0110013D') || f.startsWith('011000E3'))
const activations = () => requestLog('machine_w_p_filter/active')
const succeeded = () => toasts().includes('激活成功')

/** The shop manager's filters page opened activation for layer 5 of the standalone purifier. */
function openStandalone() {
  signInAs('13800000005')
  return openPage(FilterActivation, { index: '4', sn: STANDALONE_SN, isSingle: 'true' })
}

/** Linked and the parameters accepted by the back-end. */
async function linked(page: ReturnType<typeof openStandalone>) {
  await run(500)
  await tapConnect(page.wrapper)
  await run(3000)
}

describe('filter-activation, online road', () => {
  it('tells the back-end only: no connect button, no Bluetooth, "激活成功" and back', async () => {
    signInAs('13800000001')
    const sn = allPurifiers().find((p) => p.type_active === 1)!.number
    const { wrapper: w } = openPage(FilterActivation, { sn, index: '2', isSingle: 'false' })
    await run(500)
    expect(w.find('.c-ble').exists()).toBe(false)
    expect(w.find('.layer.chosen').attributes('data-layer')).toBe('3')
    await typeSn(w, 'FXNEW0001')
    await tapActivate(w)
    await tapActivate(w) // a second tap while it runs does nothing
    await run(500)
    expect(activations()).toHaveLength(1)
    expect(activations()[0].params).toMatchObject({ sn: 'FXNEW0001', level: 3, machine_sn: sn })
    expect(filtersOf(sn)![2].sn).toBe('FXNEW0001')
    expect(succeeded()).toBe(true)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(sim.received()).toEqual([])
    expect(requestLog('tool/get_current_time')).toHaveLength(0)
  })

  it('shows the refusal and stays', async () => {
    signInAs('13800000001')
    const sn = allPurifiers().find((p) => p.type_active === 1)!.number
    const { wrapper: w } = openPage(FilterActivation, { sn, isSingle: 'false' })
    await typeSn(w, filtersOf(sn)![0].sn) // a cartridge already in use
    await tapActivate(w)
    await run(500)
    expect(toasts()).toContain('该滤芯已被激活')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('keeps each layer its own typed SN and puts a scanned code into the chosen one', async () => {
    signInAs('13800000001')
    setScanner(async () => ({ result: 'FXSCAN01', scanType: 'QR_CODE' }))
    const { wrapper: w } = openPage(FilterActivation, { sn: 'X', isSingle: 'false' })
    await typeSn(w, 'FIRST')
    await w.find('[data-layer="2"]').trigger('click')
    expect((w.find('.field-input').element as HTMLInputElement).value).toBe('')
    await w.find('.nav-right').trigger('click')
    await run(10)
    expect((w.find('.field-input').element as HTMLInputElement).value).toBe('FXSCAN01')
    await w.find('[data-layer="1"]').trigger('click')
    expect((w.find('.field-input').element as HTMLInputElement).value).toBe('FIRST')
  })
})

describe('filter-activation, standalone road on the simulated purifier', () => {
  it.each([
    ['before the link', false, '单机版必须连接蓝牙'],
    ['before the parameters were accepted', true, '正在获取设备参数，请稍后'],
  ])('refuses "激活刷新" %s and sends nothing', async (_n, link, text) => {
    setFault('machine_w_p/debug_bluetooth_parameter', { kind: 'silent' })
    const page = openStandalone()
    await run(500)
    if (link) {
      await tapConnect(page.wrapper)
      await run(3000)
    }
    await typeSn(page.wrapper, 'FXNEW0002')
    await tapActivate(page.wrapper)
    await run(100)
    expect(toasts()).toContain(text)
    expect(activations()).toHaveLength(0)
  })

  it('posts the read, writes both blocks after the back-end took the filter, and succeeds on both echoes', async () => {
    const page = openStandalone()
    await linked(page)
    const [param] = requestLog('machine_w_p/debug_bluetooth_parameter')
    expect(param.params.content).toBe(sim.control.sent().find((s) => s.startsWith(READ.logValue)))
    await typeSn(page.wrapper, 'FXNEW0003')
    await tapActivate(page.wrapper)
    await run(3000)
    expect(activations()).toHaveLength(1)
    const blocks = filterCommandsOf(STANDALONE_SN)!
    const frames = blockFrames()
    expect(frames).toHaveLength(2)
    expect(frames[0]).toContain(blocks.command_warning)
    expect(frames[1]).toContain(blocks.command_available)
    // the unit now reports the new cartridge's hours and flow in layer 5
    expect(sim.control.getRegisters(60, 3)).toEqual([8640, 8000, 0])
    expect(succeeded()).toBe(true)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('starts by itself when the SN was typed before the parameters were accepted', async () => {
    const page = openStandalone()
    await typeSn(page.wrapper, 'FXNEW0004')
    await linked(page)
    await run(3000)
    expect(activations()).toHaveLength(1)
    expect(succeeded()).toBe(true)
  })

  it('shows no success while the purifier stays silent, and tells the user when it gives up', async () => {
    const page = openStandalone()
    await linked(page)
    sim.control.setFault({ kind: 'silent' })
    await typeSn(page.wrapper, 'FXNEW0005')
    await tapActivate(page.wrapper)
    await run(8000)
    expect(succeeded()).toBe(false)
    expect(toasts()).not.toContain('设备未响应，滤芯数据未写入')
    await run(5000) // four tries of 3000 ms for the clock write ahead of the blocks
    expect(succeeded()).toBe(false)
    expect(toasts()).toContain('设备未响应，滤芯数据未写入')
    expect(blockFrames()).toEqual([])
    expect(getPostBleList().size).toBe(0)
    // a retry writes the blocks again without posting the filter a second time
    sim.control.setFault(null)
    await tapActivate(page.wrapper)
    await run(3000)
    expect(activations()).toHaveLength(1)
    expect(requestLog('machine_w_p/getConfig')).toHaveLength(2)
    expect(succeeded()).toBe(true)
  })

  it.each([
    ['an exception', { kind: 'exception' }],
    ['a garbled reply', { kind: 'badCrc' }],
  ] as const)('writes the blocks and succeeds when the clock write gets %s', async (_n, fault) => {
    const page = openStandalone()
    await linked(page)
    sim.control.setFault({ ...fault, head: '011000D1' })
    await typeSn(page.wrapper, 'FXNEW0012')
    await tapActivate(page.wrapper)
    await run(6000)
    expect(sim.received().filter((f) => f.startsWith('011000D1')).length).toBeGreaterThan(0)
    expect(toasts()).not.toContain('设备未确认滤芯数据，请重试')
    expect(blockFrames()).toHaveLength(2)
    expect(succeeded()).toBe(true)
  })

  it('reads a silent unit again until it answers, saying so once after three misses', async () => {
    sim.control.setFault({ kind: 'silent' })
    const page = openStandalone()
    await typeSn(page.wrapper, 'FXNEW0011')
    await linked(page)
    await run(30000)
    expect(toasts().filter((t) => t === '设备未响应')).toHaveLength(1)
    expect(requestLog('machine_w_p/debug_bluetooth_parameter')).toHaveLength(0)
    sim.control.setFault(null)
    await run(6000)
    expect(requestLog('machine_w_p/debug_bluetooth_parameter')).toHaveLength(1)
    expect(succeeded()).toBe(true)
  })

  it.each([
    ['a refusal', () => setFault('machine_w_p/getConfig', { kind: 'refuse', msg: '无配置' }, 1), 2],
    [
      'a short block',
      () =>
        demoServer.use(
          http.get(
            `https://${appConfig.apiHost}/api.php/machine_w_p/getConfig`,
            () =>
              HttpResponse.json({
                code: 0,
                msg: '',
                data: { command_warning: '00'.repeat(80), command_available: '00'.repeat(54) },
              }),
            { once: true },
          ),
        ),
      1, // the spoilt answer never reached the demo's log
    ],
  ])('stops before any write on %s of the blocks; a retry asks again', async (_n, spoil, logged) => {
    const page = openStandalone()
    await linked(page)
    spoil()
    await typeSn(page.wrapper, 'FXNEW0006')
    await tapActivate(page.wrapper)
    await run(3000)
    expect(toasts()).toContain('滤芯数据获取失败，设备未更新')
    expect(blockFrames()).toEqual([])
    await tapActivate(page.wrapper)
    await run(3000)
    expect(activations()).toHaveLength(1)
    expect(requestLog('machine_w_p/getConfig')).toHaveLength(logged)
    expect(blockFrames()).toHaveLength(2)
    expect(succeeded()).toBe(true)
  })

  it.each([
    ['while the back-end gives the blocks', 0],
    ['with the blocks queued behind a slow clock write', 1000],
  ])('ends the road when the link drops %s; a retry after the reconnect only writes', async (_n, after) => {
    const page = openStandalone()
    await linked(page)
    if (after === 0) setFault('machine_w_p/getConfig', { kind: 'slow', ms: 1000 }, 1)
    sim.control.setFault({ delayMs: 2500, times: 1 })
    await typeSn(page.wrapper, 'FXNEW0007')
    await tapActivate(page.wrapper)
    await run(after)
    const queued = () => [...getPostBleList().values()].map((i) => i.name)
    expect(queued().includes('滤芯阈值')).toBe(after > 0)
    vi.mocked(ui.hideLoading).mockClear()
    sim.control.dropLink()
    await run(4000)
    expect(toasts()).toContain('蓝牙已断开，滤芯已在服务器登记，数据未写入设备，请连接后再点激活刷新')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(queued()).not.toContain('滤芯阈值')
    expect(blockFrames()).toEqual([])
    expect(succeeded()).toBe(false)
    await tapConnect(page.wrapper)
    await run(3000)
    await tapActivate(page.wrapper)
    await run(3000)
    expect(blockFrames()).toHaveLength(2)
    expect(succeeded()).toBe(true)
    expect(activations()).toHaveLength(1)
  })

  it('writes the blocks of a config reply whatever its code says', async () => {
    const page = openStandalone()
    await linked(page)
    setFault('machine_w_p/getConfig', { kind: 'refuse', msg: '', data: filterCommandsOf(STANDALONE_SN) }, 1)
    await typeSn(page.wrapper, 'FXNEW0009')
    await tapActivate(page.wrapper)
    await run(3000)
    expect(blockFrames()).toHaveLength(2)
    expect(succeeded()).toBe(true)
  })

  it('shows the server message of a refused parameter post; "激活刷新" reads the unit again and goes on', async () => {
    setFault('machine_w_p/debug_bluetooth_parameter', { kind: 'refuse', msg: '参数异常' }, 1)
    const page = openStandalone()
    await linked(page)
    expect(toasts()).toContain('参数异常')
    const reads = () => sim.received().filter((f) => f === frameOf(READ)).length
    expect(reads()).toBe(1)
    await typeSn(page.wrapper, 'FXNEW0010')
    await tapActivate(page.wrapper)
    await tapActivate(page.wrapper) // one read waits already: no second one
    expect(toasts().filter((t) => t === '正在获取设备参数，请稍后')).toHaveLength(2)
    await run(3000)
    expect(reads()).toBe(2)
    expect(activations()).toHaveLength(1)
    expect(succeeded()).toBe(true)
  })

  it('leaving mid-road sends none of the next page items and runs no handler of its own', async () => {
    const page = openStandalone()
    await linked(page)
    sim.control.setFault({ delayMs: 1000, times: 1 })
    await typeSn(page.wrapper, 'FXNEW0008')
    await tapActivate(page.wrapper)
    await run(200)
    page.leave()
    expect(getPostBleList().size).toBe(0)
    addPostBleList('获取设备参数', 0) // the next page's item
    const before = sim.received().length
    await run(5000)
    expect(sim.received().length).toBe(before)
    expect(getPostBleList().size).toBe(1)
    expect(succeeded()).toBe(false)
  })
})

describe('filter-activation, leaving with the writes out', () => {
  const questions = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
  const answer = (confirm: boolean) =>
    vi.mocked(ui.showModal).mock.calls.at(-1)![0].success?.({ confirm, cancel: !confirm })

  it('a back while the server or the unit is still asked asks first; leaving anyway says the data is not in', async () => {
    const page = openStandalone()
    await linked(page)
    setFault('machine_w_p_filter/active', { kind: 'slow', ms: 2000 }, 1)
    await typeSn(page.wrapper, 'FXNEW0009')
    await tapActivate(page.wrapper)
    await run(1200)
    await page.wrapper.find('.nav-back').trigger('click')
    expect(questions()).toEqual(['设备写入未完成，离开后数据不会写入设备，确定离开？'])
    answer(false)
    await run(10)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(page.backPress()).toBe(true)
    answer(true)
    await run(10)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('滤芯激活未完成，数据未写入设备')
  })

  it('the online road and a standalone page at rest leave without a question', async () => {
    const page = openStandalone()
    await linked(page)
    expect(page.backPress()).toBe(false)
    signInAs('13800000001')
    const sn = allPurifiers().find((p) => p.type_active === 1)!.number
    const online = openPage(FilterActivation, { sn, index: '2', isSingle: 'false' })
    await run(500)
    setFault('machine_w_p_filter/active', { kind: 'slow', ms: 2000 }, 1)
    await typeSn(online.wrapper, 'FXNEW0010')
    await tapActivate(online.wrapper)
    await run(500)
    expect(online.backPress()).toBe(false)
    expect(questions()).toEqual([])
  })
})
