/*
 * Uploads pictures through the demo's mocked routes and checks where their bytes end up: at their
 * own address, under a storage key of their own, or in memory alone. Tests that need a quota
 * attach a size-limited fake storage with keepDemoData, change data and call saveDemoData. The
 * attached storage is module state, so it is detached after each test; otherwise a later test
 * would still write to an earlier one's storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_STORAGE_KEY, PICTURE_KEY_PREFIX, forgetDemoStorage, keepDemoData, saveDemoData } from './data'
import { profileOf } from './db/merchant-org'
import { merchantDb } from './db/merchant'
import { apiBase } from '@/config/app'
import { signInSession } from '@/test-support/mount-page'
import { pictureFile } from '@/test-support/pictures'

/** A storage that holds at most `limit` characters in all, as a browser's does. */
function limitedStorage(limit: number): Storage {
  const m = new Map<string, string>()
  const used = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0)
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    // The old value's length is taken off first, so rewriting a key is charged only for its
    // growth: replacing 60 characters with 70 needs 10 more.
    setItem(k, v) {
      if (used() - (m.get(k)?.length ?? 0) + String(v).length > limit)
        throw new DOMException('full', 'QuotaExceededError')
      m.set(k, String(v))
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

/**
 * Goes through the real upload route, so the uid and token must belong to a live session; the
 * reply's data is the picture's address.
 */
async function upload(file: Blob): Promise<string> {
  const user = signInSession('13800000003')
  const form = new FormData()
  form.append('uid', String(user.id))
  form.append('token', String(user.token))
  form.append('image', file, 'image')
  const reply = await (await fetch(`${apiBase}file/upload_image`, { method: 'POST', body: form })).json()
  expect(reply.code).toBe(0)
  return reply.data as string
}

const keys = (s: Storage) => Array.from({ length: s.length }, (_, i) => s.key(i)!)

/** How large the seeded copy is. */
function seededSize(): number {
  // An unlimited probe measures the copy, so the quotas below follow the seed data as it grows.
  // The probe is read after detaching, which relies on its keys being left in place.
  const probe = limitedStorage(Infinity)
  keepDemoData(probe)
  forgetDemoStorage()
  return probe.getItem(DEMO_STORAGE_KEY)!.length
}

afterEach(() => forgetDemoStorage())

describe('the demo picture store', () => {
  it('serves an upload at its own address on the back-end host', async () => {
    const file = pictureFile('jpeg', 3000)
    const url = await upload(file)
    expect(new URL(url).origin).toBe(new URL(apiBase).origin)
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
    // Only the last path segment changes, so the same picture route answers, but for a name it
    // does not hold.
    expect((await fetch(url.replace(/[^/]+$/, 'nothing.jpg'))).status).toBe(404)
  })

  it('keeps the picture out of the saved copy, which keeps only its address', async () => {
    const seeded = seededSize()
    const s = limitedStorage(Infinity)
    keepDemoData(s)
    const url = await upload(pictureFile('png', 200_000))
    profileOf('company', '2').logo = url
    saveDemoData()
    const copy = s.getItem(DEMO_STORAGE_KEY)!
    expect(copy).toContain(url)
    // Inlined as base64, 200,000 bytes would add about 266,668 characters, far beyond this margin.
    expect(copy.length).toBeLessThan(seeded + 1000)
    expect(keys(s).filter((k) => k.startsWith(PICTURE_KEY_PREFIX))).toHaveLength(1)
  })

  it('a picture too large for the storage is served for this visit and the data stays saved', async () => {
    // 600,000 bytes become 800,000 base64 characters against 100,000 of headroom, so setItem
    // throws and the picture stays in memory only.
    const s = limitedStorage(seededSize() + 100_000)
    keepDemoData(s)
    const url = await upload(pictureFile('jpeg', 600_000))
    expect((await fetch(url)).status).toBe(200)
    profileOf('company', '2').logo = url
    saveDemoData()
    expect(s.getItem(DEMO_STORAGE_KEY)).toContain(url)
  })

  it('kept pictures make room when the saved copy no longer fits', async () => {
    // Room for the copy and one picture, not for the copy grown by a long profile.
    const s = limitedStorage(seededSize() + 300_000)
    keepDemoData(s)
    // Takes about 266,700 of the 300,000 spare characters; the 100,000-character profile then fits
    // only once the picture's key is gone.
    await upload(pictureFile('png', 200_000))
    expect(keys(s).some((k) => k.startsWith(PICTURE_KEY_PREFIX))).toBe(true)
    profileOf('company', '2').profile = 'x'.repeat(100_000)
    saveDemoData()
    expect(s.getItem(DEMO_STORAGE_KEY)).toContain('x'.repeat(100_000))
    expect(keys(s).some((k) => k.startsWith(PICTURE_KEY_PREFIX))).toBe(false)
  })

  it("serves every good's photos, as JPEG, at the addresses the goods carry", async () => {
    const urls = new Set(merchantDb().goods.flatMap((g) => [g.image_cover, ...(g.image_banner ?? [])]))
    expect(urls.size).toBeGreaterThan(12)
    for (const url of urls) {
      expect(new URL(url).origin).toBe(new URL(apiBase).origin)
      const served = await fetch(url)
      expect([url, served.status, served.headers.get('content-type')]).toEqual([url, 200, 'image/jpeg'])
      // The content type is derived from the file name, so the JPEG start marker FF D8 is checked
      // in the bytes themselves.
      expect([...new Uint8Array(await served.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8])
    }
  })
})
