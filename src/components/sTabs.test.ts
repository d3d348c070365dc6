/*
 * Checks the tab strip on two levels: first the pure rules for labels, widths and underline with
 * plain numbers, then the mounted component through its props, events and markup. The component
 * cases play the parent page: they click items, hand a new value back with setProps where the page
 * would do so, and read what was emitted. The measuring cases feed fixed box widths to the
 * component, because the test DOM does no layout, and wait for it to settle before they read
 * scrollLeft, lineWidth and lineLeft.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import sTabs from './sTabs.vue'
import { stripMetrics, styleText, tabLabel, tabWidthPercent } from './tabStrip'

const list = [{ cate_name: '精选' }, { cate_name: '女装' }, { cate_name: '美食' }]

describe('strip metrics', () => {
  // First row: the last tab starts at 200, so centring asks for 200 - (200 - 100) / 2 = 150, which
  // is cut to the furthest scroll, 300 - 200 = 100. Its line is 100 * 0.6 = 60 wide and starts at
  // 200 + (100 - 60) / 2 = 220. In the last row 200 - (150 - 100) / 2 = 175 stays under the limit
  // of 250, so nothing is cut.
  it.each([
    // visible, widths, current -> scrollLeft, lineWidth, lineLeft
    ['centres the last of three in a narrow strip', 200, [100, 100, 100], 2, 100, 60, 220],
    ['stays at the start on the first tab', 200, [100, 100, 100], 0, 0, 60, 20],
    ['never scrolls when every tab fits', 400, [100, 100, 100], 2, 0, 60, 220],
    ['centres a middle tab', 150, [100, 100, 100, 100], 2, 175, 60, 220],
  ])('%s', (_, visible, widths, current, scrollLeft, lineWidth, lineLeft) => {
    // lineLeft counts from the start of the tabs, not from the visible edge, which is why 220
    // comes back under three different scroll positions.
    expect(stripMetrics(visible, widths, current, 0.6)).toEqual({ scrollLeft, lineWidth, lineLeft })
  })
})

describe('tab labels and widths', () => {
  // The first row shows that an empty text is passed over like a missing key, the second that
  // f_Name wins over f_CateName.
  it.each([
    [{ cate_name: '', f_CateName: '家居' }, '家居'],
    [{ f_Name: '数码', f_CateName: '家居' }, '数码'],
    [{ f_LabelName: '母婴' }, '母婴'],
    [{}, ''],
  ])('labels %j as %j', (entry, label) => {
    expect(tabLabel(entry)).toBe(label)
  })

  // A text counts by its leading whole number, so '5px' gives 100 / 5 = 20. Zero is turned away
  // before the division and means natural width, as 'auto' does.
  it.each([
    [4, 25],
    ['4', 25],
    ['5px', 20],
    ['auto', null],
    [0, null],
  ])('navPerView %j gives %j %', (n, pct) => {
    expect(tabWidthPercent(n)).toBe(pct)
  })

  it('writes a style record as one text in its order', () => {
    expect(styleText({ color: '#fff', background: '#ff0000' })).toBe('color: #fff;background: #ff0000;')
  })
})

describe('sTabs', () => {
  // fakeWidths patches the prototype shared by all elements, so without this the fake widths would
  // outlive the case that asked for them.
  afterEach(() => vi.restoreAllMocks())

  it('a tap on another tab updates the value, then raises tabClick; the active tab raises nothing', async () => {
    const w = mount(sTabs, { props: { navList: list, value: 0 } })
    const items = w.findAll('.s-tabs__item')
    await items[0].trigger('click')
    // emitted() gets a key only once an event of that name is raised, so a missing key proves
    // silence up to this point.
    expect(w.emitted()).not.toHaveProperty('input')
    expect(w.emitted()).not.toHaveProperty('tabClick')

    await items[2].trigger('click')
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('update:value')).toEqual([[2]])
    expect(w.emitted('tabClick')).toEqual([[2, list[2]]])
    // the page has not moved the value yet
    expect(w.emitted()).not.toHaveProperty('change')
  })

  it('raises change on every change of value, from a tap or from the page', async () => {
    // The handler does what v-model does in a page: it writes the emitted value back as the prop.
    // The tap therefore ends in a changed value just like the later setProps, and change carries 1
    // and then 2.
    const w = mount(sTabs, {
      props: { navList: list, value: 0, 'onUpdate:value': (v: number) => w.setProps({ value: v }) },
    })
    await w.findAll('.s-tabs__item')[1].trigger('click')
    await w.setProps({ value: 2 })
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.find('.is-active').text()).toBe('美食')
  })

  it('draws labels as plain text: markup in a name shows as written and never renders', () => {
    // With value 1 the second tab is the active one, so a single mount shows both the plain and
    // the active colour.
    const w = mount(sTabs, {
      props: { navList: [{ cate_name: '<b>热</b>卖' }, { f_CateName: '家居' }], value: 1, color: '#333', activeColor: '#f00' },
    })
    const [first, second] = w.findAll('.s-tabs__item')
    expect(first.text()).toBe('<b>热</b>卖')
    expect(first.find('b').exists()).toBe(false)
    expect(second.text()).toBe('家居')
    expect(second.attributes('style')).toContain('color: #f00')
    expect(first.attributes('style')).toContain('color: #333')
  })

  it('gives each tab 100/n % with navPerView n', () => {
    const w = mount(sTabs, { props: { navList: list, navPerView: 4 } })
    expect(w.find('.s-tabs__item').attributes('style')).toContain('width: 25%')
    const auto = mount(sTabs, { props: { navList: list } })
    expect(auto.find('.s-tabs__item').attributes('style')).not.toContain('width')
  })

  describe('measuring', () => {
    // three 100 px tabs in a 200 px strip
    function fakeWidths() {
      // This must be a function and not an arrow, because the class list is read from the measured
      // element in this. Boxes other than the strip and its items report 0.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const width = this.classList.contains('s-tabs__strip') ? 200 : this.classList.contains('s-tabs__item') ? 100 : 0
        return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, toJSON: () => ({}) } as DOMRect
      })
    }

    // The first tick lets changed props reach the DOM; the second leaves room for values measured
    // after that to be drawn.
    const settle = async () => {
      await nextTick()
      await nextTick()
    }

    it('centres the current tab and its underline after a change of value', async () => {
      fakeWidths()
      const w = mount(sTabs, { props: { navList: list, value: 0 } })
      await settle()
      expect(w.vm.scrollLeft).toBe(0)
      expect(w.vm.lineWidth).toBe(60)
      await w.setProps({ value: 2 })
      await settle()
      // These are the figures of the first row of the metrics table, reached here with no scale
      // given, so the component's own line scale has to be 0.6.
      expect([w.vm.scrollLeft, w.vm.lineWidth, w.vm.lineLeft]).toEqual([100, 60, 220])
      expect(w.find('.s-tabs__line').attributes('style')).toContain('translateX(220px)')
    })

    it('keeps scrolling with a hidden underline, and stops both without a line', async () => {
      fakeWidths()
      const thin = mount(sTabs, { props: { navList: list, value: 0, lineHeight: 0 } })
      await thin.setProps({ value: 2 })
      await settle()
      expect(thin.vm.scrollLeft).toBe(100)

      // Here scrollLeft stays at its starting 0, while a line of height 0 above still scrolls to
      // 100: the two ways to lose the underline are not interchangeable.
      const none = mount(sTabs, { props: { navList: list, value: 0, line: false } })
      await none.setProps({ value: 2 })
      await settle()
      expect(none.vm.scrollLeft).toBe(0)
      expect(none.find('.s-tabs__line').exists()).toBe(false)
    })

    it('measures a list that arrives after the first draw', async () => {
      fakeWidths()
      const w = mount(sTabs, { props: { navList: [], value: 0 } })
      await settle()
      expect(w.vm.lineWidth).toBe(0)
      // The value stays 0 throughout, so the new list itself has to set off the measuring;
      // watching the value alone would leave the line at 0.
      await w.setProps({ navList: list })
      await settle()
      expect(w.vm.lineWidth).toBe(60)
    })
  })
})
