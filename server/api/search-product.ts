// The mall's product list: by word, category (cateid, or cateId from the category list),
// sort and price bounds; paged by index, or start on the mall's search page.
import type { Api } from '../api.ts'
import { searchMall } from '../catalogue-search.ts'

export default function (api: Api) {
  api.post('Product/SearchProductList', (ctx) =>
    ctx.paged(
      searchMall({
        word: ctx.text('searchKey'),
        cateid: ctx.text('cateid'),
        sort: ctx.text('sort'),
        minPrice: ctx.text('minPrice'),
        maxPrice: ctx.text('maxPrice'),
      }),
    ),
  )
}
