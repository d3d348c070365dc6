// JD lists of the channel page, its sub-list and the rankings.
import type { Api } from '../api.ts'
import { answeredBySearch, byCode, jdGoodsQueryByKeyword } from '../catalogue-channel.ts'

export default function (api: Api) {
  if (!answeredBySearch('JdApi/GoodsQueryByKeyword')) api.post('JdApi/GoodsQueryByKeyword', jdGoodsQueryByKeyword)
  api.post('JdApi/GoodsQuery', byCode('jd'))
}
