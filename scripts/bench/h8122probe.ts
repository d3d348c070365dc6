/*
 * Runs Lighthouse repeatedly on the given routes of a built app and prints each route's LCP values
 * in ascending order.
 */
import { buildServer } from '../../server/app.ts'
import { Lighthouse } from './lighthouse.ts'
async function main() {
  const [dir, runs, ...routes] = process.argv.slice(2)
  const server = buildServer({ distDir: dir })
  let port = 8190
  // Moves on to the next port when listening fails.
  for (; port <= 8199; port++) {
    try {
      await server.listen({ host: '127.0.0.1', port })
      break
    } catch {
      /* next */
    }
  }
  const lh = new Lighthouse('/usr/bin/chromium')
  for (const r of routes) {
    const lcps: number[] = []
    for (let i = 0; i < Number(runs); i++) {
      await fetch(`http://127.0.0.1:${port}/__test/reset`, { method: 'POST' })
      const x = await lh.run(`http://127.0.0.1:${port}/#/${r}`)
      // Failed runs are dropped, so fewer values than `runs` may be printed.
      if (x) lcps.push(Math.round(x.lcp))
    }
    console.log(dir, r, lcps.sort((a, b) => a - b).join(' '))
  }
  await lh.close()
  await server.close()
}
main()
