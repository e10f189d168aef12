import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSaveUrl, saveFile } from './u-util'
import * as ui from '@/platform/ui'
import * as files from '@/platform/files'
import { apiBase } from '@/config/app'
import { setFault } from '@demo/node'
import { signIn } from '@/test-support/mount-page'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  openDocument: vi.fn((o: { success?: () => void }) => o.success?.()),
}))

afterEach(() => vi.useRealTimers())

describe('saveFile', () => {
  it('opens the saved file 1000 ms after saving, then says 保存成功', async () => {
    signIn('13800000001')
    saveFile(getSaveUrl(apiBase + 'machine_w_p/exportList_company_overview', { company_code: 'JY' }))
    await vi.waitFor(() => expect(files.openDocument).toHaveBeenCalled(), { timeout: 3000 })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'none' })
  })

  it.each([
    ['a failing server', { kind: 'http500' } as const, undefined],
    ['a refusal', { kind: 'refuse', msg: '无导出权限' } as const, '无导出权限'],
  ])('%s saves nothing and never says 保存成功', async (_n, fault, msg) => {
    signIn('13800000001')
    setFault('machine_w_p/admin_export', fault)
    saveFile(getSaveUrl(apiBase + 'machine_w_p/admin_export', { type: 1 }))
    await new Promise((r) => setTimeout(r, 1300))
    expect(files.openDocument).not.toHaveBeenCalled()
    const titles = vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
    expect(titles).not.toContain('保存成功')
    if (msg) expect(titles).toContain(msg)
  })
})
