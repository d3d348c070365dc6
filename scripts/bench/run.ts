// npm run bench: builds the app and the two floors, serves each from the stand-in, and
// prints one table: Lighthouse per page against floor b, the entry's sizes, the channel
// list at depth and, when the poster engine is there, a poster drawn and exported.
// The table also goes into docs/performance.md. BENCH_RUNS=<n> Lighthouse runs per page (3).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app.ts'
import { buildApp, buildFloor } from './builds.ts'
import { Lighthouse, median, type LhResult } from './lighthouse.ts'
import { measureList, type ListPoint } from './list.ts'
import { measurePoster, type PosterResult } from './poster.ts'
import { KiB, BUDGET, buildSizes, type BuildSizes } from './sizes.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3)
const out = root + '.out/bench/'

/** label, route; pages that are not written yet are left out */
const targets: [string, string][] = [
  ['login', 'pages/login/login'],
  ['channel `pingduoduo`', 'pages/dianshang/pingduoduo'],
  ['detail `taoinfo`', 'pages/product/taoinfo?id=652301001'],
  ['search', 'pages/dianshangsearch/index'],
  ['home', 'pages/index/index'],
  ['mall', 'pages/self_support/index'],
  ['cart', 'pages/cart/cart'],
  ['member', 'pages/mine/index'],
]
const written = (route: string) => existsSync(root + 'src/' + route.split('?')[0] + '.vue')

const LIST_DEPTHS = [1, 10, 25, 50]

/** a stand-in for the build on the first free port of the benchmark's range */
async function serve(distDir: string): Promise<{ server: FastifyInstance; port: number }> {
  for (let port = 8190; port <= 8199; port++) {
    const server = buildServer({ distDir })
    try {
      await server.listen({ host: '127.0.0.1', port })
      return { server, port }
    } catch (e) {
      await server.close()
      if ((e as { code?: string }).code !== 'EADDRINUSE') throw e
    }
  }
  throw new Error('no free port in 8190-8199')
}

async function main(): Promise<void> {
  if (!existsSync(chromePath)) throw new Error(`no Chromium at ${chromePath}: run scripts/ensure-chromium.sh or set CHROMIUM_PATH`)
  console.log('building the app and the floors...')
  buildApp(out + 'app')
  await buildFloor('a', out + 'floor-a')
  await buildFloor('b', out + 'floor-b')
  const sizes = { app: buildSizes(out + 'app'), a: buildSizes(out + 'floor-a'), b: buildSizes(out + 'floor-b') }

  const app = await serve(out + 'app')
  const floorA = await serve(out + 'floor-a')
  const floorB = await serve(out + 'floor-b')
  const servers = [app.server, floorA.server, floorB.server]
  const ports = { app: app.port, a: floorA.port, b: floorB.port }
  const lh = new Lighthouse(chromePath)
  try {
    const pages = targets.filter(([, r]) => written(r))
    const urls: [string, string][] = [
      ['floor a', `http://127.0.0.1:${ports.a}/`],
      ['floor b', `http://127.0.0.1:${ports.b}/`],
      ...pages.map(([label, r]): [string, string] => [label, `http://127.0.0.1:${ports.app}/#/${r}`]),
    ]
    const lhResults = new Map<string, { result: LhResult | null; done: number }>()
    for (const [label, url] of urls) {
      const done: LhResult[] = []
      for (let i = 0; i < runs; i++) {
        await fetch(`http://127.0.0.1:${ports.app}/__test/reset`, { method: 'POST' })
        const r = await lh.run(url)
        if (r) done.push(r)
      }
      lhResults.set(label, { result: median(done), done: done.length })
      const m = median(done)
      console.log(`lighthouse ${label}: ${done.length}/${runs} runs; LCP ${m ? Math.round(m.lcp) + ' ms on ' + m.lcpElement : '-'}`)
    }
    await lh.close()

    console.log('measuring the channel list...')
    await fetch(`http://127.0.0.1:${ports.app}/__test/reset`, { method: 'POST' })
    const list = await measureList({ chromePath, url: `http://127.0.0.1:${ports.app}/#/pages/dianshang/pingduoduo`, endpoint: 'PddApi/GoodsQuery', depths: LIST_DEPTHS }).catch(
      (e: unknown) => {
        console.error('list:', e)
        return [] as ListPoint[]
      },
    )
    const poster = await measurePoster({ root, chromePath, serve })

    const table = render({ lh: lhResults, sizes, list, poster, runs })
    console.log('\n' + table)
    writeDoc(table)
  } finally {
    await lh.close()
    for (const s of servers) await s.close()
  }
}

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`
const ms = (n: number) => `${Math.round(n)} ms`
const mark = (ok: boolean) => (ok ? '✓' : '✗')

function render(r: {
  lh: Map<string, { result: LhResult | null; done: number }>
  sizes: { app: BuildSizes; a: BuildSizes; b: BuildSizes }
  list: ListPoint[]
  poster: PosterResult
  runs: number
}): string {
  const floorB = r.lh.get('floor b')?.result?.lcp
  const lines: string[] = []
  lines.push(`Lighthouse ${r.runs === 1 ? 'one run' : `median of ${r.runs} runs`} per page (mobile defaults, simulated throttling), Debian Chromium.`, '')
  lines.push('| page | score | LCP | LCP ÷ floor b (≤ 1.10) | TBT (≤ 100 ms) | CLS (≤ 0.02) | API round trips before LCP (≤ 1) |')
  lines.push('|---|---|---|---|---|---|---|')
  for (const [label, { result: x, done }] of r.lh) {
    if (!x) {
      lines.push(`| ${label} | no run finished | | | | | |`)
      continue
    }
    const floor = label.startsWith('floor')
    const ratio = floorB ? x.lcp / floorB : NaN
    const cells = [
      label + (done < r.runs ? ` (${done}/${r.runs} runs)` : ''),
      String(x.score),
      ms(x.lcp),
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}${floor ? '' : ' ' + mark(ratio <= 1.1)}` : '–',
      `${ms(x.tbt)}${floor ? '' : ' ' + mark(x.tbt <= 100)}`,
      `${x.cls.toFixed(3)}${floor ? '' : ' ' + mark(x.cls <= 0.02)}`,
      floor ? '–' : `${x.apiTripsBeforeLcp} ${mark(x.apiTripsBeforeLcp <= 1)}`,
    ]
    lines.push(`| ${cells.join(' | ')} |`)
  }
  const s = r.sizes
  const worst = s.app.pages[0]
  const heaviest = [...s.app.pages].sort((a, b) => b.withShared - a.withShared)[0]
  lines.push('', '| first code, gz | JS | CSS | data: URLs in CSS |', '|---|---|---|---|')
  lines.push(`| floor a | ${kib(s.a.entryJs)} | ${kib(s.a.entryCss)} | ${s.a.entryInlined} |`)
  lines.push(`| floor b | ${kib(s.b.entryJs)} | ${kib(s.b.entryCss)} | ${s.b.entryInlined} |`)
  lines.push(
    `| app entry | ${kib(s.app.entryJs)} ${mark(s.app.entryJs <= BUDGET.entryJs)} (≤ 50 KiB) | ${kib(s.app.entryCss)} ${mark(s.app.entryCss <= BUDGET.entryCss)} (≤ 8 KiB) | ${s.app.entryInlined} ${mark(!s.app.entryInlined)} |`,
  )
  if (s.app.pageMap) lines.push(`| page map, asked for beside the entry at every start | ${kib(s.app.pageMap)} ${mark(s.app.pageMap <= BUDGET.pageJs)} (≤ 20 KiB) | | |`)
  if (worst) lines.push(`| largest page chunk: ${worst.page} | ${kib(worst.js)} ${mark(worst.js <= BUDGET.pageJs)} (≤ 20 KiB) | | |`)
  if (heaviest) lines.push(`| most on first open beyond the entry (page, shared chunks and page map): ${heaviest.page} | ${kib(heaviest.withShared)} | | |`)
  lines.push('', `Channel \`pingduoduo\` list, 4× CPU slowdown (targets at 1,000 rows: ≤ 600 elements, append ≤ 100 ms, no long task while scrolling, ≤ 5 KB heap per row).`, '')
  lines.push('| pages | rows | elements | JS heap | heap per added row | append (end reached → rows painted) | long tasks while scrolling |', '|---|---|---|---|---|---|---|')
  if (!r.list.length) lines.push('| not measured (see the run log) | | | | | | |')
  const base = r.list[0]
  for (const p of r.list) {
    // what the rows add: the heap above the one-page list, per row above its rows
    const perRow = base && p.rows > base.rows ? ((p.heapMb - base.heapMb) * 1e6) / (p.rows - base.rows) / 1000 : NaN
    lines.push(
      `| ${p.pages} | ${p.rows} | ${p.elements} | ${p.heapMb.toFixed(1)} MB | ${Number.isFinite(perRow) ? perRow.toFixed(1) + ' KB' : '–'} | ${p.pages <= 1 ? '–' : p.appendMs < 0 ? 'did not grow' : ms(p.appendMs)} | ${p.longTasks}${p.longTasks ? ` (longest ${ms(p.longestTaskMs)})` : ''} |`,
    )
  }
  lines.push('', `Poster: ${r.poster.text}`)
  return lines.join('\n')
}

const START = '<!-- bench:start -->'
const END = '<!-- bench:end -->'

/** replaces the generated part of docs/performance.md and leaves the notes around it */
function writeDoc(table: string): void {
  const file = root + 'docs/performance.md'
  const stamp = `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run bench\`.`
  const block = `${START}\n${stamp}\n\n${table}\n${END}`
  mkdirSync(root + 'docs', { recursive: true })
  const doc = existsSync(file) ? readFileSync(file, 'utf8') : `# Performance\n\n${START}\n${END}\n`
  writeFileSync(file, doc.includes(START) && doc.includes(END) ? doc.replace(new RegExp(`${START}[\\s\\S]*${END}`), () => block) : `${doc}\n${block}\n`)
  console.log(`\nwritten to ${file}`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
