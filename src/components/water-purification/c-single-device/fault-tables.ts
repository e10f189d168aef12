// Fault and lock texts of the purifier status panel's dialogs.

export interface FaultText {
  code: string
  title: string
  desc: string
  /** one paragraph per numbered step */
  fix: string[]
}

/**
 * The type lets an index by number look like it finds an entry, yet only 1 to 4 exist, so go
 * through faultOf, which returns null for the rest.
 */
export const faultTable: Readonly<Record<number, FaultText>> = {
  1: {
    code: 'Err01',
    title: '废水长流',
    desc: '机器通水通电下，机器停机一分钟后，水流开关连续一分钟检查到有废水流量达到到一分钟一升以上。',
    fix: [
      '1.进水电磁阀无法关闭自来水：打开自来水阀门，关闭压力桶球阀，废水一直流，关闭自来水阀门，废水无水，则为进水电磁阀故障。',
      '2.单向阀故障：关闭自来水阀门，打开压力桶球阀，废水一直流，关闭压力桶球阀，废水无水，则为单向阀故障。',
    ],
  },
  2: {
    code: 'Err02',
    title: '连续制水故障',
    desc: '机器通电通水下，机器连续工作8小时制水未水满。',
    fix: [
      '1.检查自来水水压与流量是否偏低。',
      '2.检查高压开关是否故障，可手动断开高压线束，看是否停机，停机为高压开关故障。',
      '3.门店净化水用水量大，也会导致长时间不停机，可断电重启，即可正常启动。',
    ],
  },
  3: {
    code: 'Err03',
    title: '流量计故障',
    desc: '机器通电通水下，机器连续制水累计十分钟无法检测到流量。',
    fix: ['更换流量计即可解决'],
  },
  4: {
    code: 'Err04',
    title: '进水电磁阀故障',
    desc: '机器连续工作十分钟后，废水口无水出，水流开关无法检测到废水流量。',
    fix: ['进水电磁阀无法打开自来水，导致纯水和废水无水出，增压泵在空转，更换进水电磁阀即可解决。'],
  },
}

export type LockCode =
  | 'status_lock_wifi_none'
  | 'status_lock_cv_admin'
  | 'status_lock_company_code_error'
  | 'status_lock_sn_error'
  | 'status_lock_filter_none'

/**
 * The Record type makes the compiler demand an entry for each LockCode. lockOrder has no such
 * check, so a new code must be added there by hand.
 */
export const lockTable: Readonly<Record<LockCode, { title: string; fix: string }>> = {
  status_lock_sn_error: { title: '滤芯恶意激活', fix: '请联系所属品牌管理员' },
  status_lock_company_code_error: { title: '品牌代码恶意绑定', fix: '请联系所属品牌管理员' },
  status_lock_wifi_none: { title: '无网锁机', fix: '检查设备是否设置wifi 或者 已设置wifi是否可用' },
  status_lock_filter_none: { title: '滤芯余量为0', fix: '更换并激活新滤芯' },
  status_lock_cv_admin: { title: '管理员锁机', fix: '请联系平台管理员' },
}

/** The order in which a lock reason is picked when several flags are set. */
export const lockOrder: readonly LockCode[] = [
  'status_lock_wifi_none',
  'status_lock_cv_admin',
  'status_lock_company_code_error',
  'status_lock_sn_error',
  'status_lock_filter_none',
]

export function faultOf(errorNumber: unknown): FaultText | null {
  // Text and number forms meet here: "2" and 2 both lead to Err02. null becomes 0 and undefined
  // becomes NaN, and neither is a key, so both end in null.
  const n = Number(errorNumber)
  return Object.hasOwn(faultTable, n) ? faultTable[n] : null
}

export function lockOf(code: unknown): { title: string; fix: string } | null {
  // The own-key check keeps inherited names out: "toString" gives null rather than a function. It
  // also makes the cast to LockCode hold.
  return typeof code === 'string' && Object.hasOwn(lockTable, code) ? lockTable[code as LockCode] : null
}
