// The sort bars as state machines: each tap gives the next state; the panel then searches
// from page 1 whenever the code may have changed.
import type { PlatformDef, SortCode } from './platforms'
import type { TwoWay } from '@/components/mall/sortState'

export type { TwoWay }

export interface SortState {
  code: SortCode
  /** the chosen "综合" menu entry by position, -1 while another entry is chosen */
  zonghestatus: number
  /** 1 while "销量" is chosen */
  xiaoliangindex: number
  pricestatus: TwoWay
  /** the third entry of the JD and Vipshop bars */
  discountstatus: TwoWay
  /** which field JD and Vipshop sort by: 0 sales, 1 the third entry, 2 price; -1 before any choice */
  clickstatus: number
  /** the "综合" menu is open */
  showmask: boolean
}

export function initialSort(def: PlatformDef): SortState {
  return {
    code: def.start,
    zonghestatus: def.menu ? def.menu.marked : -1,
    xiaoliangindex: -1,
    pricestatus: -1,
    discountstatus: -1,
    clickstatus: -1,
    showmask: false,
  }
}

// choosing an entry clears the marks and orders of every other one and closes the menu
const cleared = (s: SortState): SortState => ({
  ...s,
  zonghestatus: -1,
  xiaoliangindex: -1,
  pricestatus: -1,
  discountstatus: -1,
  showmask: false,
})

const next = (status: TwoWay): 0 | 1 => (status === 0 ? 1 : 0)

/** a tap on "综合": opens the menu, or closes it again; nothing is searched */
export function toggleMenu(s: SortState): SortState {
  return { ...s, showmask: !s.showmask }
}

/** a tap on the mask: closes the menu and changes nothing else */
export function closeMenu(s: SortState): SortState {
  return { ...s, showmask: false }
}

export function chooseMenu(def: PlatformDef, s: SortState, position: number): SortState {
  const entry = def.menu?.entries[position]
  if (!entry) return closeMenu(s)
  return { ...cleared(s), code: entry.code, zonghestatus: position, clickstatus: -1 }
}

export function chooseSales(def: PlatformDef, s: SortState): SortState {
  return { ...cleared(s), code: def.sales, xiaoliangindex: 1, clickstatus: 0 }
}

export function tapThird(def: PlatformDef, s: SortState): SortState {
  if (!def.third) return s
  const status = next(s.discountstatus)
  return { ...cleared(s), code: def.third.codes[status], discountstatus: status, clickstatus: 1 }
}

export function tapPrice(def: PlatformDef, s: SortState): SortState {
  const status = next(s.pricestatus)
  return { ...cleared(s), code: def.price.codes[status], pricestatus: status, clickstatus: 2 }
}

export type ArrowPicture = 'd_choose_img' | 'desc_icon_up' | 'desc_icon'

/** the arrow beside "综合" */
export function menuArrow(s: SortState): ArrowPicture {
  if (s.zonghestatus < 0) return 'd_choose_img'
  return s.showmask ? 'desc_icon_up' : 'desc_icon'
}

/** the two arrows of a two-way entry: the upper one is lit under the first-tap order */
export function twoWayArrows(status: TwoWay): { up: string; down: string } {
  return {
    up: status === 0 ? 'desc_icon_up' : 'd_choose_img_up',
    down: status === 1 ? 'desc_icon' : 'd_choose_img',
  }
}
