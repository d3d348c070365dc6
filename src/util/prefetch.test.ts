/*
 * Checks that a request sent early by prefetch is handed to the page's own post call instead of a
 * second one going out. The fake API records what was sent, and the fake navigation and UI record
 * what the user would have seen. Counting the sent requests around each post tells a reused answer
 * from a fresh one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused } from '@/test/fakes'
import { nav, settle, ui } from '@/test'

// The wrapper is imported inside the factory because vi.mock is hoisted above the imports, where a
// name imported at the top would not be ready yet.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { post, prefetch } = await import('./request')

beforeEach(() => nav.setBottom('pages/product/taoinfo'))

describe("a page's first request sent ahead of it", () => {
  it("is taken by the page's own identical call: one request, the page's indicator around it", async () => {
    const api = fakeApi(ok({ productId: '1' }))
    prefetch('TbkApi/ProductDetail', { searchKey: '1' })
    // The request has already left before post runs, so a count still at 1 afterwards proves the
    // reuse.
    expect(api.sent).toHaveLength(1)
    await expect(post('TbkApi/ProductDetail', { searchKey: '1' }, true)).resolves.toEqual({ productId: '1' })
    expect(api.sent).toHaveLength(1)
    expect([ui.loadingShown, ui.loading]).toEqual([1, false])
    // taken once: the next load (a retry, a pull-down) asks the server again
    await post('TbkApi/ProductDetail', { searchKey: '1' })
    expect(api.sent).toHaveLength(2)
  })

  it("brings a refusal to the page's call with the page's toast, shown once", async () => {
    fakeApi(refused(20001, '商品已下架'))
    prefetch('TbkApi/ProductDetail', { searchKey: '2' })
    await settle()
    // The refusal has had time to arrive by now, so the empty list shows that it stays silent
    // until post asks for it.
    expect(ui.toasts).toEqual([])
    await expect(post('TbkApi/ProductDetail', { searchKey: '2' })).rejects.toMatchObject({ errorCode: 20001 })
    await settle()
    expect(ui.texts()).toEqual(['商品已下架'])
  })

  it('is not used for another body, nor once the token has changed', async () => {
    const api = fakeApi(ok({}))
    prefetch('TbkApi/ProductDetail', { searchKey: '3' })
    await post('TbkApi/ProductDetail', { searchKey: '4' })
    localStorage.setItem('token', JSON.stringify('token-member'))
    await post('TbkApi/ProductDetail', { searchKey: '3' })
    // Body '4' does not match the waiting '3' and goes out itself; the last call repeats body '3'
    // but under a new token, so it is sent again.
    expect(api.sent.map((r) => [(r.body as { body: { searchKey: string } }).body.searchKey, r.headers.token])).toEqual([
      ['3', ''],
      ['4', ''],
      ['3', 'token-member'],
    ])
  })
})
