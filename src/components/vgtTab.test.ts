/*
 * Checks the category tab that shows its entries either as a strip or, unfolded, as a grid of
 * chips. The cases mount it with generated entries, tap in one of the two views and read both the
 * emitted events and the view that is drawn afterwards. Strip and grid share one selection, so a
 * choice made in the grid has to appear as the active strip tab once the grid closes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import vgtTab from './vgtTab.vue'
import type { VgtTabExpose } from '@/types/ui'

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ f_CateName: `分类${i}` }))

/**
 * The case's props come last and can replace the list. Five entries is the smallest count in the
 * table below that shows the unfold button, so the grid can be opened by default.
 */
const mountTab = (props: Record<string, unknown>) => mount(vgtTab, { props: { list: entries(5), name: 'f_CateName', ...props } })

describe('vgtTab', () => {
  it('starts on the first entry, follows strip taps and returns to the first on init()', async () => {
    const w = mountTab({})
    expect(w.find('.s-tabs__item.is-active').text()).toBe('分类0')

    await w.findAll('.s-tabs__item')[3].trigger('click')
    // The event carries the entry itself, not its index.
    expect(w.emitted('onValueChange')).toEqual([[{ f_CateName: '分类3' }]])
    expect(w.find('.s-tabs__item.is-active').text()).toBe('分类3')

    // the current strip tab raises nothing
    await w.findAll('.s-tabs__item')[3].trigger('click')
    expect(w.emitted('onValueChange')).toHaveLength(1)

    ;(w.vm as unknown as VgtTabExpose).init()
    // init() is called directly rather than through an awaited trigger, so the redraw has to be
    // awaited separately.
    await w.vm.$nextTick()
    expect(w.find('.s-tabs__item.is-active').text()).toBe('分类0')
  })

  // The first two rows fix the limit: four entries show no button, five do. The last row shows
  // that the switch beats the count.
  it.each([
    [4, true, false],
    [5, true, true],
    [8, false, false],
  ])('with %i entries and isUseOpenList %s the unfold button shows: %s', (n, use, shown) => {
    const w = mountTab({ list: entries(n), isUseOpenList: use })
    expect(w.find('.vgt-tab__unfold').exists()).toBe(shown)
  })

  it('opens the grid, picks an entry and closes it, telling when the strip shows', async () => {
    const w = mountTab({})
    await w.find('.vgt-tab__unfold').trigger('click')
    // The flag tells whether the strip is visible: false when the grid opens, true when it closes
    // again.
    expect(w.emitted('onListShow')).toEqual([[false]])
    expect(w.find('.s-tabs').exists()).toBe(false)
    expect(w.find('.vgt-tab__title').text()).toContain('全部分类')

    const chips = w.findAll('.vgt-tab__chip')
    expect(chips.map((c) => c.text())).toEqual(['分类0', '分类1', '分类2', '分类3', '分类4'])
    // The first chip has the active look because the selection starts at index 0. The whole style
    // text is compared, so an additional default would fail here.
    expect(chips[0].attributes('style')).toBe('color: #fff; background: #ff0000;')

    await chips[2].trigger('click')
    expect(w.emitted('onValueChange')).toEqual([[{ f_CateName: '分类2' }]])
    // Picking a chip also closes the grid, hence the second event without a tap on the fold
    // button.
    expect(w.emitted('onListShow')).toEqual([[false], [true]])
    expect(w.find('.s-tabs__item.is-active').text()).toBe('分类2')

    // the already chosen grid entry raises again
    await w.find('.vgt-tab__unfold').trigger('click')
    await w.findAll('.vgt-tab__chip')[2].trigger('click')
    expect(w.emitted('onValueChange')).toHaveLength(2)
  })

  it('closes the grid with the fold button', async () => {
    const w = mountTab({ openListTit: '更多' })
    await w.find('.vgt-tab__unfold').trigger('click')
    expect(w.find('.vgt-tab__title').text()).toContain('更多')
    await w.find('.vgt-tab__fold').trigger('click')
    expect(w.emitted('onListShow')).toEqual([[false], [true]])
    expect(w.find('.s-tabs').exists()).toBe(true)
    // Folding leaves the selection alone, so the page gets no value to react to.
    expect(w.emitted()).not.toHaveProperty('onValueChange')
  })

  it("labels grid chips by the entry's own name first and lays the page's styles over the defaults", async () => {
    const w = mountTab({
      list: [{ name: '自有', f_CateName: '不用' }, ...entries(4)],
      itemStyleDefault: { color: '#333', fontWeight: 'bold' },
      itemStyleActive: { background: '#00f' },
    })
    await w.find('.vgt-tab__unfold').trigger('click')
    const chips = w.findAll('.vgt-tab__chip')
    // The entry's own name wins even though the name prop points to f_CateName.
    expect(chips[0].text()).toBe('自有')
    // The page's active style is merged key by key: its background replaces #ff0000 while the
    // default #fff text stays. The bold of itemStyleDefault is absent, so an active chip does not
    // inherit the plain chip's style.
    expect(chips[0].attributes('style')).toBe('color: #fff; background: #00f;')
    expect(chips[1].attributes('style')).toContain('color: #333')
  })
})
