/*
 * Checks how server-configured links are followed: navigateToPage by link type, resolveLink by the
 * apptype in the server's answer, and the two app link builders. Page moves are read from the
 * wrapped runtime, native calls from the simulator's call log, and dialogs from the wrapped ui
 * module. Steps that navigateToPage starts without awaiting need settle() before the log is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { navigateToPage, resolveLink, jdAppLink, pddAppLink } = await import('./links')
const { simControl } = await import('@/platform/native')
const { config } = await import('@/config')

/**
 * Flattens each recorded call to its op name followed by its arguments, so a whole call can be
 * compared as one array.
 */
const ops = () => simControl().calls.map((c) => [c.op, ...c.args])

describe('navigateToPage', () => {
  // linkType is unknown rather than string so that the table can pass the number 2, which matches
  // no case because the switch compares strictly with strings.
  const banner = (linkType: unknown, linkUrl: string, firstTitle?: string) => ({ linkType, linkUrl, firstTitle })
  // The last two columns are the expected navigateTo and switchTab addresses; a row with both
  // empty means the link was dropped. The first row shows that the address goes into src as it is,
  // its own & included, and the second that a missing title reads as an empty string.
  it.each([
    ['1 opens the web view, unencoded', banner('1', 'https://a.example/p?x=1&y=2', '活动'), ['/pages/webview/webview?src=https://a.example/p?x=1&y=2&title=活动'], []],
    ['1 without a title', banner('1', 'https://a.example/p'), ['/pages/webview/webview?src=https://a.example/p&title='], []],
    ['1 with a script address does nothing', banner('1', 'javascript:alert(1)'), [], []],
    ['2 opens the page', banner('2', '/pages/product/taoinfo?id=5'), ['/pages/product/taoinfo?id=5'], []],
    ['2 with an unknown path does nothing', banner('2', '/pages/nowhere/x'), [], []],
    ['4 switches to the tab', banner('4', '/pages/mine/index'), [], ['/pages/mine/index']],
    ['4 with nothing switches home', banner('4', ''), [], ['/pages/index/index']],
    ['the number 2 is not a code', banner(2, '/pages/mine/set'), [], []],
    ['an unknown code does nothing', banner('9', '/pages/mine/set'), [], []],
  ])('type %s', (_n, record, pages, tabs) => {
    navigateToPage(record, 'linkType', 'linkUrl', 'firstTitle')
    // Both lists are compared whole, so a tab opened by navigateTo, or a second move, fails the
    // row.
    expect(nav.urls('navigateTo')).toEqual(pages)
    expect(nav.urls('switchTab')).toEqual(tabs)
  })

  it('gives messages an empty title and launches the mini program for type 3', async () => {
    // An empty title key makes the title empty without looking at the record, and the key names
    // are the caller's own, here in lower case.
    navigateToPage({ f_linktype: '1', f_linkurl: 'https://a.example/m' }, 'f_linktype', 'f_linkurl', '')
    expect(nav.urls('navigateTo')).toEqual(['/pages/webview/webview?src=https://a.example/m&title='])
    navigateToPage({ linkType: '3', linkUrl: 'pages/home/index' }, 'linkType', 'linkUrl', 'firstTitle')
    // Type 3 is started without being awaited, and it asks for the phone's share services before
    // it launches, so the launch shows up only after pending promises have run.
    await settle()
    expect(ops()).toContainEqual(['share.launchMiniProgram', { id: config.miniProgramId, path: 'pages/home/index' }])
  })

  it('resolves the link held under the caller key for type 6', async () => {
    const server = api({ 'AppLink/TB': { url: 'https://s.click.taobao.com/x', apptype: 'TB' } })
    // For type 6 the link field holds an endpoint, not an address: it is requested with GET, and
    // the url in the answer is what gets opened, with h5 as the mode for a failed native opening.
    navigateToPage({ f_LinkType: '6', f_LinkUrl: 'AppLink/TB', f_CateName: '淘宝' }, 'f_LinkType', 'f_LinkUrl', 'f_CateName')
    await settle()
    expect(server.sent[0].url).toContain('/api/AppLink/TB?')
    expect(server.sent[0].method).toBe('GET')
    expect(ops()).toContainEqual(['taobao.openurl', { url: 'https://s.click.taobao.com/x', nativeFailedMode: 'h5' }])
  })
})

describe('one tap, one effect', () => {
  it.each([
    ['a hand-over link', { url: 'https://u.jd.com/x', apptype: 'JD' }, 'device.openURL'],
    ['a Taobao link', { url: 'https://s.click.taobao.com/x', apptype: 'TB' }, 'taobao.openurl'],
  ])('%s tapped twice asks once and hands over once', async (_n, answer, op) => {
    const server = api({ 'AppLink/X': answer })
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still running under the same endpoint key.
    const one = resolveLink('AppLink/X')
    const two = resolveLink('AppLink/X')
    await Promise.all([one, two])
    await settle()
    expect(server.sent).toHaveLength(1)
    expect(ops().filter((c) => c[0] === op)).toHaveLength(1)
  })

  it('the Taobao hand-over of one address twice opens it once; another address opens', async () => {
    const { openTaobao } = await import('./taobao')
    openTaobao('https://s.click.taobao.com/a')
    openTaobao('https://s.click.taobao.com/a')
    openTaobao('https://s.click.taobao.com/b')
    // Three calls with two different addresses give two openings: the repeated address is dropped,
    // the new one is not.
    expect(ops().filter((c) => c[0] === 'taobao.openurl')).toHaveLength(2)
  })
})

describe('resolveLink', () => {
  // The part up to and including the slash after the host is exactly 29 characters, which is what
  // pddAppLink cuts off; "duo_coupon_landing.html?goods_id=1" remains.
  const longUrl = 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=1'
  // Each row pairs a server answer with the native call it must lead to. SN uses the appId of the
  // answer and decodes the path once, so "pages%2Fx%3Fa%3D1" becomes "pages/x?a=1"; HYQM takes the
  // configured mini program id and leaves its path alone.
  it.each([
    ['HYQM', { url: 'pages/a', apptype: 'HYQM' }, ['share.launchMiniProgram', { id: config.miniProgramId, path: 'pages/a' }]],
    ['SN decodes its path', { url: 'pages%2Fx%3Fa%3D1', apptype: 'SN', appId: 'wx-sn' }, ['share.launchMiniProgram', { id: 'wx-sn', path: 'pages/x?a=1' }]],
    ['VIP', { url: 'vipshop://goHome', apptype: 'VIP' }, ['device.openURL', 'vipshop://goHome']],
    ['PDD', { url: longUrl, apptype: 'PDD' }, ['device.openURL', 'pinduoduo://' + config.pddPackageId + '/' + longUrl.slice(29)]],
    ['JD', { url: 'https://u.jd.com/x', apptype: 'JD' }, ['device.openURL', jdAppLink('https://u.jd.com/x')]],
  ])('%s hands over', async (_n, answer, call) => {
    api({ 'AppLink/X': answer })
    await resolveLink('AppLink/X')
    expect(ops()).toContainEqual(call)
  })

  // The first two answers stop before the switch on apptype, even though one has a weburl; the
  // third reaches the switch and falls to its default.
  it.each([
    ['no url', { weburl: 'https://a.example', apptype: 'VIP' }],
    ['an empty answer', null],
    ['an unknown apptype', { url: 'x://y', apptype: 'XX' }],
  ])('does nothing with %s', async (_n, answer) => {
    api({ 'AppLink/X': answer })
    await resolveLink('AppLink/X')
    // device.getSystemInfo is left out because it only reads; what must be absent is a call that
    // opens something.
    expect(ops().filter((c) => c[0] !== 'device.getSystemInfo')).toEqual([])
    expect(ui.modalTexts()).toEqual([])
  })

  it.each([
    ['VIP', 'vipshop://goHome', '本机未检测到唯品会客户端，是否打开浏览器访问页面？'],
    ['PDD', longUrl, '本机未检测到拼多多客户端，是否打开浏览器访问页面？'],
    ['JD', 'https://u.jd.com/x', '本机未检测到对应京东客户端，是否打开浏览器访问页面？'],
  ])('%s without its app offers the browser with weburl', async (apptype, url, question) => {
    api({ 'AppLink/X': { url, apptype, weburl: 'https://m.example/item' } })
    // Makes openURL fail for every address, so the app link is refused and the question is asked.
    // The later browser call fails too, but its rejection is swallowed and the call is still
    // logged.
    bridge.answer('device.openURL', { error: { message: 'no app' } })
    await resolveLink('AppLink/X')
    expect(ui.modalTexts()).toEqual([question])
    // The app link was tried first, so the browser address is the last openURL call; it is made
    // only when the dialog comes back confirmed.
    expect(ops().filter((c) => c[0] === 'device.openURL').pop()).toEqual(['device.openURL', 'https://m.example/item'])
  })
})

describe('app links', () => {
  it('builds the JD link percent-encoding the JSON but not URI marks', () => {
    // encodeURI turns braces and quotes into %7B, %7D and %22 but leaves : , / ? and = as they
    // are; encodeURIComponent would change those too and break this expectation.
    expect(jdAppLink('https://u.jd.com/a?b=1')).toBe(
      'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://u.jd.com/a?b=1%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D',
    )
  })
  // "short" has fewer than 29 characters, so slice(29) gives an empty string and the link ends at
  // the slash, without an error.
  it('drops the first 29 characters of a Pinduoduo url, even all of a short one', () => {
    expect(pddAppLink('short')).toBe('pinduoduo://' + config.pddPackageId + '/')
  })
})
