/*
 * Checks the callbacks of `downloadFile` and `request` against mocked HTTP answers: download
 * progress, time-out and abort, one answer per request, and the page an answer runs as. Download
 * tests first set up a body with `serveFile`, then start it with `download`, which turns the
 * callbacks into one promise. The mock handlers, the clock and the top page reader are shared by
 * the tests and put back after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, defineRoute, ok } from '@demo/node'
import { apiBase } from '@/config/app'
import { downloadFile, request, type DownloadResult, type TransportError } from './request'
import { callerPage, setTopPageReader } from './nav/page-events'

const FILE = 'https://files.example/export.xlsx'

/** A body of the given chunks; with `stall` it never ends after them. */
function chunked(chunks: string[], stall = false): ReadableStream<Uint8Array> {
  const enc = new TextEncoder()
  return new ReadableStream({
    start(ctrl) {
      for (const c of chunks) ctrl.enqueue(enc.encode(c))
      // Left open, the stream keeps its reader waiting after the last chunk, which is what a
      // stalled transfer looks like.
      if (!stall) ctrl.close()
    },
  })
}

/**
 * The default length counts characters, which equals the bytes sent only for ASCII chunks. A
 * larger `length` announces more than arrives: "abcd" with 8 stands at 50 percent.
 */
function serveFile(chunks: string[], stall = false, length = chunks.join('').length) {
  demoServer.use(
    http.get(
      FILE,
      () => new HttpResponse(chunked(chunks, stall), { headers: { 'content-length': String(length) } }),
    ),
  )
}

function download() {
  const progress: number[] = []
  let answer: (r: { ok: true; res: DownloadResult } | { ok: false; err: TransportError }) => void = () =>
    undefined
  // The executor runs at once, so `answer` is the real resolver before the download starts. A
  // second answer would go unnoticed, as a promise settles once.
  const result = new Promise<Parameters<typeof answer>[0]>((resolve) => (answer = resolve))
  const task = downloadFile({
    url: FILE,
    success: (res) => answer({ ok: true, res }),
    fail: (err) => answer({ ok: false, err }),
  })
  task.onProgressUpdate((p) => progress.push(p.progress))
  return { progress, result, abort: () => task.abort() }
}

afterEach(() => {
  demoServer.resetHandlers()
  vi.useRealTimers()
})

describe('downloadFile', () => {
  it('reports progress as the body arrives and ends at 100 with the whole file', async () => {
    serveFile(['ab', 'cd', 'ef', 'gh'])
    const d = download()
    const r = await d.result
    expect(r.ok && (await r.res.blob.text())).toBe('abcdefgh')
    expect(r.ok && r.res.statusCode).toBe(200)
    expect(d.progress.at(-1)).toBe(100)
    // Equal to its sorted copy means progress did not go down; repeats are allowed. The comparator
    // is needed because the default sort compares as text and puts 100 before 50.
    expect(d.progress).toEqual([...d.progress].sort((a, b) => a - b))
    expect(d.progress.some((p) => p > 0 && p < 100)).toBe(true)
  })

  it('fails with the time-out after 60000 ms when the body stalls half-way', async () => {
    // Faked before the download starts, so its time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveFile(['abcd'], true, 8)
    const d = download()
    let settled = false
    void d.result.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    expect(d.progress).toEqual([50])
    // 59,999 + 2 = 60,001 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(2)
    await expect(d.result).resolves.toEqual({
      ok: false,
      err: { errMsg: 'request:fail timeout', timeout: true },
    })
  })

  it('an abort asked for by the caller is no time-out', async () => {
    serveFile(['abcd'], true, 8)
    const d = download()
    // Waits for the first half, so the abort meets a transfer under way.
    await vi.waitFor(() => expect(d.progress).toEqual([50]))
    d.abort()
    await expect(d.result).resolves.toEqual({ ok: false, err: { errMsg: 'request:fail abort' } })
  })
})

describe('request answers exactly once', () => {
  it('a success callback that throws is reported, and fail is not called as well', async () => {
    defineRoute('GET', 'test/plain', () => ok(1))
    const reported = vi.fn()
    vi.stubGlobal('reportError', reported)
    try {
      const fail = vi.fn()
      const boom = new Error('page bug')
      request({
        url: apiBase + 'test/plain',
        method: 'GET',
        success: () => {
          throw boom
        },
        fail,
      })
      // Waiting for the report first gives the next check meaning: straight after the call, `fail`
      // would be unused anyway.
      await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(boom))
      expect(fail).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    [
      'a circular record',
      'POST',
      () => {
        // `JSON.stringify` throws on a circular object, and on a BigInt as in the next row.
        const a: Record<string, unknown> = {}
        a.self = a
        return a
      },
    ],
    ['a BigInt in a query', 'GET', () => ({ n: { big: 1n } })],
  ] as const)('%s fails later through fail, without throwing', async (_n, method, data) => {
    const fail = vi.fn()
    const success = vi.fn()
    expect(() => request({ url: apiBase + 'test/plain', method, data: data(), success, fail })).not.toThrow()
    expect(fail).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail invalid data' }))
    expect(success).not.toHaveBeenCalled()
  })
})

describe('answers belong to the page that asked', () => {
  const asker = { id: 'asker' }
  const later = { id: 'on top by then' }
  afterEach(() => setTopPageReader(() => undefined))

  it.each([
    ['an answer', () => defineRoute('GET', 'test/plain', () => ok(1))],
    ['a failure', () => demoServer.use(http.get(apiBase + 'test/plain', () => HttpResponse.error()))],
  ])('%s runs as the asking page, though another page came on top meanwhile', async (_n, serve) => {
    serve()
    setTopPageReader(() => asker)
    const pages = new Promise<unknown>((resolve) =>
      request({
        url: apiBase + 'test/plain',
        method: 'GET',
        success: () => resolve(callerPage()),
        fail: () => resolve(callerPage()),
      }),
    )
    // Swapped in the same turn as the request, before an answer can arrive, so getting `asker`
    // shows that the page was noted at the time of asking.
    setTopPageReader(() => later)
    expect(await pages).toBe(asker)
    expect(callerPage()).toBe(later)
  })
})
