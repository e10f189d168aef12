// The road a device page takes through the module: queue, send the oldest, check and decode.
import { beforeEach, describe, expect, it } from 'vitest'
import { parameterWords, readReply, writeReply } from '@/test-support/ble-frames'
import {
  addPostBleItemList,
  addPostBleList,
  clearPostBleList,
  delPostBleList,
  getPostBleList,
  setCalibrationTime,
  verificationBackValue,
  type BleCommandItem,
} from './ble-post'

/**
 * Takes the oldest item by reading the first key, and removes it before handing it over, so an
 * item that needs another try must be queued again. An empty queue gives undefined.
 */
function takeFirst(): BleCommandItem | undefined {
  const [key] = getPostBleList().keys()
  if (key === undefined) return undefined
  const item = getPostBleList().get(key)
  delPostBleList(key)
  return item
}

// The queue is shared by the whole module, so leftovers would change which item comes first.
beforeEach(() => clearPostBleList())

describe('ble-post', () => {
  it('runs the single-device start road: clock, parameters, records', () => {
    addPostBleList('校准时间', 1, setCalibrationTime('2023-11-15 06:13:20'))
    addPostBleList('获取设备参数', 0)
    addPostBleList('净水记录', 2)

    const answers = new Map<string, string>()
    const clock = takeFirst()!
    expect(clock.postValue + clock.crc).toBe('011000D100070E000107E7000B000F0006000D0014436B')
    answers.set(clock.name, writeReply(clock))

    const read = takeFirst()!
    expect(read.postValue + read.crc).toBe('013300000045C43D')
    // first answer lost ("-1"): the item goes back to the end and comes round again
    addPostBleItemList(read)
    expect(takeFirst()?.name).toBe('净水记录')
    const again = takeFirst()!
    // The same object comes back, so the retry sends the identical frame and is checked against
    // the same head.
    expect(again).toBe(read)
    expect(takeFirst()).toBeUndefined()

    const reply = readReply(again, parameterWords({ 16: '0003', 24: '0DAC', 31: '000C' }))
    const record = verificationBackValue(again.logValue, reply, again.name)
    // The words are decoded to decimal text: 0DAC becomes "3500" and 000C becomes "12".
    expect(record).toMatchObject({
      machine_state: '3',
      machine_yuanshui_pressure: '3500',
      machine_tds_chunshui: '12',
    })
    // An answer counts only for its own command: the clock's write reply is refused against the
    // read's head.
    expect(verificationBackValue(again.logValue, answers.get('校准时间')!, again.name)).toBe(false)
  })
})
