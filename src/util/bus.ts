// The app-wide event bus. A page that listens removes its own handler when it closes, never another page's.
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

/** listens while the calling page lives; its close removes this handler only */
export function listenUntilUnload<K extends keyof Events>(type: K, handler: Handler<Events[K]>): void {
  bus.on(type, handler)
  onUnload(() => bus.off(type, handler))
}
