// Suning commodities: the search panel sends a word and its sort code (StringValue1);
// the rankings send no sort and a list code in searchKey ("1" best sellers, "0" low price).
import type { Api } from '../api.ts'
import { orders, postShared, searchCatalogue } from '../catalogue-search.ts'

export default function (api: Api) {
  postShared(api, 'SnApi/SearchCommodity', (ctx) => {
    const couponOnly = ctx.arg('commonData.boolenValue1') === true
    if (ctx.arg('commonData.StringValue1') === undefined) {
      const code = ctx.text('searchKey')
      return ctx.paged(searchCatalogue('sn', { couponOnly, order: orders.sn(code === '0' ? '4' : code === '1' ? '2' : '') }))
    }
    return ctx.paged(searchCatalogue('sn', { word: ctx.text('searchKey'), couponOnly, order: orders.sn(ctx.text('commonData.StringValue1')) }))
  })
}
