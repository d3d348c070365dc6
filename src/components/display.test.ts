/*
 * Mounts the small display components one by one and checks their text, classes and styles. Lazy
 * images depend on screen position and first-screen timing, so the observe module is replaced: the
 * test holds the callbacks and fires them itself. The dialog tests use fake timers where the delay
 * of the close event matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Loading } from 'vant'
import loading from './loading.vue'
import platTag from './platTag.vue'
import couponTicket from './couponTicket.vue'
import lazyLoadImage from './lazyLoadImage.vue'
import advDialog from './advDialog.vue'

// the test decides when a picture's place comes near the screen, and when the first screen is drawn
const near: (() => void)[] = []
/**
 * One entry for each whenNear call, so its length also shows how often the image began watching.
 */
const margins: (string | undefined)[] = []
/**
 * With drawn true, afterFirstScreen runs its callback at once; with false the callback waits until
 * the test calls it.
 */
const firstScreen = { drawn: true, waiting: [] as (() => void)[] }
// vi.mock is hoisted above the imports, so the factory may touch the arrays above only inside the
// returned functions. Reading them directly in the factory would happen before they are
// initialised.
vi.mock('@/platform/observe', () => ({
  whenNear: (_el: Element, cb: () => void, margin?: string) => {
    near.push(cb)
    margins.push(margin)
    return () => {}
  },
  afterFirstScreen: (fn: () => void) => {
    if (firstScreen.drawn) fn()
    else firstScreen.waiting.push(fn)
    return () => {}
  },
}))

describe('loading', () => {
  it.each([
    [true, '加载中...', true],
    [false, '- 没有更多 -', false],
  ])('hasMore %s reads %s', (hasMore, text, spinner) => {
    const w = mount(loading, { props: { hasMore } })
    expect(w.text()).toBe(text)
    expect(w.findComponent(Loading).exists()).toBe(spinner)
  })
})

describe('platTag', () => {
  it.each([
    [7, '唯', '#ED008C'],
    [1, '禾', '#66B92D'],
    ['3', 'T', '#ff003e'],
    [9, '淘', '#F40009'],
  ])('type %j shows %s on its colour', (type, name, color) => {
    // One row passes the type as the text "3", which must find its entry just as a number does.
    const w = mount(platTag, { props: { type } })
    expect(w.text()).toBe(name)
    expect(w.attributes('style')).toBe(`background: ${color};`)
  })
})

describe('couponTicket', () => {
  it('reads 券, the divider, then the value', () => {
    const w = mount(couponTicket, { slots: { value: '5元' } })
    expect(w.findAll('.coupon-ticket > span').map((s) => s.classes()[0])).toEqual(['coupon-ticket__label', 'coupon-ticket__divider', 'coupon-ticket__value'])
    expect(w.text()).toBe('券5元')
  })
})

describe('lazyLoadImage', () => {
  // These arrays are shared by the tests: without clearing, near.forEach would also fire the
  // callbacks of pictures mounted earlier.
  afterEach(() => {
    near.length = 0
    margins.length = 0
    firstScreen.drawn = true
  })

  it('counts only its place on the screen as near until the first screen is drawn, then looks ahead', () => {
    firstScreen.drawn = false
    mount(lazyLoadImage, { props: { src: 'https://img.example/p.jpg' } })
    expect(margins).toEqual(['0px'])
    firstScreen.waiting.splice(0).forEach((fn) => fn())
    // The second watch passes no margin and so leaves it to whenNear's default; the first entry
    // stays in the list as the record of the narrow watch.
    expect(margins).toEqual(['0px', undefined])
  })

  it('draws only its sized box until its place nears the screen', async () => {
    const w = mount(lazyLoadImage, { props: { width: '240upx', height: '100%', src: 'https://img.example/p.jpg' } })
    expect(w.attributes('style')).toContain('width: calc(240 * var(--rpx, 0.5px))')
    expect(w.find('img').exists()).toBe(false)
    // Firing the callback only changes state; the img appears after the next tick.
    near.forEach((cb) => cb())
    await nextTick()
    expect(w.find('img').attributes('src')).toBe('https://img.example/p.jpg')
  })

  it('shows 橙舟选 in place of a picture that fails to load', async () => {
    const w = mount(lazyLoadImage, { props: { width: '100px', height: '100px', src: 'https://img.example/broken.jpg' } })
    near.forEach((cb) => cb())
    await nextTick()
    await w.find('img').trigger('error')
    expect(w.find('.lazy-image__fallback').text()).toBe('橙舟选')
  })
})

describe('advDialog', () => {
  afterEach(() => {
    // Fake timers and the dialogs attached to the body would otherwise carry over into the next
    // test.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Covers both ways of being closed, not rendered at all or rendered but hidden. The visibility
  // check is reliable only for elements attached to the document.
  const shown = (w: ReturnType<typeof mount>) => w.find('.adv-dialog').exists() && w.find('.adv-dialog').isVisible()

  it('stays closed until visible changes, then opens on every change', async () => {
    const w = mount(advDialog, { props: { visible: false }, slots: { default: '<img class="ad">' }, attachTo: document.body })
    expect(shown(w)).toBe(false)
    await w.setProps({ visible: true })
    expect(shown(w)).toBe(true)
    await w.find('.adv-dialog__close').trigger('click')
    expect(shown(w)).toBe(false)
    // Going from true to false opens the dialog as well: the change counts, not the value. A page
    // can therefore reopen it by flipping the prop.
    await w.setProps({ visible: false })
    expect(shown(w)).toBe(true)
  })

  it('is gone at once after its close button, and emits close 300 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(advDialog, { props: { visible: false }, attachTo: document.body })
    await w.setProps({ visible: true })
    await w.find('.adv-dialog__close').trigger('click')
    expect(shown(w)).toBe(false)
    // 299 ms is the last moment without the event; one more millisecond completes the 300.
    vi.advanceTimersByTime(299)
    expect(w.emitted()).not.toHaveProperty('close')
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    [undefined, 'is-bottom'],
    ['top-left', 'is-top-left'],
    ['bottom-right', 'is-bottom-right'],
    ['sideways', 'is-bottom'],
  ])('mode %j places the close button at %s', async (mode, cls) => {
    // A missing mode and an unknown one such as "sideways" both fall back to the bottom.
    const w = mount(advDialog, { props: { mode, visible: false } })
    await w.setProps({ visible: true })
    expect(w.find('.adv-dialog__close').classes()).toContain(cls)
  })
})
