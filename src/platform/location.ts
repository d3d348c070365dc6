// Where the app itself is served from; the default API and image hosts sit beside it.

export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

/** the origin of an address, or '' when it has none we can read */
export function originOf(url: string): string {
  try {
    return new URL(url, appOrigin()).origin
  } catch {
    return ''
  }
}

/** the browser's own way of leaving the app for an address (outside links, store pages) */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener')
}
