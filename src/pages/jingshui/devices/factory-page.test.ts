import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'
import { emit } from '@/platform/events'
import { setScanner } from '@/platform/scanner'
import { setStorageSync } from '@/platform/storage'

import { AREA_MANAGER_SNS, STANDALONE_SN } from '@demo/backend/fixtures'
import { sharedLink } from '@/common/ble-util'
import { useSimPage } from '@/test-support/sim-page'
import FactoryPage from './factory-page.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

let hooks: ReturnType<typeof emptyHooks>

function open(role: '6' | '7') {
  setStorageSync('user', { id: Number(role), token: `demo-${role}-t1`, admin_role_id: role })
  hooks = emptyHooks()
  const w = mount(FactoryPage, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  hooks.load.forEach((fn) => fn({}))
  hooks.show.forEach((fn) => fn())
  return w
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const rows = (w: ReturnType<typeof open>) =>
  w
    .findAll('.row')
    .map((r) => `${(r.find('input').element as HTMLInputElement).value}:${r.find('img').attributes('alt')}`)
async function type(w: ReturnType<typeof open>, text: string) {
  await w.find('.id-input').setValue(text)
  await w.find('.add').trigger('click')
}
const run = (ms?: number) => t.run(ms)

const t = useSimPage(() => {
  for (const sn of AREA_MANAGER_SNS) t.sim.control.addUnit(sn)
})
afterEach(() => setScanner(null))

describe('factory page', () => {
  it('matches typed IDs, in any case, against the units the scan finds, several at once', async () => {
    const w = open('7')
    await type(w, AREA_MANAGER_SNS[1].toLowerCase())
    await type(w, 'JSJ0000NONE')
    await type(w, STANDALONE_SN)
    expect(rows(w)).toEqual([
      `${AREA_MANAGER_SNS[1]}:未发现`,
      'JSJ0000NONE:未发现',
      `${STANDALONE_SN}:未发现`,
    ])
    await run(300)
    expect(rows(w)).toEqual([
      `${AREA_MANAGER_SNS[1]}:已发现`,
      'JSJ0000NONE:未发现',
      `${STANDALONE_SN}:已发现`,
    ])
    // Added after the unit was found: marked at once.
    await type(w, AREA_MANAGER_SNS[2])
    expect(rows(w)[3]).toBe(`${AREA_MANAGER_SNS[2]}:已发现`)
    await type(w, STANDALONE_SN.toLowerCase())
    expect(w.findAll('.row')).toHaveLength(4)
    expect(toasts()).toContain('已有设备')
  })

  it('refuses an empty ID, ignores an empty scan and upper-cases a scanned one', async () => {
    const w = open('7')
    await type(w, '  ')
    expect(toasts()).toEqual(['请输入设备ID'])
    const scans = ['', ` ${STANDALONE_SN.toLowerCase()} `]
    setScanner(async () => ({ result: scans.shift() as string, scanType: 'QR_CODE' }))
    await w.find('.head-scan').trigger('click')
    await run(10)
    expect(w.findAll('.row')).toHaveLength(0)
    await w.find('.head-scan').trigger('click')
    await run(300)
    expect(rows(w)).toEqual([`${STANDALONE_SN}:已发现`])
    expect(toasts()).toEqual(['请输入设备ID', '添加成功'])
  })

  it.each([
    ['7', '工厂模式', '/pages/jingshui/devices/factory-page-detail'],
    ['6', '测试模式', '/pages/jingshui/devices/equipment-testing'],
  ] as const)('role %s sees "%s" and opens %s for a found unit only', async (role, head, route) => {
    const w = open(role)
    expect(w.find('.list-title').text()).toBe(`${head}已添加ID`)
    await type(w, 'JSJ0000NONE')
    await w.find('.row').trigger('click')
    expect(toasts()).toContain('未发现当前蓝牙设备\n请等待或手动扫描')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await type(w, STANDALONE_SN)
    await run(300)
    await w.findAll('.row')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `${route}?id=${STANDALONE_SN}&titleProp=${encodeURIComponent(head)}`,
    })
  })

  it('rescans: the cache empties, the marks stay, the spinner stops after 4000 ms', async () => {
    const w = open('7')
    await type(w, STANDALONE_SN)
    await run(300)
    t.sim.control.setInRange(false)
    await w.find('.refresh').trigger('click')
    expect(sharedLink().getDeviceList()).toEqual([])
    expect(w.find('.refresh-icon').classes()).toContain('rotating')
    await run(3900)
    expect(w.find('.refresh-icon').classes()).toContain('rotating')
    await run(200)
    expect(w.find('.refresh-icon').classes()).not.toContain('rotating')
    expect(rows(w)).toEqual([`${STANDALONE_SN}:已发现`])
  })

  it('shows the Bluetooth warning while the adapter is unusable, deletes, and shows the empty picture', async () => {
    const w = open('7')
    emit('ble-open', { value: false })
    await flushPromises()
    expect(w.find('.ble-error').text()).toContain('当前蓝牙不可用，请检查手机蓝牙设置是否开启~')
    emit('ble-open', { value: true })
    await flushPromises()
    expect(w.find('.ble-error').exists()).toBe(false)
    await type(w, STANDALONE_SN)
    expect(w.find('.state-empty').exists()).toBe(false)
    await w.find('.del').trigger('click')
    expect(w.find('.state-empty').exists()).toBe(true)
    expect(toasts()).toContain('删除成功')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('stops following the scan when unloaded', async () => {
    const w = open('7')
    await type(w, STANDALONE_SN)
    hooks.unload.forEach((fn) => fn())
    sharedLink().preInit()
    await run(300)
    expect(sharedLink().getDeviceList().length).toBeGreaterThan(0)
    expect(rows(w)).toEqual([`${STANDALONE_SN}:未发现`])
  })
})
