// The small kit every end-to-end test uses: a fresh stand-in per test, its request log,
// scripted answers, and the simulated phone's record.
import { test as base, expect, type Locator, type Page, type APIRequestContext } from '@playwright/test'

export interface LoggedRequest {
  method: string
  endpoint: string
  token: string
  envelope: { head?: Record<string, unknown>; body?: unknown }
}

export interface NativeCall {
  op: string
  args: unknown[]
}

export const members = {
  promoter: { phone: '13800000001', token: 'token-promoter' },
  member: { phone: '13800000002', token: 'token-member' },
} as const

export const test = base.extend<{ stand: Stand }>({
  stand: async ({ request }, use) => {
    const stand = new Stand(request)
    await stand.reset()
    await use(stand)
  },
})
export { expect }

export class Stand {
  constructor(private readonly http: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.http.post('/__test/reset')
    expect(res.ok()).toBeTruthy()
  }

  async requests(endpoint?: string): Promise<LoggedRequest[]> {
    const res = await this.http.get('/__test/requests')
    const all = (await res.json()) as LoggedRequest[]
    return endpoint ? all.filter((r) => r.endpoint.toLowerCase() === endpoint.toLowerCase()) : all
  }

  /** waits until the stand-in has seen `endpoint` at least `count` times and returns those requests */
  async waitFor(endpoint: string, count = 1): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = []
    await expect
      .poll(async () => {
        found = await this.requests(endpoint)
        return found.length
      })
      .toBeGreaterThanOrEqual(count)
    return found
  }

  /** scripts the next answers of one endpoint (`drop`: handled, then the answer is lost on the way back) */
  async answer(a: { endpoint: string; times?: number; status?: number; envelope?: unknown; delayMs?: number; drop?: boolean }): Promise<void> {
    const res = await this.http.post('/__test/answer', { data: a })
    expect(res.ok()).toBeTruthy()
  }
}

/** opens the app at a page address (hash route), optionally logged in as one of the known members */
/** the home advert of the fixtures, marked as seen so its dialog does not cover the app; a test that wants it gives homeAdvId '' */
export const SEEN_ADVERT = { homeAdvId: 527 }

export async function open(page: Page, route = '', opts: { as?: keyof typeof members; storage?: Record<string, unknown> } = {}): Promise<void> {
  const storage: Record<string, unknown> = { ...SEEN_ADVERT, ...(opts.storage ?? {}) }
  if (opts.as) storage.token = members[opts.as].token
  if (Object.keys(storage).length) {
    await page.addInitScript((items) => {
      // only on the first document of the test, so a reload keeps what the app wrote
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  await page.goto(route ? `/#/${route.replace(/^\//, '')}` : '/')
}

export async function storageOf(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

export async function nativeCalls(page: Page, op?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls)
  return op ? calls.filter((c) => c.op === op) : calls
}

/** scripts the simulated phone: the next answers of one bridge operation */
export async function nativeAnswer(page: Page, op: string, result: unknown): Promise<void> {
  await page.evaluate(([o, r]) => (window as unknown as { __native: { answer(op: string, r: unknown): void } }).__native.answer(o as string, r), [op, result] as const)
}

/** the page on top */
export function top(page: Page): Locator {
  return page.locator('.app-page-top')
}

/** the route of the page on top */
export function route(page: Page): Promise<string | null> {
  return top(page).getAttribute('data-route')
}

/** the bodies of logged requests, in order */
export function bodies(requests: { envelope: { body?: unknown } }[]): unknown[] {
  return requests.map((r) => r.envelope.body)
}

/** a server refusal in the envelope, for `stand.answer` */
export function refusal(msg: string, errorCode = 10001) {
  return { head: { errorCode, msg }, body: null }
}

/** the text of the toast now shown */
export function toast(page: Page) {
  return page.locator('.app-toast').last()
}

/** a controlled clock for countdowns: install before `open`, so the app's first timer is already on it */
export async function installClock(page: Page, time: number | string | Date = Date.now()): Promise<void> {
  await page.clock.install({ time })
}

/** jumps the clock ahead; timers that fell due fire once (a countdown shows the new remaining time) */
export async function fastForward(page: Page, ms: number | string): Promise<void> {
  await page.clock.fastForward(ms)
}

/** runs the clock through `ms`, firing every timer on the way (each tick of a countdown) */
export async function runClock(page: Page, ms: number | string): Promise<void> {
  await page.clock.runFor(ms)
}

/** the scroll box of the page on top */
function topBody(page: Page) {
  return page.locator('.app-page-top .app-page-body')
}

/** scrolls the top page to its end; from the top first, so that the end is reached anew */
export async function reachBottom(page: Page): Promise<void> {
  const body = topBody(page)
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(150)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** drags the top page down with a finger, as a phone user pulls to refresh */
export async function pullDown(page: Page): Promise<void> {
  const body = topBody(page)
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await body.evaluate((el) => el.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** two clicks in one task, faster than any guard that waits for a frame */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  })
}

/** puts lines into a member's cart the way the product page adds them: [product id, variant id, count] */
export async function seedCart(request: APIRequestContext, lines: [productId: number, speId: number, count: number][], as: keyof typeof members = 'promoter'): Promise<void> {
  for (const [id, spe, count] of lines) {
    const res = await request.post('/api/ProductCart/PostAddCart1', {
      headers: { token: members[as].token },
      data: { head: {}, body: { commonData: { stringValue1: String(id), stringValue3: spe, intValue1: count } } },
    })
    expect(((await res.json()) as { head: { errorCode: number } }).head.errorCode).toBe(10000)
  }
}
