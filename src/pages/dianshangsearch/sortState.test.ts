/*
 * Replays sequences of taps on each platform's sort bar and checks the sort slots the search
 * request would carry. A row starts from initialSort, run feeds each tap to the transition
 * functions and passes the state on, and slots turns the final code into a request body through
 * searchBody. The state is plain data returned anew by each step, so tests share nothing and need
 * no setup. The second block skips the request and checks the marks, the open menu and the arrow
 * pictures directly.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformKey } from '@/util/platforms'
import { platforms, searchBody } from './platforms'
import {
  chooseMenu,
  chooseSales,
  closeMenu,
  initialSort,
  menuArrow,
  tapPrice,
  tapThird,
  toggleMenu,
  twoWayArrows,
  type SortState,
} from './sortState'

/**
 * The digits after "menu" are the entry's position in the platform's menu, counted from 0.
 */
type Tap = 'sales' | 'third' | 'price' | `menu${number}`

function run(key: PlatformKey, taps: Tap[]): SortState {
  const def = platforms[key]
  let s = initialSort(def)
  for (const tap of taps) {
    // A menu tap is two steps: the menu is opened, then the entry is chosen, so 'menu1' becomes
    // slice(4) = '1' and position 1.
    if (tap === 'sales') s = chooseSales(def, s)
    else if (tap === 'third') s = tapThird(def, s)
    else if (tap === 'price') s = tapPrice(def, s)
    else s = chooseMenu(def, toggleMenu(s), Number(tap.slice(4)))
  }
  return s
}

/** the commonData slots the panel sends after these taps (beside boolenValue1) */
function slots(key: PlatformKey, taps: Tap[]) {
  // Word, coupon switch and page number are held fixed, so only the sort code can change the slots
  // between rows.
  const { commonData } = searchBody(platforms[key], 'w', false, run(key, taps).code, 1)
  const { boolenValue1: _switch, ...rest } = commonData
  return rest
}

// one table per platform: taps from the start, then the slots sent
const tables: Record<PlatformKey, [Tap[], Record<string, string>][]> = {
  tb: [
    [[], { stringValue1: 'tk_rate' }],
    [['menu0'], { stringValue1: '' }],
    [['menu1'], { stringValue1: 'tk_rate' }],
    [['sales'], { stringValue1: 'total_sales' }],
    [['price'], { stringValue1: 'price_des' }],
    [['price', 'price'], { stringValue1: 'price_asc' }],
    [['price', 'price', 'price'], { stringValue1: 'price_des' }],
    [['price', 'sales', 'price'], { stringValue1: 'price_des' }],
  ],
  pdd: [
    [[], { StringValue3: '0' }],
    [['menu1'], { StringValue3: '2' }],
    [['menu2'], { StringValue3: '14' }],
    [['menu0'], { StringValue3: '0' }],
    [['sales'], { StringValue3: '6' }],
    [['price'], { StringValue3: '3' }],
    [['price', 'price'], { StringValue3: '4' }],
    [['price', 'menu1', 'price'], { StringValue3: '3' }],
  ],
  jd: [
    [[], { StringValue2: 'price', StringValue3: '1' }],
    [['sales'], { StringValue2: 'inOrderCount30Days', StringValue3: 'asc' }],
    [['third'], { StringValue2: 'commission', StringValue3: 'desc' }],
    [['third', 'third'], { StringValue2: 'commission', StringValue3: 'asc' }],
    [['third', 'sales', 'third'], { StringValue2: 'commission', StringValue3: 'desc' }],
    [['price'], { StringValue2: 'price', StringValue3: 'desc' }],
    [['price', 'price'], { StringValue2: 'price', StringValue3: 'asc' }],
    [['third', 'price'], { StringValue2: 'price', StringValue3: 'desc' }],
  ],
  sn: [
    [[], { StringValue1: '1' }],
    [['menu1'], { StringValue1: '5' }],
    [['menu0'], { StringValue1: '1' }],
    [['sales'], { StringValue1: '2' }],
    [['price'], { StringValue1: '4' }],
    [['price', 'price'], { StringValue1: '3' }],
    [['price', 'price', 'price'], { StringValue1: '4' }],
  ],
  vph: [
    [[], { StringValue1: 'price', StringValue2: '1' }],
    [['sales'], { StringValue1: 'sales', StringValue2: '0' }],
    [['third'], { StringValue1: 'discount', StringValue2: '1' }],
    [['third', 'third'], { StringValue1: 'discount', StringValue2: '0' }],
    [['price'], { StringValue1: 'price', StringValue2: '1' }],
    [['price', 'price'], { StringValue1: 'price', StringValue2: '0' }],
    [['price', 'third', 'price'], { StringValue1: 'price', StringValue2: '1' }],
  ],
}

describe.each(Object.entries(tables) as [PlatformKey, [Tap[], Record<string, string>][]][])('the %s sort bar', (key, table) => {
  it.each(table)('after %j sends %j', (taps, expected) => {
    // Compares the whole remainder, so an extra slot with a value fails the row too. For price
    // tapped three times pricestatus goes -1, 0, 1, 0, which gives tb price_des, price_asc,
    // price_des; a sales tap in between puts it back to -1, so the next price tap starts at 0
    // again.
    expect(slots(key, taps)).toEqual(expected)
  })
})

describe('marks of the bar', () => {
  it('starts with "综合排序" marked on the platforms with a menu, nothing marked on JD and Vipshop', () => {
    for (const key of ['tb', 'pdd', 'sn'] as const) expect(run(key, [])).toMatchObject({ zonghestatus: 0, xiaoliangindex: -1, pricestatus: -1 })
    // With no menu to mark, zonghestatus starts at -1 as well, although a starting code is already
    // sent.
    for (const key of ['jd', 'vph'] as const) expect(run(key, [])).toMatchObject({ zonghestatus: -1, xiaoliangindex: -1, pricestatus: -1, discountstatus: -1, clickstatus: -1 })
  })

  it('in the JD bar "佣金比例" then "销量" leaves only "销量" marked', () => {
    // The third tap left discountstatus 0 and clickstatus 1. Clearing resets the first but does
    // not touch clickstatus, so chooseSales has to write its 0 itself.
    expect(run('jd', ['third', 'sales'])).toMatchObject({ xiaoliangindex: 1, discountstatus: -1, pricestatus: -1, clickstatus: 0 })
  })

  it('choosing an entry closes the menu; the mask closes it without changing the sort', () => {
    const def = platforms.tb
    // Sales is chosen first so that the state differs from the initial one; a closeMenu that reset
    // the sort would then be caught below.
    const open = toggleMenu(chooseSales(def, initialSort(def)))
    expect(open.showmask).toBe(true)
    expect(closeMenu(open)).toEqual({ ...open, showmask: false })
    expect(tapPrice(def, open).showmask).toBe(false)
  })

  it('the "综合" arrow: d_choose_img while another entry is chosen, desc_icon_up while open, else desc_icon', () => {
    const def = platforms.tb
    const start = initialSort(def)
    expect(menuArrow(start)).toBe('desc_icon')
    expect(menuArrow(toggleMenu(start))).toBe('desc_icon_up')
    // Sales sets zonghestatus to -1, and menuArrow tests that before showmask, so this picture
    // would stay even with the menu open.
    expect(menuArrow(chooseSales(def, start))).toBe('d_choose_img')
  })

  it('the upper price arrow is lit under the first-tap order, the lower under the second', () => {
    // Before any price tap neither arrow is lit; status 0 lights the upper one and status 1 the
    // lower, never both.
    expect(twoWayArrows(-1)).toEqual({ up: 'd_choose_img_up', down: 'd_choose_img' })
    expect(twoWayArrows(0)).toEqual({ up: 'desc_icon_up', down: 'd_choose_img' })
    expect(twoWayArrows(1)).toEqual({ up: 'd_choose_img_up', down: 'desc_icon' })
  })
})
