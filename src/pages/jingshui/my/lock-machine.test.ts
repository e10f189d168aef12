import { describe, expect, it, vi } from 'vitest'
import LockMachine from './lock-machine.vue'
import { mountPage, settle, signIn } from '@/test-support/mount-page'
import { requestLog, setFault } from '@demo/node'
import * as ui from '@/platform/ui'
import { purifierBySn, resetFleet } from '@demo/backend/db/purifiers'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const entry = (over: Record<string, unknown>) => ({
  sn: 'JSJX',
  type_active: 1,
  status_wifi: 1,
  status_run: 3,
  status_lock: 0,
  status_lock_desc: '',
  code: 'JY001',
  ...over,
})

async function pageWith(list: unknown[]) {
  signIn('13800000001')
  setFault('machine_w_p/getList_admin_lock', { kind: 'refuse', msg: '', data: null }, 0)
  const { wrapper } = await mountPage(LockMachine)
  await settle()
  ;(wrapper.vm as unknown as { $: { setupState: { list: unknown[] } } }).$.setupState.list = list
  await settle(0)
  return wrapper
}

const lines = (w: Awaited<ReturnType<typeof pageWith>>) => w.findAll('.line').map((l) => l.text())

describe('lock and unlock', () => {
  it.each([
    [{ status_run: 0 }, '运行状态：无显示'],
    [{ status_run: 1 }, '运行状态：缺水中'],
    [{ status_run: 2 }, '运行状态：清洗中'],
    [{ status_run: 3 }, '运行状态：制水中'],
    [{ status_run: 4 }, '运行状态：水满'],
    [{ status_run: 100, status_lock: 1, status_lock_desc: '管理员锁机' }, '运行状态：锁机中'],
    [{ status_run: 7 }, '运行状态：'],
    [{ status_run: null }, '运行状态：'],
    [{ status_run: '' }, '运行状态：'],
    [{ type_active: 2 }, '激活类型：单机'],
    [{ type_active: 1 }, '激活类型：在线'],
    [{ status_wifi: 0 }, '在线状态：离线'],
    [{ status_wifi: 1 }, '在线状态：在线'],
    [{ status_lock: 1, status_lock_desc: '无网锁机' }, '锁机类型：无网锁机'],
  ])('a card of %j shows %s', async (over, line) => {
    expect(lines(await pageWith([entry(over)]))).toContain(line)
  })

  it('a standalone card has no 在线状态 line, an unlocked one no 锁机类型 line and the lock picture', async () => {
    const w = await pageWith([entry({ type_active: 2 })])
    expect(lines(w).some((l) => l.startsWith('在线状态'))).toBe(false)
    expect(lines(w).some((l) => l.startsWith('锁机类型'))).toBe(false)
    expect(w.find('.lock-btn').attributes('src')).toBe('/static/jingshui/my/lock-status.png')
  })

  it('opened from a locked row, it searches that ID; unlocking flips the card and keeps the run label', async () => {
    resetFleet()
    signIn('13800000001')
    const locked = 'JSJ20261005'
    expect(purifierBySn(locked)?.status_lock).toBe(1)
    const { wrapper } = await mountPage(LockMachine, { sn: locked })
    await settle()
    expect((wrapper.find('.search-input').element as HTMLInputElement).value).toBe(locked)
    expect(requestLog('machine_w_p/getList_admin_lock')[0].params.sn).toBe(locked)
    await wrapper.find('.lock-btn.unlock').trigger('click')
    await settle()
    expect(requestLog('machine_w_p/admin_unlock')[0].params.sn).toBe(locked)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(wrapper.find('.lock-btn').attributes('src')).toBe('/static/jingshui/my/lock-status.png')
    expect(lines(wrapper)).toContain('运行状态：锁机中')
    expect(lines(wrapper).some((l) => l.startsWith('锁机类型'))).toBe(false)
    resetFleet()
  })

  it("locking one card of several sends that card's ID, whatever the search field holds", async () => {
    resetFleet()
    signIn('13800000001')
    const { wrapper } = await mountPage(LockMachine, { sn: 'JSJ2026200' })
    await settle()
    await wrapper.find('.search-input').setValue('something else')
    const card = wrapper.findAll('.card').find((c) => c.find('.lock-btn.lock').exists())!
    await card.find('.lock-btn').trigger('click')
    await settle()
    expect(requestLog('machine_w_p/admin_lock')[0].params.sn).toBe(card.attributes('data-sn'))
    resetFleet()
  })

  it.each([
    ['the list', 'machine_w_p/getList_admin_lock', '.search-icon'],
    ['a lock', 'machine_w_p/admin_lock', '.lock-btn.lock'],
  ])("a refused %s keeps the cards and shows the server's msg", async (_n, path, button) => {
    resetFleet()
    signIn('13800000001')
    const { wrapper } = await mountPage(LockMachine, { sn: 'JSJ2026300' })
    await settle()
    const before = wrapper.html()
    setFault(path, { kind: 'refuse', msg: '服务繁忙，请稍后再试' })
    await wrapper.find(button).trigger('click')
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务繁忙，请稍后再试', icon: 'none' })
    expect(wrapper.html()).toBe(before)
  })
})
