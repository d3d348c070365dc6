/* eslint-disable vue/one-component-per-file -- small page stand-ins, one per route */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages,
  hasRoute,
  isTabPage,
  MAX_ENTRIES,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startApp,
  startPullDownRefresh,
  stopApp,
  stopPullDownRefresh,
  switchTab,
  whenIdle,
  type RouteDef,
} from './index'
import { hostPage } from './testing'

/**
 * Page hooks and app hooks push to whatever array this variable holds when they fire, so replacing
 * the array starts a fresh record without registering the hooks again.
 */
let log: string[] = []

/** a page that reports its events and keeps a counter, so kept state can be seen */
function page(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    // Setup runs once per mounted copy, so each copy has its own counter. A counter that still
    // holds its clicks shows that the page was kept, and a 0 shows a new one.
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      extra?.()
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

/**
 * Read at the moment of the press, so a test can change the answer between two presses on the same
 * open page.
 */
let backAnswer: boolean | undefined
/**
 * The route rows look a component up here only when their load runs, so a test can swap an entry
 * before opening its page, as the reach-bottom test does with deep.
 */
const components: Record<string, Component> = {
  home: page('home'),
  me: page('me'),
  a: page('a'),
  b: page('b', () => onPullDownRefresh(() => log.push('b refresh'))),
  guarded: page('guarded', () =>
    onBackPress((e) => {
      log.push(`guarded back ${e.from}`)
      return backAnswer
    }),
  ),
  bar: page('bar', () => onNavigationBarButtonTap((e) => log.push(`bar tap ${e.index} ${e.text}`))),
  deep: page('deep'),
  // the invitation page's way: a back press stays, and switches to the home tab instead
  invite: page('invite', () =>
    onBackPress(() => {
      // The handler can't wait for this. On the title bar arrow it runs inside the queued back
      // operation, so the switch is queued behind it and starts once returning true has ended the
      // back without a pop.
      switchTab('pages/home/index')
      return true
    }),
  ),
}

/**
 * The path pages/a/a is listed twice on purpose, with different titles and components, so a test
 * can tell which row is used.
 */
const routes: RouteDef[] = [
  { path: 'pages/home/index', title: '', tab: true, custom: true, pullDown: true, load: async () => components.home },
  { path: 'pages/me/index', title: '我的', tab: true, load: async () => components.me },
  { path: 'pages/a/a', title: 'A页', load: async () => components.a },
  { path: 'pages/a/a', title: 'twice', load: async () => components.deep },
  { path: 'pages/b/b', title: 'B页', pullDown: true, load: async () => components.b },
  { path: 'pages/guarded/index', title: '', load: async () => components.guarded },
  {
    path: 'pages/bar/index',
    title: '按钮',
    bar: { hideBack: true, buttons: [{ type: 'back', float: 'left' }, { text: '保存', float: 'right' }] },
    load: async () => components.bar,
  },
  { path: 'pages/deep/index', title: '深处', load: async () => components.deep },
  { path: 'pages/invite/index', title: '', load: async () => components.invite },
]

const TabBar = defineComponent({
  props: { current: { type: String, required: true } },
  setup: (props) => () => h('nav', { class: 'tabbar', 'data-current': props.current }),
})

/**
 * Most tests act and then wait here before they look. whenIdle repeats while new operations join
 * the queue, which covers a navigation started from inside another one; the two waits after it let
 * remaining promises and rendering finish.
 */
async function settle(): Promise<void> {
  await whenIdle()
  await flushPromises()
  await nextTick()
}

/**
 * The address and a null history state are set before startApp, so the run begins from the given
 * hash and not from what an earlier test left in the current entry.
 */
async function start(hash = ''): Promise<void> {
  history.replaceState(null, '', '/' + hash)
  document.body.innerHTML = '<div id="app"></div>'
  // Cleared before startApp and not after it, or the launch lines would be lost.
  log = []
  startApp({
    el: '#app',
    routes,
    entry: 'pages/home/index',
    tabBar: TabBar,
    app: {
      onLaunch: (o) => log.push(`app launch ${o.path} ${JSON.stringify(o.query)}`),
      onShow: () => log.push('app show'),
      onHide: () => log.push('app hide'),
    },
  })
  // The first page opens through the queue, so nothing can be read from the stack or the document
  // before this wait.
  await settle()
}

/** what happened since the last look */
function take(): string[] {
  // The old array is handed out and a new one put in its place, so later events can't alter a list
  // already returned. Tests also call this without using the result, to drop the lines of their
  // preparation.
  const seen = log
  log = []
  return seen
}

function routesNow(): string[] {
  // Runs from the bottom entry to the top one. The tab host counts as one entry and gives its
  // current tab's path even when that tab hasn't been loaded yet.
  return getCurrentPages().map((p) => p.route)
}

function topPage(): HTMLElement {
  // The cast hides a possible null, so call this only once a page is drawn. Call it again after
  // each navigation too, because another page is then on top.
  return document.querySelector('.app-page-top') as HTMLElement
}

afterEach(() => {
  stopApp()
  backAnswer = undefined
})

describe('start', () => {
  it('launches and shows the app, then opens the entry page', async () => {
    await start()
    // The whole list is compared, so an extra or repeated event fails the test just as a missing
    // one does.
    expect(take()).toEqual(['app launch pages/home/index {}', 'app show', 'home load {}', 'home show', 'home ready'])
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
    expect(history.state).toMatchObject({ index: 0 })
    expect(topPage().dataset.route).toBe('pages/home/index')
    expect(document.querySelector('.tabbar')?.getAttribute('data-current')).toBe('/pages/home/index')
  })

  it('opens an address alone above the entry tab, which loads only when the user goes back to it', async () => {
    await start('#/pages/deep/index?id=5&t=%E4%B8%AD')
    expect(take()).toEqual(['app launch pages/deep/index {"id":"5","t":"中"}', 'app show', 'deep load {"id":"5","t":"中"}', 'deep show', 'deep ready'])
    // Home is listed although it logged no load: openFirst puts a tab host for the entry path at
    // the bottom and fetches only the page the address names.
    expect(routesNow()).toEqual(['pages/home/index', 'pages/deep/index'])
    expect(history.state).toMatchObject({ index: 1 })

    history.back()
    await settle()
    // popTo fetches the missing tab before it closes anything, so a tab that failed to load would
    // leave the deep page open. Home's own load event still comes after the unload.
    expect(take()).toEqual(['deep unload', 'home load {}', 'home show', 'home ready'])
    expect(location.hash).toBe('#/pages/home/index')
    expect(topPage().dataset.route).toBe('pages/home/index')
  })

  it('starts on the entry page when the address names no page', async () => {
    await start('#/pages/nowhere/index')
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('keeps the first of two rows for one path', async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    // Would read "twice" if a later row replaced an earlier one with the same path.
    expect(document.querySelector('.app-titlebar-title')?.textContent).toBe('A页')
  })
})

describe('page events in the phone order', () => {
  it('opening covers the page below first; going back closes the top, then shows the one below', async () => {
    await start()
    take()
    await navigateTo('/pages/a/a?x=1')
    await settle()
    // navigateTo hides the old top before it adds the new entry, and only after the new page's
    // file has loaded. Query values arrive as strings, so x=1 gives "1".
    expect(take()).toEqual(['home hide', 'a load {"x":"1"}', 'a show', 'a ready'])
    expect(location.hash).toBe('#/pages/a/a?x=1')
    expect(history.state).toMatchObject({ index: 1 })

    // navigateBack returns no promise, unlike navigateTo, so settle is the only way to wait for
    // it.
    navigateBack()
    await settle()
    // No load or ready for home: it was covered, not closed, so it is only shown again.
    expect(take()).toEqual(['a unload', 'home show'])
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('a covered page keeps its state, and two copies of one page stay apart', async () => {
    await start()
    await navigateTo('pages/a/a?n=1')
    await settle()
    ;(topPage().querySelector('.count') as HTMLElement).click()
    ;(topPage().querySelector('.count') as HTMLElement).click()
    // The query is part of the address compared for double taps, so n=2 right after n=1 opens a
    // second copy.
    await navigateTo('pages/a/a?n=2')
    await settle()
    expect(topPage().querySelector('.count')?.textContent).toBe('0')
    // There are three entries by now, but only the top one is in the document.
    expect(document.querySelectorAll('.app-page')).toHaveLength(1)

    navigateBack()
    await settle()
    expect(topPage().querySelector('.count')?.textContent).toBe('2')
    expect(getCurrentPages().at(-1)?.options).toEqual({ n: '1' })
  })

  it('goes back several pages at once and never past the root', async () => {
    await start()
    await navigateTo('pages/a/a')
    await navigateTo('pages/b/b')
    await settle()
    take()
    // With two pages above the root, the 5 is cut to 2. Page a is closed on the way and never
    // shown, so home logs the only show.
    navigateBack(5)
    await settle()
    expect(take()).toEqual(['b unload', 'a unload', 'home show'])
    navigateBack()
    await settle()
    // At the root goBack returns before it asks the page or touches the history.
    expect(take()).toEqual([])
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  it('the browser back button pops like the app back', async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    take()
    history.back()
    await settle()
    expect(take()).toEqual(['a unload', 'home show'])
  })

  it('the forward button opens its address again as a new page', async () => {
    await start()
    await navigateTo('pages/a/a?x=1')
    await settle()
    history.back()
    await settle()
    take()
    history.forward()
    await settle()
    // Going back had destroyed the page, so forward can't bring back its state; it loads again
    // from the address.
    expect(take()).toEqual(['home hide', 'a load {"x":"1"}', 'a show', 'a ready'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a'])
  })

  it('one tap opens one page: an identical navigateTo while the first opens, or just after, is the same tap', async () => {
    await start()
    take()
    const first = navigateTo('pages/a/a?x=1')
    // Not awaited, so this call comes while the first is still opening and gets the first one's
    // promise. The leading slash makes no difference, since the compared address is built from the
    // route's own path: both give pages/a/a?x=1.
    const second = navigateTo('/pages/a/a?x=1')
    await Promise.all([first, second])
    await settle()
    // The first opening has finished, but its page is still on top and less than a second has
    // passed, so this counts as the same tap too.
    await navigateTo('pages/a/a?x=1')
    await settle()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a'])
    expect(take().filter((l) => l.endsWith('load {"x":"1"}'))).toHaveLength(1)

    // another address, or the same one once the member has come back, opens as asked
    await navigateTo('pages/a/a?x=2')
    navigateBack()
    await settle()
    // Still within a second of the last identical call, but that page has been closed and is no
    // longer on top, so this opens a new one. The stack ends with home, the x=1 copy and this x=2
    // copy.
    await navigateTo('pages/a/a?x=2')
    await settle()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a', 'pages/a/a'])
  })

  it('a page opened again a moment later is a new page', async () => {
    // Only Date is faked. Timers stay real, so the waits in settle can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await start()
      await navigateTo('pages/a/a')
      // 1500 ms is past the 1000 ms window in which an identical call counts as the same tap,
      // although the page is still on top.
      vi.setSystemTime(Date.now() + 1500)
      await navigateTo('pages/a/a')
      await settle()
      expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a', 'pages/a/a'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a hidden browser tab hides the top page and the app, and shows both again', async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    take()
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    // The runtime acts only when the visibility differs from what it last saw, so the value has to
    // change before each event is sent.
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The two directions mirror each other: the page hides before the app, and the app shows
    // before the page.
    expect(take()).toEqual(['a hide', 'app hide', 'app show', 'a show'])
  })
})

describe('after a reload', () => {
  /** the page is loaded again where it stood: the history keeps the earlier run's entries */
  async function reload(): Promise<void> {
    // Unlike start, this leaves the address and the history state alone, so the new run finds what
    // the old one left. Its app object is empty, so no app lines are logged.
    stopApp()
    document.body.innerHTML = '<div id="app"></div>'
    log = []
    startApp({ el: '#app', routes, entry: 'pages/home/index', tabBar: TabBar, app: {} })
    await settle()
  }

  it('replaces the entry it opens, and the pages left before it never come back', async () => {
    await start()
    await navigateTo('pages/a/a')
    await navigateTo('pages/b/b')
    await settle()
    const length = history.length
    await reload()
    // Page a is gone: a start builds only the tab host and the page in the address, whatever lay
    // between them before.
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/b'])
    // An equal length shows that the entry was replaced; a push would have made the history
    // longer.
    expect(history.length).toBe(length)
    expect(history.state).toMatchObject({ index: 1 })
    take()

    // back from the page reaches the entry tab, in place of the earlier run's page
    const leave = vi.spyOn(history, 'back')
    history.back()
    await settle()
    expect(take()).toEqual(['b unload', 'home load {}', 'home show', 'home ready'])
    expect(location.hash).toBe('#/pages/home/index')
    expect(routesNow()).toEqual(['pages/home/index'])

    // back from the entry tab leaves the app: the runtime keeps going back, opening nothing
    leave.mockClear()
    history.back()
    await settle()
    // The first counted call is the test's own press, so more than one means that the runtime went
    // back as well.
    expect(leave.mock.calls.length).toBeGreaterThan(1)
    expect(take()).toEqual([])
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  it("the title bar arrow of the reloaded page leads to the entry tab and keeps the app's address", async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    await reload()
    ;(topPage().querySelector('.app-back') as HTMLElement).click()
    await settle()
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
    expect(history.state).toMatchObject({ index: 0 })
  })
})

describe('switchTab', () => {
  it('closes every non-tab page, shows the tab, and keeps tabs for the run', async () => {
    await start()
    await navigateTo('pages/a/a')
    await navigateTo('pages/b/b')
    await settle()
    take()
    await switchTab('/pages/me/index')
    await settle()
    // Home logs no hide here because it was already hidden when page a covered it. The pages above
    // the tab close from the top down before the new tab loads.
    expect(take()).toEqual(['b unload', 'a unload', 'me load {}', 'me show', 'me ready'])
    expect(routesNow()).toEqual(['pages/me/index'])
    // The history goes back two steps to the tab host's entry, which is then rewritten to the new
    // tab's address.
    expect(history.state).toMatchObject({ index: 0 })
    expect(location.hash).toBe('#/pages/me/index')
    ;(topPage().querySelector('.count') as HTMLElement).click()

    await switchTab('pages/home/index')
    await settle()
    // A tab switch hides the old tab without unloading it, so home comes back with show alone.
    expect(take()).toEqual(['me hide', 'home show'])
    await switchTab('pages/me/index')
    await settle()
    expect(take()).toEqual(['home hide', 'me show'])
    expect(topPage().querySelector('.count')?.textContent).toBe('1')
    expect(document.querySelector('.tabbar')?.getAttribute('data-current')).toBe('/pages/me/index')
  })
})

describe('redirectTo and reLaunch', () => {
  it('redirectTo replaces the top page in place', async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    const before = history.state as { key: number; index: number }
    take()
    await redirectTo('/pages/b/b?y=2')
    await settle()
    expect(take()).toEqual(['a unload', 'b load {"y":"2"}', 'b show', 'b ready'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/b'])
    expect(history.state).toMatchObject({ index: 1 })
    // The index stays 1 while the key changes: the new page takes the old one's place in the
    // history but is a different entry.
    expect((history.state as { key: number }).key).not.toBe(before.key)

    navigateBack()
    await settle()
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  it('redirectTo from a tab page opens the page above the tab, which stays', async () => {
    await start()
    take()
    await redirectTo('pages/a/a')
    await settle()
    // The bottom entry hosts the tabs and isn't closed by a redirect, so here redirectTo acts like
    // navigateTo and home is hidden, not unloaded.
    expect(take()).toEqual(['home hide', 'a load {}', 'a show', 'a ready'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a'])
  })

  it('reLaunch closes everything, tabs included', async () => {
    await start()
    await navigateTo('pages/a/a')
    await settle()
    take()
    await reLaunch('pages/me/index')
    await settle()
    // Closing runs from the top down to the tab host. A fresh host then replaces the old one, so
    // home would have to load again if it were opened later.
    expect(take()).toEqual(['a unload', 'home unload', 'me load {}', 'me show', 'me ready'])
    expect(routesNow()).toEqual(['pages/me/index'])
  })
})

describe('refusals', () => {
  it.each([
    ['navigateTo an unknown page', () => navigateTo('/pages/none/index'), 'not found'],
    ['navigateTo a tab page', () => navigateTo('/pages/me/index'), 'tabbar'],
    ['redirectTo a tab page', () => redirectTo('pages/home/index'), 'tabbar'],
    ['redirectTo an unknown page', () => redirectTo('pages/none/index'), 'not found'],
    ['switchTab to a page that is no tab', () => switchTab('/pages/a/a'), 'no-tabBar'],
    ['an empty address', () => navigateTo(''), 'empty'],
  ])('%s is refused and changes nothing', async (_name, op, msg) => {
    await start()
    take()
    // These checks throw before anything is queued, and the operations turn that into a rejected
    // promise, so a caller needs only one way to handle failure.
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringContaining(msg) })
    await settle()
    expect(take()).toEqual([])
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  it(`holds at most ${MAX_ENTRIES} entries`, async () => {
    await start()
    // Starts at 1 because the tab host already takes one entry. The changing i keeps the calls
    // from counting as double taps, which would open nothing.
    for (let i = 1; i < MAX_ENTRIES; i++) await navigateTo(`pages/a/a?i=${i}`)
    // The limit is checked inside the queue, before the page's file is fetched or the top page
    // hidden, so a refusal leaves the stack as it was.
    await expect(navigateTo('pages/b/b')).rejects.toMatchObject({ errMsg: expect.stringContaining('limit') })
    await settle()
    expect(getCurrentPages()).toHaveLength(MAX_ENTRIES)
    expect(routesNow().at(-1)).toBe('pages/a/a')
  })

  it('a page whose file fails to load is not opened', async () => {
    await start()
    const failing: RouteDef = { path: 'pages/broken/index', title: '', load: () => Promise.reject(new Error('chunk')) }
    stopApp()
    history.replaceState(null, '', '/')
    document.body.innerHTML = '<div id="app"></div>'
    startApp({ el: '#app', routes: [...routes, failing], entry: 'pages/home/index', tabBar: TabBar, app: {} })
    await settle()
    // The file is fetched before home is hidden or an entry added, so a failure has nothing to
    // undo.
    await expect(navigateTo('pages/broken/index')).rejects.toThrow('chunk')
    // Shows that the queue goes on after a failed operation: the caller sees the error, but the
    // next task still runs.
    await navigateTo('pages/a/a')
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a'])
  })
})

describe('query', () => {
  // %257B becomes %7B and no further, which shows a single decoding. A value that can't be
  // decoded, such as the cut-off %E4%B8 or 100%, arrives as written. Only the first = splits name
  // from value, a bare name gives an empty string, and + isn't turned into a space.
  it.each([
    ['x=%E4%B8%AD%E6%96%87', { x: '中文' }],
    ['x=%257B', { x: '%7B' }],
    ['x=%E4%B8', { x: '%E4%B8' }],
    ['x=100%', { x: '100%' }],
    ['x=a=b&y=', { x: 'a=b', y: '' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['x=a+b', { x: 'a+b' }],
    ['item={"id":1}', { item: '{"id":1}' }],
  ])('%s arrives as %j (decoded once)', async (search, options) => {
    await start()
    await navigateTo(`/pages/a/a?${search}`)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('resolves ./ and ../ against the current page folder', async () => {
    await start()
    await navigateTo('pages/a/a')
    // The folder of pages/a/a is pages/a, so ../ leads to pages and the result is pages/b/b.
    await navigateTo('../b/b')
    expect(routesNow().at(-1)).toBe('pages/b/b')
  })

  it('answers hasRoute and isTabPage with or without the leading slash and query', async () => {
    await start()
    expect([hasRoute('/pages/a/a?x=1'), hasRoute('pages/a/a'), hasRoute('/pages/zz/a')]).toEqual([true, true, false])
    expect([isTabPage('/pages/me/index'), isTabPage('pages/home/index?x=1'), isTabPage('/pages/a/a')]).toEqual([true, true, false])
  })
})

describe('back press', () => {
  it.each([
    ['the app back', () => navigateBack(), 'navigateBack'],
    ['the title bar arrow', () => (topPage().querySelector('.app-back') as HTMLElement).click(), 'backbutton'],
    ['the browser back button', () => history.back(), 'backbutton'],
  ])('%s asks the page, which may stay', async (_name, press, from) => {
    await start()
    await navigateTo('pages/guarded/index')
    await settle()
    const state = history.state as { key: number; index: number }
    take()
    backAnswer = true
    press()
    await settle()
    // The page is asked once and home logs no show, so nothing was uncovered even for a moment.
    expect(take()).toEqual([`guarded back ${from}`])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/guarded/index'])
    // The whole state is compared, key included. The browser button moves the history before the
    // page can answer, so here the runtime has to bring the same entry back.
    expect(history.state).toEqual(state)
    expect(location.hash).toBe('#/pages/guarded/index')

    backAnswer = undefined
    press()
    await settle()
    // Asked again on the second press: an earlier refusal isn't remembered.
    expect(take()).toEqual([`guarded back ${from}`, 'guarded unload', 'home show'])
  })

  it.each([
    ['the browser back button', () => history.back()],
    ['the title bar arrow', () => (topPage().querySelector('.app-back') as HTMLElement).click()],
  ])('a page that answers %s with a tab switch leaves by the tab', async (_name, press) => {
    await start()
    await navigateTo('pages/a/a')
    await navigateTo('pages/invite/index')
    await settle()
    take()
    press()
    await settle()
    // The tab switch closes both pages above home in one go, and page a logs no show in between,
    // so the press itself popped nothing.
    expect(take()).toEqual(['invite unload', 'a unload', 'home show'])
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(history.state).toMatchObject({ index: 0 })
    expect(location.hash).toBe('#/pages/home/index')
  })
})

describe('title bar', () => {
  it('shows the title, a back arrow off the root, and follows setNavigationBarTitle', async () => {
    await start()
    expect(document.querySelector('.app-titlebar')).toBeNull() // custom top bar on the home tab
    await switchTab('pages/me/index')
    await settle()
    expect(topPage().querySelector('.app-titlebar-title')?.textContent).toBe('我的')
    expect(topPage().querySelector('.app-back')).toBeNull()

    await navigateTo('pages/a/a')
    await settle()
    expect(topPage().querySelector('.app-back')).not.toBeNull()
    setNavigationBarTitle('新标题')
    // The title is set on the top page's record at once and not through the queue, so one render
    // is enough to see it.
    await nextTick()
    expect(topPage().querySelector('.app-titlebar-title')?.textContent).toBe('新标题')
  })

  it('hides the back arrow when asked and reports button taps by index', async () => {
    await start()
    await navigateTo('pages/bar/index')
    await settle()
    expect(topPage().querySelector('.app-back')).toBeNull()
    const buttons = topPage().querySelectorAll<HTMLElement>('.app-titlebar-button')
    expect(buttons).toHaveLength(2)
    take()
    // Clicked in reverse order, so the reported index must come from the button's place in the
    // route row and not from the order of taps.
    buttons[1].click()
    buttons[0].click()
    // The first button has a type but no text, so its text is reported as undefined.
    expect(take()).toEqual(['bar tap 1 保存', 'bar tap 0 undefined'])
  })
})

describe('pull-down and reach-bottom', () => {
  it('startPullDownRefresh runs the page refresh until stopPullDownRefresh', async () => {
    await start()
    await navigateTo('pages/b/b')
    await settle()
    take()
    startPullDownRefresh()
    await nextTick()
    expect(take()).toEqual(['b refresh'])
    expect(topPage().querySelector('.van-pull-refresh .van-loading')).not.toBeNull()
    stopPullDownRefresh()
    await nextTick()
    expect(topPage().querySelector('.van-pull-refresh .van-loading')).toBeNull()
  })

  it('a page without a refresh handler never keeps spinning', async () => {
    await start()
    // Home's route row allows pull-down, so the call gets past that check, but the page registers
    // no handler that could ever stop the spinner.
    startPullDownRefresh()
    await nextTick()
    expect(topPage().querySelector('.van-pull-refresh .van-loading')).toBeNull()
  })

  it('reports the bottom once per content height, and only as the user scrolls on towards it', async () => {
    // Keeps each observer's callback, so the test itself decides when the end of the list is in
    // view.
    const observers: { cb: IntersectionObserverCallback; opts?: IntersectionObserverInit }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
          observers.push({ cb, opts })
        }
        observe() {}
        disconnect() {}
      },
    )
    const reached = vi.fn()
    // Must be replaced before the page is opened, because the route reads the component at load
    // time.
    components.deep = page('deep', () => onReachBottom(reached))
    await start()
    await navigateTo('pages/deep/index')
    await settle()
    const body = topPage().querySelector('.app-page-body') as HTMLElement
    let height = 2000
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true })
    // The newest observer belongs to the page just opened.
    const io = observers.at(-1)!
    // The margin widens the view by 300px at the bottom, so the end counts as reached before it is
    // really on screen.
    expect(io.opts?.rootMargin).toBe('0px 0px 300px 0px')
    const seen = (isIntersecting: boolean) => io.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)

    seen(true) // the end is in view before anything was scrolled: an empty list at load
    expect(reached).not.toHaveBeenCalled()
    body.scrollTop = 900
    body.dispatchEvent(new Event('scroll'))
    // Both conditions now hold: the end is in view and the position went down from 0 to 900. The
    // next scroll event changes neither height nor position, so it adds nothing.
    expect(reached).toHaveBeenCalledTimes(1)
    body.dispatchEvent(new Event('scroll'))
    expect(reached).toHaveBeenCalledTimes(1)
    height = 3000 // the next rows arrived, the end is still near
    body.scrollTop = 880 // the list re-measured its rows: the position moved, not the member
    body.dispatchEvent(new Event('scroll'))
    expect(reached).toHaveBeenCalledTimes(1)
    body.scrollTop = 950 // the member moves on
    body.dispatchEvent(new Event('scroll'))
    // The height differs from the 2000 last reported and the position went down from 880 to 950,
    // so the bottom counts again.
    expect(reached).toHaveBeenCalledTimes(2)
    seen(false)
    seen(true)
    // The height is still 3000, but the end left the view and came back, which allows a new report
    // without more content.
    expect(reached).toHaveBeenCalledTimes(3)
    vi.unstubAllGlobals()
    // The components table is shared by the whole file, so the plain page has to be put back for
    // later tests.
    components.deep = page('deep')
  })
})

describe('hostPage', () => {
  it('drives a composable through its page events', async () => {
    const events: string[] = []
    const hosted = hostPage(
      () => {
        onLoad((q) => events.push(`load ${q.id}`))
        onShow(() => events.push('show'))
        onPullDownRefresh(() => {
          events.push('refresh')
          // Stopping inside the handler is what makes refreshing false below; the flag stays on
          // until the page says it is done.
          stopPullDownRefresh()
        })
        onBackPress(() => true)
        return { ok: true }
      },
      { pullDown: true },
    )
    // The composable's return value is there before open is called, so the hooks are registered
    // first and load fires only with open.
    expect(hosted.result.ok).toBe(true)
    await hosted.open({ id: '7' })
    hosted.pullDown()
    setNavigationBarTitle('页')
    expect(events).toEqual(['load 7', 'show', 'refresh'])
    expect(hosted.refreshing).toBe(false)
    expect(hosted.title).toBe('页')
    expect(hosted.backPress()).toBe(true)
    hosted.close()
  })
})
