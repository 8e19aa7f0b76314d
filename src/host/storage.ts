// Synchronous key-value storage over localStorage. Each key is stored under its
// own name with a JSON-encoded value, so texts, numbers, flags, null and lists
// come back with their type. A missing key reads as the empty text.

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

let backend: Backend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

/** Tests running outside a browser swap in their own backend. */
export function useStorageBackend(next: Backend): void {
  backend = next
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by someone else: hand over the raw text rather than fail
    return raw as unknown as T
  }
}

/**
 * Stores a value. Throws when the browser refuses the write (storage full): a
 * caller that would report success must not go on as if it were stored.
 */
export function setStorageSync(key: string, value: StoredValue | undefined): void {
  if (value === undefined) backend.removeItem(key)
  else backend.setItem(key, JSON.stringify(value))
}

/**
 * Stores several values that belong together, in order. When one cannot be
 * stored, those already written get their earlier values back and it answers
 * false instead of throwing.
 */
export function setStorageAll(entries: Array<[key: string, value: StoredValue]>): boolean {
  const earlier: Array<[string, string | null]> = []
  for (const [key, value] of entries) {
    let before: string | null = null
    try {
      before = backend.getItem(key)
    } catch {
      // unreadable: restored as missing
    }
    try {
      setStorageSync(key, value)
    } catch (err) {
      // the key only: values may be tokens
      console.log('存储失败: ' + key, err instanceof Error ? err.name : '')
      for (const [k, raw] of earlier.reverse()) {
        try {
          if (raw === null) backend.removeItem(k)
          else backend.setItem(k, raw)
        } catch {
          // nothing more can be done
        }
      }
      return false
    }
    earlier.push([key, before])
  }
  return true
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

/** The stored value when it is a non-empty text, else null. */
export function storedText(key: string): string | null {
  const v = getStorageSync(key)
  return typeof v === 'string' && v !== '' ? v : null
}
