// A page's address as text: route, "?", then key=value joined by "&".
// Values stay as the page received them; only the marks that would cut the address
// (%, &, #) are escaped, so the runtime reads the same value back.
function keep(value: string): string {
  return value.replace(/[%&#]/g, (c) => encodeURIComponent(c))
}

export function routeText(route: string, options: Record<string, string> = {}, alwaysMark = false): string {
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${keep(String(v ?? ''))}`)
    .join('&')
  if (!query) return alwaysMark ? route + '?' : route
  return `${route}?${query}`
}
