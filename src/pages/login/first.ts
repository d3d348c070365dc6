// The login page's first requests, sent by the route table when the app opens at the page:
// whether WeChat is offered, and the picture code, whose time stamp the page then takes over
// so that its own identical request takes the answer already on its way.
import { prefetch } from '@/util/request'

// how long a stamp asked ahead is the page's (the request layer keeps the answer as long)
const KEEP_MS = 15000

let ahead: number | null = null

export function loginFirst(): void {
  prefetch('Union/GetIsShowWXLogin', {})
  const stamp = Date.now()
  ahead = stamp
  prefetch('Login/GetValidateCode', { searchKey: String(stamp) })
}

/** the picture code's time stamp: the one asked ahead, once and while fresh; else the clock */
export function imgCodeStamp(): number {
  const taken = ahead
  ahead = null
  const t = Date.now()
  return taken !== null && t - taken < KEEP_MS ? taken : t
}
