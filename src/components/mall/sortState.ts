// The mall's sort bar ("综合", "销量", a two-way "价格") as a state machine: each tap gives
// the next state, and the list then loads page 1.
import type { MallSort } from '@/types/mall'

/** -1 not chosen, 0 under the first-tap order, 1 under the second-tap order */
export type TwoWay = -1 | 0 | 1

export interface MallSortState {
  sort: MallSort
  /** 0 "综合", 1 "销量", -1 while "价格" is chosen */
  qianliangindex: number
  pricestatus: TwoWay
}

export const initialMallSort = (): MallSortState => ({ sort: 'def', qianliangindex: 0, pricestatus: -1 })

export function mallClickbang(which: 0 | 1): MallSortState {
  return { sort: which === 0 ? 'def' : 'sales', qianliangindex: which, pricestatus: -1 }
}

export function mallPrices(s: MallSortState): MallSortState {
  return s.pricestatus === 0
    ? { sort: 'priceup', qianliangindex: -1, pricestatus: 1 }
    : { sort: 'pricedown', qianliangindex: -1, pricestatus: 0 }
}

/** the mall's arrows: the up one is lit under "priceup", the down one under "pricedown" */
export function mallArrows(status: TwoWay): { up: string; down: string } {
  return {
    up: status === 1 ? 'desc_icon_up' : 'd_choose_img_up',
    down: status === 0 ? 'desc_icon' : 'd_choose_img',
  }
}
