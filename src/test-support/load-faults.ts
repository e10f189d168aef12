// The back-end faults a page's main load must survive, and the message each one gives.
import type { Fault } from '@demo/node'

export const LOAD_FAULTS: ReadonlyArray<{ name: string; fault: Fault; says: string }> = [
  { name: 'a refusal', fault: { kind: 'refuse', msg: '无权查看' }, says: '无权查看' },
  { name: 'HTTP 500', fault: { kind: 'http500' }, says: '服务器错误(500)' },
  { name: 'a non-JSON body', fault: { kind: 'not-json' }, says: '服务器错误(200)' },
  // A yes whose data is of another kind than the page reads: a list as a record, a record as a text.
  { name: 'data of the wrong kind', fault: { kind: 'wrong-shape' }, says: '数据格式有误' },
]

/** Every page of the table under every fault, labelled for `it.each`. */
export function withEachFault<P extends { name: string }>(pages: readonly P[]) {
  return pages.flatMap((p) =>
    LOAD_FAULTS.map((f) => ({ ...p, ...f, name: p.name, label: `${p.name}, ${f.name}` })),
  )
}
