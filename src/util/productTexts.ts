// How a listed product's coupon, rebate and price are worded on its card.

/**
 * which answer fields make a coupon ticket:
 * - flagged: only a real coupon (`hasCoupon` true), "5元"
 * - face: any positive face value, "5元" (the platforms' search lists)
 * - discount: a real coupon, else the discount Vipshop sends in the same field, "7.5折"
 */
export type TicketRule = 'flagged' | 'face' | 'discount'

/** rebates: positive only (outside platforms), or anything but zero (the mall's commission) */
export type RebateRule = 'positive' | 'nonZero'

export interface TicketFields {
  hasCoupon?: boolean | string | null
  couponFacePrice?: string | number | null
}

const isTrue = (v: unknown) => v === true || v === 'true'

function isSet(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const text = String(v).trim()
  return text !== '' && Number(text) !== 0
}

/** the value slot of the coupon ticket, or '' when the card shows none */
export function ticketText(p: TicketFields, rule: TicketRule): string {
  const face = p.couponFacePrice
  if (rule === 'face') return Number(face) > 0 ? `${face}元` : ''
  if (isTrue(p.hasCoupon)) return `${face ?? ''}元`
  return rule === 'discount' && isSet(face) ? `${face}折` : ''
}

/** "返…元" when the product earns a rebate, else '' */
export function rebateText(value: unknown, rule: RebateRule = 'positive'): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  const shows = rule === 'positive' ? Number.isFinite(n) && n > 0 : n !== 0
  return shows ? `返${value}元` : ''
}

/** a price as received, after the yuan sign; '' for none */
export function priceText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : `￥${value}`
}

/**
 * one object per row, made the first time it is drawn: a card given the same object again
 * is not drawn again when the list grows
 */
export function onceEach<R extends object, C>(build: (row: R) => C): (row: R) => C {
  const made = new WeakMap<R, C>()
  return (row) => {
    let c = made.get(row)
    if (c === undefined) made.set(row, (c = build(row)))
    return c
  }
}
