/*
 * Opens commonWeb as a whole page with a split address in its query, then taps its navigation bar
 * button and reads the logged navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav, openPage } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useCommonWeb } = await import('./useCommonWeb')

describe('commonWeb as a page', () => {
  it('shows the address with its title joined by "?", sets the title, and its home button leads home', async () => {
    const page = await openPage(useCommonWeb, { route: 'pages/webview/commonWeb', query: { src: '/api/yinsi.html', title: '隐私政策' } })
    // The src has no query of its own, so the title becomes its first parameter.
    expect(page.result.url.value).toBe('/api/yinsi.html?title=隐私政策')
    expect(page.title).toBe('隐私政策')
    page.tapButton(0)
    expect(nav.log).toEqual(['switchTab /pages/index/index'])
  })
})
