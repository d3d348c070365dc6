/*
 * Drives post and get against a faked API and checks both directions: the envelope that leaves,
 * and what each kind of answer does to the caller, the toasts, the loading indicator, the page
 * stack and localStorage. The runtime and ui modules are wrapped by helpers that record navigation
 * and messages, while the request layer itself runs unchanged. A test first stores its token or
 * flag and places its page, then sets the reply, makes the call and reads the recorders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused } from '@/test/fakes'
import { nav, openPage, settle, ui } from '@/test'

// Vitest hoists vi.mock above the static imports, so the factory cannot count on them and imports
// its helper itself. It wraps the real module instead of replacing it.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded once the mocks are registered. The bus is the same instance request.ts emits on, so a
 * listener added here hears its logout.
 */
const { post, get, toast } = await import('./request')
const { bus } = await import('./bus')

// The 401 handling looks at the top page of the stack and gives up when there is none, so a page
// has to be in place before each call.
beforeEach(() => nav.setBottom('pages/product/taoinfo', { id: '123' }))

describe('the envelope', () => {
  it('wraps the body with the five head fields, the stored token in head and header', async () => {
    // Storage holds JSON text: the token is written with its quotes and read back as plain tok-1.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    const api = fakeApi(ok({ a: 1 }))
    await expect(post('Login/GetPhoneCode', { searchKey: 'x' })).resolves.toEqual({ a: 1 })
    const [req] = api.sent
    expect(req.url).toMatch(/\/api\/Login\/GetPhoneCode$/)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1' })
    // clientType is 1 because loadRequestLayer, which would set it from the system info, is not
    // called here.
    expect(req.body).toEqual({
      head: { clientType: 1, clientSID: '', userPid: '', userToken: 'tok-1', clientVersion: '' },
      body: { searchKey: 'x' },
    })
    // toEqual ignores the order of keys, so the order of the head fields is pinned separately.
    expect(Object.keys((req.body as { head: object }).head)).toEqual(['clientType', 'clientSID', 'userPid', 'userToken', 'clientVersion'])
  })

  it('sends {} without a body and an empty token when none is stored', async () => {
    const api = fakeApi(ok(null))
    await post('Union/UserAmountInfo')
    expect(api.sent[0].body).toMatchObject({ head: { userToken: '' }, body: {} })
    expect(api.sent[0].headers.token).toBe('')
  })

  it('carries a GET envelope in the address without the token, which goes in the header only', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    const api = fakeApi(ok([]))
    await get('Coupon/GetCouponList', {})
    const url = new URL(api.sent[0].url)
    expect(api.sent[0].method).toBe('GET')
    // Searches the whole query string, so the token would be found in whichever field it
    // travelled. For a GET, outgoing builds the head with '' and leaves the real token to the
    // header.
    expect(url.search).not.toContain('tok-1')
    expect(JSON.parse(url.searchParams.get('head')!)).toMatchObject({ userToken: '' })
    expect(JSON.parse(url.searchParams.get('body')!)).toEqual({})
    expect(api.sent[0].headers.token).toBe('tok-1')
  })
})

describe('answers', () => {
  // The code is compared after Number(), so 10000 and '10000' both count as success.
  it.each([
    ['10000 as a number', ok('yes')],
    ['10000 as text', { json: { head: { errorCode: '10000', msg: '' }, body: 'yes' } }],
  ])('%s resolves with the body', async (_name, reply) => {
    fakeApi(reply)
    await expect(post('X/Y')).resolves.toBe('yes')
    expect(ui.toasts).toEqual([])
  })

  // Code 11001 is handled before toastOnError is looked at, so its fixed text shows even with
  // false, and the server's own 'x' does not.
  it.each([
    { name: 'a refusal shows its msg', reply: refused(20001, '库存不足'), toastOnError: true, shown: ['库存不足'] },
    { name: 'an empty msg shows 错误', reply: refused(20001, ''), toastOnError: true, shown: ['错误'] },
    { name: 'toastOnError false shows nothing', reply: refused(20001, '库存不足'), toastOnError: false, shown: [] },
    {
      name: '11001 shows its own text even when asked for no message',
      reply: refused(11001, 'x'),
      toastOnError: false,
      shown: ['您的账号已在其他设备上登录，请重新登录！'],
    },
  ])('$name and rejects with the head', async ({ reply, toastOnError, shown }) => {
    fakeApi(reply)
    const head = (reply.json as { head: unknown }).head
    await expect(post('X/Y', {}, false, toastOnError)).rejects.toEqual(head)
    expect(ui.texts()).toEqual(shown)
    // every() is true for an empty list, so the row that shows nothing passes here as well.
    expect(ui.toasts.every((t) => t.duration === 2000 && t.position === 'center')).toBe(true)
  })

  it('raises logout on 11001 and keeps the token', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    const heard = vi.fn()
    bus.on('logout', heard)
    fakeApi(refused(11001, ''))
    // The call still rejects after a logout is raised; the rejection is swallowed because only the
    // side effects matter here.
    await post('X/Y').catch(() => undefined)
    expect(heard).toHaveBeenCalledOnce()
    expect(localStorage.getItem('token')).toBe('"tok-1"')
    bus.off('logout')
  })

  it('a transport failure rejects without a message, hides the indicator and stops pull-down', async () => {
    // The pull-down has to be running before the failure, or finding it stopped at the end would
    // prove nothing.
    const page = await openPage(() => null, { route: 'pages/product/taoinfo', query: { id: '123' }, pullDown: true })
    page.pullDown()
    fakeApi('network-down')
    await expect(post('X/Y', {}, true)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(ui.toasts).toEqual([])
    // The count shows that the indicator did appear; loading being false would also hold if it had
    // never been shown.
    expect(ui.loadingShown).toBe(1)
    expect(ui.loading).toBe(false)
    expect(page.refreshing).toBe(false)
  })

  it('shows the indicator only for a true showLoading, and only its own answer hides it', async () => {
    fakeApi(ok(1))
    await post('X/Y', {}, false)
    expect([ui.loadingShown, ui.loading]).toEqual([0, false])
    await post('X/Y', {}, true)
    expect([ui.loadingShown, ui.loading]).toEqual([1, false])
  })
})

describe('a 401', () => {
  // The stored route is "/" plus the route and its query: { a: '1', b: '2' } gives ?a=1&b=2, and
  // an empty query leaves the question mark out.
  it.each([
    [{ id: '123' }, '/pages/product/taoinfo?id=123'],
    [{ a: '1', b: '2' }, '/pages/product/taoinfo?a=1&b=2'],
    [{}, '/pages/product/taoinfo'],
  ])('with query %o stores %s, redirects to login and fails without a message', async (options, route) => {
    nav.setBottom('pages/product/taoinfo', options)
    // The HTTP status decides, before the envelope is read, so the rejection carries statusCode
    // 401 instead of the head.
    fakeApi({ status: 401, json: { head: { errorCode: 401, msg: '' }, body: null } })
    // the page that asked shows its retry after the login instead of waiting forever
    await expect(post('X/Y')).rejects.toMatchObject({ statusCode: 401 })
    expect(ui.toasts).toEqual([])
    expect(JSON.parse(localStorage.getItem('reLoginRoute')!)).toBe(route)
    expect(localStorage.getItem('reLoginFlag')).toBe('true')
    expect(nav.urls('redirectTo')).toEqual(['/pages/login/login'])
  })

  // Each row meets one exemption from the re-login. The answer then counts as an ordinary refusal:
  // 401 is not 10000, so the call rejects with the head and its msg is toasted.
  it.each([
    ['while reLoginFlag is set', 'X/Y', 'pages/product/taoinfo', true],
    ['on the member fetch', 'union/GetMemberInfo', 'pages/product/taoinfo', false],
    ['while a login page is on top', 'X/Y', 'pages/login/login', false],
  ])('%s follows the envelope rules instead', async (_name, endpoint, route, flag) => {
    if (flag) localStorage.setItem('reLoginFlag', 'true')
    nav.setBottom(route)
    fakeApi({ status: 401, json: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
    await expect(post(endpoint)).rejects.toEqual({ errorCode: 401, msg: '请先登录' })
    expect(nav.urls('redirectTo')).toEqual([])
    expect(ui.texts()).toEqual(['请先登录'])
  })

  // Only pages/login/login counts as the login page, and only a flag read back as the boolean true
  // holds the redirect off; false, the text "true" and 1 do not.
  it.each([
    ['the invitation page', 'pages/login/invitation', null],
    ['the phone binding', 'pages/login/bindphone', null],
    ['a reLoginFlag stored as false', 'pages/product/taoinfo', 'false'],
    ['a reLoginFlag stored as the text "true"', 'pages/product/taoinfo', '"true"'],
    ['a reLoginFlag stored as 1', 'pages/product/taoinfo', '1'],
  ])('on %s still sends the member to the login page', async (_name, route, flag) => {
    if (flag !== null) localStorage.setItem('reLoginFlag', flag)
    nav.setBottom(route)
    fakeApi({ status: 401, json: { head: { errorCode: 401, msg: '' }, body: null } })
    // Caught because Vitest fails a run on an unhandled rejection; settle then lets the answer be
    // worked through before the checks.
    post('X/Y').catch(() => undefined)
    await settle()
    expect(JSON.parse(localStorage.getItem('reLoginRoute')!)).toBe('/' + route)
    expect(nav.urls('redirectTo')).toEqual(['/pages/login/login'])
  })

  it('keeps a value that holds & or % readable in the stored route', async () => {
    nav.setBottom('pages/webview/webview', { src: 'https://a.example/x?p=1&q=50%', title: '活动' })
    fakeApi({ status: 401, json: { head: { errorCode: 401, msg: '' }, body: null } })
    post('X/Y').catch(() => undefined)
    await settle()
    // Inside src, & became %26 and % became %25, while ?, = and the Chinese title stay as they
    // are. A bare & would end src after p=1.
    expect(JSON.parse(localStorage.getItem('reLoginRoute')!)).toBe('/pages/webview/webview?src=https://a.example/x?p=1%26q=50%25&title=活动')
  })
})

describe('toast', () => {
  it.each([
    ['', undefined, '错误', 'center'],
    ['已保存', undefined, '已保存', 'center'],
    ['', true, '错误', 'bottom'],
  ])('toast(%j, %j) shows %s in the %s', (text, atBottom, title, position) => {
    toast(text, atBottom)
    expect(ui.toasts).toEqual([{ title, icon: 'none', duration: 2000, position }])
  })
})
