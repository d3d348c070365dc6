// A page's list at several depths, in Playwright on Debian's Chromium: elements,
// heap, the time from reaching the end to the new rows painted at 4x CPU slowdown, and the
// long tasks while scrolling.
import { chromium, type Page } from '@playwright/test'

export interface ListPoint {
  pages: number
  rows: number
  elements: number
  heapMb: number
  /** the last append: from the scroll to the end until the page has grown and painted */
  appendMs: number
  longTasks: number
  longestTaskMs: number
}

const CPU_SLOWDOWN = 4

/** `depths` are row counts: the list is grown page by page until it holds at least each */
export async function measureList(opts: { chromePath: string; url: string; endpoint: string; depths: number[]; storage?: Record<string, unknown> }): Promise<ListPoint[]> {
  const browser = await chromium.launch({ executablePath: opts.chromePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: true })
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, opts.storage ?? {})
    const page = await context.newPage()
    let pages = 0
    let rows = 0
    let first: unknown = null
    let length = 0
    page.on('response', async (res) => {
      if (!res.url().includes('/api/' + opts.endpoint)) return
      try {
        const answer = (await res.json()) as unknown
        if (first === null) {
          first = answer
          length = pageLength(res.request().postData())
        }
        rows += largestList(answer)
        pages++
      } catch {
        // not JSON: counts as no rows
      }
    })
    // tsx names the functions it compiles with a helper the page does not have
    await page.addInitScript('window.__name = (f) => f')
    await page.addInitScript(() => {
      const w = window as unknown as { __long: number[] }
      w.__long = []
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(opts.url)
    await waitUntil(() => pages >= 1, 20_000)
    // the stand-in's lists end early: every later page answers as page 1 did, filled to a whole
    // page when page 1 was short, so the list goes as deep as asked
    // a list that asks no page length comes whole in one answer: it is opened again with all the rows at once
    const whole = !length
    const full = whole ? fillTo(first, Math.max(...opts.depths)) : largestList(first) < length ? fillTo(first, length) : first
    const perPage = Math.max(1, largestList(full))
    const deepest = Math.ceil(Math.max(...opts.depths) / perPage) + 1
    const script = (times: number) => page.request.post(new URL('/__test/answer', opts.url).href, { data: { endpoint: opts.endpoint, times, envelope: full } })
    if (largestList(first) < perPage) {
      // a short page 1 ends the list at once: open it again with a whole page 1
      await script(deepest + 5)
      pages = 0
      rows = 0
      await page.reload()
      await waitUntil(() => pages >= 1, 20_000)
    } else await script(deepest + 5)
    const firstRows = rows
    const pagesFor = (wanted: number) => 1 + Math.ceil(Math.max(0, wanted - firstRows) / perPage)
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const points: ListPoint[] = []
    let appendMs = 0
    for (const wanted of whole ? [rows] : [...opts.depths].sort((x, y) => x - y)) {
      const depth = pagesFor(wanted)
      while (pages < depth) {
        const before = pages
        appendMs = await appendOnce(page)
        // the answer may land after the page grew from an earlier request; a list that did not
        // hear the end gets a thumb's scroll as well
        for (let tries = 0; tries < 3 && pages === before; tries++) {
          await waitUntil(() => pages > before, 4_000).catch(() => undefined)
          if (pages === before) {
            await page.mouse.move(187, 500)
            await page.mouse.wheel(0, -300)
            await page.mouse.wheel(0, 20_000)
          }
        }
        if (pages === before) {
          console.log(`list: no page ${before + 1} came; stopping at ${before}`)
          break
        }
      }
      await cdp.send('HeapProfiler.collectGarbage')
      const metrics = (await cdp.send('Performance.getMetrics')).metrics
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
      const tasks = await scrollAndCountLongTasks(page)
      console.log(`list: ${pages} pages, ${rows} rows, ${elements} elements`)
      points.push({ pages, rows, elements, heapMb: heap / 1e6, appendMs: pages <= 1 ? 0 : appendMs, longTasks: tasks.count, longestTaskMs: tasks.longest })
    }
    return points
  } finally {
    await browser.close()
  }
}

/** scrolls the top page to its end and times until its content has grown and a frame is painted */
function appendOnce(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const body = document.querySelector('.app-page-top .app-page-body') as HTMLElement
        const height = body.scrollHeight
        const t0 = performance.now()
        body.scrollTop = body.scrollHeight
        const give = setTimeout(() => done(-1), 6_000)
        const check = () => {
          if (body.scrollHeight > height) {
            requestAnimationFrame(() => setTimeout(() => (clearTimeout(give), done(performance.now() - t0))))
            return
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
}

/** scrolls up and down through the list the way a thumb would and counts the long tasks */
async function scrollAndCountLongTasks(page: Page): Promise<{ count: number; longest: number }> {
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []))
  await page.evaluate(async () => {
    const body = document.querySelector('.app-page-top .app-page-body') as HTMLElement
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const end = body.scrollTop
    // up by a screen at a time, then back down, staying short of the end so no page is asked for
    for (let i = 0; i < 30; i++) {
      body.scrollTop = Math.max(0, end - (i + 1) * 400)
      await frame()
    }
    for (let i = 30; i > 1; i--) {
      body.scrollTop = Math.max(0, end - i * 400)
      await frame()
    }
  })
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  return { count: long.length, longest: long.length ? Math.max(...long) : 0 }
}

/** the page length a list asked for (a `length` key anywhere in its request), 0 when none */
function pageLength(postData: string | null): number {
  const find = (v: unknown): number => {
    if (!v || typeof v !== 'object') return 0
    for (const [k, x] of Object.entries(v)) {
      if (k.toLowerCase() === 'length' && Number(x) > 0) return Number(x)
      const inner = find(x)
      if (inner) return inner
    }
    return 0
  }
  try {
    return find(JSON.parse(postData ?? ''))
  } catch {
    return 0
  }
}

/** the answer with each of its lists of records repeated up to `length` rows */
function fillTo(answer: unknown, length: number): unknown {
  if (!length) return answer
  const fill = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      const records = v.length > 0 && v.every((x) => x && typeof x === 'object' && !Array.isArray(x))
      // the rows themselves are left as they are
      if (records) return v.length < length ? Array.from({ length }, (_, i) => v[i % v.length]) : v
      return v.map(fill)
    }
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]))
    return v
  }
  return fill(answer)
}

function largestList(v: unknown): number {
  if (Array.isArray(v)) return Math.max(v.length, ...v.map(largestList))
  if (v && typeof v === 'object') return Math.max(0, ...Object.values(v).map(largestList))
  return 0
}

async function waitUntil(ok: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 50))
  }
}
