// Stand-in for the fleet's "machine_w_p/getDetail" until the demo fleet is merged:
// the test says which record a device ID gets.
import { defineRoute, ok, refuse } from '@demo/backend'
import type { PurifierDevice } from '@/common/purifier-types'

const records = new Map<string, PurifierDevice>()

export function setDetail(sn: string, record: PurifierDevice): void {
  records.set(sn, record)
}

export function clearDetails(): void {
  records.clear()
}

defineRoute('GET', 'machine_w_p/getDetail', (p) => {
  const record = records.get(String(p.sn))
  return record ? ok(record) : refuse('设备不存在')
})
