/*
 * Drives `useMyCode`, `waybillText` and `useDuobaoDetail` against a stubbed API and checks the
 * requests sent, the rows kept and the pages opened. `server()` sets the answers and hands back
 * the request record, so it has to run before `open()`, which loads the first list and the ticket
 * count. The tests then act through the composable's own methods and wait with `settle()` before
 * reading the results. The prize page sets up its own route because it begins with a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, openPage, refuse, settle, ui } from '@/test'
import { config } from '@/config'
import type { lootProduct } from '@/types/promotion'
import { useMyCode } from './useMyCode'
import { useDuobaoDetail, waybillText } from './useDuobaoDetail'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Ids run upward from `from`, so an id tells which answer a row came from. The default state '2'
 * is one that opens no prize page.
 */
const rows = (n: number, from = 1, state = '2'): lootProduct[] => Array.from({ length: n }, (_, i) => ({ f_Id: from + i, f_ProductTitle: `奖品${from + i}`, f_ProductImg: '', f_Attribute1: state }))
const index = (body: unknown) => (body as { pageModel: { index: number } }).pageModel.index

function server() {
  // The open draws answer a full page at whatever index is asked, with ids from index times 100:
  // page 1 holds 100 to 109, page 2 holds 200 to 209. The list therefore never ends by itself
  // here.
  return api({
    'ZeroLoot/LootCount': { p_lootcount: 2 },
    'ZeroLoot/JoinProductList': (body: unknown) => rows(10, index(body) * 100),
    'ZeroLoot/JoinProductWinList': rows(10, 900),
    'ZeroLoot/JoinLoot': '参与成功',
  })
}

const open = () => openPage(useMyCode, { route: 'pages/duobao/my-code' })

afterEach(() => vi.useRealTimers())

describe("the member's draws", () => {
  it('pages the open draws only', async () => {
    const s = server()
    const p = await open()
    p.reachBottom()
    await settle()
    p.result.tabChange(1)
    await settle()
    p.reachBottom()
    await settle()
    expect(s.bodies('ZeroLoot/JoinProductList').map(index)).toEqual([1, 2])
    expect(s.bodies('ZeroLoot/JoinProductWinList')).toEqual([{ pageModel: { index: 1, length: 10 } }])
    // Two pages of open draws and one of drawn ones; the ticket count is posted without the
    // loading flag and adds nothing.
    expect(ui.loadingShown).toBe(3)
    expect(p.result.pager.rows.value.map((r) => r.f_Id)).toEqual(rows(10, 900).map((r) => r.f_Id))
  })

  it('drops an answer that arrives after the tab changed', async () => {
    const s = server()
    const p = await open()
    // Held back so that both tab changes happen before the drawn list answers; by then the pager's
    // key is '0' again and row 999 belongs to no current query.
    const held = s.hold('ZeroLoot/JoinProductWinList')
    p.result.tabChange(1)
    p.result.tabChange(0)
    held.resolve(rows(1, 999))
    await settle()
    expect(p.result.pager.rows.value.map((r) => r.f_Id)).not.toContain(999)
  })

  it('after paging to page 3 a stake reloads page 1 alone, and the bottom then asks page 2', async () => {
    vi.useFakeTimers()
    const s = server()
    const p = await open()
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    const { join } = p.result
    join.showJoin(p.result.pager.rows.value[0])
    // Set after `showJoin`, which puts the number back to 0; a stake of 0 would send nothing.
    join.joinCodeNum.value = 1
    join.joinLoot()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    p.reachBottom()
    await settle()
    // The reload resets the page count, so the next bottom asks 2 and not 4.
    expect(s.bodies('ZeroLoot/JoinProductList').map(index)).toEqual([1, 2, 3, 1, 2])
    // One count from showing the page, one from `afterJoin`.
    expect(s.bodies('ZeroLoot/LootCount')).toHaveLength(2)
  })

  it.each([
    ['1', 0],
    ['2', 0],
    ['3', 1],
  ])('a tap on a drawn row in state %s opens the prize page %i times', async (state, times) => {
    server()
    const p = await open()
    p.result.checkDetail(rows(1, 42, state)[0])
    expect(nav.urls()).toEqual(times ? ['/pages/duobao/duobao-detail?id=42'] : [])
  })

  it('"联系客服发货" opens the chat with the configured group, readied first', async () => {
    server()
    const p = await open()
    p.result.contact()
    await settle()
    expect(bridge.ops().filter((op) => op.startsWith('chat.'))).toEqual(['chat.init', 'chat.open'])
    expect(bridge.calls('chat.open')).toEqual([[{ groupId: config.chatGroupId }]])
  })
})

describe('the waybill of the tracking page', () => {
  // For '13812345678', `substring(7, 11)` gives '5678'. A missing carrier is read as empty text
  // and leaves the waybill bare.
  it.each([
    ['顺丰速运', '13812345678', 'SF100:5678'],
    ['中通快递', '13812345678', 'SF100'],
    [undefined, '13812345678', 'SF100'],
  ])('carrier %s', (carrier, phone, expected) => {
    expect(waybillText({ f_ExpressCode: 'SF100', f_ExpressComName: carrier, f_ReceivePhone: phone })).toBe(expected)
  })
})

describe('the prize page', () => {
  it('a refused load offers its retry, and the tracking opens with the waybill of the record that came', async () => {
    const s = api({ 'ZeroLoot/LootWinInfo': refuse(10001, '暂无发货信息') })
    const p = await openPage(useDuobaoDetail, { route: 'pages/duobao/duobao-detail', query: { id: '102' } })
    expect(p.result.prize.failed.value).toBe(true)
    s.route('ZeroLoot/LootWinInfo', { f_ExpressCode: 'YT9', f_ExpressComName: '圆通', f_ReceivePhone: '13800000001' })
    await p.result.prize.load()
    p.result.goExpress()
    // Both loads carry the id from the page query, since it is read again at each load.
    expect(s.bodies('ZeroLoot/LootWinInfo')).toEqual([{ commonData: { stringValue1: '102' } }, { commonData: { stringValue1: '102' } }])
    expect(nav.urls()).toEqual(['/pages/order/logistics?id=YT9'])
  })
})
