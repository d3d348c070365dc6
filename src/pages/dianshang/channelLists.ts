// What each channel page asks for a page of its list, and its categories. Kept apart from the
// rest of the channel table and small, so that the route table can send page 1 beside the
// member fetch when the app opens at a channel page.
export type ChannelKey = 'pingduoduo' | 'taobao' | 'jingdong' | 'suning' | 'weipinhui'

export interface Category {
  cate_name: string
  id: string
  [key: string]: unknown
}

export interface ChannelList {
  endpoint: string
  body(id: string, index: number, length: number): Record<string, unknown>
  category: Category[]
}

export const PAGE_LENGTH = 20

const pageModel = (index: number, length: number) => ({ index, length })

function cats(pairs: string): Category[] {
  return pairs
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [cate_name, id] = pair.split(':')
      return { cate_name, id }
    })
}

export const channelLists: Record<ChannelKey, ChannelList> = {
  pingduoduo: {
    endpoint: 'PddApi/GoodsQuery',
    body: (id, index, length) => ({ searchKey: '', commonData: { stringValue1: id, stringValue2: '', stringValue3: '0' }, pageModel: pageModel(index, length) }),
    category: cats('百货:16989 食品:6398 女装:8439 母婴:14966 美妆:18482 男装:239 家纺:9319 内衣:8583 家装:9317 鞋包:8538 运动:11685'),
  },
  taobao: {
    endpoint: 'TbkApi/ProductList',
    body: (id, index, length) => ({ searchKey: '', commonData: { stringValue1: id, stringValue2: '', stringValue3: '0' }, pageModel: pageModel(index, length) }),
    category: cats(
      '全部:0 女装:1 母婴:2 美妆:3 居家日用:4 鞋品:5 美食:6 文娱车品:7 数码家电:8 男装:9 内衣:10 箱包:11 配饰:12 户外运动:13 家装家纺:14',
    ),
  },
  jingdong: {
    endpoint: 'JdApi/GoodsQueryByKeyword',
    body: (id, index, length) => ({ searchKey: '', commonData: { stringValue1: id, stringValue2: '', stringValue3: 'asc' }, pageModel: pageModel(index, length) }),
    category: cats('母婴:1319 美妆护肤:1316 家居日用:1620 服饰内衣:1315 鞋靴:11729 家用电器:737 手机通讯:9987 电脑办公:670 数码:652 箱包:17329 家具:9847 家纺:15248'),
  },
  suning: {
    endpoint: 'SnApi/SelectRecommendCommodity',
    body: (id, index, length) => ({ searchKey: id, pageModel: pageModel(index, length) }),
    category: cats('当日爆款:3 精选榜单:4'),
  },
  weipinhui: {
    endpoint: 'VphApi/GoodsList',
    body: (id, index, length) => ({ searchKey: id, pageModel: pageModel(index, length) }),
    category: cats('高佣:0 爆款:1'),
  },
}
