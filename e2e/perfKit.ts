// What the first-screen specs share: a page's chunk held back until its first requests are out.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { Stand } from './kit'

/** the built file of a page's own chunk, from the manifest of the build the stand-in serves */
export function chunkOf(path: string): string {
  const manifest = JSON.parse(readFileSync(`.out/${process.env.PORT ?? 8080}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
  return manifest[`src/${path}.vue`].file
}

/** holds a page's chunk back until every endpoint has been asked (or 3 s), telling whether they had */
export async function holdChunkUntil(page: Page, stand: Stand, path: string, endpoints: string[]): Promise<boolean[]> {
  const seenWhileHeld: boolean[] = []
  const file = chunkOf(path)
  await page.route((url) => url.pathname.endsWith('/' + file), async (route) => {
    const until = Date.now() + 3000
    let seen = false
    while (!seen && Date.now() < until) {
      seen = (await Promise.all(endpoints.map((e) => stand.requests(e)))).every((r) => r.length > 0)
      if (!seen) await new Promise((r) => setTimeout(r, 50))
    }
    seenWhileHeld.push(seen)
    await route.continue()
  })
  return seenWhileHeld
}
