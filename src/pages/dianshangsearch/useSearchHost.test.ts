/*
 * Drives the search page's state without mounting a component: openHost registers six fake panels
 * by position, then loads a query, and each test acts on the host and reads what the panels
 * logged. The history lives in localStorage under 'keys' and the hot words come from a stubbed
 * endpoint, so both are reset before each test. Tests that look at the hot words must await settle
 * first, because load starts that request without waiting for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SearchPanelRef } from '@/composables/useSearchPanel'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported dynamically after the mock is declared, so the host loads with the replaced ui module.
 */
const { api, refuse, settle, ui } = await import('@/test')
const { tabOf, useSearchHost } = await import('./useSearchHost')

/**
 * Panels report isLoding true unless told otherwise, since reachBottom passes nothing to a panel
 * where it is false.
 */
function fakePanel(isLoding = true) {
  const calls: string[] = []
  const panel: SearchPanelRef = {
    searchVal: '',
    isLoding,
    // Reads searchVal at call time, so the log shows whether the host wrote the word before asking
    // for the search.
    searchs: () => void calls.push(`searchs:${panel.searchVal}`),
    refresh: () => void calls.push('refresh'),
    pagesfresh: () => void calls.push('pagesfresh'),
  }
  return { panel, calls }
}

function openHost(query: Record<string, string> = { type: '1' }) {
  const host = useSearchHost()
  const panels = Array.from({ length: 6 }, () => fakePanel())
  panels.forEach((p, i) => host.setPanel(i, p.panel))
  host.load(query)
  return { host, panels }
}

const stored = () => JSON.parse(localStorage.getItem('keys') ?? 'null')

beforeEach(() => {
  localStorage.clear()
  api({ 'product/HotSearchList': [{ text: '手机' }, { text: '耳机' }] })
})

describe('opening the page', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['5', 5],
    ['6', -1],
    ['-1', -1],
    ['1.5', -1],
    ['x', -1],
    ['', -1],
    [undefined, -1],
  ])('type %j shows tab %i', (type, tab) => {
    // The empty string needs its own check in tabOf: Number('') is 0 and would otherwise open tab
    // 0.
    expect(tabOf(type)).toBe(tab)
  })

  it('reads the history without repeats and asks the hot words with an empty body', async () => {
    localStorage.setItem('keys', JSON.stringify(['A', 'B', 'A', 'C']))
    const server = api({ 'product/HotSearchList': [{ text: '手机' }] })
    const { host } = openHost()
    await settle()
    expect(host.userSearch.value).toEqual(['A', 'B', 'C'])
    expect(server.bodies('product/HotSearchList')).toEqual([{}])
    expect(host.HotSearchList.value).toEqual([{ text: '手机' }])
  })

  it('a refused hot-word request leaves the block empty', async () => {
    api({ 'product/HotSearchList': refuse(50001, '忙') })
    const { host } = openHost()
    await settle()
    expect(host.HotSearchList.value).toEqual([])
    // The host's own rejection handler shows nothing, so this single toast comes from the request
    // helper.
    expect(ui.texts()).toEqual(['忙'])
  })

  it('copytext fills the box and marks the copy search, without touching the history', () => {
    const { host } = openHost({ type: '2', copytext: '蓝牙 耳机%' })
    expect(host.searchKey.value).toBe('蓝牙 耳机%')
    expect(host.isCopySearch.value).toBe(true)
    expect(host.tabindex.value).toBe(2)
    expect(localStorage.getItem('keys')).toBeNull()
  })
})

describe('searching from the box', () => {
  it('stores every word, repeats included, shows each once and asks the visible panel', () => {
    const { host, panels } = openHost()
    for (const w of ['A', 'B', 'A']) {
      host.searchKey.value = w
      host.searchproduct()
    }
    expect(stored()).toEqual(['A', 'B', 'A'])
    expect(host.userSearch.value).toEqual(['A', 'B'])
    // The word after the colon is empty because searchproduct leaves the panel's searchVal alone;
    // searchText writes it first and logs 'searchs:A'.
    expect(panels[1].calls).toEqual(['searchs:', 'searchs:', 'searchs:'])
    expect(panels[2].calls).toEqual([])
  })

  it('refuses an empty word but keeps a word of blanks as typed', () => {
    const { host, panels } = openHost()
    host.searchproduct()
    expect(ui.texts()).toEqual(['请输入关键词'])
    expect(localStorage.getItem('keys')).toBeNull()
    host.searchKey.value = '  '
    host.searchproduct()
    expect(stored()).toEqual(['  '])
    // The box is compared with '' and not trimmed, so two blanks count as a word and reach the
    // panel.
    expect(panels[1].calls).toHaveLength(1)
  })

  it('with no tab shown still stores the word and asks no panel', () => {
    // Without a type the tab is -1, which matches no panel slot, so the search call is skipped
    // after the word is stored.
    const { host, panels } = openHost({})
    host.searchKey.value = 'A'
    host.searchproduct()
    expect(stored()).toEqual(['A'])
    expect(panels.flatMap((p) => p.calls)).toEqual([])
  })

  it('a tapped hot word or history entry is searched by the visible panel and not stored', () => {
    localStorage.setItem('keys', JSON.stringify(['A']))
    const { host, panels } = openHost()
    host.searchText('A')
    expect(host.searchKey.value).toBe('A')
    expect(panels[1].calls).toEqual(['searchs:A'])
    expect(stored()).toEqual(['A'])
  })

  it('clearing stores an empty list and shows none', () => {
    localStorage.setItem('keys', JSON.stringify(['A', 'B']))
    const { host } = openHost()
    host.deleteHistory()
    expect(stored()).toEqual([])
    expect(host.userSearch.value).toEqual([])
  })
})

describe('tabs and paging', () => {
  it('a tab tap with an empty box only switches; with a word it reloads that panel, the visible one too', () => {
    const { host, panels } = openHost()
    host.tab(3)
    expect(host.tabindex.value).toBe(3)
    expect(panels[3].calls).toEqual([])
    host.searchKey.value = 'A'
    // Tab 3 is already visible here; tab compares nothing with the old position, so a set word
    // refreshes it again.
    host.tab(3)
    host.tab(0)
    expect(panels[3].calls).toEqual(['refresh'])
    expect(panels[0].calls).toEqual(['refresh'])
  })

  it('passes reach-bottom to the visible panel once it has searched and while a word is set', () => {
    const { host, panels } = openHost()
    const idle = fakePanel(false)
    host.setPanel(2, idle.panel)
    // Three calls, one passed on: here the box is still empty, the second finds a word and a panel
    // that has searched, and the third meets the idle panel, whose isLoding stays false. Its only
    // logged call is the refresh from the tab tap.
    host.reachBottom()
    host.searchKey.value = 'A'
    host.reachBottom()
    host.tab(2)
    host.reachBottom()
    expect(panels[1].calls).toEqual(['pagesfresh'])
    expect(idle.calls).toEqual(['refresh'])
  })

  it('hides the hot words and the history for good once a panel reports results', () => {
    const { host } = openHost()
    // Switching tabs leaves isShow as it is; after creation only changes writes it.
    host.changes(false)
    host.tab(4)
    expect(host.isShow.value).toBe(false)
  })
})
