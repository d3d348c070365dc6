// npm run bench: builds the app and the floors, serves each from the stand-in both as a
// production host does (HTTP/2 on TLS) and over plain HTTP/1.1, and prints the tables:
// Lighthouse per page against its floor, API round trips as chains, layout shift on a
// throttled first open, the entry's sizes, the lists at depth and the three posters.
// The tables also go into docs/performance.md. BENCH_RUNS=<n> runs of everything (2).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildApp, buildFloor, type Floor } from './builds.ts'
import { Lighthouse, meanOf, type LhResult } from './lighthouse.ts'
import { CHAIN_DELAY_MS, FirstOpen, type Chain } from './firstOpen.ts'
import { measureList, type ListPoint } from './list.ts'
import { measurePosters, type PosterTiming } from './poster.ts'
import { KiB, BUDGET, buildSizes, type BuildSizes } from './sizes.ts'
import { PORTS, PROTOCOLS, PROTOCOL_NAME, serve, type Protocol, type Served } from './serve.ts'
import { cards, FLOOR_CARDS } from '../../bench/floors/cards.ts'

/**
 * The URL of a directory keeps its final slash and so does root, which is why paths below are
 * joined as root + 'src/' with no separator of their own.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/**
 * Unset, non-numeric and 0 all fall to 2 through the ||, while a negative number passes it and is
 * raised to 1. At least one run is therefore made, and code that takes the first of the runs can
 * count on it.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 2) || 2)
const out = root + '.out/bench/'
// for a quick look while working: BENCH_ONLY=<pattern> measures the pages and lists whose
// label matches (floors always), BENCH_PARTS=lh,first,lists,posters picks the parts; the
// doc is only written by a whole run
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null
/**
 * Names are compared exactly and not trimmed, so the list has to be written without spaces: 'lh,
 * first' would hold ' first', which no check below asks for.
 */
const parts = new Set((process.env.BENCH_PARTS ?? 'lh,first,lists,posters').split(','))
const whole = !only && ['lh', 'first', 'lists', 'posters'].every((p) => parts.has(p))
/**
 * The pattern carries the i flag but no g, so test keeps no position between calls and the same
 * label gets the same answer each time.
 */
const picked = (label: string) => !only || only.test(label)

const PROMOTER = 'token-promoter'
/** what a returning member's phone holds: the token, and the home advert already seen */
const loggedIn = { token: PROMOTER, homeAdvId: 527 }

/**
 * One page to measure. The route is what follows '/#/' in the address and may carry a query, which
 * written() cuts off to find the page's source file.
 */
interface Target {
  label: string
  route: string
  /** the floor its LCP is held to: bd for pages that need data, b for the login page */
  floor: 'b' | 'bd'
  storage?: Record<string, unknown>
  /** what the stand-in holds before each run, after its reset (the app's origin) */
  prepare?: (origin: string) => Promise<void>
}

/** puts lines in the promoter's cart, as a member who shops finds it */
const fillCart = (lines: [productId: string, speId: string, count: number][]) => async (origin: string) => {
  // The outer call only keeps the lines. Nothing is sent until freshFor calls the inner function
  // with the origin, and then each line waits for the answer to the one before, so they arrive in
  // the order given.
  for (const [id, spe, count] of lines) {
    await fetch(`${origin}/api/ProductCart/PostAddCart1`, {
      method: 'POST',
      headers: { token: PROMOTER, 'content-type': 'application/json' },
      body: JSON.stringify({ head: {}, body: { commonData: { stringValue1: id, stringValue3: spe, intValue1: count } } }),
    })
  }
}

/** the pages measured; pages that are not written yet are left out */
const targets = (orderSure: string): Target[] => [
  { label: 'login', route: 'pages/login/login', floor: 'b' },
  { label: 'channel `pingduoduo`', route: 'pages/dianshang/pingduoduo', floor: 'bd' },
  { label: 'detail `taoinfo`', route: 'pages/product/taoinfo?id=652301001', floor: 'bd' },
  { label: 'search', route: 'pages/dianshangsearch/index', floor: 'bd' },
  { label: 'home', route: 'pages/index/index', floor: 'bd' },
  { label: 'material', route: 'pages/sucai/index', floor: 'bd' },
  { label: 'mall', route: 'pages/self_support/index', floor: 'bd' },
  { label: 'mall product', route: 'pages/product/productInfo?id=1013', floor: 'bd' },
  {
    label: 'cart (logged in, two lines)',
    route: 'pages/cart/cart',
    floor: 'bd',
    storage: loggedIn,
    prepare: fillCart([
      ['1008', '100801', 2],
      ['1009', '0', 1],
    ]),
  },
  { label: 'order confirmation (logged in)', route: orderSure, floor: 'bd', storage: loggedIn },
  { label: 'member (logged in)', route: 'pages/mine/index', floor: 'bd', storage: loggedIn },
  { label: 'withdrawal (logged in)', route: 'pages/mine/withdrawal', floor: 'bd', storage: loggedIn },
  { label: 'commission log (logged in)', route: 'pages/mine/commission', floor: 'bd', storage: loggedIn },
  { label: 'earnings (logged in)', route: 'pages/mine/commissionDetail', floor: 'bd', storage: loggedIn },
  { label: 'deduction money (logged in)', route: 'pages/mine/dikoujin', floor: 'bd', storage: loggedIn },
]
/**
 * The query is dropped first: 'pages/product/taoinfo?id=652301001' is looked up as
 * src/pages/product/taoinfo.vue under the root.
 */
const written = (route: string) => existsSync(root + 'src/' + route.split('?')[0] + '.vue')

/**
 * A list to grow. measureList counts the answers whose address contains '/api/' plus the endpoint,
 * and scripts the later pages for that same endpoint, so it must be the one the list itself asks.
 * With another, no page is ever counted and the pass ends in a timeout.
 */
interface ListTarget {
  label: string
  route: string
  endpoint: string
  storage?: Record<string, unknown>
}

/** the windowed lists of the catalogue, the mall and orders, the wallet and the material feed */
const LISTS: ListTarget[] = [
  { label: 'channel `pingduoduo`', route: 'pages/dianshang/pingduoduo', endpoint: 'PddApi/GoodsQuery' },
  { label: 'mall product list', route: `pages/proprietary/product?items=${encodeURIComponent(JSON.stringify({ id: '3', type: 0, item: [], index: -1 }))}`, endpoint: 'Product/SearchProductList' },
  { label: 'order list', route: 'pages/order/order', endpoint: 'Order/PostOrderListPage', storage: loggedIn },
  { label: 'commission log', route: 'pages/mine/commission', endpoint: 'VIP/CashLog', storage: loggedIn },
  { label: 'material feed', route: 'pages/sucai/index', endpoint: 'Material/GetMaterialList', storage: loggedIn },
]
/** rows: page 1, then 200, 500 and 1,000 */
const LIST_DEPTHS = [1, 200, 500, 1000]

/**
 * Each letter names a build directory, a server and a row labelled 'floor a', 'floor b' or 'floor
 * bd'. render finds the floors again by exactly that label, so the two spellings have to change
 * together.
 */
const FLOORS: Floor[] = ['a', 'b', 'bd']

type Figures = LhResult & { lcpSpread: number }

/**
 * A row without a floor is a floor itself: it is left out of the first-open part and its figures
 * get no pass or fail marks.
 */
interface Row {
  label: string
  floor?: 'b' | 'bd'
  /**
   * done counts the runs that gave a result. When it is below the runs asked for, the table says
   * so beside the label, for example '(1/2 runs)'.
   */
  lh: Record<Protocol, { result: Figures | null; done: number }>
  chain?: Chain
  throttledCls?: number
}

/** the app's order confirmation as the cart opens it: a prepared order of one mall product */
async function orderSureRoute(origin: string): Promise<string> {
  // The prepared order travels inside the route, as JSON and then percent-encoded so that its own
  // '&' or '?' cannot split the query. It is asked for once, before the first reset, and every run
  // of the page opens the same route.
  const res = await fetch(`${origin}/api/Order/InitOrderInfo1`, {
    method: 'POST',
    headers: { token: PROMOTER, 'content-type': 'application/json' },
    body: JSON.stringify({ head: {}, body: { products: [{ productId: '1008', productCount: 1, speId: '100801' }] } }),
  })
  const prepared = ((await res.json()) as { body: unknown }).body
  return `pages/order/order_sure?orderItem=${encodeURIComponent(JSON.stringify(prepared))}`
}

/**
 * The order of the parts matters: the Lighthouse loop also creates the rows that the first-open
 * loop completes, so it goes through every page even when 'lh' is not among the parts.
 */
async function main(): Promise<void> {
  if (!existsSync(chromePath)) throw new Error(`no Chromium at ${chromePath}: run scripts/ensure-chromium.sh or set CHROMIUM_PATH`)
  console.log('building the app and the floors...')
  buildApp(out + 'app')
  for (const f of FLOORS) await buildFloor(f, out + `floor-${f}`)
  // Floor bd is not sized here; the table gives b and bd one common line.
  const sizes = { app: buildSizes(out + 'app'), a: buildSizes(out + 'floor-a'), b: buildSizes(out + 'floor-b') }

  // the chain count holds every API answer back; the other measurements do not
  let holdApi = false
  const app = await serve(out + 'app', {}, (s) =>
    s.addHook('onRequest', async (req) => {
      // The flag is read as each request comes in, so main can switch the delay on and off without
      // starting the server again. Only paths under /api/ wait; pages, scripts and the /__test/
      // calls go straight through.
      if (holdApi && req.url.startsWith('/api/')) await new Promise((done) => setTimeout(done, CHAIN_DELAY_MS))
    }),
  )
  const floors: Record<string, Served> = {}
  for (const f of FLOORS) floors[f] = await serve(out + `floor-${f}`, { families: [(api) => api.post(FLOOR_CARDS, (ctx) => ctx.paged(cards))] })
  const servers = [app, ...Object.values(floors)]
  // Sent over plain HTTP, where fetch has no certificate to check. The response is dropped to give
  // the Promise<void> that measurePosters expects of its reset.
  const reset = () => fetch(`${app.origin.h1}/__test/reset`, { method: 'POST' }).then(() => undefined)
  console.log(`serving on ${PORTS.from}-${PORTS.to}: app ${app.origin.h2} and ${app.origin.h1}`)

  const lh = new Lighthouse(chromePath)
  const firstOpen = new FirstOpen(chromePath)
  try {
    // The list of pages needs the order's route, so the order is prepared even when BENCH_ONLY
    // leaves the confirmation page out.
    const pages = targets(await orderSureRoute(app.origin.h1)).filter((t) => written(t.route) && picked(t.label))
    const rows: Row[] = []
    // The rows are cast because they start without lh, which the next loop sets before it pushes
    // them. The floors skip picked(), since without their figures no page would have a ratio.
    const measured: { row: Row; url: (p: Protocol) => string; storage: Record<string, unknown>; prepare?: Target['prepare'] }[] = [
      ...FLOORS.map((f) => ({ row: { label: `floor ${f}` } as Row, url: (p: Protocol) => `${floors[f].origin[p]}/`, storage: {} })),
      ...pages.map((t) => ({
        row: { label: t.label, floor: t.floor } as Row,
        url: (p: Protocol) => `${app.origin[p]}/#/${t.route}`,
        storage: t.storage ?? {},
        prepare: t.prepare,
      })),
    ]
    /** a fresh stand-in, holding what the page's run needs */
    const freshFor = async (m: (typeof measured)[number]) => {
      // The reset has to come first, or it would take away what prepare has just put in. With two
      // runs over two protocols the cart page is prepared four times in the Lighthouse loop alone,
      // and each time it should find two lines, not those of earlier runs as well.
      await reset()
      await m.prepare?.(app.origin.h1)
    }
    // the two ways and the runs interleaved, so that a slow minute of the machine falls on both
    for (const m of measured) {
      const done: Record<Protocol, LhResult[]> = { h2: [], h1: [] }
      // With two runs the order is h2, h1, h2, h1. Without the 'lh' part the loop makes no turn
      // and both lists stay empty.
      for (let i = 0; i < (parts.has('lh') ? runs : 0); i++) {
        for (const p of PROTOCOLS) {
          await freshFor(m)
          const r = await lh.run(m.url(p), m.storage)
          // A run without a result is left out, so the mean is taken over the finished runs only.
          if (r) done[p].push(r)
        }
      }
      m.row.lh = { h2: { result: meanOf(done.h2), done: done.h2.length }, h1: { result: meanOf(done.h1), done: done.h1.length } }
      const x = m.row.lh.h2.result
      console.log(`lighthouse ${m.row.label}: HTTP/2 LCP ${x ? Math.round(x.lcp) + ' ms on ' + x.lcpElement : '-'}; HTTP/1.1 ${m.row.lh.h1.result ? Math.round(m.row.lh.h1.result.lcp) + ' ms' : '-'}`)
      // This is the same object as m.row, not a copy: the chain and the throttled CLS set on it
      // later show up in rows too.
      rows.push(m.row)
    }
    // The finally block closes both tools again on the normal path, so their close methods have to
    // bear a second call.
    await lh.close()

    console.log('round trips and throttled layout shift...')
    for (const m of measured) {
      if (!m.row.floor || !parts.has('first')) continue
      // The delay covers the chain count alone. Calls made by prepare go to /api/ as well and are
      // held back too, so the two cart lines cost two delays per run, before the page is opened.
      holdApi = true
      try {
        const chains: Chain[] = []
        for (let i = 0; i < runs; i++) {
          await freshFor(m)
          chains.push(await firstOpen.chain(m.url('h2'), m.storage))
        }
        // the longer chain of the runs
        m.row.chain = chains.sort((x, y) => y.trips - x.trips)[0]
      } finally {
        // Lowered even when a run throws, and before the throttled opens below, whose layout shift
        // is measured without the extra wait.
        holdApi = false
      }
      let worst = 0
      for (let i = 0; i < runs; i++) {
        await freshFor(m)
        worst = Math.max(worst, await firstOpen.throttledCls(m.url('h2'), m.storage))
      }
      m.row.throttledCls = worst
      console.log(`${m.row.label}: ${m.row.chain?.trips} round trips (${m.row.chain?.requests} requests), throttled CLS ${worst.toFixed(3)}`)
    }
    await firstOpen.close()

    const lists: { label: string; points: ListPoint[] }[] = []
    for (const l of LISTS) {
      if (!written(l.route) || !picked(l.label) || !parts.has('lists')) continue
      console.log(`measuring the ${l.label}...`)
      const passes: ListPoint[][] = []
      for (let i = 0; i < runs; i++) {
        await reset()
        passes.push(
          await measureList({ chromePath, url: `${app.origin.h2}/#/${l.route}`, endpoint: l.endpoint, depths: LIST_DEPTHS, storage: l.storage }).catch((e: unknown) => {
            // A failed pass is logged and counts as one that reached no depth, so the remaining
            // passes and lists still run. If every pass fails, the list appears in the table as
            // not measured.
            console.error(`${l.label}:`, e)
            return [] as ListPoint[]
          }),
        )
      }
      lists.push({ label: l.label, points: meanPoints(passes) })
    }

    console.log('timing the posters...')
    const posters = parts.has('posters') ? await measurePosters({ chromePath, origin: app.origin.h2, token: PROMOTER, runs, reset }) : []

    const table = render({ rows, sizes, lists, posters, runs })
    console.log('\n' + table)
    if (whole) writeDoc(table)
  } finally {
    await lh.close()
    await firstOpen.close()
    // A listening server keeps Node alive, so the command would not return after the tables if
    // these stayed open.
    for (const s of servers) await s.close()
  }
}

/** the passes of one list as one: each depth's figures (the n-th point of every pass) averaged over the passes that reached it */
function meanPoints(passes: ListPoint[][]): ListPoint[] {
  // The longest pass sets the number of depths. With passes of four and two points there are four:
  // the first two are averaged over both passes, the last two come from the longer one. The 0
  // covers the case of no passes.
  const depths = Math.max(0, ...passes.map((ps) => ps.length))
  return Array.from({ length: depths }, (_, d) => {
    const at = passes.map((ps) => ps[d]).filter((p): p is ListPoint => !!p)
    // The division is never by zero, because at each depth at least the longest pass has a point.
    const mean = (f: (p: ListPoint) => number) => at.reduce((s, p) => s + f(p), 0) / at.length
    // One pass that did not grow makes the whole depth -1. Averaged in, -1 and 80 would give 39.5
    // and read as a good time. Long tasks take the highest value instead of the mean, so one bad
    // pass stays visible.
    return {
      pages: Math.round(mean((p) => p.pages)),
      rows: Math.round(mean((p) => p.rows)),
      elements: Math.round(mean((p) => p.elements)),
      heapMb: mean((p) => p.heapMb),
      appendMs: at.some((p) => p.appendMs < 0) ? -1 : mean((p) => p.appendMs),
      longTasks: Math.max(...at.map((p) => p.longTasks)),
      longestTaskMs: Math.max(...at.map((p) => p.longestTaskMs)),
    }
  })
}

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`
const ms = (n: number) => `${Math.round(n)} ms`
const mark = (ok: boolean) => (ok ? '✓' : '✗')

/**
 * Works only from the figures handed in and returns the text; printing and writing are left to
 * main. The empty strings among the lines become the blank lines that Markdown needs between a
 * paragraph and a table.
 */
function render(r: {
  rows: Row[]
  sizes: { app: BuildSizes; a: BuildSizes; b: BuildSizes }
  lists: { label: string; points: ListPoint[] }[]
  posters: PosterTiming[]
  runs: number
}): string {
  // Gives undefined when the floor has no finished run. The ratio then becomes NaN and its cell a
  // dash, while the rest of the row is still printed.
  const floorLcp = (p: Protocol, f: string) => r.rows.find((x) => x.label === `floor ${f}`)?.lh[p].result?.lcp
  const lines: string[] = []
  const runsText = r.runs === 1 ? 'one run' : `the mean of ${r.runs} runs`
  lines.push(
    `Lighthouse, ${runsText} per page and way (mobile defaults, simulated throttling), Debian Chromium. Each page is held to its floor served the same way: pages that need data to floor bd, the login page to floor b.`,
    '',
  )
  for (const p of PROTOCOLS) {
    const name = PROTOCOL_NAME[p]
    lines.push(
      `**${name}**${p === 'h2' ? ' (on TLS, as a production host serves; the targets hold here)' : ' (plain, as `npm start` serves on port 8080)'}`,
      '',
      `| page | score | LCP (spread) | LCP ÷ its floor (≤ 1.10) | TBT (≤ 100 ms) | CLS (≤ 0.02) |`,
      '|---|---|---|---|---|---|',
    )
    for (const row of r.rows) {
      const { result: x, done } = row.lh[p]
      if (!x) {
        lines.push(`| ${row.label} | no run finished | | | | |`)
        continue
      }
      // Marks are given only where the targets hold: on HTTP/2, and on pages, not on the floors
      // themselves.
      const check = p === 'h2' && !!row.floor
      // A floor has no floor of its own and is set against b for orientation, so floor b reads
      // 1.00.
      const floor = row.floor ? floorLcp(p, row.floor) : floorLcp(p, 'b')
      const ratio = floor ? x.lcp / floor : NaN
      // The mark goes by the unrounded ratio: 2,208 ms over 2,000 ms is 1.104, which prints as
      // 1.10 and still gets ✗.
      const ratioText = row.floor ? `${ratio.toFixed(2)} (${row.floor})${check ? ' ' + mark(ratio <= 1.1) : ''}` : `${ratio.toFixed(2)} (b)`
      // The spread is printed as half to each side, so an lcpSpread of 300 reads ±150, and only
      // when there was more than one run.
      lines.push(
        `| ${[
          row.label + (done < r.runs ? ` (${done}/${r.runs} runs)` : ''),
          String(x.score),
          `${ms(x.lcp)}${r.runs > 1 ? ` (±${Math.round(x.lcpSpread / 2)})` : ''}`,
          Number.isFinite(ratio) ? ratioText : '–',
          `${ms(x.tbt)}${check ? ' ' + mark(x.tbt <= 100) : ''}`,
          `${x.cls.toFixed(3)}${check ? ' ' + mark(x.cls <= 0.02) : ''}`,
        ].join(' | ')} |`,
      )
    }
    lines.push('')
  }

  lines.push(
    `First open in Playwright over HTTP/2, ${r.runs === 1 ? 'one run' : `the worse of ${r.runs} runs`}: API round trips before the largest paint counted as chains (every API answer held back ${CHAIN_DELAY_MS} ms, so a request sent because of an answer starts after it, while a burst sent side by side is one trip), and CLS on a throttled first open (Lighthouse's mobile network, 4× CPU slowdown, cache empty).`,
    '',
    '| page | API round trips before LCP (≤ 1) | API requests before LCP | CLS, throttled first open (≤ 0.02) |',
    '|---|---|---|---|',
  )
  for (const row of r.rows) {
    if (!row.floor) continue
    const c = row.chain
    // A part that was not run leaves chain and throttledCls undefined and shows dashes, which
    // keeps it apart from a measured 0.
    lines.push(`| ${row.label} | ${c ? `${c.trips} ${mark(c.trips <= 1)}` : '–'} | ${c ? c.requests : '–'} | ${row.throttledCls === undefined ? '–' : `${row.throttledCls.toFixed(3)} ${mark(row.throttledCls <= 0.02)}`} |`)
  }

  const s = r.sizes
  // The 'largest page chunk' line relies on buildSizes listing the pages with the largest first.
  const worst = s.app.pages[0]
  // Sorted on a copy, since sort works in place and would reorder the caller's list.
  const heaviest = [...s.app.pages].sort((a, b) => b.withShared - a.withShared)[0]
  lines.push('', '| first code, gz | JS | CSS | data: URLs in CSS |', '|---|---|---|---|')
  lines.push(`| floor a | ${kib(s.a.entryJs)} | ${kib(s.a.entryCss)} | ${s.a.entryInlined} |`)
  lines.push(`| floor b (and bd) | ${kib(s.b.entryJs)} | ${kib(s.b.entryCss)} | ${s.b.entryInlined} |`)
  lines.push(
    `| app entry | ${kib(s.app.entryJs)} ${mark(s.app.entryJs <= BUDGET.entryJs)} (≤ 50 KiB) | ${kib(s.app.entryCss)} ${mark(s.app.entryCss <= BUDGET.entryCss)} (≤ 8 KiB) | ${s.app.entryInlined} ${mark(!s.app.entryInlined)} |`,
  )
  if (s.app.pageMap) lines.push(`| page map, asked for beside the entry at every start | ${kib(s.app.pageMap)} ${mark(s.app.pageMap <= BUDGET.pageJs)} (≤ 20 KiB) | | |`)
  if (worst) lines.push(`| largest page chunk: ${worst.page} | ${kib(worst.js)} ${mark(worst.js <= BUDGET.pageJs)} (≤ 20 KiB) | | |`)
  if (heaviest) lines.push(`| most on first open beyond the entry (page, shared chunks and page map): ${heaviest.page} | ${kib(heaviest.withShared)} | | |`)

  lines.push(
    '',
    `Lists over HTTP/2 in Playwright at 375 × 812 with 4× CPU slowdown, grown to 200, 500 and 1,000 rows (a short stand-in page is filled to the page length the list asks for), ${r.runs === 1 ? 'one pass' : `the mean of ${r.runs} passes`} (long tasks: the most of the passes). Targets at 1,000 rows: ≤ 600 elements, append ≤ 100 ms, no long task while scrolling, ≤ 5 KB heap per row.`,
    '',
  )
  lines.push('| list | pages | rows | elements | JS heap | heap per added row | append (end reached → rows painted) | long tasks while scrolling |', '|---|---|---|---|---|---|---|---|')
  for (const list of r.lists) {
    if (!list.points.length) lines.push(`| ${list.label} | not measured (see the run log) | | | | | | |`)
    // The first point is the list at page 1 and serves as zero for the heap. From 10 MB at 20 rows
    // to 12 MB at 1,020 rows, the 2 MB over 1,000 added rows make 2.0 KB per row. The first point
    // itself has no added rows and shows a dash.
    const base = list.points[0]
    for (const p of list.points) {
      // what the rows add: the heap above the one-page list, per row above its rows
      const perRow = base && p.rows > base.rows ? ((p.heapMb - base.heapMb) * 1e6) / (p.rows - base.rows) / 1000 : NaN
      // Only the last point is held to the targets, and only if the list grew past page 1; the
      // shallower ones are printed without marks.
      const deepest = p === list.points[list.points.length - 1] && p.pages > 1
      const okMark = (ok: boolean) => (deepest ? ' ' + mark(ok) : '')
      lines.push(
        `| ${list.label} | ${p.pages} | ${p.rows} | ${p.elements}${okMark(p.elements <= 600)} | ${p.heapMb.toFixed(1)} MB | ${Number.isFinite(perRow) ? perRow.toFixed(1) + ' KB' + okMark(perRow <= 5) : '–'} | ${p.pages <= 1 ? '–' : p.appendMs < 0 ? 'did not grow' : ms(p.appendMs) + okMark(p.appendMs <= 100)} | ${p.longTasks}${p.longTasks ? ` (longest ${ms(p.longestTaskMs)})` : ''}${okMark(p.longTasks === 0)} |`,
      )
    }
  }

  lines.push('', `Posters as the app makes them, over HTTP/2, logged in, unthrottled: from the tap to the poster ready (${r.runs === 1 ? 'one run' : `the mean of ${r.runs} runs`}).`, '')
  lines.push('| layout | tap → poster |', '|---|---|')
  for (const p of r.posters) {
    // NaN is never printed: with no times the cell gives the error instead. A layout with at least
    // one time shows its mean, even if another run failed.
    const mean = p.ms.length ? p.ms.reduce((a, b) => a + b, 0) / p.ms.length : NaN
    lines.push(`| ${p.label} | ${p.ms.length ? ms(mean) + (p.ms.length > 1 ? ` (${p.ms.map((m) => ms(m)).join(', ')})` : '') : `failed: ${p.error ?? 'no run'}`} |`)
  }
  return lines.join('\n')
}

/**
 * writeDoc finds the old tables by these two markers and puts them unescaped into a regular
 * expression. With a changed text it would no longer find the block in an existing document and
 * would append a second one.
 */
const START = '<!-- bench:start -->'
const END = '<!-- bench:end -->'

/** replaces the generated part of docs/performance.md and leaves the notes around it */
function writeDoc(table: string): void {
  const file = root + 'docs/performance.md'
  const stamp = `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run bench\`.`
  const block = `${START}\n${stamp}\n\n${table}\n${END}`
  mkdirSync(root + 'docs', { recursive: true })
  // A new document starts with an empty pair of markers, so it goes through the same replacement
  // as an existing one.
  const doc = existsSync(file) ? readFileSync(file, 'utf8') : `# Performance\n\n${START}\n${END}\n`
  // The block is passed as a function because a plain replacement string would have any '$'
  // sequence in the tables interpreted. [\s\S] lets the match run across lines. A document lacking
  // either marker keeps all its text and gets the block at its end.
  writeFileSync(file, doc.includes(START) && doc.includes(END) ? doc.replace(new RegExp(`${START}[\\s\\S]*${END}`), () => block) : `${doc}\n${block}\n`)
  console.log(`\nwritten to ${file}`)
}

// Leaves with a failing status for whoever called the command, and ends the process even if
// servers started before the try block are still listening.
main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
