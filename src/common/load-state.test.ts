import { describe, expect, it, vi } from 'vitest'
import { defineRoute, ok, setFault, type Fault } from '@demo/node'
import { send } from './http'
import {
  countText,
  createLoadState,
  fieldText,
  sayLoadFailure,
  type DataShape,
  type LoadState,
} from './load-state'
import * as ui from '@/platform/ui'
import { until } from '@/test-support/flush'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const PATH = 'test/load-state'
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

/** One load through the real client and the demo back-end; resolves once it has answered. */
async function load(state: LoadState, fault?: Fault, opts?: { strict?: boolean; shape?: DataShape }) {
  defineRoute('GET', PATH, () => ok({ count_online: 3 }))
  if (fault) setFault(PATH, fault, 1)
  const seen: unknown[] = []
  let done = false
  const [onSuccess, onFail] = state.handle((data) => seen.push(data), opts)
  send(
    PATH,
    'GET',
    {},
    (r) => {
      onSuccess(r)
      done = true
    },
    (f) => {
      onFail(f)
      done = true
    },
  )
  await until(() => done)
  return seen
}

describe('load state', () => {
  it.each<{ name: string; fault?: Fault; status: string; toast: string[] }>([
    { name: 'a good reply', status: 'loaded', toast: [] },
    { name: 'a refusal', fault: { kind: 'refuse', msg: '无权查看' }, status: 'failed', toast: ['无权查看'] },
    {
      name: 'a refusal without msg',
      fault: { kind: 'refuse', msg: '' },
      status: 'failed',
      toast: ['操作失败'],
    },
    { name: 'HTTP 500', fault: { kind: 'http500' }, status: 'failed', toast: ['服务器错误(500)'] },
    { name: 'a non-JSON body', fault: { kind: 'not-json' }, status: 'failed', toast: ['服务器错误(200)'] },
  ])('first load, $name: $status', async ({ fault, status, toast }) => {
    const state = createLoadState()
    expect(state.status).toBe('pending')
    const seen = await load(state, fault)
    expect(state.status).toBe(status)
    expect(state.failed).toBe(status === 'failed')
    expect(seen).toEqual(status === 'loaded' ? [{ count_online: 3 }] : [])
    expect(toasts()).toEqual(toast)
  })

  it.each<Fault>([{ kind: 'refuse', msg: '无权查看' }, { kind: 'http500' }, { kind: 'not-json' }])(
    'a failed refresh over a good load keeps it standing and says nothing (%o)',
    async (fault) => {
      const state = createLoadState()
      await load(state)
      await load(state, fault)
      expect(state.status).toBe('loaded')
      expect(toasts()).toEqual([])
    },
  )

  it('after reset a failure counts as failed again', async () => {
    const state = createLoadState()
    await load(state)
    state.reset()
    await load(state, { kind: 'http500' })
    expect(state.failed).toBe(true)
  })

  it('strict takes only the number 0 as a yes', async () => {
    defineRoute('GET', 'test/load-state-text0', () => ({ code: '0', msg: '?', data: {} }) as never)
    const state = createLoadState()
    let done = false
    const [s, f] = state.handle(() => undefined, { strict: true })
    send(
      'test/load-state-text0',
      'GET',
      {},
      (r) => (s(r), (done = true)),
      (e) => (f(e), (done = true)),
    )
    await until(() => done)
    expect(state.failed).toBe(true)
  })

  it('a reply after the page is gone changes nothing', async () => {
    const state = createLoadState()
    const [s, f] = state.handle(() => undefined, { alive: () => false })
    s({ code: 1, msg: 'x', data: null })
    f({ errMsg: 'request:fail' })
    expect(state.status).toBe('pending')
    expect(toasts()).toEqual([])
  })

  it.each([
    [{ code: 2, msg: '未登录', data: null }, '未登录'],
    [{ errMsg: 'request:fail timeout', timeout: true }, '网络请求超时'],
    [{ errMsg: 'request:fail' }, '网络连接失败'],
    [{ statusCode: 502, data: '', header: {} }, '服务器错误(502)'],
  ])('sayLoadFailure(%o) says "%s"', (what, text) => {
    sayLoadFailure(what)
    expect(toasts()).toEqual([text])
  })
})

describe('countText', () => {
  it.each([
    [5, false, '--'],
    [0, false, '--'],
    [undefined, false, '--'],
    [5, true, '5'],
    [0, true, '0'],
    [undefined, true, '0'],
    [null, true, '0'],
    ['', true, '0'],
    ['12.5', true, '12.5'],
    // A field of the wrong type is no count.
    [{ n: 1 }, true, '--'],
    [[3], true, '--'],
  ])('%o, loaded %s → %s', (value, loaded, text) => {
    expect(countText(value, loaded)).toBe(text)
  })
})

describe('fieldText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['王', '王'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ name: '王' }, '--'],
    [['a'], '--'],
    [[], '--'],
  ])('%o → "%s"', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })

  it('gives its own text for nothing', () => {
    expect([fieldText(null, '未填'), fieldText({}, '未填')]).toEqual(['未填', '--'])
  })
})

describe('a good reply of the wrong kind', () => {
  // The route answers { count_online: 3 }; the fault gives `data` the kind named.
  it.each<{ name: string; shape: DataShape; data: unknown; status: string; seen: unknown[] }>([
    { name: 'a text where a record is read', shape: 'record', data: 'oops', status: 'failed', seen: [] },
    { name: 'a number where a record is read', shape: 'record', data: 0, status: 'failed', seen: [] },
    { name: 'a list where a record is read', shape: 'record', data: [], status: 'failed', seen: [] },
    { name: 'a record where a list is read', shape: 'list', data: { list: [] }, status: 'failed', seen: [] },
    { name: 'a list where a list is read', shape: 'list', data: [1], status: 'loaded', seen: [[1]] },
    { name: 'no data (record)', shape: 'record', data: null, status: 'loaded', seen: [null] },
    { name: 'no data (list)', shape: 'list', data: null, status: 'loaded', seen: [null] },
  ])('$name: $status', async ({ shape, data, status, seen }) => {
    const state = createLoadState()
    expect(await load(state, { kind: 'wrong-shape', data }, { shape })).toEqual(seen)
    expect(state.status).toBe(status)
    expect(toasts()).toEqual(status === 'failed' ? ['数据格式有误'] : [])
  })

  it('a refresh of the wrong kind over a good load keeps it standing and says nothing', async () => {
    const state = createLoadState()
    await load(state, undefined, { shape: 'record' })
    expect(await load(state, { kind: 'wrong-shape', data: 'oops' }, { shape: 'record' })).toEqual([])
    expect([state.status, toasts()]).toEqual(['loaded', []])
  })

  it.each([
    { data: 'oops', standing: false, status: 'failed', said: true },
    { data: 'oops', standing: true, status: 'pending', said: false },
    { data: { a: 1 }, standing: false, status: 'loaded', said: false },
  ])('accept($data) with standing $standing: $status', ({ data, standing, status, said }) => {
    const state = createLoadState()
    expect(state.accept(data, 'record', standing)).toBe(status === 'loaded')
    expect(state.status).toBe(status)
    expect(toasts()).toEqual(said ? ['数据格式有误'] : [])
  })
})
