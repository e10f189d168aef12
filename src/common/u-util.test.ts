/*
 * Checks the shared helpers: clock text, export links, number and unit conversion, copying, and
 * the profile refresh. The pure helpers are compared with fixed results, while links and refresh
 * read the stored user, so those cases store one first. The refresh runs against the demo server,
 * with a fault or a replaced handler for the bad replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { http, HttpResponse } from 'msw'
import { demoServer, setFault } from '@demo/node'
import { apiBase } from '@/config/app'
import { deepCopy, getSaveUrl, isNumber, rpxToPx, timestampToTime, updateUserInfo } from './u-util'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be set yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

// The text is in local time, so these rows hold only when the tests run in UTC+8: second 0 reads
// 08:00:00. The last two rows sit at a year's final second and just after a leap day.
describe('timestampToTime (Asia/Shanghai)', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1700000000, '2023-11-15 06:13:20'],
    [1704038399, '2023-12-31 23:59:59'],
    [1709222400, '2024-03-01 00:00:00'],
  ])('%s → %s', (seconds, text) => {
    expect(timestampToTime(seconds)).toBe(text)
  })
})

describe('getSaveUrl', () => {
  const base = 'https://h/api.php/machine_w_p/admin_export'

  it('builds the filters, then uid and token, and says it is exporting', () => {
    setStorageSync('user', { id: 9, token: 'tk' })
    expect(getSaveUrl(base, { type: 1, company_id: '', sort: '1' })).toBe(
      `${base}?type=1&company_id=&sort=1&uid=9&token=tk`,
    )
    expect(ui.showToast).toHaveBeenCalledWith({ title: '导出中', icon: 'none' })
  })

  it('starts the query with "?" even without filters, and blanks empty values', () => {
    setStorageSync('user', { id: 9, token: 'tk' })
    expect(getSaveUrl(base, {})).toBe(`${base}?uid=9&token=tk`)
    // A filter of 0 is blanked like null, so it reaches the server as an empty value, not as "0".
    expect(getSaveUrl(base, { a: null, b: false, c: 0, d: undefined })).toBe(
      `${base}?a=&b=&c=&d=&uid=9&token=tk`,
    )
  })

  // Left raw, 'A&uid=1' would put a second uid ahead of the real one.
  it('encodes keys and values, so a filter cannot add a parameter', () => {
    setStorageSync('user', { id: 9, token: 'tk' })
    expect(getSaveUrl(base, { company_code: 'A&uid=1', 'x y': '中' })).toBe(
      `${base}?company_code=A%26uid%3D1&x%20y=%E4%B8%AD&uid=9&token=tk`,
    )
  })
})

describe('small helpers', () => {
  // '' counts as a number because `Number('')` is 0. Null would convert to 0 as well, but is
  // turned away before the conversion.
  it.each([
    ['', true],
    ['12.5', true],
    ['abc', false],
    [null, false],
    [undefined, false],
    [0, true],
  ])('isNumber(%j) is %s', (v, r) => {
    expect(isNumber(v)).toBe(r)
  })

  it('rpxToPx follows the window width once the window was resized', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    window.dispatchEvent(new Event('resize'))
    // 200 / 750 * 375 = 100.
    expect(rpxToPx(200)).toBe(100)
  })

  it('deepCopy drops functions and missing values', () => {
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined }
    const copy = deepCopy(src)
    expect(copy).toEqual({ a: [1, { b: 2 }] })
    expect(copy.a).not.toBe(src.a)
  })
})

describe('updateUserInfo', () => {
  afterEach(() => demoServer.resetHandlers())

  it('replaces the stored user whole on code 0', async () => {
    // `extra` is missing from the server's record, so it would survive a merge but not a
    // replacement.
    setStorageSync('user', { id: 5, token: 'demo-5-abc', extra: 'old' })
    const user = await updateUserInfo()
    expect(user).toMatchObject({ id: 5, mobile: '13800000005' })
    expect(getStorageSync('user')).not.toHaveProperty('extra')
  })

  // A reply that is not accepted rejects with the reply itself, a failed request with its status
  // code. `extra` still being there shows that storage was not written.
  it.each([
    ['refused', () => setFault('user/getInfo', { kind: 'refuse', msg: 'no' }), { code: 1 }],
    [
      'a yes without a record',
      () =>
        demoServer.use(
          http.get(`${apiBase}user/getInfo`, () => HttpResponse.json({ code: 0, msg: 'x', data: null })),
        ),
      { code: 0, data: null },
    ],
    ['failed', () => setFault('user/getInfo', { kind: 'http500' }), { statusCode: 500 }],
  ])('rejects when %s and keeps the stored user', async (_, arrange, why) => {
    setStorageSync('user', { id: 5, token: 'demo-5-abc', extra: 'old' })
    arrange()
    await expect(updateUserInfo()).rejects.toMatchObject(why)
    expect(getStorageSync('user')).toHaveProperty('extra', 'old')
  })
})
