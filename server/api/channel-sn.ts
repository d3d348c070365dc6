// Suning: the channel page's categories, the sub-list and the high-commission ranking.
import type { Api } from '../api.ts'
import { byCode } from '../catalogue-channel.ts'

export default function (api: Api) {
  api.post('SnApi/SelectRecommendCommodity', byCode('sn'))
  api.post('SnApi/InverstmentCommodity', byCode('sn', 'invest:'))
}
