// Key-value storage: each value JSON-encoded under its own key, as the phone keeps it.

export function getStorage<T = unknown>(key: string): T | '' {
  let text: string | null = null
  try {
    text = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // a value written by hand or by an older build: hand it back as text
    return text as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value ?? ''))
  } catch {
    // storage full or disabled: the phone fails silently too
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* ignore */
  }
}

/** a stored value as text ('' when absent) */
export function storedText(key: string): string {
  const v = getStorage(key)
  return v == null ? '' : String(v)
}

/** forgets every key (a test starts with nothing stored) */
export function clearStorage(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable: nothing to clear */
  }
}
