// Pinduoduo goods: the search panel sends a word and a sort code (StringValue3), the
// channel page a category (stringValue1); both may come together.
import type { Api } from '../api.ts'
import { orders, postShared, searchCatalogue } from '../catalogue-search.ts'

export default function (api: Api) {
  postShared(api, 'PddApi/GoodsQuery', (ctx) =>
    ctx.paged(
      searchCatalogue('pdd', {
        word: ctx.text('searchKey'),
        couponOnly: ctx.arg('commonData.boolenValue1') === true,
        categoryId: ctx.text('commonData.stringValue1'),
        order: orders.pdd(ctx.text('commonData.stringValue3')),
      }),
    ),
  )
}
