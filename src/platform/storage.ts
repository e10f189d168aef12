// Synchronous key-value store over localStorage; values keep their JSON types.
const PREFIX = 'cv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Values localStorage would not take (quota, private mode): they hold for this run, and a read
// prefers them, or a sign-in would never stick and a sign-out would not take.
const memory = new Map<string, string>()

// Keys whose loss at the next start the user must hear of (the sign-in), and who tells them.
const notKeptListeners = new Map<string, () => void>()

/**
 * Calls `fn` whenever a value of `key` (other than the empty text) could be kept for this run
 * only: the next start will not find it.
 */
export function onNotKept(key: string, fn: () => void): void {
  notKeptListeners.set(key, fn)
}

function rawGet(key: string): string | null {
  const kept = memory.get(key)
  if (kept !== undefined) return kept
  try {
    return backend()?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = rawGet(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = backend()
  if (s) {
    try {
      s.setItem(PREFIX + key, text)
      memory.delete(key)
      return
    } catch {
      // Quota or private mode: keep it for this run at least.
    }
  }
  memory.set(key, text)
  if (text !== '""') notKeptListeners.get(key)?.()
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    // Nothing stored there to remove.
  }
}

export function clearStorageSync(): void {
  memory.clear()
  const s = backend()
  if (!s) return
  try {
    for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
  } catch {
    // As above.
  }
}
