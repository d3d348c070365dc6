// The app-wide event bus. Pages that listen remove every handler of their event when they close (`bus.off(type)`).
import mitt, { type Handler } from 'mitt'
import { onUnload } from '@/platform/runtime'
import type { clipboardProduct } from '@/types/home'
import type { deliveryAddress } from '@/types/mall'
import type { memberCoupon } from '@/types/coupon'

/** a coupon as the coupon choice hands it back: the prepared order's record with the page's two flags */
export type ChosenCoupon = memberCoupon & { checked: boolean; checkeds: boolean }

export type Events = {
  getPhoneNums: void
  logout: void
  getClipboardDatass: clipboardProduct
  cadd: deliveryAddress
  cCoupon: ChosenCoupon[]
  addressFresh: void
  refresh: void
  BalanceFresh: void
  changelike: void
}

export const bus = mitt<Events>()

/** listens while the calling page lives; its close removes every handler of the event */
export function listenUntilUnload<K extends keyof Events>(type: K, handler: Handler<Events[K]>): void {
  bus.on(type, handler)
  onUnload(() => bus.off(type))
}
