// The partner and supplier applications, kept for review as they were sent.
import type { Api, Ctx, Json } from '../api.ts'
import { isRecord } from '../api.ts'

declare module '../world.ts' {
  interface SharedState {
    partnerApplications: Json[]
    supplierApplications: Json[]
  }
}

/**
 * An empty list passes, because `every` holds for no items; a caller that needs at least one
 * picture must check the length itself.
 */
const pictures = (v: unknown) => Array.isArray(v) && v.every((p) => isRecord(p) && typeof p.imagePath === 'string' && p.imagePath)

/**
 * The first blank field ends the request, since `fail` does not return; text of spaces alone
 * counts as blank.
 */
function required(ctx: Ctx, keys: string[]): void {
  for (const k of keys) if (!ctx.text(k).trim()) ctx.fail(10001, '请完善信息')
}

export default function (api: Api) {
  api.shared('partnerApplications', () => [])
  api.shared('supplierApplications', () => [])

  api.post('Active/AddPartner', (ctx) => {
    required(ctx, ['f_Phone', 'f_Attribute1', 'f_Address', 'f_Name', 'f_Business', 'f_BusinessImage'])
    if (!pictures(ctx.arg('businessImageList'))) return ctx.fail(10001, '图片信息有误')
    const phone = ctx.text('f_Phone')
    // the SMS code must have gone to this phone
    if (!ctx.shared.smsSent.includes(phone) || ctx.text('f_Attribute1') !== String(ctx.fixtures['login-settings'].smsCode)) return ctx.fail(10001, '手机验证码错误')
    // The body is stored whole, and only once all checks have passed, so a refused application
    // leaves nothing behind.
    ctx.shared.partnerApplications.push(ctx.body)
    return ctx.nextId()
  })

  api.post('Active/AddSuplier', (ctx) => {
    required(ctx, ['f_ApplyName', 'f_Phone', 'f_Name', 'f_Address', 'f_Business', 'f_Email', 'f_BusinessImage'])
    const prices = ctx.arg('productPriceImageList')
    // At least one price picture is needed, while the supplier's own list may be empty but must be
    // sent. The length is read only after `pictures` has shown that it is an array.
    if (!pictures(prices) || !(prices as unknown[]).length || !pictures(ctx.arg('suplierImageList'))) return ctx.fail(10001, '图片信息有误')
    ctx.shared.supplierApplications.push(ctx.body)
    return ctx.nextId()
  })
}
