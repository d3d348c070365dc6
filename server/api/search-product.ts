// The mall's product list: by word, category (cateid, or cateId from the category list),
// sort and price bounds; paged by index, or start on the mall's search page. Also the
// sub-categories the mall's list pages ask for when they list a category.
import type { Api } from '../api.ts'
import { postShared } from '../catalogue-search.ts'
import { childCategories, searchMall } from '../mall/index.ts'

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

  postShared(api, 'Cate/ProductTopCates', (ctx) => ({
    childslist: childCategories(ctx.text('CommonData.StringValue1')).map(({ id, name, logourl, childs }) => ({ id, name, logourl, childs })),
  }))
}
