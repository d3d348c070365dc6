// The checkout: the prepared order (lines, goods amount, usable coupons, the deduction
// balance, the default address), the freight of an address, the coupon trial and the
// submitted order, all in whole fen.
import type { Api, Ctx } from '../api.ts'
import { isRecord } from '../api.ts'
import { checkQuantity, findProduct, findSku, speName, type MallProduct, type MallSku } from '../mall/index.ts'
import { yuan, yuanText } from '../amounts.ts'
import { createOrder, startOrders, type MallOrderLine } from '../mall-orders.ts'
import { deductionOf, deductionYuan, spendDeduction, startDeduction } from '../deduction.ts'
import { defaultAddress, findAddress, type AddressRow } from './address.ts'
import { trialFen, usableCoupons } from './coupon.ts'

/**
 * Prices a checkout on the server from product ids, counts, coupons and an address. The prepared
 * order, the freight, the coupon trial and the submission all send the request's lines through
 * pick, so the same checks apply at each step. Only the submission changes the member's state: it
 * spends the balance, marks coupons used, empties the ordered lines from the cart and creates the
 * order. Its checks of address and lines come before those changes.
 */
const FAR = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区', '宁夏回族自治区', '甘肃省']
const NEAR = ['上海市', '江苏省', '浙江省']

/** freight by the address's province: free nearby, more to the far west */
export function freightFen(address: Pick<AddressRow, 'f_ProCode'>): number {
  // The province must match a listed name in full; a name in neither list pays the middle rate of
  // 1000 fen.
  if (NEAR.includes(address.f_ProCode)) return 0
  return FAR.includes(address.f_ProCode) ? 2000 : 1000
}

/**
 * speId stays as the request gave it and is echoed in the prepared order, while sku is what the
 * lookup found for it.
 */
interface Picked {
  product: MallProduct
  sku: MallSku
  speId: unknown
  count: number
}

/** reads order lines given as {productId, productCount, speId} or {p_ProductID, p_Count, p_SpeId} */
function pick(ctx: Ctx, list: unknown): Picked[] {
  if (!Array.isArray(list) || !list.length) return ctx.fail(10001, '请选择商品')
  return list.map((raw) => {
    const row = isRecord(raw) ? raw : {}
    const product = findProduct(row.productId ?? row.p_ProductID)
    const speId = row.speId ?? row.p_SpeId
    const sku = product && findSku(product, speId)
    if (!product || !sku) return ctx.fail(10001, '商品不存在或已下架')
    // A missing or unreadable count becomes NaN and is left to checkQuantity to judge.
    const count = Number(row.productCount ?? row.p_Count)
    const problem = checkQuantity(product, sku, count)
    if (problem) return ctx.fail(10001, `${product.name}：${problem}`)
    return { product, sku, speId, count }
  })
}

/**
 * Two pieces at 1250 fen and one at 300 make 2800 fen; the price is the SKU's, not one sent by the
 * app.
 */
const goodsFenOf = (picked: Picked[]) => picked.reduce((sum, p) => sum + p.sku.priceFen * p.count, 0)

function addressOf(ctx: Ctx): AddressRow {
  const address = findAddress(ctx.state.addresses, ctx.text('addressid'))
  return address ?? ctx.fail(10001, '请选择收货地址')
}

/**
 * An entry that isn't an object gives undefined, which matches no held coupon when the order is
 * submitted.
 */
const ids = (list: unknown): unknown[] => (Array.isArray(list) ? list.map((c) => (isRecord(c) ? c.f_Id : undefined)) : [])

function invoiceOf(raw: unknown) {
  const r = isRecord(raw) ? raw : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  // Only the numbers 1 and 2 count as a type; the string "1" gives null.
  const type = r.f_Type === 1 || r.f_Type === 2 ? r.f_Type : null
  return {
    type,
    ...(typeof r.f_Name === 'string' ? { name: r.f_Name } : {}),
    number: text(r.f_Number),
    companyAddress: text(r.f_CompanyAddress),
    phone: text(r.f_Phone),
    bankName: text(r.f_BankName),
    bankNo: text(r.f_BankNo),
  }
}

export default function (api: Api) {
  api.state('mallOrders', () => startOrders())
  api.state('deductionFen', (member) => startDeduction(member))

  api.post('Order/InitOrderInfo1', (ctx) => {
    const picked = pick(ctx, ctx.arg('products'))
    const goods = goodsFenOf(picked)
    return {
      amount: yuanText(goods),
      num: picked.reduce((sum, p) => sum + p.count, 0),
      balance: deductionYuan(ctx.state),
      couponList: usableCoupons(ctx.shared.couponOffers, ctx.state.coupons, goods),
      productList: picked.map((p) => ({
        p_ProductID: String(p.product.id),
        p_Count: p.count,
        p_SpeId: p.speId,
        p_SpeName: speName(p.sku),
        p_ProductName: p.product.name,
        p_ProductImg: p.sku.image,
        p_Price: yuan(p.sku.priceFen),
      })),
      addressModel: defaultAddress(ctx.state.addresses),
      f_Commission: yuan(picked.reduce((sum, p) => sum + p.sku.commissionFen * p.count, 0)),
    }
  })

  api.post('Order/InitOrderFreight', (ctx) => {
    // The picked lines aren't needed for the price; the call is there to refuse bad goods before
    // the address is looked at.
    pick(ctx, ctx.arg('buyProduct'))
    return yuan(freightFen(addressOf(ctx)))
  })

  api.post('Order/OrderCouponTrial1', (ctx) => {
    const goods = goodsFenOf(pick(ctx, ctx.arg('buyProduct')))
    return yuanText(trialFen(ctx.shared.couponOffers, ctx.state.coupons, ids(ctx.arg('couponList')), goods))
  })

  api.post('Order/SubmitOrderInfo1', (ctx) => {
    const state = ctx.state
    const address = addressOf(ctx)
    const picked = pick(ctx, ctx.arg('buyProduct'))
    const goods = goodsFenOf(picked)
    const freight = freightFen(address)
    const chosen = ids(ctx.arg('couponList'))
    const couponFen = trialFen(ctx.shared.couponOffers, state.coupons, chosen, goods)
    // the balance never takes the amount to pay below one fen
    const room = Math.max(0, goods + freight - couponFen - 1)
    // Only a literal true uses the balance. With goods 5000, freight 1000 and coupons 500, room is
    // 5499; a balance of 8000 is then asked for 5499, one fen short of the 5500 due.
    const deduction = ctx.arg('userBalance') === true ? spendDeduction(state, Math.min(room, deductionOf(state)), '订单抵扣') : 0
    // The chosen ids are those of the member's held coupons, not of the offers. The list must be
    // built before the next line sets used, or the filter would find none. The order later stores
    // each one's couponId, the offer's id, which closeUnpaid in orders.ts relies on.
    const spent = state.coupons.filter((h) => !h.used && chosen.some((id) => Number(id) === h.id))
    spent.forEach((h) => (h.used = true))
    // what was ordered leaves the cart
    state.mallCart = state.mallCart.filter((l) => !picked.some((p) => p.product.id === l.productId && (p.product.axes.length ? p.sku.id : 0) === l.speId))
    const id = String(ctx.nextId())
    // priceFen is for one piece, commissionFen for the whole line. speId is the real SKU id here,
    // even for a product without axes, whose cart line carries 0.
    const lines: MallOrderLine[] = picked.map((p) => ({
      id: ctx.nextId(),
      productId: p.product.id,
      speId: p.sku.id,
      productName: p.product.name,
      speName: speName(p.sku),
      image: p.sku.image,
      priceFen: p.sku.priceFen,
      count: p.count,
      commissionFen: p.sku.commissionFen * p.count,
    }))
    // Status 10 is the unpaid state: orders.ts lets it be paid or cancelled and closes it when its
    // window ends.
    createOrder(state, {
      id,
      code: `CZX${Date.now()}${id.slice(-4)}`,
      status: 10,
      createdAt: Date.now(),
      lines,
      goodsFen: goods,
      freightFen: freight,
      couponFen,
      deductionFen: deduction,
      payFen: Math.max(1, goods + freight - couponFen - deduction),
      address: { name: address.f_Name, phone: address.f_Phone, province: address.f_ProCode, city: address.f_CityCode, area: address.f_AreaCode, address: address.f_Address },
      invoice: invoiceOf(ctx.arg('orderInvoice')),
      couponIds: spent.map((h) => h.couponId),
      sourcefrom: ctx.text('sourcefrom'),
    })
    return id
  })
}
