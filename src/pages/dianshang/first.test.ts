import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, openPage, settle } from '@/test'

// whether a page is already on the stack when the early request would set out
const stack = vi.hoisted(() => ({ pages: [] as { route: string }[] }))
vi.mock('@/platform/runtime', async (real) => {
  const runtime = (await import('@/test/nav')).withNavigation(await real<typeof import('@/platform/runtime')>())
  return { ...runtime, getCurrentPages: () => stack.pages }
})
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { channelFirst } = await import('./first')
const { useChannel } = await import('./useChannel')
const { channels } = await import('./channels')

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: String(i + 1), productTitle: `商品${i + 1}` }))

beforeEach(() => {
  setActivePinia(createPinia())
  stack.pages = []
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

  it('sends nothing once the page is there: it has asked for itself', async () => {
    const server = api({}, { otherwise: [] })
    stack.pages = [{ route: 'pages/dianshang/pingduoduo' }]
    channelFirst('pingduoduo')
    await settle()
    expect(server.sent).toEqual([])
  })
})
