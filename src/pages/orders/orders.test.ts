// Rebate orders: the colour tables and the paging.
import { describe, expect, it, vi } from 'vitest'
import { api, openPage, settle, ui } from '@/test'
import { commissionText, priceText, stateColour, tagColour, tagText, useOrders } from './useOrders'

// Vitest hoists these mocks above the imports, so the useOrders imported at the top already runs
// on the wrapped runtime and ui.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

describe('the order card', () => {
  it.each([
    ['未支付', '#61B0FF'],
    ['已收货', '#EC6600'],
    ['已结算', '#FF0000'],
    ['维权中', ''],
  ])('the state %s is drawn in %j', (state, colour) => expect(stateColour(state)).toBe(colour))

  // The tag is the first character of the name and needs no table entry: 抖音 still gets its letter,
  // only without a colour.
  it.each([
    ['橙舟选', '橙', '#66B92D'],
    ['唯品会', '唯', '#ED008C'],
    ['抖音', '抖', ''],
    [undefined, '', ''],
  ])('the platform %j has the tag %j on %j', (name, tag, colour) => expect([tagText(name), tagColour(name)]).toEqual([tag, colour]))

  // Text that Number() would accept is not always an amount here: '1e2' reads 0.00, not 100.00.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    ['2.4', '2.40'],
    [0, '0.00'],
    ['1e2', '0.00'],
    ['NaN', '0.00'],
  ])('the commission %j reads 返%s元', (v, text) => expect(commissionText(v)).toBe(text))

  it.each([
    ['287', '287.00'],
    [45.9, '45.90'],
    ['-1', '0.00'],
  ])('the order amount %j reads ￥%s', (v, text) => expect(priceText(v)).toBe(text))
})

describe('the paging', () => {
  it('a short first page does not end it; an empty later page does, and a pull-down starts from page 1 again', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ f_Id: i }))
    // The fake server answers by the page asked for: four rows for page 1, none for a later one.
    const s = api({ 'Union/GetUnionOrderListbyId': (body: unknown) => ((body as { PageModel: { index: number } }).PageModel.index === 1 ? rows(4) : []) })
    const page = await openPage(useOrders, { route: 'pages/orders/orders' })
    await page.reachBottom()
    await settle()
    // Page 2 came back empty and ended the list, so this second reach sends nothing and only
    // toasts.
    await page.reachBottom()
    await settle()
    expect(ui.texts()).toEqual(['暂无更多数据'])
    await page.pullDown()
    await settle()
    expect(s.bodies('Union/GetUnionOrderListbyId')).toEqual([1, 2, 1].map((index) => ({ CommonData: { IntValue1: 1 }, PageModel: { index, length: 10 } })))
    // Four rows, not eight: the repeated page 1 replaces the old rows instead of joining them.
    expect(page.result.pager.rows.value).toHaveLength(4)
  })

  it('an empty list asks page 2 once with the indicator, then only says it has no more', async () => {
    const s = api({ 'Union/GetUnionOrderListbyId': [] })
    const page = await openPage(useOrders, { route: 'pages/orders/orders' })
    // The first reach asks page 2; the other two find the list ended, which gives the two toasts.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(s.bodies('Union/GetUnionOrderListbyId').map((b) => (b as { PageModel: { index: number } }).PageModel.index)).toEqual([1, 2])
    // One indicator for page 1 on opening and one for page 2; the skipped reaches show none.
    expect(ui.loadingShown).toBe(2)
    expect(ui.texts()).toEqual(['暂无更多数据', '暂无更多数据'])
  })
})
