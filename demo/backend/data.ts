// The demo back-end's changeable data: each db module registers its part here (seed, dump, load),
// so a reset puts everything back and the browser demo can keep it across reloads.

export interface DemoData {
  /** The part's name in the stored copy; unique. */
  name: string
  /** Back to the seed. The seed must not depend on the time or on chance, see `seedPrint`. */
  reset(): void
  /** The part's state as plain JSON. */
  dump(): unknown
  /** Takes a dump back; throws on a shape it does not know (the part is then seeded again). */
  load(data: unknown): void
}

const parts = new Map<string, DemoData>()

export function defineDemoData(part: DemoData): void {
  if (parts.has(part.name)) throw new Error(`demo data "${part.name}" is defined twice`)
  parts.set(part.name, part)
}

/** The browser's copy lives under a key of its own, never one of the app's ("cv:" keys). */
export const DEMO_STORAGE_KEY = 'corvane-demo-backend'
/** Uploaded pictures are kept beside the copy, one key each, and give way to it when storage is full. */
export const PICTURE_KEY_PREFIX = `${DEMO_STORAGE_KEY}:picture:`

interface StoredPart {
  /** Print of the seed the part grew from: a changed seed makes an old copy worthless. */
  seed: string
  data: unknown
}

let store: Storage | null = null
const seedPrints = new Map<string, string>()

function print(text: string): string {
  // FNV-1a; only tells seeds apart, nothing rests on it being secure.
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return (h >>> 0).toString(36) + ':' + text.length.toString(36)
}

/** Back to the seeded data, so one test's changes never reach the next; forgets a kept copy too. */
export function resetDemoData(): void {
  for (const part of parts.values()) part.reset()
  if (store) saveDemoData()
}

/** The storage the data is kept in, if any. */
export function demoStorage(): Storage | null {
  return store
}

function dropKeptPictures(s: Storage): void {
  const keys = Array.from({ length: s.length }, (_, i) => s.key(i))
  for (const key of keys) if (key?.startsWith(PICTURE_KEY_PREFIX)) s.removeItem(key)
}

/**
 * Writes every part to the browser's storage (when kept there). When it is full, the kept pictures
 * make room first; a storage still full keeps no stale copy.
 */
export function saveDemoData(): void {
  if (!store) return
  const out: Record<string, StoredPart> = {}
  for (const [name, part] of parts) out[name] = { seed: seedPrints.get(name) ?? '', data: part.dump() }
  const text = JSON.stringify(out)
  try {
    store.setItem(DEMO_STORAGE_KEY, text)
  } catch {
    try {
      dropKeptPictures(store)
      store.setItem(DEMO_STORAGE_KEY, text)
    } catch {
      try {
        store.removeItem(DEMO_STORAGE_KEY)
      } catch {
        // nothing more to do: the demo then starts seeded
      }
    }
  }
}

function readStored(s: Storage): Record<string, StoredPart> {
  try {
    const raw = s.getItem(DEMO_STORAGE_KEY)
    const parsed: unknown = raw ? JSON.parse(raw) : null
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, StoredPart>) : {}
  } catch {
    return {}
  }
}

/**
 * Keeps the data in `s` from now on: parts grown from the same seed come back from the stored copy,
 * the others start seeded. Call once, before the first request.
 */
export function keepDemoData(s: Storage): void {
  for (const [name, part] of parts) {
    part.reset()
    seedPrints.set(name, print(JSON.stringify(part.dump())))
  }
  const stored = readStored(s)
  for (const [name, part] of parts) {
    const kept = stored[name]
    if (!kept || kept.seed !== seedPrints.get(name)) continue
    try {
      part.load(kept.data)
    } catch {
      part.reset()
    }
  }
  store = s
  saveDemoData()
}

/** Stops keeping the data (tests). */
export function forgetDemoStorage(): void {
  store = null
  seedPrints.clear()
}
