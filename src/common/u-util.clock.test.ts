/*
 * Follows the server's time from a mocked reply through `getBleTime` into the queue of device
 * commands. The cases cover what gets queued, which replies queue nothing, and which page owns the
 * command. Handlers and queue are shared state, so both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, setFault } from '@demo/node'
import { apiBase } from '@/config/app'
import {
  enterOwner,
  getPostBleList,
  leaveOwner,
  postBleItemsOf,
  resetPostBleList,
  setCalibrationTime,
} from './ble-post'
import { getBleTime, timestampToTime } from './u-util'
import { until } from '@/test-support/flush'

const serverTime = (body: { code: number; msg: string; data: number | string | null }) =>
  demoServer.use(http.get(`${apiBase}tool/get_current_time`, () => HttpResponse.json(body)))
/**
 * An empty queue gives no event to wait for, so the reply and the lazily imported frame module get
 * 30 ms to arrive first.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

afterEach(() => {
  demoServer.resetHandlers()
  resetPostBleList()
})

describe('clock command from the server time', () => {
  // Each part takes four hex digits: 2023 is 07E7, 11 is 000B, 15 is 000F, and 06:13:20 is 0006
  // 000D 0014.
  it('1700000000 in UTC+8 is 2023-11-15 06:13:20 and the value 000107E7000B000F0006000D0014', () => {
    expect(setCalibrationTime(timestampToTime(1700000000))).toBe('000107E7000B000F0006000D0014')
  })

  it.each([1700000000, '1700000000'])('queues "校准时间" for the reply %j', async (data) => {
    serverTime({ code: 0, msg: '', data })
    getBleTime()
    await until(() => getPostBleList().size === 1)
    const [item] = [...getPostBleList().values()]
    expect(item.name).toBe('校准时间')
    expect(item.postValue).toContain('000107E7000B000F0006000D0014')
  })

  // The refused reply carries a valid time, so only its code can stop it. 1700000000.5 fails the
  // integer check and 'soon' the digits pattern.
  it.each([
    ['refused', { code: 1, msg: 'no', data: 1700000000 }],
    ['without data', { code: 0, msg: '', data: null }],
    ['fractional', { code: 0, msg: '', data: 1700000000.5 }],
    ['not a time', { code: 0, msg: '', data: 'soon' }],
  ])('queues nothing when the reply is %s', async (_, body) => {
    serverTime(body)
    getBleTime()
    await settle()
    expect(getPostBleList().size).toBe(0)
  })

  it('queues the clock for the page that asked, also when another page lies on top by the time it comes', async () => {
    serverTime({ code: 0, msg: '', data: 1700000000 })
    const asking = {}
    // The owner is a default argument, read when `getBleTime` is called, so `asking` must be on
    // top before that call.
    enterOwner(asking)
    getBleTime()
    enterOwner({}) // a page opened on top meanwhile
    await until(() => getPostBleList().size === 1)
    expect(postBleItemsOf(asking).map(([, item]) => item.name)).toEqual(['校准时间'])
  })

  it('drops the clock when the page that asked is gone before the time comes', async () => {
    serverTime({ code: 0, msg: '', data: 1700000000 })
    const asking = {}
    enterOwner(asking)
    getBleTime()
    leaveOwner(asking)
    enterOwner({}) // the next page
    await settle()
    expect(getPostBleList().size).toBe(0)
  })

  it('queues nothing when the request fails', async () => {
    setFault('tool/get_current_time', { kind: 'http500' })
    getBleTime()
    await settle()
    expect(getPostBleList().size).toBe(0)
  })
})
