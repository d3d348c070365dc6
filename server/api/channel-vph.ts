// Vipshop lists of the channel page and the rankings.
import type { Api } from '../api.ts'
import { byCode } from '../catalogue-channel.ts'

export default function (api: Api) {
  api.post('VphApi/GoodsList', byCode('vph'))
}
