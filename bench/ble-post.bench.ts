// Frames built, checked and decoded per second, on the parameter read (the largest reply).
import { bench, describe } from 'vitest'
import {
  checkCrc,
  checkReply,
  postValue,
  setCalibrationTime,
  verificationBackValue,
} from '../src/common/ble-post'

/**
 * Register i holds i * 977 modulo 65536 as four hex digits: 1 gives 03D1, and 68 wraps round to
 * 0384. The padding keeps every register four digits wide, 276 in all.
 */
const words = Array.from({ length: 69 }, (_, i) =>
  ((i * 977) % 0x10000).toString(16).toUpperCase().padStart(4, '0'),
)
const paramsItem = postValue('获取设备参数', 0)!
/**
 * A reply is the item's `logValue` as its head, then the body, then a CRC computed over both.
 */
const paramsReply = paramsItem.logValue + words.join('') + checkCrc(paramsItem.logValue + words.join(''))
const flushItem = postValue('查询冲洗信息', 0)!
const flushBody = '0001003C0001001E00010001012C000A00000000003C'
const flushReply = flushItem.logValue + flushBody + checkCrc(flushItem.logValue + flushBody)
/**
 * Just the last CRC digit changes, so the head and length still match and the checksum alone is
 * wrong.
 */
const badReply = paramsReply.slice(0, -1) + (paramsReply.endsWith('0') ? '1' : '0')

describe('ble-post', () => {
  // Building the item is part of the timed work, and the throw stops a reply that fails to decode
  // from being counted as a fast one.
  bench('build + check + decode the parameter read', () => {
    const item = postValue('获取设备参数', 0)!
    if (verificationBackValue(item.logValue, paramsReply, item.name) === false) throw new Error('not decoded')
  })

  bench('build + check + decode the flushing read', () => {
    const item = postValue('查询冲洗信息', 0)!
    if (verificationBackValue(item.logValue, flushReply, item.name) === false) throw new Error('not decoded')
  })

  bench('build the clock write', () => {
    postValue('校准时间', 1, setCalibrationTime('2024-05-01 08:30:05'))
  })

  bench('turn down a parameter reply with a bad CRC', () => {
    if (checkReply(paramsItem, badReply) !== null) throw new Error('accepted')
  })
})
