import { describe, expect, it, vi } from 'vitest'
import { api, openPage, refuse, settle } from '@/test'
import { useSeckill } from './useSeckill'

vi.mock('@/util/poster/render', async (real) => ({
  ...(await real<typeof import('@/util/poster/render')>()),
  windowWidth: () => 375,
  localImage: async (u: string) => 'blob:' + u,
}))

const node = (f_Id: number, f_CateName: string, f_LinkUrl = '', menulist: unknown[] = []) => ({ f_Id, f_CateName, f_LinkUrl, menulist })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ p_goodid: String(i), p_goodname: `商品${i}`, p_syamount: 5 }))

async function open(menu: unknown[], history: unknown = rows(25)) {
  const server = api({
    'CommonExt/list': [],
    'Banner/AppBanner': [],
    'union/GenderUnionPageProductQRcode': null,
    'Cate/MiaoshaCommonList': [{ f_Id: 1, f_CateName: '每日秒杀', menulist: menu }],
    'Product/ProductByTagCate': (body: unknown) => ((body as { pageModel: { length: number } }).pageModel.length === 30 ? history : rows(4)),
  })
  const page = await openPage(useSeckill, { route: 'pages/seckill/index' })
  return { server, page, s: page.result }
}

const days = [node(11, '12月27日'), node(12, '12月26日'), node(13, '12月25日'), node(14, '12月24日')]

describe('flash sale', () => {
  it('splits 30 past rows ten a day', async () => {
    const { s } = await open([node(3, '今日秒杀', 't'), node(2, '往期秒杀', 'h', days)])
    expect(s.days.value.map((d) => d.rows.length)).toEqual([10, 10, 5, 0])
  })

  it('pages by position and shows the history for any name but "今日秒杀"', async () => {
    const { server, page, s } = await open([node(3, '今日 秒杀', 't'), node(2, '今日秒杀', 'h', days)])
    const pages = () => server.bodies('Product/ProductByTagCate').filter((b) => (b as { pageModel: { length: number } }).pageModel.length === 10).length
    s.tabChange(0, s.tabs.value[0])
    expect(s.showSeckill.value).toBe(false)
    page.reachBottom()
    await settle()
    expect(pages()).toBe(2)
    s.tabChange(1, s.tabs.value[1])
    expect(s.showSeckill.value).toBe(true)
    page.reachBottom()
    await settle()
    expect(pages()).toBe(2)
  })

  it('sends no history request with a one-node menu', async () => {
    const { server, s } = await open([node(3, '今日秒杀', 't')])
    expect(server.bodies('Product/ProductByTagCate')).toEqual([{ commonData: { stringValue1: 't' }, pageModel: { index: 1, length: 10 } }])
    expect(s.days.value).toEqual([])
  })

  it('offers a retry for a failed history instead of an empty day under every heading, and splits the rows of the retry', async () => {
    const { server, s } = await open([node(3, '今日秒杀', 't'), node(2, '往期秒杀', 'h', days)], refuse(20001, '系统繁忙'))
    expect(s.history.failed.value).toBe(true)
    server.route('Product/ProductByTagCate', rows(12))
    await s.history.load()
    expect(s.history.failed.value).toBe(false)
    expect(s.days.value.map((d) => d.rows.length)).toEqual([10, 2, 0, 0])
  })
})
