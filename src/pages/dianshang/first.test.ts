import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, openPage, settle } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { channelFirst } = await import('./first')
const { useChannel } = await import('./useChannel')
const { channels } = await import('./channels')

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: String(i + 1), productTitle: `商品${i + 1}` }))

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('a channel page opened at launch', () => {
  it.each(Object.keys(channels) as (keyof typeof channels)[])('%s takes page 1 sent ahead and asks for it no second time', async (key) => {
    const server = api({ [channels[key].endpoint]: rows(20) })
    channelFirst(key)
    await settle()
    expect(server.sent).toHaveLength(1)
    const page = await openPage(() => useChannel(key), { route: 'pages/dianshang/' + key })
    expect(server.sent).toHaveLength(1)
    expect(page.result.pager.rows.value).toHaveLength(20)
    await settle()
    // page 2 is the page's own
    page.reachBottom()
    await settle()
    expect(server.sent.map((s) => (s.body as { pageModel: { index: number } }).pageModel.index)).toEqual([1, 2])
  })
})
