// Taobao keyword search of the search page's Taobao panel.
import type { Api } from '../api.ts'
import { orders, searchCatalogue } from '../catalogue-search.ts'

export default function (api: Api) {
  api.post('TbkApi/SearchProduct', (ctx) =>
    ctx.paged(
      searchCatalogue('tb', {
        word: ctx.text('searchKey'),
        couponOnly: ctx.arg('commonData.boolenValue1') === true,
        order: orders.tb(ctx.text('commonData.stringValue1')),
      }),
    ),
  )
}
