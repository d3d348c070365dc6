// The mall's product list: by word, category (cateid, or cateId from the category list),
// sort and price bounds; paged by index, or start on the mall's search page. Also the
// sub-categories the mall panel's page asks for when it lists a category.
import type { Api } from '../api.ts'
import { postShared, searchMall } from '../catalogue-search.ts'

const SUB_NAMES = ['热销', '新品', '精选', '特惠']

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

  postShared(api, 'Cate/ProductTopCates', (ctx) => {
    const parent = ctx.text('CommonData.StringValue1')
    return {
      childslist: SUB_NAMES.map((name, i) => ({ id: `${parent || '0'}${i + 1}`, name, logourl: `/img/product-${i + 1}.png`, childs: [] })),
    }
  })
}
