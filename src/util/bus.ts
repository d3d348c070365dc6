// The app-wide event bus. Pages that listen remove every handler of their event when they close (`bus.off(type)`).
import mitt from 'mitt'

type Events = {
  getPhoneNums: void
  logout: void
  getClipboardDatass: unknown
  cadd: unknown
  cCoupon: unknown
  addressFresh: unknown
  refresh: unknown
  BalanceFresh: unknown
  changelike: unknown
}

export const bus = mitt<Events>()
