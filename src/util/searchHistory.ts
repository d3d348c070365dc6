// The search history under storage key "keys": every word searched from the box, oldest
// first, repeats kept, never shortened. The mall's own search page shares it.
import { getStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'keys'

export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((w) => w !== null && w !== undefined).map(String) : []
}

/** appends the word and answers the whole list */
export function appendHistory(word: string): string[] {
  const list = [...readHistory(), word]
  setStorage(HISTORY_KEY, list)
  return list
}

/** clearing stores an empty list; the key stays */
export function clearHistory(): void {
  setStorage(HISTORY_KEY, [])
}

/** each distinct word once, at the place of its first use */
export function uniq(words: readonly string[]): string[] {
  const seen: string[] = []
  for (const w of words) if (!seen.includes(w)) seen.push(w)
  return seen
}
