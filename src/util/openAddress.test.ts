/*
 * Checks where an address or app link ends up, reading the recorded navigation, device calls and
 * dialogs instead of a real phone. An app link is tried on the device first, and the browser is
 * reached only after that fails and the member says yes. Expectations compare whole logs, so each
 * case relies on the records being empty when it starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge, nav, ui } from '@/test'

// Vitest hoists vi.mock above the imports, so the factory loads its helper itself instead of using
// an imported name. It receives the real module and hands it to the wrapper.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded with await import below the mocks, so the link functions run against the wrapped runtime
 * and dialogs that nav and ui record.
 */
const { openAppOrWeb, openPath, onLineService } = await import('./links')
const { config } = await import('@/config')

describe('openPath', () => {
  it.each([
    ['a page is navigated to', '/pages/product/taoinfo?id=1', {}, true, ['navigateTo /pages/product/taoinfo?id=1']],
    ['a path without "/" as well', 'pages/product/taoinfo?id=1', {}, true, ['navigateTo /pages/product/taoinfo?id=1']],
    ['replace redirects', '/pages/product/taoinfo?id=1', { replace: true }, true, ['redirectTo /pages/product/taoinfo?id=1']],
    ['a tab page is switched to, its query dropped', '/pages/mine/index?x=1', { replace: true }, true, ['switchTab /pages/mine/index']],
    ['a path the table lacks opens nothing', '/pages/nowhere/index', {}, false, []],
    ['a web address opens nothing', 'https://a.example/pages/x', {}, false, []],
    ['nothing opens nothing', '', {}, false, []],
  ])('%s', async (_, url, opts, opened, log) => {
    expect(openPath(url, opts)).toBe(opened)
    // openPath returns its boolean synchronously; one microtask turn lets navigation that is
    // recorded a promise step later reach the log before it is read.
    await Promise.resolve()
    expect(nav.log).toEqual(log)
  })
})

describe('openAppOrWeb', () => {
  const question = '本机未检测到拼多多客户端，是否打开浏览器访问页面？'
  const urls = () => bridge.calls('device.openURL').map((c) => c[0])

  it('opens the app and asks nothing when the app takes the link', async () => {
    await openAppOrWeb({ appUrl: 'pinduoduo://x', webUrl: 'https://m.example/x' }, 'pdd')
    expect(urls()).toEqual(['pinduoduo://x'])
    expect(ui.modalTexts()).toEqual([])
  })

  it.each([
    ['no app: the browser after a yes', 'pinduoduo://x', 'https://m.example/x', true, ['pinduoduo://x', 'https://m.example/x']],
    ['no app: nothing after a no', 'pinduoduo://x', 'https://m.example/x', false, ['pinduoduo://x']],
    ['only web addresses reach the browser', 'pinduoduo://x', 'javascript:alert(1)', true, ['pinduoduo://x']],
  ])('%s', async (_, appUrl, webUrl, yes, opened) => {
    // The failing answer has to be in place before the call, since it stands for a phone without
    // the app. The pushed boolean is then the member's reply to the question. In the last row the
    // reply is yes, yet the javascript: address still never reaches device.openURL.
    bridge.answer('device.openURL', { error: { message: 'no app' } })
    ui.modalAnswers.push(yes)
    await openAppOrWeb({ appUrl, webUrl }, 'pdd')
    expect(ui.modalTexts()).toEqual([question])
    expect(urls()).toEqual(opened)
  })

  it('never tries a link that is no app link, and says the link failed', async () => {
    await openAppOrWeb({ appUrl: 'javascript:alert(1)', webUrl: 'https://m.example/x' }, 'pdd')
    // The app link is refused before any device call, so no question follows either; even the
    // valid web address is left unopened and only the toast appears.
    expect(urls()).toEqual([])
    expect(ui.modalTexts()).toEqual([])
    expect(ui.texts()).toEqual(['链接获取失败，请稍后再试'])
  })

  it("asks each platform's own question", async () => {
    bridge.answer('device.openURL', { error: { message: 'no app' } })
    // One reply for each of the two calls below; both are no, so the missing webUrl plays no part.
    ui.modalAnswers.push(false, false)
    await openAppOrWeb({ appUrl: 'vipshop://x' }, 'vph')
    await openAppOrWeb({ appUrl: 'openApp.jdMobile://x' }, 'jd')
    expect(ui.modalTexts()).toEqual(['本机未检测到唯品会客户端，是否打开浏览器访问页面？', '本机未检测到对应京东客户端，是否打开浏览器访问页面？'])
  })
})

describe('onLineService', () => {
  it('readies the chat plugin once, then opens the configured group each time', async () => {
    await onLineService()
    await onLineService()
    // Readiness outlives a single call. The count of 1 holds because no other test here calls
    // onLineService first.
    expect(bridge.calls('chat.init')).toHaveLength(1)
    expect(bridge.calls('chat.open')).toEqual([[{ groupId: config.chatGroupId }], [{ groupId: config.chatGroupId }]])
  })
})
