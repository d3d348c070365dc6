// Asks for the scripts of a page about to open, from the map index.html carries (absent in
// tests and the dev server, where there is nothing to ask for).
export function preloadPage(path: string): void {
  ;(window as { __preloadPage?: (page: string) => void }).__preloadPage?.(path)
}

/**
 * Fetches, at high priority, the picture a first answer names for the first screen, so it is
 * there when the page draws it; the page's own picture then takes it from the cache.
 */
export function preloadPicture(url: unknown): void {
  if (typeof url !== 'string' || !url || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
