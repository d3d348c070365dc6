// The home page: its banners by type, the home data of every block, the channel menu, the
// products of a product tag, the push client binding and the channel links made by code.
import type { Api, Json } from '../api.ts'
import type { appBanner, menulist, tagProduct } from '../../src/types/home.ts'
import { tagList } from './_home-goods.ts'

/** a menu node as the fixtures hold it: every field present, its children a list */
type MenuNode = Required<Omit<menulist, 'menulist'>> & { menulist: MenuNode[] }

interface ProductGroup {
  f_Id: number
  f_Name: string
  /** the tag whose first products the group carries */
  f_LabelId: string
  childs: tagProduct[]
}

declare module '../world.ts' {
  interface Fixtures {
    /** Banner/AppBanner answers the list of the type asked for */
    'home-banners': Record<string, appBanner[]>
    home: { homeData: Json & { productlabelconfigureviewmodels?: ProductGroup[] }; menu: MenuNode[] }
  }
  interface SharedState {
    /** client ids bound through PushMessage/BindClientID, by token ('' for none) */
    pushClients: Record<string, string>
  }
}

/** the web addresses the channel codes of link type "5" turn into */
const CHANNEL_URLS: Record<string, string> = {
  huafei: 'https://h5.duomai.com/recharge/index.html?site=czx&channel=huafei',
  dianying: 'https://h5.duomai.com/movie/index.html?site=czx&from=home',
  kfc: 'https://h5.duomai.com/kfc/index.html?site=czx',
  luckin: 'https://h5.duomai.com/luckin/index.html?site=czx',
  didi: 'https://h5.duomai.com/didi/index.html?site=czx',
  meituan: 'https://h5.duomai.com/meituan/index.html?site=czx&type=waimai',
  hotel: 'https://h5.duomai.com/hotel/index.html?site=czx',
  train: 'https://h5.duomai.com/train/index.html?site=czx',
}

export default function (api: Api) {
  api.shared('pushClients', () => ({}))

  api.post('PushMessage/BindClientID', (ctx) => {
    ctx.shared.pushClients[ctx.token] = ctx.text('searchKey')
    return null
  })

  api.post('Banner/AppBanner', (ctx) => {
    const list = ctx.arg('bannerTypeList')
    const type = Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
    return ctx.fixtures['home-banners'][type] ?? []
  })

  api.post('Banner/HomePageData1', (ctx) => {
    const data = ctx.fixtures.home.homeData
    const groups = (data.productlabelconfigureviewmodels ?? []).map((g) => ({ ...g, childs: g.childs.length ? g.childs : tagList(g.f_LabelId).slice(0, 6) }))
    return { ...data, productlabelconfigureviewmodels: groups }
  })

  api.post('Cate/HomeCommonList', (ctx) => ctx.fixtures.home.menu)

  api.post('Product/ProductByTagCate', (ctx) => ctx.paged(tagList(ctx.text('commonData.stringValue1'))))

  api.post('DuoMai/ConvertUrl', (ctx) => {
    ctx.needMember()
    const code = ctx.text('stringValue1')
    const url = CHANNEL_URLS[code]
    if (!url) return ctx.fail(20001, '该频道暂未开放')
    return { data: { url } }
  })
}
