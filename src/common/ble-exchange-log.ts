// One Bluetooth exchange as the back-end keeps it, for the pages that test and set up units.
import type { BleCommandItem } from './ble-post'
import { NO_REPLY, REFUSED } from './ble-util'
import { wpDebug } from './wp-api'

/** The body of POST "machine_w_p/debug": these five fields and nothing else. */
export interface BleExchangeLog {
  /** the command's Chinese name */
  type: string
  /** the frame as written: hex of the frame, then its CRC */
  send: string
  /** the answer as the link delivered it */
  receive: string
  status: 1
  /** the device ID */
  sn: string
}

export function exchangeLog(item: BleCommandItem, answer: string, sn: string): BleExchangeLog {
  return { type: item.name, send: item.postValue + item.crc, receive: answer, status: 1, sn }
}

/**
 * Posts one exchange; an answer that is no reply ("-1", "-2") is not an exchange and is not
 * posted. The reply is of no interest to anyone: neither success nor failure shows anything.
 */
export function postExchangeLog(item: BleCommandItem, answer: string, sn: string): void {
  if (answer === NO_REPLY || answer === REFUSED) return
  wpDebug(
    { ...exchangeLog(item, answer, sn) },
    () => undefined,
    () => undefined,
  )
}
