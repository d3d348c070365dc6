// The route table: every page by path with its title and window settings, the tab bar,
// the app's name and the entry page. Each page is its own chunk, loaded when first opened.
import type { Component } from 'vue'
import type { RouteDef, TitleBarButton } from '@/platform/runtime'
import { prefetch } from '@/util/request'
import { loginFirst } from '@/pages/login/first'
import { channelFirst } from '@/pages/dianshang/first'
import { homeFirst, mallFirst, mallProductFirst, materialFirst } from '@/pageFirst'
import type { ChannelKey } from '@/pages/dianshang/channelLists'

/**
 * The path has no leading slash, just like the paths in the table, whose first row is this page.
 * Renaming that row means changing this constant too.
 */
export const entryPage = 'pages/index/index'

/**
 * What a row may set beyond its first two cells. `path` and `title` come from the tuple and `load`
 * from `pageLoader`, so they are left out here and a row's settings cannot name them a second
 * time.
 */
type PageSettings = Omit<RouteDef, 'path' | 'title' | 'load'>

// The member centre's settings glyph, drawn as text: no font file needed.
const settingsButton: TitleBarButton = { text: '\u2699\uFE0E', fontSize: 27, color: '#fff', width: '40px', float: 'right' }
/**
 * One object shared by the commonWeb and webviewwaimai rows, so a change to it at run time would
 * show on both. It reads as a constant and should stay one.
 */
const homeButton: TitleBarButton = { type: 'home', float: 'right', width: '100rpx', fontSize: 28 }

/**
 * Shared by the plain list pages that refresh on a pull. `routes` spreads it into a new object for
 * each row, so the routes themselves stay separate although the setting is written once.
 */
const pull: PageSettings = { pullDown: true }

/** a detail page's first request, sent with its chunk when the app opens at it (the page's own load takes the answer) */
const detailFirst = (endpoint: string): PageSettings => ({ first: (q) => prefetch(endpoint, { searchKey: q.id }) })

/** a page's first requests (same endpoint and body as the page's own), set out with its chunk */
const firstOf = (requests: [string, Record<string, unknown>][], settings: PageSettings = {}): PageSettings => ({
  ...settings,
  // The requests start together and nothing waits for them: `void` drops what `prefetch` returns.
  // The page's query is not passed on, so this suits pages whose first bodies are fixed; a body
  // that needs an id goes through `detailFirst`. `first` stands after the spread and therefore
  // replaces a `first` given in the settings. The business school row, for example, ends as `{
  // tab: true, pullDown: true, first }`, and calling `first` sends one request with an empty body.
  first: () => requests.forEach(([endpoint, body]) => void prefetch(endpoint, body)),
})

/** page 1 of a channel's list, built as the channel page builds it */
const channelPage = (key: ChannelKey): PageSettings => ({ first: () => channelFirst(key) })

/** [path, title, settings]: a plain title bar with its title and no pull-down unless said */
const table: [string, string, PageSettings?][] = [
  ['pages/index/index', '', { tab: true, custom: true, pullDown: true, stickyBars: true, first: homeFirst }],
  ['pages/index/myteam', '我的团队', { custom: true }],
  ['pages/index/subNvue/pounps', '', { subNvue: true }],
  ['pages/qitong/index', '分类', { bounce: false }],
  ['pages/schoolbusiness/index', '商学院', firstOf([['BusinessSchool/BusinessSchoolInit', {}]], { tab: true, pullDown: true })],
  ['pages/schoolbusiness/info', '文章详情'],
  ['pages/schoolbusiness/infoText', '文章详情'],
  ['pages/schoolbusiness/businessSchoolList', '文章列表'],
  [
    'pages/mine/index',
    '个人中心',
    firstOf([['Cate/SelfCenterCommonList', {}]], {
      tab: true,
      bounce: true,
      bar: { background: '#FF482E', gradient: 'linear-gradient(to left, #FF482E, #FE5F5F)', textColor: '#fff', buttons: [settingsButton] },
    }),
  ],
  ['pages/mine/set', '设置'],
  ['pages/mine/personerSet', '个人设置'],
  ['pages/mine/permissions', '权限设置', { bar: { background: '#F5F5F5' } }],
  ['pages/mine/collect', '我的收藏'],
  ['pages/mine/dikoujin', '抵扣金', pull],
  ['pages/mine/Sign', '签到', { custom: true }],
  ['pages/mine/withdrawal', '提现'],
  ['pages/mine/bindcard', '绑定银行卡'],
  ['pages/mine/binddianzi', '绑定支付宝'],
  ['pages/mine/tixianaccountEdit', '提现账号管理'],
  ['pages/mine/zhifubaowechatsub', '立即提现'],
  ['pages/mine/commission', '佣金提现记录', { bar: { background: '#f5f5f5' }, pageBackground: '#f5f5f5' }],
  ['pages/mine/feedback', '意见反馈'],
  ['pages/mine/applykoulin', '申请口令'],
  ['pages/mine/mycoupon', '我的优惠券'],
  ['pages/mine/mentor', '添加专属导师', { bar: { background: '#FF2400', textColor: '#fff' } }],
  ['pages/mine/commissionDetail', '收益概况'],
  ['pages/mine/dikoujinRecharge', '抵扣金兑换'],
  ['pages/mine/cancelUser', '账户注销', { bar: { background: '#F5F5F5' } }],
  ['pages/address/address', '地址列表', pull],
  ['pages/address/setAddress', '添加地址'],
  ['pages/login/login', '', { first: () => loginFirst() }],
  ['pages/login/quicklogin', ''],
  ['pages/login/bindphone', ''],
  ['pages/login/invitation', '', { backGesture: false }],
  ['pages/coupons/coupons', '优惠券'],
  ['pages/cart/cart', '购物车'],
  ['pages/product/productInfo', '商品详情', { first: (q) => mallProductFirst(q.id ?? '') }],
  ['pages/product/dianshangproinfo', '商品详情', detailFirst('JdApi/GoodsInfo')],
  ['pages/product/pinduoduoinfo', '商品详情', detailFirst('PddApi/ProductDetail')],
  ['pages/product/weipinhuiinfo', '商品详情', detailFirst('VphApi/ProductDetail')],
  ['pages/product/taoinfo', '商品详情', detailFirst('TbkApi/ProductDetail')],
  ['pages/product/suninginfo', '商品详情'],
  ['pages/proprietary/product', '商品列表', pull],
  ['pages/proprietary/search', '搜索'],
  ['pages/orders/orders', '订单列表', pull],
  ['pages/order/pay', '支付订单'],
  ['pages/order/pay_result', '支付成功'],
  ['pages/order/order', '我的订单'],
  ['pages/order/order_info', '订单详情'],
  [
    'pages/order/invoice',
    '发票信息',
    {
      bar: {
        hideBack: true,
        buttons: [
          { type: 'back', float: 'left', width: '10px', background: 'transparent' },
          { text: '保存', fontSize: '25rpx', color: '#FB2000', width: '50px', float: 'right', background: 'transparent' },
        ],
      },
    },
  ],
  ['pages/order/receive_coupon', '优惠券领取'],
  ['pages/order/order_sure', '确认订单'],
  ['pages/order/logistics', '物流'],
  ['pages/order/pay-select', '支付订单', { bar: { background: '#f5f5f5' } }],
  ['pages/newpersonfree/index', '新人免单'],
  ['pages/vipwelfare/index', '会员权益'],
  ['pages/getcoupons/index', '领券中心'],
  ['pages/dianshang/pingduoduo', '拼多多专区', channelPage('pingduoduo')],
  ['pages/dianshang/taobao', '淘宝', channelPage('taobao')],
  ['pages/dianshang/weipinhui', '唯品会专区', channelPage('weipinhui')],
  ['pages/dianshang/suning', '苏宁专区', channelPage('suning')],
  ['pages/dianshang/jingdong', '京东专区', channelPage('jingdong')],
  ['pages/dianshang/tmall', '天猫专区'],
  ['pages/dianshang/list', '', pull],
  ['pages/dianshang/baiyibutie', '百亿补贴', pull],
  ['pages/dianshang/hotproduct', '热销爆款', pull],
  ['pages/dianshang/gaoyongbangdan', '高佣榜单', pull],
  ['pages/dianshang/dijiabaoyou', '2.9元包邮', pull],
  ['pages/dianshang/taolist', '', pull],
  ['pages/dianshang/suninglist', '', pull],
  ['pages/share_friend/share_friend', '分享好友'],
  ['pages/dianshangsearch/index', '搜索', { first: () => prefetch('product/HotSearchList', {}) }],
  ['pages/dianshangsearch/stabo', ''],
  ['pages/dianshangsearch/spingduoduo', ''],
  ['pages/dianshangsearch/sjindong', ''],
  ['pages/dianshangsearch/ssuning', ''],
  ['pages/dianshangsearch/sweipinhui', ''],
  ['pages/dianshangsearch/hysc', ''],
  ['pages/agreement/ys', '隐私政策'],
  ['pages/agreement/yh', '用户协议'],
  ['pages/global_land_page/global_land_page', ''],
  ['pages/share_product_poster/share_product_poster', '分享商品'],
  ['pages/share_product_poster/zq_share_product_poster', '分享商品'],
  ['pages/webview/webview', ''],
  ['pages/webview/commonWeb', '', { bar: { buttons: [homeButton] } }],
  ['pages/webview/webviewwaimai', '', { bar: { buttons: [homeButton] } }],
  ['pages/self_support/index', '禾屿自营', { tab: true, pullDown: true, first: mallFirst }],
  ['pages/sucai/index', '素材', { tab: true, custom: true, pullDown: true, first: materialFirst }],
  ['pages/newfree/index', '首单福利'],
  ['pages/seckill/index', '每日秒杀'],
  ['pages/activity/index', '活动专区'],
  ['pages/message/index', '我的消息', pull],
  ['pages/productlist/tag-product-list', ''],
  ['pages/productlist/cate-product-list', ''],
  // the page's own drag of more than 200 px reloads it; the runtime's gesture would at 60 px
  ['pages/productlist/common-list', '主题活动专区', { pullDown: false }],
  ['pages/duobao/index', '幸运星', pull],
  ['pages/duobao/my-code', '我的夺宝'],
  ['pages/duobao/rules', '夺宝规则'],
  ['pages/duobao/duobao-detail', '夺宝详情'],
  ['pages/partners/index', '招募社区合伙人'],
  ['pages/supplier/index', '招募供应商'],
]

/**
 * Keys are file paths relative to this folder with their extension, such as
 * `./pages/cart/cart.vue`; each value starts the import of that page when called. The module type
 * is unknown here, which is why `pageLoader` casts it.
 */
type PageModules = Record<string, () => Promise<unknown>>

/**
 * The import sits inside a function, so the map is fetched when a page is first loaded and not
 * while the route table is being built. Later calls get the same module back from the module
 * cache.
 */
const pageFiles = (): Promise<PageModules> => import('./pageFiles').then((m) => m.pageFiles)
/** the page's own file (every route has one: a unit test holds the table to it) */
export function pageLoader(path: string, files: PageModules | (() => Promise<PageModules>) = pageFiles): () => Promise<Component> {
  // Nothing is looked up until the returned function is called. A path without a file therefore
  // still yields a route, and the mistake surfaces as a rejected promise when that page is opened,
  // since an async function turns a throw into a rejection.
  return async () => {
    // `files` may be the map itself or a function that fetches it; passing the map directly skips
    // the import. The key must match exactly: `pages/cart/cart` becomes `./pages/cart/cart.vue`,
    // so a leading slash or a different case in the table would find nothing.
    const load = (typeof files === 'function' ? await files() : files)[`./${path}.vue`]
    // Without this check the call below would fail with a TypeError that does not say which path
    // was wrong.
    if (!load) throw new Error(`no page file for ${path}`)
    // The runtime wants the component, not its module, so the default export is taken out. The
    // cast is not checked at run time: a page file has to export its component as default.
    return load().then((m) => (m as { default: Component }).default)
  }
}

/**
 * Built once, when this module is first evaluated, in table order. A row without settings spreads
 * `undefined`, which adds nothing, and `load` comes last so that settings cannot replace it.
 * `['pages/mine/dikoujin', '抵扣金', pull]` becomes `{ path: 'pages/mine/dikoujin', title: '抵扣金',
 * pullDown: true, load }`.
 */
export const routes: RouteDef[] = table.map(([path, title, settings]) => ({ path, title, ...settings, load: pageLoader(path) }))
