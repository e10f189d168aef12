import { describe, expect, it, vi } from 'vitest'
import { defineRoute, ok, setFault, type Fault } from '@demo/node'
import { loadRecord } from './record-load'
import { createLoadState } from './load-state'
import * as ui from '@/platform/ui'
import { until } from '@/test-support/flush'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PATH = 'test/record'

describe('loadRecord with a load state', () => {
  it.each<{ name: string; fault?: Fault; status: string; toast?: string }>([
    { name: 'a record', status: 'loaded' },
    {
      name: 'a refusal',
      fault: { kind: 'refuse', msg: '记录不存在' },
      status: 'failed',
      toast: '记录不存在',
    },
    { name: 'HTTP 500', fault: { kind: 'http500' }, status: 'failed', toast: '服务器错误(500)' },
    { name: 'not JSON', fault: { kind: 'not-json' }, status: 'failed', toast: '服务器错误(200)' },
  ])('$name: $status', async ({ fault, status, toast }) => {
    defineRoute('GET', PATH, () => ok({ id: 1 }))
    if (fault) setFault(PATH, fault, 1)
    const state = createLoadState()
    const use = vi.fn()
    loadRecord(PATH, {}, use, undefined, state)
    await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
    expect(state.status).toBe(status)
    expect(use).toHaveBeenCalledTimes(status === 'loaded' ? 1 : 0)
    const titles = vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
    expect(titles).toEqual(toast ? [toast] : [])
  })
})

describe('loadRecord without an overlay of its own', () => {
  it.each<{ name: string; fault?: Fault; status: string; toast?: string }>([
    { name: 'a record', status: 'loaded' },
    {
      name: 'a refusal',
      fault: { kind: 'refuse', msg: '记录不存在' },
      status: 'failed',
      toast: '记录不存在',
    },
    { name: 'HTTP 500', fault: { kind: 'http500' }, status: 'failed', toast: '服务器错误(500)' },
  ])(
    '$name: no overlay shown, the answer still takes one down, $status',
    async ({ fault, status, toast }) => {
      vi.mocked(ui.showLoading).mockClear()
      vi.mocked(ui.hideLoading).mockClear()
      vi.mocked(ui.showToast).mockClear()
      defineRoute('GET', PATH, () => ok({ id: 1 }))
      if (fault) setFault(PATH, fault, 1)
      const state = createLoadState()
      const use = vi.fn()
      loadRecord(PATH, {}, use, undefined, state, { overlay: false })
      await until(() => vi.mocked(ui.hideLoading).mock.calls.length > 0)
      expect(ui.showLoading).not.toHaveBeenCalled()
      expect(state.status).toBe(status)
      expect(use).toHaveBeenCalledTimes(status === 'loaded' ? 1 : 0)
      expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual(toast ? [toast] : [])
    },
  )
})
