// Suning lists of the channel page, its sub-list and the rankings.
import type { Api } from '../api.ts'
import { answeredBySearch, byCode, snSearchCommodity } from '../catalogue-channel.ts'

export default function (api: Api) {
  api.post('SnApi/SelectRecommendCommodity', byCode('sn'))
  api.post('SnApi/InverstmentCommodity', byCode('sn', 'invest:'))
  if (!answeredBySearch('SnApi/SearchCommodity')) api.post('SnApi/SearchCommodity', snSearchCommodity)
}
