import { describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { setWifiPlugin, type WifiNetwork } from '@/platform/wifi'
import { setSettingsOpener } from '@/platform/runtime'
import { globalData } from '@/app/global-data'
import { requestLog, setFault } from '@demo/node'
import { STANDALONE_SN } from '@demo/backend/fixtures'
import { purifierBySn } from '@demo/backend/db/purifiers'
import { createSampleWifi, SAMPLE_NETWORKS, type SampleWifiOptions } from '@demo/wifi'
import type { SimLink } from '@/test-support/sim-link'
import { openPage, run, signInAs, tapConnect, withSimulatedPurifier } from '@/test-support/purifier-page'
import { dedupeNetworks, wifiBlock } from './wifi-blocks'
import WifiList from './wifi-list.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

let sim: SimLink
const PASSWORD = 'tea密码2027'

withSimulatedPurifier((s) => {
  sim = s
})

type Page = ReturnType<typeof openPage>['wrapper']
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const rowNames = (w: Page) => w.findAll('.row-name').map((r) => r.text())
const frames = () => sim.received()
const nameFrames = () => frames().filter((f) => f.startsWith('0110011C'))
const secretFrames = () => frames().filter((f) => f.startsWith('0110012C'))
const records = () => requestLog('machine_w_p/update_wifi_account_password')

function open(options: SampleWifiOptions = {}, mobile = '13800000005', platform = 'android') {
  globalData.systemInfo = { platform, statusBarHeight: 24, customBar: 74 } as never
  setWifiPlugin(createSampleWifi(options))
  signInAs(mobile)
  return openPage(WifiList, { sn: STANDALONE_SN })
}

/** Linked, a network chosen and its password confirmed. */
async function confirmPassword(w: Page, row = 0) {
  await tapConnect(w)
  await run(2000)
  await w.findAll('.row')[row].trigger('click')
  await w.find('.pw-input').setValue(PASSWORD)
  await w.find('.alert-confirm').trigger('click')
}

describe('wifi blocks', () => {
  it.each([
    ['AB', 'AB' + '0'.repeat(62)],
    ['ab12', 'ab12' + '0'.repeat(60)],
    ['F'.repeat(64), 'F'.repeat(64)],
    ['', null],
    ['ABC', null],
    ['GG', null],
    ['A'.repeat(66), null],
    [null, null],
  ])('%j becomes %j', (hex, block) => {
    expect(wifiBlock(hex)).toBe(block)
  })

  it('keeps one row per name, the first of each', () => {
    const list = [
      { SSID: 'a', securityType: 'WPA' },
      { SSID: 'b' },
      { SSID: 'a', securityType: 'NONE' },
      {},
      {},
    ]
    expect(dedupeNetworks(list as WifiNetwork[])).toEqual([
      { SSID: 'a', securityType: 'WPA' },
      { SSID: 'b' },
      {},
    ])
  })
})

describe('wifi-list on Android', () => {
  it('lists the connected network first, then the locked ones of the scan, one row per name', async () => {
    const { wrapper: w } = open()
    await run(500)
    expect(rowNames(w)).toEqual(['Corvane-店铺', 'ChinaNet-8F2A', '隔壁奶茶店', 'TP-LINK_5G_66'])
    expect(w.findAll('.row-lock')).toHaveLength(4)
  })

  it.each([
    ['the row of the account the record names', true, ['隔壁奶茶店']],
    ['no row while the record is not there', false, []],
  ])('marks "已连接" on %s', async (_n, record, marked) => {
    Object.assign(purifierBySn(STANDALONE_SN)!, { wifi_account: '隔壁奶茶店', status_wifi: 1 })
    if (!record) setFault('machine_w_p/getDetail', { kind: 'http500' })
    const { wrapper: w } = open()
    await run(500)
    const names = w
      .findAll('.row')
      .filter((r) => r.find('.row-connected').exists())
      .map((r) => r.find('.row-name').text())
    expect(names).toEqual(marked)
    // A record that could not be read is said, not shown as "not connected to any".
    expect(toasts().includes('服务器错误(500)')).toBe(!record)
  })

  it('writes the padded GBK blocks, and records the account only after both echoes', async () => {
    const { wrapper: w } = open()
    await run(500)
    await confirmPassword(w, 2)
    await run(2000)
    expect(nameFrames()[0].slice(14, 78)).toBe('B8F4B1DAC4CCB2E8B5EA'.padEnd(64, '0'))
    expect(secretFrames()[0].slice(14, 78)).toBe('746561C3DCC2EB32303237'.padEnd(64, '0'))
    expect(records()).toHaveLength(1)
    expect(records()[0].params).toMatchObject({ account: '隔壁奶茶店', sn: STANDALONE_SN })
    expect(purifierBySn(STANDALONE_SN)?.wifi_account).toBe('隔壁奶茶店')
    expect(toasts().filter((t) => t === '设置成功')).toHaveLength(1)
    expect(toasts().some((t) => t.includes(PASSWORD))).toBe(false)
  })

  it('sends an unanswered password write 3 more times, then records nothing; a second try succeeds', async () => {
    const { wrapper: w } = open()
    await run(500)
    const write = sim.util.writeValue.bind(sim.util)
    let silenced = 4
    vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) => {
      if (frame.startsWith('0110012C') && silenced-- > 0) return void setTimeout(() => cb('-1'), 3000)
      write(frame, cb)
    })
    await confirmPassword(w)
    await run(11000)
    expect(toasts()).not.toContain('设备未确认Wi-Fi信息，请重试')
    await run(2000)
    expect(records()).toHaveLength(0)
    expect(toasts()).toContain('设备未确认Wi-Fi信息，请重试')
    expect(toasts()).not.toContain('设置成功')
    await w.findAll('.row')[0].trigger('click')
    await w.find('.pw-input').setValue(PASSWORD)
    await w.find('.alert-confirm').trigger('click')
    await run(2000)
    expect(records()).toHaveLength(1)
    expect(toasts()).toContain('设置成功')
  })

  it.each([
    ['badCrc', 1],
    ['wrongHead', 1],
    ['exception', 0],
  ] as const)(
    'after a %s echo of the name: resent before the password (%i) or ended, never half a pair',
    async (kind, resends) => {
      const { wrapper: w } = open()
      await run(500)
      const clock = frames().length
      const write = sim.util.writeValue.bind(sim.util)
      const spy = vi.spyOn(sim.util, 'writeValue').mockImplementation((frame, cb) => {
        if (frame.startsWith('0110011C')) {
          sim.control.setFault({ kind, times: 1 })
          spy.mockRestore()
        }
        write(frame, cb)
      })
      await confirmPassword(w)
      await run(5000)
      const pair = frames()
        .slice(clock)
        .filter((f) => f.startsWith('0110011C') || f.startsWith('0110012C'))
        .map((f) => f.slice(0, 8))
      if (resends) {
        expect(pair).toEqual(['0110011C', '0110011C', '0110012C'])
        expect(records()).toHaveLength(1)
        expect(toasts()).toContain('设置成功')
      } else {
        expect(pair).toEqual(['0110011C'])
        expect(records()).toHaveLength(0)
        expect(toasts()).toContain('设备未确认Wi-Fi信息，请重试')
      }
    },
  )

  it('recovers when the link drops mid-write: the link answers the waiting write, the next try goes through', async () => {
    const { wrapper: w } = open()
    await run(500)
    sim.control.setFault({ delayMs: 2000, times: 1 })
    await confirmPassword(w)
    await run(300)
    sim.control.dropLink()
    await run(4000)
    expect(records()).toHaveLength(0)
    expect(toasts()).toContain('设备未确认Wi-Fi信息，请重试')
    await tapConnect(w)
    await run(2000)
    await w.findAll('.row')[0].trigger('click')
    await w.find('.pw-input').setValue(PASSWORD)
    await w.find('.alert-confirm').trigger('click')
    await run(2000)
    expect(records()).toHaveLength(1)
  })

  it.each([
    ['an empty password', '', '请设置密码', 0],
    ['a refused conversion', PASSWORD, '含有无法转换的字符', 0],
  ])('writes nothing after %s', async (_n, password, text, writes) => {
    const { wrapper: w } = open()
    await run(500)
    if (password) setFault('tool/utf8_to_gbk', { kind: 'refuse', msg: '含有无法转换的字符' }, 1)
    await tapConnect(w)
    await run(2000)
    await w.findAll('.row')[0].trigger('click')
    await w.find('.pw-input').setValue(password)
    await w.find('.alert-confirm').trigger('click')
    await run(1000)
    expect(toasts()).toContain(text)
    expect(nameFrames().length + secretFrames().length).toBe(writes)
  })

  it('refuses a name longer than the 32 bytes the unit keeps, and writes nothing', async () => {
    const long = { SSID: '很长的网络名称很长的网络名称很长的网络名称', securityType: 'WPA2' }
    const { wrapper: w } = open({ connected: long, networks: [] })
    await run(500)
    await confirmPassword(w)
    await run(1000)
    expect(toasts()).toContain('Wi-Fi名称或密码过长，未写入设备')
    expect(nameFrames()).toEqual([])
  })

  it('asks for the link before a network can be chosen', async () => {
    const { wrapper: w } = open()
    await run(500)
    await w.findAll('.row')[0].trigger('click')
    expect(toasts()).toContain('请先连接蓝牙')
    expect(w.find('.pw-input').exists()).toBe(false)
  })

  it('sends the placeholder name for a connected network without one', async () => {
    const { wrapper: w } = open({ connected: null, networks: [] })
    await run(500)
    await tapConnect(w)
    await run(2000)
    await w.findAll('.row')[0].trigger('click')
    expect(w.find('.pw-line').text()).toBe('设置密码')
    await w.find('.pw-input').setValue(PASSWORD)
    await w.find('.alert-confirm').trigger('click')
    await run(2000)
    expect(records()[0].params.account).toBe('未命名网络')
  })
})

describe('wifi-list start-up', () => {
  it.each([
    ['12001', { connected: { errCode: 12001, errMsg: '' } }, true],
    ['12010', { connected: { errCode: 12010, errMsg: '' } }, true],
    ['another code', { connected: { errCode: 12005, errMsg: '' } }, false],
    ['a start failure', { startFails: true }, true],
  ] as Array<[string, SampleWifiOptions, boolean]>)('%s: error view %s', async (_n, options, error) => {
    const { wrapper: w } = open(options)
    await run(500)
    expect(w.find('.wifi-error').exists()).toBe(error)
    expect(w.find('.c-ble').exists()).toBe(!error)
  })

  it('shows the error view after five ticks without the connected network, and opens the settings', async () => {
    const opener = vi.fn()
    setSettingsOpener(opener)
    const { wrapper: w } = open({ delayMs: 60_000 })
    await run(5500)
    expect(w.find('.wifi-error').exists()).toBe(false)
    await run(1000)
    expect(w.find('.wifi-error-title').text()).toBe('Wifi联网错误')
    await w.find('.wifi-error-go').trigger('click')
    expect(opener).toHaveBeenCalledWith('system')
  })

  it('counts the ticks again at every show, so a second visit gets its own five seconds', async () => {
    const page = open({ delayMs: 3500 })
    await run(4000)
    page.show()
    await run(4000)
    expect(page.wrapper.find('.wifi-error').exists()).toBe(false)
  })

  it.each([
    ['drops the link of a shop manager at every show', '13800000005', 2],
    ['keeps the link of an area manager', '13800000009', 0],
  ])('%s', async (_n, mobile, drops) => {
    const onDestroy = vi.spyOn(sim.util, 'onDestroy')
    const page = open({}, mobile)
    await run(500)
    page.show()
    await run(500)
    expect(onDestroy).toHaveBeenCalledTimes(drops)
  })
})

describe('wifi-list on iOS', () => {
  it('offers the connected network alone, marked connected by the record without comparing names', async () => {
    purifierBySn(STANDALONE_SN)!.wifi_account = 'other-name'
    purifierBySn(STANDALONE_SN)!.status_wifi = 1
    const { wrapper: w } = open({}, '13800000005', 'ios')
    await run(500)
    expect(rowNames(w)).toEqual([SAMPLE_NETWORKS[0].SSID])
    expect(w.find('.row-connected').text()).toBe('已连接')
    expect(w.find('.row-lock').exists()).toBe(false)
  })
})
