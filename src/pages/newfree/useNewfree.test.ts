import { describe, expect, it, vi } from 'vitest'
import { api, bridge, openPage, refuse, settle, ui } from '@/test'
import type { tagProduct } from '@/types/home'
import { useNewfree } from './useNewfree'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
vi.mock('@/util/poster/render', async (real) => ({
  ...(await real<typeof import('@/util/poster/render')>()),
  windowWidth: () => 375,
  localImage: async (u: string) => 'blob:' + u,
}))

const banner = { f_Id: 1, middlePicture: '/img/newfree-banner.png', firstTitle: '', secondTitle: 'czx_daoshi88', linkType: '', linkUrl: '4003' }
const row = (left: number) => ({ p_goodid: '6123', p_goodtype: 4, p_goodname: '袜子', p_goodimg: '/img/a.png', p_syamount: left }) as unknown as tagProduct

async function open(relation: unknown) {
  const server = api({
    'CommonExt/list': [],
    'Banner/AppBanner': [banner],
    'Product/ProductByTagCate': [row(3), row(0)],
    'union/GenderUnionPageProductQRcode': { fileContents: 'QQ==' },
    'TbkApi/GetRelationID': relation,
    'TbkApi/GenderProductUrl': { coupon_click_url: 'https://s.click.taobao.com/t?e=x', item_url: '', long_coupon_tpwd: '', long_item_tpwd: '' },
  })
  const page = await openPage(useNewfree, { route: 'pages/newfree/index' })
  return { server, s: page.result }
}

describe('first-order freebies', () => {
  it('takes the list tag and the mentor from the banner', async () => {
    const { server, s } = await open(null)
    expect(server.bodies('Product/ProductByTagCate')).toEqual([{ commonData: { stringValue1: '4003' }, pageModel: { index: 1, length: 10 } }])
    expect(s.wxCode.value).toBe('czx_daoshi88')
    expect(s.showPage.value).toBe(true)
  })

  it.each([
    ['unbound, sold out: the binding comes first', null, 0, { prompt: true, toast: [], link: 0 }],
    ['bound, sold out', { relationId: '1' }, 0, { prompt: false, toast: ['该商品已抢完，抢抢购其他商品'], link: 0 }],
    ['bound, in stock', { relationId: '1' }, 3, { prompt: false, toast: [], link: 1 }],
  ])('a tap when %s', async (_, relation, left, expected) => {
    const { server, s } = await open(relation)
    await s.goBuy(row(left))
    await settle()
    expect(s.binding.show.value).toBe(expected.prompt)
    expect(ui.texts()).toEqual(expected.toast)
    expect(server.bodies('TbkApi/GenderProductUrl')).toHaveLength(expected.link)
    if (expected.link) expect(bridge.calls('taobao.openurl')).toEqual([[{ url: 'https://s.click.taobao.com/t?e=x', nativeFailedMode: 'h5' }]])
  })

  it('leaves a retry when the banner is refused, and shows the page after it', async () => {
    const server = api({ 'Banner/AppBanner': refuse(20001, '系统繁忙'), 'CommonExt/list': [], 'union/GenderUnionPageProductQRcode': null, 'TbkApi/GetRelationID': null })
    const page = await openPage(useNewfree, { route: 'pages/newfree/index' })
    expect(page.result.banner.failed.value).toBe(true)
    server.route('Banner/AppBanner', [banner])
    server.route('Product/ProductByTagCate', [row(1)])
    await page.result.getBanner()
    await settle()
    expect(page.result.banner.failed.value).toBe(false)
    expect(page.result.showPage.value).toBe(true)
  })
})
