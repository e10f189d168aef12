import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSaveUrl, rpxToPx, saveFile } from './u-util-export'
import * as ui from '@/platform/ui'
import * as files from '@/platform/files'
import { setStorageSync } from '@/platform/storage'
import { apiBase } from '@/config/app'
import { setFault } from '@demo/node'
import { signIn } from '@/test-support/mount-page'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  openDocument: vi.fn((o: { success?: () => void }) => o.success?.()),
}))

afterEach(() => vi.useRealTimers())

describe('getSaveUrl', () => {
  it('appends the filters in order, then uid and token, and toasts 导出中', () => {
    setStorageSync('user', { id: 7, token: 'tk' })
    expect(getSaveUrl('B', { type: 1, company_id: '', sort: '1' })).toBe('B?type=1&company_id=&sort=1&uid=7&token=tk')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '导出中', icon: 'none' })
  })

  it.each([
    ['missing, null, false and 0 give empty values', { a: undefined, b: null, c: false, d: 0 }, 'B?a=&b=&c=&d=&uid=1&token=t'],
    ['typed text is encoded, so it cannot add a key', { company_code: 'A&uid=9 #' }, 'B?company_code=A%26uid%3D9%20%23&uid=1&token=t'],
    ['no filters start the query with uid', {}, 'B?uid=1&token=t'],
  ])('%s', (_n, params, link) => {
    setStorageSync('user', { id: 1, token: 't' })
    expect(getSaveUrl('B', params)).toBe(link)
  })
})

describe('saveFile', () => {
  it('opens the saved file 1000 ms after saving, then says 保存成功', async () => {
    signIn('13800000001')
    saveFile(getSaveUrl(apiBase + 'machine_w_p/exportList_company_overview', { company_code: 'JY' }))
    await vi.waitFor(() => expect(files.openDocument).toHaveBeenCalled(), { timeout: 3000 })
    const opened = vi.mocked(files.openDocument).mock.calls[0][0]
    expect(opened.fileName).toBe('exportList_company_overview.xls')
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

it('rpxToPx converts by the window width', () => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  expect(rpxToPx(200)).toBe(100)
})
