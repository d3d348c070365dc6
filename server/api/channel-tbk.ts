// Taobao lists of the channel page, its sub-list and the rankings.
import type { Api } from '../api.ts'
import { byCode, tbProductList } from '../catalogue-channel.ts'

export default function (api: Api) {
  api.post('TbkApi/ProductList', tbProductList)
  api.post('TbkApi/ChannelList', byCode('tb'))
}
