/*
 * Opens the invitation page with canned banners and a canned QR code and follows a tap through the
 * pause, the drawing and the share. The clock is fake, so a drawing moves on only when a test
 * advances it past DRAW_DELAY. The canvas is fake too: what a poster contains is read by replaying
 * its paint job on a recording context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { engine } from '@/test/poster'
import { api, bridge, httpError, openPage, settle, ui } from '@/test'
import { RecordingContext } from '@/test/recording'
import type { PosterJob } from '@/util/poster/render'
import { useStore } from '@/store'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
vi.mock('@/util/poster/render', async (real) => (await import('@/test/poster')).withFakeCanvas(await real()))

const { useShareFriend, DRAW_DELAY } = await import('./useShareFriend')

const banners = [1, 2, 3].map((i) => ({ f_Id: i, middlePicture: `/img/invite-${i}.png` }))
const QR = 'Union/GenderUnionMemberQRcode'

/**
 * Routes given by a test are spread last, so they replace the defaults.
 */
async function open(routes: Record<string, unknown> = {}) {
  const server = api({ 'Banner/AppBanner': banners, [QR]: { fileContents: 'UVI=' }, ...routes })
  const p = (await openPage(useShareFriend)).result
  return { server, p }
}

/** taps "分享专属海报" and runs the pause and the drawing */
async function makePoster(p: Awaited<ReturnType<typeof open>>['p']) {
  // The promise is kept, not awaited at once: share_img waits on a fake timer, and awaiting it
  // before the clock is advanced would hang.
  const run = p.share_img()
  await vi.advanceTimersByTimeAsync(DRAW_DELAY + 100)
  await run
}

/**
 * Replays the latest paint job and returns its image paths in drawing order, banner before QR
 * code.
 */
const drawnImages = () => {
  const ctx = new RecordingContext()
  ;(engine.paint.mock.calls.at(-1)![1] as PosterJob).paint(ctx)
  return ctx.drawn.flatMap((d) => (d.op === 'image' ? [d.path] : []))
}

beforeEach(() => {
  // Set before the page opens, so that the drawing pause is created on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The code K9 is what the QR request must carry in StringValue4.
  useStore().userInfo = { userinfo: {}, tkinfo: { istk: true, tkkouling: 'K9' } }
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the invitation page', () => {
  // The page opens at index 1; slide(0) then makes the first banner the one drawn. Sharing leaves
  // the popup open.
  it('opens on the second banner, draws the banner shown with the QR and shares it', async () => {
    const { server, p } = await open()
    expect(server.bodies(QR)).toEqual([{ commonData: { StringValue1: '', StringValue2: '', StringValue3: '', StringValue4: 'K9' } }])
    expect(p.cur_banner.value).toBe(1)
    p.slide(0)
    await makePoster(p)
    expect(drawnImages()).toEqual(['blob:/img/invite-1.png', 'data:image/jpeg;base64,UVI='])
    expect(ui.loading).toBe(false)
    await p.saveImg()
    expect(bridge.calls('share.wechat')).toEqual([[{ scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster' }]])
    expect(ui.texts()).toEqual(['分享成功'])
    expect(p.is_poster.value).toBe(true)
  })

  it('a failed banner list offers its retry; without a banner the button says so and opens nothing', async () => {
    const { server, p } = await open({ 'Banner/AppBanner': httpError(500) })
    expect(p.banners.failed.value).toBe(true)
    // Without a banner share_img returns before the pause, so it can be awaited without advancing
    // the clock.
    await p.share_img()
    expect(p.is_poster.value).toBe(false)
    expect(ui.texts()).toEqual(['暂无可用的海报图片'])
    expect(ui.loading).toBe(false)

    // An empty list is an answer, not a failure: the retry goes away, but the button still has
    // nothing to draw.
    server.route('Banner/AppBanner', [])
    await p.banners.load()
    expect(p.banners.failed.value).toBe(false)
    await p.share_img()
    expect(p.is_poster.value).toBe(false)

    server.route('Banner/AppBanner', banners)
    await p.banners.load()
    expect(p.banner.value).toHaveLength(3)
  })

  it('a failed QR: no poster and no "分享成功", the popup closes with the reason; the next tap asks again', async () => {
    const { server, p } = await open({ [QR]: httpError(500) })
    await makePoster(p)
    expect(engine.paint).not.toHaveBeenCalled()
    expect(ui.texts()).toEqual(['二维码获取失败，请重试'])
    expect([p.is_poster.value, p.preview.value, ui.loading]).toEqual([false, '', false])
    // Nothing was drawn and the preview is empty, so saveImg returns before any export.
    await p.saveImg()
    expect(bridge.calls('share.wechat')).toEqual([])

    server.route(QR, { fileContents: 'UVI=' })
    await makePoster(p)
    // One request at the opening, one at the failed tap and one at the next tap.
    expect(server.endpoints().filter((e) => e === QR)).toHaveLength(3)
    expect(drawnImages()).toContain('data:image/jpeg;base64,UVI=')
    expect(p.preview.value).toBe('blob:poster')
  })

  it('a QR still on its way is waited for under the indicator', async () => {
    // Built without open(), because the QR answer must be held back before the page loads and asks
    // for it.
    const server = api({ 'Banner/AppBanner': banners, [QR]: { fileContents: 'UVI=' } })
    const held = server.hold(QR)
    const p = (await openPage(useShareFriend)).result
    const run = p.share_img()
    // 3000 ms past the pause the drawing still waits for the QR code, so nothing has been painted.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY + 3000)
    expect([ui.loading, engine.paint.mock.calls.length]).toEqual([true, 0])
    held.resolve({ fileContents: 'UVI=' })
    await settle()
    await run
    expect(drawnImages()).toContain('data:image/jpeg;base64,UVI=')
    expect(ui.loading).toBe(false)
  })
})
