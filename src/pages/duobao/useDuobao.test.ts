import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, openPage, refuse, settle, ui } from '@/test'
import type { lootProduct } from '@/types/promotion'
import { useDuobao } from './useDuobao'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
vi.mock('@/util/poster/render', async (real) => ({
  ...(await real<typeof import('@/util/poster/render')>()),
  windowWidth: () => 375,
  localImage: async (u: string) => 'blob:' + u,
}))

const draws = (n: number, from = 1): lootProduct[] => Array.from({ length: n }, (_, i) => ({ f_Id: from + i, f_ProductTitle: `奖品${from + i}`, f_ProductImg: '/img/a.png', f_Attribute1: 0 }))
const banner = { f_Id: 1, middlePicture: '/img/duobao-banner.png', firstTitle: '', secondTitle: '② 邀请好友得券', linkType: '', linkUrl: '' }
const page = (body: unknown) => (body as { pageModel: { index: number } }).pageModel.index

function server(routes: Record<string, unknown> = {}) {
  return api({
    'ZeroLoot/LootCount': { p_lootcount: 3, p_attr1: 5, p_attr2: 2 },
    'ZeroLoot/LootProductList': draws(10),
    'ZeroLoot/LootOldProductList': (body: unknown) => (page(body) === 1 ? draws(10, 101) : []),
    'ZeroLoot/MyLootCode': [],
    'Banner/AppBanner': [banner],
    'CommonExt/list': [{ id: 1, title: '恭喜' }],
    'union/GenderUnionPageProductQRcode': { fileContents: 'QQ==' },
    ...routes,
  })
}

const open = (query = {}) => openPage(useDuobao, { route: 'pages/duobao/index', query, pullDown: true })

afterEach(() => vi.useRealTimers())

describe('lucky draw', () => {
  it('loads its parts with their bodies, then the tickets', async () => {
    const s = server()
    const p = await open({ title: '幸运星夺宝' })
    expect(p.title).toBe('幸运星夺宝')
    expect(s.endpoints()).toEqual(['union/GenderUnionPageProductQRcode', 'CommonExt/list', 'Banner/AppBanner', 'ZeroLoot/LootProductList', 'ZeroLoot/LootCount'])
    expect(s.bodies('CommonExt/list')).toEqual([{ stringValue1: '3' }])
    expect(s.bodies('Banner/AppBanner')).toEqual([{ bannerTypeList: ['AAPPduobao'] }])
    expect(s.bodies('ZeroLoot/LootProductList')).toEqual([{ pageModel: { index: 1, length: 10 } }])
    expect(s.bodies('ZeroLoot/LootCount')).toEqual([{}])
    const d = p.result
    expect(d.tips.value).toBe('② 邀请好友得券')
    expect(d.poster.bannerFlag.value).toBe(true)
    expect(d.join.maxTickets.value).toBe(3)
    expect(d.showList.value).toBe(true)
  })

  it('pages only the past draws, and an empty page ends them', async () => {
    const s = server()
    const p = await open()
    p.reachBottom()
    await settle()
    expect(s.bodies('ZeroLoot/LootProductList')).toHaveLength(1)
    p.result.tabChange(1)
    await settle()
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    expect(s.bodies('ZeroLoot/LootOldProductList').map(page)).toEqual([1, 2])
    // every list page shows the loading indicator: the running draws' and the past draws' two
    expect(ui.loadingShown).toBe(3)
    expect(p.result.past.status.value).toBe('ended')
    expect(p.result.past.rows.value).toHaveLength(10)
  })

  it('a pull-down under the past draws shows the running ones again, and stops its spinner on a refusal', async () => {
    const s = server()
    const p = await open()
    p.result.tabChange(1)
    await settle()
    s.route('ZeroLoot/LootProductList', refuse(20001, '系统繁忙'))
    p.pullDown()
    await settle()
    expect(p.result.currentTab.value).toBe(0)
    expect(s.bodies('ZeroLoot/LootProductList')).toHaveLength(2)
    expect(s.bodies('ZeroLoot/LootCount')).toHaveLength(2)
    expect(p.refreshing).toBe(false)
    expect(p.result.current.rows.value).toHaveLength(10)
  })

  it('keeps an answer under the tab that asked for it', async () => {
    const s = server()
    const p = await open()
    const held = s.hold('ZeroLoot/LootOldProductList')
    p.result.tabChange(1)
    p.result.tabChange(0)
    held.resolve(draws(2, 201))
    await settle()
    expect(p.result.past.rows.value.map((r) => r.f_Id)).toEqual([201, 202])
    expect(p.result.current.rows.value).toHaveLength(10)
  })

  it('an empty codes answer opens the codes view with no codes, and going on starts the stepper at 0', async () => {
    server()
    const p = await open()
    const { join } = p.result
    await p.result.getMyCode(draws(1, 7)[0])
    expect(p.result.showMyCode.value).toBe(false)
    expect(join.codeShow.value).toBe(true)
    expect(join.currentProductCode.value).toEqual([])
    join.joinCodeNum.value = 2
    join.continueLoot()
    expect([join.codeShow.value, join.joinShow.value, join.joinCodeNum.value, join.currentProduct.value?.f_Id]).toEqual([false, true, 0, 7])
  })
})

describe('staking tickets', () => {
  it('with 0 tickets asks for a number and sends nothing', async () => {
    const s = server({ 'ZeroLoot/LootCount': { p_lootcount: 0 } })
    const p = await open()
    p.result.join.showJoin(draws(1)[0])
    expect(p.result.join.maxTickets.value).toBe(0)
    p.result.join.joinLoot()
    await settle()
    expect(ui.texts()).toEqual(['请输入夺宝券'])
    expect(s.bodies('ZeroLoot/JoinLoot')).toEqual([])
  })

  it('sends once under a double tap, toasts the answer, and reloads the draws and tickets a second later', async () => {
    vi.useFakeTimers()
    const s = server({ 'ZeroLoot/JoinLoot': '参与成功，获得2个夺宝码' })
    const p = await open()
    const { join } = p.result
    join.showJoin(draws(1, 4)[0])
    join.joinCodeNum.value = 2
    join.joinLoot()
    join.joinLoot()
    await settle()
    expect(s.bodies('ZeroLoot/JoinLoot')).toEqual([{ commonData: { stringValue1: 4, intValue1: 2 } }])
    expect(ui.texts()).toEqual(['参与成功，获得2个夺宝码'])
    expect(join.joinShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(s.bodies('ZeroLoot/LootProductList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.bodies('ZeroLoot/LootProductList')).toEqual([{ pageModel: { index: 1, length: 10 } }, { pageModel: { index: 1, length: 10 } }])
    expect(s.bodies('ZeroLoot/LootCount')).toHaveLength(2)
  })

  it('a refused stake keeps the mask open with its number', async () => {
    server({ 'ZeroLoot/JoinLoot': refuse(10001, '夺宝券不足') })
    const p = await open()
    const { join } = p.result
    join.showJoin(draws(1)[0])
    join.joinCodeNum.value = 1
    join.joinLoot()
    await settle()
    expect(ui.texts()).toEqual(['夺宝券不足'])
    expect([join.joinShow.value, join.joinCodeNum.value, join.joining.value]).toEqual([true, 1, false])
  })
})
