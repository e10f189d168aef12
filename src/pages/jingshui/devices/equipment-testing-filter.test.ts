import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { PAGE_HOOKS, emptyHooks } from '@/platform/nav'
import { setScanner } from '@/platform/scanner'
import { setStorageSync } from '@/platform/storage'
import { requestLog, setFault } from '@demo/node'
import { AREA_MANAGER_SNS, STANDALONE_SN } from '@demo/backend/fixtures'
import { packingOf } from '@demo/backend/db/factory'
import { settle } from '@/test-support/mount-page'
import Packing from './equipment-testing-filter.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

async function open(sn = STANDALONE_SN) {
  setStorageSync('user', { id: 7, token: 'demo-7-t1', admin_role_id: '7' })
  const hooks = emptyHooks()
  const w = mount(Packing, {
    global: { provide: { [PAGE_HOOKS as symbol]: hooks } },
    attachTo: document.body,
  })
  hooks.load.forEach((fn) => fn({ id: sn }))
  await settle()
  return w
}
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.row').map((r) => r.text())
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const scanning = (...codes: string[]) =>
  setScanner(async () => ({ result: codes.shift() ?? '', scanType: 'CODE_128' }))

afterEach(() => {
  setScanner(null)
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('factory filter packing', () => {
  it('lists the five layers, packed ones with their serial', async () => {
    const w = await open(AREA_MANAGER_SNS[0])
    expect(rows(w)).toEqual([
      '第1层LX2027010001移除',
      '第2层LX2027010002移除',
      '第3层LX2027010003移除',
      '第4层点击扫描添加',
      '第5层点击扫描添加',
    ])
  })

  it('registers a scanned cartridge for the layer tapped and shows it as the back-end keeps it', async () => {
    const w = await open()
    scanning('LX-NEW-3')
    await w.findAll('.scan')[2].trigger('click')
    await settle()
    expect(requestLog('machine_w_p/filter_factory_add')[0].params).toMatchObject({
      machine_sn: STANDALONE_SN,
      machine_filter_sn: 'LX-NEW-3',
      level: 3,
    })
    expect(rows(w)[2]).toBe('第3层LX-NEW-3移除')
    expect(packingOf(STANDALONE_SN)[2]?.sn).toBe('LX-NEW-3')
  })

  it('sends nothing for an empty or cancelled scan', async () => {
    const w = await open()
    scanning('')
    await w.findAll('.scan')[0].trigger('click')
    setScanner(async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    await w.findAll('.scan')[0].trigger('click')
    await settle()
    expect(requestLog('machine_w_p/filter_factory_add')).toEqual([])
  })

  it('removes a cartridge, which frees its slot', async () => {
    const w = await open(AREA_MANAGER_SNS[0])
    await w.findAll('.remove')[1].trigger('click')
    await settle()
    expect(rows(w)[1]).toBe('第2层点击扫描添加')
    expect(requestLog('machine_w_p/filter_factory_delete')[0].params.machine_filter_sn).toBe('LX2027010002')
  })

  it('toasts a refusal or a failure and keeps the list as it was', async () => {
    const w = await open(AREA_MANAGER_SNS[0])
    scanning('LX2027010001', 'LX-X')
    await w.findAll('.scan')[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(['该滤芯已添加'])
    setFault('machine_w_p/filter_factory_add', { kind: 'http500' }, 1)
    await w.findAll('.scan')[0].trigger('click')
    await settle()
    expect(toasts()[1]).toBe('服务器错误(500)')
    expect(rows(w)[3]).toBe('第4层点击扫描添加')
  })

  it.each([
    [{ kind: 'refuse', msg: '无权限操作' } as const, '无权限操作'],
    [{ kind: 'http500' } as const, '服务器错误(500)'],
    [{ kind: 'not-json' } as const, '服务器错误(200)'],
  ])('a first load that fails (%o) shows no rows and says "%s"', async (fault, says) => {
    setFault('machine_w_p/getDetail_machine_factory', fault, 1)
    const w = await open()
    expect(rows(w)).toEqual([])
    expect(toasts()).toEqual([says])
  })
})
