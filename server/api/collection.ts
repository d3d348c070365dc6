// Favourites of outside-platform products, kept per member. Posting a saved product again
// removes it, so the detail page's icon follows what the server then answers.
import type { Api, Json } from '../api.ts'
import type { collectGood } from '../../src/types/catalogue.ts'

/** a favourite as the detail page sent it */
export type Favourite = collectGood

declare module '../world.ts' {
  interface MemberState {
    favourites: Favourite[]
  }
}

const FIELDS = ['f_Id', 'f_GoodId', 'f_AllianceType', 'f_HeadImage', 'f_GoodTitle', 'f_StoreName', 'f_CouponAmount', 'f_Commission', 'f_GoodPrice', 'f_Url'] as const

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** the record as sent, with only the favourite's own members */
function favouriteOf(body: Json): Favourite {
  const f: Record<string, unknown> = {}
  for (const k of FIELDS) if (k in body) f[k] = body[k]
  return f as unknown as Favourite
}

export default function (api: Api) {
  api.state('favourites', () => [])

  api.post('TKCollection/CheckCollection', (ctx) => {
    const id = ctx.text('commonData.StringValue1')
    const type = ctx.text('commonData.StringValue2')
    return ctx.state.favourites.some((f) => str(f.f_GoodId) === id && String(f.f_AllianceType) === type)
  })

  api.post('TKCollection/CollectGood', (ctx) => {
    const good = favouriteOf(ctx.body)
    const type = Number(good.f_AllianceType)
    if (!str(good.f_GoodId) || !(Number.isInteger(type) && type >= 1 && type <= 6)) ctx.fail(10001, '收藏失败，商品信息不完整')
    const list = ctx.state.favourites
    const at = list.findIndex((f) => str(f.f_GoodId) === str(good.f_GoodId) && Number(f.f_AllianceType) === type)
    if (at >= 0) list.splice(at, 1)
    else list.unshift(good)
    return null
  })

  // the member centre's list: one platform at a time, newest first
  api.post('TKCollection/GetGoodCollections', (ctx) => {
    const type = ctx.num('commonData.intValue1', 1)
    return ctx.paged(ctx.state.favourites.filter((f) => Number(f.f_AllianceType) === type))
  })
}
