// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Api } from './api.ts'
import { standIn } from './testing.ts'

/**
 * Adds the probe's own counter to the member state type, so that ctx.state.probeTaps type-checks
 * in the handler below.
 */
declare module './world.ts' {
  interface MemberState {
    probeTaps: number
  }
}

// endpoints that show what the wrapper does with a handler's outcome
function probe(api: Api) {
  // The counter starts at 0 for each member, and Probe/Tap raises it before answering, so a
  // member's first tap answers 1.
  api.state('probeTaps', () => 0)
  api.post('Probe/Echo', (ctx) => ({ head: ctx.head, body: ctx.body, query: ctx.query, token: ctx.token, member: ctx.member?.id ?? null }))
  // Shares its path with the POST above, so the method picks the handler. This answer leaves out
  // token and member, which the GET test relies on when it compares the whole body.
  api.get('Probe/Echo', (ctx) => ({ head: ctx.head, body: ctx.body, query: ctx.query }))
  api.post('Probe/Nothing', () => undefined)
  api.post('Probe/Fail', (ctx) => ctx.fail(20001, '库存不足'))
  api.post('Probe/Answer', (ctx) => ctx.answer({ head: { errorCode: 10000, msg: '签到成功' }, body: 3 }))
  api.post('Probe/Crash', () => {
    throw new Error('boom')
  })
  // Does not call needMember: reading ctx.state is enough to get a 401 when the request has no
  // member, as the reset test checks.
  api.post('Probe/Tap', (ctx) => ++ctx.state.probeTaps)
  // Shows three readers at once: text falls back to '', num to the given 1, and paged cuts the
  // five rows by the paging fields of the request.
  api.post('Probe/Read', (ctx) => ({ text: ctx.text('commonData.stringValue1'), num: ctx.num('pageModel.index', 1), rows: ctx.paged([1, 2, 3, 4, 5]) }))
}

// the wrapper seen from outside: raw payloads in, status, headers and bodies out
const { inject } = standIn({ server: { families: [probe] } })

/**
 * A string payload goes out unchanged, which lets a test send text that is not JSON under the JSON
 * content type. An empty token sends no token header at all, the same as leaving the argument out.
 */
function post(endpoint: string, payload: unknown, token?: string) {
  return inject({
    method: 'POST',
    url: '/api/' + endpoint,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  })
}

/**
 * Reads the request log, oldest first. Calls to the /__test/ addresses do not show up in it, so
 * tests can count their own posts. They also read it from its first entry, so the log must be
 * empty when a test starts.
 */
async function requests() {
  return (await inject({ method: 'GET', url: '/__test/requests' })).json() as { method: string; endpoint: string; token: string; envelope: unknown }[]
}

/**
 * Queues an answer for an endpoint and hands back the control's own response, so that a refused
 * script can be checked too.
 */
function script(answer: Record<string, unknown>) {
  return inject({ method: 'POST', url: '/__test/answer', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(answer) })
}

/**
 * userToken stays token-member in most tests whatever the token header says. The header decides
 * who the member is, so a post with this head and no header counts as logged out.
 */
const head = { clientType: 1, clientSID: '', userPid: '', userToken: 'token-member', clientVersion: '' }

describe('envelope', () => {
  it('wraps what a handler returns, and hands it the envelope and the member', async () => {
    const res = await post('Probe/Echo', { head, body: { searchKey: 'x' } }, 'token-member')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ head: { errorCode: 10000, msg: '' }, body: { head, body: { searchKey: 'x' }, query: {}, token: 'token-member', member: 2 } })
  })

  // In body.body the first is the envelope's body, which holds what Probe/Echo returned, and the
  // second is the request body the handler saw. An array such as [1] reaches it as {}.
  it.each([
    ['a missing body', { head }, {}],
    ['a body that is not a record', { head, body: [1] }, {}],
  ])('gives the handler {} for %s', async (_, sent, body) => {
    expect((await post('Probe/Echo', sent)).json().body.body).toEqual(body)
  })

  // A refusal through ctx.fail keeps HTTP 200 and puts its code in the head, while a crash, an
  // unknown endpoint or a wrong method uses the same number for both. The thrown text "boom" does
  // not reach the caller.
  it.each([
    ['nothing returned', 'Probe/Nothing', 200, { head: { errorCode: 10000, msg: '' }, body: null }],
    ['fail', 'Probe/Fail', 200, { head: { errorCode: 20001, msg: '库存不足' }, body: null }],
    ['an envelope of its own', 'Probe/Answer', 200, { head: { errorCode: 10000, msg: '签到成功' }, body: 3 }],
    ['a crash', 'Probe/Crash', 500, { head: { errorCode: 500, msg: '服务器开小差了，请稍后再试' }, body: null }],
    ['no such endpoint', 'Probe/Missing', 404, { head: { errorCode: 404, msg: '接口不存在：Probe/Missing' }, body: null }],
    ['a GET-only endpoint posted', 'AppLink/TB', 405, { head: { errorCode: 405, msg: 'AppLink/TB 不支持 POST' }, body: null }],
  ])('answers %s in the envelope', async (_, endpoint, status, answer) => {
    const res = await post(endpoint, { head, body: {} })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(answer)
  })

  // The log keeps the caller's spelling but drops the query string: probe/Echo?x=1 is logged as
  // probe/Echo.
  it('routes without regard to case and logs the path as it came', async () => {
    const answers = [await post('PROBE/echo', { head }), await post('probe/Echo?x=1', { head })]
    expect(answers.map((a) => a.json().head.errorCode)).toEqual([10000, 10000])
    expect((await requests()).map((r) => r.endpoint)).toEqual(['PROBE/echo', 'probe/Echo'])
  })

  // head and body are taken out of the query, so just page remains there, still as the text '3'.
  // The second request sends the broken JSON "{nope" and an empty body, and both read as {}.
  it('reads the head and body of a GET from its query; bad JSON reads as {}', async () => {
    const q = new URLSearchParams({ head: JSON.stringify(head), body: '{"commonData":{"intValue1":2}}', page: '3' })
    const res = await inject({ method: 'GET', url: '/api/Probe/Echo?' + q, headers: { token: 'token-member' } })
    expect(res.json().body).toEqual({ head, body: { commonData: { intValue1: 2 } }, query: { page: '3' } })
    const bad = await inject({ method: 'GET', url: '/api/Probe/Echo?head=%7Bnope&body=' })
    expect(bad.json().body).toEqual({ head: {}, body: {}, query: {} })
    const [good, broken] = await requests()
    expect(good).toEqual({ method: 'GET', endpoint: 'Probe/Echo', token: 'token-member', envelope: { head, body: { commonData: { intValue1: 2 } } }, query: { page: '3' } })
    expect(broken.envelope).toEqual({ head: {}, body: {} })
  })

  it('logs a body that is not JSON as its text, and still answers', async () => {
    const res = await post('Probe/Echo', 'head=1&body=2')
    expect(res.json().body.body).toEqual({})
    expect((await requests())[0]).toMatchObject({ method: 'POST', token: '', envelope: 'head=1&body=2' })
  })

  // start is a page number, not a row offset: page 3 with length 2 skips four rows and leaves [5].
  // An index of 'x' and a length of -1 are passed over for the defaults, which give all five rows.
  it('reads body keys without regard to case and pages by the request', async () => {
    const read = async (body: unknown) => (await post('Probe/Read', { head, body })).json().body
    expect(await read({ CommonData: { StringValue1: 'abc' }, PageModel: { index: 2, length: 2 } })).toEqual({ text: 'abc', num: 2, rows: [3, 4] })
    expect(await read({ start: 3, length: 2 })).toEqual({ text: '', num: 1, rows: [5] })
    expect(await read({ pageModel: { index: 'x', length: -1 } })).toEqual({ text: '', num: 1, rows: [1, 2, 3, 4, 5] })
  })
})

describe('members', () => {
  it.each([
    ['token-promoter', '13800000001', true],
    ['token-member', '13800000002', false],
  ])('answers the member record of %s', async (token, phone, istk) => {
    const res = await post('union/GetMemberInfo', { head: { ...head, userToken: token } }, token)
    const { body } = res.json()
    expect(body.token).toBe(token)
    expect(body.userinfo.f_MobilePhone).toBe(phone)
    expect(body.tkinfo.istk).toBe(istk)
  })

  // The head still names token-member in both cases, so the 401 proves that the header's token is
  // the one looked up.
  it.each([[''], ['token-unknown']])('answers 401 to the member fetch with the token "%s"', async (token) => {
    const res = await post('union/GetMemberInfo', { head }, token)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ head: { errorCode: 401, msg: '请先登录' }, body: null })
  })

  // The amounts are numbers, not texts, and are the starting ones of the promoter, so this holds
  // while nothing has changed that member's state before.
  it('answers the amounts of the member, and 401 without one', async () => {
    expect((await post('Union/UserAmountInfo', { head, body: {} }, 'token-promoter')).json().body).toEqual({ p_ktx: 128.5, p_jryg: 6.8, p_byyg: 45.2, p_syyg: 230.15 })
    expect((await post('Union/UserAmountInfo', { head, body: {} })).statusCode).toBe(401)
  })

  // The keys mix StringValue1 and stringvalue3 on purpose of no rule, since lookup ignores case.
  // Without an openid the refusal is 10001 in the head.
  it('logs in the promoter by one-tap and refuses a result without openid', async () => {
    const body = { commonData: { StringValue1: 'sim-openid', StringValue2: 'sim-access-token', stringValue4: 'cid', stringValue5: 'dev', stringvalue3: 'czx' } }
    expect((await post('Login/OneKeyLogin', { head, body })).json()).toEqual({ head: { errorCode: 10000, msg: '' }, body: { token: 'token-promoter' } })
    expect((await post('Login/OneKeyLogin', { head, body: { commonData: {} } })).json().head.errorCode).toBe(10001)
  })

  // The awaits in the array run left to right, so the member's taps give 1 and 2 before the
  // promoter's separate count gives 1. After the reset the member starts from 0 again and answers
  // 1.
  it('keeps per-member state apart and forgets it on reset', async () => {
    const tap = async (token: string) => (await post('Probe/Tap', { head }, token)).json().body
    expect([await tap('token-member'), await tap('token-member'), await tap('token-promoter')]).toEqual([1, 2, 1])
    expect((await post('Probe/Tap', { head })).statusCode).toBe(401)
    await inject({ method: 'POST', url: '/__test/reset' })
    expect(await tap('token-member')).toBe(1)
  })
})

describe('link resolver', () => {
  // %7B%7D is an encoded {}, so head and body are both empty. No token is sent, so links resolve
  // without a member.
  const resolve = async (name: string) => (await inject({ method: 'GET', url: `/api/AppLink/${name}?head=%7B%7D&body=%7B%7D` })).json().body

  // Object.keys also fixes the order of the fields, so adding or moving a field in the answer
  // breaks this test.
  it.each(['HYQM', 'TB', 'VIP', 'PDD', 'SN', 'JD'])('AppLink/%s answers a hand-over of that kind', async (apptype) => {
    const link = await resolve(apptype)
    expect(link).toMatchObject({ apptype })
    expect(Object.keys(link)).toEqual(['url', 'weburl', 'apptype', 'appId'])
    expect(link.url).not.toBe('')
  })

  // Three different shapes of nothing: a url that is empty, a record without the url key, and a
  // null body.
  it('has the answers that hand over nothing', async () => {
    expect((await resolve('Empty')).url).toBe('')
    expect(await resolve('NoUrl')).not.toHaveProperty('url')
    expect(await resolve('Nothing')).toBeNull()
  })
})

describe('test controls', () => {
  // The script is for Probe/Nothing while the post goes to Probe/Echo, so it is still queued when
  // the reset comes. Had it survived, the last post would answer 1 instead of 10000.
  it('reset empties the log and the scripted answers', async () => {
    await script({ endpoint: 'Probe/Nothing', envelope: { head: { errorCode: 1, msg: '' } } })
    await post('Probe/Echo', { head })
    await inject({ method: 'POST', url: '/__test/reset' })
    expect(await requests()).toEqual([])
    expect((await post('Probe/Nothing', { head })).json().head.errorCode).toBe(10000)
  })

  // With times 2 the first two posts get the scripted 503 and the third reaches the handler.
  // Scripted answers are logged like normal ones, hence three entries.
  it('sends a scripted envelope the given number of times, matched without regard to case, then the normal answer', async () => {
    await script({ endpoint: 'probe/echo', times: 2, status: 503, envelope: { head: { errorCode: 11001, msg: '' }, body: null } })
    const codes = []
    for (let i = 0; i < 3; i++) {
      const res = await post('Probe/Echo', { head })
      codes.push([res.statusCode, res.json().head.errorCode])
    }
    expect(codes).toEqual([
      [503, 11001],
      [503, 11001],
      [200, 10000],
    ])
    expect(await requests()).toHaveLength(3)
  })

  // Each script without times serves one request. The second gives a status but no envelope, so
  // the handler's own envelope, code 10000, goes out under HTTP 401.
  it('queues scripts of one endpoint in order, and can send a text that is no envelope', async () => {
    await script({ endpoint: 'Probe/Echo', envelope: 'Bad Gateway', status: 502 })
    await script({ endpoint: 'Probe/Echo', status: 401 })
    const first = await post('Probe/Echo', { head })
    expect([first.statusCode, first.body]).toEqual([502, 'Bad Gateway'])
    const second = await post('Probe/Echo', { head })
    expect([second.statusCode, second.json().head.errorCode]).toEqual([401, 10000])
  })

  // The post has no token, so the handler answers 401 by itself. A script that just delays must
  // not turn that into 200.
  it('keeps the normal status when a script without envelope gives none', async () => {
    await script({ endpoint: 'union/GetMemberInfo', delayMs: 1 })
    expect((await post('union/GetMemberInfo', { head })).statusCode).toBe(401)
  })

  // The post is left pending on purpose: at 50 ms the log must already hold it, although its
  // answer is due after 150. The check allows 140 to leave room for timer rounding.
  it('delays an answer, and logs the request while it waits', async () => {
    await script({ endpoint: 'Probe/Echo', delayMs: 150 })
    const started = Date.now()
    const pending = post('Probe/Echo', { head })
    await new Promise((done) => setTimeout(done, 50))
    expect((await requests()).map((r) => r.endpoint)).toEqual(['Probe/Echo'])
    const res = await pending
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().head.errorCode).toBe(10000)
  })

  // Refusals of the control address are a plain { error } with HTTP 400, not the head and body
  // envelope of the /api/ endpoints.
  it.each([
    [{}, 'endpoint is needed'],
    [{ endpoint: 'a', times: 0 }, 'times must be a whole number from 1'],
    [{ endpoint: 'a', status: 42 }, 'status must be an HTTP status'],
    [{ endpoint: 'a', delayMs: -1 }, 'delayMs must be 0 to 120000'],
  ])('refuses the script %j', async (body, error) => {
    const res = await script(body)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error })
  })

  it('answers the health check', async () => {
    expect((await inject({ method: 'GET', url: '/__test/health' })).json()).toEqual({ ok: true })
  })
})

describe('hosted pages, pictures and CORS', () => {
  // A page is logged under its path after /api/, with the query kept apart, so tests can see which
  // token the app passed to it.
  it('serves the hosted pages under /api/ to any origin, and logs them', async () => {
    const res = await inject({ method: 'GET', url: '/api/userTerms-czx.html?token=token-member' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.body).toContain('用户服务协议')
    expect(await requests()).toMatchObject([{ method: 'GET', endpoint: 'userTerms-czx.html', query: { token: 'token-member' } }])
  })

  // Promise.all keeps the order of pages, so the last flag and bodies[4] both belong to
  // activePage/mdRules.html.
  it('lets only the free-order rules post a page path to the web view', async () => {
    const pages = ['userTerms-czx.html', 'yinsi-czx.html', 'yinsi.html', 'cancelUser-czx.html', 'activePage/mdRules.html']
    const bodies = await Promise.all(pages.map(async (p) => (await inject({ method: 'GET', url: '/api/' + p })).body))
    expect(bodies.map((b) => b.includes('postMessage'))).toEqual([false, false, false, false, true])
    expect(bodies[4]).toContain("parent.postMessage({ url: '/pages/mine/index' }, '*')")
  })

  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared. They come from rawPayload because body is decoded as text.
  it('serves the pictures with CORS', async () => {
    const res = await inject({ method: 'GET', url: '/img/product-1.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // The browser sends header names in lower case, and the answer lists them in a fixed spelling.
  // Preflights stay out of the log, so a cross-origin call does not count twice.
  it.each(['/api/Union/GetMemberInfo', '/img/banner-1.png'])('answers the preflight of %s', async (url) => {
    const res = await inject({ method: 'OPTIONS', url, headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token,idempotency-key' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Content-Type, token, Idempotency-Key' })
    expect(await requests()).toEqual([])
  })
})
