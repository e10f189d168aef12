/*
 * Sends requests through the real client to a demo back-end and checks what arrives there and
 * which callback answers. The catch-all echo route returns the parameters, method and URL it
 * received, so a case can compare the record built locally with the one that crossed the wire.
 * Session state sits in two places, the stored user record and globalData; a case must set both
 * before it calls send, because they are read at call time. Failures are staged by setFault for a
 * path or by a one-off msw handler, and the signed-out cases need storage without a user when they
 * start.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineRoute, demoServer, ok, setFault } from '@demo/node'
import { send, sendAsync, upLoadFile, buildParams, failureText, isOwnApiUrl, type HttpFailure } from './http'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/app/global-data'
import { apiBase } from '@/config/app'
import type { Params } from '@/platform/request'

beforeAll(() => {
  defineRoute('ANY', 'test/echo', (params, ctx) => ok({ params, method: ctx.method, url: ctx.request.url }))
})
// Without this a machine_info or currentCompanyId set by one case would leak into the next: the
// row with machine id 11 is followed by rows that expect no machine_id.
afterEach(resetGlobalData)

/**
 * The extras are spread last, so a case can override id or token as well as add a role or an area.
 */
const user = (extra: Record<string, unknown> = {}) => setStorageSync('user', { id: 7, token: 'tk', ...extra })

async function echo(params: Params | string) {
  const r = await sendAsync<{ params: Params }>('test/echo', 'POST', params)
  // Throwing keeps a failed request from showing up as a mismatch of parameters, and narrows r for
  // the line below.
  if (!r.ok) throw new Error('failed')
  return r.reply.data.params
}

describe('send adds identity and scope', () => {
  // Each row gives a name, a step that sets the session, the caller's parameters and the record
  // expected. Roles are stored as text, as in '3', and still match because addScope converts them
  // with Number.
  it.each<[string, () => void, Params | string, Params | string]>([
    ['signed out: nothing added', () => undefined, { a: 1 }, { a: 1 }],
    [
      'signed out with a product line: machine_id only',
      () => (globalData.machine_info = { id: 11 } as never),
      {},
      { machine_id: 11 },
    ],
    ['the stored id replaces a caller uid', () => user(), { uid: 99 }, { uid: 7, token: 'tk' }],
    [
      'role 3 adds the area id when missing',
      () => user({ admin_role_id: '3', company_department_id: 'A' }),
      {},
      { uid: 7, token: 'tk', company_department_id: 'A' },
    ],
    [
      'role 3 keeps a caller area id',
      () => user({ admin_role_id: '3', company_department_id: 'A' }),
      { company_department_id: 'B' },
      { uid: 7, token: 'tk', company_department_id: 'B' },
    ],
    [
      'role 3 fills an empty caller area id',
      () => user({ admin_role_id: '3', company_department_id: 'A' }),
      { company_department_id: '' },
      { uid: 7, token: 'tk', company_department_id: 'A' },
    ],
    [
      'role 3 fills an area id of 0',
      () => user({ admin_role_id: '3', company_department_id: 'A' }),
      { company_department_id: 0 },
      { uid: 7, token: 'tk', company_department_id: 'A' },
    ],
    [
      'role 3 with a null area id adds none',
      () => user({ admin_role_id: '3', company_department_id: null }),
      {},
      { uid: 7, token: 'tk' },
    ],
    [
      'role 3 fills a null caller area id',
      () => user({ admin_role_id: '3', company_department_id: 'A' }),
      { company_department_id: null },
      { uid: 7, token: 'tk', company_department_id: 'A' },
    ],
    [
      'role 1 adds no area id',
      () => user({ admin_role_id: '1', company_department_id: 'A' }),
      {},
      { uid: 7, token: 'tk' },
    ],
    [
      'role 5 with a current company adds it',
      () => {
        // This user has no area, so although role 5 passes the same branch as role 3, just the
        // company is added.
        user({ admin_role_id: '5' })
        globalData.currentCompanyId = 'C9'
      },
      {},
      { uid: 7, token: 'tk', company_id: 'C9' },
    ],
    [
      'role 5 keeps a caller company id',
      () => {
        // The caller's C1 stands because addScope fills a company id only when it is empty. uid,
        // token and machine_id work the other way round: the session's value wins.
        user({ admin_role_id: '5' })
        globalData.currentCompanyId = 'C9'
      },
      { company_id: 'C1' },
      { uid: 7, token: 'tk', company_id: 'C1' },
    ],
    [
      'role 4 adds the company and the area',
      () => {
        // Company and area are filled independently of each other, so a role within 3 to 5 that
        // has both sends both.
        user({ admin_role_id: '4', company_department_id: 'A' })
        globalData.currentCompanyId = 'C9'
      },
      {},
      { uid: 7, token: 'tk', company_id: 'C9', company_department_id: 'A' },
    ],
    [
      'role 2 adds no company',
      () => {
        // Both values are available here, yet role 2 lies outside 3 to 5 and addScope skips the
        // whole branch.
        user({ admin_role_id: '2', company_department_id: 'A' })
        globalData.currentCompanyId = 'C9'
      },
      {},
      { uid: 7, token: 'tk' },
    ],
    [
      'machine_id replaces the caller value',
      () => {
        user()
        // machine_id is assigned with no test for an existing value, so the caller's 1 becomes 3.
        globalData.machine_info = { id: 3 } as never
      },
      { machine_id: 1 },
      { uid: 7, token: 'tk', machine_id: 3 },
    ],
    [
      'a text with a user becomes a record',
      () => {
        // With a user present buildParams drops the text and starts a fresh record; signed out,
        // the same text is returned untouched, and not even a machine_id is added.
        user()
        globalData.machine_info = { id: 3 } as never
      },
      '',
      { uid: 7, token: 'tk', machine_id: 3 },
    ],
    ['a text signed out stays as it is', () => undefined, '', ''],
    ['a record without token adds no "undefined"', () => setStorageSync('user', { id: 5 }), {}, { uid: 5 }],
    [
      'a record with a null token sends no token',
      () => setStorageSync('user', { id: 5, token: null }),
      {},
      { uid: 5 },
    ],
    [
      'a record with a null id sends no uid',
      () => setStorageSync('user', { id: null, token: 't' }),
      {},
      { token: 't' },
    ],
    [
      'a record without id adds no "undefined"',
      () => setStorageSync('user', { token: 't' }),
      {},
      { token: 't' },
    ],
  ])('%s', async (_name, arrange, params, want) => {
    arrange()
    // The spread matters: buildParams writes into the record it is given, so without a copy the
    // table row would already hold uid and token when echo sends it. toStrictEqual also fails on a
    // key that is present but undefined, which toEqual would let pass.
    expect(buildParams(typeof params === 'string' ? params : { ...params })).toStrictEqual(want)
    // A text result has no record to compare with the echo, so that row stops at buildParams.
    if (typeof want === 'object')
      expect(await echo(typeof params === 'string' ? params : { ...params })).toEqual(want)
  })
})

describe('send routing', () => {
  it('GET puts the parameters in the query', async () => {
    // The space and the & would break or split an unescaped query string; reading q back whole
    // shows that it was encoded.
    const r = await sendAsync<{ url: string; method: string }>('test/echo', 'GET', { q: 'a b&c' })
    expect(r.ok && r.reply.data.method).toBe('GET')
    expect(r.ok && new URL(r.reply.data.url).searchParams.get('q')).toBe('a b&c')
  })

  it('a refusal is a success at this level', async () => {
    setFault('test/echo', { kind: 'refuse', msg: '不行' })
    const r = await sendAsync('test/echo', 'POST', {})
    // send looks at the status and at whether the body is a record, not at code. Judging code 1 is
    // left to the caller, as the handlers of createLoadState do.
    expect(r).toMatchObject({ ok: true, reply: { code: 1, msg: '不行' } })
  })

  it.each<[string, JsonBodyType]>([
    ['a JSON list', [{ code: 0 }]],
    ['null', null],
    ['a number', 0],
    ['a text', 'ok'],
  ])('a 200 body that is %s is no reply: onFail with the response, never onSuccess', async (_n, body) => {
    demoServer.use(http.post(apiBase + 'test/odd', () => HttpResponse.json(body)))
    const onSuccess = vi.fn()
    // resolve stands in for onFail, so the promise settles only if the failure path runs.
    const failure = await new Promise<HttpFailure>((resolve) =>
      send('test/odd', 'POST', {}, onSuccess, resolve),
    )
    expect(onSuccess).not.toHaveBeenCalled()
    // send passes on the whole response, so the status is still 200 and failureText builds its
    // text from that number. The list row fails too, although its item looks like a reply, because
    // isReply rules out arrays.
    expect('statusCode' in failure && failure.statusCode).toBe(200)
    expect(failureText(failure)).toBe('服务器错误(200)')
  })

  it.each<[string, () => Response, string]>([
    ['a network failure', () => HttpResponse.error(), '网络连接失败'],
    ['HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), '服务器错误(502)'],
  ])('%s is told as %s', async (_n, reply, text) => {
    demoServer.use(http.post(apiBase + 'test/down', reply))
    const r = await sendAsync('test/down', 'POST', {})
    expect(r.ok).toBe(false)
    // A network error carries neither timeout nor statusCode and falls through to the last text of
    // failureText; the 502 takes the statusCode branch.
    expect(!r.ok && failureText(r.failure)).toBe(text)
  })

  it.each([
    ['HTTP 500', { kind: 'http500' } as const, 500],
    ['a 200 body that is not JSON', { kind: 'not-json' } as const, 200],
  ])('%s goes to onFail with the response', async (_n, fault, status) => {
    setFault('test/echo', fault)
    const r = await sendAsync('test/echo', 'POST', {})
    expect(r.ok).toBe(false)
    // The presence of statusCode tells a response from a transport error. The non-JSON body keeps
    // its 200 and is turned away by isReply, not by the status test.
    expect(!r.ok && 'statusCode' in r.failure && r.failure.statusCode).toBe(status)
  })

  it('calls exactly one callback, once', async () => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    send('test/echo', 'POST', {}, onSuccess, onFail)
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(onFail).not.toHaveBeenCalled()
  })

  it('isNoUrl on our own host requests exactly that URL and sends the flag along', async () => {
    // With the flag set, send uses the path as the full URL. Were apiBase put in front again, the
    // address would no longer match the echo route.
    const r = await sendAsync<{ params: Params; url: string }>(apiBase + 'test/echo', 'POST', {
      isNoUrl: true,
    })
    expect(r.ok && r.reply.data.params.isNoUrl).toBe(true)
  })

  it.each([
    [
      'the host in another case',
      'https://API.Example.com/api.php/',
      'https://api.example.com/api.php/x',
      true,
    ],
    ['the default port spelt out', 'https://api.example.com/api.php/', 'https://api.example.com:443/x', true],
    [
      'a setting with the default port',
      'https://api.example.com:443/api.php/',
      'https://api.example.com/x',
      true,
    ],
    ['another port', 'https://api.example.com/api.php/', 'https://api.example.com:8443/x', false],
    ['another host', 'https://api.example.com/api.php/', 'https://api.example.com.evil/x', false],
    ['plain http', 'https://api.example.com/api.php/', 'http://api.example.com/x', false],
    ['a text that is no URL', 'https://api.example.com/api.php/', 'api.example.com/x', false],
  ])('a whole URL is ours with %s: %s', (_n, base, url, own) => {
    // The whole host is compared, port included: :443 vanishes for https when parsed, :8443 stays
    // and differs. The path plays no part, so /x outside /api.php/ still counts as ours, while a
    // text without a scheme makes URL throw and gives false.
    expect(isOwnApiUrl(url, base)).toBe(own)
  })

  it.each([
    'https://evil.example/api.php/tool/utf8_to_gbk',
    'http://' + new URL(apiBase).host + '/x',
    'not a url',
  ])('isNoUrl with a foreign URL is refused and sends nothing: %s', async (url) => {
    // A signed-in user means there is a uid and token that must not reach a foreign host. The
    // second URL has our host but plain http, and is refused for its protocol.
    user()
    const spy = vi.spyOn(globalThis, 'fetch')
    const r = await sendAsync(url, 'POST', { isNoUrl: true })
    // The refusal is delivered through a zero timer, so onFail runs after send has returned, as it
    // would for a real request.
    expect(r).toEqual({ ok: false, failure: { errMsg: 'request:fail url not allowed' } })
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('send on odd input never throws and answers once', () => {
  it.each<[string, unknown, Params | string]>([
    ['nothing', undefined, { uid: 7, token: 'tk' }],
    ['null', null, { uid: 7, token: 'tk' }],
    ['a list', ['a', 'b'], { 0: 'a', 1: 'b', uid: 7, token: 'tk' }],
    ['a number', 5, { uid: 7, token: 'tk' }],
    ['a nested record', { f: { a: [1, { b: 2 }] } }, { f: { a: [1, { b: 2 }] }, uid: 7, token: 'tk' }],
  ])('params: %s', async (_n, params, want) => {
    user()
    // A list becomes a record keyed by index. The number 5 becomes the text '5', which is then
    // dropped in favour of a fresh identity record.
    expect(buildParams(params as Params)).toEqual(want)
    let r: Awaited<ReturnType<typeof sendAsync>> | undefined
    expect(() => void sendAsync('test/echo', 'POST', params as Params).then((x) => (r = x))).not.toThrow()
    // r stays undefined until an answer arrives, so this wait is what proves that one came.
    await vi.waitFor(() => expect(r).toBeDefined())
    expect(r!.ok).toBe(true)
  })

  it.each([undefined, null])('signed out, %s posts an empty record', (params) => {
    expect(buildParams(params as unknown as Params)).toStrictEqual({})
  })

  it.each([
    [
      'a circular record',
      () => {
        const a: Params = {}
        // A record that contains itself cannot be turned into JSON, and neither can a BigInt.
        // buildParams lets both through, as it does not serialise.
        a.self = a
        return a
      },
    ],
    ['a BigInt', () => ({ n: 1n })],
  ])('unsendable params (%s) reach onFail', async (_n, make) => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    expect(() => send('test/echo', 'POST', make(), onSuccess, onFail)).not.toThrow()
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1))
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('a number as path is a path on the API base', async () => {
    defineRoute('GET', '42', () => ok('answer'))
    // send joins apiBase with String(42), which leads to the route registered as '42'.
    const r = await sendAsync(42 as unknown as string, 'GET', {})
    expect(r.ok && r.reply.data).toBe('answer')
  })
})

describe('time-out', () => {
  it('a request with no answer fails as a transport failure after 60000 ms', async () => {
    // Just these two timers are faked; the rest of the request machinery keeps running in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      setFault('test/echo', { kind: 'silent' })
      const onFail = vi.fn()
      send('test/echo', 'POST', {}, vi.fn(), onFail)
      // One millisecond short of the limit, so nothing may have failed yet; the next step of 2 ms
      // goes to 60,001 and passes it.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(onFail).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(2)
      await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ timeout: true })))
      const [failure] = onFail.mock.calls[0]
      expect(failure.errMsg).toBe('request:fail timeout')
      expect(failureText(failure)).toBe('网络请求超时')
    } finally {
      // Kept in finally so that a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers()
    }
  })
})

describe('upLoadFile', () => {
  it.each<[string, Params | null, Record<string, unknown>]>([
    ['no fields', {}, {}],
    ['null fields', null, {}],
    ['a text for fields', 'scene' as never, {}],
    ['a field of its own', { scene: 'avatar' }, { scene: 'avatar' }],
  ])(
    'sends the file as "image" with the identity and hands back the body text: %s',
    async (_n, fields, own) => {
      user()
      // The route reports whether an image came rather than returning it, and leaves out scene
      // when absent, so rows without fields can expect no such key.
      defineRoute('POST', 'file/upload_image', (params) =>
        ok({
          hasImage: params.image instanceof Blob || typeof params.image === 'object',
          uid: params.uid,
          token: params.token,
          ...(params.scene === undefined ? {} : { scene: params.scene }),
        }),
      )
      // Unlike send, upLoadFile hands over the body as text, and the caller has to parse it.
      const body = await new Promise<string>((resolve, reject) =>
        upLoadFile('file/upload_image', 'POST', new Blob(['png']), fields as Params, resolve, reject),
      )
      expect(typeof body).toBe('string')
      // uid is the text '7' here because form fields travel as text, where a JSON body keeps the
      // number 7. Fields given as null or as a text are replaced by an empty record, so just the
      // identity goes along.
      expect(JSON.parse(body).data).toEqual({ hasImage: true, uid: '7', token: 'tk', ...own })
    },
  )
})
