// Favourites and the mentor page.
import { describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, settle, ui } from '@/test'
import type { collectGood } from '@/types/catalogue'
import { useCollect } from './useCollect'
import { filterStr, useMentor } from './useMentor'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * The overrides are spread last and win, even when undefined: { f_GoodPrice: undefined } takes the
 * price away. The cast lets a row stand without the remaining fields.
 */
const fav = (i: number, over: Partial<collectGood> = {}) =>
  ({ f_Id: String(i), f_GoodId: String(i), f_AllianceType: 1, f_HeadImage: '/img/a.png', f_GoodTitle: '好物' + i, f_StoreName: '店', f_CouponAmount: 5, f_Commission: 1.2, f_GoodPrice: 19.9, f_Url: 'pages/product/taoinfo?id=' + i, ...over }) as collectGood
type Sent = { commonData: { intValue1: number }; pageModel: { index: number } }

describe('favourites', () => {
  // A full page of ten cannot tell that the list is over, so page 2 is asked for. Its empty answer
  // ends the list, and the second gesture sends nothing.
  it('pages a tab of exactly ten to an empty page 2 and ends', async () => {
    const s = api({ 'TKCollection/GetGoodCollections': (b: unknown) => ((b as Sent).pageModel.index === 1 ? Array.from({ length: 10 }, (_, i) => fav(i)) : []) })
    const page = await openPage(useCollect, { route: 'pages/mine/collect' })
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(s.bodies('TKCollection/GetGoodCollections')).toEqual([
      { commonData: { intValue1: 1 }, pageModel: { index: 1, length: 10 } },
      { commonData: { intValue1: 1 }, pageModel: { index: 2, length: 10 } },
    ])
    expect(page.result.pager.rows.value).toHaveLength(10)
    expect(page.result.pager.status.value).toBe('ended')
    // each page asks with the loading indicator
    expect(ui.loadingShown).toBe(2)
  })

  it('asks the tapped tab by its platform number and words its rows with its tag', async () => {
    const s = api({ 'TKCollection/GetGoodCollections': [fav(1, { f_AllianceType: 4, f_CouponAmount: 0, f_GoodPrice: undefined, f_Url: 'pages/product/suninginfo?id=1&shopCode=007' })] })
    const page = await openPage(useCollect, { route: 'pages/mine/collect' })
    // Tabs count from 0 and platforms have numbers of their own: the tab at index 3 asks for
    // platform 4. The request at index 0 below is the one made on opening.
    page.result.tabclick(3)
    await settle()
    expect((s.bodies('TKCollection/GetGoodCollections')[1] as Sent).commonData.intValue1).toBe(4)
    const [row] = page.result.pager.rows.value
    // The tag follows the row's own platform. A missing price leaves the bare sign, a coupon of 0
    // gives no ticket text, and 1.2 is written as 1.20.
    expect(page.result.cardOf(row)).toMatchObject({ tag: { text: '苏' }, price: '￥', ticket: '', rebate: '返1.20元' })
    page.result.goDetail(row)
    await settle()
    // Query values stay text, so '007' keeps its zeros.
    expect(nav.opened[0]).toMatchObject({ route: 'pages/product/suninginfo', query: { id: '1', shopCode: '007' } })
  })

  it('while a new tab loads, the rows still shown keep their own platform and amounts show two decimals', async () => {
    const s = api({ 'TKCollection/GetGoodCollections': [fav(1)] })
    const page = await openPage(useCollect, { route: 'pages/mine/collect' })
    // From here on the list request gets no answer, so the rows of the first tab stay on show
    // after the tap.
    s.hold('TKCollection/GetGoodCollections')
    page.result.tabclick(2)
    await settle()
    const [row] = page.result.pager.rows.value
    // The tag has to come from the row's f_AllianceType of 1, not from the tab just tapped, or the
    // old rows would be labelled with the wrong platform.
    expect(page.result.cardOf(row)).toMatchObject({ tag: { text: '淘' }, price: '￥19.90', ticket: '5.00元', rebate: '返1.20元' })
  })
})

describe('the mentor', () => {
  // The first four characters stay and four stars follow, however long the rest is. A shorter id
  // is kept whole before the stars, and an empty one gets no stars.
  it.each([
    ['czx_mentor01', 'czx_****'],
    ['abc', 'abc****'],
    ['', ''],
  ])('masks %s as %s', (id, shown) => expect(filterStr(id)).toBe(shown))

  it('takes the id of the link, else the configured one', async () => {
    const withCode = await openPage(useMentor, { route: 'pages/mine/mentor', query: { wxCode: 'wx_abc' } })
    // An empty wxCode counts as none, so the configured id is used.
    const without = await openPage(useMentor, { route: 'pages/mine/mentor', query: { wxCode: '' } })
    expect([withCode.result.mentor_code.value, without.result.mentor_code.value]).toEqual(['wx_abc', 'czx_mentor01'])
  })
})
