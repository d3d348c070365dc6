// What the order pages show of an order's status code, which may come as a number or as text.
import { amountText } from '@/util/money'
import type { mallOrder, mallOrderLine } from '@/types/mall'

export const statusCode = (v: unknown): number => Number(v)

const COLORS: [number[], string][] = [
  [[10], '#61B0FF'],
  [[20], '#00B913'],
  [[30], '#EC6600'],
  [[40], '#FF0000'],
  [[50, 60, 61, 70], '#A1A1A1'],
]

/** the colour of the lines' status texts; '' keeps the page's own text colour */
export function statusColor(status: unknown): string {
  const code = statusCode(status)
  return COLORS.find(([codes]) => codes.includes(code))?.[1] ?? ''
}

/** the "实付款" row: every status after the payment */
export const showsPaid = (status: unknown): boolean => statusCode(status) > 10

/** the variant text of a line, else its description */
export const variantText = (l: mallOrderLine): string => l.p_SpeName || l.f_ProductDescription || ''

export const hasCommission = (l: mallOrderLine): boolean => l.f_Commission !== undefined && l.f_Commission !== null && l.f_Commission !== ''

/** the detail's status block: its picture and second line, for the codes it knows */
export function statusBlock(status: unknown): { picture: string; note: string } | null {
  const thanks = '感谢您的信任，我们将竭诚为您服务！'
  const sorry = '给您造成不便，敬请谅解！'
  const pic = (name: string) => `/static/mine/od_status_${name}.png`
  const blocks: Record<number, { picture: string; note: string }> = {
    10: { picture: pic('waitpay'), note: '' },
    20: { picture: pic('paid'), note: thanks },
    30: { picture: pic('ship'), note: thanks },
    40: { picture: pic('done'), note: '感谢您的信任，期待您的再次光临！' },
    50: { picture: pic('close'), note: sorry },
    60: { picture: pic('ship'), note: sorry },
    61: { picture: pic('close'), note: thanks },
    70: { picture: pic('close'), note: thanks },
  }
  return blocks[statusCode(status)] ?? null
}

/** what the shared order line shows of a line of the list or the detail */
export function lineTexts(l: mallOrderLine) {
  return {
    image: l.f_ProductImg,
    name: l.f_ProductName,
    spec: variantText(l),
    price: amountText(l.f_ProductPrice),
    rebate: hasCommission(l) ? amountText(l.f_Commission) : null,
    status: l.f_StatusStr ?? '',
  }
}

/** the list card's totals; "实付款" only after the payment */
export function orderSums(o: mallOrder) {
  return [
    { label: '产品总价', value: amountText(o.f_Amount) },
    { label: '运费', value: amountText(o.f_TotalFreightAmount) },
    ...(showsPaid(o.f_OrderStatus) ? [{ label: '实付款', value: amountText(o.f_TotalAmount), strong: true }] : []),
  ]
}

/** the detail's five amounts; an empty one reads 0.00 */
export function detailSums(o: mallOrder) {
  return [
    { label: '产品金额', value: amountText(o.f_Amount) },
    { label: '运费', value: amountText(o.f_TotalFreightAmount) },
    { label: '抵扣金', value: amountText(o.f_AmountBonds), minus: true },
    { label: '优惠券', value: amountText(o.f_CouponAmount), minus: true },
    { label: '需付款', value: amountText(o.f_TotalAmount), strong: true },
  ]
}
