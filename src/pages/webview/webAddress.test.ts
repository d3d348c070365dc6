/*
 * Checks the address rules of the web views and what a hosted page's message may open. The runtime
 * and ui modules are replaced by small fakes that log navigation and toasts into one shared
 * record, which is emptied before each test. The address cases compare returned strings, while the
 * message cases compare that record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories below are hoisted above ordinary declarations, so the record they write to
 * has to be hoisted as well.
 */
const nav = vi.hoisted(() => ({ calls: [] as string[], toasts: [] as string[] }))
vi.mock('@/platform/runtime', () => {
  // Cuts the query and the leading slash, so "/pages/mine/index?x=1" and "pages/mine/index" count
  // as the same route.
  const path = (p: string) => p.split('?')[0].replace(/^\//, '')
  return {
    navigateTo: async (url: string) => void nav.calls.push('navigateTo ' + url),
    switchTab: async (url: string) => void nav.calls.push('switchTab ' + url),
    hasRoute: (p: string) => ['pages/product/taoinfo', 'pages/mine/index'].includes(path(p)),
    isTabPage: (p: string) => path(p) === 'pages/mine/index',
    getCurrentPages: () => [],
  }
})
vi.mock('@/platform/ui', () => ({
  holdLoading: () => () => undefined, showToast: (t: { title: string }) => void nav.toasts.push(t.title) }))

const { commonWebAddress, firstMessageOnly, openPosted, withToken } = await import('./webAddress')
const { frameSrc } = await import('@/util/safeUrl')
const { config } = await import('@/config')

const api = config.apiBaseUrl // the stand-in's: http://127.0.0.1:8080/api/ in tests, same origin as the app

beforeEach(() => {
  nav.calls.length = 0
  nav.toasts.length = 0
})

// The token is joined with "?" or "&" depending on whether src has a query. An address that
// already has two parameters comes back unchanged, and without a login the token parameter is
// still added, empty.
describe("the web view's token rule", () => {
  it.each([
    ['no query', '/a', 'tok', '/a?token=tok'],
    ['one parameter', '/a?x=1', 'tok', '/a?x=1&token=tok'],
    ['two parameters', '/a?x=1&y=2', 'tok', '/a?x=1&y=2'],
    ['no login', '/a', '', '/a?token='],
    ['a hosted page', api + 'userTerms-czx.html', 'tok', api + 'userTerms-czx.html?token=tok'],
  ])('on the API host, %s', (_name, src, token, shown) => {
    expect(withToken(src, token)).toBe(shown)
  })

  it.each([
    ['another host', 'https://h5.example.com/a'],
    ['another host with a query', 'https://h5.example.com/a?x=1'],
    ['the API host name on another port', 'http://127.0.0.1:9999/api/a'],
  ])('never gives the token to %s', (_name, src) => {
    expect(withToken(src, 'tok')).toBe(src)
  })
})

// An address that may not be shown becomes the empty string. The script case with a leading space
// and capitals shows that the scheme is recognised whatever its spacing and case.
describe('what a web view may show', () => {
  it.each([
    ['https://h5.example.com/a', 'https://h5.example.com/a'],
    ['/api/yinsi.html', '/api/yinsi.html'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['', ''],
  ])('%s shows %j', (src, shown) => {
    expect(frameSrc(src)).toBe(shown)
  })
})

// An address passed unencoded is cut at its "&", so "/a?x=1&y=2" arrives as src "/a?x=1" plus a
// key y. The other keys are appended to src wherever src stands among them, and their values are
// encoded again, so "a&b#c" stays one value as "a%26b%23c".
describe("commonWeb's rejoined address", () => {
  it.each<[string, Record<string, string>, string]>([
    ['src first, then its own keys and the title', { src: '/a?x=1', y: '2', title: 'T' }, '/a?x=1&y=2&title=T'],
    ['the title before src', { title: 'T', src: '/a' }, '/a?title=T'],
    ['src without a query of its own, then the title', { src: '/api/yinsi.html', title: 'T' }, '/api/yinsi.html?title=T'],
    ['src without a query, then two keys', { src: '/a', y: '2', title: 'T' }, '/a?y=2&title=T'],
    ['src alone', { src: 'https://h5.example.com/p' }, 'https://h5.example.com/p'],
    ['a value holding a cutting mark', { src: '/a?x=1', q: 'a&b#c' }, '/a?x=1&q=a%26b%23c'],
  ])('%s', (_name, query, shown) => {
    expect(commonWebAddress(query)).toBe(shown)
  })
})

// Each row gives the posted data, the expected navigation and the expected toasts. Of several
// messages only the first is used, and a path without a leading slash gets one. A missing url is
// reported, while an address that is no page of the app is dropped silently.
describe('a hosted page asking to open a page', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['its first message', [{ url: '/pages/product/taoinfo?id=1' }, { url: '/pages/mine/index' }], ['navigateTo /pages/product/taoinfo?id=1'], []],
    ['a single message', { url: 'pages/product/taoinfo?id=2' }, ['navigateTo /pages/product/taoinfo?id=2'], []],
    ['messages wrapped in data', { data: [{ url: '/pages/product/taoinfo?id=3' }] }, ['navigateTo /pages/product/taoinfo?id=3'], []],
    ['a tab page', { url: '/pages/mine/index' }, ['switchTab /pages/mine/index'], []],
    ['no url', [{}], [], ['参数错误']],
    ['a path the app does not have', { url: '/pages/evil/page' }, [], []],
    ['a web address', { url: 'https://evil.example.com/' }, [], []],
    ['a script address', { url: 'javascript:alert(1)' }, [], []],
  ])('%s', (_name, data, opened, shown) => {
    openPosted(data)
    expect(nav.calls).toEqual(opened)
    expect(nav.toasts).toEqual(shown)
  })
})

// A message without a url shows its toast but does not use up the one opening, so the second
// message still navigates and only the third is ignored.
it('acts on the first message that opens a page, so a reloaded page cannot send the member away again', () => {
  const onMessage = firstMessageOnly()
  onMessage([{ text: 'no url' }])
  onMessage({ url: '/pages/product/taoinfo?id=1' })
  onMessage({ url: '/pages/product/taoinfo?id=1' })
  expect(nav.toasts).toEqual(['参数错误'])
  expect(nav.calls).toEqual(['navigateTo /pages/product/taoinfo?id=1'])
})
