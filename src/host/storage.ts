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

export function setStorageSync(key: string, value: StoredValue | undefined): void {
  if (value === undefined) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify(value))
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
