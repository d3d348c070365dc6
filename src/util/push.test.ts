/*
 * Follows a push message from the native bridge to what the member sees. routeOf turns a tapped
 * payload into a target and handleClick acts on it; notificationOf shapes the local notification
 * for an incoming message; listenPush connects both to the bridge events. Sending the client id to
 * the server is checked separately at the end. Results are read from the logs of the fake bridge,
 * navigation and server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, settle, ui } from '@/test'
import { handleClick, listenPush, notificationOf, resetPushForTests, routeOf, upClientid } from './push'
import { setStorage } from '@/platform/storage'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

// The flag that stops a second registration lives at module level, so without this reset a later
// listenPush would return at once and register nothing.
afterEach(() => resetPushForTests())

const record = (type: unknown, url: unknown) => ({ type, url })

describe('what a tapped payload opens', () => {
  it.each<[string, 'ios' | 'android', Record<string, unknown>, unknown]>([
    ['android tab path switches', 'android', { payload: '/pages/mine/index' }, { kind: 'tab', url: '/pages/mine/index', fromRecord: false }],
    ['android page path opens over the page', 'android', { payload: '/pages/mine/Sign' }, { kind: 'page', url: '/pages/mine/Sign', fromRecord: false }],
    ['android path without a slash', 'android', { payload: 'pages/mine/Sign?from=push' }, { kind: 'page', url: '/pages/mine/Sign?from=push' }],
    ['android web address with "pages" in it is a page, and not one of ours', 'android', { payload: 'https://h5.example.com/pages/x' }, { kind: 'ignore' }],
    ['android unknown page path', 'android', { payload: '/pages/nowhere/index' }, { kind: 'ignore' }],
    ['android web address', 'android', { payload: 'https://h5.czx-app.com/a?b=1' }, { kind: 'web', url: 'https://h5.czx-app.com/a?b=1', fromRecord: false }],
    ['android script address', 'android', { payload: 'javascript:alert(1)//http' }, { kind: 'ignore' }],
    ['android plain text', 'android', { payload: 'hello' }, { kind: 'ignore' }],
    ['record type "2"', 'android', { payload: record('2', '/pages/mine/Sign') }, { kind: 'page', url: '/pages/mine/Sign', delayMs: 2000, fromRecord: true }],
    ['record type 2 as a number', 'android', { payload: record(2, '/pages/mine/Sign') }, { kind: 'page', delayMs: 2000 }],
    ['record type "4"', 'android', { payload: record('4', '/pages/mine/index') }, { kind: 'tab', url: '/pages/mine/index', delayMs: 2000 }],
    ['record type "1" opens the web view at once', 'android', { payload: record('1', 'https://a.cn/x') }, { kind: 'web', url: 'https://a.cn/x', delayMs: 0, fromRecord: true }],
    ['record without a type opens the web view', 'ios', { aps: {}, payload: { url: 'https://a.cn/x' } }, { kind: 'web' }],
    ['record with a data address', 'ios', { aps: {}, payload: record('1', 'data:text/html,x') }, { kind: 'ignore' }],
    ['record type "2" with an unknown page', 'ios', { aps: {}, payload: record('2', '/pages/evil/index') }, { kind: 'ignore' }],
    ['record type "2" with no address still navigates ("参数错误")', 'ios', { aps: {}, payload: record('2', '') }, { kind: 'page', url: '' }],
    ['ios local notification: JSON text with backslashes', 'ios', { payload: '{\\"type\\":\\"4\\",\\"url\\":\\"/pages/mine/index\\"}' }, { kind: 'tab', url: '/pages/mine/index' }],
    ['ios local notification that does not parse', 'ios', { payload: '{type: 4' }, { kind: 'ignore' }],
    ['ios local notification parsing to no record', 'ios', { payload: '42' }, { kind: 'ignore' }],
  ])('%s', (_, platform, msg, route) => {
    // toMatchObject compares just the fields a row names, so a row may leave out delayMs or
    // fromRecord where they are not its point.
    expect(routeOf(msg, platform)).toMatchObject(route as object)
  })
})

describe('a tap', () => {
  it('a link record clears the notifications at once and opens its page after 2 s', async () => {
    vi.useFakeTimers()
    handleClick({ payload: record('2', '/pages/mine/Sign') }, 'android')
    // No timer has advanced yet, so the clearing happens inside handleClick itself and not
    // together with the delayed navigation.
    expect(bridge.calls('push.clearNotifications')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    // One millisecond short of LINK_DELAY_MS nothing has opened; the next one sets off the
    // navigation.
    expect(nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.log).toEqual(['navigateTo /pages/mine/Sign'])
  })

  it('a web record opens the web view with the address as it came; a text path keeps the notifications', () => {
    // Type '3' is neither '2' nor '4', so it takes the web branch with no delay, and the log can
    // be read without moving a clock.
    handleClick({ payload: record('3', 'https://h5.czx-app.com/a?b=1') }, 'android')
    handleClick({ payload: '/pages/mine/index' }, 'android')
    // The address is joined to `?src=` unencoded, its own "?" and "=" included.
    expect(nav.log).toEqual(['navigateTo /pages/webview/webview?src=https://h5.czx-app.com/a?b=1', 'switchTab /pages/mine/index'])
    // Two taps but one clearing: the text path has fromRecord false, which skips it.
    expect(bridge.calls('push.clearNotifications')).toHaveLength(1)
  })

  it('an unreadable payload opens nothing and keeps the notifications', () => {
    // Without `aps` the text goes to JSON.parse, which throws; the route becomes 'ignore' and
    // handleClick returns before it clears or opens.
    handleClick({ payload: 'not json' }, 'ios')
    expect(nav.log).toEqual([])
    expect(bridge.calls('push.clearNotifications')).toEqual([])
  })
})

describe('incoming messages', () => {
  // Android turns every message into a notification without looking at its type, while iOS wants
  // type 'receive' and a payload that is not empty. On iOS the payload is written out as JSON
  // text, the form routeOf parses again when that notification is tapped.
  it.each<[string, 'ios' | 'android', Record<string, unknown>, unknown]>([
    ['android: content and payload as they came', 'android', { content: '新品上架', payload: '/pages/mine/index' }, { text: '新品上架', payload: '/pages/mine/index' }],
    [
      'ios receive: payload as JSON text, earlier notifications kept',
      'ios',
      { type: 'receive', title: '橙舟选', content: '新品', payload: { type: '2', url: '/pages/mine/Sign' } },
      { text: '新品', payload: '{"type":"2","url":"/pages/mine/Sign"}', options: { cover: false, title: '橙舟选' } },
    ],
    ['ios: a payload with msgId gives its own content', 'ios', { type: 'receive', content: 'x', payload: { msgId: 'm1', content: '来自推送' } }, { text: '来自推送' }],
    ['ios: another type is left alone', 'ios', { type: 'click', content: 'x', payload: { type: '1' } }, null],
    ['ios: no payload, no notification', 'ios', { type: 'receive', content: 'x' }, null],
  ])('%s', (_, platform, msg, note) => {
    const got = notificationOf(msg, platform)
    // null is checked apart because toMatchObject works on objects.
    if (note === null) expect(got).toBeNull()
    else expect(got).toMatchObject(note as object)
  })

  it('the listeners, registered once, turn a message into a notification and route a tap', async () => {
    listenPush()
    listenPush()
    // Lets getSystemInfo answer first; until the platform is known, messages wait in a queue
    // instead of being handled.
    await settle()
    // One pair of listeners after two listenPush calls, since the second returns at the flag.
    expect(bridge.calls('push.on')).toEqual([['receive'], ['click']])
    bridge.emit('receive', { content: '上新', payload: '/pages/mine/Sign' })
    bridge.emit('click', { payload: '/pages/mine/Sign' })
    // A null message is dropped before any handler reads its fields, so the log below holds the
    // navigation of the real tap alone.
    bridge.emit('click', null)
    expect(bridge.calls('push.createMessage')).toEqual([['上新', '/pages/mine/Sign']])
    expect(nav.log).toEqual(['navigateTo /pages/mine/Sign'])
  })
})

it('binds the stored client id, and an empty one before the push service answered', async () => {
  const server = api({ 'PushMessage/BindClientID': null })
  setStorage('clientid', 'cid-123')
  upClientid()
  setStorage('clientid', '')
  upClientid()
  await settle()
  // upClientid posts on each call, and an empty id is sent as '' rather than skipped.
  expect(server.bodies('PushMessage/BindClientID')).toEqual([{ searchKey: 'cid-123' }, { searchKey: '' }])
  expect(ui.loadingShown).toBe(0)
})
