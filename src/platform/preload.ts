// Asks for the scripts of a page about to open, from the map index.html carries (absent in
// tests and the dev server, where there is nothing to ask for).
export function preloadPage(path: string): void {
  ;(window as { __preloadPage?: (page: string) => void }).__preloadPage?.(path)
}
