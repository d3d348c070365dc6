/*
 * Checks the pure functions between server answers and the detail pages: reading a product,
 * working out shown amounts, building the poster and favourite records, and turning link answers
 * into addresses to open. `readProduct` and `readTbkProductUrl` come first in the chain, and the
 * builders work on their results. The inputs include broken fields and unwanted schemes, because
 * the readers take raw answers.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import { config } from '@/config'
import {
  buildCollectGood,
  buildShareInf,
  couponPrice,
  jdHandOver,
  pddHandOver,
  posterUrl,
  readProduct,
  readTbkProductUrl,
  snPagePath,
  taobaoBuyUrl,
  taoCode,
  vphHandOver,
} from './readers'
import { shownRebate } from '@/util/money'

/**
 * Amounts are mixed on purpose, some text and some numbers, so that a conversion in either
 * direction would show.
 */
const full = {
  productId: '652301001',
  productTitle: '纯棉T恤',
  productHeadImage: '/img/product-1.png',
  productImageList: ['/img/product-1.png', 'https://img.example.com/2.png'],
  salesPrice: '29.9',
  originalPrice: 59.9,
  promotionPrice: '1.20',
  hasCoupon: true,
  couponFacePrice: 30,
  couponUseTime: '2024.06.01-2024.12.31',
  shopName: '橙意生活旗舰店',
  shopCode: '0070167435',
  materialUrl: 'item.jd.com/1.html',
  couponUrl: 'https://coupon.m.jd.com/x',
}

describe('readProduct', () => {
  it('keeps amounts in the form they came in', () => {
    const p = readProduct(full)
    expect(p.salesPrice).toBe('29.9')
    expect(p.originalPrice).toBe(59.9)
    expect(p.promotionPrice).toBe('1.20')
    // A complete record passes through unchanged, with no field added or lost.
    expect(p).toEqual({ ...full })
  })

  it('reads missing or broken fields as empty', () => {
    // The id 7 becomes text, NaN counts as no amount, 'yes' is not accepted as true, and a lone
    // string is not a picture list.
    const p = readProduct({ productId: 7, salesPrice: null, originalPrice: NaN, hasCoupon: 'yes', productImageList: 'x.png' })
    expect(p).toMatchObject({ productId: '7', productTitle: '', salesPrice: '', originalPrice: '', promotionPrice: '', hasCoupon: false, productImageList: [], couponUseTime: '' })
    expect(readProduct(null).productImageList).toEqual([])
  })

  it('keeps only addresses a picture can come from', () => {
    // Protocol-relative and root-relative addresses stay, in their original order. Script and data
    // addresses, the empty string and the number are dropped.
    const p = readProduct({ productImageList: ['javascript:alert(1)', 'data:text/html,x', '//img.alicdn.com/a.jpg', '/img/b.png', '', 3], productHeadImage: 'javascript:x' })
    expect(p.productImageList).toEqual(['//img.alicdn.com/a.jpg', '/img/b.png'])
    expect(p.productHeadImage).toBe('')
  })
})

describe('amounts shown', () => {
  // An empty rebate shows as the number 0, while other values keep their type: '0.5' stays text
  // and 3.2 stays a number.
  it.each([
    ['', 0],
    [0, 0],
    ['0.5', '0.5'],
    [3.2, 3.2],
  ])('rebate %j shows %j', (promotionPrice, shown) => {
    expect(shownRebate({ promotionPrice })).toBe(shown)
  })

  // A coupon that is empty or zero is replaced by the price difference with one decimal: 59.9 less
  // 29.9 gives '30.0'. A real coupon value wins, so 10 stays 10. When a price cannot be read, the
  // coupon value itself comes back.
  it.each([
    [0, 19.9, 9.9, '10.0'],
    [0, 29.9, 19.9, '10.0'],
    ['0', '59.9', '29.9', '30.0'],
    ['', 59.9, 29.9, '30.0'],
    ['0.00', 10, 10, '0.0'],
    [10, 19.9, 9.9, 10],
    ['8.5', 199, 169, '8.5'],
    [0, 'abc', 1, 0],
  ])('coupon %j with %j and %j gives %j', (couponFacePrice, originalPrice, salesPrice, expected) => {
    expect(couponPrice({ couponFacePrice, originalPrice, salesPrice })).toBe(expected)
  })
})

describe('buildShareInf', () => {
  const p = readProduct(full)

  it.each([
    ['淘', ['id', 'share_money', 'nor_price', 'quan_price', 'title', 'coupon_price', 'type', 'tao_code', 'imgurl']],
    ['苏', ['id', 'share_money', 'nor_price', 'quan_price', 'title', 'coupon_price', 'type', 'imgurl', 'shopcode']],
    ['拼', ['id', 'share_money', 'nor_price', 'quan_price', 'title', 'coupon_price', 'type', 'imgurl']],
    ['唯', ['id', 'share_money', 'nor_price', 'quan_price', 'title', 'coupon_price', 'type', 'imgurl']],
    ['京', ['id', 'share_money', 'nor_price', 'quan_price', 'title', 'coupon_price', 'type', 'imgurl']],
  ] as const)('%s has its members in order', (type, keys) => {
    // Both extras are passed for each type, yet only 淘 keeps `tao_code` and only 苏 keeps
    // `shopcode`. Comparing the key lists also fixes their order, which `toEqual` on objects would
    // ignore.
    expect(Object.keys(buildShareInf(p, type, { tao_code: 'T', shopcode: 'S' }))).toEqual(keys)
  })

  it('maps the product onto the poster record', () => {
    expect(buildShareInf(p, '淘', { tao_code: '￥CZ1￥' })).toEqual({
      id: '652301001',
      share_money: '1.20',
      nor_price: 59.9,
      quan_price: '29.9',
      title: '纯棉T恤',
      coupon_price: 30,
      type: '淘',
      tao_code: '￥CZ1￥',
      imgurl: [
        { url: '/img/product-1.png', checked: false },
        { url: 'https://img.example.com/2.png', checked: false },
      ],
    })
    expect(buildShareInf({ ...p, productImageList: [] }, '苏').imgurl).toEqual([])
    // Suning's member is present even when no shop code is given, as an empty string.
    expect(buildShareInf(p, '苏').shopcode).toBe('')
  })

  it('reaches the poster page whole, also with marks a query would cut', () => {
    // The title holds &, #, %, = and ?, which would end or split the query value if the record
    // were not encoded.
    const share = buildShareInf({ ...p, productTitle: '小米&华为 #爆款 100%=纯铜?' }, '拼')
    const { path, query } = parseUrl(posterUrl(share))
    expect(path).toBe('pages/share_product_poster/zq_share_product_poster')
    // Parsing the address and then the JSON has to give back an equal record, so nothing is lost
    // or decoded twice on the way.
    expect(JSON.parse(query.item)).toEqual(share)
  })
})

describe('buildCollectGood', () => {
  const p = readProduct(full)
  const url = 'pages/product/taoinfo?id=652301001'

  it('sends the full record in order', () => {
    const good = buildCollectGood(p, { allianceType: 1 }, url)
    // The order is checked on its own because the comparison below ignores it.
    expect(Object.keys(good)).toEqual(['f_Id', 'f_GoodId', 'f_AllianceType', 'f_HeadImage', 'f_GoodTitle', 'f_StoreName', 'f_CouponAmount', 'f_Commission', 'f_GoodPrice', 'f_Url'])
    expect(good).toEqual({
      f_Id: '652301001',
      f_GoodId: '652301001',
      f_AllianceType: 1,
      f_HeadImage: '/img/product-1.png',
      f_GoodTitle: '纯棉T恤',
      f_StoreName: '橙意生活旗舰店',
      f_CouponAmount: 30,
      f_Commission: '1.20',
      f_GoodPrice: '29.9',
      f_Url: url,
    })
  })

  it.each([
    ['Suning sends no picture', { allianceType: 4, noPicture: true } as const, p, { f_HeadImage: '' }],
    ['a product without pictures', { allianceType: 2 } as const, { ...p, productImageList: [] }, { f_HeadImage: '' }],
  ])('%s', (_name, form, product, expected) => {
    expect(buildCollectGood(product, form, url)).toMatchObject(expected)
  })

  it('JD leaves the price out', () => {
    // Looks for the key itself, since a price of `undefined` would still count as present here.
    expect('f_GoodPrice' in buildCollectGood(p, { allianceType: 3, noPrice: true }, url)).toBe(false)
  })
})

describe('Taobao links', () => {
  // The coupon link wins, then the item link. The app's own `tbopen` scheme is accepted, a script
  // address is not, and an absent answer gives an empty address.
  it.each([
    [{ coupon_click_url: 'https://s.click.taobao.com/c', item_url: 'https://uland.taobao.com/i' }, 'https://s.click.taobao.com/c'],
    [{ coupon_click_url: '', item_url: 'https://uland.taobao.com/i' }, 'https://uland.taobao.com/i'],
    [{ item_url: 'tbopen://m.taobao.com/tbopen/index.html?id=1' }, 'tbopen://m.taobao.com/tbopen/index.html?id=1'],
    [{ coupon_click_url: 'javascript:alert(1)' }, ''],
    [null, ''],
  ])('%j opens %j', (answer, url) => {
    expect(taobaoBuyUrl(readTbkProductUrl(answer))).toBe(url)
  })

  it('takes the coupon code, else the item code', () => {
    expect(taoCode(readTbkProductUrl({ long_coupon_tpwd: '￥A￥', long_item_tpwd: '￥B￥' }))).toBe('￥A￥')
    // An empty coupon code counts as none, so the item code is used.
    expect(taoCode(readTbkProductUrl({ long_coupon_tpwd: '', long_item_tpwd: '￥B￥' }))).toBe('￥B￥')
  })
})

describe('app links', () => {
  it('Pinduoduo drops the first 29 characters of the member link', () => {
    const link = 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=1'
    expect(pddHandOver({ we_app_web_view_url: link, mobile_url: 'https://mobile.yangkeduo.com/goods.html' })).toEqual({
      appUrl: `pinduoduo://${config.pddPackageId}/` + link.slice(29),
      webUrl: 'https://mobile.yangkeduo.com/goods.html',
    })
    // This link has 28 characters, so cutting 29 leaves nothing after the package id. The script
    // address is emptied, but the hand-over is still returned.
    expect(pddHandOver({ we_app_web_view_url: 'https://short.example.com/ab', mobile_url: 'javascript:x' })).toEqual({
      appUrl: `pinduoduo://${config.pddPackageId}/`,
      webUrl: '',
    })
    // Without the member link the result is null, even though a web address is there.
    expect(pddHandOver({ mobile_url: 'https://m.example.com' })).toBeNull()
  })

  it('JD carries the short link in its params and falls back to the product page', () => {
    const h = jdHandOver({ data: { shortURL: 'https://u.jd.com/abc' } }, 'item.jd.com/100.html')!
    const prefix = 'openApp.jdMobile://virtual?params='
    expect(h.appUrl.startsWith(prefix)).toBe(true)
    const params = h.appUrl.slice(prefix.length)
    // The short link is readable in the encoded text because `encodeURI`-style encoding leaves the
    // colon and slashes alone.
    expect(params).toContain('https://u.jd.com/abc')
    // Decoding, parsing and writing the JSON again compares both the members and their order.
    expect(JSON.stringify(JSON.parse(decodeURI(params)))).toBe('{"category":"jump","des":"getCoupon","url":"https://u.jd.com/abc","sourceType":"PCUBE_CHANNEL"}')
    // The browser address is built from the second argument, with the scheme put in front.
    expect(h.webUrl).toBe('https://item.jd.com/100.html')
    expect(jdHandOver(null, 'item.jd.com/100.html')).toBeNull()
    expect(jdHandOver({ code: 0 }, 'item.jd.com/100.html')).toBeNull()
    // data without a web short link gives JD nothing to open either
    expect(jdHandOver({ data: {} }, 'item.jd.com/100.html')).toBeNull()
    expect(jdHandOver({ data: { shortURL: 'javascript:alert(1)' } }, 'item.jd.com/100.html')).toBeNull()
  })

  it('Vipshop opens only its own scheme or a web address', () => {
    expect(vphHandOver({ deeplinkUrl: 'vipshop://showGoodsDetail?goodsId=1', url: 'https://m.vip.com/1.html' })).toEqual({
      appUrl: 'vipshop://showGoodsDetail?goodsId=1',
      webUrl: 'https://m.vip.com/1.html',
    })
    // A refused deep link empties `appUrl` alone; the result is still an object, unlike the null
    // of the other two.
    expect(vphHandOver({ deeplinkUrl: 'javascript:alert(1)', url: 'https://m.vip.com/1.html' }).appUrl).toBe('')
  })

  it('Suning decodes the mini-program page path', () => {
    // Wraps the path in the nesting of a Suning answer, so the cases vary just the encoded text.
    const answer = (spPageUrl: string) => ({ sn_responseContent: { sn_body: { queryStorepromotionurl: { appId: 'wx1', spPageUrl } } } })
    expect(snPagePath(answer(encodeURIComponent('pages/detail?code=1&shop=2')))).toBe('pages/detail?code=1&shop=2')
    // `decodeURIComponent` throws on this malformed escape, so the null shows that the error is
    // caught and not passed on to the page.
    expect(snPagePath(answer('%E4%zz'))).toBeNull()
    expect(snPagePath({})).toBeNull()
  })
})
