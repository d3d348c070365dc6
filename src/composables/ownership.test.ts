/* eslint-disable vue/one-component-per-file -- small page stand-ins, one per route */
// What a page starts belongs to it: a late answer of a closed page moves nobody, each page has
// its own loading indicator, and its timers and listeners end with it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, startApp, stopApp, whenIdle, type RouteDef } from '@/platform/runtime'
import { post } from '@/util/request'
import { showModal } from '@/platform/ui'
import { native, simControl } from '@/platform/native'
import { bus, listenUntilUnload } from '@/util/bus'
import { usePageTimer } from '@/composables/usePageTimer'

/** a fetch whose answers the test gives, one by one */
function heldFetch() {
  // Resolvers are kept in the order the requests were sent, so answer(0) settles the first one.
  const waiting: ((body: unknown) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise((resolve) => {
          // The Response is built only when the test answers, so each request stays pending until
          // then and a page can be closed in between.
          waiting.push((body) => resolve(new Response(JSON.stringify({ head: { errorCode: 10000, msg: '' }, body }), { status: 200 })))
        }),
    ),
  )
  return {
    answer(i: number, body: unknown = {}) {
      // An index whose request has not been sent yet throws here, so the tests settle before they
      // answer.
      waiting[i](body)
    },
    get sent() {
      return waiting.length
    },
  }
}

// what the pages under test do; each test sets it before opening its page
let setup: () => void = () => undefined
const store = reactive({ balance: 0 })
const Page = (name: string): Component =>
  defineComponent({
    name,
    setup() {
      // This calls the module variable, not the method it stands in: a method's own name is not in
      // scope in its body. The variable is read when the page is created, so a later change
      // affects only pages opened afterwards.
      setup()
      return () => h('div', { class: name })
    },
  })

const routes: RouteDef[] = [
  { path: 'pages/home/index', title: '', tab: true, load: async () => Page('home') },
  { path: 'pages/a/a', title: 'A', load: async () => Page('a') },
  { path: 'pages/b/b', title: 'B', load: async () => Page('b') },
  { path: 'pages/c/c', title: 'C', load: async () => Page('c') },
]

/**
 * Waits in several rounds because one step can start the next: a navigation mounts a page, its
 * setup sends a request, the answer moves on again. The real timers add up to about 60 ms per
 * call, which the timer test below relies on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await whenIdle()
    await flushPromises()
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}

async function start(): Promise<void> {
  // Address and document are put back first, so the app starts on the home page whatever the test
  // before left behind.
  history.replaceState(null, '', '/')
  document.body.innerHTML = '<div id="app"></div>'
  startApp({ el: '#app', routes, entry: 'pages/home/index', tabBar: defineComponent({ setup: () => () => h('nav') }), app: {} })
  await settle()
}

const routesNow = () => getCurrentPages().map((p) => p.route)
/** the indicator inside the page that draws `.cls` (covered pages are out of the document) */
function indicatorIn(cls: string): Element | null {
  // Null has two meanings here: the page is not in the document, or it is there without an
  // indicator.
  const frames = [...document.querySelectorAll('.app-page')]
  return frames.find((f) => f.querySelector('.' + cls))?.querySelector('.app-loading') ?? null
}

afterEach(() => {
  stopApp()
  setup = () => undefined
  store.balance = 0
  // The bus, the store and the simulator's call list live as long as the module, so what one test
  // leaves would be seen by the next. This also drops handlers the test added itself, which no
  // page close removes.
  bus.all.clear()
  vi.unstubAllGlobals()
  simControl().calls.length = 0
})

describe('a late answer of a closed page', () => {
  it('runs no navigation, dialog or phone call, but still changes what is shared', async () => {
    await start()
    const api = heldFetch()
    const modal = vi.fn()
    setup = () => {
      // a cash-out's continuation: shared state, then the page's own moves
      void post('VIP/CashOut', {}, true).then(async () => {
        store.balance = 118.5
        bus.emit('BalanceFresh')
        navigateBack(2)
        void navigateTo('/pages/c/c')
        // For a closed page the dialog answers as a cancel instead of never answering, so this
        // code runs on and reaches the payment below, which has to be held back on its own.
        modal(await showModal({ content: '提现成功' }))
        await native.payment.pay('wxpay', {}).catch(() => undefined)
      })
    }
    const heard = vi.fn()
    bus.on('BalanceFresh', heard)
    await navigateTo('/pages/a/a')
    // Without this reset page B would run the same setup and send a second cash-out.
    setup = () => undefined
    await navigateTo('/pages/b/b')
    await settle()
    // the member leaves A's road: back to B's opener, then on to another page
    navigateBack()
    await settle()
    navigateBack()
    await settle()
    await navigateTo('/pages/b/b')
    await settle()
    // The fresh B page is what a stray move would disturb: a late navigateBack(2) would close it,
    // and a late navigateTo would put C on top.
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/b'])

    api.answer(0)
    await settle()
    expect(store.balance).toBe(118.5)
    // This handler belongs to the test, not to a page, so it outlives A and proves the event was
    // sent.
    expect(heard).toHaveBeenCalledOnce()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/b'])
    expect(modal).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(document.querySelector('.app-modal')).toBeNull()
    expect(simControl().calls.map((c) => c.op)).not.toContain('payment.pay')
  })

  // The counterpart of the test above: the same kind of continuation must go through while its
  // page is open.
  it('of a page still open moves on as asked', async () => {
    await start()
    const api = heldFetch()
    setup = () => {
      void post('Order/Submit', {}).then(() => navigateTo('/pages/c/c'))
    }
    await navigateTo('/pages/a/a')
    // C is built from the same setup variable, so leaving it set would submit the order again when
    // C opens.
    setup = () => undefined
    await settle()
    api.answer(0)
    await settle()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/a', 'pages/c/c'])
  })
})

describe('the loading indicator', () => {
  it('stands in the page that asked, and only its own answers take it away', async () => {
    await start()
    const api = heldFetch()
    setup = () => void post('A/Slow', {}, true)
    await navigateTo('/pages/a/a')
    await settle()
    expect(indicatorIn('a')).not.toBeNull()

    // another page's request with the indicator, and one without it
    setup = () => {
      void post('B/Quick', {}, true)
      void post('B/Quiet', {})
    }
    await navigateTo('/pages/b/b')
    await settle()
    expect(indicatorIn('b')).not.toBeNull()
    // Indexes follow the sending order: 0 is A/Slow, 1 is B/Quick with the indicator, 2 is B/Quiet
    // without it. Both of B's requests end here while A/Slow is still pending.
    api.answer(2)
    api.answer(1)
    await settle()
    expect(indicatorIn('b')).toBeNull()
    navigateBack()
    await settle()
    // Request 0 is still unanswered, so B's answers must not have cleared A's indicator while A
    // was covered.
    expect(indicatorIn('a')).not.toBeNull()
    api.answer(0)
    await settle()
    expect(indicatorIn('a')).toBeNull()
  })

  it('stays while any of the page\'s requests that showed it is on its way', async () => {
    await start()
    const api = heldFetch()
    setup = () => {
      void post('A/One', {}, true)
      void post('A/Two', {}, true)
    }
    await navigateTo('/pages/a/a')
    await settle()
    api.answer(0)
    await settle()
    // One of two answers is in, so an indicator that is simply switched off by the first answer
    // would fail here.
    expect(indicatorIn('a')).not.toBeNull()
    api.answer(1)
    await settle()
    expect(indicatorIn('a')).toBeNull()
  })
})

describe('timers and listeners end with their page', () => {
  it('later() after the close sets nothing, and one set before does not run', async () => {
    await start()
    const ran = vi.fn()
    // Held outside the page so that the test can still call it after the page has closed.
    let later: ReturnType<typeof usePageTimer>['later'] = () => undefined
    setup = () => {
      later = usePageTimer().later
      later(50, () => ran('before'))
    }
    await navigateTo('/pages/a/a')
    setup = () => undefined
    navigateBack()
    await settle()
    later(0, () => ran('after'))
    // The settle above has already outlasted the 50 ms timer, and these 80 ms give the 0 ms one
    // time to fire, so silence means both were stopped.
    await new Promise((r) => setTimeout(r, 80))
    expect(ran).not.toHaveBeenCalled()
  })

  it("a closed page removes its own listener only, never another page's", async () => {
    await start()
    const heard: string[] = []
    // Both pages listen to the same event name, so B's close must take off its own handler.
    // Removing by name alone would silence A too, and heard would stay empty.
    setup = () => listenUntilUnload('refresh', () => heard.push('a'))
    await navigateTo('/pages/a/a')
    setup = () => listenUntilUnload('refresh', () => heard.push('b'))
    await navigateTo('/pages/b/b')
    setup = () => undefined
    await settle()
    navigateBack()
    await settle()
    bus.emit('refresh')
    expect(heard).toEqual(['a'])
  })
})
