// JD: the sub-list and the rankings' lists.
import type { Api } from '../api.ts'
import { byCode } from '../catalogue-channel.ts'

export default function (api: Api) {
  api.post('JdApi/GoodsQuery', byCode('jd'))
}
