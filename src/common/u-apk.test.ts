/*
 * Checks version comparison, the update query and the package download against a demo backend
 * whose request log and planted faults the tests read and set. The system information in
 * globalData decides whether a query or download starts, so it is reset before each test and a
 * case that needs it sets it first. Replies come asynchronously: cases that expect a call wait for
 * it with `until`, while cases that expect silence pause 20 ms and then look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/global-data'
import { requestLog, setFault } from '@demo/node'
import { resetLatestVersion, setLatestVersion } from '@demo/backend/db/app-version'
import { downloadAndInstallApk, isNewerVersion, loadVersion, readVersionCode } from './u-apk'
import { until } from '@/test-support/flush'
import type { AppSystemInfo } from '@/app/global-data'

const android = { platform: 'android', statusBarHeight: 24, customBar: 74 } as AppSystemInfo

beforeEach(() => {
  resetGlobalData()
  resetLatestVersion()
})
afterEach(() => resetLatestVersion())

describe('version comparison', () => {
  it.each([
    [119, '120', true],
    [119, 120, true],
    [119, 119, false],
    [119, '119', false],
    [120, '119', false],
    [103, 'abc', false],
    [103, null, false],
    [103, ' 200 ', true],
  ])('installed %s, server %j → newer %s', (installed, code, newer) => {
    // Unreadable codes become NaN, and `103 < NaN` is false, so they never announce an update. '
    // 200 ' counts because JSON.parse allows surrounding spaces, giving 103 < 200.
    expect(isNewerVersion(installed, code)).toBe(newer)
  })

  it('reads the server code as a JSON value', () => {
    expect([readVersionCode('120'), readVersionCode(120), readVersionCode('1.2e2')]).toEqual([120, 120, 120])
  })
})

describe('loadVersion', () => {
  it('does nothing before the system information is known', async () => {
    const cb = vi.fn()
    loadVersion(cb)
    await new Promise((r) => setTimeout(r, 20))
    expect(requestLog('config/getVersion')).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })

  it.each([
    [103, null],
    ['104', expect.objectContaining({ version: '1.0.4', code: '104' })],
  ])('server code %j calls back with %j', async (code, expected) => {
    globalData.systemInfo = android
    setLatestVersion({ code, version: '1.0.4' })
    const cb = vi.fn()
    loadVersion(cb)
    await until(() => cb.mock.calls.length > 0)
    // null is an answer of its own, "nothing newer", and differs from no callback at all. The same
    // installed code is not below 103 but is below 104.
    expect(cb).toHaveBeenCalledWith(expected)
    expect(requestLog('config/getVersion')[0].params).toMatchObject({ platform: 'android' })
  })

  it('a refused reply that still carries data is read; one without data is not', async () => {
    globalData.systemInfo = android
    // loadVersion looks at `data` and not at the reply's code, so a refusal with code 200 in its
    // data still counts as a newer version.
    setFault('config/getVersion', {
      kind: 'refuse',
      msg: 'x',
      data: { version: '2', code: 200, force: 1, url: '', desc: '' },
    })
    const cb = vi.fn()
    loadVersion(cb)
    await until(() => cb.mock.calls.length > 0)
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 200 })

    setFault('config/getVersion', { kind: 'refuse', msg: 'x' })
    const cb2 = vi.fn()
    loadVersion(cb2)
    // The log still holds the first request, so the second one shows as length 2. The pause after
    // it gives the reply time to be handled.
    await until(() => requestLog('config/getVersion').length === 2)
    await new Promise((r) => setTimeout(r, 20))
    expect(cb2).not.toHaveBeenCalled()
  })
})

describe('downloadAndInstallApk', () => {
  it('refuses a package that is not on https, so the dialog can reset', async () => {
    globalData.systemInfo = android
    const onFail = vi.fn()
    const onDone = vi.fn()
    downloadAndInstallApk('http://example.invalid/app.apk', onDone, vi.fn(), onFail)
    await until(() => onFail.mock.calls.length > 0)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('does nothing on ios', async () => {
    globalData.systemInfo = { ...android, platform: 'ios' }
    const onFail = vi.fn()
    // The same address reaches onFail on android, so silence here shows that the platform check
    // returns before the download starts.
    downloadAndInstallApk('http://example.invalid/app.apk', vi.fn(), vi.fn(), onFail)
    await new Promise((r) => setTimeout(r, 20))
    expect(onFail).not.toHaveBeenCalled()
  })
})
