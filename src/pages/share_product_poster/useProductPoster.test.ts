/*
 * Opens the product poster page for an outside product or one of the mall and checks its requests,
 * the picture ticks, the copied text and each share way. A product record travels as JSON in the
 * page query, as on a real opening. A share runs in timed steps, a drawing after 1000 ms and an
 * export 500 ms later, so tests start it, advance a fake clock and only then await it. Drawing,
 * sharing and saving end in recorded calls, which the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { engine } from '@/test/poster'
import { api, bridge, httpError, openPage, settle, ui } from '@/test'
import type { PosterJob } from '@/util/poster/render'
import { RecordingContext } from '@/test/recording'
import { shareWayList } from '@/util/share'
import { useStore } from '@/store'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
vi.mock('@/util/poster/render', async (real) => (await import('@/test/poster')).withFakeCanvas(await real()))

const { useProductPoster } = await import('./useProductPoster')

/**
 * The title holds "&", "=" and "%", characters that would break a query or a share text encoded
 * wrongly. A test that passes type: undefined removes the tag altogether, since JSON.stringify
 * leaves out undefined values.
 */
const share = (extra: Record<string, unknown> = {}) => ({
  id: '77',
  share_money: 2,
  nor_price: 29.9,
  quan_price: 19.9,
  title: 'A&B=100%',
  coupon_price: 10,
  type: '京',
  imgurl: ['/img/a.png', '/img/b.png', '/img/c.png'].map((url) => ({ url, checked: false })),
  ...extra,
})

/**
 * A string item goes into the query as it is, so a test can hand over broken JSON; any other value
 * is stringified. Both QR endpoints have an answer, so either kind can open, and the routes of a
 * test replace these defaults.
 */
async function open(kind: 'outside' | 'mall', item: unknown = share(), routes: Record<string, unknown> = {}) {
  const server = api({ 'Union/GenderUnionProductQRcode': { fileContents: 'UVI=' }, 'Product/GenderProductQRcode': { fileContents: 'UVI=' }, 'TbkApi/GenderProductUrl': { long_coupon_tpwd: '', long_item_tpwd: '￥ITEM￥' }, ...routes })
  const page = await openPage(() => useProductPoster(kind), { query: { item: typeof item === 'string' ? item : JSON.stringify(item) } })
  return { server, p: page.result }
}

/**
 * The id must exist in shareWayList: the assertion hides a miss, and the test would then pass
 * undefined on.
 */
const way = (id: number) => shareWayList.find((w) => w.id === id)!

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // tkkouling goes into the outside QR request and, with tkid, into the mini-program path.
  useStore().userInfo = { userinfo: {}, tkinfo: { istk: true, tkkouling: 'K9', tkid: 'T1' } }
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('opening', () => {
  // The tag on the record decides StringValue2: "京" gives jd, "苏" gives sn, and an unknown tag
  // gives an empty string instead of stopping the request. The shop code travels in StringValue3.
  it.each([
    ['JD', share(), { StringValue1: '77', StringValue2: 'jd', StringValue3: '', StringValue4: 'K9' }],
    ['Suning with its shop', share({ type: '苏', shopcode: 'S5' }), { StringValue1: '77', StringValue2: 'sn', StringValue3: 'S5', StringValue4: 'K9' }],
    ['an unknown tag', share({ type: '?' }), { StringValue1: '77', StringValue2: '', StringValue3: '', StringValue4: 'K9' }],
  ])('%s: the product QR body', async (_, item, commonData) => {
    const { server, p } = await open('outside', item)
    expect(server.bodies('Union/GenderUnionProductQRcode')).toEqual([{ commonData }])
    // For these tags no Taobao link is asked for.
    expect(server.endpoints()).not.toContain('TbkApi/GenderProductUrl')
    expect(p.qr_code.value).toBe('data:image/jpeg;base64,UVI=')
    expect(p.mainUrl.value).toBe('blob:/img/a.png')
    // The record arrives with every picture unticked; the page ticks the first by itself.
    expect(p.selected_num.value).toBe(1)
  })

  it('reads the record as the runtime hands it over, and says so when it cannot', async () => {
    // The first record is cut off in the middle, the second parses but lacks the title and the
    // pictures; both must end as unreadable.
    expect((await open('outside', '{"id":')).p.unreadable.value).toBe(true)
    expect((await open('outside', JSON.stringify({ id: 1 }))).p.unreadable.value).toBe(true)
    // Guards against decoding twice: decodeURIComponent would throw on the "% o" of this title.
    const { p } = await open('outside', share({ title: '50% off & more #1' }))
    expect(p.share_inf.value?.title).toBe('50% off & more #1')
  })

  it('ticks: the first stays, "全选" ticks all, a reset leaves the first alone', async () => {
    const { p } = await open('outside')
    // Picture 0 is the only one ticked here, and the tap leaves it so; the tap on picture 2 then
    // adds a second tick.
    p.toggle_selected(0)
    p.toggle_selected(2)
    expect(p.share_inf.value!.imgurl.map((i) => i.checked)).toEqual([true, false, true])
    p.all_select()
    expect(p.selected_num.value).toBe(3)
    p.cancel_share()
    expect(p.share_inf.value!.imgurl.map((i) => i.checked)).toEqual([true, false, false])
  })
})

describe('copy', () => {
  it.each([
    ['outside', share(), 'A&B=100%<br>----------<br>【原价】￥29.9<br>【券后价】￥19.9'],
    ['outside', share({ type: '淘', tao_code: 'old' }), '￥ITEM￥'],
    ['mall', share({ type: undefined }), 'A&B=100%<br>----------<br>【原价】￥29.9<br>【券后价】￥19.9'],
  ] as const)('%s %#: the clipboard gets the share text or the Taobao code alone', async (kind, item, want) => {
    const { p } = await open(kind, item)
    p.copy_inf()
    await settle()
    expect(bridge.clipboard).toBe(want)
    expect(ui.texts()).toEqual([])
  })
})

describe('a share way', () => {
  // "正在绘图中...", then "分享中..." or "保存中..." for ways 1 to 3; way 4 shows none before the export
  it.each([
    [1, 2, 'share.wechat'],
    [3, 2, 'album.saveImage'],
    [4, 1, 'share.system'],
  ] as const)('way %i: drawn after 1000 ms, exported as PNG 500 ms later with its own indicator', async (id, indicators, op) => {
    const { p } = await open('outside')
    // A baseline, as the count runs on from the opening: only indicators shown by this tap are
    // compared.
    const before = ui.loadingShown
    const run = p.toggle_method(way(id))
    await settle()
    expect(ui.loading).toBe(true)
    expect(engine.paint).not.toHaveBeenCalled()
    // The first step of the clock reaches the drawing but not the export, so the indicator can be
    // seen to go away between the two.
    await vi.advanceTimersByTimeAsync(1000)
    expect(engine.paint).toHaveBeenCalledTimes(1)
    const job = engine.paint.mock.calls[0][1] as PosterJob
    expect(job).toMatchObject({ width: 275, height: 500 })
    const ctx = new RecordingContext()
    job.paint(ctx)
    expect(ctx.texts()).toContain('29.9元')
    expect(ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await run
    expect(engine.export).toHaveBeenCalledWith(expect.anything(), 'png')
    expect(ui.loadingShown - before).toBe(indicators)
    // The album gets the bare file path, while both share calls get an object around it.
    expect(bridge.calls(op).at(-1)).toContainEqual(op === 'share.wechat' ? { scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster' } : op === 'share.system' ? { type: 'image', imageUrl: 'blob:poster' } : 'blob:poster')
    expect(p.is_poster.value).toBe(false)
  })

  it('with every picture ticked, way 1 saves them first and then hands the poster to the system share; way 2 says "分享成功"', async () => {
    const { p } = await open('outside')
    p.all_select()
    const run = p.toggle_method(way(1))
    // 1500 ms covers the 1000 before the drawing and the 500 before the export.
    await vi.advanceTimersByTimeAsync(1500)
    await run
    expect(bridge.calls('album.download').map((c) => c[0])).toEqual(['/img/a.png', '/img/b.png', '/img/c.png'])
    expect(bridge.calls('album.saveImage')).toHaveLength(3)
    expect(bridge.calls('share.wechat')).toEqual([])
    expect(bridge.calls('share.system')).toEqual([[{ type: 'image', imageUrl: 'blob:poster' }]])
    expect(ui.texts()).toEqual([])
    // The share that went through has reset the ticks to the first picture. Way 2 therefore saves
    // no pictures: the download count below stays at 3.
    expect(p.selected_num.value).toBe(1)

    const again = p.toggle_method(way(2))
    await vi.advanceTimersByTimeAsync(1500)
    await again
    expect(bridge.calls('album.download')).toHaveLength(3)
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['分享成功', 'success']])
  })

  it('a failed share leaves the poster and the ticks; a failed export says why', async () => {
    const { p } = await open('outside')
    p.all_select()
    // The system share is made to answer with an error, as when the member cancels, so the poster
    // and all three ticks must survive for another try.
    bridge.answer('share.system', { error: { message: 'cancel' } })
    const run = p.toggle_method(way(4))
    await vi.advanceTimersByTimeAsync(1600)
    await run
    expect(p.poster_url.value).toBe('blob:poster')
    expect(p.selected_num.value).toBe(3)

    const { PosterError } = await import('@/util/poster/render')
    // Only the next export fails; the toast must show the message carried by this error.
    engine.export.mockRejectedValueOnce(new PosterError('海报导出失败'))
    const again = p.toggle_method(way(2))
    await vi.advanceTimersByTimeAsync(1600)
    await again
    expect(ui.texts()).toContain('海报导出失败')
    expect(ui.loading).toBe(false)
  })

  // The mall's way 1 sends a card, not a picture, so no poster is painted. It is awaited without
  // advancing the clock, which works only while this path has no timed wait.
  it('the self-run way 1 shares a mini-program card and changes nothing', async () => {
    const { p, server } = await open('mall', share({ type: undefined, sell_num: 25 }))
    expect(server.bodies('Product/GenderProductQRcode')).toEqual([{ commonData: { StringValue1: '77' } }])
    p.toggle_selected(1)
    const before = ui.loadingShown
    await p.toggle_method(way(1))
    expect(bridge.calls('share.wechat')).toEqual([
      [
        {
          scene: 'WXSceneSession',
          type: 5,
          title: 'A&B=100%',
          imageUrl: '/img/a.png',
          miniProgram: expect.objectContaining({ path: 'pages/productDetail/productDetail?pid=77&appTkCode=K9&appTkId=T1', type: 0 }),
        },
      ],
    ])
    expect(engine.paint).not.toHaveBeenCalled()
    expect(p.selected_num.value).toBe(2)
    expect(ui.loadingShown).toBe(before)
  })
})

describe('the QR code', () => {
  it.each([
    ['outside', 'Union/GenderUnionProductQRcode'],
    ['mall', 'Product/GenderProductQRcode'],
  ] as const)('%s: a failed QR says so at the tap, shares and saves nothing, and is asked again at the next', async (kind, endpoint) => {
    const { server, p } = await open(kind, share(), { [endpoint]: httpError(500) })
    // All pictures are ticked so that the empty download list below proves something: the missing
    // QR code must stop the tap before any picture is saved.
    p.all_select()
    const run = p.toggle_method(way(2))
    await vi.advanceTimersByTimeAsync(2000)
    await run
    expect(ui.texts()).toContain('二维码获取失败，请重试')
    expect(engine.paint).not.toHaveBeenCalled()
    expect(bridge.calls('album.download')).toEqual([])
    expect(bridge.calls('share.wechat')).toEqual([])
    expect(ui.loading).toBe(false)

    server.route(endpoint, { fileContents: 'UVI=' })
    const again = p.toggle_method(way(2))
    await vi.advanceTimersByTimeAsync(2000)
    await again
    // at the opening, at the failed tap and at the next
    expect(server.endpoints().filter((e) => e === endpoint)).toHaveLength(3)
    // The failed tap painted nothing, so the first paint call belongs to the second tap.
    const ctx = new RecordingContext()
    ;(engine.paint.mock.calls[0][1] as PosterJob).paint(ctx)
    expect(ctx.drawn).toContainEqual(expect.objectContaining({ op: 'image', path: 'data:image/jpeg;base64,UVI=' }))
    expect(ui.texts().at(-1)).toBe('分享成功')
  })

  it('a QR still on its way is waited for under the indicator, then drawn', async () => {
    const server = api({ 'Union/GenderUnionProductQRcode': { fileContents: 'UVI=' } })
    // Held before the page opens, because the opening itself sends the request.
    const held = server.hold('Union/GenderUnionProductQRcode')
    const p = (await openPage(() => useProductPoster('outside'), { query: { item: JSON.stringify(share()) } })).result
    const run = p.toggle_method(way(4))
    // Far beyond the 1000 ms of the drawing: the wait is for the answer now, not for the clock.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.loading).toBe(true)
    expect(engine.paint).not.toHaveBeenCalled()
    held.resolve({ fileContents: 'UVI=' })
    await vi.advanceTimersByTimeAsync(2000)
    await run
    // The tap joins the request sent at the opening; a second one would mean it asked again while
    // the first was still open.
    expect(server.endpoints().filter((e) => e === 'Union/GenderUnionProductQRcode')).toHaveLength(1)
    expect(bridge.calls('share.system')).toHaveLength(1)
  })
})
