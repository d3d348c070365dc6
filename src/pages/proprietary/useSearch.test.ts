/*
 * Checks useSearch against a seeded history and a product endpoint that answers by word and page.
 * The cases follow one word from the input through storage to the request, then on to later pages,
 * and compare both the stored list and the sequence of requests. Stored history keeps repeats
 * while the displayed words are distinct, so the two are asserted separately. The seed has to be
 * written before the page opens, because opening is when the history is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, openPage, settle, ui } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useSearch } = await import('./useSearch')

const row = (i: number) => ({ f_Id: i, f_Name: `禾屿${i}`, f_ImageHeader: '', f_Description: '', f_Price: 1, f_Commission: 0 })
/** the word "茶" has one page; anything else none */
const found = (body: unknown) => {
  // The empty word has a row on page 2 only, which serves the case where a bottom is reached
  // before any search.
  const b = body as { searchKey: string; start: number }
  return b.searchKey === '茶' && b.start === 1 ? [row(1), row(2)] : b.searchKey === '' && b.start === 2 ? [row(9)] : []
}
/**
 * Shortens each request to word:page, so '茶:2' is the second page of 茶.
 */
const starts = (s: ReturnType<typeof api>) => (s.bodies('Product/SearchProductList') as { searchKey: string; start: number }[]).map((b) => `${b.searchKey}:${b.start}`)

// The repeated 红茶 shows that the stored list keeps duplicates which the page leaves out.
beforeEach(() => setStorage('keys', ['红茶', '绿茶', '红茶']))

describe('the mall search page', () => {
  it('stores each typed search, shows the distinct words, and pages the word searched', async () => {
    const s = api({ 'product/HotSearchList': [{ text: '茶' }], 'Product/SearchProductList': found })
    const page = await openPage(useSearch, { route: 'pages/proprietary/search' })
    const p = page.result
    expect(p.userSearch.value).toEqual(['红茶', '绿茶'])
    p.searchproduct()
    expect(ui.texts()).toEqual(['请输入关键词'])

    p.searchKey.value = '茶'
    p.searchproduct()
    p.searchKey.value = '绿茶'
    // Sent while the search for 茶 is still travelling. The double-tap guard compares words, so a
    // different word goes through.
    p.searchproduct()
    p.searchText('茶')
    await settle()
    // Only the two typed searches were appended; the word passed to searchText was searched
    // without being stored.
    expect(getStorage('keys')).toEqual(['红茶', '绿茶', '红茶', '茶', '绿茶'])
    expect(p.userSearch.value).toEqual(['红茶', '绿茶', '茶'])

    // Typed but not searched: the next bottom must still ask page 2 of 茶, because the pager
    // queries the saved run and not the input.
    p.searchKey.value = '别的'
    page.reachBottom()
    await settle()
    expect(starts(s)).toEqual(['茶:1', '绿茶:1', '茶:1', '茶:2'])
    expect(ui.texts().slice(1)).toEqual(['暂无更多'])
    // An empty page 2 keeps the two rows and leaves `nomore` false, since that flag is set only by
    // an empty page 1.
    expect([p.pager.rows.value.length, p.nomore.value]).toEqual([2, false])
  })

  it('an empty first page shows the no-result text without a toast', async () => {
    api({ 'product/HotSearchList': [], 'Product/SearchProductList': found })
    const page = await openPage(useSearch, { route: 'pages/proprietary/search' })
    page.result.searchText('没有')
    await settle()
    expect([page.result.nomore.value, ui.texts()]).toEqual([true, []])
  })

  it('a bottom reached before any search asks page 2 of the empty word', async () => {
    const s = api({ 'product/HotSearchList': [], 'Product/SearchProductList': found })
    const page = await openPage(useSearch, { route: 'pages/proprietary/search' })
    // The pager is idle, so the run starts with offset 1: its index 1 becomes start 2, and the
    // following bottom gives 2 + 1 = 3.
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    expect(starts(s)).toEqual([':2', ':3'])
    // The row came from page 2; the empty page 3 does not clear it.
    expect(page.result.pager.rows.value).toHaveLength(1)
  })

  it('refuses a word of spaces without sending or storing it; a double tap searches and stores once', async () => {
    const s = api({ 'product/HotSearchList': [], 'Product/SearchProductList': found })
    const p = (await openPage(useSearch, { route: 'pages/proprietary/search' })).result
    p.searchKey.value = '   '
    p.searchproduct()
    expect(ui.texts()).toEqual(['请输入关键词'])
    p.searchKey.value = '茶'
    p.searchproduct()
    // The pager is busy with this same word, so the call returns before both the storing and the
    // request.
    p.searchproduct()
    await settle()
    expect(starts(s)).toEqual(['茶:1'])
    expect(getStorage('keys')).toEqual(['红茶', '绿茶', '红茶', '茶'])
    // once it has answered, the same word searched again is stored again
    p.searchproduct()
    await settle()
    expect(starts(s)).toEqual(['茶:1', '茶:1'])
    expect(getStorage('keys')).toEqual(['红茶', '绿茶', '红茶', '茶', '茶'])
  })
})
