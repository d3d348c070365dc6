// Page paths that code opens by name. No imports but the start-up's own, so every layer can share it.
export { HOME_TAB, LOGIN, WEBVIEW } from './startPaths'
export const MINE_TAB = '/pages/mine/index'
export const SUCAI_TAB = '/pages/sucai/index'
export const SCHOOL_TAB = '/pages/schoolbusiness/index'
export const MALL_TAB = '/pages/self_support/index'
export const BINDPHONE = '/pages/login/bindphone'
export const INVITATION = '/pages/login/invitation'
/** promoter registration */
export const APPLY_PROMOTER = '/pages/mine/applykoulin'
/** the web view of an outside address with its own query keys */
export const COMMON_WEB = '/pages/webview/commonWeb'
/** daily sign-in */
export const SIGN_IN = '/pages/mine/Sign'
export const MESSAGES = '/pages/message/index'
/** the member's rebate orders of the outside platforms */
export const REBATE_ORDERS = '/pages/orders/orders'
export const LOOT_RULES = '/pages/duobao/rules'
/** the member's own draws */
export const MY_LOOTS = '/pages/duobao/my-code'
/** the shipping of a won prize */
export const LOOT_PRIZE = '/pages/duobao/duobao-detail'
export const LOGISTICS = '/pages/order/logistics'
export const PRODUCT_INFO = '/pages/product/productInfo'
export const TAOBAO_DETAIL = '/pages/product/taoinfo'
/** the outside-platform product poster */
export const PRODUCT_POSTER = '/pages/share_product_poster/zq_share_product_poster'
export const CART = '/pages/cart/cart'
export const ORDER_SURE = '/pages/order/order_sure'
/** the self-run product poster */
export const MALL_POSTER = '/pages/share_product_poster/share_product_poster'
export const MALL_PRODUCT_LIST = '/pages/proprietary/product'
/** the catalogue search page */
export const SEARCH = '/pages/dianshangsearch/index'
export const ADDRESS_BOOK = '/pages/address/address'
export const ADDRESS_EDITOR = '/pages/address/setAddress'
export const ORDER_COUPONS = '/pages/coupons/coupons'
export const INVOICE = '/pages/order/invoice'
export const PAY_SELECT = '/pages/order/pay-select'
export const PAY_RESULT = '/pages/order/pay_result'
export const ORDER_LIST = '/pages/order/order'
export const ORDER_INFO = '/pages/order/order_info'
export const MY_COUPONS = '/pages/mine/mycoupon'
/** the clipboard product pop-up, drawn by the home page as a sub-view */
export const CLIPBOARD_POPUP = '/pages/index/subNvue/pounps'
/** the coupon centre */
export const COUPON_CENTRE = '/pages/order/receive_coupon'
// the member centre and the wallet
export const SETTINGS = '/pages/mine/set'
export const PROFILE = '/pages/mine/personerSet'
export const FEEDBACK = '/pages/mine/feedback'
export const PERMISSIONS = '/pages/mine/permissions'
export const CANCEL_ACCOUNT = '/pages/mine/cancelUser'
export const WITHDRAWAL = '/pages/mine/withdrawal'
/** the commission and cash-out records */
export const CASH_LOG = '/pages/mine/commission'
/** the Alipay or WeChat payout binding, by `index` */
export const BIND_ONLINE = '/pages/mine/binddianzi'
export const BIND_CARD = '/pages/mine/bindcard'
/** the Alipay or WeChat cash-out confirmation, by `index` */
export const CASH_OUT_ONLINE = '/pages/mine/zhifubaowechatsub'
export const CASH_OUT_CARD = '/pages/mine/tixianaccountEdit'
/** deduction money and its redemption */
export const BALANCE = '/pages/mine/dikoujin'
export const REDEEM = '/pages/mine/dikoujinRecharge'
export const PRIVACY_POLICY = '/pages/agreement/ys'
