import { describe, expect, it, vi } from 'vitest'
import { onLoad, onUnload } from '@/platform/runtime'
import { api, bridge, httpError, malformed, nav, networkDown, openPage, refuse, settle, ui } from '@/test'

// The factory is hoisted above the imports, so it loads its helper itself. Only navigation is
// swapped; `onLoad` and `onUnload` stay real.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { post, get } = await import('@/util/request')
const runtime = await import('@/platform/runtime')
const { native } = await import('@/platform/native')

/**
 * Turns a rejection into a value, so one table can compare successes and failures alike.
 */
const outcome = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e) => ({ err: e }))

describe('api behind the real request layer', () => {
  // Each row gives a name, the server's answer, the expected outcome and the expected toasts. Only
  // the refusal carries a message to show.
  it.each([
    ['a body', { a: 1 }, { ok: { a: 1 } }, []],
    ['a refusal', refuse(10001, '商品已下架'), { err: { errorCode: 10001, msg: '商品已下架' } }, ['商品已下架']],
    ['an HTTP 500', httpError(500), { err: { errMsg: 'request:fail no envelope', statusCode: 500 } }, []],
    ['malformed JSON', malformed(), { err: { errMsg: 'request:fail no envelope', statusCode: 200 } }, []],
    ['a dropped connection', networkDown(), { err: { errMsg: 'request:fail Failed to fetch' } }, []],
  ])('%s', async (_, answer, expected, toasts) => {
    const server = api({ 'X/Y': answer })
    expect(await outcome(post('X/Y', { q: 1 }))).toEqual(expected)
    // The array must match in length, so a second request would fail this, while the head may hold
    // further fields.
    expect(server.of('X/Y')).toMatchObject([{ method: 'POST', body: { q: 1 }, head: { clientType: 1 } }])
    expect(ui.texts()).toEqual(toasts)
  })

  it('an unrouted endpoint is refused unless told otherwise; GET bodies are read from the address', async () => {
    api()
    expect(await outcome(post('Nope/Nope', {}, false, false))).toEqual({ err: { errorCode: 404, msg: 'no route: Nope/Nope' } })
    // A given `otherwise` counts even when null: it becomes the null body of a 10000 envelope.
    const server = api({}, { otherwise: null })
    expect(await get('A/B', { k: 'v' })).toBeNull()
    expect(server.bodies('A/B')).toEqual([{ k: 'v' }])
  })

  it('a held request waits for the test, later ones follow the route', async () => {
    const server = api({ 'L/L': 'route' })
    const first = server.hold('L/L')
    // The first request takes the held answer; the second finds the queue empty and follows the
    // route.
    const a = post('L/L')
    const b = post('L/L')
    expect(await b).toBe('route')
    first.resolve('late')
    expect(await a).toBe('late')
    expect(ui.loading).toBe(false)
  })
})

describe('nav', () => {
  it('resolves addresses as the runtime does and refuses what it refuses', async () => {
    nav.setBottom('pages/product/taoinfo', { id: '1' })
    await runtime.navigateTo('../login/login?from=a%20b')
    expect(nav.opened).toEqual([{ op: 'navigateTo', url: '/pages/login/login?from=a%20b', route: 'pages/login/login', query: { from: 'a b' } }])
    await expect(runtime.navigateTo('/pages/index/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(runtime.navigateTo('/pages/none/none')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // Refused moves throw before the stack changes, so just the hosted page and the login page are
    // there.
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/product/taoinfo', 'pages/login/login'])
    runtime.navigateBack()
    await runtime.switchTab('/pages/mine/index')
    expect(nav.log).toEqual(['navigateTo /pages/login/login?from=a%20b', 'back 1', 'switchTab /pages/mine/index'])
  })
})

describe('openPage and bridge', () => {
  it('fires the page events with the query and closes the page after the test', async () => {
    const seen: string[] = []
    const page = await openPage(
      () => {
        onLoad((q) => seen.push('load ' + q.id))
        onUnload(() => seen.push('unload'))
        return { n: 1 }
      },
      { route: 'pages/product/taoinfo', query: { id: '7' } },
    )
    // No 'unload' yet: the page stays open until the kit's afterEach closes it.
    expect(seen).toEqual(['load 7'])
    expect(page.result.n).toBe(1)
    expect(nav.top()).toEqual({ route: 'pages/product/taoinfo', query: { id: '7' } })
    bridge.answer('device.openURL', { error: { message: 'no app' } })
    await expect(native.device.openURL('x://y')).rejects.toMatchObject({ message: 'no app' })
    expect(bridge.calls('device.openURL')).toEqual([['x://y']])
    await settle()
  })
})

describe('between tests', () => {
  it('a page whose answer has just run closes with the test', async () => {
    api({ 'X/Y': 1 })
    await openPage(() => null)
    expect(await post('X/Y')).toBe(1)
  })

  it("so the next test's navigation is not dropped as that closed page's work", async () => {
    // Were the last page's work still running, this call would resolve without recording anything;
    // the kit's beforeEach waits for it to end.
    await runtime.navigateTo('/pages/mine/set')
    expect(nav.urls('navigateTo')).toEqual(['/pages/mine/set'])
  })
})
