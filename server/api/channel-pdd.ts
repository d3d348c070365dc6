// Pinduoduo lists of the channel page, its sub-list and the rankings, and the tiles' promotions.
import type { Api } from '../api.ts'
import { answeredBySearch, byCode, pddGoodsQuery, pddResource } from '../catalogue-channel.ts'

export default function (api: Api) {
  if (!answeredBySearch('PddApi/GoodsQuery')) api.post('PddApi/GoodsQuery', pddGoodsQuery)
  // the sub-list sends SearchRecommendProduct, the rankings SearchrecommendProduct: one route
  api.post('PddApi/SearchRecommendProduct', byCode('pdd'))
  api.post('PddApi/GenerateResourceUrl', pddResource)
}
