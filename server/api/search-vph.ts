// Vipshop keyword search: a field (StringValue1) and an order (StringValue2, "1" falling).
import type { Api } from '../api.ts'
import { orders, searchCatalogue } from '../catalogue-search.ts'

export default function (api: Api) {
  api.post('VphApi/SearchProduct', (ctx) =>
    ctx.paged(
      searchCatalogue('vph', {
        word: ctx.text('searchKey'),
        couponOnly: ctx.arg('commonData.boolenValue1') === true,
        order: orders.vph(ctx.text('commonData.StringValue1'), ctx.text('commonData.StringValue2')),
      }),
    ),
  )
}
