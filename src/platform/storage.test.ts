/*
 * Checks the store against a fake localStorage whose writes can be switched off mid-test. A
 * refused write lands in the module's memory map, which reads consult first, so the tests cover
 * which copy wins, when the memory copy goes away and who is told of it. Each test gets a fresh
 * fake, but the memory map outlives it and has to be emptied in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, onNotKept, removeStorageSync, setStorageSync } from './storage'

/** A localStorage that can start turning every write down (a full quota, private mode). */
class RefusingStorage {
  refusing = false
  private items = new Map<string, string>()
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    // Only writes are refused; reads and removals keep working, so an older stored value stays
    // visible underneath.
    if (this.refusing) throw new DOMException('full', 'QuotaExceededError')
    this.items.set(key, value)
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

let store: RefusingStorage
beforeEach(() => {
  store = new RefusingStorage()
  // The store looks up globalThis.localStorage on each call, so a stub set after the import still
  // takes effect.
  vi.stubGlobal('localStorage', store)
})
afterEach(() => {
  // Empties the module's memory map, or a value refused in one test would be read in the next.
  clearStorageSync()
  vi.unstubAllGlobals()
})
const refuseWrites = () => {
  store.refusing = true
  return { mockRestore: () => (store.refusing = false) }
}

describe('storage', () => {
  it.each([
    ['a record', { id: 5, token: 't' }],
    ['a number', 7],
    ['a text', 'x'],
    ['a flag', false],
  ])('gives %s back with its JSON type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('gives the empty text for a missing key and for stored text that is no JSON', () => {
    // Written straight to the fake, prefix included, because setStorageSync stores only valid
    // JSON.
    store.setItem('cv:broken', '{')
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('broken')).toBe('')
  })

  describe('when localStorage refuses writes', () => {
    it('a sign-in sticks: the value kept in memory is the one read, not the older stored one', () => {
      setStorageSync('user', { id: 1 })
      refuseWrites()
      setStorageSync('user', { id: 2 })
      expect(getStorageSync('user')).toEqual({ id: 2 })
    })

    // Writing empty puts '""' in memory, which hides the stored { id: 1 }; removing deletes both
    // copies. Either way the read gives ''.
    it.each([
      ['written empty', () => setStorageSync('user', '')],
      ['removed', () => removeStorageSync('user')],
    ])('a sign-out takes: the user %s is gone', (_n, signOut) => {
      setStorageSync('user', { id: 1 })
      refuseWrites()
      signOut()
      expect(getStorageSync('user')).toBe('')
    })

    // The successful write deletes the memory copy; if it stayed, the read would still give "a".
    // The stored text is JSON, hence the quotes around b.
    it('a later write that localStorage takes again wins over the memory copy', () => {
      const refused = refuseWrites()
      setStorageSync('token', 'a')
      refused.mockRestore()
      setStorageSync('token', 'b')
      expect(getStorageSync('token')).toBe('b')
      expect(store.getItem('cv:token')).toBe('"b"')
    })

    // The last column is the expected number of calls: a listener hears only of its own key, and
    // not of the empty text, since losing that loses nothing.
    it.each([
      ['a value written to memory only', () => setStorageSync('user', { id: 2 }), 1],
      ['the empty text written to memory only', () => setStorageSync('user', ''), 0],
      ['a value of another key', () => setStorageSync('token', 'a'), 0],
    ])('tells whoever watches the key of %s', (_n, write, told) => {
      const notKept = vi.fn()
      onNotKept('user', notKept)
      refuseWrites()
      write()
      expect(notKept).toHaveBeenCalledTimes(told)
    })

    it('tells nothing of a value localStorage took', () => {
      const notKept = vi.fn()
      onNotKept('user', notKept)
      setStorageSync('user', { id: 2 })
      expect(notKept).not.toHaveBeenCalled()
    })

    it('clearing empties the memory copies too', () => {
      refuseWrites()
      setStorageSync('token', 'a')
      clearStorageSync()
      expect(getStorageSync('token')).toBe('')
    })
  })
})
