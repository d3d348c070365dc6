// JD keyword goods: the search panel sends a word with a field (StringValue2) and an
// order (StringValue3), the channel page a category (stringValue1).
import type { Api } from '../api.ts'
import { orders, postShared, searchCatalogue } from '../catalogue-search.ts'

export default function (api: Api) {
  postShared(api, 'JdApi/GoodsQueryByKeyword', (ctx) =>
    ctx.paged(
      searchCatalogue('jd', {
        word: ctx.text('searchKey'),
        couponOnly: ctx.arg('commonData.boolenValue1') === true,
        categoryId: ctx.text('commonData.stringValue1'),
        order: orders.jd(ctx.text('commonData.stringValue2'), ctx.text('commonData.stringValue3')),
      }),
    ),
  )
}
