/*
 * Tests the kept copy of the demo data from outside: changes go in through API posts or the data
 * functions, and results are looked up directly in the user and purifier modules. A page reload is
 * imitated within one process, because the modules hold their state between tests. Each test hands
 * a storage of its own to `keepDemoData` before it makes the changes it wants kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_STORAGE_KEY, forgetDemoStorage, keepDemoData, resetDemoData } from './data'
import { findByMobile } from './db/users'
import { purifierBySn } from './db/purifiers'
import { apiBase } from '@/config/app'

/** A storage of its own, so the app's localStorage and the kept copy stay apart. */
function memoryStorage(limit = Infinity): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem(k, v) {
      // The limit applies to one value's length, not to the total. Throwing before the write
      // leaves the old value in place, as the full-storage test needs.
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError')
      m.set(k, String(v))
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

async function post(path: string, body: Record<string, unknown>) {
  const r = await fetch(apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await r.json()) as { code: number; msg: string }
}

/** The first purifier of the seeded fleet: online, unlocked. */
const ONLINE_SN = 'JSJ20261000'
const NEW_MOBILE = '13900000077'
const register = () => post('user/register', { mobile: NEW_MOBILE, code: '123456', password: 'pw-77' })

/** What a page reload does to the demo: its modules start seeded, then take the kept copy. */
function reload(s: Storage) {
  // Must come first: with the store still attached, `resetDemoData` would save the seeded state
  // over the copy in `s`, and nothing would be left to take back.
  forgetDemoStorage()
  resetDemoData()
  keepDemoData(s)
}

// Detaches the storage only. Data a test changed stays in the modules until the next
// `keepDemoData`, which resets each part before reading a copy.
afterEach(() => forgetDemoStorage())

describe('demo data kept in browser storage', () => {
  it('keeps a registration, a password reset and a lock across a reload', async () => {
    const s = memoryStorage()
    keepDemoData(s)
    expect((await register()).code).toBe(0)
    expect(
      (await post('user/reset_password', { mobile: '13800000001', code: '123456', password: 'new-1' })).code,
    ).toBe(0)
    const admin = (await post('user/login', { mobile: '13800000001', password: 'new-1' })) as unknown as {
      data: { id: number; token: string }
    }
    const lock = { sn: ONLINE_SN, uid: admin.data.id, token: admin.data.token }
    expect((await post('machine_w_p/admin_lock', lock)).code).toBe(0)

    reload(s)
    expect(findByMobile(NEW_MOBILE)?.password).toBe('pw-77')
    expect(findByMobile('13800000001')?.password).toBe('new-1')
    expect(purifierBySn(ONLINE_SN)?.status_lock).toBe(1)
  })

  it('keeps its copy under its own key, apart from the app keys', async () => {
    const s = memoryStorage()
    keepDemoData(s)
    await register()
    expect(
      Object.keys(Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), 1]))),
    ).toEqual([DEMO_STORAGE_KEY])
    expect(DEMO_STORAGE_KEY.startsWith('cv:')).toBe(false)
  })

  it('starts seeded after a reset, and stays seeded after the next reload', async () => {
    const s = memoryStorage()
    keepDemoData(s)
    await register()
    // The storage is still attached here, so the reset also overwrites the copy with seeded data;
    // the reload below depends on that.
    resetDemoData()
    expect(findByMobile(NEW_MOBILE)).toBeUndefined()
    reload(s)
    expect(findByMobile(NEW_MOBILE)).toBeUndefined()
  })

  it.each([
    ['not JSON', '{oops'],
    ['a part of another seed', JSON.stringify({ users: { seed: 'old', data: { users: [], closed: [] } } })],
    ['a part of an unknown shape', 'SEED'],
  ])('seeds again when the kept copy is %s', async (_, stored) => {
    const s = memoryStorage()
    keepDemoData(s)
    await register()
    // The genuine seed print is borrowed so that 42 passes the seed check and reaches the part's
    // `load`, instead of being skipped earlier.
    const kept = JSON.parse(s.getItem(DEMO_STORAGE_KEY)!) as Record<string, { seed: string }>
    s.setItem(
      DEMO_STORAGE_KEY,
      stored === 'SEED' ? JSON.stringify({ users: { seed: kept.users.seed, data: 42 } }) : stored,
    )
    reload(s)
    expect(findByMobile(NEW_MOBILE)).toBeUndefined()
    // Guards against an empty user list, which would satisfy the line above on its own.
    expect(findByMobile('13800000009')).toBeDefined()
  })

  it('keeps no stale copy when the storage is full', () => {
    const full = memoryStorage(10)
    full.setItem(DEMO_STORAGE_KEY, 'x') // an old copy within the limit
    // Saves at once: the write fails, fails again after the pictures are dropped, and then the old
    // copy is removed.
    keepDemoData(full)
    expect(full.getItem(DEMO_STORAGE_KEY)).toBeNull()
  })
})
