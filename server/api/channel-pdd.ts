// Pinduoduo: the sub-list and the rankings' lists, and the channel tiles' promotions.
import type { Api } from '../api.ts'
import { byCode, pddResource } from '../catalogue-channel.ts'

export default function (api: Api) {
  // the sub-list sends SearchRecommendProduct, the rankings SearchrecommendProduct: one route
  api.post('PddApi/SearchRecommendProduct', byCode('pdd'))
  api.post('PddApi/GenerateResourceUrl', pddResource)
}
